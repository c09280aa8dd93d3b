/*
 * Drives the merchant onboarding task list in a real browser and checks each result twice, on the
 * page and in the test server's store. One test walks through licence, basic data and collection
 * codes, returning to the task list before each next item. The steps depend on their order: the
 * licence number saved first is checked again after the basic data is saved.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { chooseFiles, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const TASKS = `${PAGES}/task`
const PHOTO = fileURLToPath(new URL('./fixtures/voucher.png', import.meta.url))

/**
 * The row is found by its visible title, and the wait on the route keeps later locators from
 * acting on the task list that is still on top.
 */
async function openTask(page: Page, title: string, route: string): Promise<void> {
  await topPageFrame(page).locator('.onboarding-tasks__row', { hasText: title }).click()
  await onRoute(page, `${PAGES}/${route}`)
}

describe('merchant profile items', () => {
  it('recognises and saves a licence, saves the basic data in place, reads the server again and shows the older collection code', async () => {
    const member = app.store.memberByMobile('13800000001')!
    const token = app.store.openMemberSession(member)
    const page = await app.open({ path: `/#/${TASKS}`, storage: { platformToken: token } })
    await onRoute(page, TASKS)

    await openTask(page, '营业执照', 'license')
    // the recognition answers only when the test lets it, so that its status line shows
    let answer: () => void = () => undefined
    // The promise executor runs at once, so answer already holds the real resolver before the
    // route handler below can be reached.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/global_publisher/license/ocr', async (route) => {
      await answered
      await route.continue()
    })
    const licence = topPageFrame(page)
    // the demo shop holds a licence photo: a new one replaces it
    await licence.locator('.upload-img__remove').click()
    await chooseFiles(page, () => licence.locator('.upload-img__add').click(), PHOTO)
    await licence.getByText('正在识别营业执照信息...').waitFor()
    answer()
    // The number is polled because it is filled in only after the held request has been released
    // and answered.
    await expect.poll(() => licence.getByPlaceholder('请输入统一社会信用代码或注册号').inputValue()).toBe('91310115MA1K8YJ23Q')
    await licence.getByText('识别名称：上海悦居家居服务有限公司').waitFor()
    await screenshot(page, 'publisher-license-recognised')
    await licence.getByRole('button', { name: '保存营业执照' }).click()
    await page.getByText('已保存').waitFor()
    await onRoute(page, TASKS)
    // Read without polling, which works because the saved message and the return to the task list
    // have been awaited first.
    expect(member.publisher?.fields).toMatchObject({ license: expect.stringMatching(/^\/uploads\/[0-9a-f]+\.png$/), business_no: '91310115MA1K8YJ23Q' })

    await openTask(page, '商家资料', 'profile')
    const basics = topPageFrame(page)
    const contact = basics.getByPlaceholder('请输入联系人')
    await expect.poll(() => contact.inputValue()).toBe('陈悦')
    await contact.fill('林店长')
    await basics.getByRole('button', { name: '保存基础资料' }).click()
    await page.getByText('已保存').waitFor()
    await screenshot(page, 'publisher-basic-data-saved')
    await onRoute(page, `${PAGES}/profile`)
    expect(member.publisher?.fields).toMatchObject({ contact_name: '林店长', business_no: '91310115MA1K8YJ23Q' })
    // The form sends an empty business_no, while the store checked above still holds the licence
    // number: an empty value in this request does not erase a saved one.
    expect(app.store.receivedOf('global_publisher/profile').at(-1)?.body).toMatchObject({ contact_name: '林店长', business_no: '' })

    await page.goBack()
    await onRoute(page, TASKS)
    // Changed straight in the store, so the new name can reach the form only through a fresh read
    // and not from what was typed before.
    member.publisher!.fields.contact_name = '后台改名'
    await openTask(page, '商家资料', 'profile')
    await expect.poll(() => topPageFrame(page).getByPlaceholder('请输入联系人').inputValue()).toBe('后台改名')

    await page.goBack()
    await onRoute(page, TASKS)
    await openTask(page, '商家收款码', 'collection_qrcode')
    const codes = topPageFrame(page)
    await expect
      .poll(() => codes.locator('[data-field="wechat_collection_qrcode"] .upload-img__item img').getAttribute('src'))
      .toMatch(/\/uploads\/demo-wechat-qrcode\.svg$/)
    // count() does not wait, so it comes after the poll that has seen the other code's image
    // rendered.
    expect(await codes.locator('[data-field="alipay_collection_qrcode"] .upload-img__item').count()).toBe(0)
    await screenshot(page, 'publisher-collection-codes')
  })
})

/*
 * Covers two profile items of a technician: the order-taking address with its radius, and the data
 * for receiving payments. The first test follows a device position through the address lookup and
 * the save, then opens the page anew to see the stored values. The second leaves a half-finished
 * form and expects its content on return, before saving it. Results are checked against the last
 * request received and, for the payment data, the stored profile.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const ADDRESS = `${PAGES}/profile/address`
const CASH_OUT = `${PAGES}/profile/cash_out`
const TASKS = `${PAGES}/task/index`
/** The seeded place 陆家嘴. */
const LUJIAZUI = { latitude: 31.2397, longitude: 121.4998 }

/**
 * Opens a new session on each call, so the second visit in the first test does not reuse the token
 * of the first.
 */
function sessionOf(mobile: string): Record<string, unknown> {
  return { platformToken: app.store.openMemberSession(app.store.memberByMobile(mobile)!) }
}

const fieldValue = (page: Page, selector: string) => topPageFrame(page).locator(`${selector} input`).inputValue()

describe('technician address and cash-out data', () => {
  it('takes the device position as the order-taking address with a radius of 12, and shows it on the next visit', async () => {
    const page = await app.open({ path: `/#/${ADDRESS}`, storage: sessionOf('13800000002'), geolocation: LUJIAZUI })
    await onRoute(page, ADDRESS)
    const frame = topPageFrame(page)
    // The address already saved is awaited first, so that it cannot arrive later and cover the one
    // being picked.
    await frame.getByText('上海市黄浦区人民大道120号').waitFor()

    // hold the lookup until the position alone has been shown
    let releaseLookup: () => void = () => undefined
    // The lookup request waits on this promise, which leaves time to see the provisional label for
    // the bare position.
    const held = new Promise<void>((resolve) => (releaseLookup = resolve))
    await page.route('**/api/area/address_by_latlng**', async (route) => {
      await held
      await route.continue()
    })
    await frame.locator('.profile-address__pick').click()
    await frame.locator('.profile-address__pick').getByText('当前位置').waitFor()
    releaseLookup()
    await frame.getByText('上海市浦东新区陆家嘴环路').waitFor()
    // City and district are filled from the lookup, as the test picks neither by hand.
    await expect.poll(() => frame.locator('.profile-address__district').innerText()).toBe('浦东新区')
    await expect.poll(() => frame.locator('.profile-address__city').innerText()).toBe('上海市')

    await frame.locator('.profile-address__radius input').fill('12')
    await screenshot(page, 'technician-address')
    await frame.getByRole('button', { name: '保存接单地址和服务范围' }).click()
    await onRoute(page, TASKS)
    // The radius typed as text is sent as the number 12. The district goes out twice, as a number
    // in district_id and as text in service_area_ids.
    await expect.poll(() => app.store.receivedOf('global_technician/profile').at(-1)?.body).toMatchObject({
      full_address: '上海市浦东新区陆家嘴环路',
      district_id: 310115,
      service_area_ids: '310115',
      service_radius: 12,
    })

    const again = await app.open({ path: `/#/${ADDRESS}`, storage: sessionOf('13800000002') })
    await onRoute(again, ADDRESS)
    await topPageFrame(again).getByText('上海市浦东新区陆家嘴环路').waitFor()
    // Read from a newly opened page, so the value has come back through the server.
    await expect.poll(() => fieldValue(again, '.profile-address__radius')).toBe('12')
  })

  it('keeps unsaved bank data over a back and saves it from the task list', async () => {
    const page = await app.open({ path: `/#/${TASKS}`, storage: sessionOf('13800000002') })
    await onRoute(page, TASKS)
    // Returns the frame found after the navigation, and is called once for each visit.
    const openCashOut = async () => {
      await topPageFrame(page).getByRole('button', { name: /收款资料/ }).click()
      await onRoute(page, CASH_OUT)
      return topPageFrame(page)
    }

    let form = await openCashOut()
    await form.locator('.profile-cash-out__option--active').getByText('微信').waitFor()
    await form.getByRole('button', { name: '银行卡' }).click()
    await form.locator('.profile-cash-out__name input').fill('王建国')
    await form.locator('.profile-cash-out__bank input').fill('招商银行上海分行')
    await form.locator('.profile-cash-out__account input').fill('6225880212345678')
    // Leaves without saving; the bank data typed above has to survive in the app itself.
    await form.locator('.profile-item__back').click()
    await onRoute(page, TASKS)

    form = await openCashOut()
    // The chosen option must come back along with the fields, since the stored choice at the start
    // was a different one.
    await form.locator('.profile-cash-out__option--active').getByText('银行卡').waitFor()
    await expect.poll(() => fieldValue(page, '.profile-cash-out__bank')).toBe('招商银行上海分行')
    await expect.poll(() => fieldValue(page, '.profile-cash-out__account')).toBe('6225880212345678')
    await screenshot(page, 'technician-cash-out')
    await form.getByRole('button', { name: '保存收款资料' }).click()
    await page.getByText('已保存收款资料').waitFor()
    await onRoute(page, TASKS)
    // Saving as bank still sends the earlier collection code along in its own field, so changing
    // the type does not drop it.
    expect(app.store.receivedOf('global_technician/profile').at(-1)?.body).toMatchObject({
      cash_out_type: 'bank',
      cash_out_account: '6225880212345678',
      cash_out_qrcode: '',
      cash_out_wechat_qrcode: '/uploads/demo-wechat-qrcode.svg',
    })
    // Confirms that the request was applied to the member's profile, including the bank name left
    // out of the comparison above.
    expect(app.store.memberByMobile('13800000002')!.technician!.fields).toMatchObject({ cash_out_type: 'bank', cash_out_bank_name: '招商银行上海分行' })
  })
})

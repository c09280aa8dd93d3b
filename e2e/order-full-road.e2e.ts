/*
 * Follows one platform order, 1001, from password sign-in through grabbing, departing, arriving,
 * starting and finishing. Each step is opened from the detail page, filled in on its own action
 * page and confirmed, which leads back to the detail page for the next one. The steps therefore
 * depend on each other and form a single test. At the end the store's logs, sign-offs and order
 * fields are compared with what was entered on the way.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { chooseFiles, drawSignatureStroke, locationBridge, onRoute, signInByPassword, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const HOME = `${PAGES}/index`
/**
 * Resolved against this module's own address, so the files are found whatever directory the tests
 * are started from.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/voucher.png', import.meta.url))
const VIDEO = fileURLToPath(new URL('../server/media/demo-finish-walkthrough.mp4', import.meta.url))
/** 人民广场 of the stand-in's address lookups. */
const PEOPLES_SQUARE = { latitude: 31.2304, longitude: 121.4737, accuracy: 8 }

type Scope = ReturnType<typeof topPageFrame>

/** Opens the next step from the detail's bar and waits for its action page. */
async function openStep(page: Page, button: string, action: string): Promise<Scope> {
  await topPageFrame(page).locator('.order-detail__bar').getByRole('button', { name: button }).click()
  // Only the start of the hash is compared, so further parameters may follow the action.
  await page.waitForURL((url) => url.hash.startsWith(`#/${PAGES}/order/action?id=1001&action=${action}`))
  const scope = topPageFrame(page)
  await scope.getByRole('button', { name: '定位' }).click()
  // The address appears once the bridge's position was looked up; waiting here means each step is
  // filled in with its location known.
  await scope.getByText('上海市黄浦区人民大道120号').waitFor()
  return scope
}

async function backOnDetail(page: Page): Promise<void> {
  // Also used after the pool row is opened, since that leads to the same detail route.
  await page.waitForURL((url) => url.hash.startsWith(`#/${PAGES}/order/detail?id=1001`))
}

async function drawAndSaveSignature(page: Page, scope: Scope): Promise<void> {
  await drawSignatureStroke(page)
  await scope.getByRole('button', { name: '保存客户签字' }).click()
  // The message confirms the signature was stored; confirming the step sooner could send it
  // without one.
  await scope.getByText('签字已保存，继续书写会覆盖当前签字。').waitFor()
}

async function capturePhoto(page: Page, card: Locator, count: number): Promise<void> {
  await chooseFiles(page, () => card.getByRole('button', { name: /拍摄照片/ }).click(), PHOTO)
  // count is the total on the card after this photo, not the number added, so a second call for
  // the same card passes 2.
  await expect.poll(() => card.locator('.media-template-card__item').count()).toBe(count)
}

describe('a platform order from sign-in to finish', () => {
  it('grabs #1001, departs, arrives, starts signed and finishes with the balance collected on site', async () => {
    // Done before the page opens, so home shows the system layout whose order counter is clicked
    // below.
    app.store.decoratedPages.changePage('technician_home', { mode: 'system' })
    const page = await app.open({ path: '/#/pages/auth/login', bridge: [locationBridge(PEOPLES_SQUARE)] })
    await onRoute(page, 'pages/auth/login')
    await signInByPassword(page, '13800000002')
    await onRoute(page, HOME)

    await topPageFrame(page).locator('.technician-home [data-field="available_order_count"]').getByText('可抢订单').click()
    await onRoute(page, `${PAGES}/order/pool`)
    const row = topPageFrame(page).locator('.pool-row[data-order="1001"]')
    await row.getByRole('button', { name: '立即抢单' }).click()
    await page.getByText('抢单成功').waitFor()
    // The row is still in the pool after the grab, and clicking it opens the order's detail.
    await row.click()
    await backOnDetail(page)

    const depart = await openStep(page, '出发上报', 'depart')
    const uniform = depart.locator('[data-template="depart_uniform"]')
    // The uniform template is acknowledged before its photo is taken.
    await uniform.getByText('我已查看模板，并确认将严格按照模板现场拍摄').click()
    await capturePhoto(page, uniform, 1)
    await chooseFiles(page, () => depart.locator('[data-tool="storage_box"]').getByText('拍照').click(), PHOTO)
    // The tool's picture must be showing before departure is confirmed, so the upload is not cut
    // short.
    await depart.locator('[data-tool="storage_box"] .tool-checklist__photo img').waitFor()
    await depart.getByRole('button', { name: '确认出发' }).click()
    await backOnDetail(page)

    const arrive = await openStep(page, '到达打卡', 'arrive')
    await capturePhoto(page, arrive.locator('[data-template="arrive_uniform"]'), 1)
    await arrive.getByRole('button', { name: '确认到小区' }).click()
    await backOnDetail(page)

    const start = await openStep(page, '开始服务', 'start')
    const before = start.locator('[data-template="start_before"]')
    await capturePhoto(page, before, 1)
    await capturePhoto(page, before, 2)
    // These two ticked lines come back below as the checked_items of the confirmation sign-off.
    await start.getByText('已确认服务范围').click()
    await start.getByText('已告知贵重物品自行保管').click()
    await drawAndSaveSignature(page, start)
    await start.getByRole('button', { name: '确认开始服务' }).click()
    await backOnDetail(page)

    const finish = await openStep(page, '完成服务', 'finish')
    const after = finish.locator('[data-template="finish_after"]')
    await capturePhoto(page, after, 1)
    await chooseFiles(page, () => after.getByRole('button', { name: /拍摄视频/ }).click(), VIDEO)
    // The photo and the video share one card, which makes two items.
    await expect.poll(() => after.locator('.media-template-card__item').count()).toBe(2)
    await finish.locator('.collection').getByPlaceholder('请输入加时小时数').fill('1.5')
    // 1.5 h × ￥60 plus the preset balance of ￥50
    await finish.locator('.collection__total-amount', { hasText: '￥140.00' }).waitFor()
    await finish.locator('.collection__choice', { hasText: '已现场收款' }).click()
    // Collecting on site goes with a screenshot as proof, taken here before the sign-off.
    await chooseFiles(page, () => finish.getByRole('button', { name: '拍摄截图' }).click(), PHOTO)
    await finish.locator('.collection__photo').first().waitFor()
    await finish.getByText('整理效果符合预期').click()
    await drawAndSaveSignature(page, finish)
    await finish.getByRole('button', { name: '提交完成并记录收款结果' }).click()
    await backOnDetail(page)
    await topPageFrame(page).getByText('等待商家确认打款').first().waitFor()

    const book = app.store.orders
    // Comparing the whole list proves both the order of the four steps and that none was logged
    // twice.
    expect(book.logs.filter((log) => log.orderRef === '1001').map((log) => log.action)).toEqual(['depart', 'arrive', 'start', 'finish'])
    const signOffs = book.signOffs.filter((entry) => entry.orderRef === '1001')
    // Starting leaves a confirmation and finishing an acceptance, each with only the lines ticked
    // in that step.
    expect(signOffs.map((entry) => [entry.kind, entry.checked_items])).toEqual([
      ['confirmation', ['已确认服务范围', '已告知贵重物品自行保管']],
      ['acceptance', ['整理效果符合预期']],
    ])
    // The signature must have become an uploaded PNG with a hexadecimal name, not inline image
    // data.
    expect(signOffs.every((entry) => /^\/uploads\/[0-9a-f]+\.png$/.test(entry.signature_url))).toBe(true)
    // The 50 is the preset balance alone; the overtime is kept apart as 1.5 hours and is not added
    // into it.
    expect(book.find('1001')!.fields).toMatchObject({
      overtime_hours: '1.5',
      merchant_collection_amount: '50',
      extra_item_amount: '0',
      collection_remark: '',
      collection_handle_type: 'offline_paid',
    })
    // A missing key parses to null, which fails the match, so the poll keeps trying until the page
    // has written the entry.
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('app:home_service_global_after_finish_location'))) ?? 'null')
    await expect.poll(stored).toMatchObject({ order_id: 1001 })
  })
})

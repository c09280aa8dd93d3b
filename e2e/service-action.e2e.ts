/*
 * Carries order 1020 through departure and arrival on the service action page, then checks what
 * the server recorded. Each step starts from the detail page's button, collects a position and
 * photos, and returns to the detail page, which then offers the next step. The order of the
 * actions matters, since arrival becomes available only after departure was confirmed. The store
 * is read at the end for the log, the attachments and the tool checklist.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { chooseFiles, locationBridge, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const PHOTO = fileURLToPath(new URL('./fixtures/voucher.png', import.meta.url))
/** 人民广场 of the stand-in's address lookups. */
const PEOPLES_SQUARE = { latitude: 31.2304, longitude: 121.4737, accuracy: 8 }

describe('service action page', () => {
  it('departs with its evidence and tools, then arrives, each step landing on the detail', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000002')!)
    const page = await app.open({ storage: { platformToken: token }, path: `/#/${PAGES}/order/detail?id=1020`, bridge: [locationBridge(PEOPLES_SQUARE)] })
    await topPageFrame(page).locator('.order-detail__bar').getByRole('button', { name: '出发上报' }).click()
    // A prefix is compared because the action address may carry further parameters.
    await page.waitForURL((url) => url.hash.startsWith(`#/${PAGES}/order/action?id=1020&action=depart`))
    const action = topPageFrame(page)

    // Confirming without a position is refused with a message and stays on the page, so the same
    // locator keeps working below.
    await action.getByRole('button', { name: '确认出发' }).click()
    await page.getByText('请先点击定位获取准确位置', { exact: true }).waitFor()
    await action.getByRole('button', { name: '定位' }).click()
    await action.getByText('上海市黄浦区人民大道120号').waitFor()

    const uniform = action.locator('[data-template="depart_uniform"]')
    // The template is acknowledged before its photo is taken.
    await uniform.getByText('我已查看模板，并确认将严格按照模板现场拍摄').click()
    await chooseFiles(page, () => uniform.getByRole('button', { name: /拍摄照片/ }).click(), PHOTO)
    // The thumbnail is awaited before going on, so the next file is chosen only once this one is
    // shown.
    await uniform.locator('.media-template-card__item img').waitFor()
    await chooseFiles(page, () => action.locator('[data-tool="storage_box"]').getByText('拍照').click(), PHOTO)
    await action.locator('[data-tool="storage_box"] .tool-checklist__photo img').waitFor()
    // This tool is ticked by its name alone, without a photo, to cover both ways of checking an
    // item.
    await action.locator('[data-tool="label_printer"]').getByText('标签打印机').click()
    await action.locator('[data-template="depart_uniform"]').getByText('已完成').waitFor()
    await screenshot(page, 'service-action-depart')
    await action.getByRole('button', { name: '确认出发' }).click()

    await page.waitForURL((url) => url.hash.startsWith(`#/${PAGES}/order/detail?id=1020`))
    await topPageFrame(page).locator('.order-detail__bar').getByRole('button', { name: '到达打卡' }).click()
    // The action frame is looked up again after this wait, when the arrival page has taken its
    // place.
    await page.waitForURL((url) => url.hash.includes('action=arrive'))
    const arrive = topPageFrame(page)
    await arrive.getByRole('button', { name: '定位' }).click()
    await arrive.getByText('上海市黄浦区人民大道120号').waitFor()
    await chooseFiles(page, () => arrive.locator('[data-template="arrive_uniform"]').getByRole('button', { name: /拍摄照片/ }).click(), PHOTO)
    await arrive.locator('.media-template-card__item img').waitFor()
    await arrive.getByRole('button', { name: '确认到小区' }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${PAGES}/order/detail?id=1020`))
    await topPageFrame(page).locator('.order-detail__bar').getByRole('button', { name: '开始服务' }).waitFor()

    const book = app.store.orders
    // The log is narrowed to this order, as the store may hold entries of others.
    expect(book.logs.filter((log) => log.orderRef === '1020').map((log) => [log.action, log.address])).toEqual([
      ['depart', '上海市黄浦区人民大道120号'],
      ['arrive', '上海市黄浦区人民大道120号'],
    ])
    const departed = book.attachments.filter((item) => item.orderRef === '1020' && item.scene === 'depart')
    // Two photos were added on departure, and this order of the scenes is what lets departed[1]
    // stand for the tool photo below.
    expect(departed.map((item) => item.subscene)).toEqual(['depart_uniform', 'depart_tools'])
    expect(departed.every((item) => /^\/uploads\/[0-9a-f]+\.png$/.test(item.url))).toBe(true)
    const [checklist] = book.toolChecklists.filter((list) => list.orderRef === '1020')
    // The photographed tool points to the very file stored as an attachment, and the one ticked by
    // name has an empty photo_url.
    expect(checklist!.items).toMatchObject([
      { key: 'storage_box', checked: 1, photo_url: departed[1]!.url },
      { key: 'label_printer', checked: 1, photo_url: '' },
    ])
  })
})

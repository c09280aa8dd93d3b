/*
 * Follows a publisher through the technician library: filter the list, open one technician, and
 * start an order with that person already chosen. The choice travels in two ways, as an id in the
 * address and as a JSON record in browser storage. Since the create page removes the record after
 * reading it, a script installed when the page opens logs each write, and the test reads that log
 * at the end.
 */
import { describe, expect, it } from 'vitest'
import { bridgeCalls, bridgeScript, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const LIST = `${PAGES}/technician/list`
const DETAIL = `${PAGES}/technician/detail`
const QUICK = `${PAGES}/order/create_quick`
const HAND_OFF = 'globalPublisherAssignTechnician'

/** Notes every write of the hand-off key (the create page removes it once read). */
const handOffWrites = bridgeScript((_bridge, key: string, record) => {
  // The original method is kept first; calling `setItem` by name inside the replacement would
  // recurse without end.
  const setItem = Storage.prototype.setItem
  // A plain function rather than an arrow, so `this` is the storage object the app called and the
  // value really gets stored.
  Storage.prototype.setItem = function (name: string, value: string) {
    // Matches the end of the name, which still finds the key when a prefix is put in front of it.
    if (name.endsWith(key)) record('storage.setItem', value)
    return setItem.call(this, name, value)
  }
}, HAND_OFF)

describe('the technician library of 13800000001', () => {
  it('filters, opens a technician with its evaluations and hands them over to order creation', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
    const page = await app.open({ path: `/#/${LIST}`, storage: { platformToken: token }, bridge: [handOffWrites] })
    await onRoute(page, LIST)
    const list = topPageFrame(page)
    await list.getByText('有 1 位邀请对象待生效').waitFor()
    // A function, so each poll reads the cards anew while a filter is redrawing them.
    const names = () => list.locator('.technician-library__card .technician-head__name').allInnerTexts()
    await expect.poll(names).toHaveLength(8)

    await list.locator('.technician-library__chip', { hasText: '厨房收纳' }).click()
    await expect.poll(names).toEqual(['赵婷', '演示师傅', '李敏', '陈静', '周琳'])
    for (const tags of await list.locator('.technician-library__tags').allInnerTexts()) expect(tags).toContain('厨房收纳')
    // The two chips add up: with the skill still selected, the five names shrink to four and keep
    // their order.
    await list.locator('.technician-library__chip', { hasText: '只看接单中' }).click()
    await expect.poll(names).toEqual(['演示师傅', '李敏', '陈静', '周琳'])
    await screenshot(page, 'technician-library')

    await list.locator('.technician-library__card', { hasText: '演示师傅' }).locator('.technician-library__card-line').click()
    await onRoute(page, DETAIL)
    const detail = topPageFrame(page)
    await detail.getByText('商家评价 3条').waitFor()
    await expect.poll(() => detail.locator('.library-detail__evaluation .library-detail__stars').allInnerTexts()).toEqual(['5星', '4星', '3星'])
    await detail.getByText('衣橱按季节分区，找衣服方便多了。').waitFor()

    await detail.getByRole('button', { name: '指定该师傅发单' }).click()
    await onRoute(page, QUICK)
    await expect.poll(() => new URL(page.url()).hash).toContain('assign_technician_id=2')
    // Other bridge calls are dropped, then the stored text is parsed. Exactly one write is
    // expected, and its id 2 must agree with `assign_technician_id=2` in the address.
    const writes = (await bridgeCalls(page)).filter((call) => call.call === 'storage.setItem').map((call) => JSON.parse(String(call.args[0])))
    expect(writes).toEqual([{ id: 2, name: '演示师傅' }])
  })
})

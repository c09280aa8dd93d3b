/*
 * Takes one order through the start of service, with a scripted position and a fixture photo in
 * place of the phone's own. The position, the photo, both ticks and a saved signature are supplied
 * in turn, and the stored sign-off is read from the server's data at the end.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { chooseFiles, drawSignatureStroke, locationBridge, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const PHOTO = fileURLToPath(new URL('./fixtures/voucher.png', import.meta.url))
const PEOPLES_SQUARE = { latitude: 31.2304, longitude: 121.4737, accuracy: 8 }

describe('customer sign-off on the service action page', () => {
  it('starts only once the customer ticked, named and saved a drawn signature', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000002')!)
    const page = await app.open({ storage: { platformToken: token }, path: `/#/${PAGES}/order/action?id=1022&action=start`, bridge: [locationBridge(PEOPLES_SQUARE)] })
    const action = topPageFrame(page)

    await action.getByRole('button', { name: '定位' }).click()
    await action.getByText('上海市黄浦区人民大道120号').waitFor()
    await chooseFiles(page, () => action.locator('.start-selfie').click(), PHOTO)
    await action.locator('.start-selfie__photo').waitFor()

    await action.getByText('已告知贵重物品自行保管').click()
    await action.getByText('已确认服务范围').click()
    // Tried with an empty pad first: the ticks alone must not be enough to save.
    await action.getByRole('button', { name: '保存客户签字' }).click()
    await page.getByText('请客户先完成手写签字', { exact: true }).waitFor()

    await drawSignatureStroke(page)
    await action.getByRole('button', { name: '保存客户签字' }).click()
    await action.getByText('签字已保存，继续书写会覆盖当前签字。').waitFor()

    await action.getByRole('button', { name: '确认开始服务' }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${PAGES}/order/detail?id=1022`))

    // A function, so that each poll searches again; the entry is undefined until the server has
    // it.
    const signOff = () => app.store.orders.signOffs.find((entry) => entry.orderRef === '1022')
    // The test never types a customer name, so the page must supply it. Extra fields are allowed,
    // but the ticked items must match in number and order.
    await expect.poll(signOff).toMatchObject({ kind: 'confirmation', checked_items: ['已告知贵重物品自行保管', '已确认服务范围'], customer_name: '张女士' })
    expect(signOff()!.signature_url).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
  })
})

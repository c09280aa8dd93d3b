/*
 * Covers two actions on a technician's order: appealing a payment that has not arrived, with an
 * uploaded screenshot, and phoning the customer. The appeal starts in the pool's "mine" tab,
 * continues on the detail page and ends in the store, where the settlement and the uploaded file
 * are inspected. The call goes to a fake phone that logs the number instead of dialling.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { bridgeCalls, bridgeScript, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
/**
 * Resolved from this module's own address, so the fixture is found whatever directory the tests
 * are started from.
 */
const VOUCHER = fileURLToPath(new URL('./fixtures/voucher.png', import.meta.url))

/** A phone that only records the numbers it was asked to dial. */
const recordingPhone = bridgeScript((bridge, _arg: null, record) => {
  bridge.phone = { makePhoneCall: (number: string) => record('phone.makePhoneCall', number) }
}, null)

function technicianToken(): string {
  return app.store.openMemberSession(app.store.memberByMobile('13800000002')!)
}

describe('technician order detail', () => {
  it('appeals a payment not received, with a voucher, from the order opened under "mine"', async () => {
    const page = await app.open({ storage: { platformToken: technicianToken() }, path: `/#/${PAGES}/order/pool?tab=mine` })
    await topPageFrame(page).locator('.pool-row[data-order="1031"]').getByRole('button', { name: '详情' }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#/${PAGES}/order/detail?id=1031`))
    const detail = topPageFrame(page)

    await detail.locator('.order-detail__bar').getByRole('button', { name: '确认已收款' }).waitFor()
    await detail.locator('.order-detail__bar').getByRole('button', { name: '未到账申诉' }).click()
    // Listening starts before the tap and is awaited only after it. Awaiting here would block,
    // since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await detail.getByText('上传截图凭证').click()
    await (await chooser).setFiles(VOUCHER)
    await detail.locator('.order-detail__voucher img').waitFor()
    await detail.getByPlaceholder('请填写未到账说明，例如核对了支付宝/微信/银行卡仍未到账').fill('微信和银行卡都未到账')
    await detail.getByRole('button', { name: '提交申诉' }).click()

    await detail.locator('.order-detail__notice--appeal', { hasText: '平台处理中' }).waitFor()
    await screenshot(page, 'order-detail-appealed')
    // Read after the notice appears, which shows that the appeal has been answered; earlier the
    // settlement could still have its old status.
    const settlement = app.store.orders.settlements.find((entry) => entry.orderRef === '1031')!.fields
    expect(settlement).toMatchObject({ status: 'appealed', appeal_reason: '微信和银行卡都未到账' })
    expect(String(settlement.appeal_voucher)).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)
    // The settlement keeps the public path, while the store finds uploads by bare file name, so
    // `/uploads/` is cut off first.
    expect(app.store.upload(String(settlement.appeal_voucher).replace('/uploads/', ''))?.contentType).toBe('image/png')
  })

  it('calls the customer through the privacy number', async () => {
    const page = await app.open({ storage: { platformToken: technicianToken() }, path: `/#/${PAGES}/order/detail?id=1020`, bridge: [recordingPhone] })
    const detail = topPageFrame(page)
    await detail.getByText('请直接拨打虚拟号', { exact: false }).waitFor()
    await screenshot(page, 'order-detail-in-service')
    await detail.getByRole('button', { name: '联系客户' }).click()
    // One call with the order's virtual number, and no other bridge call beside it.
    await expect.poll(() => bridgeCalls(page)).toEqual([{ call: 'phone.makePhoneCall', args: ['17100001020'] }])
  })
})

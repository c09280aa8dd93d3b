/*
 * Follows one accepted order from the list into its detail page, changes the appointment and
 * reports an abnormality. Both actions are checked twice: by what the detail page shows afterwards
 * and by the request body the store received. The chosen time is read from the sheet and carried
 * to the later check, because it depends on the day the test runs.
 */
import { describe, expect, it } from 'vitest'
import { topPageFrame, useApp } from './harness'

const app = useApp()

const LIST = 'addon/home_service/global_technician/pages/publisher/order/list'

describe('publisher order detail', () => {
  it('changes the time from the list\'s "改时间/地址", then reports an abnormality', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
    const page = await app.open({ storage: { platformToken: token }, path: `/#/${LIST}?tab=accepted` })
    const card = topPageFrame(page).locator('.publisher-order-card', { hasText: '衣帽间整理' })
    await card.getByRole('button', { name: '改时间/地址' }).click()

    const detail = topPageFrame(page)
    await page.getByText('修改时间/地址', { exact: true }).waitFor()
    await page.locator('.detail-schedule-sheet__time').click()
    await page.locator('.time-picker__day', { hasText: '明天' }).click()
    await page.locator('.time-picker__slot').first().click()
    await page.getByRole('button', { name: '确认时间' }).click()
    const timeText = page.locator('.detail-schedule-sheet__time-text')
    // Waits until a real date and time replaces whatever stood there before. The closing blank in
    // the pattern means that more text follows the minutes.
    await expect.poll(() => timeText.textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d /)
    const chosen = (await timeText.textContent()) ?? ''
    await page.getByRole('button', { name: '提交变更' }).click()
    await page.locator('.detail-schedule-sheet__time').waitFor({ state: 'detached' })
    // The first 16 characters are the date and the minutes, as in "2030-01-02 09:30": 10 for the
    // date, 1 blank and 5 for the time. What follows them in the sheet may differ from the detail
    // row.
    await detail.locator('.publisher-order-detail__row', { hasText: chosen.slice(0, 16) }).waitFor()

    await detail.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '异常/售后' }).click()
    await page.getByPlaceholder('例如：客户临时增加服务范围').fill('客户临时增加服务范围')
    // Exact, because a name is otherwise matched as a substring and longer labels beginning with
    // the same word would match too.
    await page.getByRole('button', { name: '提交', exact: true }).click()
    await detail.locator('.detail-head__alert', { hasText: '异常处理中' }).waitFor()

    const [change] = app.store.receivedOf('global_publisher/orders/update_schedule_address').map((entry) => entry.body as Record<string, unknown>)
    // The address and the phone number were not touched in the sheet, yet they are sent along with
    // the new time.
    expect(change).toMatchObject({ id: '1040', full_address: '上海市黄浦区人民大道200号3号楼1202室', customer_mobile: '13912345678', reason: '' })
    // Checked by type alone, as its value changes with the day of the run.
    expect(typeof change!.reserve_time).toBe('number')
    await expect.poll(() => app.store.receivedOf('global_publisher/orders/abnormal').map((entry) => entry.body)).toEqual([{ id: '1040', reason: '客户临时增加服务范围' }])
  })
})

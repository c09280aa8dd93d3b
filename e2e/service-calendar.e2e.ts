/*
 * Runs an external order through its whole life on the calendar: entered, reported as conflicting,
 * found by the filter and deleted. A platform order is opened first to prove the way to its detail
 * page and back. The test uses both the page and the request log, and the final check expects one
 * POST followed by one DELETE. Dates are built from the local clock, so the cell looked up is the
 * one for today.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const CALENDAR = 'addon/home_service/global_technician/pages/calendar/index'
const DETAIL = 'addon/home_service/global_technician/pages/order/detail'

/**
 * Gives "05" for 5, so the date reads like the data-date of a cell and the work_date sent to the
 * server.
 */
function two(value: number): string {
  return String(value).padStart(2, '0')
}

async function openCalendar(): Promise<Page> {
  const token = app.store.openMemberSession(app.store.memberByMobile('13800000002')!)
  const page = await app.open({ path: `/#/${CALENDAR}`, storage: { platformToken: token } })
  await onRoute(page, CALENDAR)
  return page
}

/** Picks an hour in the open time picker (the minutes stay at :00) and confirms. */
async function pickHour(page: Page, field: string, hour: string): Promise<void> {
  await topPageFrame(page).locator(`${field} .picker-field__value`).click()
  const picker = page.locator('.picker-field__popup .van-picker')
  // The hour is anchored at both ends: "14" matches only the item reading exactly 14.
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${hour}$`) }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waiting for the field to show the new time ensures the choice has been taken over before the
  // next picker is opened.
  await expect.poll(() => topPageFrame(page).locator(`${field} .picker-field__value`).textContent()).toBe(`${hour}:00`)
}

describe('service calendar of 13800000002', () => {
  it('shows today, opens an order, enters a conflicting external order, filters conflicts and deletes it', async () => {
    const page = await openCalendar()
    const frame = topPageFrame(page)
    const now = new Date()
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`

    // this week's days carry their dots; today lists the afternoon order #1024
    const todayCell = frame.locator(`.month-grid__cell[data-date="${today}"]`)
    await todayCell.locator('.day-marks__dot[data-kind="platform"]').waitFor()
    // The single external dot is there before the test enters its own order.
    await expect.poll(() => todayCell.locator('.day-marks__dot[data-kind="external"]').count()).toBe(1)
    const afternoon = frame.locator('.entry-card', { hasText: '客厅收纳' })
    await afternoon.waitFor()
    await screenshot(page, 'service-calendar-month')

    await afternoon.click()
    await onRoute(page, DETAIL)
    // The route alone would not tell which order was opened, so the id in the hash is checked too.
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${DETAIL}?id=1024`)
    await page.goBack()
    await onRoute(page, CALENDAR)

    await frame.getByRole('button', { name: '+ 外单' }).click()
    const sheet = frame.locator('.external-sheet')
    await sheet.getByText('录入外部订单').waitFor()
    await sheet.getByPlaceholder('例如：私人整理订单').fill('上门衣橱整理')
    await pickHour(page, '.external-sheet__end', '16')
    await pickHour(page, '.external-sheet__start', '14')
    await sheet.getByRole('button', { name: '保存外部订单' }).click()
    // A conflict does not block saving; the order is stored and the overlap is only reported.
    await page.getByText('已保存，存在时间冲突').waitFor()
    const entered = frame.locator('.entry-card', { hasText: '上门衣橱整理' })
    await entered.locator('.entry-card__conflict', { hasText: '该时间段存在重叠，请确认是否影响接单' }).waitFor()
    const saved = app.store.receivedOf('global_technician/calendar/external').at(-1)!
    // An id of 0 goes with a new entry. The 120 minutes were never entered by the test, so they
    // come from the form itself.
    expect(saved.body).toMatchObject({ id: 0, work_date: today, start_time: '14:00', end_time: '16:00', remind_minutes: 120 })

    // Listening starts before the click, or a quick answer could arrive unnoticed. The request
    // still carries status=all with the conflict filter on.
    const answered = page.waitForResponse((response) => response.url().includes('/calendar?') && response.url().includes('status=all'))
    await frame.locator('.calendar-filters__chip', { hasText: '有冲突' }).click()
    await answered
    // All cards less the conflicting ones: zero means that no card without a conflict is left.
    const withoutConflict = async () => (await frame.locator('.entry-card').count()) - (await frame.locator('.entry-card--conflict').count())
    await expect.poll(withoutConflict).toBe(0)
    await screenshot(page, 'service-calendar-conflicts')

    await entered.click()
    await sheet.getByText('编辑外部订单').waitFor()
    await sheet.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('删除后该时间段将不再占用，确定删除吗？').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The card must leave the document, which also shows that the list was updated after the
    // deletion.
    await entered.waitFor({ state: 'detached' })
    await expect.poll(() => app.store.receivedOf('global_technician/calendar/external').map((entry) => entry.method)).toEqual(['POST', 'DELETE'])
  })
})

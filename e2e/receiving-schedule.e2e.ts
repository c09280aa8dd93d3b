/*
 * Edits one working day on the schedule page and compares the result with the day saved in the
 * store. Changes stay in the grid until the save button is pressed, whereas the receiving switch
 * sends its own request. The server's clock is seeded at 23:00 while the page is checked against
 * the real date, so both have to fall on the same day.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { DEFAULT_DEMO_PASSWORD, demoSeed } from '../server/seed'
import { screenshot, topPageFrame, useApp } from './harness'

// The demo world with its clock at 23:00 today: the orders timed from "now" fall after today's
// working hours, and the day shows what the schedule's own demo gives it.
const lateToday = new Date()
// setHours changes the date in place and uses local time, which keeps the local calendar day.
lateToday.setHours(23, 0, 0, 0)
const app = useApp({ seed: demoSeed(DEFAULT_DEMO_PASSWORD, lateToday.getTime()) })

const SCHEDULE = 'addon/home_service/global_technician/pages/schedule/index'

/**
 * Turns 7 into "07", to match the zero-padded data-date of the day strip.
 */
function two(value: number): string {
  return String(value).padStart(2, '0')
}

async function openSchedule(): Promise<Page> {
  const token = app.store.openMemberSession(app.store.memberByMobile('13800000002')!)
  const page = await app.open({ path: `/#/${SCHEDULE}`, storage: { platformToken: token } })
  await topPageFrame(page).and(page.locator(`[data-route="${SCHEDULE}"]`)).waitFor()
  return page
}

describe('receiving schedule of 13800000002', () => {
  it('edits today: rest, an occupied cell, an earlier start, saved; then switches receiving off', async () => {
    const page = await openSchedule()
    const frame = topPageFrame(page)
    // Builds a new lookup on each call, so the cells are still found after the grid is redrawn
    // with other hours.
    const cell = (time: string) => frame.locator(`.schedule-cell[data-time="${time}"]`)
    const now = new Date()
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`

    await expect.poll(() => frame.locator('.schedule-strip__day').count()).toBe(14)
    await expect.poll(() => frame.locator('.schedule-strip__day').first().getAttribute('data-date')).toBe(today)
    await expect.poll(() => cell('12:00').locator('.schedule-cell__state').textContent()).toBe('休息')
    await expect.poll(() => cell('15:00').locator('.schedule-cell__state').textContent()).toBe('客厅收纳')
    await expect.poll(() => cell('14:30').locator('.schedule-cell__state').textContent()).toBe('在途')

    // An occupied cell only answers with a message naming the order, unlike the free cell below,
    // which turns to rest.
    await cell('15:00').click()
    await page.getByText('客厅收纳已占用该时段').waitFor()
    await cell('19:00').click()
    await expect.poll(() => cell('19:00').locator('.schedule-cell__state').textContent()).toBe('休息')

    await frame.locator('.schedule-hours__start .picker-field__value').click()
    const picker = page.locator('.picker-field__popup .van-picker')
    // The first column holds the hours. The anchored pattern matches the whole label, so no other
    // item containing 08 can be picked.
    await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').filter({ hasText: /^08$/ }).click()
    await page.locator('.picker-field__popup').getByRole('button', { name: '确认' }).click()
    // The grid starts at the chosen hour before anything is saved.
    await expect.poll(() => frame.locator('.schedule-cell').first().getAttribute('data-time')).toBe('08:00')
    await screenshot(page, 'technician-schedule')

    await frame.getByRole('button', { name: '保存排班状态' }).click()
    await page.getByText('排班已保存').waitFor()
    const memberId = app.store.memberByMobile('13800000002')!.id
    const saved = app.store.schedules.savedDay(memberId, today)!
    expect(saved).toMatchObject({ start_time: '08:00', end_time: '21:00' })
    expect(saved.slots[0]).toMatchObject({ time: '08:00', busy: false })
    // Rest is stored as busy, both for the cell tapped here and for the 12:00 one that was at rest
    // from the start. The newly added 08:00 slot is stored as free.
    expect(saved.slots.find((slot) => slot.time === '19:00')).toMatchObject({ busy: true })
    expect(saved.slots.find((slot) => slot.time === '12:00')).toMatchObject({ busy: true })

    await frame.locator('.schedule-receiving__switch').click()
    // Comparing the full list also proves that one tap sent one request.
    await expect.poll(() => app.store.receivedOf('global_technician/receiving').map((entry) => entry.body)).toEqual([{ is_receiving: 0 }])
    await frame.getByText('接单状态：关闭').waitFor()
  })
})

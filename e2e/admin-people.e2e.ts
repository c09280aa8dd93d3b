/*
 * Exercises the console's technician and store pages, starting each test at the site dashboard
 * with a stored session. The first test is one chain: approving an applicant puts him in the
 * technician list, the region filters narrow that list, and a technician is then opened from it
 * and disabled. The second compares the technician count on a store's card with the one in its
 * detail. Small helpers handle the dashboard entries, dialogs and region pickers.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { adminSessionStorage, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const CONSOLE = 'addon/home_service/admin/pages'

/**
 * Waits for the dashboard first, so it can be called right after a step back that is still under
 * way.
 */
async function openFromDashboard(page: Page, entry: string, route: string): Promise<void> {
  await onRoute(page, `${CONSOLE}/index`)
  await topPageFrame(page).getByRole('button', { name: entry }).click()
  await onRoute(page, `${CONSOLE}/${route}`)
}

/**
 * Without a text it confirms whichever dialog is open.
 */
async function confirmDialog(page: Page, text?: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  if (text) await dialog.getByText(text).waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * The placeholder is whatever the picker shows at the moment: the field's name at first, later the
 * region chosen. Waiting for the popup to hide keeps the next pick from landing in the closing
 * one.
 */
async function pickRegion(page: Page, placeholder: string, region: string): Promise<void> {
  await topPageFrame(page).locator('.region-pickers__picker').filter({ hasText: placeholder }).click()
  const picker = page.locator('.van-picker')
  // The match is on the whole name, so a longer name containing it is not picked.
  await picker.locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${region}$`) }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'hidden' })
}

describe('console technicians and stores', () => {
  it('reviews both waiting applications, finds the new technician by region and disables a technician', async () => {
    const page = await app.open({ path: `/#/${CONSOLE}/index`, storage: adminSessionStorage(app.store, 'siteadmin') })
    await openFromDashboard(page, '师傅审核', 'technician/applications')
    const review = topPageFrame(page)
    const cards = review.locator('.application-card')
    await cards.filter({ hasText: '韩梅' }).waitFor()
    await expect.poll(() => cards.count()).toBe(2)
    await screenshot(page, 'admin-technician-applications')

    await cards.filter({ hasText: '韩梅' }).getByRole('button', { name: '拒绝' }).click()
    await confirmDialog(page, '拒绝申请')
    await expect.poll(() => cards.count()).toBe(1)
    // Matches only the listed fields, so the request may carry others. A refusal is sent as status
    // -1 with a default remark.
    await expect.poll(() => app.store.receivedOf('admin/technicianapplication/examine')[0]?.body).toMatchObject({ audit_status: -1, audit_remark: '资料不符合要求' })
    await cards.filter({ hasText: '蒋涛' }).getByRole('button', { name: '通过' }).click()
    await confirmDialog(page, '确认通过该师傅入驻申请？')
    // Both applications are decided by now, so the empty notice takes the place of the cards.
    await review.getByText('暂无审核申请').waitFor()

    await review.locator('.admin-page-header__back').click()
    await openFromDashboard(page, '师傅管理', 'technician/list')
    const list = topPageFrame(page)
    // The applicant approved a moment ago is already in the unfiltered list.
    await list.locator('.technician-list__card').filter({ hasText: '蒋涛' }).waitFor()
    await pickRegion(page, '省份', '浙江省')
    await expect.poll(() => list.locator('.person-card__name').allTextContents()).toEqual(['冯雪'])
    // The province picker now shows 浙江省 in place of 省份, so it has to be found by that name.
    await pickRegion(page, '浙江省', '上海市')
    await pickRegion(page, '城市', '上海市')
    await pickRegion(page, '区县', '徐汇区')
    // The comparison covers the order of the cards too, and the newly approved technician comes
    // first.
    await expect.poll(() => list.locator('.person-card__name').allTextContents()).toEqual(['蒋涛', '何磊', '孙浩', '王建国'])
    await screenshot(page, 'admin-technician-list')

    await list.locator('.technician-list__card').filter({ hasText: '王建国' }).click()
    await onRoute(page, `${CONSOLE}/technician/detail`)
    const detail = topPageFrame(page)
    await detail.locator('.detail-head__tag').filter({ hasText: '正常' }).waitFor()
    await detail.getByRole('button', { name: '禁用账号' }).click()
    await confirmDialog(page, '确认将师傅状态设为休息/禁用？')
    await detail.locator('.detail-head__tag').filter({ hasText: '休息/禁用' }).waitFor()
    // The button offers the opposite action once the account is disabled, so its new label
    // confirms the change.
    await detail.getByRole('button', { name: '启用账号' }).waitFor()
    // The id is sent as text and disabling as status 0. A single entry shows that the change was
    // sent once.
    await expect.poll(() => app.store.receivedOf('admin/technician/status').map((entry) => entry.body)).toEqual([{ id: '3', status: 0 }])
  })

  it("shows a store's technician count on its card and the five technicians returned in its detail", async () => {
    const page = await app.open({ path: `/#/${CONSOLE}/index`, storage: adminSessionStorage(app.store, 'siteadmin') })
    await openFromDashboard(page, '商家管理', 'store/list')
    const card = topPageFrame(page).locator('.store-list__card').filter({ hasText: '演示门店' })
    // The card shows 12, while the detail below counts 5: the two figures are expected to differ.
    await card.getByText('旗下师傅：12').waitFor()
    await card.click()
    await onRoute(page, `${CONSOLE}/store/detail`)
    const detail = topPageFrame(page)
    // The exact match keeps a number that merely contains a 5 from passing.
    await detail.locator('.store-detail__basics .detail-rows__row').filter({ hasText: '旗下师傅' }).getByText('5', { exact: true }).waitFor()
    await expect.poll(() => detail.locator('.store-detail__technicians .detail-entry').count()).toBe(5)
    await screenshot(page, 'admin-store-detail')
  })
})

/*
 * Drives three technician profile pages in a real browser against the app that `useApp` provides:
 * received and sent evaluations, the service agreement, and the personal intro. Each test opens a
 * hash route with a session token already in storage, waits for that route to be on top, then
 * works inside the frame of the top page. Results are checked twice where something is saved,
 * first by the page the user lands on and then by the server-side store. Figures that arrive with
 * a reply are polled, because the page is drawn before they are filled in.
 */
import { describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const EVALUATE = `${PAGES}/profile/evaluate`
const AGREEMENT = `${PAGES}/profile/agreement`
const INTRO = `${PAGES}/profile/intro`
const TASKS = `${PAGES}/task/index`

/**
 * Opens a session straight in the store, so a test starts signed in without passing the login
 * page. The `!` assumes the mobile is among the seeded members.
 */
function tokenOf(mobile: string): string {
  return app.store.openMemberSession(app.store.memberByMobile(mobile)!)
}

describe('technician evaluations, agreement and intro', () => {
  it('shows 13800000002 the summary and the received evaluations, then the sent one', async () => {
    const page = await app.open({ path: `/#/${EVALUATE}`, storage: { platformToken: tokenOf('13800000002') } })
    await onRoute(page, EVALUATE)
    const frame = topPageFrame(page)
    await expect.poll(() => frame.locator('.evaluation-record__person').count()).toBe(3)
    await expect.poll(() => frame.locator('.evaluation-record__score').innerText()).toBe('4.0')
    // The last figure fits the two before it: 2 of 3 is 66.7%, shown rounded as 67%.
    await expect.poll(() => frame.locator('.evaluation-record__card strong').allInnerTexts()).toEqual(['3', '1', '2', '67%'])
    await expect.poll(() => frame.locator('.evaluation-record__order').first().innerText()).toBe('衣橱整理 · GT2027001036')
    await screenshot(page, 'technician-evaluations-received')

    await frame.getByRole('tab', { name: '发出评价' }).click()
    await expect.poll(() => frame.locator('.evaluation-record__meta').first().innerText()).toContain('我评价商家')
    await expect.poll(() => frame.locator('.evaluation-record__person').count()).toBe(1)
    await expect.poll(() => frame.locator('.evaluation-record__content').innerText()).toBe('订单信息清楚，结算很快。')
  })

  it('shows 13800000001 the agreement without running its harmful fragment, and confirms it', async () => {
    const sent: string[] = []
    const page = await app.open({ path: `/#/${AGREEMENT}`, storage: { platformToken: tokenOf('13800000001') } })
    page.on('request', (request) => {
      // Keeps what follows `global_technician/`, so a path ending in
      // `global_technician/agreement/3/accept` is noted as `agreement/3/accept`. A POST elsewhere
      // keeps its whole path and would break the exact comparison below.
      if (request.method() === 'POST') sent.push(new URL(request.url()).pathname.replace(/^.*global_technician\//, ''))
    })
    await onRoute(page, AGREEMENT)
    const frame = topPageFrame(page)
    await frame.getByText('一、服务范围').waitFor()
    await expect.poll(() => frame.locator('.agreement-box__title').innerText()).toContain('v2026.1')
    await expect.poll(() => frame.locator('.agreement-box__content li').count()).toBe(3)
    // the seal image fails to load: a kept onerror would run now
    await page.waitForLoadState('networkidle')
    // Clicked before the marker is read, so that a click handler left on this text would have had
    // its chance to set it.
    await frame.getByText('平台规则说明').click()
    expect(await page.evaluate(() => (window as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined()
    expect(await frame.locator('.agreement-tick').getAttribute('aria-checked')).toBe('false')
    await screenshot(page, 'technician-agreement')

    await frame.getByRole('button', { name: '确认协议' }).click()
    await page.getByText('请先确认服务协议').waitFor()
    // Checked only after the toast is up, when the unticked confirmation has already been refused;
    // a request sent regardless would be in the list by then.
    expect(sent).toEqual([])

    await frame.locator('.agreement-tick').click()
    await frame.getByRole('button', { name: '确认协议' }).click()
    await onRoute(page, TASKS)
    // The order counts: the acceptance goes out first, the profile save second.
    await expect.poll(() => sent).toEqual(['agreement/3/accept', 'profile'])
    const member = app.store.memberByMobile('13800000001')!
    // 3 is the agreement accepted above; 5 stands before it because the member already had that
    // acceptance.
    await expect.poll(() => app.store.agreements.acceptances.filter((entry) => entry.memberId === member.id).map((entry) => entry.agreementId)).toEqual([5, 3])
    await expect.poll(() => member.technician?.fields.task_status).toMatchObject({ agreement: 1 })
  })

  it('saves 13800000001’s intro trimmed', async () => {
    const page = await app.open({ path: `/#/${INTRO}`, storage: { platformToken: tokenOf('13800000001') } })
    await onRoute(page, INTRO)
    const frame = topPageFrame(page)
    await frame.locator('textarea').fill(' 擅长衣橱整理 ')
    // The counter works on the raw text: six characters plus the two outer spaces make 8. The
    // stored intro below has only the six.
    await expect.poll(() => frame.locator('.profile-intro__counter').innerText()).toBe('8/300')
    await frame.getByRole('button', { name: '保存个人简介' }).click()
    await onRoute(page, TASKS)
    await expect.poll(() => app.store.memberByMobile('13800000001')!.technician?.fields.intro).toBe('擅长衣橱整理')
  })
})

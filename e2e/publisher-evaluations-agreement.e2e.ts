/*
 * Walks a publisher through received and sent evaluations, the service agreement and the shop
 * intro. Each test opens its route directly with a stored session token and waits for onRoute
 * before reading the top frame. Text on the page is polled because it arrives after the route
 * does, and what was saved is then read from the store. The agreement test also records the
 * browser's own POST requests to check their order.
 */
import { describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const EVALUATE = `${PAGES}/publisher/evaluate`
const AGREEMENT = `${PAGES}/publisher/agreement`
const INTRO = `${PAGES}/publisher/intro`
const TASKS = `${PAGES}/publisher/task`
const PUBLISHER = '13800000001'

function tokenOf(mobile: string): string {
  return app.store.openMemberSession(app.store.memberByMobile(mobile)!)
}

describe('publisher evaluations, agreement and intro', () => {
  it('shows 13800000001 the summary and the two received evaluations, then the sent ones from #1033 on', async () => {
    const page = await app.open({ path: `/#/${EVALUATE}`, storage: { platformToken: tokenOf(PUBLISHER) } })
    await onRoute(page, EVALUATE)
    const frame = topPageFrame(page)
    await expect.poll(() => frame.locator('.evaluation-record__person').count()).toBe(2)
    await expect.poll(() => frame.locator('.evaluation-record__eyebrow').innerText()).toBe('云帆铺商家端')
    await expect.poll(() => frame.locator('.evaluation-record__score').innerText()).toBe('4.5')
    await expect.poll(() => frame.locator('.evaluation-record__card strong').allInnerTexts()).toEqual(['2', '4', '2', '100%'])
    await expect.poll(() => frame.locator('.evaluation-record__person').allInnerTexts()).toEqual(['师傅：孙师傅', '师傅：演示师傅'])
    await screenshot(page, 'publisher-evaluations-received')

    await frame.getByRole('tab', { name: '发出评价' }).click()
    // The first card is polled until it shows the sent list, since the received cards may still be
    // there just after the tab is pressed.
    await expect.poll(() => frame.locator('.evaluation-record__order').first().innerText()).toContain('GT2027001033')
    await expect.poll(() => frame.locator('.evaluation-record__person').first().innerText()).toBe('师傅：李师傅')
    await expect.poll(() => frame.locator('.evaluation-record__meta').first().innerText()).toContain('我评价师傅')
  })

  it('opens the agreement ticked without running its harmful fragment, asks for the tick, and confirms', async () => {
    const sent: string[] = []
    const page = await app.open({ path: `/#/${AGREEMENT}`, storage: { platformToken: tokenOf(PUBLISHER) } })
    // Listening starts once the page is open, so the list holds the POST requests sent from here
    // on.
    page.on('request', (request) => {
      // The greedy pattern cuts everything up to the last "global_publisher/", so a path ending in
      // global_publisher/agreement/5/accept is kept as "agreement/5/accept". A path without that
      // part stays whole.
      if (request.method() === 'POST') sent.push(new URL(request.url()).pathname.replace(/^.*global_publisher\//, ''))
    })
    await onRoute(page, AGREEMENT)
    const frame = topPageFrame(page)
    await frame.getByText('一、发单规则').waitFor()
    await expect.poll(() => frame.locator('.agreement-box__title').innerText()).toContain('云帆铺服务协议')
    await expect.poll(() => frame.locator('.agreement-box__content li').count()).toBe(3)
    // the seal image fails to load: a kept onerror would run now
    await page.waitForLoadState('networkidle')
    await frame.getByText('商家规则说明').click()
    // Undefined means that nothing has set the flag. The check comes after the network is idle and
    // a click inside the content, so both load handlers and click handlers have had their chance
    // to run.
    expect(await page.evaluate(() => (window as { __agreementScriptRan?: boolean }).__agreementScriptRan)).toBeUndefined()
    await expect.poll(() => frame.locator('.agreement-tick').getAttribute('aria-checked')).toBe('true')
    await screenshot(page, 'publisher-agreement')

    // The box starts ticked, so this click clears it and the one further down sets it again.
    await frame.locator('.agreement-tick').click()
    await frame.getByRole('button', { name: '确认协议' }).click()
    await page.getByText('请先确认服务协议').waitFor()
    // The message has appeared by now, so an empty list shows that confirming without the tick
    // sent no POST.
    expect(sent).toEqual([])

    await frame.locator('.agreement-tick').click()
    await frame.getByRole('button', { name: '确认协议' }).click()
    await onRoute(page, TASKS)
    // The order matters here: the agreement is accepted first, and the profile is then saved with
    // its task status.
    await expect.poll(() => sent).toEqual(['agreement/5/accept', 'profile'])
    await expect.poll(() => app.store.receivedOf('global_publisher/agreement/accept').map((entry) => entry.id)).toEqual(['5'])
    // The body must equal this exactly, so any further profile field sent along would fail the
    // test.
    await expect.poll(() => app.store.receivedOf('global_publisher/profile').at(-1)?.body).toEqual({ task_status: { agreement: 1 } })
  })

  it('saves the intro with its blanks and lands on the task page', async () => {
    const page = await app.open({ path: `/#/${INTRO}`, storage: { platformToken: tokenOf(PUBLISHER) } })
    await onRoute(page, INTRO)
    const frame = topPageFrame(page)
    await expect.poll(() => frame.locator('textarea').inputValue()).toContain('专注家庭整理收纳')
    // The blanks at both ends are deliberate: the stored intro is expected to keep them, so
    // trimming anywhere on the way would show up. Filling replaces the intro that was loaded.
    await frame.locator('textarea').fill(' 主营衣橱整理 ')
    await frame.getByRole('button', { name: '保存简介' }).click()
    await onRoute(page, TASKS)
    await expect.poll(() => app.store.memberByMobile(PUBLISHER)!.publisher?.fields.intro).toBe(' 主营衣橱整理 ')
  })
})

/*
 * Checks the page stack in a real browser: which page becomes visible first, and what a covered
 * page keeps until it is uncovered. The first test injects a script that reports visible routes as
 * bridge calls and compares the whole list. The second scrolls and types on the login page, opens
 * a legal page over it, goes back and compares the state with what it noted before.
 */
import { describe, expect, it } from 'vitest'
import { bridgeCalls, bridgeScript, topPageFrame, useApp } from './harness'

const app = useApp()

const LOGIN = '[data-route="pages/auth/login"]'

/** Records every page frame that the page host shows unveiled, as it appears. */
const paintedFrames = bridgeScript((_bridge, _arg: null, record) => {
  // A route is reported once, at its first unveiled appearance, so coming back to it adds no
  // second entry.
  const seen = new Set<string>()
  // Lifting the veil changes a class and adds no node, so the observer has to watch class
  // attributes as well as child lists.
  new MutationObserver(() => {
    for (const frame of document.querySelectorAll<HTMLElement>('.page-host:not(.page-host--veiled) > .page-frame')) {
      const route = frame.dataset.route ?? ''
      if (!seen.has(route)) {
        seen.add(route)
        record('painted', route)
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
}, null)

describe('the page stack in the browser', () => {
  it('paints the login page first on a signed-out visit, never the entry page it lands from', async () => {
    const page = await app.open({ bridge: [paintedFrames] })
    await topPageFrame(page).and(page.locator(LOGIN)).waitFor()
    // Comparing the full list is what proves the order: an entry page shown even briefly would
    // have added its own route.
    await expect.poll(() => bridgeCalls(page)).toEqual([{ call: 'painted', args: ['pages/auth/login'] }])
  })

  it('keeps a covered page with its scroll and typed text across push and back, the keyboard leaving it', async () => {
    const page = await app.open({ path: '/#/pages/auth/login' })
    // The low viewport leaves the login page with more content than fits, so that there is
    // something to scroll.
    await page.setViewportSize({ width: 375, height: 420 })
    // Located by route and not as the top frame, so the locator still means the login page while
    // another page covers it.
    const login = page.locator(`.page-frame${LOGIN}`)
    const scroller = login.locator('.page-frame__scroll')
    await login.locator('.app-login__account input').fill('13800000002')
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    const scrolled = await scroller.evaluate((element) => element.scrollTop)
    // With an offset near 0 the comparison after going back would pass even if the scroll position
    // had been lost.
    expect(scrolled).toBeGreaterThan(100)

    const account = login.locator('.app-login__account input')
    await account.focus()
    // a scripted tap keeps the focus where it was, as a tap inside the field's own row would
    await login.locator('[data-legal="agreement"]').dispatchEvent('click')
    await topPageFrame(page).and(page.locator('[data-route="pages/legal/content"]')).waitFor()
    await expect.poll(() => login.getAttribute('aria-hidden')).toBe('true')
    await expect.poll(() => account.evaluate((element) => element === document.activeElement)).toBe(false)

    await topPageFrame(page).getByRole('button', { name: '返回' }).click()
    await topPageFrame(page).and(page.locator(LOGIN)).waitFor()
    // The attribute has to be gone altogether; a value of "false" would fail.
    await expect.poll(() => login.getAttribute('aria-hidden')).toBeNull()
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(scrolled)
    await expect.poll(() => login.locator('.app-login__account input').inputValue()).toBe('13800000002')
  })
})

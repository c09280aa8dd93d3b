// @vitest-environment node
/**
 * What the chat page costs with a long history: Chromium at 375×812 on the
 * built app, against a stand-in whose #1020 order group holds 1,000
 * messages. The page first draws the newest 50; the list is then scrolled
 * to the top until all 1,000 are in (pages of 30 put in front); then 50 new
 * messages are posted through the store behind one signal, fetched, merged,
 * drawn and scrolled to. Prints, for the first draw, each prepend and the
 * merge, the longest frame and the frames that missed a vsync, and the
 * merge's own time (from the reply's arrival to its rows in the page).
 * Run with `npm run bench`; it asserts nothing.
 */
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { bench, describe } from 'vitest'
import { launchChromium } from '../e2e/browser'
import { createStandInServer } from '../server'
import type { SeedImMessage } from '../server/im-store'
import { demoSeed } from '../server/seed'
import { DEMO_PUBLISHER, DEMO_TECHNICIAN } from '../server/seed-orders'
import { consentTemplate } from '../src/app-config'
import { STORAGE_KEY_PREFIX } from '../src/platform/storage'
import { CONSENT_VERSION_KEY } from '../src/services/first-run-consent'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'bench', '.out', 'chat-history')
const CHAT = 'addon/home_service/global_technician/pages/im/chat'
const HISTORY = 1000
const BURST = 50
const FRAME_MS = 1000 / 60
/** A frame longer than this missed at least one vsync. */
const MISSED_VSYNC_MS = FRAME_MS * 1.5

declare global {
  interface Window {
    benchFrames?: number[]
  }
}

/** 1,000 lines between the publisher and the technician, a minute apart, some pictures and platform lines among them. */
function longHistory(now: number): SeedImMessage[] {
  const start = now - HISTORY * 60
  return Array.from({ length: HISTORY }, (_, index): SeedImMessage => {
    const from = index % 2 ? { mobile: DEMO_TECHNICIAN, side: 'technician' as const } : { mobile: DEMO_PUBLISHER, side: 'publisher' as const }
    const time = start + index * 60 + (index % 40 === 0 ? 600 : 0)
    if (index % 97 === 0) return { from: 'platform', type: 'system', content: `平台提醒 ${index}`, time }
    return { from, time, content: `第 ${index + 1} 条：${'客户家三室两厅，重点是衣柜和厨房。'.repeat(1 + (index % 3))}` }
  })
}

/** Starts recording every frame's start in the page. */
function recordFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: number[] = []
    window.benchFrames = frames
    const tick = (time: number) => {
      frames.push(time)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** The frames recorded since the last call: the longest and how many missed a vsync. */
async function takeFrames(page: Page): Promise<{ longest: number; missed: number; count: number }> {
  const frames = await page.evaluate(() => (window.benchFrames ?? []).splice(0))
  let longest = 0
  let missed = 0
  for (let index = 1; index < frames.length; index++) {
    const length = frames[index]! - frames[index - 1]!
    longest = Math.max(longest, length)
    if (length > MISSED_VSYNC_MS) missed += 1
  }
  return { longest, missed, count: Math.max(0, frames.length - 1) }
}

const ms = (value: number) => `${value.toFixed(1)} ms`
const rows = (page: Page) => page.locator('.page-frame:not(.page-frame--covered) .chat-row').count()

async function settleFrames(page: Page, count = 10): Promise<void> {
  await page.evaluate((frames) => new Promise<void>((resolve) => {
    let left = frames
    const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick))
    requestAnimationFrame(tick)
  }), count)
}

async function measure(): Promise<void> {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = nodeEnv
  }

  const now = Math.floor(Date.now() / 1000)
  const seed = demoSeed()
  const group = seed.im?.conversations.find((entry) => entry.type === 'order_group' && entry.orderId === '1020')
  if (!group) throw new Error('the demo seed has no order group for #1020')
  group.messages = longHistory(now)
  group.unread = []

  const [browser, server] = await Promise.all([launchChromium(), createStandInServer({ seed, distDir: outDir })])
  try {
    const conversation = server.store.im.orderGroup(server.store.orders.find('1020')!)
    const technician = server.store.memberByMobile(DEMO_TECHNICIAN)!
    const publisher = server.store.memberByMobile(DEMO_PUBLISHER)!
    const storage = {
      [STORAGE_KEY_PREFIX + 'platformToken']: JSON.stringify(server.store.openMemberSession(technician)),
      [STORAGE_KEY_PREFIX + CONSENT_VERSION_KEY]: JSON.stringify(consentTemplate.templateVersion),
    }
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    }, storage)
    const page = await context.newPage()
    const list = page.locator('.page-frame:not(.page-frame--covered) .chat__list')

    // first draw
    const opened = performance.now()
    await page.goto(`${server.url}/#/${CHAT}?id=${conversation.id}&role=technician`)
    await recordFrames(page)
    await page.locator('.chat-row').nth(49).waitFor()
    const firstDraw = performance.now() - opened
    await page.getByText('实时连接').waitFor()
    await settleFrames(page)
    const first = await takeFrames(page)
    console.log(`first draw: 50 rows ${ms(firstDraw)} after opening; longest frame ${ms(first.longest)}, ${first.missed} of ${first.count} frames missed a vsync`)

    // prepends of 30 until all history is in
    const prepends: Array<{ longest: number; missed: number; took: number }> = []
    let shown = await rows(page)
    while (shown < HISTORY) {
      await takeFrames(page)
      const asked = performance.now()
      await list.evaluate((element) => {
        element.scrollTop = 0
        element.dispatchEvent(new Event('scroll'))
      })
      await page.waitForFunction(
        (before) => document.querySelectorAll('.page-frame:not(.page-frame--covered) .chat-row').length > before,
        shown,
      )
      const took = performance.now() - asked
      await settleFrames(page, 4)
      prepends.push({ ...(await takeFrames(page)), took })
      shown = await rows(page)
    }
    const worst = prepends.reduce((a, b) => (b.longest > a.longest ? b : a))
    const median = [...prepends].sort((a, b) => a.longest - b.longest)[Math.floor(prepends.length / 2)]!
    console.log(
      `prepends: ${prepends.length} pages of 30 up to ${shown} rows; longest frame per prepend: median ${ms(median.longest)}, worst ${ms(worst.longest)}; ` +
        `${prepends.reduce((sum, entry) => sum + entry.missed, 0)} frames missed a vsync in all; ask to rows shown: worst ${ms(Math.max(...prepends.map((entry) => entry.took)))}`,
    )

    // a burst of 50 behind one signal
    await page.evaluate(() => {
      const target = document.querySelector('.page-frame:not(.page-frame--covered) .chat__list')!
      const seen = { added: 0 }
      ;(window as unknown as { benchMerge: { added: number; at: number } }).benchMerge = { ...seen, at: 0 }
      new MutationObserver((records) => {
        const merge = (window as unknown as { benchMerge: { added: number; at: number } }).benchMerge
        for (const record of records) merge.added += [...record.addedNodes].filter((node) => node instanceof HTMLElement && node.classList.contains('chat-row')).length
        if (merge.added >= 50 && !merge.at) merge.at = performance.now()
      }).observe(target, { childList: true })
      performance.clearResourceTimings()
    })
    await takeFrames(page)
    server.store.im.postImMessageBurst(
      conversation,
      { type: 'publisher', id: publisher.id },
      Array.from({ length: BURST }, (_, index) => ({ message_type: 'text' as const, content: `新消息 ${index + 1}` })),
    )
    await page.waitForFunction(() => (window as unknown as { benchMerge: { at: number } }).benchMerge.at > 0)
    await settleFrames(page)
    const merged = await takeFrames(page)
    const mergeOwn = await page.evaluate(() => {
      const fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/messages') && entry.name.includes('after_id')) as PerformanceResourceTiming[]
      const reply = fetched.at(-1)
      return reply ? (window as unknown as { benchMerge: { at: number } }).benchMerge.at - reply.responseEnd : -1
    })
    const scrolled = await page.getByText(`新消息 ${BURST}`, { exact: true }).isVisible()
    console.log(
      `merge of ${BURST} over ${shown} rows: longest frame ${ms(merged.longest)}, ${merged.missed} of ${merged.count} frames missed a vsync; ` +
        `reply to rows in the page ${ms(mergeOwn)}; newest in view: ${scrolled}; rows now ${await rows(page)}`,
    )
    await context.close()
  } finally {
    await Promise.all([browser.close(), server.close()])
  }
}

describe('chat history in Chromium', () => {
  bench('1,000 messages held, pages of 30 put in front, 50 newer merged', measure, { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 })
})

/*
 * Raises push messages through a bridge and checks what the app does with them: vibrate and speak
 * on receipt, navigate on a tap. Speech and vibration are replaced by recorders, so the alerts can
 * be compared as one ordered list of text lines. The list grows through the whole test, and its
 * last check therefore covers every push raised before it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bridgeCalls, bridgeScript, pushBridge, raisePush, topPageFrame, useApp } from './harness'

const app = useApp()

const SETTINGS = 'addon/home_service/global_technician/pages/notification/settings'
const TECHNICIAN_HOME = 'addon/home_service/global_technician/pages/index'

/** An Android speech engine and a vibrator that only record what they were asked. */
const recordingSpeechAndVibration = bridgeScript((bridge, _arg: null, record) => {
  bridge.androidTts = {
    createEngine(onInit: (status: number) => void) {
      // Deferred so that createEngine has returned the engine before the callback reports status
      // 0.
      queueMicrotask(() => onInit(0))
      return {
        speak: (text: string) => record('androidTts.speak', text),
        setLanguage: () => undefined,
        setSpeechRate: () => undefined,
      }
    },
  }
  bridge.vibration = { vibrateShort: (intensity: string) => record('vibration.vibrateShort', intensity) }
}, null)

async function alerts(page: Page): Promise<string[]> {
  // Keeps only the first argument, giving lines such as "vibration.vibrateShort medium".
  return (await bridgeCalls(page)).map(({ call, args }) => `${call} ${String(args[0])}`)
}

describe('push alerts', () => {
  it('speaks a received order push, opens the in-app page of a tapped one only, and falls silent when switched off', async () => {
    const token = app.store.openMemberSession(app.store.members[1]!)
    const page = await app.open({ storage: { platformToken: token }, bridge: [pushBridge(), recordingSpeechAndVibration] })
    await topPageFrame(page).and(page.locator(`[data-route="${TECHNICIAN_HOME}"]`)).waitFor()

    await raisePush(page, 'receive', { title: '新订单', content: '有新的待抢订单', payload: JSON.stringify({ event: 'order_new' }) })
    await expect.poll(() => alerts(page)).toEqual(['vibration.vibrateShort medium', 'androidTts.speak 鹊鸣，你有新的待抢订单，请及时查看！'])

    await raisePush(page, 'click', { url: '//pages/legal/content' })
    await raisePush(page, 'click', { url: 'https://evil.example.com/' })
    // This tap carries its address inside a JSON string, under data, where the two before it
    // passed a plain object.
    await raisePush(page, 'click', JSON.stringify({ data: { url: `/${SETTINGS}` } }))
    await topPageFrame(page).and(page.locator(`[data-route="${SETTINGS}"]`)).waitFor()
    // The home page and the settings page make two frames, so neither of the first two taps has
    // opened a page of its own.
    await expect.poll(() => page.locator('.page-frame').count()).toBe(2)

    const enabledSwitch = topPageFrame(page).locator('[data-field="enabled"] [role="switch"]')
    const storedSettings = () => page.evaluate(() => localStorage.getItem('app:global_app_notification_settings'))
    await enabledSwitch.click()
    // The stored value is awaited before the next push, otherwise that push could be handled under
    // the old setting.
    await expect.poll(storedSettings).toContain('"enabled":false')
    await raisePush(page, 'receive', { payload: JSON.stringify({ event: 'order_new' }) })
    // switched on again, the next push is spoken: the silent one, handled before it, added nothing
    await enabledSwitch.click()
    await expect.poll(storedSettings).toContain('"enabled":true')
    await raisePush(page, 'receive', { payload: JSON.stringify({ event: 'order_new' }) })
    const spokenOnce = ['vibration.vibrateShort medium', 'androidTts.speak 鹊鸣，你有新的待抢订单，请及时查看！']
    // Three order pushes were raised and two were announced, giving four lines. A sound from the
    // muted one would make six.
    await expect.poll(() => alerts(page)).toEqual([...spokenOnce, ...spokenOnce])
  })
})

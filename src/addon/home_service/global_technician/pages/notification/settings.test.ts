/*
 * Drives the notification settings page on a fake iOS device whose speech and vibration are
 * recorded instead of performed. The tests read the switches on screen, flip or preview them, and
 * compare the stored record, the spoken sentences and the pushes let through. Storage set before
 * openPage is what the page starts from.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { on } from '@/platform/events'
import { getStorageSync, getStoredText, setStorageSync } from '@/platform/storage'
import {
  fakeIosSpeech,
  fakeVibration,
  http,
  mountPage,
  registerTestRoutes,
  setDeviceProfile,
  setFakeBridge,
  ui,
  type FakeIosSpeech,
  type FakeVibration,
} from '@/platform/testing'
import {
  alertTextFor,
  defaultNotificationSettings,
  NOTIFICATION_SETTINGS_KEY,
  resetSpeechEngines,
} from '@/addon/home_service/global_technician/services/push-alerts'
import { handleAppPush } from '@/addon/home_service/global_technician/services/push-handler'
import { loadThemeConfig } from '@/services/theme'
import SettingsPage from './settings.vue'

const ROUTE = 'addon/home_service/global_technician/pages/notification/settings'

describe('notification settings page', () => {
  let speech: FakeIosSpeech
  let vibration: FakeVibration

  beforeEach(() => {
    // Engines are reset and new fakes put in before each test, so the lists of utterances and
    // vibrations start empty and hold what this test caused.
    resetSpeechEngines()
    speech = fakeIosSpeech()
    vibration = fakeVibration()
    setDeviceProfile({ platform: 'ios' })
    setFakeBridge({ iosSpeech: speech.module, vibration: vibration.module })
    registerTestRoutes([{ route: ROUTE, component: SettingsPage, title: '通知与语音' }])
  })

  // Rows are found by the name of their setting, the same names that the stored record uses, so a
  // field of the defaults can be passed to row and isOn directly.
  async function openPage() {
    const { wrapper } = await mountPage(ROUTE)
    const row = (field: string) => wrapper.get(`[data-field="${field}"]`)
    const isOn = (field: string) => row(field).get('.van-switch').classes().includes('van-switch--on')
    return { wrapper, row, isOn }
  }

  const fields = Object.keys(defaultNotificationSettings)

  // Lists the fields that are off, so a failure names the switches concerned. It covers each field
  // of the defaults without being changed when one is added.
  it('shows every switch on when nothing is stored', async () => {
    const { isOn } = await openPage()
    expect(fields.filter((field) => !isOn(field))).toEqual([])
  })

  // An empty preferred role counts as technician. The page also stores the side it chose as the
  // theme role.
  it.each([
    { stored: 'publisher', side: 'publisher', colour: '#FF8800' },
    { stored: 'technician', side: 'technician', colour: '#1166EE' },
    { stored: '', side: 'technician', colour: '#1166EE' },
  ])('takes the colours of the $side side when the preferred role is "$stored"', async ({ stored, side, colour }) => {
    http.once('GET', 'home_service/global_platform/theme_config', {
      envelope: { code: 1, msg: '', data: { technician: { primary_color: '#1166EE' }, publisher: { primary_color: '#FF8800' } } },
    })
    // The theme has to be loaded before the page is mounted, as the two colours come from this
    // reply.
    await loadThemeConfig()
    if (stored) setStorageSync('platformPreferredRole', stored)
    const { wrapper, row } = await openPage()

    expect(getStoredText('platformThemeRole')).toBe(side)
    expect(wrapper.get('.notification-settings').attributes('style')).toContain(`--primary-color: ${colour}`)
    expect(row('enabled').get('.van-switch').attributes('style')?.toUpperCase()).toContain(colour)
  })

  // The stored record has one field only. The missing ones count as their defaults, and one tap on
  // enabled writes them all out, keeping message_voice false.
  it('shows the stored switches and stores the whole record at once on a change', async () => {
    setStorageSync(NOTIFICATION_SETTINGS_KEY, { message_voice: false })
    const { row, isOn } = await openPage()
    expect(isOn('message_voice')).toBe(false)

    await row('enabled').get('.van-switch').trigger('click')
    await flushPromises()

    expect(isOn('enabled')).toBe(false)
    expect(getStorageSync(NOTIFICATION_SETTINGS_KEY)).toEqual({ ...defaultNotificationSettings, enabled: false, message_voice: false })
    expect(ui.toasts).toEqual([])
  })

  // The push comes after the tap without a wait between them, so the handler has to see the new
  // setting from that moment on. Neither the event nor the voice may get through.
  it('silences the next push once 接收 APP 通知 is switched off', async () => {
    const raised: unknown[] = []
    on('globalAppPushReceived', (record) => raised.push(record))
    const { row } = await openPage()

    await row('enabled').get('.van-switch').trigger('click')
    handleAppPush({ payload: JSON.stringify({ event: 'order_new' }) }, false)

    expect(raised).toEqual([])
    expect(speech.utterances).toEqual([])
  })

  it('speaks a row\'s sentence on 试听 with its switch and voice off, without vibrating', async () => {
    // Vibration is left on, which gives the empty list at the end its meaning: the preview speaks
    // but does not go through the full alert.
    setStorageSync(NOTIFICATION_SETTINGS_KEY, { voice_enabled: false, calendar_voice: false, vibration: true })
    const { row } = await openPage()

    await row('calendar_voice').get('.notification-settings__preview').trigger('click')

    expect(speech.utterances.map((utterance) => utterance.text)).toEqual([alertTextFor('calendar_reminder')])
    expect(vibration.vibrations).toEqual([])
  })

  // The toast is the same on both platforms, but the runtime permission is requested on Android
  // alone; on iOS the list stays empty.
  it.each(['android', 'ios'])('asks for the notification permission and shows its toast on %s', async (platform) => {
    const asked: string[][] = []
    setDeviceProfile({ platform })
    setFakeBridge({
      permissions: {
        requestAndroidPermissions: (permissions) => {
          asked.push(permissions)
          // Never settles, so the toast has to appear without waiting for the visitor's answer to
          // the system dialog.
          return new Promise(() => undefined)
        },
      },
    })
    const { wrapper } = await openPage()

    await wrapper.get('.notification-settings__permission').trigger('click')

    expect(ui.lastToast()).toBe('请在系统弹窗中允许通知')
    expect(asked).toEqual(platform === 'android' ? [['android.permission.POST_NOTIFICATIONS']] : [])
  })
})

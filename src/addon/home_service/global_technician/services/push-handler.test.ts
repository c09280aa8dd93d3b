/*
 * Checks the way of a push message from raw value to parsed payload, kind, app event, and then
 * speech or navigation. The first two blocks test classifying and parsing alone with tables of
 * values. The handleAppPush block runs the whole chain on fake speech, vibration and routes, and
 * compares three records: the raised events, the spoken texts and the navigations. The last block
 * covers the permission request, whose failures must not reach the caller.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { on } from '@/platform/events'
import { getStoredText, setStorageSync } from '@/platform/storage'
import {
  fakeIosSpeech,
  fakeVibration,
  mountPage,
  navigations,
  registerTestRoutes,
  setDeviceProfile,
  setFakeBridge,
  type FakeIosSpeech,
  type FakeVibration,
} from '@/platform/testing'
import { alertTextFor, NOTIFICATION_SETTINGS_KEY, resetSpeechEngines } from './push-alerts'
import {
  classifyPushKind,
  handleAppPush,
  parsePushPayload,
  requestNotificationPermission,
  type PushPayload,
} from './push-handler'

/**
 * Route names carry no leading slash, whereas the url of a message needs one, so the tests write
 * it in front.
 */
const ORDER_DETAIL = 'addon/home_service/global_technician/pages/order/detail'
const START_PAGE = 'pages/entry/index'
const CONSOLE_ORDERS = 'addon/home_service/admin/pages/order/list'

describe('classifyPushKind', () => {
  // Each word hits its own rule and none tried earlier. 'order_status_changed' also contains
  // 'order', so it gets its kind just because the order_status rule comes first.
  const keywordSamples: Array<[string, string]> = [
    ['im_message', 'new_chat'],
    ['calendar_reminder', 'service_remind'],
    ['settlement_notice', 'collection_done'],
    ['order_status_notice', 'order_status_changed'],
    ['order_notice', 'order_new'],
  ]
  // Five samples times three fields times two places, top level and `data`, give 30 cases.
  const byField = keywordSamples.flatMap(([kind, word]) =>
    (['event', 'template_key', 'message_type'] as const).flatMap((field) => [
      { name: `${field} ${word}`, payload: { [field]: word } as PushPayload, kind },
      { name: `data.${field} ${word}`, payload: { data: { [field]: word } } as PushPayload, kind },
    ]),
  )

  it.each(byField)('$name gives $kind', ({ payload, kind }) => {
    expect(classifyPushKind(payload)).toBe(kind)
  })

  // The probe joins event, template_key and message_type in lower case, and the first rule with a
  // word in it wins: 'payment_remind' holds both 'payment' and 'remind', but the calendar rule is
  // tried before the money rule. With no hit the event name itself becomes the kind, and an
  // unknown template has no event to offer, so it ends as platform_notice.
  it.each([
    { name: 'nothing to go by', payload: {}, kind: 'platform_notice' },
    { name: 'only content', payload: { content: 'hello' }, kind: 'platform_notice' },
    { name: 'an unknown event, lower-cased', payload: { event: 'Credit_Warning' }, kind: 'credit_warning' },
    { name: 'an unknown data.event', payload: { data: { event: 'credit_warning' } }, kind: 'credit_warning' },
    { name: 'an unknown template only', payload: { template_key: 'credit_warning' }, kind: 'platform_notice' },
    { name: 'upper-case words', payload: { event: 'IM_Message' }, kind: 'im_message' },
    { name: 'a chat word beats order', payload: { event: 'order_message' }, kind: 'im_message' },
    { name: 'a money word beats order', payload: { event: 'order_pay_success' }, kind: 'settlement_notice' },
    { name: 'a calendar word beats money', payload: { event: 'payment_remind' }, kind: 'calendar_reminder' },
    { name: 'order_status before order', payload: { template_key: 'order_status', message_type: 'order' }, kind: 'order_status_notice' },
    { name: 'the words of all fields count', payload: { event: 'order_new', message_type: 'chat' }, kind: 'im_message' },
    { name: 'a top-level event wins over data.event', payload: { event: 'order_new', data: { event: 'chat' } }, kind: 'order_notice' },
    { name: 'an empty top-level field yields to data', payload: { event: '', data: { event: 'chat' } }, kind: 'im_message' },
    { name: 'only message_type pay_success', payload: { message_type: 'pay_success' }, kind: 'settlement_notice' },
  ])('$name gives $kind', ({ payload, kind }) => {
    expect(classifyPushKind(payload as PushPayload)).toBe(kind)
  })
})

describe('parsePushPayload', () => {
  // Falsy values end at once as an empty payload, while 42 goes through its text '42' and is
  // dropped because the parsed result is no record. A `payload` text is laid over its record only
  // when the record came in as an object; a record that came out of JSON is returned as parsed,
  // which is why the same shape gives two results below.
  it.each([
    { name: 'absent', value: undefined, result: {} },
    { name: 'null', value: null, result: {} },
    { name: 'empty text', value: '', result: {} },
    { name: 'zero', value: 0, result: {} },
    { name: 'false', value: false, result: {} },
    { name: 'a number', value: 42, result: {} },
    { name: 'JSON of a number', value: '42', result: {} },
    { name: 'JSON null', value: 'null', result: {} },
    { name: 'JSON true', value: 'true', result: {} },
    { name: 'text that is not JSON', value: 'hello', result: { content: 'hello' } },
    { name: 'JSON of a record', value: '{"event":"chat","url":"/x"}', result: { event: 'chat', url: '/x' } },
    { name: 'JSON text holding JSON text', value: JSON.stringify(JSON.stringify({ event: 'chat' })), result: { event: 'chat' } },
    {
      name: 'JSON of a record whose payload is text (not merged)',
      value: JSON.stringify({ event: 'a', payload: '{"event":"b"}' }),
      result: { event: 'a', payload: '{"event":"b"}' },
    },
    {
      name: 'a record whose payload is a record (not merged)',
      value: { event: 'a', payload: { event: 'b' } },
      result: { event: 'a', payload: { event: 'b' } },
    },
    {
      name: 'a record whose payload is JSON text (the nested fields win)',
      value: { title: '新消息', event: 'order_new', payload: '{"event":"IM_Message","url":"/chat"}' },
      result: { title: '新消息', event: 'IM_Message', url: '/chat', payload: '{"event":"IM_Message","url":"/chat"}' },
    },
    {
      name: 'a record whose payload text is not JSON',
      value: { event: 'order_new', payload: 'plain words' },
      result: { event: 'order_new', payload: 'plain words', content: 'plain words' },
    },
  ])('$name', ({ value, result }) => {
    expect(parsePushPayload(value)).toEqual(result)
  })
})

describe('handleAppPush', () => {
  // One empty component serves all routes, since the tests look at where navigation goes and not
  // at what is shown.
  const blankPage = defineComponent({ render: () => h('div') })
  let speech: FakeIosSpeech
  let vibration: FakeVibration
  let raised: unknown[]

  beforeEach(async () => {
    // The iOS synthesizer outlives a test in its module, so it has to be forgotten before this
    // test's fake is installed.
    resetSpeechEngines()
    speech = fakeIosSpeech()
    vibration = fakeVibration()
    setDeviceProfile({ platform: 'ios' })
    setFakeBridge({ iosSpeech: speech.module, vibration: vibration.module })
    raised = []
    // The event name is written out instead of imported, so a changed constant, which would cut
    // off other listeners, fails here.
    on('globalAppPushReceived', (record) => raised.push(record))
    // A tap is followed only to a known route, so the targets used below have to be registered, as
    // do the login page and the start page mounted next.
    registerTestRoutes([
      { route: START_PAGE, component: blankPage },
      { route: ORDER_DETAIL, component: blankPage },
      { route: CONSOLE_ORDERS, component: blankPage },
      { route: 'pages/auth/login', component: blankPage },
    ])
    await mountPage(START_PAGE)
    // Empties the shared record in place, so that nothing noted while mounting the start page
    // counts as a result of the push.
    navigations.splice(0)
  })

  const spoken = () => speech.utterances.map((utterance) => utterance.text)

  // handleAppPush returns nothing to wait for, so the promises started by a guarded navigation are
  // flushed before the records are compared.
  async function push(message: unknown, clicked: boolean): Promise<void> {
    handleAppPush(message, clicked)
    await flushPromises()
  }

  it('with the master switch off, does nothing for a received or a tapped message', async () => {
    // The switch is read before the message is parsed, so even the app event is left out, not just
    // speech and navigation.
    setStorageSync(NOTIFICATION_SETTINGS_KEY, { enabled: false })
    await push({ payload: JSON.stringify({ event: 'order_new' }) }, false)
    await push({ payload: JSON.stringify({ event: 'order_new', url: `/${ORDER_DETAIL}?id=5` }) }, true)

    expect(raised).toEqual([])
    expect(spoken()).toEqual([])
    expect(vibration.vibrations).toEqual([])
    expect(navigations).toEqual([])
  })

  it('announces and speaks a received message, and opens nothing', async () => {
    await push({ payload: JSON.stringify({ event: 'order_new', id: 9, url: `/${ORDER_DETAIL}?id=9` }) }, false)

    // The raised `event` is the kind, so 'order_new' arrives as 'order_notice', while fields such
    // as id and url pass through. The url is present and still not followed, because the message
    // was not tapped.
    expect(raised).toEqual([{ event: 'order_notice', id: 9, url: `/${ORDER_DETAIL}?id=9`, clicked: false }])
    expect(spoken()).toEqual([alertTextFor('order_notice')])
    expect(vibration.vibrations).toEqual(['medium'])
    expect(navigations).toEqual([])
  })

  // An empty payload is falsy and gives way to `content`, which is then parsed as JSON. A bare
  // string is no record and has neither field, so it is parsed itself and, not being JSON, becomes
  // the content.
  it('takes the content when there is no payload, and a bare text as the content', async () => {
    await push({ payload: '', content: JSON.stringify({ template_key: 'chat_new' }) }, false)
    await push('hello', false)

    expect(raised).toEqual([
      { template_key: 'chat_new', event: 'im_message', clicked: false },
      { content: 'hello', event: 'platform_notice', clicked: false },
    ])
    expect(spoken()).toEqual([alertTextFor('im_message'), alertTextFor('platform_notice')])
  })

  it('opens the in-app page of a tapped message, from url or else data.url, without speaking', async () => {
    // With this token the order page opens directly; the signed-out case below shows the same page
    // leading to the login page.
    setStorageSync('platformToken', 'member-token')
    await push({ payload: JSON.stringify({ event: 'order_new', url: `/${ORDER_DETAIL}?id=5` }) }, true)
    await push({ payload: JSON.stringify({ event: 'Credit_Warning', data: { url: `/${START_PAGE}?from=push` } }) }, true)

    expect(navigations).toEqual([
      { kind: 'navigateTo', url: `/${ORDER_DETAIL}?id=5` },
      { kind: 'navigateTo', url: `/${START_PAGE}?from=push` },
    ])
    // Matches part of each record, as the raised payloads also carry their url or data.
    expect(raised).toMatchObject([
      { event: 'order_notice', clicked: true },
      { event: 'credit_warning', clicked: true },
    ])
    expect(spoken()).toEqual([])
    expect(vibration.vibrations).toEqual([])
  })

  // The page decides which sign-in is asked for: a member token opens the order page but not the
  // console page, which leads to the admin login and uses its own key for the way back.
  it.each([
    { name: 'an order, signed out', url: `/${ORDER_DETAIL}?id=5`, member: false, login: '/pages/auth/login', key: 'platformLoginBack' },
    {
      name: 'a console page, as a member',
      url: `/${CONSOLE_ORDERS}?status=2`,
      member: true,
      login: '/pages/auth/login?role=admin',
      key: 'platformAdminLoginBack',
    },
  ])('a tapped message for $name opens the login page and is remembered for after the sign-in', async ({ url, member, login, key }) => {
    if (member) setStorageSync('platformToken', 'member-token')
    await push({ payload: JSON.stringify({ event: 'order_new', url }) }, true)
    expect(navigations).toEqual([{ kind: 'navigateTo', url: login }])
    // The remembered target keeps its query, otherwise the page opened after the sign-in would not
    // know which order was meant.
    expect(getStoredText(key)).toBe(url)
  })

  // The first row starts with a slash like an in-app path yet names a host, so a check of the
  // first character would not be enough. The fifth begins with a real route, so matching the
  // beginning would not be enough either.
  it.each([
    ['a protocol-relative address', `//evil.example.com/${ORDER_DETAIL}`],
    ['a web address', `https://evil.example.com/${ORDER_DETAIL}`],
    ['a relative path', `${ORDER_DETAIL}?id=5`],
    ['a path that is no route', '/addon/home_service/global_technician/pages/nowhere?id=5'],
    ['a route with something after it', `/${ORDER_DETAIL}/../../x`],
    ['nothing', ''],
  ])('ignores %s on a tap', async (_name, url) => {
    await push({ payload: JSON.stringify({ event: 'order_new', url }) }, true)

    expect(navigations).toEqual([])
    // The event is raised before the url is looked at, so a rejected target still announces the
    // message once.
    expect(raised).toHaveLength(1)
  })

  it('announces a raw event kind but neither speaks nor vibrates it', async () => {
    await push({ payload: JSON.stringify({ event: 'credit_warning' }) }, false)

    // Listeners get the raw name as the kind. It has no sentence, and speakPushAlert returns on
    // the empty text before it comes to the vibration.
    expect(raised).toEqual([{ event: 'credit_warning', clicked: false }])
    expect(spoken()).toEqual([])
    expect(vibration.vibrations).toEqual([])
  })
})

describe('requestNotificationPermission', () => {
  it('asks Android for the notification permission and ignores a refusal', async () => {
    // Refuses through a rejected promise; without the handler's own catch on that promise this
    // would be an unhandled rejection, which Vitest reports as an error.
    const requestAndroidPermissions = vi.fn().mockRejectedValue({ errMsg: 'requestPermissions:fail' })
    setFakeBridge({ permissions: { requestAndroidPermissions } })

    requestNotificationPermission()
    await flushPromises()

    expect(requestAndroidPermissions).toHaveBeenCalledWith(['android.permission.POST_NOTIFICATIONS'])
  })

  it('swallows a request that throws, and asks nothing on another system', () => {
    // Throws before any promise exists, so a catch on the promise cannot help and the try block
    // around the call is what holds the error back.
    const requestAndroidPermissions = vi.fn(() => {
      throw new Error('no activity')
    })
    setFakeBridge({ permissions: { requestAndroidPermissions } })
    expect(() => requestNotificationPermission()).not.toThrow()

    // Drops the recorded call of the Android half but keeps the throwing implementation, so the
    // last check counts calls made on iOS alone.
    requestAndroidPermissions.mockClear()
    setDeviceProfile({ platform: 'ios' })
    requestNotificationPermission()
    expect(requestAndroidPermissions).not.toHaveBeenCalled()
  })
})

/*
 * Drives the payment sheet inside a host page against scripted server replies and, where a test
 * needs it, a fake phone bridge. A test sets up its trade and any stored payment, mounts the
 * sheet, opens or taps it, then moves the fake clock and checks reads, toasts, emitted events and
 * navigations. The count of info reads is the main evidence: opening costs one read, and a poll
 * adds one at once and another after each 1200 ms wait. Stored payments matter at two moments,
 * when the sheet mounts and when the app-return event fires, so the order of storing and mounting
 * decides what a test exercises.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit as emitAppEvent } from '@/platform/events'
import type { PaymentModule } from '@/platform/payment'
import { redirectTo } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, registerTestRoutes, setFakeBridge, ui } from '@/platform/testing'
import { platformOrigin } from '@/services/api-hosts'
import { PAYMENT_RETURN_EVENT, PENDING_PAYMENT_KEY } from '@/services/payment'
import Pay from './pay.vue'

const TYPE = 'home_service_global_publisher_order_fee'
const HOST = 'test/pay-host'
const DONE = 'test/done'
const RETURN_URL = `/${DONE}?id=5`

/**
 * The order matters: the first entry is the one preselected on opening, and tests pick rows by
 * index. The icons cover a path that gets the platform origin put in front, a full address that
 * stays as it is, and an empty one.
 */
const METHODS = [
  { key: 'wechatpay', name: '微信支付', icon: '/static/wechat.svg' },
  { key: 'alipay', name: '支付宝', icon: 'https://cdn.example.com/alipay.png' },
  { key: 'balancepay', name: '余额支付', icon: '' },
]

/**
 * Read by the host page's render function and not reactive, so a test has to assign it before
 * mounting the sheet.
 */
let ignorePay: string[] = []

const HostPage = defineComponent({ setup: () => () => h('div', [h(Pay, { ignorePay })]) })
const DonePage = defineComponent({ setup: () => () => h('div', 'done') })

interface ServedTrade {
  /** Info reads of this trade so far. */
  reads(): number
  /**
   * Changes what the next info read answers and nothing in the sheet, which finds out when it
   * reads again. A `status` given in the overrides still wins over it.
   */
  pay(): void
}

/** Answers the info reads of one trade: unpaid until `pay()`, or from read number `paidFromRead` on. */
function serveTrade(id: number, overrides: Record<string, unknown> = {}, paidFromRead = Infinity): ServedTrade {
  // Both variables belong to one call, so two trades served in the same test count their reads and
  // turn paid independently.
  let reads = 0
  let paid = false
  http.on('GET', `home_service/global_payment/info/${TYPE}/${id}`, () => {
    // Counted before the status is chosen, so the current read is included: with `paidFromRead` 3,
    // reads 1 and 2 answer status 1 and read 3 answers status 2.
    reads += 1
    const status = paid || reads >= paidFromRead ? 2 : 1
    // The overrides are spread last and can replace any field, `status` included; `{ status: 2 }`
    // makes the trade paid from the first read.
    return { envelope: { code: 1, msg: '', data: { trade_type: TYPE, trade_id: id, status, money: '12.5', body: '订单服务费', pay_type_list: METHODS, payment_channel: 'app', ...overrides } } }
  })
  return { reads: () => reads, pay: () => void (paid = true) }
}

/**
 * Installs a phone bridge whose payment calls succeed with an empty object unless the test
 * supplies an outcome. The spies are returned so that a test can check which call ran and with
 * what.
 */
function fakePayment(outcome: Partial<Record<keyof PaymentModule, () => Promise<unknown>>> = {}) {
  const module = {
    requestWechatPay: vi.fn(outcome.requestWechatPay ?? (() => Promise.resolve({}))),
    requestAlipay: vi.fn(outcome.requestAlipay ?? (() => Promise.resolve({}))),
  }
  const openUrl = vi.fn()
  setFakeBridge({ payment: module, systemBrowser: { openUrl } })
  return { ...module, openUrl }
}

async function mountSheet() {
  const { wrapper } = await mountPage(HOST)
  // Empties the shared log in place, so tests compare against navigations made after the mount and
  // need not account for the mount itself.
  navigations.splice(0)
  return wrapper.findComponent(Pay) as VueWrapper<InstanceType<typeof Pay>>
}

/**
 * Waits for the info read through `open`, then flushes so the sheet's markup is current. With the
 * default empty return URL a confirmed payment leads to no redirect.
 */
async function openSheet(sheet: VueWrapper<InstanceType<typeof Pay>>, id: number | string = 5, returnUrl = '') {
  await sheet.vm.open(TYPE, id, returnUrl)
  await flushPromises()
}

const content = (sheet: VueWrapper) => sheet.find('.pay-sheet__content')
/**
 * Content missing from the DOM and content that is present but hidden both count as not shown;
 * `isVisible` alone would throw on a missing element.
 */
const sheetShown = (sheet: VueWrapper) => content(sheet).exists() && content(sheet).isVisible()
const payButton = (sheet: VueWrapper) => sheet.find('.pay-sheet__button')
const payRequests = () => http.requestsTo('home_service/global_payment/pay')

async function tapPay(sheet: VueWrapper) {
  await payButton(sheet).trigger('click')
  await flushPromises()
}

async function advance(ms: number) {
  // The async variant lets promises settle between timers. A poll sets its next wait after a read
  // has answered, so a synchronous advance over several intervals would not reach the later reads.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // One test hides the methods through this module variable, and the value would otherwise carry
  // over into the tests after it.
  ignorePay = []
  registerTestRoutes([
    { route: HOST, component: HostPage },
    { route: DONE, component: DonePage },
  ])
})

describe('pay: open', () => {
  it.each([
    ['an empty trade type', '', 5],
    ['trade id 0', TYPE, 0],
    ['an empty trade id', TYPE, ''],
  ])('does nothing for %s', async (_case, tradeType, tradeId) => {
    const sheet = await mountSheet()
    await sheet.vm.open(tradeType, tradeId)
    // No request at all shows that the arguments are checked before the info read, not after its
    // reply.
    expect(http.requests).toEqual([])
  })

  it('does nothing while an open is running', async () => {
    const held = http.deferred()
    http.once('GET', `home_service/global_payment/info/${TYPE}/5`, held.reply)
    const sheet = await mountSheet()
    // Not awaited, because its reply is held back and waiting here would hang the test. The second
    // `open` must return while this one is still pending.
    const first = sheet.vm.open(TYPE, '5')
    await sheet.vm.open(TYPE, 6)
    expect(http.requests.map((request) => request.pathname)).toEqual([`/api/home_service/global_payment/info/${TYPE}/5`])
    // A reply without data ends the first open normally but gives the sheet nothing to show, so it
    // stays hidden.
    held.release({ envelope: { code: 1, msg: '', data: null } })
    await first
    expect(sheetShown(sheet)).toBe(false)
  })

  // The status is compared as text, so "2" and 2 both count as paid. The other two rows stay
  // unpaid and pass through the amount: "0.00" reads as 0 and -3 is below it, and both mean there
  // is nothing to pay.
  it.each([
    ['paid', { status: '2' }],
    ['paid (a number)', { status: 2 }],
    ['nothing to pay', { money: '0.00' }],
    ['a negative amount', { money: -3 }],
  ])('confirms a trade %s at once, shows no sheet and redirects after 500 ms', async (_case, overrides) => {
    serveTrade(5, overrides)
    const sheet = await mountSheet()
    await openSheet(sheet, 5, RETURN_URL)
    expect(sheet.emitted('confirm')).toHaveLength(1)
    expect(sheetShown(sheet)).toBe(false)
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms; a single larger
    // step would also accept a shorter delay.
    await advance(499)
    expect(navigations).toEqual([])
    await advance(1)
    expect(navigations).toEqual([{ kind: 'redirectTo', url: RETURN_URL }])
  })

  it('shows the sheet: amount, body, methods with absolute icons, the first one chosen; a tap chooses another', async () => {
    // The empty body makes the sheet fall back to its default text, checked below. The amount
    // "12.5" is read as a number and printed with two decimals, hence 12.50.
    serveTrade(5, { body: '' })
    const sheet = await mountSheet()
    await openSheet(sheet)
    expect(sheetShown(sheet)).toBe(true)
    expect(sheet.find('.pay-sheet__title').text()).toBe('确认支付')
    expect(sheet.find('.pay-sheet__amount').text()).toBe('￥12.50')
    expect(sheet.find('.pay-sheet__body').text()).toBe('平台服务')
    const rows = sheet.findAll('.pay-sheet__method')
    expect(rows.map((row) => row.find('.pay-sheet__name').text())).toEqual(['微信支付', '支付宝', '余额支付'])
    expect(rows[0]!.find('img').attributes('src')).toBe(`${platformOrigin()}/static/wechat.svg`)
    expect(rows[1]!.find('img').attributes('src')).toBe('https://cdn.example.com/alipay.png')
    expect(rows.map((row) => row.find('.pay-sheet__check').exists())).toEqual([true, false, false])

    await rows[2]!.trigger('click')
    expect(sheet.findAll('.pay-sheet__method').map((row) => row.find('.pay-sheet__check').exists())).toEqual([false, false, true])
    expect(payButton(sheet).text()).toBe('立即支付')
    expect(payButton(sheet).attributes('disabled')).toBeUndefined()
    expect(sheet.vm.payInfo).toMatchObject({ trade_id: 5, money: '12.5' })
  })

  it('shows "0.00" for an unreadable amount and still asks for payment', async () => {
    // "abc" reads as null, which is displayed as 0.00 but is not treated as an amount of 0. That
    // difference keeps an unreadable price from being confirmed as already settled.
    serveTrade(5, { money: 'abc' })
    const sheet = await mountSheet()
    await openSheet(sheet)
    expect(sheet.emitted('confirm')).toBeUndefined()
    expect(sheet.find('.pay-sheet__amount').text()).toBe('￥0.00')
  })

  it('says no method is enabled and keeps the button disabled when ignorePay hides every method', async () => {
    ignorePay = ['wechatpay', 'alipay', 'balancepay']
    serveTrade(5)
    const sheet = await mountSheet()
    await openSheet(sheet)
    expect(sheet.findAll('.pay-sheet__method')).toHaveLength(0)
    expect(sheet.find('.pay-sheet__empty').text()).toBe('平台尚未启用可用支付方式')
    expect(payButton(sheet).attributes('disabled')).toBeDefined()
    await tapPay(sheet)
    expect(payRequests()).toEqual([])
  })

  it('rejects when the info request is refused, then opens again', async () => {
    // The one-time reply is used up by the first read, and the standing answer from `serveTrade`
    // then serves the second. Opening again works only if the failed open has released its lock.
    http.once('GET', `home_service/global_payment/info/${TYPE}/5`, { envelope: { code: 0, msg: '交易不存在', data: null } })
    serveTrade(5)
    const sheet = await mountSheet()
    await expect(sheet.vm.open(TYPE, 5)).rejects.toMatchObject({ msg: '交易不存在' })
    expect(ui.toastTitles()).toEqual(['交易不存在'])
    await openSheet(sheet)
    expect(sheetShown(sheet)).toBe(true)
  })

  it('hides and emits close when the user closes it', async () => {
    serveTrade(5)
    const sheet = await mountSheet()
    await openSheet(sheet)
    await sheet.find('.van-popup__close-icon').trigger('click')
    await flushPromises()
    expect(sheet.emitted('close')).toHaveLength(1)
    expect(sheetShown(sheet)).toBe(false)
  })
})

describe('pay: paying', () => {
  // Columns: the label, the method's key, the data of the pay reply, the phone call expected and
  // its argument. A null call marks the method that the server settles by itself.
  it.each([
    ['in-app WeChat Pay with the reply as it came', 'wechatpay', { prepayid: 'p1', sign: 's' }, 'requestWechatPay', { prepayid: 'p1', sign: 's' }],
    ['Alipay with the order information', 'alipay', { orderInfo: 'order=1' }, 'requestAlipay', 'order=1'],
    ['Alipay with the whole reply when it has no order information', 'alipay', { out_trade_no: '1' }, 'requestAlipay', { out_trade_no: '1' }],
    ['a method the server settles, without a phone call', 'balancepay', null, null, null],
  ] as const)('pays by %s, then reads the result', async (_case, method, launchData, call, argument) => {
    const trade = serveTrade(5)
    http.on('POST', 'home_service/global_payment/pay', () => {
      // Without a phone call the pay request itself settles the trade; otherwise it stays unpaid
      // until the fake phone payment runs, so the read afterwards also proves that the call took
      // place.
      if (!call) trade.pay()
      return { envelope: { code: 1, msg: '', data: launchData } }
    })
    const payment = fakePayment({ requestWechatPay: async () => trade.pay(), requestAlipay: async () => trade.pay() })
    const sheet = await mountSheet()
    await openSheet(sheet, 5, RETURN_URL)
    await sheet.findAll('.pay-sheet__method')[METHODS.findIndex((row) => row.key === method)]!.trigger('click')
    await tapPay(sheet)

    // The return URL given to `open` is not sent: both URL fields go out empty, and the sheet does
    // the redirect itself.
    expect(payRequests().map((request) => request.body)).toEqual([{ type: method, trade_type: TYPE, trade_id: 5, return_url: '', quit_url: '' }])
    if (call) expect(payment[call]).toHaveBeenCalledWith(argument)
    expect(payment.requestWechatPay.mock.calls.length + payment.requestAlipay.mock.calls.length).toBe(call ? 1 : 0)
    // One read from opening and one straight after the payment. The second already shows the trade
    // paid, so no 1200 ms wait is involved.
    expect(trade.reads()).toBe(2)
    expect(sheet.emitted('confirm')).toHaveLength(1)
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['支付成功', 'success']])
    expect(sheetShown(sheet)).toBe(false)
    await advance(500)
    expect(navigations).toEqual([{ kind: 'redirectTo', url: RETURN_URL }])
  })

  it('pays WeChat in the browser: stores the payment, opens the page and asks to come back; reads nothing yet', async () => {
    // The browser route needs both this channel and a non-empty `h5_url` in the pay reply; lacking
    // either, the launch would be the in-app WeChat call.
    const trade = serveTrade(5, { payment_channel: 'h5' })
    http.on('POST', 'home_service/global_payment/pay', { envelope: { code: 1, msg: '', data: { h5_url: 'https://pay.example.com/h5/t1' } } })
    const payment = fakePayment()
    const sheet = await mountSheet()
    await openSheet(sheet, 5, RETURN_URL)
    await tapPay(sheet)

    expect(payment.openUrl).toHaveBeenCalledWith('https://pay.example.com/h5/t1')
    expect(payment.requestWechatPay).not.toHaveBeenCalled()
    // The trade and its return URL go to storage because the result is read later, when the app
    // comes back or a sheet is mounted again.
    expect(getStorageSync(PENDING_PAYMENT_KEY)).toEqual({ trade_type: TYPE, trade_id: 5, return_url: RETURN_URL })
    expect(ui.toasts.map((toast) => [toast.title, toast.duration])).toEqual([['请在微信支付完成后返回 APP', 2600]])
    expect(trade.reads()).toBe(1)
    expect(payButton(sheet).attributes('disabled')).toBeUndefined()
    // Longer than a full poll of 6 × 1200 = 7200 ms, so an unchanged count shows that no poll was
    // started.
    await advance(10000)
    expect(trade.reads()).toBe(1)
  })

  // The notice is the first non-empty text of `message` and `msg`, and a text containing 取消 is
  // dropped. `errMsg` is not consulted, so the last row stays silent.
  it.each([
    ['a cancel', { errMsg: 'requestPayment:fail cancel', message: '用户取消支付' }, []],
    ['a cancel in msg', { message: '', msg: '支付已取消' }, []],
    ['a failure with a message', { message: '签名错误', msg: 'x' }, ['签名错误']],
    ['a failure with msg only', { msg: '订单已关闭' }, ['订单已关闭']],
    ['a failure without text', { errMsg: 'requestPayment:fail' }, []],
  ])('after %s in the phone payment shows its text or nothing, and can pay again', async (_case, failure, notices) => {
    serveTrade(5)
    http.on('POST', 'home_service/global_payment/pay', { envelope: { code: 1, msg: '', data: { prepayid: 'p1' } } })
    const payment = fakePayment({ requestWechatPay: () => Promise.reject(failure) })
    const sheet = await mountSheet()
    await openSheet(sheet)
    await tapPay(sheet)
    expect(ui.toastTitles()).toEqual(notices)
    expect(sheetShown(sheet)).toBe(true)
    // A second tap reaching the phone call shows that the failure has unlocked the button.
    await tapPay(sheet)
    expect(payment.requestWechatPay).toHaveBeenCalledTimes(2)
  })

  it("says why in a plain browser without the phone's payment, and shows a refused pay request's msg twice", async () => {
    serveTrade(5)
    // The refusal answers the first tap although a standing reply is registered after it; the
    // second tap gets the standing one.
    http.once('POST', 'home_service/global_payment/pay', { envelope: { code: 0, msg: '交易已关闭', data: null } })
    http.on('POST', 'home_service/global_payment/pay', { envelope: { code: 1, msg: '', data: { orderInfo: 'o' } } })
    // `fakePayment` is not called in this test, so the Alipay launch finds no phone payment to
    // hand its order information to.
    const sheet = await mountSheet()
    await openSheet(sheet)
    await tapPay(sheet)
    expect(ui.toastTitles()).toEqual(['交易已关闭', '交易已关闭'])
    await sheet.findAll('.pay-sheet__method')[1]!.trigger('click')
    await tapPay(sheet)
    expect(ui.lastToast()).toBe('当前环境不支持该支付方式')
  })

  it('locks the button while a payment runs, so a double tap pays once', async () => {
    serveTrade(5)
    // Never released, so the payment is still running when the button's text and disabled state
    // are checked.
    const held = http.deferred()
    http.on('POST', 'home_service/global_payment/pay', held.reply)
    fakePayment()
    const sheet = await mountSheet()
    await openSheet(sheet)
    await payButton(sheet).trigger('click')
    await payButton(sheet).trigger('click')
    expect(payRequests()).toHaveLength(1)
    expect(payButton(sheet).text()).toContain('正在调起支付')
    expect(payButton(sheet).attributes('disabled')).toBeDefined()
  })
})

describe('pay: reading the result', () => {
  it('confirms when the third read shows the trade paid, 1200 ms apart, and removes the stored payment', async () => {
    // Stored before mounting, since the sheet looks for a pending payment as it mounts and starts
    // polling without being opened.
    setStorageSync(PENDING_PAYMENT_KEY, { trade_type: TYPE, trade_id: 5, return_url: '' })
    const trade = serveTrade(5, {}, 3)
    const sheet = await mountSheet()
    expect(trade.reads()).toBe(1)
    await advance(1200)
    expect(trade.reads()).toBe(2)
    // Reads fall at 0, 1200 and 2400 ms. One millisecond short of the third still shows two, which
    // fixes the interval from below.
    await advance(1199)
    expect(trade.reads()).toBe(2)
    await advance(1)
    expect(trade.reads()).toBe(3)
    expect(sheet.emitted('confirm')).toHaveLength(1)
    expect(ui.toastTitles()).toEqual(['支付成功'])
    expect(getStorageSync(PENDING_PAYMENT_KEY)).toBe('')
  })

  it('after six unpaid reads says the result is being confirmed and emits close; the sheet and the stored payment stay', async () => {
    const stored = { trade_type: TYPE, trade_id: 5, return_url: RETURN_URL }
    const trade = serveTrade(5)
    http.on('POST', 'home_service/global_payment/pay', { envelope: { code: 1, msg: '', data: null } })
    const sheet = await mountSheet()
    await openSheet(sheet)
    // Stored after mounting and opening on purpose: an entry present at mount would start a poll
    // of its own and add to the reads counted below.
    setStorageSync(PENDING_PAYMENT_KEY, stored)
    await sheet.findAll('.pay-sheet__method')[2]!.trigger('click')
    await tapPay(sheet)
    expect(trade.reads()).toBe(2)
    // Five waits of 1200 ms bring five more reads: 1 from opening, 1 right after paying and 5 here
    // make 7.
    await advance(6000)
    expect(trade.reads()).toBe(7)
    expect(sheet.emitted('close')).toBeUndefined()
    // The sixth read is followed by a wait too, so the notice and `close` arrive 7200 ms after the
    // poll began, not at 6000.
    await advance(1200)
    expect(ui.toastTitles()).toEqual(['支付结果确认中，请稍后刷新'])
    expect(sheet.emitted('close')).toHaveLength(1)
    expect(sheetShown(sheet)).toBe(true)
    expect(payButton(sheet).attributes('disabled')).toBeUndefined()
    expect(getStorageSync(PENDING_PAYMENT_KEY)).toEqual(stored)
    expect(navigations).toEqual([])
  })

  it('checks the stored browser payment when mounted and each time the app returns', async () => {
    // Read 8 falls in the second poll: the first uses up reads 1 to 6, the return event triggers
    // read 7 at once, and read 8 follows 1200 ms later.
    const trade = serveTrade(5, {}, 8)
    setStorageSync(PENDING_PAYMENT_KEY, { trade_type: TYPE, trade_id: '5', return_url: RETURN_URL })
    const sheet = await mountSheet()
    await advance(7200)
    expect(trade.reads()).toBe(6)
    expect(ui.toastTitles()).toEqual(['支付结果确认中，请稍后刷新'])
    expect(sheet.emitted('close')).toHaveLength(1)

    // This works because the unconfirmed first poll left the stored payment in place for a later
    // return to find.
    emitAppEvent(PAYMENT_RETURN_EVENT)
    await advance(1200)
    expect(trade.reads()).toBe(8)
    expect(sheet.emitted('confirm')).toHaveLength(1)
    expect(getStorageSync(PENDING_PAYMENT_KEY)).toBe('')
    await advance(500)
    // The sheet was never opened here, so the redirect target can only come from the stored
    // payment.
    expect(navigations).toEqual([{ kind: 'redirectTo', url: RETURN_URL }])
  })

  it.each([
    ['no trade id', { trade_type: TYPE, return_url: '' }],
    ['no trade type', { trade_id: 5 }],
    ['a text', 'pending'],
  ])('ignores a stored payment with %s', async (_case, stored) => {
    setStorageSync(PENDING_PAYMENT_KEY, stored)
    await mountSheet()
    emitAppEvent(PAYMENT_RETURN_EVENT)
    await flushPromises()
    expect(http.requests).toEqual([])
  })

  it('keeps each poll on its own trade when the app returns from WeChat Pay with an older browser payment stored', async () => {
    const older = serveTrade(3)
    const current = serveTrade(5)
    http.on('POST', 'home_service/global_payment/pay', { envelope: { code: 1, msg: '', data: { prepayid: 'p5' } } })
    // A placeholder until the fake WeChat call runs and puts its own resolver here, which lets the
    // test decide when the phone payment ends.
    let finishWechatPay: () => void = () => undefined
    fakePayment({ requestWechatPay: () => new Promise((resolve) => (finishWechatPay = () => resolve({}))) })
    const sheet = await mountSheet()
    await openSheet(sheet, 5)
    await tapPay(sheet)

    // back from WeChat: the show raises the return check while this sheet's payment is still running
    setStorageSync(PENDING_PAYMENT_KEY, { trade_type: TYPE, trade_id: 3, return_url: `/${DONE}?id=3` })
    emitAppEvent(PAYMENT_RETURN_EVENT)
    await flushPromises()
    expect(older.reads()).toBe(1)
    expect(sheet.find('.pay-sheet__amount').text()).toBe('￥12.50')

    current.pay()
    finishWechatPay()
    await flushPromises()
    // One read from opening and one after the payment. The poll of trade 3 has added none to trade
    // 5, and trade 5 is confirmed while that poll is still waiting.
    expect(current.reads()).toBe(2)
    expect(sheet.emitted('confirm')).toHaveLength(1)
    // The button stays locked although its own payment is finished, because the older trade is
    // still being polled.
    expect(payButton(sheet).attributes('disabled')).toBeDefined()

    await advance(7200)
    expect(older.reads()).toBe(6)
    expect(current.reads()).toBe(2)
    expect(sheet.emitted('close')).toHaveLength(1)
    expect(payButton(sheet).attributes('disabled')).toBeUndefined()
    expect(navigations).toEqual([])
    // Confirming trade 5 must not remove an entry that names another trade, so the older payment
    // can still be checked on a later return.
    expect(getStorageSync(PENDING_PAYMENT_KEY)).toMatchObject({ trade_id: 3 })
  })

  it('stops polling and does not redirect once its page is gone', async () => {
    const trade = serveTrade(5)
    setStorageSync(PENDING_PAYMENT_KEY, { trade_type: TYPE, trade_id: 5, return_url: RETURN_URL })
    await mountSheet()
    await advance(1200)
    const readsBeforeLeaving = trade.reads()
    await redirectTo({ url: `/${DONE}` })
    // Makes the trade paid after leaving, so a poll that had survived would confirm it, show the
    // success toast and redirect, and the checks below would fail.
    trade.pay()
    await advance(10000)
    expect(trade.reads()).toBe(readsBeforeLeaving)
    expect(ui.toastTitles()).toEqual([])
    expect(navigations).toEqual([{ kind: 'redirectTo', url: `/${DONE}` }])
  })

  it('does not redirect after its page is gone when it found nothing to pay', async () => {
    serveTrade(5, { status: 2 })
    const sheet = await mountSheet()
    await openSheet(sheet, 5, RETURN_URL)
    // Leaves while the 500 ms redirect delay is still running; the 1000 ms that follow would have
    // let it fire.
    await redirectTo({ url: `/${DONE}` })
    await advance(1000)
    expect(navigations).toEqual([{ kind: 'redirectTo', url: `/${DONE}` }])
  })
})

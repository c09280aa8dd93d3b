// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const BASE = '/api/home_service/global_publisher'

let app: FastifyInstance
let store: StandInStore

// A fresh store per test matters here: the second test binds a device, confirms a balance and pays
// a technician, which would change the figures the first one expects.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Opens a new session at each call. The mobile must be one of the seed's, as the result of the
 * lookup is not checked.
 */
function tokenOf(mobile: string): string {
  return store.openMemberSession(store.memberByMobile(mobile)!)
}

/**
 * Returns the parsed envelope, so a refusal shows in `code`. The payload is left out when none is
 * given, as for the GET requests.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, payload?: Record<string, unknown>) {
  return (await app.inject({ method, url: `${BASE}/${path}`, headers: { token }, ...(payload ? { payload } : {}) })).json()
}

describe('the publisher workbench', () => {
  it('gives 13800000001 the profile, figures, newest orders, alerts and unread notices', async () => {
    const reply = await call('GET', 'workbench', tokenOf('13800000001'))
    expect(reply.code).toBe(1)
    const { profile, summary, alerts, message } = reply.data
    expect(profile).toMatchObject({
      publisher_name: '悦居整理收纳工作室',
      status: 'approved',
      status_name: '已通过',
      member_level_name: '普通会员',
      evaluate_score: '4.9',
      feature_switches: { membership_enabled: 1, wallet_visible: 1 },
      invite_code: 'YF5P9C',
      credit_score: 96,
      credit_limit: { is_limited: false },
      wechat_bind: { is_enable: 1, official_name: '澜鹊通服务号', official_qrcode: '/uploads/demo-official-qrcode.svg' },
      is_bind_wechat: 0,
      is_bind_app_push: 0,
      account: { available_amount: '300.00' },
      task_summary: { required_completed: 5, required_total: 6 },
    })
    expect(profile.growth_summary).toHaveProperty('invited_technician_count')
    // #1054 and #1030 owe their technicians 240.00 and 230.00
    expect(summary).toMatchObject({ can_enter: true, pending_settlement_count: 2, pending_settlement_amount: '470.00' })
    // The route cuts the list at five, so the seed must hold at least that many orders for this
    // publisher.
    expect(summary.recent_orders).toHaveLength(5)
    // Asks for these keys at least, not an exact set, because the route leaves out a field that
    // the order's view does not have.
    expect(Object.keys(summary.recent_orders[0]).sort()).toEqual(
      expect.arrayContaining(['id', 'status', 'status_name', 'service_title', 'estimated_total_income']),
    )
    // Order alerts come first, in the order of the publisher's list, and the platform's own
    // follow. The comparison is exact, so an extra alert would fail it.
    expect(alerts.map((alert: { title: string; url: string }) => [alert.title, alert.url])).toEqual([
      ['订单 #1055 客户余款待确认', '/addon/home_service/global_technician/pages/publisher/order/detail?id=1055'],
      ['订单 #1054 师傅打款已到期', '/addon/home_service/global_technician/pages/publisher/order/detail?id=1054'],
      ['平台公告：春节服务安排', 'https://example.com/notice'],
    ])
    expect(message).toEqual({ unread_count: 4 })
    // the demo image is served
    expect((await app.inject({ url: profile.wechat_bind.official_qrcode })).statusCode).toBe(200)
  })

  it('follows what pages send: a bound push device, a confirmed balance and a made pay-out', async () => {
    const token = tokenOf('13800000001')
    // The seeded member starts with `is_bind_app_push` 0; this request is what turns it to 1
    // below.
    await call('POST', 'app_device', token, { device_id: 'd-1', platform: 'android' })
    // Takes away the reason for the #1055 alert, the customer balance waiting for the publisher.
    expect((await call('POST', 'orders/1055/confirm_collection', token, { remark: '已核对' })).code).toBe(1)
    // A pay-out names the technician's entry on the order, so its id has to be read from the order
    // detail first.
    const crewId = (await call('GET', 'orders/1054', token)).data.technicians[0].id
    const paid = await call('POST', 'orders/1054/confirm_pay', token, { order_technician_id: crewId, payment_voucher: '/uploads/demo-payment-voucher.svg' })
    expect(paid.code).toBe(1)
    const reply = (await call('GET', 'workbench', token)).data
    expect(reply.profile.is_bind_app_push).toBe(1)
    // Both order alerts are gone. #1030 is still owed but raises none, since an alert for a
    // pay-out needs a settlement warning on the order.
    expect(reply.alerts.map((alert: { title: string }) => alert.title)).toEqual(['平台公告：春节服务安排'])
    // Paying the 240.00 of #1054 takes 470.00 down to 230.00, which is what #1030 owes.
    expect(reply.summary).toMatchObject({ pending_settlement_count: 1, pending_settlement_amount: '230.00' })
  })

  it('gives a member without a publisher side an empty profile that may not enter', async () => {
    // The route answers such a member before it reads any orders, with code 1, so the page gets
    // `can_enter` false instead of an error.
    const reply = await call('GET', 'workbench', tokenOf('13800000003'))
    expect(reply).toMatchObject({ code: 1, data: { profile: {}, summary: { can_enter: false } } })
  })
})

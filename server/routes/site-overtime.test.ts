// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { markSiteOvertimePaid } from '../site-overtime'

const ORDERS = '/api/home_service/global_technician/orders'

describe('site overtime pay code', () => {
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  // Signs the member in anew on each call and reads the JSON envelope whatever the HTTP status is,
  // so a refusal shows as `code: 0` with its message. Without a body the content-type header is
  // left out too, since there is no JSON to announce.
  async function call(mobile: string, method: string, path: string, body?: unknown) {
    const token = server.store.openMemberSession(server.store.memberByMobile(mobile)!)
    const response = await fetch(`${server.url}${ORDERS}/${path}`, {
      method,
      headers: body === undefined ? { token } : { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> }
  }

  it('lets only the leader issue it, with positive hours, and refreshes, cancels and pays it', async () => {
    // The first member passes the order lookup and then fails the role check; the second one leads
    // site_77.
    expect(await call('13800000001', 'POST', 'site_77/site_overtime', { hours: 1 })).toMatchObject({ code: 0, msg: '仅带队师傅可发起客户加时' })
    // "1023" lacks the `site_` prefix, so the order lookup refuses it before the role is looked
    // at.
    expect(await call('13800000002', 'POST', '1023/site_overtime', { hours: 1 })).toMatchObject({ code: 0 })
    expect(await call('13800000002', 'POST', 'site_77/site_overtime', { hours: 0 })).toMatchObject({ msg: '请输入正确的加时时长' })

    const issued = await call('13800000002', 'POST', 'site_77/site_overtime', { hours: 1.5 })
    // 180.00 for 1.5 hours and 240.00 for 2 hours below are both 120.00 an hour for this crew of
    // two.
    expect(issued).toMatchObject({ code: 1, data: { status: 'pending', hours: 1.5, worker_count: 2, customer_amount: '180.00' } })
    const code = await fetch(`${server.url}${String(issued.data.pay_qrcode)}`)
    expect(code.headers.get('content-type')).toContain('image/svg+xml')
    // A second POST while the code is pending keeps the id and changes the amount.
    const refreshed = await call('13800000002', 'POST', 'site_77/site_overtime', { hours: 2 })
    expect(refreshed.data).toMatchObject({ id: issued.data.id, customer_amount: '240.00' })

    expect(await call('13800000002', 'DELETE', 'site_77/site_overtime?reason=师傅在服务现场取消')).toMatchObject({ code: 1 })
    // Cancelling leaves the overtime on the order with a new status, so the order detail can still
    // show it.
    expect((await call('13800000002', 'GET', 'site_77')).data.site_overtime).toMatchObject({ status: 'cancelled' })

    // The last code was cancelled, so a new one is issued before payment. The payment is marked
    // straight on the stored order, standing for the customer's side.
    await call('13800000002', 'POST', 'site_77/site_overtime', { hours: 1 })
    expect(markSiteOvertimePaid(server.store.orders.find('site_77')!)).toBe(true)
    expect((await call('13800000002', 'GET', 'site_77')).data.site_overtime).toMatchObject({ status: 'paid' })
  })
})

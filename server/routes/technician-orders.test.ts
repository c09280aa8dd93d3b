// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

const ORDERS = '/api/home_service/global_technician/orders'

describe('technician order endpoints', () => {
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  async function as(mobile: string | null, path: string, body?: unknown) {
    const member = mobile ? server.store.memberByMobile(mobile) : undefined
    const headers: Record<string, string> = member ? { token: server.store.openMemberSession(member) } : {}
    const response = await fetch(`${server.url}${ORDERS}/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await response.json()) as { code: number; msg: string; data: Record<string, never> }
  }

  it('shows one order to two members, each with their own assignment', async () => {
    const leader = await as('13800000002', 'site_77')
    const member = await as('13800000001', 'site_77')

    expect(leader.data).toMatchObject({ id: 'site_77', status: 'in_service', accepted_count: 2, remain_count: 0 })
    expect(leader.data.my_order_technician).toMatchObject({ role: 'leader', role_name: '带队', base_income: '300.00', status: 'in_service' })
    expect(member.data.my_order_technician).toMatchObject({ role: 'member', role_name: '队员', base_income: '220.00' })
    expect(leader.data.technicians).toEqual(member.data.technicians)
    expect(leader.data.technicians).toHaveLength(2)
  })

  it.each([
    ['a pool order', '1001', '13800000003', 1],
    ['a pool order with leading zeros', '01001', '13800000001', 1],
    ['an own order', '1031', '13800000002', 1],
    ["another technician's order", '1031', '13800000001', 0],
    ['an unknown order', '9999', '13800000002', 0],
    ['a number in the site form of another order', 'site_1031', '13800000002', 0],
    ['junk', 'abc', '13800000002', 0],
  ])('%s: code %i', async (_case, id, mobile, code) => {
    const reply = await as(mobile, id)
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply).toEqual({ code: 0, msg: '订单不存在', data: null })
  })

  it('gives an order without an assignment empty own records and the settlement texts of its member', async () => {
    const pool = await as('13800000002', '1001')
    expect(pool.data).toMatchObject({ my_order_technician: {}, my_settlement: {}, accepted_count: 0, remain_count: 1 })

    const paid = await as('13800000002', '1031')
    expect(paid.data.my_settlement).toMatchObject({ status: 'pay_confirmed', total_income: '230.00', payment_voucher: '/uploads/demo-payment-voucher.svg' })
    expect(paid.data.my_order_technician).toMatchObject({ settlement_status: 'pay_confirmed', total_income: '230.00' })
  })

  it('records an evaluation once, only on a received settlement', async () => {
    const order = server.store.orders.find('1033')!

    expect(await as('13800000002', '1031/evaluate', { score: 5, tags: [], content: '' })).toMatchObject({ code: 0, msg: '订单结算完成后才能评价' })
    expect(await as('13800000002', '1033/evaluate', { score: 0, tags: [], content: '' })).toMatchObject({ code: 0, msg: '请选择1到5星评分' })
    expect(await as('13800000001', '1033/evaluate', { score: 5 })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(server.store.orders.evaluationsOf(order)).toEqual([])

    expect(await as('13800000002', '1033/evaluate', { score: '4', tags: ['结算及时', 7], content: ' 好 ' })).toMatchObject({ code: 1 })
    expect(await as('13800000002', '1033/evaluate', { score: 3, tags: [], content: '' })).toMatchObject({ code: 0, msg: '该订单已评价' })
    expect(server.store.orders.evaluationsOf(order)).toMatchObject([{ memberId: 2, about: 'publisher', score: 4, tags: ['结算及时'], content: ' 好 ' }])
  })

  it('serves the demo pictures the orders refer to', async () => {
    const response = await fetch(`${server.url}/uploads/demo-payment-voucher.svg`)
    expect(response.headers.get('content-type')).toContain('image/svg+xml')
  })
})

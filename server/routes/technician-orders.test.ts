// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

const ORDERS = '/api/home_service/global_technician/orders'

describe('technician order endpoints', () => {
  let server: StandInServer

  // A new server for each test gives each one the seeded orders afresh. Many tests grab, settle or
  // finish orders, so sharing a server would make them depend on their order.
  beforeEach(async () => {
    server = await createStandInServer()
  })

  // Returns the result of close, so the runner can wait for the shutdown before the next test
  // starts.
  afterEach(() => server.close())

  // Calls one order path as the member with this mobile and returns the envelope. Leaving the body
  // out sends a GET, while any body, even `{}`, sends a POST, which is why actions without input
  // pass an empty object. A null mobile sends no token. Envelope code 1 means done and 0 means
  // refused.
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

    // Both places are taken, so accepted plus remaining gives the two technicians counted below.
    expect(leader.data).toMatchObject({ id: 'site_77', status: 'in_service', accepted_count: 2, remain_count: 0 })
    expect(leader.data.my_order_technician).toMatchObject({ role: 'leader', role_name: '带队', base_income: '300.00', status: 'in_service', status_name: '服务中' })
    expect(member.data.my_order_technician).toMatchObject({ role: 'member', role_name: '队员', base_income: '220.00' })
    // Only my_order_technician depends on the caller; the list of technicians must be identical
    // for both.
    expect(leader.data.technicians).toEqual(member.data.technicians)
    expect(leader.data.technicians).toHaveLength(2)
  })

  // Columns are the case name, the order id in the path, the caller's mobile and the expected
  // envelope code.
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
    // The whole reply is compared, so an order that belongs to someone else cannot be told apart
    // from one that does not exist.
    if (code === 0) expect(reply).toEqual({ code: 0, msg: '订单不存在', data: null })
  })

  it('gives an order without an assignment empty own records and the settlement texts of its member', async () => {
    const pool = await as('13800000002', '1001')
    expect(pool.data).toMatchObject({ my_order_technician: {}, my_settlement: {}, accepted_count: 0, remain_count: 1 })

    const paid = await as('13800000002', '1031')
    expect(paid.data.my_settlement).toMatchObject({ status: 'pay_confirmed', total_income: '230.00', payment_voucher: '/uploads/demo-payment-voucher.svg' })
    // The settlement's status and total are repeated on the caller's assignment, and both places
    // have to agree.
    expect(paid.data.my_order_technician).toMatchObject({ settlement_status: 'pay_confirmed', total_income: '230.00' })
  })

  it('records an evaluation once, only on a received settlement', async () => {
    // Read straight from the store, so the checks below see what was saved and not just what an
    // endpoint reports.
    const order = server.store.orders.find('1033')!

    // Order 1031 is marked paid but its receipt is not confirmed, which is still too early to
    // evaluate.
    expect(await as('13800000002', '1031/evaluate', { score: 5, tags: [], content: '' })).toMatchObject({ code: 0, msg: '订单结算完成后才能评价' })
    // The score is validated before the settlement is looked at, and 0 lies just below the range
    // of 1 to 5.
    expect(await as('13800000002', '1033/evaluate', { score: 0, tags: [], content: '' })).toMatchObject({ code: 0, msg: '请选择1到5星评分' })
    expect(await as('13800000001', '1033/evaluate', { score: 5 })).toMatchObject({ code: 0, msg: '订单不存在' })
    // None of the three refusals may leave an evaluation behind; otherwise the valid one below
    // would be turned away as a duplicate.
    expect(server.store.orders.evaluationsOf(order)).toEqual([])

    // The text "4" is stored as the number 4, the non-text tag 7 is dropped, and the content keeps
    // its surrounding blanks.
    expect(await as('13800000002', '1033/evaluate', { score: '4', tags: ['结算及时', 7], content: ' 好 ' })).toMatchObject({ code: 1 })
    expect(await as('13800000002', '1033/evaluate', { score: 3, tags: [], content: '' })).toMatchObject({ code: 0, msg: '该订单已评价' })
    expect(server.store.orders.evaluationsOf(order)).toMatchObject([{ memberId: 2, about: 'publisher', score: 4, tags: ['结算及时'], content: ' 好 ' }])
  })

  it('takes one receipt appeal on a settlement marked paid, with its reason and voucher', async () => {
    // A function and not a constant, so each use looks the settlement up again and sees the state
    // after the latest call.
    const settlement = () => server.store.orders.settlements.find((entry) => entry.orderRef === '1031')!.fields
    const appeal = (id: string, body: unknown) => as('13800000002', `${id}/appeal_receipt`, body)

    // A reason made of blanks is empty once trimmed and is refused before the settlement is
    // examined.
    expect(await appeal('1031', { reason: '  ', voucher: '' })).toMatchObject({ code: 0, msg: '请填写申诉说明' })
    // Two settlements that cannot be appealed for different reasons: 1030 is not marked paid yet,
    // and 1032 already has an appeal open.
    expect(await appeal('1030', { reason: '未到账', voucher: '' })).toMatchObject({ code: 0, msg: '商家标记打款后才能申诉' })
    expect(await appeal('1032', { reason: '未到账', voucher: '' })).toMatchObject({ code: 0, msg: '当前申诉正在处理中' })
    expect(await as('13800000001', '1031/appeal_receipt', { reason: '未到账' })).toMatchObject({ code: 0, msg: '订单不存在' })
    // The refusals so far have left the settlement as it was seeded.
    expect(settlement().status).toBe('pay_confirmed')

    expect(await appeal('1031', { reason: ' 微信未到账 ', voucher: '/uploads/a.png' })).toMatchObject({ code: 1 })
    expect(settlement()).toMatchObject({ status: 'appealed', appeal_status: 'pending', appeal_status_name: '平台处理中', appeal_reason: '微信未到账', appeal_voucher: '/uploads/a.png' })
    expect(settlement().appeal_time_name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect((await as('13800000002', '1031')).data.my_order_technician).toMatchObject({ settlement_status: 'appealed' })
    expect(await appeal('1031', { reason: '再次申诉', voucher: '' })).toMatchObject({ code: 0, msg: '当前申诉正在处理中' })
    // Member 2 made five calls, four of them refused, and each is recorded. Member 1's call is
    // absent because the visibility check stops it before anything is recorded.
    expect(server.store.receivedOf('global_technician/orders/appeal_receipt').map((entry) => entry.memberId)).toEqual([2, 2, 2, 2, 2])
  })

  it('records an abnormality of an order the technician is on', async () => {
    expect(await as('13800000002', '1020/abnormal', { reason: '' })).toMatchObject({ code: 0, msg: '请填写异常说明' })
    // A pool order is visible to the technician, so the answer is that they must take it first and
    // not that it is unknown.
    expect(await as('13800000002', '1001/abnormal', { reason: '客户改约' })).toMatchObject({ code: 0, msg: '接单后才能操作' })
    expect(await as('13800000002', '1020/abnormal', { reason: ' 客户临时改约 ' })).toMatchObject({ code: 1 })

    // Read back through the detail endpoint, which shows that the report is stored on the order
    // with its reason trimmed.
    const order = (await as('13800000002', '1020')).data as Record<string, unknown>
    expect(order).toMatchObject({ abnormal_status_name: '待平台处理', abnormal_reason: '客户临时改约' })
    expect(order.abnormal_time_name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  // Reduces each listed row to its id, status and sequence number. The caller's own my_status wins
  // over the order's status, because on a shared order the two can differ.
  async function list(mobile: string, tab: string, filter = 'all') {
    const token = server.store.openMemberSession(server.store.memberByMobile(mobile)!)
    const response = await fetch(`${server.url}${ORDERS}?page=1&limit=20&tab=${tab}&status_filter=${filter}`, { headers: { token } })
    const reply = (await response.json()) as { code: number; data: { data: Array<Record<string, unknown>> } }
    return reply.data.data.map((row) => [row.id, row.my_status ?? row.status, row.sequence_no])
  }
  const ids = (rows: unknown[][]) => rows.map(([id]) => id)

  it('lists the pool, the assignments to answer and the own orders by filter, newest first', async () => {
    expect(ids(await list('13800000002', 'pool'))).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007])
    // The newer assignment, number 2, comes before number 1.
    expect(await list('13800000002', 'confirm')).toEqual([
      [1011, 'pending_confirm', 2],
      [1010, 'pending_confirm', 1],
    ])
    // The fifteen rows here are exactly those of the five filters below: 3 waiting, 3 in service,
    // 4 in settlement, 4 finished and 1 cancelled. Site orders have text ids, the others numbers.
    expect(ids(await list('13800000002', 'mine'))).toEqual([1038, 1037, 1036, 1035, 1034, 1033, 1032, 1031, 1030, 'site_77', 1024, 1023, 1022, 1021, 1020])
    expect(await list('13800000002', 'mine', 'wait')).toEqual([
      [1024, 'accepted', 7],
      [1021, 'departed', 4],
      [1020, 'accepted', 3],
    ])
    expect(ids(await list('13800000002', 'mine', 'service'))).toEqual(['site_77', 1023, 1022])
    expect(ids(await list('13800000002', 'mine', 'settlement'))).toEqual([1035, 1032, 1031, 1030])
    expect(ids(await list('13800000002', 'mine', 'finished'))).toEqual([1038, 1037, 1036, 1033])
    expect(ids(await list('13800000002', 'mine', 'cancel'))).toEqual([1034])
    expect(ids(await list('13800000001', 'pool'))).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007])
  })

  it('judges the time slot: unavailable with its message, near the start, or free', async () => {
    // Compared in full because the refusal text matters here. The two available cases below leave
    // their message open; a slot near its start is flagged but stays available.
    expect((await as('13800000002', '1005/availability')).data).toEqual({ available: false, near_start: false, message: '该时段你已有其他订单，不可接单' })
    expect((await as('13800000002', '1002/availability')).data).toMatchObject({ available: true, near_start: true })
    expect((await as('13800000002', '1001/availability')).data).toMatchObject({ available: true, near_start: false })
  })

  it('lets two technicians share a two-place order, the first leading, then closes it to everyone', async () => {
    // Approval is judged before the order is looked up, so this caller gets the onboarding message
    // first.
    expect(await as('13800000003', '1003/grab', {})).toMatchObject({ code: 0, msg: '请先完成入驻审核' })
    expect(await as('13800000002', '9999/grab', {})).toMatchObject({ code: 0, msg: '订单不存在' })
    // The distance appears because the route prefers the order's own limit message to its general
    // text.
    expect(await as('13800000002', '1004/grab', {})).toMatchObject({ code: 0, msg: '该订单距离你28.6公里，超出你的服务范围' })

    expect(await as('13800000002', '1003/grab', {})).toMatchObject({ code: 1 })
    expect(await as('13800000002', '1003/grab', {})).toMatchObject({ code: 0, msg: '你已接过该订单' })
    // With one of two places taken, the order leaves the pool of the technician who holds it but
    // stays in the other's.
    expect(ids(await list('13800000002', 'pool'))).not.toContain(1003)
    expect(ids(await list('13800000001', 'pool'))).toContain(1003)
    // The caller starts with two assignments to answer and fifteen own orders, and the newly
    // grabbed one carries number 18.
    expect(await list('13800000002', 'mine', 'wait')).toContainEqual([1003, 'accepted', 18])

    expect(await as('13800000001', '1003/grab', {})).toMatchObject({ code: 1 })
    expect(ids(await list('13800000001', 'pool'))).not.toContain(1003)
    const detail = await as('13800000001', '1003')
    // The second to arrive joins as a member at 260.00, while the first keeps the lead at 320.00.
    expect(detail.data).toMatchObject({ accepted_count: 2, remain_count: 0, my_order_technician: { role: 'member', base_income: '260.00' } })
    expect((await as('13800000002', '1003')).data.my_order_technician).toMatchObject({ role: 'leader', base_income: '320.00' })

    // Order 1001 has a single place. Once it is taken, the other technician is told it is gone and
    // not that it is unknown, so it stays visible to them.
    expect(await as('13800000001', '1001/grab', {})).toMatchObject({ code: 1 })
    expect(await as('13800000002', '1001/grab', {})).toMatchObject({ code: 0, msg: '该订单已被其他师傅抢走' })
  })

  it("answers only the caller's own waiting assignment, once", async () => {
    // An assignment waiting for someone else is hidden from this caller, whereas 1020 is their own
    // and was accepted earlier.
    expect(await as('13800000001', '1010/accept_assign', {})).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await as('13800000002', '1020/accept_assign', {})).toMatchObject({ code: 0, msg: '该指派已处理' })

    expect(await as('13800000002', '1010/accept_assign', {})).toMatchObject({ code: 1 })
    // An answer is final: once accepted, the assignment can no longer be rejected.
    expect(await as('13800000002', '1010/reject_assign', {})).toMatchObject({ code: 0, msg: '该指派已处理' })
    expect(await as('13800000002', '1011/reject_assign', {})).toMatchObject({ code: 1 })
    expect(await list('13800000002', 'confirm')).toEqual([])
    expect(ids(await list('13800000002', 'mine', 'wait'))).toContain(1010)
    // A rejected assignment is not deleted; it moves to the cancelled orders of the technician who
    // refused it.
    expect(ids(await list('13800000002', 'mine', 'cancel'))).toEqual([1034, 1011])
  })

  it('confirms receipt only of a settlement marked paid', async () => {
    expect(await as('13800000002', '1030/confirm_receipt', {})).toMatchObject({ code: 0, msg: '当前无需确认收款' })
    expect(await as('13800000002', '1031/confirm_receipt', {})).toMatchObject({ code: 1 })
    expect(await as('13800000002', '1031/confirm_receipt', {})).toMatchObject({ code: 0, msg: '当前无需确认收款' })
    // Order 1031 has moved from settlement to finished, and it comes last because the list runs
    // newest first. Confirming a second time above changes nothing.
    expect(ids(await list('13800000002', 'mine', 'finished'))).toEqual([1038, 1037, 1036, 1033, 1031])
  })

  it('serves the demo pictures the orders refer to', async () => {
    // Fetched from the server root without a token, as a picture element in a page would do.
    const response = await fetch(`${server.url}/uploads/demo-payment-voucher.svg`)
    expect(response.headers.get('content-type')).toContain('image/svg+xml')
  })
  it('takes only the next service step of the caller, with a position, and keeps what it carried', async () => {
    const at = { lat: '31.2304', lng: '121.4737', address: '上海市黄浦区人民大道120号' }
    // `extra` is spread last so that a single call can override the shared position, as the blank
    // latitude below does.
    const step = (action: string, extra: Record<string, unknown> = {}) => as('13800000002', '1020/service_action', { action, ...at, remark: action, ...extra })
    // Order 1020 is only accepted, so the expected step is 出发 and arriving is refused with that
    // name in the message.
    expect(await step('arrive')).toMatchObject({ code: 0, msg: '请按服务流程依次操作，下一步：出发' })
    // The right step without a position is refused and not counted, which is why the next depart
    // still succeeds.
    expect(await step('depart', { lat: '' })).toMatchObject({ code: 0, msg: '缺少定位信息' })
    const tools = [{ key: 'storage_box', name: '收纳盒套装', checked: 1, photo_url: '/uploads/t.png' }]
    const photo = { url: '/uploads/u.png', file_type: 'image', scene: 'depart', subscene: 'depart_uniform', remark: '出发工服照' }
    expect(await step('depart', { attachments: [photo], tool_checklist: tools })).toMatchObject({ code: 1 })
    // Repeating a finished step is out of order too; the message now names the step after it.
    expect(await step('depart')).toMatchObject({ code: 0, msg: '请按服务流程依次操作，下一步：到小区' })
    expect(await as('13800000001', '1020/service_action', { action: 'arrive', ...at })).toMatchObject({ code: 0, msg: '订单不存在' })
    for (const action of ['arrive', 'start']) expect(await step(action)).toMatchObject({ code: 1 })
    const signOff = { checked_items: ['整理效果符合预期'], customer_name: ' 张女士 ', signature_url: '/uploads/s.png' }
    expect(await step('finish', { customer_acceptance: signOff, accuracy: '18.4' })).toMatchObject({ code: 1 })
    expect(await step('finish')).toMatchObject({ code: 0, msg: '当前订单没有待执行的服务步骤' })

    const order = await as('13800000002', '1020')
    // The caller's finish completes the order and leaves a pending settlement with the income due.
    expect(order.data).toMatchObject({ status: 'finished', my_order_technician: { status: 'finished' }, my_settlement: { status: 'pending', total_income: '240.00' } })
    // Four logs for four accepted steps; the refused attempts leave none.
    expect((order.data.logs as unknown as Array<{ action: string }>).map((log) => log.action)).toEqual(['depart', 'arrive', 'start', 'finish'])
    // The stored photo gains an id, a server time and the address of the step it came with. The
    // cover URL it did not send is filled in as empty text.
    expect(order.data.attachments).toEqual([{ id: expect.any(Number), ...photo, video_cover_url: '', server_time: expect.any(Number), address: at.address }])
    const book = server.store.orders
    expect(book.toolChecklists.filter((list) => list.orderRef === '1020').map((list) => list.items)).toEqual([tools])
    // the sign-off keeps the document the order carried, and the finish its position's accuracy
    expect(book.signOffs.filter((entry) => entry.orderRef === '1020')).toMatchObject([
      { kind: 'acceptance', customer_name: '张女士', document_title: '客户验收确认书', document_content: '服务已完成，请客户现场验收。', address: at.address },
    ])
    // The first three steps sent no accuracy, which is kept as 0 and gives no text, while "18.4"
    // is shown as 18米.
    expect(book.logs.filter((log) => log.orderRef === '1020').map((log) => log.accuracy_text)).toEqual([undefined, undefined, undefined, '定位精度 18米'])
    // Member 2 made eight calls, four accepted and four refused. The other technician's call is
    // not among them, as it failed the visibility check first.
    expect(server.store.receivedOf('global_technician/orders/service_action')).toHaveLength(8)
  })

  it('moves a site order along with its leader only', async () => {
    const at = { lat: '31.2', lng: '121.4' }
    // The member's own finish is accepted, yet the order stays in service until the leader, who
    // calls next, finishes as well.
    expect(await as('13800000001', 'site_77/service_action', { action: 'finish', ...at })).toMatchObject({ code: 1 })
    expect((await as('13800000002', 'site_77')).data).toMatchObject({ status: 'in_service' })
    expect(await as('13800000002', 'site_77/service_action', { action: 'finish', ...at })).toMatchObject({ code: 1 })
    expect((await as('13800000002', 'site_77')).data).toMatchObject({ status: 'finished' })
  })
})

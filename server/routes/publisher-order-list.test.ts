// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

/**
 * The envelope every endpoint here answers with: `code` 1 is success, 0 a refusal whose reason is
 * in `msg`.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }
type Row = Record<string, unknown>

const ORDERS = 'home_service/global_publisher/orders'

// The tests call the routes over HTTP and also reach into `server.store`, which lives in the same
// process. Ids, tab members and benefit counts are those of the seeded data, and several tests
// change them (spending counts, cancelling #1020, confirming #1055), so each test gets its own
// server and none may build on what another left behind.
describe('publisher order list and actions', () => {
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  // Opens the session directly in the store instead of going through a login request, then sends
  // its token in the `token` header. The mobile must belong to a seeded member. The JSON content
  // type is set only together with a body, so a POST without one is not announced as JSON.
  async function as(mobile: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
    const token = server.store.openMemberSession(server.store.memberByMobile(mobile)!)
    const response = await fetch(`${server.url}/api/${path}`, {
      method,
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as Reply
  }

  const publisher = (method: 'GET' | 'POST', path: string, body?: unknown) => as('13800000001', method, path, body)

  // The default limit of 50 equals the route's maximum page size, so the 27 seeded orders fit on
  // one page. A refused reply has no rows and comes back as an empty list, which then fails the
  // caller's own expectation.
  async function tab(name: string, limit = 50): Promise<Row[]> {
    const reply = await publisher('GET', `${ORDERS}?page=1&limit=${limit}&tab=${name}`)
    return (reply.data?.data as Row[]) ?? []
  }

  const ids = (rows: Row[]) => rows.map((row) => row.id)

  it('lists the publisher\'s own orders by tab, newest publication first, a page of 20 by default', async () => {
    const all = await tab('all')
    expect(all).toHaveLength(27)
    const times = all.map((row) => Number(row.create_time))
    // The copy matters because `sort` reorders in place and would otherwise make both sides equal.
    // Only the times are compared, so orders published in the same second may stand in either
    // order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // #1006 belongs to another publisher and `site_77` is a site order; the refusal table below
    // asks for the same two by id.
    expect(ids(all)).not.toContain(1006)
    expect(ids(all)).not.toContain('site_77')
    // Without a query the first 20 of the 27 rows come back, and page 2 at that size holds the
    // remaining 7. An unknown tab name falls back to the full list instead of failing.
    expect(ids((await publisher('GET', ORDERS)).data?.data as Row[])).toEqual(ids(all).slice(0, 20))
    expect(ids((await publisher('GET', `${ORDERS}?page=2&limit=20`)).data?.data as Row[])).toEqual(ids(all).slice(20))
    expect(ids(await tab('unknown'))).toEqual(ids(all))

    // `sort()` without a comparator compares ids as text, which gives numeric order here because
    // all of these ids have four digits. The first four tabs split the list without overlap (10 +
    // 4 + 2 + 11 = 27), while `abnormal` cuts across them: #1053 is also in service, #1054 and
    // #1055 are also finished.
    const members = async (name: string) => ids(await tab(name)).sort()
    expect(await members('waiting')).toEqual([1001, 1002, 1003, 1004, 1005, 1010, 1011, 1050, 1051, 1056])
    expect(await members('accepted')).toEqual([1020, 1021, 1022, 1040])
    expect(await members('service')).toEqual([1023, 1053])
    expect(await members('finished')).toEqual([1030, 1031, 1032, 1033, 1034, 1036, 1037, 1038, 1052, 1054, 1055])
    expect(await members('abnormal')).toEqual([1053, 1054, 1055])
  })

  it('derives the row fields from the crew, the settlements and the publisher\'s counts', async () => {
    // Keyed by id so that the checks don't depend on list order; a missing order yields undefined
    // and fails the match.
    const rows = new Map((await tab('all')).map((row) => [row.id, row]))
    // One of three places is taken, so the order still recruits and can be refreshed, topped or
    // cancelled, but no longer reassigned, unlike #1010 below with nobody accepted. `can_top`
    // speaks of the order and `top_benefit_available` of the publisher's remaining counts, which
    // is why one is 1 and the other 0.
    expect(rows.get(1056)).toMatchObject({
      accepted_count: 1,
      accept_progress_name: '1/3人',
      accept_global_technician_name: '周师傅',
      estimated_total_income: '840.00',
      is_top: 1,
      can_refresh: 1,
      can_top: 1,
      can_cancel: 1,
      can_reassign: 0,
      refresh_benefit_available: 1,
      top_benefit_available: 0,
    })
    expect(rows.get(1054)).toMatchObject({ settlement_warning_count: 1, settlement_pending_count: 1, can_cancel: 0 })
    expect(rows.get(1055)).toMatchObject({ collection_confirm_status: 'wait_publisher', actual_collection_amount: '500.00', settlement_wait_receipt_count: 1 })
    expect(rows.get(1033)).toMatchObject({ settlement_all_received: 1, accept_global_technician_name: '演示师傅、李师傅' })
    expect(rows.get(1021)).toMatchObject({ status: 'departed', status_name: '师傅已出发' })
    expect(rows.get(1010)).toMatchObject({ can_reassign: 1, accepted_count: 0 })
  })

  it('gives one own order with its crew, evaluations, service record and call records', async () => {
    const detail = (await publisher('GET', `${ORDERS}/1033`)).data!
    // `toMatchObject` compares listed fields only, but an array must have the same length and
    // order. A bare `{ action: 'arrive' }` below therefore still proves that the entry exists,
    // stands second and that no further entries follow the four.
    expect(detail.technicians).toMatchObject([
      { global_technician_id: 2, technician_name: '演示师傅', settlement_status: 'received' },
      { global_technician_id: 901, technician_name: '李师傅', settlement_status: 'received' },
    ])
    expect(detail.evaluates).toMatchObject([{ evaluator_type: 'publisher', target_type: 'technician', target_id: 901 }])
    expect(detail.logs).toMatchObject([
      { action: 'depart', global_technician_id: 2, distance_text: '6.8km', accuracy_text: '定位精度 20米' },
      { action: 'arrive' },
      { action: 'start' },
      { action: 'finish' },
    ])
    expect(detail.fulfillment_evidence).toMatchObject([
      { scene: 'finish', technician_name: '演示师傅', evidence_no: expect.stringMatching(/^EV\d{6}$/), server_time: expect.any(Number) },
      { file_type: 'video', subscene: 'finish_after', video_cover_url: '/uploads/demo-finish-cover.svg' },
      { subscene: 'finish_after' },
      { subscene: 'payment', accuracy_text: '定位精度 12米' },
    ])
    expect(detail.fulfillment_signatures).toMatchObject([{ document_type: 'acceptance_document', customer_name: '张女士', checked_items: ['整理效果符合预期', '现场已清洁'] }])

    // #1023 so far: an acceptance by a technician who left, and evidence of each template before the finish
    const underWay = (await publisher('GET', `${ORDERS}/1023`)).data!
    expect((underWay.logs as Row[]).map((log) => [log.action, log.global_technician_id])).toEqual([['accept', expect.any(Number)], ['accept', 2], ['depart', 2], ['arrive', 2], ['start', 2]])
    // The technician who left is no longer in the crew, though the acceptance stays in the log
    // above.
    expect((underWay.technicians as Row[]).map((technician) => technician.global_technician_id)).toEqual([2])
    expect((underWay.fulfillment_evidence as Row[]).map((item) => item.subscene)).toEqual(['depart_uniform', 'depart_tools', 'arrive_uniform', 'start_before'])
    expect(underWay.fulfillment_signatures).toMatchObject([{ document_type: 'confirmation_document', document_title: '服务确认书' }])

    const inService = (await publisher('GET', `${ORDERS}/1053`)).data!
    // The fee settles the flag: #1053 is in service and owes nothing more, while #1050 is still
    // waiting and has its fee to pay.
    expect(inService).toMatchObject({ call_record_count: 3, tech_service_fee: '20.00', need_pay_tech_service_fee: 0 })
    expect((await publisher('GET', `${ORDERS}/1050`)).data).toMatchObject({ need_pay_tech_service_fee: 1, tech_service_fee_status_name: '待支付' })
  })

  // Each POST row is sent the action `boost`. For the member without a profile the profile refusal
  // comes first, so the bad action is never looked at; only the publisher's own #1001 gets as far
  // as the promotion message. `as const` keeps the methods as literals, which `as` requires.
  it.each([
    ['another publisher\'s order', '13800000001', 'GET', `${ORDERS}/1006`, '订单不存在'],
    ['a site order', '13800000001', 'GET', `${ORDERS}/site_77`, '订单不存在'],
    ['a member without a publisher profile', '13800000002', 'GET', ORDERS, '请先完成商家入驻'],
    ['a member without any profile', '13800000003', 'POST', `${ORDERS}/1001/promote`, '请先完成商家入驻'],
    ['a promotion of neither kind', '13800000001', 'POST', `${ORDERS}/1001/promote`, '请选择刷新或置顶'],
  ] as const)('refuses %s', async (_case, mobile, method, path, msg) => {
    expect(await as(mobile, method, path, method === 'POST' ? { action: 'boost' } : undefined)).toMatchObject({ code: 0, msg })
  })

  // The seeded publisher has two refreshes and no top. Refreshing #1001 and #1002 uses up both, so
  // #1003 is refused; the refusal for #1020 in between must not cost a count, or #1002 would
  // already fail.
  it('spends a refresh count per refresh and refuses without one, or on an order no longer recruiting', async () => {
    const promote = (id: number, action: string) => publisher('POST', `${ORDERS}/${id}/promote`, { action })
    expect(await promote(1001, 'top')).toMatchObject({ code: 0, msg: '暂无置顶次数' })
    expect(await promote(1020, 'refresh')).toMatchObject({ code: 0, msg: '当前订单不在招募中，无法刷新或置顶' })
    expect(await promote(1001, 'refresh')).toMatchObject({ code: 1, msg: '刷新成功' })
    expect(await promote(1002, 'refresh')).toMatchObject({ code: 1 })
    expect(await promote(1003, 'refresh')).toMatchObject({ code: 0, msg: '暂无刷新次数' })
    const rows = new Map((await tab('waiting')).map((row) => [row.id, row]))
    // The counts belong to the publisher, not to the order, so #1001 shows none left although the
    // second one was spent on #1002.
    expect(rows.get(1001)).toMatchObject({ refresh_benefit_available: 0, refresh_time_name: expect.stringMatching(/^\d\d-\d\d \d\d:\d\d$/) })

    // Grants one top by writing to the live account in the store. Topping #1002 spends it, hence
    // `top_benefit_available` 0 afterwards.
    server.store.publisherAccounts.accountOf(server.store.memberByMobile('13800000001')!.id).topCount = 1
    expect(await promote(1002, 'top')).toMatchObject({ code: 1, msg: '置顶成功' })
    expect((await publisher('GET', `${ORDERS}/1002`)).data).toMatchObject({ is_top: 1, top_benefit_available: 0 })
    // Three of the six requests were refused; they count as well because an action is recorded
    // before it is checked.
    expect(server.store.receivedOf('global_publisher/orders/promote')).toHaveLength(6)
  })

  it('confirms the customer balance once, with a remark', async () => {
    const confirm = (remark: unknown) => publisher('POST', `${ORDERS}/1055/confirm_collection`, { action: 'received', remark })
    // The remark is trimmed, so blanks count as none. This refusal must leave the balance waiting,
    // as the next call confirms it.
    expect(await confirm('  ')).toMatchObject({ code: 0, msg: '请填写处理说明' })
    expect(await confirm('微信已到账')).toMatchObject({ code: 1, msg: '已确认收款' })
    expect(await confirm('再次确认')).toMatchObject({ code: 0, msg: '当前没有待确认的客户余款' })
    // Once the balance is confirmed, #1055 leaves the abnormal tab.
    expect(ids(await tab('abnormal')).sort()).toEqual([1053, 1054])
  })

  it('marks a due pay-out as made, which the technician then sees', async () => {
    const detail = (await publisher('GET', `${ORDERS}/1030`)).data!
    // The pay-out is addressed by the `id` of this crew entry, not by `global_technician_id`, so
    // it is read from the detail first.
    const technician = (detail.technicians as Row[])[0]!
    expect(technician).toMatchObject({ status: 'finished', settlement_status: 'pending', payee_type_name: '微信' })
    const pay = (body: Row) => publisher('POST', `${ORDERS}/1030/confirm_pay`, body)
    // The first two calls must change nothing, since the third relies on the settlement still
    // being pending. An unknown entry (999) and one already paid get the same answer.
    expect(await pay({ order_technician_id: technician.id, payment_voucher: '', remark: '已转账' })).toMatchObject({ code: 0, msg: '请上传打款凭证' })
    expect(await pay({ order_technician_id: 999, payment_voucher: '/uploads/v.png', remark: '已转账' })).toMatchObject({ code: 0, msg: '该师傅当前无需打款' })
    expect(await pay({ order_technician_id: technician.id, payment_voucher: '/uploads/v.png', remark: '已转账，订单号：GT2027001030' })).toMatchObject({ code: 1 })
    expect(await pay({ order_technician_id: technician.id, payment_voucher: '/uploads/v.png', remark: '再付一次' })).toMatchObject({ code: 0, msg: '该师傅当前无需打款' })

    // Reads the same order from the technician's side, which proves that voucher and remark reach
    // the other party and not just the publisher's own view.
    const seen = (await as('13800000002', 'GET', 'home_service/global_technician/orders/1030')).data!
    expect(seen.my_settlement).toMatchObject({ status: 'pay_confirmed', payment_voucher: '/uploads/v.png', payment_remark: '已转账，订单号：GT2027001030' })
  })

  it('takes one evaluation per technician of an ended order', async () => {
    const technicians = (await publisher('GET', `${ORDERS}/1033`)).data!.technicians as Row[]
    // The crew comes in the order checked above: technician 2, then 901, whom the seeded
    // evaluation already covers. That is why `li` is refused at once and `demo` can be rated.
    const [demo, li] = technicians.map((technician) => technician.id)
    // A valid evaluation by default; each call overrides just the field it is testing.
    const evaluate = (id: number, body: Row) => publisher('POST', `${ORDERS}/${id}/evaluate_technician`, { score: 5, tags: ['服务专业'], content: '', ...body })
    expect(await evaluate(1033, { order_technician_id: li })).toMatchObject({ code: 0, msg: '该师傅已评价' })
    expect(await evaluate(1033, { order_technician_id: demo, score: 6 })).toMatchObject({ code: 0, msg: '请选择1到5星评分' })
    expect(await evaluate(1033, { order_technician_id: 999 })).toMatchObject({ code: 0, msg: '接单师傅不存在' })
    // `demo` is an entry of #1033, not of #1020, yet the answer is about the status: an order that
    // hasn't ended is refused before its crew is searched.
    expect(await evaluate(1020, { order_technician_id: demo })).toMatchObject({ code: 0, msg: '订单完成后才能评价师傅' })
    // A score sent as text is accepted and kept as a number, as the final check for `score: 4`
    // shows.
    expect(await evaluate(1033, { order_technician_id: demo, score: '4' })).toMatchObject({ code: 1, msg: '评价成功' })
    expect(await evaluate(1033, { order_technician_id: demo })).toMatchObject({ code: 0, msg: '该师傅已评价' })
    expect((await publisher('GET', `${ORDERS}/1033`)).data!.evaluates).toMatchObject([{ target_id: 901 }, { target_id: 2, score: 4 }])
  })

  // #1023 has already started, so it can't be cancelled. #1020 is accepted but not started; it can
  // be cancelled once, and the repeat is refused because it is then `canceled`.
  it('cancels a publication before the service only, releasing its technicians', async () => {
    const cancel = (id: number) => publisher('POST', `${ORDERS}/${id}/cancel`, { reason: '' })
    expect(await cancel(1023)).toMatchObject({ code: 0, msg: '当前订单状态不可取消' })
    expect(await cancel(1020)).toMatchObject({ code: 1, msg: '已取消发布' })
    expect(await cancel(1020)).toMatchObject({ code: 0, msg: '当前订单状态不可取消' })
    expect((await publisher('GET', `${ORDERS}/1020`)).data).toMatchObject({ status: 'canceled', can_cancel: 0, technicians: [] })
    // The recorded `id` comes from the path and is therefore a string. Refused attempts are in the
    // list too.
    expect(server.store.receivedOf('global_publisher/orders/cancel').map((entry) => entry.body)).toEqual([
      { id: '1023', reason: '' },
      { id: '1020', reason: '' },
      { id: '1020', reason: '' },
    ])
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

const ORDERS = 'home_service/global_publisher/orders'
const PUBLISHER = '13800000001'
const TECHNICIAN = '13800000002'
/**
 * In seconds, to match now() and the reserve_time the endpoint takes.
 */
const HOUR = 3600

describe('publisher order changes from the detail', () => {
  // A new server per test, because several tests change the seeded order 1020 and each expects it
  // in its initial state.
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  // Opens a session for the given mobile on each call, so one test can switch between the
  // publisher and the technician. The member must exist in the seed.
  async function as(mobile: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
    const token = server.store.openMemberSession(server.store.memberByMobile(mobile)!)
    const response = await fetch(`${server.url}/api/${path}`, {
      method,
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as Reply
  }

  // Each change is a POST to a sub-path of the order, always sent as the publisher.
  const post = (id: number, action: string, body: unknown) => as(PUBLISHER, 'POST', `${ORDERS}/${id}/${action}`, body)
  const detail = async (id: number) => (await as(PUBLISHER, 'GET', `${ORDERS}/${id}`)).data!
  const idOf = (mobile: string) => server.store.memberByMobile(mobile)!.id
  const now = () => Math.floor(Date.now() / 1000)
  // Ids of the orders that wait for the technician's answer. This shows a change from the other
  // side, beyond what the publisher's own detail reports.
  const confirmTab = async () => ((await as(TECHNICIAN, 'GET', 'home_service/global_technician/orders?tab=confirm')).data?.data as Array<{ id: unknown }>).map((row) => row.id)

  // A reason made of spaces counts as blank.
  it('records an abnormality with its reason, refusing a blank one', async () => {
    expect(await post(1020, 'abnormal', { reason: '  ' })).toMatchObject({ code: 0, msg: '请填写异常说明' })
    expect(await post(1020, 'abnormal', { reason: '客户临时增加服务范围' })).toMatchObject({ code: 1 })
    expect(await detail(1020)).toMatchObject({ abnormal_status_name: '异常处理中', abnormal_reason: '客户临时增加服务范围' })
    // Both attempts are recorded, the refused one included, with the reason untrimmed. The id
    // comes from the path and is therefore a string.
    expect(server.store.receivedOf('global_publisher/orders/abnormal').map((entry) => entry.body)).toEqual([
      { id: '1020', reason: '  ' },
      { id: '1020', reason: '客户临时增加服务范围' },
    ])
  })

  // The words future and past are placeholders that the test body turns into times when it runs,
  // so the table holds no clock values. Each row breaks one rule.
  it.each([
    { why: 'in service', id: 1053, body: { reserve_time: 'future', full_address: '外滩1号' }, msg: '当前订单状态不可修改时间或地址' },
    { why: 'a past time', id: 1020, body: { reserve_time: 'past', full_address: '外滩1号' }, msg: '请选择未来的预约时间' },
    { why: 'no time', id: 1020, body: { full_address: '外滩1号' }, msg: '请选择未来的预约时间' },
    { why: 'a blank address', id: 1020, body: { reserve_time: 'future', full_address: ' ' }, msg: '请填写服务地址' },
  ])('refuses a time/address change with $why', async ({ id, body, msg }) => {
    // A row without a time gives undefined, and JSON.stringify drops such a key, so the server
    // receives a body that lacks reserve_time.
    const time = body.reserve_time === 'future' ? now() + 48 * HOUR : body.reserve_time === 'past' ? now() - HOUR : undefined
    expect(await post(id, 'update_schedule_address', { ...body, reserve_time: time })).toMatchObject({ code: 0, msg })
  })

  // The technician had accepted the old time and place, so the order must go back to
  // waiting_confirm and show up in the confirm tab again.
  it('moves the appointment and address, and asks the technician who accepted to confirm again', async () => {
    const time = now() + 48 * HOUR
    // The empty customer_mobile is deliberate: a blank field keeps the number already on the
    // order, as the detail below shows.
    const reply = await post(1020, 'update_schedule_address', { reserve_time: time, full_address: '外滩18号', customer_mobile: '', reason: '客户改期', lng: '', lat: '' })
    expect(reply).toMatchObject({ code: 1 })
    const order = await detail(1020)
    expect(order).toMatchObject({ reserve_time: time, full_address: '外滩18号', customer_mobile: '13912345678', status: 'waiting_confirm' })
    expect(order.reserve_time_display).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(await confirmTab()).toContain(1020)
  })

  // Order 1040 needs one technician, so an empty list and a list of two ids get the same message,
  // even when the two ids are equal.
  it('reassigns to exactly the worker count of assignable technicians who receive orders, releasing the crew', async () => {
    const refusals = [
      [[], '请选择1位师傅'],
      [[2, 2], '请选择1位师傅'],
      [[9203], '所选师傅不存在或未开启接单'],
      [[idOf(PUBLISHER)], '所选师傅不存在或未开启接单'],
    ] as const
    // The refusals run one after another on the same order, and the valid reassignment afterwards
    // still works, so a refused attempt must not use the order up.
    for (const [ids, msg] of refusals) expect(await post(1040, 'reassign', { assigned_technician_ids: ids, reason: '' })).toMatchObject({ code: 0, msg })
    // Order 1053 is already in service, and its state is refused although technician 2 could be
    // assigned.
    expect(await post(1053, 'reassign', { assigned_technician_ids: [2] })).toMatchObject({ code: 0, msg: '当前订单状态不可改派' })

    expect(await post(1040, 'reassign', { assigned_technician_ids: [2], reason: '客户指定' })).toMatchObject({ code: 1 })
    const order = await detail(1040)
    expect(order).toMatchObject({ status: 'waiting_confirm', can_reassign: 1 })
    // The array is compared as a whole, so a former crew member left on the order would fail here.
    expect(order.technicians).toEqual([expect.objectContaining({ global_technician_id: idOf(TECHNICIAN), status: 'pending_confirm', technician_name: '演示师傅' })])
    expect(await confirmTab()).toContain(1040)
  })

  it('opens the same order conversation for the publisher as for the technician', async () => {
    const publisherSide = await as(PUBLISHER, 'POST', 'home_service/global_publisher/im/orders/1020/open')
    const technicianSide = await as(TECHNICIAN, 'POST', 'home_service/global_technician/im/orders/1020/open')
    // Without this check two missing ids would be equal and the comparison below would pass on
    // undefined.
    expect(publisherSide.data?.id).toBeGreaterThan(0)
    expect(publisherSide.data?.id).toBe(technicianSide.data?.id)
  })
})

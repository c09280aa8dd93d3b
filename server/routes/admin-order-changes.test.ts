// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useConsoleTestServer } from './console-test-server'

/**
 * Changes orders and decides refunds through the console's PUT endpoints, then reads the results
 * back from the order, its own log, the refund list and the operator's log. The steps inside a
 * test depend on their order: order 74 gets a status, then a new time, and is closed last, while
 * the refund test runs its refusals before any decision changes a refund's state. Refused calls
 * are mixed in throughout, so the closing checks on the recorded requests and log entries also
 * prove that refusals leave no trace there.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }
type Row = Record<string, unknown>

describe('console order changes and refunds', () => {
  // Writes go out as PUT, the method under which the order-change and refund-decision routes are
  // registered.
  const stand = useConsoleTestServer({ writeMethod: 'PUT' })
  const call = (username: string, path: string, body?: unknown) => stand.call<NonNullable<Reply['data']>>(username, path, body)
  const order = async (id: number) => (await call('siteadmin', `order/${id}`)).data ?? {}
  // The order's log grows at its end, so the last element is the latest change. An order without a
  // log gives undefined.
  const lastLog = async (id: number) => ((await order(id)).order_log as Row[] | undefined)?.at(-1)?.action
  // Asks for the first page of ten. A refused call carries no rows and so reads as an empty list.
  const refunds = async (username: string, query = '') => ((await call(username, `refund?page=1&limit=10${query}`)).data?.data ?? []) as Row[]

  it('closes, sets a status and moves the reserved time, each logged on the order and for the operator', async () => {
    // The remark sent with the status becomes the action text in the order's log.
    expect(await call('siteadmin', 'order/status/74', { order_status: 'wait_check', remark: '手机端管理员修改为待确认' })).toMatchObject({ code: 1 })
    expect(await order(74)).toMatchObject({ order_status: 'wait_check', order_status_info: { name: '待确认' } })
    expect(await lastLog(74)).toBe('手机端管理员修改为待确认')
    // An unknown, an empty and an absent status get the same refusal.
    for (const status of ['done', '', undefined]) {
      expect(await call('siteadmin', 'order/status/74', { order_status: status })).toMatchObject({ code: 0, msg: '订单状态无效' })
    }

    // The time must have seconds, name a real calendar day (30 February fails), keep the hour
    // below 24 and be text, not a timestamp number.
    for (const [time, msg] of [
      ['2027-01-05 14:30', '预约时间格式不正确'],
      ['2027-02-30 14:30:00', '预约时间格式不正确'],
      ['2027-01-05 24:00:00', '预约时间格式不正确'],
      [1735700000, '预约时间格式不正确'],
    ] as const) {
      expect(await call('siteadmin', 'order/service_info/74', { reserve_service_time: time })).toMatchObject({ code: 0, msg })
    }
    expect(await call('siteadmin', 'order/service_info/74', { reserve_service_time: '2027-01-05 14:30:00' })).toMatchObject({ code: 1 })
    expect((await order(74)).reserve_service_time).toBe('2027-01-05 14:30:00')
    // The time itself is well formed here, so the refusal comes from the state of order 76.
    expect(await call('siteadmin', 'order/service_info/76', { reserve_service_time: '2027-01-05 14:30:00' })).toMatchObject({ code: 0, msg: '订单已结束，不能改时间' })

    expect(await call('siteadmin', 'order/close/74', {})).toMatchObject({ code: 1 })
    expect(await order(74)).toMatchObject({ order_status: 'close' })
    expect(await lastLog(74)).toBe('关闭订单')
    expect(await call('siteadmin', 'order/close/81', {})).toMatchObject({ code: 0, msg: '该订单不属于当前分站' })
    // The refused close of order 81 is absent, because the route looks the order up in the scope
    // before recording. The id is text since it comes from the path.
    expect(stand.server.store.receivedOf('admin/order/close').map((entry) => entry.id)).toEqual(['74'])
    expect(stand.server.store.console.operationLog.map((entry) => entry.action)).toEqual(['order/status', 'order/service_info', 'order/close'])
  })

  it("lists the scope's refunds, searched by numbers, nickname and mobile", async () => {
    const own = await refunds('siteadmin')
    expect(own.map((row) => row.refund_no)).toEqual(['RF2027000001', 'RF2027000002', 'RF2027000003', 'RF2027000004', 'RF2027000005'])
    expect(own[0]).toMatchObject({ refund_id: 1, order_no: 'SO2027000075', status: 'wait_refund', status_name: '待退款', money: '88.00', member: { nickname: '会员75' } })
    // Three refunds are waiting, the same number the dashboard's to-do count must show below.
    expect(own.map((row) => row.status_name)).toEqual(['待退款', '待退款', '待退款', '已退款', '已拒绝'])
    expect((await refunds('admin')).map((row) => row.refund_id)).toContain(6)
    expect((await call('siteadmin', 'dashboard')).data?.todo).toMatchObject({ wait_refund: 3 })
    // Each text goes into both query fields, as from a single search box. The last one is an order
    // number that gives this site's administrator no refund.
    for (const [search, expected] of [
      ['RF2027000002', [2]],
      ['SO2027000074', [3]],
      ['会员75', [1]],
      ['13700000076', [2]],
      ['SO2027000082', []],
    ] as const) {
      const query = `&order_no=${encodeURIComponent(search)}&member_search=${encodeURIComponent(search)}`
      expect((await refunds('siteadmin', query)).map((row) => row.refund_id)).toEqual(expected)
    }
  })

  it('decides a refund by its rules, in order', async () => {
    // The cases follow the order of the checks: the scope, existence, whether the refund is still
    // open, then the amount or reason. `1e2` is refused although it would read as the number 100,
    // and 399.01 is one hundredth above the 399 accepted further down. A reason made of spaces
    // counts as missing.
    const cases: Array<[string, string, unknown, string]> = [
      ['siteadmin', 'refund/6', { money: '10.00' }, '该退款不属于当前分站'],
      ['siteadmin', 'refund/refuse/6', { refuse_reason: '不符合' }, '该退款不属于当前分站'],
      ['siteadmin', 'refund/99', { money: '10.00' }, '退款不存在'],
      ['siteadmin', 'refund/4', { money: '10.00' }, '该退款已处理'],
      ['siteadmin', 'refund/refuse/5', { refuse_reason: '不符合' }, '该退款已处理'],
      ['siteadmin', 'refund/3', { money: 0 }, '退款金额无效'],
      ['siteadmin', 'refund/3', { money: '-5' }, '退款金额无效'],
      ['siteadmin', 'refund/3', { money: '1e2' }, '退款金额无效'],
      ['siteadmin', 'refund/3', { money: '399.01' }, '退款金额无效'],
      ['siteadmin', 'refund/refuse/3', { refuse_reason: '  ' }, '请填写拒绝原因'],
    ]
    for (const [username, path, body, msg] of cases) expect(await call(username, path, body), path).toMatchObject({ code: 0, msg })

    expect(await call('siteadmin', 'refund/1', { refund_id: 1, money: '88.00' })).toMatchObject({ code: 1, msg: '退款成功' })
    // A refund is decided once; repeating the identical approval is refused and adds no record.
    expect(await call('siteadmin', 'refund/1', { refund_id: 1, money: '88.00' })).toMatchObject({ code: 0, msg: '该退款已处理' })
    expect(await order(75)).toMatchObject({ refund_info: { status: 'refunded', status_name: '已退款', money: '88.00' } })
    expect(await lastLog(75)).toBe('同意退款 ￥88.00')
    // The full amount is allowed, and a plain number works as well as text; the log shows it as
    // 399.00.
    expect(await call('siteadmin', 'refund/3', { money: 399 })).toMatchObject({ code: 1 })

    expect(await call('siteadmin', 'refund/refuse/2', { refuse_reason: '不符合退款条件' })).toMatchObject({ code: 1 })
    // Refund 2 was refused after 3 was approved, yet the list keeps its order, so the states read
    // approved, refused, approved.
    expect((await refunds('siteadmin')).slice(0, 3).map((row) => row.status_name)).toEqual(['已退款', '已拒绝', '已退款'])
    expect(await order(76)).toMatchObject({ refund_info: { status: 'refused', refuse_reason: '不符合退款条件' } })
    expect(await call('admin', 'refund/6', { money: '100' })).toMatchObject({ code: 1 })
    // Approvals are recorded apart from refusals, in call order, so refund 2 is missing here but
    // present in the log below.
    expect(stand.server.store.receivedOf('admin/refund/approve').map((entry) => entry.id)).toEqual(['1', '3', '6'])
    expect(stand.server.store.console.operationLog.map((entry) => entry.msg)).toEqual([
      'RF2027000001同意退款 ￥88.00',
      'RF2027000003同意退款 ￥399.00',
      'RF2027000002拒绝退款：不符合退款条件',
      'RF2027000006同意退款 ￥100.00',
    ])
  })
})

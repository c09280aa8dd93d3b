// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useConsoleTestServer } from './console-test-server'

/**
 * Reads the console's orders and candidate technicians, then dispatches and transfers, checking
 * the replies, the changed orders and the store's records. `siteadmin` is held to one site, while
 * `admin` also reaches orders 81 and 82, and many cases use that difference. Order 73 carries much
 * of the file: it has three places with one taken, which decides who is offered, how many may be
 * sent and what a full crew looks like. Refusals have a test of their own, which ends by proving
 * that nothing was recorded or logged.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }
type Row = Record<string, unknown>

describe('console site orders', () => {
  const stand = useConsoleTestServer({ writeMethod: 'POST', siteId: '2' })
  const call = (username: string, path: string, body?: unknown) => stand.call<NonNullable<Reply['data']>>(username, path, body)
  const rows = async (username: string, path: string) => ((await call(username, path)).data?.data ?? []) as Row[]
  const ids = async (username: string, path: string) => (await rows(username, path)).map((row) => row.order_id)

  it("lists the scope's orders newest first, ten a page, by status and by number, customer or mobile", async () => {
    const first = await call('siteadmin', 'order?page=1&limit=10')
    // 14 orders at ten a page leave four on the second page. The two more that `admin` counts, 16
    // in total, fit orders 81 and 82, which must appear on neither of this site's pages.
    expect(first.data?.total).toBe(14)
    const firstIds = (first.data?.data as Row[]).map((row) => row.order_id)
    expect(firstIds.slice(0, 4)).toEqual([71, 72, 73, 74])
    const secondIds = await ids('siteadmin', 'order?page=2&limit=10')
    expect(secondIds).toHaveLength(4)
    expect([...firstIds, ...secondIds].filter((id) => id === 81 || id === 82)).toEqual([])
    expect((await call('admin', 'order?limit=50')).data?.total).toBe(16)

    expect(await ids('siteadmin', 'order?order_status=wait_check')).toEqual([75])
    // The same text is sent as customer and as number, so a hit on any searched field is enough.
    // The last customer yields nothing within this site.
    for (const [search, expected] of [
      ['SO2027000072', [72]],
      ['林女士', [72]],
      ['13712345678', [72]],
      ['会员76', [76]],
      ['钱先生', []],
    ] as const) {
      expect(await ids('siteadmin', `order?member_search=${encodeURIComponent(search)}&order_no=${encodeURIComponent(search)}`)).toEqual(expected)
    }
    expect((await call('siteadmin', 'order/taskstatus')).data?.status_list).toHaveLength(6)
  })

  it('reads one order in the scope; another site\'s and unknown ones are refused', async () => {
    const site77 = (await call('siteadmin', 'order/77')).data
    expect(site77).toMatchObject({
      order_id: 77,
      order_name: '分站订单：全屋整理',
      order_status: 'in_service',
      order_status_info: { name: '服务中' },
      technician: { real_name: '演示师傅', mobile: '13800000002' },
      taker_name: '张女士',
    })
    expect(site77?.reserve_service_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const quickCall = (await call('siteadmin', 'order/73')).data
    // One technician has accepted, but two of the three places are still open and the order shows
    // no technician id yet. It becomes 2, the leader's, once a dispatch fills the crew.
    expect(quickCall?.technician_id).toBe('')
    expect(quickCall?.rapid_tidy).toEqual({
      worker_count: 3,
      accepted_count: 1,
      workers: [{ technician_id: 2, real_name: '李晓梅', is_leader: 1 }],
    })
    // An order of another site and an unknown order get different messages; the platform
    // administrator can read the former.
    expect(await call('siteadmin', 'order/81')).toMatchObject({ code: 0, msg: '该订单不属于当前分站' })
    expect(await call('siteadmin', 'order/999')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await call('admin', 'order/81')).toMatchObject({ code: 1, data: { order_id: 81, site_id: 2 } })
  })

  it("offers the working technicians of the order's site not yet on it, with distances, by name and page", async () => {
    const candidates = await rows('siteadmin', 'order/selecttechnician?order_id=73&page=1&limit=10')
    // 李晓梅 is left out because she already works on order 73.
    expect(candidates.map((row) => row.real_name)).toEqual(['演示师傅', '王建国', '赵丽', '陈思远'])
    expect(candidates[0]).toMatchObject({ id: 1, mobile: '13800000002', status_name: '接单中', distance_text: expect.stringMatching(/^\d+\.\dkm$/) })
    expect((await rows('siteadmin', 'order/selecttechnician?order_id=73&real_name=王')).map((row) => row.id)).toEqual([3])
    // Four candidates at three a page leave one on page 2.
    expect(await rows('siteadmin', 'order/selecttechnician?order_id=73&page=2&limit=3')).toHaveLength(1)
    // The candidates follow the order's site, not the administrator's reach: for order 81 `admin`
    // is offered that site's technician alone.
    expect((await rows('admin', 'order/selecttechnician?order_id=81')).map((row) => row.real_name)).toEqual(['吴婷'])
    expect(await call('siteadmin', 'order/selecttechnician?order_id=81')).toMatchObject({ code: 0, msg: '该订单不属于当前分站' })
  })

  it('checks a dispatch or transfer in order before changing anything', async () => {
    // Several bodies break more than one rule, which fixes the order of the checks. Order 76 is
    // sent with technician 8, who is refused for order 73 as not of this site, yet the answer is
    // that the order has ended. One unsuitable id, as in [1, 6], rejects the whole list. Order 73
    // has 3 - 1 = 2 places left, so three technicians are too many, and order 74 has no room even
    // for one.
    for (const [kind, body, msg] of [
      ['dispatch', { order_id: '81', technician_id: 8, technician_ids: [] }, '该订单不属于当前分站'],
      ['dispatch', { order_id: '999', technician_id: 1, technician_ids: [] }, '订单不存在'],
      ['dispatch', { order_id: '76', technician_id: 8, technician_ids: [] }, '订单已结束，不能指派'],
      ['transfer', { order_id: '78', technician_id: 1, technician_ids: [] }, '订单已结束，不能指派'],
      ['dispatch', { order_id: '72', technician_id: 0, technician_ids: [] }, '请选择师傅'],
      ['dispatch', { order_id: '73', technician_id: 8, technician_ids: [8] }, '请选择本分站的师傅'],
      ['dispatch', { order_id: '73', technician_id: 1, technician_ids: [1, 6] }, '请选择本分站的师傅'],
      ['dispatch', { order_id: '72', technician_id: 7, technician_ids: [] }, '请选择本分站的师傅'],
      ['dispatch', { order_id: '73', technician_id: 1, technician_ids: [1, 3, 4] }, '指派人数超过剩余名额'],
      ['dispatch', { order_id: '74', technician_id: 1, technician_ids: [] }, '指派人数超过剩余名额'],
      ['transfer', { order_id: '72', technician_id: 1, technician_ids: [] }, '订单尚未指派'],
    ] as const) {
      expect(await call('siteadmin', `order/${kind}`, body), `${kind} ${JSON.stringify(body)}`).toMatchObject({ code: 0, msg })
    }
    // Refusals are raised before the route records or logs, so both stay empty after the whole
    // table.
    expect(stand.server.store.receivedOf('admin/order/dispatch')).toHaveLength(0)
    expect(stand.server.store.console.operationLog).toHaveLength(0)
  })

  it('fills the places of a dispatch and swaps one technician on a transfer, recorded and logged', async () => {
    // Technicians 1 and 3 take the two open places, bringing the accepted count from 1 to 3 and
    // the order into service.
    expect(await call('siteadmin', 'order/dispatch', { order_id: '73', technician_id: 1, technician_ids: [1, 3] })).toMatchObject({
      code: 1,
      msg: '指派成功',
    })
    const dispatched = (await call('siteadmin', 'order/73')).data
    expect(dispatched).toMatchObject({ order_status: 'in_service', technician_id: 2, rapid_tidy: { accepted_count: 3 } })
    // The leader already on the order stays first, and the new technicians follow in the order
    // they were sent.
    expect((dispatched?.rapid_tidy as { workers: Row[] }).workers.map((worker) => worker.real_name)).toEqual(['李晓梅', '演示师傅', '王建国'])
    expect((dispatched?.order_log as Row[]).at(-1)).toMatchObject({ action: '指派师傅：演示师傅、王建国' })

    // With an empty list, the single `technician_id` is the one dispatched.
    expect(await call('siteadmin', 'order/dispatch', { order_id: '72', technician_id: 4, technician_ids: [] })).toMatchObject({ code: 1 })
    expect((await call('siteadmin', 'order/72')).data).toMatchObject({ order_status: 'in_service', technician: { real_name: '赵丽' } })

    expect(await call('siteadmin', 'order/transfer', { order_id: '77', technician_id: 5, technician_ids: [] })).toMatchObject({
      code: 1,
      msg: '改派成功',
    })
    expect((await call('siteadmin', 'order/77')).data).toMatchObject({ technician_id: 5, technician: { real_name: '陈思远' } })
    // Reads the stored order directly to show that the transfer replaced the crew: 5 is the only
    // member left, not added beside the former technician.
    expect(stand.server.store.orders.find('site_77')?.fields.site_crew).toEqual([5])

    expect(stand.server.store.receivedOf('admin/order/dispatch')).toHaveLength(2)
    expect(stand.server.store.receivedOf('admin/order/transfer')[0]).toMatchObject({ body: { order_id: '77', technician_id: 5 } })
    // The store keeps its log oldest first, so the entries match the order of the calls.
    expect(stand.server.store.console.operationLog.map((entry) => [entry.username, entry.action])).toEqual([
      ['siteadmin', 'order/dispatch'],
      ['siteadmin', 'order/dispatch'],
      ['siteadmin', 'order/transfer'],
    ])
  })
})

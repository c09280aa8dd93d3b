// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useConsoleTestServer } from './console-test-server'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }
/**
 * A loose row type: the tests compare single fields by name, so a renamed field shows up as
 * undefined in an assertion, not as a type error.
 */
type Row = Record<string, unknown>

// The examine and status routes are registered with PUT, so the calls that carry a body need PUT
// as their write method.
describe('console technicians and stores', () => {
  const stand = useConsoleTestServer({ writeMethod: 'PUT', siteId: '1' })
  // NonNullable only quiets the type. A refusal still carries null as its data at run time, which
  // is why the tests read data with `?.`.
  const call = (username: string, path: string, body?: unknown) => stand.call<NonNullable<Reply['data']>>(username, path, body)
  // Unwraps the page envelope: the reply's data holds data, total, page and limit, and the inner
  // data is the rows. A refused request comes back as an empty array, not as an exception.
  const rows = async (path: string, username = 'siteadmin') => ((await call(username, path)).data?.data ?? []) as Row[]
  const names = async (path: string, field = 'real_name') => (await rows(path)).map((row) => row[field])

  // Site 1 has 12 technicians, so with a limit of 10 the second page holds the remaining 2. The
  // platform administrator counts 13, because that scope also takes in another site. A limit of 50
  // is the largest that paged() grants, enough to see either set on one page.
  it('lists the technicians of the scope by search and region, two pages for site 1', async () => {
    const first = await call('siteadmin', 'technician?page=1&limit=10&search_text=&province_id=&city_id=&district_id=')
    expect(first.data?.total).toBe(12)
    expect(await rows('technician?page=2&limit=10')).toHaveLength(2)
    expect((await call('admin', 'technician?limit=50')).data?.total).toBe(13)
    for (const [query, expected] of [
      ['search_text=李晓', ['李晓梅']],
      ['search_text=13811110003', ['王建国']],
      ['province_id=330000', ['冯雪']],
      ['province_id=310000&city_id=310100&district_id=310106', ['许静', '周敏', '李晓梅']],
      ['search_text=吴婷', []],
    ] as const) {
      // The rows are read as siteadmin, so the last search finds nothing although the technician
      // exists: the platform administrator can open that record by its ID. Search works inside the
      // scope and does not widen it.
      expect(await names(`technician?limit=50&${query}`)).toEqual(expected)
    }
  })

  it("refuses another site's technician, store and applications to a site administrator, not to the platform's", async () => {
    for (const [path, msg] of [
      ['technician/8', '该师傅不属于当前分站'],
      ['technician/order?technician_id=8', '该师傅不属于当前分站'],
      ['technician/8/account', '该师傅不属于当前分站'],
      ['store/3', '该商家不属于当前分站'],
      ['store/3/technician', '该商家不属于当前分站'],
      ['technicianapplication/info/5', '该申请不属于当前分站'],
      ['storeapplication/info/5', '该申请不属于当前分站'],
    ] as const) {
      // The path is passed as the assertion's message, so a failure in this loop names the route
      // that let the record through.
      expect(await call('siteadmin', path), path).toMatchObject({ code: 0, msg })
    }
    // Writes need the same scope check as reads. The examine route looks the application up in
    // scope before it records or decides, so a refusal here leaves nothing behind.
    expect(await call('siteadmin', 'technician/status/8', { id: '8', status: 0 })).toMatchObject({ code: 0, msg: '该师傅不属于当前分站' })
    expect(await call('siteadmin', 'technicianapplication/examine/5', { audit_status: 1 })).toMatchObject({ code: 0, msg: '该申请不属于当前分站' })
    expect(await call('admin', 'technician/8')).toMatchObject({ code: 1, data: { real_name: '吴婷' } })
    // An ID that exists nowhere gets a different message from one that belongs to another site.
    expect(await call('siteadmin', 'technician/999')).toMatchObject({ code: 0, msg: '师傅不存在' })
  })

  it('serves a technician with orders, account and evaluations within the limit, and changes the status', async () => {
    expect((await call('siteadmin', 'technician/2')).data).toMatchObject({
      real_name: '李晓梅',
      status: 1,
      status_name: '正常',
      store: { store_name: '演示门店' },
      certificate: expect.stringContaining(',,'),
    })
    // The limit decides the length here, while the two evaluations below are fewer than their
    // limit of 5 and come back whole.
    expect(await rows('technician/1/account?page=1&limit=5&technician_id=1')).toHaveLength(5)
    expect((await rows('technician/order?page=1&limit=5&technician_id=1')).map((row) => row.order_id)).toContain(77)
    expect(await rows('technician/evaluate?page=1&limit=5&technician_id=1')).toHaveLength(2)

    // The empty string matters because a plain Number('') gives 0, so a bare conversion would turn
    // a blank status into a number instead of refusing it.
    for (const status of [2, '', 'x']) {
      expect(await call('siteadmin', 'technician/status/3', { id: '3', status })).toMatchObject({ code: 0, msg: '状态无效' })
    }
    // -1 is a valid status for a technician, but the store route refuses the same value, so the
    // two status checks can't be merged.
    expect(await call('siteadmin', 'technician/status/3', { id: '3', status: -1 })).toMatchObject({ code: 1 })
    expect((await call('siteadmin', 'technician/3')).data).toMatchObject({ status: -1, status_name: '离职' })
    expect(stand.server.store.console.operationLog.at(-1)?.msg).toBe('师傅王建国状态设为离职')
  })

  it('filters applications strictly by audit status and checks a decision in order', async () => {
    // A status of 0 must filter, while an empty status means no filter and yields four rows. A
    // truthiness test on the value would confuse the two.
    expect(await names('technicianapplication?audit_status=0&real_name=&mobile=')).toEqual(['蒋涛', '韩梅'])
    expect(await names('technicianapplication?audit_status=')).toHaveLength(4)
    expect(await names('technicianapplication?audit_status=-1')).toEqual(['杨帆'])
    // The same text goes into both fields, and the row matches by mobile although its name holds
    // no digits. The two fields therefore work as alternatives, not as conditions that must both
    // hold.
    expect(await names('technicianapplication?audit_status=&real_name=13833330003&mobile=13833330003')).toEqual(['沈悦'])

    const examine = (id: number, body: unknown) => call('siteadmin', `technicianapplication/examine/${id}`, body)
    // The order of checks shows here: application 3 is already decided, so that is reported before
    // the invalid verdict 9. Application 1 then passes this check and fails on the verdict, then
    // on a remark of one space, which counts as empty. Neither refusal closes it, so the proper
    // rejection still succeeds.
    expect(await examine(3, { audit_status: 9 })).toMatchObject({ code: 0, msg: '该申请已审核' })
    expect(await examine(1, { audit_status: 2 })).toMatchObject({ code: 0, msg: '审核结果无效' })
    expect(await examine(1, { audit_status: -1, audit_remark: ' ' })).toMatchObject({ code: 0, msg: '请填写拒绝原因' })
    expect(await examine(1, { audit_status: -1, audit_remark: '资料不符合要求', id_number: '310101199001010001' })).toMatchObject({ code: 1 })
    expect(await examine(1, { audit_status: 1 })).toMatchObject({ code: 0, msg: '该申请已审核' })
    expect(await examine(2, { audit_status: 1, id_number: '310101199001010002' })).toMatchObject({ code: 1 })

    expect(await names('technicianapplication?audit_status=0')).toEqual([])
    const dashboard = await call('siteadmin', 'dashboard')
    // Of the two decided applications only the approved one adds a technician, so the total goes
    // from 12 to 13 and no technician application is left waiting.
    expect(dashboard.data).toMatchObject({ basic: { technician_total: 13, store_total: 2 }, todo: { technician_application_count: 0, store_application_count: 2 } })
    expect((await names('technician?limit=50&search_text=蒋涛'))).toEqual(['蒋涛'])
    const recorded = JSON.stringify(stand.server.store.receivedOf('admin/technicianapplication/examine'))
    const logged = JSON.stringify(stand.server.store.console.operationLog)
    // The pattern covers both ID numbers sent above, since they differ only in the last digits. It
    // fails if the record keeps the raw body or the log line quotes it.
    for (const text of [recorded, logged]) expect(text).not.toMatch(/3101011990010100\d\d/)
    // The route records a request before deciding it, so refused decisions count too. From the
    // end, -1 is the approval of application 2, -2 the refused second decision on application 1,
    // and -3 its rejection with the remark.
    expect(stand.server.store.receivedOf('admin/technicianapplication/examine').at(-3)?.body).toMatchObject({ audit_remark: '资料不符合要求' })
  })

  it('lists stores with their technician counts, serves a store and its first technicians, and enables or disables it', async () => {
    const stores = await rows('store?page=1&limit=10&store_name=&contact_name=&mobile=')
    expect(stores.map((row) => [row.store_name, row.technician_count, row.status])).toEqual([
      ['演示门店', 12, 1],
      ['演示二店', 0, 0],
    ])
    // The search text is sent in three fields and matches although the store's name doesn't
    // contain it, so one matching field is enough.
    expect(await names('store?store_name=王店长&contact_name=王店长&mobile=王店长', 'store_name')).toEqual(['演示门店'])
    expect((await call('siteadmin', 'store/1')).data).toMatchObject({ license_img_mid: expect.any(String), license_img_thumb_mid: expect.any(String) })
    expect(await rows('store/1/technician?page=1&limit=5&store_id=1')).toHaveLength(5)
    expect((await rows('store/order?page=1&limit=5&store_id=1')).length).toBeGreaterThan(0)
    expect(await rows('store/1/account?page=1&limit=5&store_id=1')).toHaveLength(3)

    expect(await call('siteadmin', 'store/status/1', { id: '1', status: -1 })).toMatchObject({ code: 0, msg: '状态无效' })
    // The route records the body before the status is checked but writes the operation log only
    // after the change, so the refused -1 above reaches the record and not the log.
    expect(await call('siteadmin', 'store/status/1', { id: '1', status: 0 })).toMatchObject({ code: 1 })
    expect((await call('siteadmin', 'store/1')).data?.status).toBe(0)
  })

  it('adds an approved store and keeps a rejected one out', async () => {
    const examine = (id: number, body: unknown) => call('siteadmin', `storeapplication/examine/${id}`, body)
    expect((await call('siteadmin', 'storeapplication/info/2')).data).not.toHaveProperty('service_ratio')
    expect(await examine(1, { audit_status: -1 })).toMatchObject({ code: 0, msg: '请填写拒绝原因' })
    expect(await examine(1, { audit_status: -1, audit_remark: '资料不符合要求' })).toMatchObject({ code: 1 })
    expect(await examine(2, { audit_status: 1 })).toMatchObject({ code: 1 })
    // The approved store is appended after the existing ones. Application 1 was rejected and adds
    // nothing.
    expect(await names('store?limit=50', 'store_name')).toEqual(['演示门店', '演示二店', '浦东整理工作室'])
    expect(await names('storeapplication?audit_status=1', 'store_name')).toEqual(['外滩整理社', '浦东整理工作室'])
  })

  // The requests carry no token. A known region without children and a pid that isn't a number
  // both give an empty list instead of an error.
  it('answers the region tree without a session and records the headers', async () => {
    const regions = async (pid: string) => {
      const response = await fetch(`${stand.server.url}/api/area/list_by_pid/${pid}`, { headers: { 'site-id': '1', lang: 'zh-cn' } })
      return ((await response.json()) as Reply & { data: Row[] }).data.map((row) => row.name)
    }
    expect(await regions('0')).toEqual(['上海市', '浙江省', '江苏省', '北京市', '广东省'])
    expect(await regions('310100')).toEqual(['黄浦区', '徐汇区', '静安区', '浦东新区'])
    expect(await regions('320000')).toEqual([])
    expect(await regions('abc')).toEqual([])
    // Index 0 is the first request, for pid 0. The URL has no query string, so the recorded query
    // is put together from the path's pid and the lang header.
    expect(stand.server.store.receivedOf('area/list_by_pid')[0]).toMatchObject({ siteIdHeader: '1', query: { pid: '0', lang: 'zh-cn' } })
  })
})

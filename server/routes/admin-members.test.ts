// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useConsoleTestServer } from './console-test-server'

/**
 * Drives the console's member, record-list and operation-log endpoints through a test server,
 * naming the administrator on each call, and checks the replies along with what the store
 * recorded. Code 1 marks an accepted change and code 0 a refusal with its message. `siteadmin`
 * sees one site's rows and `admin` sees more. The balance test is one sequence: refusals come
 * first and must leave nothing behind, then two changes build on each other's balance. The search
 * test expects the log without those changes, so it relies on a fresh store.
 */
type Reply = { code: number; msg: string; data: { data?: Row[]; total?: number } | null }
type Row = Record<string, unknown>

describe('console members and records', () => {
  const stand = useConsoleTestServer({ writeMethod: 'POST' })
  const call = (username: string, path: string, body?: unknown) => stand.call<NonNullable<Reply['data']>>(username, path, body)
  const rows = async (username: string, path: string) => (await call(username, path)).data?.data ?? []
  // Sends one search text under two field names, since a row matching either field is kept.
  // Encoding is needed because many of the texts are Chinese.
  const both = (first: string, second: string, search: string) => `${first}=${encodeURIComponent(search)}&${second}=${encodeURIComponent(search)}`
  // Reads the balance back through the list endpoint. A full mobile number narrows the list to one
  // member, so the first row is that member, or undefined when nothing matches.
  const balanceOf = async (mobile: string) => (await rows('siteadmin', `member?keyword=${mobile}`))[0]?.balance

  it("pages the site's members and searches nickname, mobile and number", async () => {
    const first = await call('siteadmin', 'member?page=1&limit=10')
    // The total counts the rows before paging, so 13 members at ten a page leave three on page 2.
    expect(first.data?.total).toBe(13)
    expect(first.data?.data?.[1]).toMatchObject({ mobile: '13800000002', balance: '3', nickname: '演示师傅' })
    expect(await rows('siteadmin', 'member?page=2&limit=10')).toHaveLength(3)
    for (const [keyword, expected] of [
      ['演示师傅', ['13800000001', '13800000002']],
      ['13800000003', ['13800000003']],
      ['M000005', ['13700000002']],
      ['二站会员', []],
    ] as const) {
      expect((await rows('siteadmin', `member?limit=50&keyword=${encodeURIComponent(keyword)}`)).map((row) => row.mobile)).toEqual(expected)
    }
    expect((await call('admin', 'member?limit=50')).data?.total).toBe(14)
  })

  it('checks a balance change in order, then changes, records and logs it', async () => {
    // The first body pairs a member of another site with an unreadable amount, which proves that
    // the member is checked before the amount. The last one asks for 3.01 from a balance of 3, one
    // hundredth too much.
    for (const [body, msg] of [
      [{ member_id: 20, account_data: 'x' }, '该会员不属于当前分站'],
      [{ member_id: 999, account_data: 1 }, '会员不存在'],
      [{ member_id: 2, account_data: 0 }, '调整金额无效'],
      [{ member_id: 2, account_data: null }, '调整金额无效'],
      [{ member_id: 2, account_data: 'abc' }, '调整金额无效'],
      [{ member_id: 2, account_data: 1.005 }, '金额最多保留两位小数'],
      [{ member_id: 2, account_data: -3.01 }, '余额不足'],
    ] as const) {
      expect(await call('siteadmin', 'member/balance', body), JSON.stringify(body)).toMatchObject({ code: 0, msg })
    }
    // A refused change leaves the balance in its stored form, without decimals, and writes no log
    // entry.
    expect(await balanceOf('13800000002')).toBe('3')
    expect(stand.server.store.console.operationLog).toHaveLength(0)

    expect(await call('siteadmin', 'member/balance', { member_id: 2, account_data: 12.5, memo: '手机端管理员增加余额' })).toMatchObject({ code: 1 })
    expect(await balanceOf('13800000002')).toBe('15.50')
    // Taking exactly the whole balance is allowed: 3 + 12.5 = 15.50, and 15.50 - 15.5 = 0.00.
    expect(await call('siteadmin', 'member/balance', { member_id: 2, account_data: -15.5, memo: '' })).toMatchObject({ code: 1 })
    expect(await balanceOf('13800000002')).toBe('0.00')
    expect(stand.server.store.receivedOf('admin/member/balance').map((entry) => entry.body)).toEqual([
      { member_id: 2, account_data: 12.5, memo: '手机端管理员增加余额' },
      { member_id: 2, account_data: -15.5, memo: '' },
    ])

    const log = await rows('siteadmin', 'operation/log')
    // Newest first, so the reduction precedes the increase. The bracketed memo appears only when
    // the memo is not empty.
    expect(log.slice(0, 2).map((row) => [row.username, row.action, row.msg])).toEqual([
      ['siteadmin', 'member/balance', '会员演示师傅余额减少15.50元，余额0.00元'],
      ['siteadmin', 'member/balance', '会员演示师傅余额增加12.50元，余额15.50元（手机端管理员增加余额）'],
    ])
    expect(log.slice(2).map((row) => row.id)).toEqual([9003, 9002, 9001])

    // An amount sent as text is accepted. The entry carries the member's site 2, so the newest row
    // `siteadmin` sees is still its own reduction.
    expect(await call('admin', 'member/balance', { member_id: 20, account_data: '0.5' })).toMatchObject({ code: 1 })
    expect((await rows('admin', 'operation/log'))[0]).toMatchObject({ username: 'admin', site_id: 2 })
    expect((await rows('siteadmin', 'operation/log'))[0]).toMatchObject({ msg: expect.stringContaining('减少15.50') })
  })

  it('searches the record lists by either field, within the scope', async () => {
    const ids = async (path: string, username = 'siteadmin') => (await rows(username, path)).map((row) => row.id)
    expect(await ids('card_record/sale')).toEqual([1, 2, 3])
    expect(await ids('card_record/sale', 'admin')).toEqual([1, 2, 3, 4])
    expect(await ids(`card_record/sale?${both('member_search', 'order_no', '吴先生')}`)).toEqual([3])
    expect(await ids(`card_record/use?${both('member_search', 'order_no', '13800000002')}`)).toEqual([13])
    expect(await ids(`card_order?${both('member_search', 'order_no', 'TC2026121502')}`)).toEqual([22])
    // The scope is applied before the search, so a text belonging to another site finds nothing.
    expect(await ids(`card_order?${both('member_search', 'order_no', '二站')}`)).toEqual([])

    expect(await ids(`sms/log?${both('receiver', 'mobile', '13800000002')}`)).toEqual([101, 102])
    expect(await ids(`notice/log?${both('receiver', 'mobile', '周女士')}`)).toEqual([1])
    expect(await ids('notice/log')).toHaveLength(5)

    expect(await ids(`operation/log?${both('keyword', 'username', 'siteadmin')}`)).toEqual([9003, 9001])
    expect(await ids(`operation/log?${both('keyword', 'username', '指派')}`)).toEqual([9003])
    // Row 9000 shows up for `admin` but not in the site's own log.
    expect(await ids('operation/log', 'admin')).toEqual([9003, 9002, 9001, 9000])
  })
})

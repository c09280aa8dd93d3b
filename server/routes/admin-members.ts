/**
 * The console's members and record lists on the admin API, each kept to the
 * administrator's scope and paged as `{ data: { data: rows } }`: members
 * (search over nickname, mobile and number) with the balance change, the
 * three punch-card lists and both notice lists (a row matching either
 * search field is kept), and the operation log: what `logAdminOperation`
 * wrote this run, newest first, then the rows held before.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInAdministrator } from '../auth'
import { ok } from '../envelope'
import type { Fields } from '../order-book'
import { inScope, type SiteRow } from '../site-records'
import type { StandInStore } from '../store'
import { ADMIN, bodyOf, paged, queryOf } from './admin-people-common'

const CONSOLE = '/adminapi/home_service/mobile_admin'

/** A text or number as trimmed text; anything else is "". */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** Whether any of the values holds the search text; an empty search holds nowhere. */
function holds(search: string, values: readonly unknown[]): boolean {
  return search !== '' && values.some((value) => text(value).includes(search))
}

/** Keeps the rows matching either search; with both empty, every row. */
function searched<T>(rows: readonly T[], searches: ReadonlyArray<[string, (row: T) => readonly unknown[]]>): T[] {
  if (searches.every(([search]) => search === '')) return [...rows]
  return rows.filter((row) => searches.some(([search, valuesOf]) => holds(search, valuesOf(row))))
}

function memberOf(row: Fields): Fields {
  return row.member && typeof row.member === 'object' ? (row.member as Fields) : {}
}

export function adminMemberRoutes(app: FastifyInstance, store: StandInStore): void {
  const book = store.siteRecords
  const scopeOf = (request: FastifyRequest) => store.console.consoleScope(signedInAdministrator(request))

  app.get(`${CONSOLE}/member`, ADMIN, (request) => {
    const query = queryOf(request)
    const keyword = text(query.keyword)
    const rows = searched(inScope(book.members, scopeOf(request)), [[keyword, (row) => [row.nickname, row.mobile, row.member_no]]])
    return ok(paged(rows, query))
  })

  app.post(`${CONSOLE}/member/balance`, ADMIN, (request) => {
    const administrator = signedInAdministrator(request)
    const body = bodyOf(request)
    const member = book.scopedMember(scopeOf(request), body.member_id)
    const memo = text(body.memo)
    const change = book.adjustBalance(member, administrator.id, body.account_data, memo)
    store.record('admin/member/balance', { administratorId: administrator.id, method: 'POST', body })
    const direction = change.account_data > 0 ? '增加' : '减少'
    const entry = store.console.logAdminOperation(
      administrator,
      'member/balance',
      `会员${member.nickname}余额${direction}${Math.abs(change.account_data).toFixed(2)}元，余额${change.balance_after}元${memo ? `（${memo}）` : ''}`,
    )
    // logged under the member's site, so that site's administrators see a platform administrator's change too
    entry.site_id = member.site_id
    return ok(null, '余额调整成功')
  })

  const cardLists: ReadonlyArray<[string, readonly SiteRow[]]> = [
    ['card_record/sale', book.cardSales],
    ['card_record/use', book.cardUses],
    ['card_order', book.cardOrders],
  ]
  for (const [path, rows] of cardLists) {
    app.get(`${CONSOLE}/${path}`, ADMIN, (request) => {
      const query = queryOf(request)
      const found = searched(inScope(rows, scopeOf(request)), [
        [text(query.member_search), (row) => [memberOf(row).nickname, row.nickname, row.member_name, memberOf(row).mobile, row.mobile]],
        [text(query.order_no), (row) => [row.order_no]],
      ])
      return ok(paged(found, query))
    })
  }

  const noticeLists: ReadonlyArray<[string, readonly SiteRow[]]> = [
    ['notice/log', book.noticeLog],
    ['sms/log', book.smsLog],
  ]
  for (const [path, rows] of noticeLists) {
    app.get(`${CONSOLE}/${path}`, ADMIN, (request) => {
      const query = queryOf(request)
      const found = searched(inScope(rows, scopeOf(request)), [
        [text(query.receiver), (row) => [row.nickname, row.receiver]],
        [text(query.mobile), (row) => [row.mobile]],
      ])
      return ok(paged(found, query))
    })
  }

  app.get(`${CONSOLE}/operation/log`, ADMIN, (request) => {
    const query = queryOf(request)
    const written = [...store.console.operationLog].reverse()
    const scope = scopeOf(request)
    const all: Array<{ site_id: number; action?: unknown; msg?: unknown; username?: unknown }> = [...written, ...book.operationLog]
    // the platform's own entries (site 0) are the platform administrator's alone
    const rows = scope.platform ? all : inScope(all, scope)
    const found = searched(rows, [
      [text(query.keyword), (row) => [row.action, row.msg]],
      [text(query.username), (row) => [row.username]],
    ])
    return ok(paged(found, query))
  })
}

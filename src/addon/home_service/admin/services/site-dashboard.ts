/**
 * The site summary (`home_service/mobile_admin/dashboard`) as the site
 * dashboard and the statistics page show it: figures, totals and status
 * rows with their fall-backs, and the dashboard's management menu.
 */
import { countSum, countText, firstText, recordOf, recordsOf, type Figure, type LooseRecord } from './console-values'

export interface SiteDashboardBasic {
  order_total?: number | string
  technician_total?: number | string
  store_total?: number | string
  member_total?: number | string
  order_money?: string
  total_order_money?: string
  pay_money?: string
}

export interface SiteDashboardTodo {
  wait_dispatch?: number | string
  wait_service?: number | string
  wait_check?: number | string
  wait_refund?: number | string
  technician_application_count?: number | string
  store_application_count?: number | string
  today_order_count?: number | string
  today_order?: number | string
}

export interface OrderStatusCount {
  status?: string
  name?: string
  count?: number | string
}

export interface SiteDashboard {
  basic?: SiteDashboardBasic
  todo?: SiteDashboardTodo
  order_status?: { status_list?: OrderStatusCount[] }
}

/** A reply's `data` read block by block: every block a record, the status list a list. */
interface SiteSummary {
  basic: LooseRecord
  todo: LooseRecord
  statusList: LooseRecord[]
}

export function siteSummary(data: unknown): SiteSummary {
  const record = recordOf(data)
  return {
    basic: recordOf(record.basic),
    todo: recordOf(record.todo),
    statusList: recordsOf(recordOf(record.order_status).status_list),
  }
}

const figures = (block: LooseRecord, rows: ReadonlyArray<readonly [string, string]>): Figure[] =>
  rows.map(([label, field]) => ({ label, value: countText(block[field]) }))

/** The dashboard's four figures of open work. */
export function siteTodoFigures(summary: SiteSummary): Figure[] {
  return figures(summary.todo, [
    ['今日待派单', 'wait_dispatch'],
    ['待退款', 'wait_refund'],
    ['待审师傅', 'technician_application_count'],
    ['待审商家', 'store_application_count'],
  ])
}

const TOTALS = [
  ['订单', 'order_total'],
  ['师傅', 'technician_total'],
  ['商家', 'store_total'],
  ['会员', 'member_total'],
] as const

/** The site's totals, labelled "订单", "师傅", ... on the dashboard and "累计订单", ... on the statistics page. */
export function siteTotals(summary: SiteSummary, labelPrefix = ''): Figure[] {
  return figures(
    summary.basic,
    TOTALS.map(([label, field]) => [labelPrefix + label, field] as const),
  )
}

/** The statistics page's four figures; counts arriving as numeric texts are added as numbers. */
export function statisticsFigures(summary: SiteSummary): Figure[] {
  const { basic, todo } = summary
  return [
    { label: '今日订单', value: firstText([todo.today_order_count, todo.today_order], '0') },
    { label: '待处理订单', value: String(countSum([todo.wait_dispatch, todo.wait_service, todo.wait_check, todo.wait_refund])) },
    { label: '营收统计', value: `￥${firstText([basic.order_money, basic.total_order_money, basic.pay_money], '0.00')}` },
    { label: '待审核人员', value: String(countSum([todo.technician_application_count, todo.store_application_count])) },
  ]
}

/** One row per status, in the order received. */
export function orderStatusRows(summary: SiteSummary): Array<Figure & { key: string }> {
  return summary.statusList.map((row, index) => ({
    key: firstText([row.status], String(index)),
    label: firstText([row.name, row.status]),
    value: countText(row.count),
  }))
}

export interface MenuTile {
  label: string
  url: string
}

/** The dashboard's management menu; each tile pushes its page without a query. */
export const SITE_MENU: readonly MenuTile[] = [
  { label: '订单管理', url: '/addon/home_service/admin/pages/order/list' },
  { label: '售后退款', url: '/addon/home_service/admin/pages/order/refund' },
  { label: '师傅管理', url: '/addon/home_service/admin/pages/technician/list' },
  { label: '师傅审核', url: '/addon/home_service/admin/pages/technician/applications' },
  { label: '商家管理', url: '/addon/home_service/admin/pages/store/list' },
  { label: '商家审核', url: '/addon/home_service/admin/pages/store/applications' },
  { label: '次卡记录', url: '/addon/home_service/admin/pages/card/records' },
  { label: '通知记录', url: '/addon/home_service/admin/pages/notice/log' },
  { label: '操作日志', url: '/addon/home_service/admin/pages/log/operation' },
  { label: '数据统计', url: '/addon/home_service/admin/pages/statistics/index' },
]

/** The dashboard's name line: `username`, else `real_name`, else "管理员". */
export function siteAdminName(user: LooseRecord): string {
  return firstText([user.username, user.real_name], '管理员')
}

/**
 * What the workbench data widgets show, by the renderer's role: the header
 * tags and gear, the task card, the statistic, settlement and credit cells,
 * the recent orders, the publish tiles, the invite cells and the entry rows.
 * Fixed targets open without gates.
 */
import { configText } from '@/services/diy-runtime'
import { isRecord } from '@/services/platform-api'
import { firstText, isNonZeroNumber, type WidgetDerivedValues } from '../../rules'
import { isOnUnlessOff } from '../content-rules'

/**
 * Props, styles and page data are read through this type. Its fields are unknown, so each needs
 * converting, by `configText`, `firstText` or `Number`, before it is used as text or a number.
 */
type Loose = Record<string, unknown>

/**
 * The route goes in without a leading slash and may carry its own query string.
 */
const page = (route: string) => `/addon/home_service/global_technician/pages/${route}`

/**
 * Turns anything that is not a record into an empty one, so reading a field of a missing
 * `account`, `credit_limit` or order gives undefined instead of throwing.
 */
function record(value: unknown): Loose {
  return isRecord(value) ? value : {}
}

// ---------------------------------------------------------------------------
// Header kinds

export function headerTags(props: Loose, derived: WidgetDerivedValues): string[] {
  // The push order is the drawing order: verification, level, credit.
  const tags: string[] = []
  if (isOnUnlessOff(props.show_verified)) tags.push(derived.verified ? '已认证' : '待认证')
  if (isOnUnlessOff(props.show_level)) tags.push(derived.levelText)
  // Credit is opt-in, unlike the two tags above. A score of 0 gets no tag here, whereas
  // `creditScoreCells` reads the same 0 as 100.
  if (isNonZeroNumber(props.show_credit) && derived.creditScore !== 0) tags.push(`信用分 ${derived.creditScore}`)
  return tags
}

/** The technician profile's gear: colour and size in px; null when not drawn. */
export function headerGear(kind: string, props: Loose, style: Loose): { colour: string; size: number } | null {
  if (kind !== 'GlobalTechnicianProfile' || !isOnUnlessOff(props.show_settings)) return null
  // The fallback has to come before the clamp: an unreadable size is NaN, which `Math.max` and
  // `Math.min` would pass straight through. A size of 0 also becomes 20, not 16.
  const size = Number(style.icon_size) || 20
  return {
    colour: configText(style.icon_color) || configText(style.text_color) || '#FFFFFF',
    size: Math.min(Math.max(size, 16), 32),
  }
}

// ---------------------------------------------------------------------------
// Tasks and settlement

export interface TaskCard {
  heading: string
  progress: string
  action: string
  /**
   * Kept within 0..100 by `taskCard`, so it can serve directly as a bar width.
   */
  percent: number
  target: string
}

export function taskCard(props: Loose, task: Loose, role: string): TaskCard {
  // A missing or unreadable percentage becomes 0, since NaN would survive the clamp below. The
  // value is taken from the task as given, not worked out from the completed and total counts.
  const percent = Number(task.percent) || 0
  return {
    heading: configText(props.title) || (role === 'technician' ? '完成师傅认证任务' : '完成商家认证任务'),
    progress: `已完成 ${firstText(task.required_completed) || '0'}/${firstText(task.required_total) || '0'}`,
    action: `${configText(props.action_text) || '去完善'} ›`,
    percent: Math.min(Math.max(percent, 0), 100),
    target: page(role === 'publisher' ? 'publisher/task' : 'task/index'),
  }
}

/**
 * Publishers go to their finished orders, and every other role goes to the income page.
 */
export function settlementTarget(role: string): string {
  return page(role === 'publisher' ? 'publisher/order/list?tab=finished' : 'income/index')
}

// ---------------------------------------------------------------------------
// Statistic cells

export interface StatCell {
  label: string
  /**
   * Already display text; an empty count has become "0".
   */
  value: string
  colour: string
  url: string
}

/**
 * Each row holds the label, the field of the summary to read, the colour and the route. The row
 * order is the drawing order.
 */
const PUBLISHER_STATS: ReadonlyArray<[string, string, string, string]> = [
  ['今日发单', 'today_order_count', '#00A68F', 'publisher/order/list?tab=all'],
  ['待接单', 'wait_order_count', '#F79009', 'publisher/order/list?tab=waiting'],
  ['进行中', 'service_order_count', '#2E90FA', 'publisher/order/list?tab=service'],
  ['已完成', 'finish_order_count', '#667085', 'publisher/order/list?tab=finished'],
]
/**
 * Used for every role but the publisher. The settlement cell is not listed because its number does
 * not come from a summary field; `orderStatCells` appends it.
 */
const TECHNICIAN_STATS: ReadonlyArray<[string, string, string, string]> = [
  ['可抢订单', 'available_order_count', '#00A68F', 'order/pool?tab=pool'],
  ['待接单', 'pending_confirm_count', '#F79009', 'order/pool?tab=confirm'],
  ['待服务', 'wait_service_count', '#2E90FA', 'order/pool?tab=mine&status_filter=wait'],
  ['服务中', 'service_count', '#F04438', 'order/pool?tab=mine&status_filter=service'],
]

export function orderStatCells(props: Loose, derived: WidgetDerivedValues, role: string): StatCell[] {
  const rows = role === 'publisher' ? PUBLISHER_STATS : TECHNICIAN_STATS
  // The field name in the row selects the count, so a summary without that field still draws its
  // cell, with "0".
  const cells = rows.map(([label, field, colour, route]) => ({ label, value: firstText(derived.summary[field]) || '0', colour, url: page(route) }))
  // Publishers never get this cell, whatever the setting says; for others it is on unless switched
  // off.
  if (role !== 'publisher' && isOnUnlessOff(props.show_pending_settlement)) {
    cells.push({ label: '待结算', value: String(derived.settlementCount), colour: '#7F56D9', url: page('order/pool?tab=mine&status_filter=settlement') })
  }
  return cells
}

// ---------------------------------------------------------------------------
// Credit score

export interface ScoreCell {
  label: string
  value: string
}

/**
 * How many cells a layout keeps. A name not listed here yields undefined, which `creditScoreCells`
 * takes as "keep all".
 */
const LAYOUT_CELLS: Readonly<Record<string, number>> = { two: 2, three: 3, four: 4 }

export function creditScoreCells(props: Loose, derived: WidgetDerivedValues, role: string): ScoreCell[] {
  // A score of 0 is shown and graded as 100, so it lands in the top grade.
  const credit = derived.creditScore || 100
  let cells: ScoreCell[]
  if (role === 'publisher') {
    // One index picks from both grade lists, which keeps the word and the letter in step: 90 is
    // below 95 but at least 85, giving index 1, "良好" and "B级".
    const grade = credit >= 95 ? 0 : credit >= 85 ? 1 : 2
    // Order matters in both branches, because the layout cuts from the end: with "two" a publisher
    // keeps the two grades and loses the score and the rating.
    cells = [
      { label: '综合等级', value: derived.profile.status === 'approved' ? ['优秀', '良好', '普通'][grade]! : '待认证' },
      { label: '信用等级', value: ['A级', 'B级', 'C级'][grade]! },
      { label: '信用分', value: String(credit) },
      { label: '综合评价', value: derived.rating },
    ]
  } else {
    cells = [
      { label: '综合评分', value: derived.rating },
      { label: '信用分', value: String(credit) },
    ]
    if (isOnUnlessOff(props.show_service_count)) {
      // The first field with a usable value wins, the profile's before the summary's. A finished
      // count of 0 does not stop the search: 0, then 9, gives "9".
      const served = firstText(derived.profile.finished_order_count, derived.profile.service_order_count, derived.summary.finish_order_count) || '0'
      cells.push({ label: '服务单数', value: served })
    }
  }
  const kept = LAYOUT_CELLS[configText(props.layout)]
  // A layout larger than the list changes nothing: "four" on a technician's three cells still
  // gives three.
  return kept ? cells.slice(0, kept) : cells
}

/** The credit status card's look, by the `level` of the profile's `credit_limit`. */
export function creditLevel(profile: Loose): 'normal' | 'warning' | 'limited' {
  // Only the two known levels pass through; a missing limit or an unknown level falls back to
  // "normal".
  const level = record(profile.credit_limit).level
  return level === 'warning' || level === 'limited' ? level : 'normal'
}

// ---------------------------------------------------------------------------
// Publishing and recent orders

export interface PublishTile {
  key: string
  mark: string
  title: string
  target: string
}

/**
 * `setting` names the prop that can hide the tile. It is needed only for filtering, and
 * `publishTiles` takes it off again.
 */
const PUBLISH_TILES: ReadonlyArray<PublishTile & { setting: string }> = [
  { key: 'quick', setting: 'show_quick', mark: '+', title: '快捷发单', target: page('publisher/order/create_quick') },
  { key: 'ai', setting: 'show_ai', mark: 'AI', title: 'AI 发单', target: page('publisher/order/ai_create') },
  { key: 'classic', setting: 'show_classic', mark: '≡', title: '经典发单', target: page('publisher/order/create_classic') },
]

export function publishTiles(props: Loose): PublishTile[] {
  // Filters first, while `setting` is still there, then copies each tile without it. The shared
  // constants are not changed and the order stays.
  return PUBLISH_TILES.filter((tile) => isOnUnlessOff(props[tile.setting])).map(({ setting: _setting, ...tile }) => tile)
}

export interface RecentOrderRow {
  /**
   * Unique within one list even if an id repeats, as the position is part of it: two orders with
   * id 7 give "7#0" and "7#1".
   */
  key: string
  title: string
  time: string
  status: string
  /** "" for an order without an id. */
  url: string
}

export const ORDER_LIST_PAGE = page('publisher/order/list')
const DEFAULT_RECENT_COUNT = 3

export function recentOrderRows(props: Loose, orders: readonly unknown[]): RecentOrderRow[] {
  // Text is accepted and fractions are cut: "2.7" gives 2. A value of 0.5 becomes 0 and is then
  // treated like an unset count.
  const wanted = Math.floor(Number(props.display_count))
  // NaN, infinity, 0 and negative values all lead to the default, so a bad setting cannot empty
  // the list.
  const count = Number.isFinite(wanted) && wanted > 0 ? wanted : DEFAULT_RECENT_COUNT
  return orders.slice(0, count).map((order, index) => {
    // An entry that is not a record still gives a row, made up of the fallback texts and without
    // an address.
    const row = record(order)
    const id = firstText(row.id)
    return {
      key: id ? `${id}#${index}` : `#${index}`,
      title: firstText(row.service_title) || '上门服务',
      time: firstText(row.reserve_time_name, row.reserve_time) || '预约时间待确认',
      status: firstText(row.status_name) || '处理中',
      url: id ? page(`publisher/order/detail?id=${encodeURIComponent(id)}`) : '',
    }
  })
}

// ---------------------------------------------------------------------------
// Invite growth

export function inviteCells(growth: Loose): ScoreCell[] {
  // Reads one counter of the growth data, with "0" when it is empty, so four cells are returned
  // even for an empty record.
  const cell = (label: string, field: string) => ({ label, value: firstText(growth[field]) || '0' })
  return [
    cell('邀请师傅', 'invited_technician_count'),
    cell('成功师傅', 'effective_technician_count'),
    cell('邀请商家', 'invited_publisher_count'),
    cell('成功商家', 'effective_publisher_count'),
  ]
}

// ---------------------------------------------------------------------------
// Entry rows

/** A row: heading, line, trailing text, and what a tap does. */
export interface EntryRow {
  heading: string
  line: string
  /** The arrow, "查看 ›", or an amount. */
  trailing: string
  /**
   * Either a page to open or the marker "settings", which stands for the settings sheet and has no
   * address.
   */
  tap: { open: string } | 'settings'
}

export const NOTIFICATION_SETTINGS_PAGE = page('notification/settings')

/** The row a kind draws; null while its condition fails. */
export function entryRow(kind: string, props: Loose, derived: WidgetDerivedValues): EntryRow | null {
  switch (kind) {
    case 'GlobalTechnicianIncome':
      return { heading: configText(props.title) || '收入与结算', line: '收入明细、待结算与收款记录', trailing: '›', tap: { open: page('income/index') } }
    case 'GlobalPublisherAccount': {
      // Visibility is decided when the values are derived, so this row needs no platform check of
      // its own.
      if (!derived.walletVisible) return null
      // The amount is shown as received, without rounding or added decimals; only an empty one is
      // replaced by "0.00".
      const amount = firstText(record(derived.profile.account).available_amount) || '0.00'
      return { heading: '账户余额', line: '可用于抵扣平台技术服务费', trailing: `￥${amount}`, tap: { open: page('publisher/wallet') } }
    }
    case 'GlobalMembership':
      if (!derived.membershipEnabled) return null
      return { heading: '云帆铺会员', line: '查看会员等级和平台权益', trailing: '查看 ›', tap: { open: page('publisher/member') } }
    case 'GlobalTechnicianLibrary':
      return { heading: '平台师傅库', line: '筛选、查看并指定合适的服务师傅', trailing: '›', tap: { open: page('publisher/technician/list') } }
    case 'GlobalPartnerTeam':
      return { heading: '专属团队', line: '查看长期合作师傅', trailing: '›', tap: { open: page('publisher/technician/list?partner_only=1') } }
    case 'GlobalNotificationStatus': {
      const official = derived.officialAccountUnbound ? '未绑定' : '已绑定'
      // A missing flag counts as not enabled.
      const push = isNonZeroNumber(derived.profile.is_bind_app_push) ? '已开启' : '未开启'
      // the row draws an arrow: it opens the notification settings, as the settings sheet does
      return { heading: '消息通知', line: `公众号 ${official} · APP 推送 ${push}`, trailing: '›', tap: { open: NOTIFICATION_SETTINGS_PAGE } }
    }
    case 'GlobalSettingsEntry':
      return { heading: '设置与账号安全', line: '通知、密码、账号与隐私设置', trailing: '›', tap: 'settings' }
    // A kind without a case draws nothing, so a wrong mapping in the widget table shows up as an
    // empty widget, not as an error.
    default:
      return null
  }
}

/**
 * The console's member list and its three record lists (punch-card records,
 * notice log, operation log): the records as the admin API sends them, the
 * texts their cards show, and the balance change a member card starts.
 * Values are shown as received; a mistyped field counts as missing.
 */
import { moneyText } from '@/services/money-text'
import { resolveMediaUrl } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import { DEFAULT_HEAD_IMAGE, firstText, recordOf, type Figure, type LooseRecord } from './console-values'

export interface SiteMember {
  member_id?: number | string
  member_no?: string
  headimg?: string
  nickname?: string
  username?: string
  mobile?: string
  member_level_name_bind?: { level_name?: string }
  member_level_name?: string
  point?: number | string
  /** Money, a number or a numeric text. */
  balance?: number | string
  status?: number | string
  status_name?: string
}

export type BalanceDirection = 'plus' | 'minus'

export interface BalanceAdjustment {
  member_id: number | string
  /** Signed: positive raises the balance, negative lowers it. */
  account_data: number
  memo: string
}

export interface CardRecord {
  id?: number | string
  order_id?: number | string
  card_name?: string
  order_name?: string
  order_no?: string
  order_status_name?: string
  status_name?: string
  card_type_name?: string
  member?: { nickname?: string; mobile?: string }
  nickname?: string
  member_name?: string
  mobile?: string
  pay_money?: number | string
  order_money?: number | string
  money?: number | string
  use_num?: number | string
  num?: number | string
  use_time?: string
  balance_num?: number | string
  card_balance_num?: number | string
  balance_time?: string
  card_balance_time?: string
  create_time?: string
  pay_time?: string
}

export interface NoticeLogEntry {
  id?: number | string
  key_name?: string
  name?: string
  title?: string
  key?: string
  status_name?: string
  notice_type_name?: string
  status?: number | string
  nickname?: string
  receiver?: string
  mobile?: string
  content_text?: string
  /** `content`, `params` and `result`: a text or a record of named values. */
  content?: string | LooseRecord
  params?: string | LooseRecord
  result?: string | LooseRecord
  create_time?: string
}

export interface OperationLogEntry {
  id?: number | string
  log_id?: number | string
  username?: string
  user_name?: string
  uid?: number | string
  create_time?: string
  action?: string
  route?: string
  url?: string
  msg?: string
  content?: string
  ip?: string
}

/** What a record card shows: a title, a status at its right ("" for none) and its labelled lines. */
export interface RecordCardView {
  title: string
  status: string
  lines: Figure[]
}

// ---- members ----

export const BALANCE_TITLES: Record<BalanceDirection, string> = { plus: '增加余额', minus: '减少余额' }
export const BALANCE_MEMO_DEFAULTS: Record<BalanceDirection, string> = {
  plus: '手机端管理员增加余额',
  minus: '手机端管理员减少余额',
}

export interface MemberCardView {
  avatar: string
  name: string
  mobile: string
  number: string
  level: string
  point: string
  balance: string
  status: string
}

/** A balance with two decimals; 0.00 when absent or unreadable. */
export function balanceText(balance: unknown): string {
  return moneyText(balance)
}

export function memberCard(member: SiteMember): MemberCardView {
  const level = recordOf(member.member_level_name_bind)
  return {
    avatar: member.headimg && typeof member.headimg === 'string' ? resolveMediaUrl(member.headimg) : DEFAULT_HEAD_IMAGE,
    name: firstText([member.nickname, member.username], '--'),
    mobile: firstText([member.mobile], '--'),
    number: firstText([member.member_no, member.member_id]),
    level: firstText([level.level_name, member.member_level_name], '--'),
    point: firstText([member.point], '0'),
    balance: balanceText(member.balance),
    status: firstText([member.status_name, member.status], '--'),
  }
}

/** The member line of the balance dialog. */
export function balanceDialogMember(member: SiteMember): string {
  return firstText([member.nickname, member.mobile], '会员')
}

/** The notice for an amount text that is not a finite number above 0; "" when it is one. */
export function balanceAmountProblem(text: string): string {
  const amount = text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(amount) && amount > 0 ? '' : '请输入正确金额'
}

/** The body of a checked amount: signed by direction, unrounded; an emptied memo takes the direction's default. */
export function balanceAdjustment(member: SiteMember, direction: BalanceDirection, amount: string, memo: string): BalanceAdjustment {
  const value = Number(amount)
  return {
    member_id: member.member_id ?? '',
    account_data: direction === 'minus' ? -value : value,
    memo: memo === '' ? BALANCE_MEMO_DEFAULTS[direction] : memo,
  }
}

// ---- punch-card records ----

export type CardRecordTab = '购卡明细' | '销卡明细' | '套餐订单'
export const CARD_RECORD_TABS: readonly CardRecordTab[] = ['购卡明细', '销卡明细', '套餐订单']

export function cardRecordLines(row: CardRecord, tab: CardRecordTab): Figure[] {
  const member = recordOf(row.member)
  const name = firstText([member.nickname, row.nickname, row.member_name], '--')
  const mobile = firstText([member.mobile, row.mobile])
  const lines: Figure[] = [{ label: '会员：', value: `${name} ${mobile}` }]
  const orderNo = firstText([row.order_no])
  if (orderNo) lines.push({ label: '订单：', value: orderNo })
  if (tab !== '销卡明细') lines.push({ label: '金额：￥', value: firstText([row.pay_money, row.order_money, row.money], '0.00') })
  if (tab === '销卡明细') lines.push({ label: '核销：', value: firstText([row.use_num, row.num, row.use_time], '--') })
  lines.push(
    { label: '剩余：', value: firstText([row.balance_num, row.card_balance_num, row.balance_time, row.card_balance_time], '--') },
    { label: '时间：', value: firstText([row.create_time, row.pay_time], '--') },
  )
  return lines
}

export function cardRecordCard(row: CardRecord, tab: CardRecordTab): RecordCardView {
  return {
    title: firstText([row.card_name, row.order_name, row.order_no], '次卡记录'),
    status: firstText([row.order_status_name, row.status_name, row.card_type_name]),
    lines: cardRecordLines(row, tab),
  }
}

// ---- notice log ----

function isBlank(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return true
  if (Array.isArray(value)) return value.length === 0
  return isRecord(value) && Object.keys(value).length === 0
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

/** A record's or list's shown value: its `value`, else its `data`, else its JSON text. */
function nestedValue(value: unknown): unknown {
  if (!isRecord(value)) return jsonText(value)
  for (const candidate of [value.value, value.data]) {
    if (candidate !== undefined && candidate !== null && candidate !== '') return isRecord(candidate) || Array.isArray(candidate) ? jsonText(candidate) : candidate
  }
  return jsonText(value)
}

/** A value of the notice content as text: texts unchanged, records as "name：value" entries joined by "；". */
function contentText(value: unknown): string {
  if (typeof value === 'string') return value
  if (!isRecord(value)) return Array.isArray(value) ? jsonText(value) : String(value)
  const entries = Object.entries(value)
    .filter(([, entry]) => !isBlank(entry))
    .map(([name, entry]) => [name, isRecord(entry) || Array.isArray(entry) ? nestedValue(entry) : entry] as const)
    .filter(([, entry]) => !isBlank(entry))
    .map(([name, entry]) => `${name}：${String(entry)}`)
  return entries.length > 0 ? entries.join('；') : '--'
}

export function describeNoticeContent(entry: NoticeLogEntry): string {
  const text = firstText([entry.content_text])
  if (text) return text
  const source = [entry.content, entry.params, entry.result].find((value) => !isBlank(value))
  return source === undefined ? '--' : contentText(source)
}

export type NoticeLogTab = '模板消息' | '短信记录'
export const NOTICE_LOG_TABS: readonly NoticeLogTab[] = ['模板消息', '短信记录']

export function noticeLogCard(entry: NoticeLogEntry): RecordCardView {
  return {
    title: firstText([entry.key_name, entry.name, entry.title, entry.key], '通知'),
    status: firstText([entry.status_name, entry.notice_type_name, entry.status]),
    lines: [
      { label: '接收人：', value: firstText([entry.nickname, entry.receiver, entry.mobile], '--') },
      { label: '内容：', value: describeNoticeContent(entry) },
      { label: '时间：', value: firstText([entry.create_time], '--') },
    ],
  }
}

// ---- operation log ----

export function operationLogCard(entry: OperationLogEntry): RecordCardView {
  return {
    title: firstText([entry.username, entry.user_name, entry.uid], '管理员'),
    status: firstText([entry.create_time]),
    lines: [
      { label: '动作：', value: firstText([entry.action, entry.route, entry.url], '--') },
      { label: '结果：', value: firstText([entry.msg, entry.content, entry.ip], '--') },
    ],
  }
}

/**
 * The create pages' local order-text parser: a customer's order text pasted from a chat
 * becomes order-form fields on the phone, with fixed rules and no server.
 */
import { now as clockNow } from '@/platform/clock'
import {
  convertNumeralRuns,
  cutAtPayWords,
  isDigitAt,
  isSpaceAt,
  LEADER_PAY_WORDS,
  MEMBER_PAY_WORDS,
  numberAfterKeywords,
  numbersAfterKeywords,
  provinceAddress,
  readSharedFields,
  removeCountsAndHours,
  removeDatePhrases,
  removeFieldWords,
  removeFirst,
  segmentAddress,
  tidyAddress,
  wordEndAt,
  type CategorySynonyms,
  type ParsedOrderFields,
} from './order-text-core'

export type { DispatchMode, ParsedOrderFields } from './order-text-core'

export const ORDER_CATEGORY_SYNONYMS: readonly CategorySynonyms[] = [
  { category: '衣橱收纳', words: ['衣橱', '衣柜', '衣帽间', '衣物整理'] },
  { category: '全屋收纳', words: ['全屋', '整屋', '全房', '全屋整理'] },
  { category: '厨房收纳', words: ['厨房', '橱柜', '厨柜'] },
  { category: '搬家打包', words: ['搬家', '打包', '搬家整理'] },
  { category: '办公室整理', words: ['办公室', '办公区', '工位'] },
  { category: '空间整理', words: ['空间整理', '空间规划'] },
  { category: '收纳整理', words: ['收纳', '整理'] },
]

const ADDRESS_LABELS = ['地址', '地点', '上门地址', '服务地址']
const ADDRESS_STOP_WORDS = ['今天', '明天', '后天', '上午', '下午', '晚上', '带队', '队员', '加时', '余款', '尾款', '代收', '备注']
const LABELLED_ADDRESS_MIN = 6
const LABELLED_ADDRESS_MAX = 90

const CREW_PAY = ['师傅时薪', '师傅每小时', '人工', '工钱']
const CUSTOMER_OVERTIME = ['收客户加时', '客户加时', '客户加班', '加时费', '加时单价', '客户加时费']
const LEADER_OVERTIME = ['队长加时', '带队加时', '领队加时']
const MEMBER_OVERTIME = ['队员加时', '助理加时']

/** Chinese list punctuation to blanks, white space runs to one blank, ends trimmed. */
export function normalizeOrderText(text: string): string {
  return text.replace(/[，。；;、]/g, ' ').replace(/\s+/g, ' ').trim()
}

export { convertNumeralRuns as convertChineseNumerals }

function findMobile(text: string): string | undefined {
  // A leading 86 never changes which eleven digits are found first.
  return /1[3-9]\d{9}/.exec(text.replace(/[\s-]/g, ''))?.[0]
}

/**
 * After 地址 / 地点 / 上门地址 / 服务地址 and its colons and blanks: the shortest stretch of
 * 6 to 90 characters before a date, a day word, a head count, a pay word or the end.
 * A label with no such stretch does not fit, and a later label is tried.
 */
function labelledAddress(text: string): string | undefined {
  if (!ADDRESS_LABELS.some((label) => text.includes(label))) return undefined
  const n = text.length
  const isGap = (index: number) => isSpaceAt(text, index) || text[index] === ',' || text[index] === '，'
  const afterGap = new Int32Array(n + 1).fill(n)
  const afterSpaces = new Int32Array(n + 1).fill(n)
  const countFollows = new Uint8Array(n + 1)
  for (let index = n - 1; index >= 0; index -= 1) {
    afterGap[index] = isGap(index) ? afterGap[index + 1]! : index
    afterSpaces[index] = isSpaceAt(text, index) ? afterSpaces[index + 1]! : index
    if (isDigitAt(text, index)) {
      countFollows[index] = isDigitAt(text, index + 1) ? countFollows[index + 1]! : text[afterSpaces[index + 1]!] === '人' ? 1 : 0
    }
  }
  const isDateAt = (at: number) => {
    if (!isDigitAt(text, at)) return false
    const separatorAt = isDigitAt(text, at + 1) ? at + 2 : at + 1
    return '月/-'.includes(text[separatorAt] ?? '\0') && isDigitAt(text, separatorAt + 1)
  }
  const stopsAt = (at: number) => at === n || isDateAt(at) || countFollows[at] === 1 || wordEndAt(text, at, ADDRESS_STOP_WORDS) >= 0
  const endsStretch = (end: number) => end <= n && stopsAt(afterGap[end]!)

  for (let at = 0; at < n; at += 1) {
    const labelEnd = wordEndAt(text, at, ADDRESS_LABELS)
    if (labelEnd < 0) continue
    let start = labelEnd
    while (start < n && (text[start] === ':' || text[start] === '：' || isSpaceAt(text, start))) start += 1
    for (let end = start + LABELLED_ADDRESS_MIN; end <= Math.min(n, start + LABELLED_ADDRESS_MAX); end += 1) {
      if (endsStretch(end)) return text.slice(start, end)
    }
    // Giving separators back to the stretch: each step back adds one new, shorter end.
    for (let earlier = start - 1; earlier >= labelEnd; earlier -= 1) {
      if (endsStretch(earlier + LABELLED_ADDRESS_MIN)) return text.slice(earlier, earlier + LABELLED_ADDRESS_MIN)
    }
  }
  return undefined
}

function cleanAddress(raw: string, mobile: string | undefined): string {
  const withoutWords = removeFieldWords(removeFirst(raw, mobile ?? ''))
  return tidyAddress(cutAtPayWords(removeCountsAndHours(removeDatePhrases(withoutWords))))
}

function addPrices(text: string, fields: ParsedOrderFields): void {
  const hourPrices = numbersAfterKeywords(text, { leader_hour_price: LEADER_PAY_WORDS, member_hour_price: MEMBER_PAY_WORDS })
  const crew = numberAfterKeywords(text, CREW_PAY)
  const noHourPrice = hourPrices.leader_hour_price === undefined && hourPrices.member_hour_price === undefined
  Object.assign(fields, noHourPrice && crew !== undefined ? { leader_hour_price: crew, member_hour_price: crew } : hourPrices)
  Object.assign(fields, numbersAfterKeywords(text, { customer_overtime_price: CUSTOMER_OVERTIME }))
  const overtime = numbersAfterKeywords(text, { leader_overtime_price: LEADER_OVERTIME, member_overtime_price: MEMBER_OVERTIME })
  if (Object.keys(overtime).length > 0) Object.assign(fields, { overtime_price_mode: 'custom' }, overtime)
}

/** The order-form fields of a customer's order text; `skillNames` in catalogue order. */
export function parseCustomerText(text: string, skillNames: readonly string[], nowMs: number = clockNow()): ParsedOrderFields {
  const t = convertNumeralRuns(normalizeOrderText(text))
  const fields = readSharedFields(t, skillNames, ORDER_CATEGORY_SYNONYMS, nowMs)
  const mobile = findMobile(t)
  if (mobile) fields.customer_mobile = mobile
  const rawAddress = labelledAddress(t) ?? provinceAddress(t) ?? segmentAddress(t)
  if (rawAddress !== undefined) fields.full_address = cleanAddress(rawAddress, mobile)
  addPrices(t, fields)
  return fields
}

/**
 * The pieces both local order-text parsers read alike: numerals before units, the
 * appointment-time grammar, counts, hours, names, prices, the address shapes and the
 * shared address cleaning. Every search is one forward scan: digit runs, blank runs
 * and label separators are walked once, so a long paste costs time in proportion
 * to its length.
 */
import { now as clockNow } from '@/platform/clock'

export type DispatchMode = 'grab' | 'smart' | 'assign'

/** Order-form fields found in a text; a key is present only when its rule found something. */
export interface ParsedOrderFields {
  customer_mobile?: string
  customer_name?: string
  worker_count?: number
  service_hours?: number
  full_address?: string
  service_category?: string
  service_title?: string
  leader_hour_price?: string
  member_hour_price?: string
  customer_overtime_price?: string
  overtime_price_mode?: 'custom'
  leader_overtime_price?: string
  member_overtime_price?: string
  collection_mode?: 'merchant'
  merchant_collection_amount?: string
  reserve_time?: number
  reserve_time_text?: string
  dispatch_mode?: DispatchMode
}

const MORNING_MARK = '\uE000'
const AFTERNOON_MARK = '\uE001'
const WEEKDAYS = '日一二三四五六'

const HONORIFICS = ['先生', '女士', '小姐', '老师', '总', '经理']
const WORKER_COUNT_UNITS = ['个人', '人', '位', '名', '个师傅', '个收纳师', '个整理师', '名师傅', '位师傅']
const PROVINCE_NAMES = [
  '北京', '上海', '天津', '重庆', '广东', '江苏', '浙江', '安徽', '福建', '山东', '河南', '湖北', '湖南', '四川', '陕西', '辽宁', '吉林',
  '黑龙江', '河北', '山西', '江西', '广西', '海南', '贵州', '云南', '甘肃', '青海', '宁夏', '新疆', '内蒙古', '西藏', '香港', '澳门', '台湾',
]
export const ADDRESS_UNITS = ['区', '县', '市', '镇', '街道', '路', '街', '巷', '弄', '小区', '公寓', '花园', '广场', '大厦', '楼', '室', '号']
/** Hourly pay of the team leader and of the other members. */
export const LEADER_PAY_WORDS = ['带队', '队长', '领队']
export const MEMBER_PAY_WORDS = ['队员', '助理', '普通师傅']
const SERVICE_WORDS = ['服务', '项目', '收纳', '整理', '打包']
const HOUR_UNITS = ['小时', '钟头', 'h', 'H']
const REMOVED_COUNT_UNITS = ['人', '位', '名', '个师傅']
const REMOVED_HOUR_UNITS = ['小时', '个小时', 'h', 'H']
const ADDRESS_TAIL_WORDS = ['带队', '队长', '领队', '队员', '加时', '余款', '尾款', '代收', '备注', '要求', '时薪']
/** A name right after a label that begins with one of these is a field word, not a name. */
const FIELD_WORDS = ['客户', '姓名', '电话', '手机', '号码', '地址', '地点', '联系', '预约', '时间', '上门', '加时', '加班', '备注', '要求']

const NAME_AFTER_LABEL = new RegExp(`(?:客户|姓名|联系人)[:：\\s]*([\\u4e00-\\u9fa5]{1,6}(?:${HONORIFICS.join('|')})?)`, 'g')
const NAME_BEFORE_HONORIFIC = new RegExp(`[\\u4e00-\\u9fa5]{1,4}(?:${HONORIFICS.join('|')})`)
const FIELD_WORD_PATTERN = /客户|电话|手机|姓名|联系人|上门|服务地址|地址|地点|预约时间|预约|时间/g
const DATE_PHRASE_PATTERN = /\d{1,2}[月/-]\d{1,2}[日号]?|20\d{2}[-/.年]\d{1,2}[-/.月]\d{1,2}[日号]?|今天|明天|后天|上午|下午|晚上|今晚/g

// ---- characters -------------------------------------------------------------

export function isDigitAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index)
  return code >= 48 && code <= 57
}

export function isCjkAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index)
  return code >= 0x4e00 && code <= 0x9fa5
}

/** The white space of a regular expression's `\s`. */
export function isSpaceAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index)
  if (code === 32 || (code >= 9 && code <= 13)) return true
  if (code < 0xa0) return false
  return code === 0xa0 || code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029
    || code === 0x202f || code === 0x205f || code === 0x3000 || code === 0xfeff
}

export function skipSpaces(text: string, from: number): number {
  let index = from
  while (index < text.length && isSpaceAt(text, index)) index += 1
  return index
}

export function digitRunEnd(text: string, from: number): number {
  let index = from
  while (index < text.length && isDigitAt(text, index)) index += 1
  return index
}

/** The end of the first word of `words` that stands at `at`, or -1. */
export function wordEndAt(text: string, at: number, words: readonly string[]): number {
  for (const word of words) if (text.startsWith(word, at)) return at + word.length
  return -1
}

export function removeFirst(text: string, part: string): string {
  if (!part) return text
  const index = text.indexOf(part)
  return index < 0 ? text : text.slice(0, index) + text.slice(index + part.length)
}

/** The end of a number with an optional decimal part whose digits start at `from`. */
function decimalEnd(text: string, from: number): number {
  const end = digitRunEnd(text, from)
  return text[end] === '.' && isDigitAt(text, end + 1) ? digitRunEnd(text, end + 1) : end
}

// ---- numerals ---------------------------------------------------------------

const NUMERAL_DIGITS: Record<string, number> = { 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 }
const NUMERAL_RUN_CHARS = new Set([...'一二两三四五六七八九十'])
const NUMERAL_UNITS = ['人', '位', '名', '个', '小时', 'h', '点', '时', '元', '块']

function numeralDigit(part: string): number {
  return part.length === 1 ? (NUMERAL_DIGITS[part] ?? 0) : 0
}

/** 十 alone 10; 十X / X十 / X十Y as tens and units; without 十 a single digit, else 0 (二三 is 0). */
export function numeralRunValue(run: string): number {
  const ten = run.indexOf('十')
  if (ten < 0) return numeralDigit(run)
  const before = run.slice(0, ten)
  const after = run.slice(ten + 1)
  return 10 * (before ? numeralDigit(before) : 1) + (after ? numeralDigit(after) : 0)
}

/** Replaces each maximal numeral run that a unit follows (after optional white space) by its value. */
export function convertNumeralRuns(text: string): string {
  let result = ''
  let copied = 0
  let index = 0
  while (index < text.length) {
    if (!NUMERAL_RUN_CHARS.has(text[index]!)) {
      index += 1
      continue
    }
    let end = index + 1
    while (end < text.length && NUMERAL_RUN_CHARS.has(text[end]!)) end += 1
    if (wordEndAt(text, skipSpaces(text, end), NUMERAL_UNITS) >= 0) {
      result += text.slice(copied, index) + String(numeralRunValue(text.slice(index, end)))
      copied = end
    }
    index = end
  }
  return result + text.slice(copied)
}

// ---- appointment time -------------------------------------------------------

export interface ReserveTime {
  reserve_time: number
  reserve_time_text: string
}

interface TimeMatch {
  year?: number
  month?: number
  day?: number
  afternoon: boolean
  hour: number
  minute?: number
}

type ClockPart = Pick<TimeMatch, 'afternoon' | 'hour' | 'minute'>

function markDayParts(text: string): string {
  return text
    .replaceAll('上午', MORNING_MARK)
    .replaceAll('中午', AFTERNOON_MARK)
    .replaceAll('下午', AFTERNOON_MARK)
    .replaceAll('晚上', AFTERNOON_MARK)
    .replaceAll('今晚', AFTERNOON_MARK)
}

/** Up to two digits at `from`; the end, or -1 when there is none. */
function oneOrTwoDigits(text: string, from: number): number {
  if (!isDigitAt(text, from)) return -1
  return isDigitAt(text, from + 1) ? from + 2 : from + 1
}

/** The clock part after a day (or at a start): [日号]? blanks, mark? blanks, hour, [:点时], minute?. */
function clockAt(text: string, from: number, afterDay: boolean): ClockPart | undefined {
  let index = from
  if (afterDay && (text[index] === '日' || text[index] === '号')) index += 1
  index = skipSpaces(text, index)
  let afternoon = false
  if (text[index] === MORNING_MARK || text[index] === AFTERNOON_MARK) {
    afternoon = text[index] === AFTERNOON_MARK
    index = skipSpaces(text, index + 1)
  }
  const hourEnd = oneOrTwoDigits(text, index)
  if (hourEnd < 0 || !':点时'.includes(text[hourEnd] ?? '\0')) return undefined
  const hour = Number(text.slice(index, hourEnd))
  const minuteEnd = oneOrTwoDigits(text, hourEnd + 1)
  return { afternoon, hour, minute: minuteEnd < 0 ? undefined : Number(text.slice(hourEnd + 1, minuteEnd)) }
}

/** A day of one or two digits at `from` with the clock after it; two digits are tried first. */
function dayAndClockAt(text: string, from: number): (ClockPart & { day: number }) | undefined {
  const dayEnd = oneOrTwoDigits(text, from)
  for (let end = dayEnd; end > from; end -= 1) {
    const clock = clockAt(text, end, true)
    if (clock) return { ...clock, day: Number(text.slice(from, end)) }
  }
  return undefined
}

function fullFormAt(text: string, at: number): TimeMatch | undefined {
  if (!text.startsWith('20', at) || !isDigitAt(text, at + 2) || !isDigitAt(text, at + 3)) return undefined
  if (!'-/.年'.includes(text[at + 4] ?? '\0')) return undefined
  const monthEnd = oneOrTwoDigits(text, at + 5)
  if (monthEnd < 0 || !'-/.月'.includes(text[monthEnd] ?? '\0')) return undefined
  const rest = dayAndClockAt(text, monthEnd + 1)
  return rest && { ...rest, year: Number(text.slice(at, at + 4)), month: Number(text.slice(at + 5, monthEnd)) }
}

function shortFormAt(text: string, at: number): TimeMatch | undefined {
  const monthEnd = oneOrTwoDigits(text, at)
  if (monthEnd >= 0 && '月/-'.includes(text[monthEnd] ?? '\0')) {
    const rest = dayAndClockAt(text, monthEnd + 1)
    if (rest) return { ...rest, month: Number(text.slice(at, monthEnd)) }
  }
  return clockAt(text, at, false)
}

function findTime(marked: string): TimeMatch | undefined {
  for (let at = marked.indexOf('20'); at >= 0; at = marked.indexOf('20', at + 1)) {
    const match = fullFormAt(marked, at)
    if (match) return match
  }
  // A match may begin with blanks before an hour; it reads the same as the one at that hour.
  for (let at = 0; at < marked.length; at += 1) {
    const char = marked[at]
    if (!isDigitAt(marked, at) && char !== MORNING_MARK && char !== AFTERNOON_MARK) continue
    const match = shortFormAt(marked, at)
    if (match) return match
  }
  return undefined
}

const pad2 = (value: number) => String(value).padStart(2, '0')

/**
 * The appointment written in the text, as a local date-time with "now" giving what the
 * text leaves out. Out-of-range values roll over into the next unit; the text keeps the
 * written hour and minute.
 */
export function parseAppointmentTime(text: string, nowMs: number = clockNow()): ReserveTime | undefined {
  const marked = markDayParts(text)
  const match = findTime(marked)
  if (!match) return undefined
  const today = new Date(nowMs)
  const offset = text.includes('后天') ? 2 : text.includes('明天') ? 1 : 0
  const written = match.month !== undefined
  const year = match.year ?? today.getFullYear()
  const month = written ? match.month! : today.getMonth() + 1
  const day = written ? match.day! : today.getDate() + offset
  const hour = match.afternoon && match.hour < 12 ? match.hour + 12 : match.hour
  const minute = match.minute ?? (marked.includes('半') ? 30 : 0)
  const moment = new Date(year, month - 1, day, hour, minute, 0, 0)
  if (Number.isNaN(moment.getTime())) return undefined
  const date = `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`
  return {
    reserve_time: Math.floor(moment.getTime() / 1000),
    reserve_time_text: `${date} ${pad2(hour)}:${pad2(minute)} 星期${WEEKDAYS[moment.getDay()]}`,
  }
}

// ---- counts, hours, names, prices -------------------------------------------

/** Calls `visit` with each maximal digit run, left to right, until it returns a value. */
function firstOverDigitRuns<T>(text: string, visit: (start: number, end: number) => T | undefined): T | undefined {
  let index = 0
  while (index < text.length) {
    if (!isDigitAt(text, index)) {
      index += 1
      continue
    }
    const end = digitRunEnd(text, index)
    const found = visit(index, end)
    if (found !== undefined) return found
    index = end
  }
  return undefined
}

/** The first number followed, after optional white space, by a worker-count unit. */
export function findWorkerCount(text: string): number | undefined {
  return firstOverDigitRuns(text, (start, end) =>
    wordEndAt(text, skipSpaces(text, end), WORKER_COUNT_UNITS) >= 0 ? Number(text.slice(start, end)) : undefined,
  )
}

/** The first number (decimal part allowed) followed by blanks, an optional 个 and an hour unit. */
export function findServiceHours(text: string): number | undefined {
  return firstOverDigitRuns(text, (start) => {
    const end = decimalEnd(text, start)
    let unitAt = skipSpaces(text, end)
    if (text[unitAt] === '个') unitAt += 1
    return wordEndAt(text, unitAt, HOUR_UNITS) >= 0 ? Number(text.slice(start, end)) : undefined
  })
}

/** The first number after the earliest keyword, at any distance. */
export function numberAfterKeywords(text: string, keywords: readonly string[]): string | undefined {
  let keywordAt = -1
  for (const keyword of keywords) {
    const index = text.indexOf(keyword)
    if (index >= 0 && (keywordAt < 0 || index < keywordAt)) keywordAt = index
  }
  if (keywordAt < 0) return undefined
  for (let index = keywordAt; index < text.length; index += 1) {
    if (isDigitAt(text, index)) return text.slice(index, decimalEnd(text, index))
  }
  return undefined
}

/** For each field, the number after its keywords; fields without one are left out. */
export function numbersAfterKeywords<K extends string>(text: string, rules: Record<K, readonly string[]>): Partial<Record<K, string>> {
  const found: Partial<Record<K, string>> = {}
  for (const key of Object.keys(rules) as K[]) {
    const value = numberAfterKeywords(text, rules[key])
    if (value !== undefined) found[key] = value
  }
  return found
}

/** The balance the technician collects for the merchant: the number after 余款 / 尾款 / 代收. */
function collectionFields(text: string): ParsedOrderFields {
  const amount = numberAfterKeywords(text, ['余款', '尾款', '代收'])
  return amount === undefined ? {} : { collection_mode: 'merchant', merchant_collection_amount: amount }
}

/**
 * Up to six CJK characters (and an honorific) after 客户 / 姓名 / 联系人, skipping a capture
 * that is a field word such as 电话; else one to four CJK characters before an honorific.
 */
export function findCustomerName(text: string): string | undefined {
  const afterLabel = new RegExp(NAME_AFTER_LABEL)
  for (let match = afterLabel.exec(text); match; match = afterLabel.exec(text)) {
    const name = match[1]!
    if (!FIELD_WORDS.some((word) => name.startsWith(word))) return name
    afterLabel.lastIndex = match.index + 1
  }
  return NAME_BEFORE_HONORIFIC.exec(text)?.[0]
}

// ---- category and title -----------------------------------------------------

export interface CategorySynonyms {
  category: string
  words: readonly string[]
}

/** A skill named in the text, else a skill whose synonyms are, else a synonym row's category. */
export function matchCategory(text: string, skillNames: readonly string[], table: readonly CategorySynonyms[]): string {
  const skills = skillNames.filter(Boolean)
  const named = skills.find((skill) => text.includes(skill))
  if (named) return named
  const hasWord = (row: CategorySynonyms) => row.words.some((word) => text.includes(word))
  const bySynonym = skills.find((skill) => table.some((row) => row.category === skill && hasWord(row)))
  return bySynonym ?? table.find(hasWord)?.category ?? ''
}

/** "2人4小时衣橱收纳" when a count and hours were found, else the category where a service word stands. */
export function serviceTitleFor(category: string, workerCount: number | undefined, hours: number | undefined, text: string): string | undefined {
  if (workerCount && hours) return `${workerCount}人${hours}小时${category}`
  return SERVICE_WORDS.some((word) => text.includes(word)) ? category : undefined
}

/**
 * What both parsers read alike: the name, crew, hours, category and title, the balance
 * to collect and the appointment time.
 */
export function readSharedFields(text: string, skillNames: readonly string[], synonyms: readonly CategorySynonyms[], nowMs: number): ParsedOrderFields {
  const fields: ParsedOrderFields = {}
  const name = findCustomerName(text)
  if (name) fields.customer_name = name
  const workerCount = findWorkerCount(text)
  if (workerCount !== undefined) fields.worker_count = workerCount
  const hours = findServiceHours(text)
  if (hours !== undefined) fields.service_hours = hours
  const category = matchCategory(text, skillNames, synonyms)
  if (category) {
    fields.service_category = category
    const title = serviceTitleFor(category, workerCount, hours, text)
    if (title) fields.service_title = title
  }
  return Object.assign(fields, collectionFields(text), parseAppointmentTime(text, nowMs))
}

// ---- address ----------------------------------------------------------------

/** The leftmost province name with at least six characters after it, with up to eighty of them. */
export function provinceAddress(text: string): string | undefined {
  for (let at = 0; at < text.length; at += 1) {
    const nameEnd = wordEndAt(text, at, PROVINCE_NAMES)
    if (nameEnd >= 0 && text.length - nameEnd >= 6) return text.slice(at, Math.min(text.length, nameEnd + 80))
  }
  return undefined
}

function isAddressTailAt(text: string, index: number): boolean {
  return isCjkAt(text, index) || isDigitAt(text, index) || isSpaceAt(text, index) || text[index] === '-'
}

/**
 * Two or more place pieces in a row (two to twelve CJK characters ending in an address unit)
 * and the run of CJK characters, digits, blanks and hyphens after them.
 */
export function segmentAddress(text: string): string | undefined {
  const n = text.length
  const cjkEnd = new Int32Array(n + 1).fill(n)
  const unitEndsAt = new Uint8Array(n + 1)
  const nextUnitEnd = new Int32Array(n + 2).fill(n + 1)
  for (let index = n - 1; index >= 0; index -= 1) cjkEnd[index] = isCjkAt(text, index) ? cjkEnd[index + 1]! : index
  for (let end = 1; end <= n; end += 1) {
    unitEndsAt[end] = ADDRESS_UNITS.some((unit) => end >= unit.length && text.startsWith(unit, end - unit.length)) ? 1 : 0
  }
  for (let end = n; end >= 0; end -= 1) nextUnitEnd[end] = unitEndsAt[end] ? end : nextUnitEnd[end + 1]!
  // A piece from `start` ends at a unit end within [start + 2, start + 12], inside the CJK run.
  const pieceEndsIn = (start: number, last: number) => start + 2 <= last && nextUnitEnd[start + 2]! <= last
  for (let start = 0; start < n; start += 1) {
    if (!isCjkAt(text, start)) continue
    const last = Math.min(start + 12, cjkEnd[start]!)
    for (let firstEnd = start + 2; firstEnd <= last; firstEnd += 1) {
      if (!unitEndsAt[firstEnd] || !pieceEndsIn(firstEnd, Math.min(firstEnd + 12, cjkEnd[start]!))) continue
      let end = cjkEnd[start]!
      while (end < n && isAddressTailAt(text, end)) end += 1
      return text.slice(start, end)
    }
  }
  return undefined
}

// ---- address cleaning -------------------------------------------------------

/** Removes 客户, 电话, 地址 and the other field words (a longer one whole where it stands). */
export function removeFieldWords(text: string): string {
  return text.replace(FIELD_WORD_PATTERN, '')
}

/** Removes 7月5日-like dates, 2024-07-05-like full dates and the day words, in one pass. */
export function removeDatePhrases(text: string): string {
  return text.replace(DATE_PHRASE_PATTERN, '')
}

/** Removes every number-and-unit phrase, `decimals` allowing a decimal part. */
function removeNumberPhrases(text: string, units: readonly string[], decimals: boolean): string {
  let result = ''
  let copied = 0
  let index = 0
  while (index < text.length) {
    if (!isDigitAt(text, index)) {
      index += 1
      continue
    }
    const runEnd = digitRunEnd(text, index)
    const unitEnd = wordEndAt(text, skipSpaces(text, decimals ? decimalEnd(text, index) : runEnd), units)
    if (unitEnd >= 0) {
      result += text.slice(copied, index)
      copied = unitEnd
      index = unitEnd
    } else {
      index = runEnd
    }
  }
  return result + text.slice(copied)
}

/** Removes every worker count (2人, 3个师傅) and then every hours phrase (3小时, 1.5h). */
export function removeCountsAndHours(text: string): string {
  return removeNumberPhrases(removeNumberPhrases(text, REMOVED_COUNT_UNITS, false), REMOVED_HOUR_UNITS, true)
}

/** Cuts the text at the first pay or remark word (带队, 加时, 备注...). */
export function cutAtPayWords(text: string): string {
  let cut = text.length
  for (const word of ADDRESS_TAIL_WORDS) {
    const index = text.indexOf(word)
    if (index >= 0 && index < cut) cut = index
  }
  return text.slice(0, cut)
}

/** Punctuation to blanks, white space runs to one blank, ends trimmed. */
export function tidyAddress(text: string): string {
  return text.replace(/[,:：，。；;、]/g, ' ').replace(/\s+/g, ' ').trim()
}

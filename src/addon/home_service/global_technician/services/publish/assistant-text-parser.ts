/**
 * The order assistant's local parser: each utterance, typed or recognised from speech,
 * fills the order form at once, before (and without) the server's parse. Its rules
 * differ from the create pages' parser; the shared pieces live in order-text-core.
 */
import { now as clockNow } from '@/platform/clock'
import {
  ADDRESS_UNITS,
  convertNumeralRuns,
  cutAtPayWords,
  findServiceHours,
  findWorkerCount,
  isDigitAt,
  isSpaceAt,
  LEADER_PAY_WORDS,
  MEMBER_PAY_WORDS,
  matchCategory,
  numbersAfterKeywords,
  parseAppointmentTime,
  provinceAddress,
  readSharedFields,
  removeCountsAndHours,
  removeDatePhrases,
  removeFieldWords,
  removeFirst,
  segmentAddress,
  serviceTitleFor,
  tidyAddress,
  wordEndAt,
  type CategorySynonyms,
  type DispatchMode,
  type ParsedOrderFields,
  type ReserveTime,
} from './order-text-core'

export type AssistantParsedFields = ParsedOrderFields & { dispatch_mode: DispatchMode }

export const ASSISTANT_CATEGORY_SYNONYMS: readonly CategorySynonyms[] = [
  { category: '衣橱收纳', words: ['衣橱', '衣柜', '衣帽间', '衣物整理'] },
  { category: '全屋收纳', words: ['全屋', '整屋', '全房', '全屋整理'] },
  { category: '厨房收纳', words: ['厨房', '橱柜', '厨柜'] },
  { category: '收纳整理', words: ['收纳', '整理'] },
]

const SPOKEN_DIGITS: Record<string, string> = {}
for (const [digit, spoken] of [
  ['0', '零〇洞东冻Oo欧哦'], ['1', '一幺妖要腰壹'], ['2', '二两贰'], ['3', '三叁'], ['4', '四肆'],
  ['5', '五伍'], ['6', '六陆'], ['7', '七柒'], ['8', '八捌'], ['9', '九玖'],
] as const) {
  for (const char of spoken) SPOKEN_DIGITS[char] = digit
}

/** A mobile written in digits, split at most by short runs of blanks or hyphens, standing alone. */
const WRITTEN_MOBILE = /(?<!\d)(?:\+?86[ \t\u00a0\u3000-]{0,2})?1[ \t\u00a0\u3000-]{0,2}[3-9](?:[ \t\u00a0\u3000-]{0,2}\d){9}(?!\d)/
const MOBILE_SEPARATOR = /[ \t\u00a0\u3000-]/
const MOBILE_DIGITS = /1[3-9]\d{9}/
const PHONE_PHRASE = /(?:电话|手机|联系电话|客户电话|号码)[:：\s]*[\d一二两三四五六七八九零〇洞幺妖要壹贰叁肆伍陆柒捌玖Oo\s-]{8,20}/g
const EXPLICIT_TITLE = /(?:服务名称|项目名称|订单名称|服务项目)(?:是|叫|为)?[:：\s]*([^，。；;\r\n]{2,30})/
const LINE_BREAK = /[\n\r\u2028\u2029]/

const CUT_UNITS = [...ADDRESS_UNITS, '栋', '单元']
const CUT_COUNT_UNITS = ['人', '位', '名', '个师傅', '个收纳师']
const CUT_HOUR_UNITS = ['小时', '个小时', 'h', 'H']
const CUT_SEPARATORS = ',，。；;、'
const MIN_ADDRESS_HEAD = 6
const SERVICE_CUT_WORDS = ['衣橱收纳', '全屋收纳', '厨房收纳', '收纳整理', '衣橱', '衣柜', '衣帽间', '全屋', '整屋', '厨房', '橱柜', '收纳', '整理']

const CUSTOMER_OVERTIME = ['收客户加时', '客户加时', '加时费', '加时单价']

export { convertNumeralRuns as chineseNumeralsToDigits }

/** The utterance with list punctuation as blanks (line breaks kept) and numerals before units as digits. */
function workingText(text: string): string {
  return convertNumeralRuns(text.replace(/[，。；;、]/g, ' '))
}

function spokenToDigits(text: string): string {
  let digits = ''
  for (const char of text) digits += SPOKEN_DIGITS[char] ?? char
  return digits
}

function isMobileRunChar(char: string): boolean {
  return (char >= '0' && char <= '9') || char in SPOKEN_DIGITS || MOBILE_SEPARATOR.test(char)
}

/**
 * The customer's mobile: a written one (optionally after 86 or +86) not touching other
 * digits; else one spoken digit by digit (幺 for 1, 洞 for 0...) within a run made only of
 * digit-like characters, blanks and hyphens. Eleven digits, or "".
 */
export function extractMobile(text: string): string {
  const written = WRITTEN_MOBILE.exec(text)
  if (written) return written[0].replace(/\D/g, '').slice(-11)
  let index = 0
  while (index < text.length) {
    if (!isMobileRunChar(text[index]!)) {
      index += 1
      continue
    }
    let end = index + 1
    while (end < text.length && isMobileRunChar(text[end]!)) end += 1
    const found = MOBILE_DIGITS.exec(spokenToDigits(text.slice(index, end)).replace(/\D/g, ''))
    if (found) return found[0]
    index = end
  }
  return ''
}

export function dispatchModeFromText(text: string, baseMode: DispatchMode): DispatchMode {
  if (text.includes('智能派单') || text.includes('系统派单')) return 'smart'
  if (text.includes('指定师傅') || text.includes('派给')) return 'assign'
  return baseMode
}

/** A skill named in the text, else a skill among the table's categories, else a table row; or "". */
export function matchServiceCategory(text: string, skillNames: readonly string[]): string {
  return matchCategory(text, skillNames, ASSISTANT_CATEGORY_SYNONYMS)
}

export function parseReserveTime(text: string, nowMs: number = clockNow()): ReserveTime | undefined {
  return parseAppointmentTime(text, nowMs)
}

const hasCutUnit = (text: string) => CUT_UNITS.some((unit) => text.includes(unit))

/**
 * Cuts a trailing "2人4小时" / "2人" / "4小时" off an address: the shortest head of at least
 * six characters, a separator, and a tail of that shape ending at an ASCII-word boundary,
 * the tail running to the end of a text without line breaks. The head is the result when
 * it holds an address unit; else the next shape is tried, and at last the text is kept.
 */
export function cutAddressBeforeCounts(text: string): string {
  if (LINE_BREAK.test(text)) return text
  const n = text.length
  const afterSpaces = new Int32Array(n + 1).fill(n)
  const runEnds = new Int32Array(n + 1).fill(n)
  for (let index = n - 1; index >= 0; index -= 1) {
    afterSpaces[index] = isSpaceAt(text, index) ? afterSpaces[index + 1]! : index
    runEnds[index] = isDigitAt(text, index) ? (isDigitAt(text, index + 1) ? runEnds[index + 1]! : index + 1) : index
  }
  const countEnd = (at: number) => (isDigitAt(text, at) ? wordEndAt(text, afterSpaces[runEnds[at]!]!, CUT_COUNT_UNITS) : -1)
  const hoursEnd = (at: number) => {
    if (!isDigitAt(text, at)) return -1
    let end = runEnds[at]!
    if (text[end] === '.' && isDigitAt(text, end + 1)) end = runEnds[end + 1]!
    return wordEndAt(text, afterSpaces[end]!, CUT_HOUR_UNITS)
  }
  const isWordAt = (index: number) => index < n && /\w/.test(text[index] ?? '')
  const boundaryAt = (at: number) => at >= 0 && isWordAt(at - 1) !== isWordAt(at)
  const shapes: Array<(at: number) => boolean> = [
    (at) => {
      const count = countEnd(at)
      return count >= 0 && boundaryAt(hoursEnd(afterSpaces[count]!))
    },
    (at) => boundaryAt(countEnd(at)),
    (at) => boundaryAt(hoursEnd(at)),
  ]
  for (const tailAt of shapes) {
    for (let headEnd = MIN_ADDRESS_HEAD; headEnd < n; headEnd += 1) {
      const afterBlanks = afterSpaces[headEnd]!
      const fits = (afterBlanks > headEnd && tailAt(afterBlanks))
        || (CUT_SEPARATORS.includes(text[afterBlanks] ?? '\0') && tailAt(afterSpaces[afterBlanks + 1]!))
      if (!fits) continue
      const head = text.slice(0, headEnd).trim()
      if (head && hasCutUnit(head)) return head
      break
    }
  }
  return text
}

/** Cuts an address before the service words (skills first, longest first) that follow it. */
export function cutAddressBeforeService(text: string, skillNames: readonly string[]): string {
  const candidates = [...new Set([...skillNames, ...SERVICE_CUT_WORDS].filter(Boolean))]
    .sort((a, b) => b.length - a.length)
  for (const candidate of candidates) {
    const index = text.indexOf(candidate)
    if (index < 0) continue
    const head = text.slice(0, index).trim()
    if (head.length >= MIN_ADDRESS_HEAD && hasCutUnit(head)) return head
  }
  return text
}

/** An address as typed or heard, without the mobile, phone phrases, field words, dates, counts, pay and service words. */
export function cleanAddressText(text: string, mobile: string, skillNames: readonly string[]): string {
  const withoutMobile = removeFirst(removeFirst(text, mobile), spokenToDigits(mobile))
  const withoutDates = removeDatePhrases(removeFieldWords(withoutMobile.replace(PHONE_PHRASE, '')))
  const withoutCounts = cutAtPayWords(removeCountsAndHours(cutAddressBeforeCounts(withoutDates)))
  return tidyAddress(cutAddressBeforeService(withoutCounts, skillNames))
}

function countsTitle(working: string, skillNames: readonly string[]): string | undefined {
  const category = matchServiceCategory(working, skillNames)
  return category ? serviceTitleFor(category, findWorkerCount(working), findServiceHours(working), working) : undefined
}

/**
 * The order title of a conversation: an explicit "订单名称是…" in one utterance (each read
 * on its own, in order), else the count, hours and category of the whole conversation.
 */
export function deriveServiceTitle(utterances: readonly string[], skillNames: readonly string[]): string {
  for (const utterance of utterances) {
    const title = EXPLICIT_TITLE.exec(convertNumeralRuns(utterance))?.[1]?.trim()
    if (title) return title
  }
  return countsTitle(workingText(utterances.join(' ')), skillNames) ?? ''
}

/** The order-form fields of one utterance; `baseMode` is the page's dispatch mode. */
export function parseAssistantText(text: string, baseMode: DispatchMode, skillNames: readonly string[], nowMs: number = clockNow()): AssistantParsedFields {
  const working = workingText(text)
  const fields = readSharedFields(working, skillNames, ASSISTANT_CATEGORY_SYNONYMS, nowMs)
  const mobile = extractMobile(text) || extractMobile(working)
  if (mobile) fields.customer_mobile = mobile
  const rawAddress = provinceAddress(working) ?? segmentAddress(working)
  if (rawAddress !== undefined) fields.full_address = cleanAddressText(rawAddress, mobile, skillNames)
  Object.assign(fields, numbersAfterKeywords(working, {
    leader_hour_price: LEADER_PAY_WORDS,
    member_hour_price: MEMBER_PAY_WORDS,
    customer_overtime_price: CUSTOMER_OVERTIME,
  }))
  return { ...fields, dispatch_mode: dispatchModeFromText(working, baseMode) }
}

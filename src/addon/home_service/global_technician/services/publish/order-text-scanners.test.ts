/**
 * The scanners walk each text once instead of running backtracking patterns; here each one
 * is held against the plain pattern it stands for, over many short generated texts made
 * of the characters the rules turn on.
 */
import { describe, expect, it } from 'vitest'
import { cutAddressBeforeCounts } from './assistant-text-parser'
import {
  convertNumeralRuns,
  findServiceHours,
  findWorkerCount,
  numberAfterKeywords,
  numeralRunValue,
  parseAppointmentTime,
  removeCountsAndHours,
  segmentAddress,
} from './order-text-core'
import { MID_MONTH } from './order-text-fixtures'

/**
 * Digits, units and separators are mixed so that neighbouring pieces can join into longer numbers
 * or leave a unit without its number. The ready-made "20" gives four-digit years a fair chance,
 * and the line break tests rules that must stay on one line.
 */
const PIECES = [
  '1', '2', '0', '9', '3', '月', '日', '号', '/', '-', '.', '年', '点', '时', ':', '分', '半', '上午', '下午', ' ', '  ', '人', '位', '个',
  '小时', 'h', 'H', '区', '路', '街道', '小区', '甲', '乙', '带队', '，', ',', '\n', '明天', '20', '一', '十', '两', '三', '栋', '楼',
]

/** A small seeded generator, so that a failure is the same on every run. */
function generatedTexts(count: number, maxPieces: number): string[] {
  let seed = 0x2f6e2b1
  const next = () => {
    // The `| 0` wraps the sum to a signed 32-bit integer, so the state stays exact however many
    // numbers are drawn.
    seed = (seed + 0x6d2b79f5) | 0
    let value = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    value = (value + Math.imul(value ^ (value >>> 7), 61 | value)) ^ value
    // `>>> 0` makes the value unsigned, and dividing by 2^32 puts it in the range from 0 up to but
    // not including 1. An index taken from it therefore stays below the list's length.
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296
  }
  return Array.from({ length: count }, () => {
    let text = ''
    // A maximum of 30 gives 0 to 29 pieces, so the empty text can occur too.
    const pieces = Math.floor(next() * maxPieces)
    for (let piece = 0; piece < pieces; piece += 1) text += PIECES[Math.floor(next() * PIECES.length)]
    return text
  })
}

const TEXTS = generatedTexts(4000, 30)
const NOW = MID_MONTH
const ADDRESS_UNITS = '区|县|市|镇|街道|路|街|巷|弄|小区|公寓|花园|广场|大厦|楼|室|号'

function plainAppointment(text: string): number | undefined {
  // Each two-character mark becomes one letter, which the class `[MA]` can then match.
  // "2026年5月1日下午3点半" becomes "2026年5月1日A3点半" and yields 15:30 on that day.
  const marked = text.replaceAll('上午', 'M').replaceAll('中午', 'A').replaceAll('下午', 'A').replaceAll('晚上', 'A').replaceAll('今晚', 'A')
  const full = /(20\d{2})[-/.年](\d{1,2})[-/.月](\d{1,2})[日号]?\s*([MA])?\s*(\d{1,2})[:点时](\d{1,2})?[分半]?/.exec(marked)
  // The date is optional here, so "3点" alone matches. This form is tried only when no date with a
  // year is found anywhere in the text.
  const short = full ? undefined : /(?:(\d{1,2})[月/-](\d{1,2})[日号]?\s*)?([MA])?\s*(\d{1,2})[:点时](\d{1,2})?[分半]?/.exec(marked)
  if (!full && !short) return undefined
  // The short pattern has no year group; the leading `undefined` moves its five groups into the
  // same positions as in the full one.
  const [year, month, day, mark, hour, minute] = full ? full.slice(1) : [undefined, ...short!.slice(1)]
  const today = new Date(NOW)
  // The offset counts only when no month was matched, because a written date outranks "明天" and
  // "后天".
  const offset = text.includes('后天') ? 2 : text.includes('明天') ? 1 : 0
  // An afternoon 3 becomes 15, while 12 stays 12.
  const spokenHour = Number(hour) + (mark === 'A' && Number(hour) < 12 ? 12 : 0)
  // `Date` carries values that are too large into the next unit, so hour 29 means 05:00 on the
  // following day. A written minute wins over "半".
  const moment = new Date(
    year ? Number(year) : today.getFullYear(),
    (month ? Number(month) : today.getMonth() + 1) - 1,
    month ? Number(day) : today.getDate() + offset,
    spokenHour,
    minute !== undefined ? Number(minute) : marked.includes('半') ? 30 : 0,
  )
  return Math.floor(moment.getTime() / 1000)
}

/**
 * `[^\S\n]` is whitespace other than a line break, so a number and its unit must share a line.
 */
const COUNT = String.raw`\d+[^\S\n]*(?:人|位|名|个师傅|个收纳师)`
const HOURS = String.raw`\d+(?:\.\d+)?[^\S\n]*(?:小时|个小时|h)`
const SEPARATOR = String.raw`(?:[^\S\n]+|[^\S\n]*[,，。；;、][^\S\n]*)`
/**
 * The combined tail comes first, then each part alone. The lazy head takes at least six characters
 * and ends at the first separator that a tail follows. As no part matches a line break, a text
 * containing one matches none of the shapes.
 */
const TAIL_SHAPES = [`${COUNT}[^\\S\\n]*${HOURS}`, COUNT, HOURS].map((tail) => new RegExp(`^(.{6,}?)${SEPARATOR}${tail}\\b.*$`, 'i'))

function plainCutBeforeCounts(text: string): string {
  for (const shape of TAIL_SHAPES) {
    const head = shape.exec(text)?.[1]?.trim()
    // A head without an address unit is passed over for the next shape. "甲乙小区12楼 3人2h" gives
    // "甲乙小区12楼".
    if (head && [...ADDRESS_UNITS.split('|'), '栋', '单元'].some((unit) => head.includes(unit))) return head
  }
  return text
}

describe('each scanner finds what its plain pattern finds', () => {
  // Each row holds a name, the scanner and its reference; both functions receive the same text.
  const cases: Array<[string, (text: string) => unknown, (text: string) => unknown]> = [
    [
      'numerals before units',
      convertNumeralRuns,
      (text) => text.replace(/[一二两三四五六七八九十]+(?=\s*(?:人|位|名|个|小时|个小时|h|点|时|元|块))/g, (run) => String(numeralRunValue(run))),
    ],
    ['the appointment time', (text) => parseAppointmentTime(text, NOW)?.reserve_time, plainAppointment],
    ['the worker count', findWorkerCount, (text) => /(\d+)\s*(?:个人|人|位|名|个师傅|个收纳师|个整理师|名师傅|位师傅)/.exec(text)?.[1]],
    ['the hours', findServiceHours, (text) => /(\d+(?:\.\d+)?)\s*个?(?:小时|钟头|h)/i.exec(text)?.[1]],
    ['a price after a keyword', (text) => numberAfterKeywords(text, ['带队', '小区']), (text) => /(?:带队|小区)\D*(\d+(?:\.\d+)?)/.exec(text)?.[1]],
    ['the segment address', segmentAddress, (text) => new RegExp(`(?:[\\u4e00-\\u9fa5]{2,12}(?<=${ADDRESS_UNITS})){2,}[\\u4e00-\\u9fa5\\d\\s-]*`).exec(text)?.[0]],
    [
      'counts and hours removed',
      removeCountsAndHours,
      (text) => text.replace(/\d+\s*(?:人|位|名|个师傅)/g, '').replace(/\d+(?:\.\d+)?\s*(?:小时|个小时|h)/gi, ''),
    ],
    ['the cut before counts', cutAddressBeforeCounts, plainCutBeforeCounts],
  ]

  it.each(cases)('%s', (_name, scanner, plain) => {
    // A scanner may return a number where the pattern returns its digits as text, so purely
    // numeric texts are compared as numbers.
    const normalise = (value: unknown) => (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? Number(value) : value)
    const differing = TEXTS.filter((text) => normalise(scanner(text)) !== normalise(plain(text)))
    // Showing at most three differing texts keeps a failure readable.
    expect(differing.slice(0, 3)).toEqual([])
  })
})

/*
 * Checks the low-level readers of order text at the limits of their rules, one function at a time.
 * Each string goes straight in, without the normalization and numeral conversion that
 * parseCustomerText runs first. Appointment cases pass a fixed now, so day words and omitted years
 * resolve the same on every run, and expected seconds are built from local dates as in the parser.
 */
import { describe, expect, it } from 'vitest'
import {
  convertNumeralRuns,
  findCustomerName,
  parseAppointmentTime,
  removeCountsAndHours,
  removeDatePhrases,
  segmentAddress,
} from './order-text-core'
import { MID_MONTH, MONTH_END, unixSeconds as seconds } from './order-text-fixtures'

// A run converts as a whole or not at all: 二三 holds two digits without 十, so it gives 0, not 23.
describe('convertNumeralRuns', () => {
  it.each([
    ['十人', '10人'],
    ['十二点', '12点'],
    ['二十五元', '25元'],
    ['十五块', '15块'],
    ['九十九元', '99元'],
    ['两个小时', '2个小时'],
    ['三 位师傅', '3 位师傅'],
    ['二三人', '0人'],
    ['一二点', '0点'],
    ['三h', '3h'],
    ['三H', '三H'],
    ['三楼，四号', '三楼，四号'],
    ['零三人', '零3人'],
    ['第一二三名', '第0名'],
  ])('%s → %s', (text, expected) => {
    expect(convertNumeralRuns(text)).toBe(expected)
  })
})

// An afternoon mark adds 12 only to hours below 12, so 晚上12点 stays 12:00. A 半 anywhere supplies 30
// when no minute is written, even the one in 半天.
describe('parseAppointmentTime', () => {
  it.each([
    { text: '明天下午3点半', at: seconds(2026, 6, 18, 15, 30), shown: '2026-06-18 15:30 星期四' },
    { text: '后天上午10点', at: seconds(2026, 6, 19, 10, 0), shown: '2026-06-19 10:00 星期五' },
    { text: '2024年7月5日下午3点', at: seconds(2024, 7, 5, 15, 0), shown: '2024-07-05 15:00 星期五' },
    { text: '明天 2024-07-05 15:45', at: seconds(2024, 7, 5, 15, 45), shown: '2024-07-05 15:45 星期五' },
    { text: '5月20日下午2点半', at: seconds(2026, 5, 20, 14, 30), shown: '2026-05-20 14:30 星期三' },
    { text: '12/25 9:05', at: seconds(2026, 12, 25, 9, 5), shown: '2026-12-25 09:05 星期五' },
    { text: '晚上12点', at: seconds(2026, 6, 17, 12, 0), shown: '2026-06-17 12:00 星期三' },
    { text: '今晚8点', at: seconds(2026, 6, 17, 20, 0), shown: '2026-06-17 20:00 星期三' },
    { text: '下午   3点', at: seconds(2026, 6, 17, 15, 0), shown: '2026-06-17 15:00 星期三' },
    { text: '3点', at: seconds(2026, 6, 17, 3, 0), shown: '2026-06-17 03:00 星期三' },
    { text: '0点', at: seconds(2026, 6, 17, 0, 0), shown: '2026-06-17 00:00 星期三' },
    { text: '服务半天 明天9点', at: seconds(2026, 6, 18, 9, 30), shown: '2026-06-18 09:30 星期四' },
    { text: '6月31日10点', at: seconds(2026, 7, 1, 10, 0), shown: '2026-07-01 10:00 星期三' },
    { text: '3月5日25点', at: seconds(2026, 3, 6, 1, 0), shown: '2026-03-06 25:00 星期五' },
  ])('$text', ({ text, at, shown }) => {
    expect(parseAppointmentTime(text, MID_MONTH)).toEqual({ reserve_time: at, reserve_time_text: shown })
  })

  // In 3小时 the digit is followed by 小 rather than 时, so no clock matches.
  it.each(['明天', '2人3小时', '2024-07-05', '带队80/小时'])('%s has no time', (text) => {
    expect(parseAppointmentTime(text, MID_MONTH)).toBeUndefined()
  })

  it('rolls today plus the offset over the end of the month', () => {
    expect(parseAppointmentTime('明天上午9点', MONTH_END)).toEqual({ reserve_time: seconds(2026, 7, 1, 9, 0), reserve_time_text: '2026-07-01 09:00 星期三' })
    expect(parseAppointmentTime('后天下午2点', MONTH_END)?.reserve_time_text).toBe('2026-07-02 14:00 星期四')
  })
})

// Without a label, at most four characters may precede the honorific, which drops 上 from 上海浦东张女士.
describe('findCustomerName', () => {
  it.each([
    ['客户：李先生', '李先生'],
    ['客户张女士电话', '张女士电话'],
    ['联系人  王总 明天', '王总'],
    ['上海浦东张女士', '海浦东张女士'],
    ['客户电话：13812345678 张女士', '张女士'],
    ['张女士 浦东 客户加时60', '张女士'],
    ['客户联系人：赵六', '赵六'],
    ['客户姓名：钱七', '钱七'],
    ['客户电话13812345678', undefined],
  ])('%s → %s', (text, expected) => {
    expect(findCustomerName(text)).toBe(expected)
  })
})

// Two adjacent pieces of two to twelve characters are required, so 张江路 alone fails.
describe('address pieces', () => {
  it.each([
    ['我住在浦东新区张江路88号 3楼，明天', '我住在浦东新区张江路88号 3楼'],
    ['张江路', undefined],
    ['新区乙乙乙乙乙乙乙乙乙乙乙乙乙路', undefined],
    ['街道小区', '街道小区'],
  ])('segments in %s → %s', (text, expected) => {
    expect(segmentAddress(text)).toBe(expected)
  })

  // Removing short dates first would take 24-07 out of 2024-07-05 and leave 20-05.
  it('removes dates in one pass, so a full date goes whole', () => {
    expect(removeDatePhrases('2024-07-05 7月5日 12/25号 明天下午')).toBe('   ')
  })

  // 80/小时 survives because the slash separates number and unit.
  it('removes counts before hours, each with its own units', () => {
    expect(removeCountsAndHours('2人3小时 1.5H 4个师傅 5名 80/小时 123456')).toBe('    80/小时 123456')
  })
})

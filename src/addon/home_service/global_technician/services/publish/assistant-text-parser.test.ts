/*
 * Runs the assistant's parser over tables of Chinese utterances, first as a whole and then through
 * the helpers it is built from. `parseAssistantText` is given a fixed clock, so words such as 明天
 * resolve to the same date on each run. Its table compares the complete result, so a field the
 * parser fills without being expected fails the row just as a missing one does. The helper tables
 * mark where a cut or a match stops, often as pairs of inputs that differ by one character or one
 * ending.
 */
import { describe, expect, it } from 'vitest'
import {
  cleanAddressText,
  cutAddressBeforeCounts,
  cutAddressBeforeService,
  deriveServiceTitle,
  dispatchModeFromText,
  extractMobile,
  parseAssistantText,
  type AssistantParsedFields,
} from './assistant-text-parser'
import type { DispatchMode } from './order-text-parser'
import { appointment, MID_MONTH, MONTH_END } from './order-text-fixtures'

/**
 * The parser turns list punctuation into blanks but keeps line breaks, so these three lines still
 * reach the field readers as separate lines.
 */
const SPOKEN_PASTE = ['李先生 13900001111', '明天上午10点 2人3小时 衣柜整理', '地址 杭州市西湖区文三路90号5栋2单元'].join('\n')

describe('parseAssistantText', () => {
  // A row names `base` or `now` where it departs from "grab" and MID_MONTH. Since `dispatch_mode`
  // is part of each result, rows about other fields list it too. For the spoken mobile, 幺三八 幺二三四
  // 五六洞八 maps character by character to 138 1234 5608, and dropping the blanks leaves 13812345608.
  it.each<{ name: string; text: string; base?: DispatchMode; now?: number; expected: AssistantParsedFields }>([
    {
      name: 'an address with crew and hours after it',
      text: '上海市浦东新区张江路88号3楼，2人4小时',
      expected: { full_address: '上海市浦东新区张江路88号3楼', worker_count: 2, service_hours: 4, dispatch_mode: 'grab' },
    },
    { name: 'crew and hours in numerals', text: '三位师傅服务四个小时', expected: { worker_count: 3, service_hours: 4, dispatch_mode: 'grab' } },
    { name: 'a mobile spoken digit by digit', text: '手机幺三八 幺二三四 五六洞八', expected: { customer_mobile: '13812345608', dispatch_mode: 'grab' } },
    { name: 'the same mobile written', text: '手机13812345608', expected: { customer_mobile: '13812345608', dispatch_mode: 'grab' } },
    { name: '86 before a mobile', text: '+86 138 1234 5678', expected: { customer_mobile: '13812345678', dispatch_mode: 'grab' } },
    {
      name: 'a name running into the phone word',
      text: '客户王先生电话13812345678',
      expected: { customer_name: '王先生电话', customer_mobile: '13812345678', dispatch_mode: 'grab' },
    },
    { name: 'a date and an afternoon hour', text: '5月20日下午2点半', expected: { ...appointment(2026, 5, 20, 14, 30, '三'), dispatch_mode: 'grab' } },
    { name: 'midnight said as evening twelve', text: '晚上12点', expected: { ...appointment(2026, 6, 17, 12, 0, '三'), dispatch_mode: 'grab' } },
    { name: 'an hour without a mark', text: '3点', expected: { ...appointment(2026, 6, 17, 3, 0, '三'), dispatch_mode: 'grab' } },
    { name: 'half anywhere sets the minutes', text: '服务半天，明天9点', expected: { ...appointment(2026, 6, 18, 9, 30, '四'), dispatch_mode: 'grab' } },
    { name: 'two numerals before an hour', text: '一二点', expected: { ...appointment(2026, 6, 17, 0, 0, '三'), dispatch_mode: 'grab' } },
    { name: 'tomorrow on the last day of a month', text: '明天下午2点', now: MONTH_END, expected: { ...appointment(2026, 7, 1, 14, 0, '三'), dispatch_mode: 'grab' } },
    {
      name: 'an explicit title is left to the title derivation',
      text: '订单名称是衣橱整理，客户张三',
      expected: { customer_name: '张三', service_category: '衣橱收纳', service_title: '衣橱收纳', dispatch_mode: 'grab' },
    },
    {
      name: 'a starter chip with no skills loaded',
      text: '帮我创建一个全屋整理订单',
      expected: { service_category: '全屋收纳', service_title: '全屋收纳', dispatch_mode: 'grab' },
    },
    { name: 'no dispatch mode named', text: '派单模式改成抢单', expected: { dispatch_mode: 'grab' } },
    { name: 'no dispatch mode named, for an assigned technician', text: '派单模式改成抢单', base: 'assign', expected: { dispatch_mode: 'assign' } },
    {
      name: 'the prices it reads, and none of the create pages’ others',
      text: '带队80 队员70 加时费50 尾款200 师傅时薪60 队长加时120',
      expected: {
        leader_hour_price: '80',
        member_hour_price: '70',
        customer_overtime_price: '50',
        collection_mode: 'merchant',
        merchant_collection_amount: '200',
        dispatch_mode: 'grab',
      },
    },
    {
      name: 'an utterance over several lines',
      text: SPOKEN_PASTE,
      base: 'assign',
      expected: {
        customer_mobile: '13900001111',
        customer_name: '李先生',
        worker_count: 2,
        service_hours: 3,
        service_category: '衣橱收纳',
        service_title: '2人3小时衣橱收纳',
        full_address: '杭州市西湖区文三路90号5栋2单元',
        ...appointment(2026, 6, 18, 10, 0, '四'),
        dispatch_mode: 'assign',
      },
    },
    // The mobile is not made of the digits of other numbers.
    {
      name: 'a crew count before the mobile',
      text: '需要3位师傅，电话13812345678',
      expected: { worker_count: 3, customer_mobile: '13812345678', dispatch_mode: 'grab' },
    },
    // The name search skips a label that introduces another field.
    {
      name: 'a phone label before the name',
      text: '客户电话：13812345678 张女士',
      expected: { customer_mobile: '13812345678', customer_name: '张女士', dispatch_mode: 'grab' },
    },
  ])('$name', ({ text, base = 'grab', now = MID_MONTH, expected }) => {
    // With no skills passed, the category comes from the synonym table, which is why 衣柜整理 is
    // expected as 衣橱收纳.
    expect(parseAssistantText(text, base, [], now)).toEqual(expected)
  })

  it('names the skill it finds in the page’s skill list', () => {
    // The text also contains 全屋, a synonym of 全屋收纳, so this shows that a skill name found in the
    // text wins over the table.
    const fields = parseAssistantText('2人4小时全屋深度整理', 'grab', ['全屋深度整理', '衣橱收纳'], MID_MONTH)
    // Partial on purpose of the match: the crew count, hours and dispatch mode also read from this
    // text are not compared.
    expect(fields).toMatchObject({ service_category: '全屋深度整理', service_title: '2人4小时全屋深度整理' })
  })
})

describe('extractMobile', () => {
  // A leading 86 is matched and then dropped by keeping the last eleven digits. In the 要幺三八… row 要
  // also counts as 1, giving 113812345678; 11 cannot start a mobile, so the match begins at the
  // second digit. Commas end a spoken run, so 幺三八，幺二三四，五六七八 falls into runs of 3, 4 and 4 digits,
  // none long enough.
  it.each([
    ['13812345678', '13812345678'],
    ['138-1234-5678', '13812345678'],
    ['8613812345678', '13812345678'],
    ['需要3位师傅，电话13812345678', '13812345678'],
    ['订单号2024070512，联系电话 139 0000 1111', '13900001111'],
    ['要幺三八幺二三四五六七八', '13812345678'],
    ['幺三八，幺二三四，五六七八', ''],
    ['要3个人', ''],
    ['', ''],
  ])('%s → %s', (text, expected) => {
    expect(extractMobile(text)).toBe(expected)
  })
})

describe('dispatchModeFromText', () => {
  // Columns are the text, the page's mode and the result. 抢单 selects nothing, so "assign" stays:
  // "grab" can come from the base mode alone.
  it.each<[string, DispatchMode, DispatchMode]>([
    ['走智能派单', 'assign', 'smart'],
    ['系统派单就行', 'grab', 'smart'],
    ['派给李师傅', 'grab', 'assign'],
    ['指定师傅上门', 'grab', 'assign'],
    ['抢单', 'assign', 'assign'],
  ])('%s from %s → %s', (text, base, expected) => {
    expect(dispatchModeFromText(text, base)).toBe(expected)
  })
})

describe('cutAddressBeforeCounts', () => {
  // The tail must end where an ASCII word character meets another kind of character or the end of
  // the text. 4h at the end qualifies, 2人 at the end does not, and in 2人4小时 the boundary lies
  // between 人 and 4. The head needs six characters: 张江路11号 has exactly six, 张江路1号 five.
  it.each([
    ['a count before a digit', '上海市浦东新区张江路88号3楼，2人4小时', '上海市浦东新区张江路88号3楼'],
    ['count and hours ending in a letter', '浦东新区张江路88号 2人4h', '浦东新区张江路88号'],
    ['a count at the end has no boundary', '浦东新区张江路88号 2人', '浦东新区张江路88号 2人'],
    ['hours at the end have no boundary', '浦东新区张江路88号、4小时', '浦东新区张江路88号、4小时'],
    ['hours ending in a letter', '浦东新区张江路88号 ， 4.5H', '浦东新区张江路88号'],
    ['a head of six characters', '张江路11号 2人3h', '张江路11号'],
    ['a head of five characters', '张江路1号 2人3h', '张江路1号 2人3h'],
    ['a head without an address unit', '今天下午有空 2人3h', '今天下午有空 2人3h'],
    ['a line break', '浦东新区张江路88号\n2人4h', '浦东新区张江路88号\n2人4h'],
  ])('%s', (_name, text, expected) => {
    expect(cutAddressBeforeCounts(text)).toBe(expected)
  })
})

describe('cutAddressBeforeService', () => {
  // Trying 收纳 before 衣橱收纳 would leave 衣橱 on the address. The sort is stable, so among words of
  // four characters the skills, listed first, are tried first: 衣柜整理 as a skill cuts at the later
  // place, and without it 衣橱收纳 cuts at the earlier one.
  it.each([
    ['the longest word first', '浦东新区张江路88号衣橱收纳', [], '浦东新区张江路88号'],
    ['a skill name', '浦东新区张江路88号全屋深度整理', ['全屋深度整理'], '浦东新区张江路88号'],
    ['a head of five characters', '张江路1号衣柜', [], '张江路1号衣柜'],
    ['a head without an address unit', '明天上午有空衣柜整理', [], '明天上午有空衣柜整理'],
    ['equal lengths keep skills first', '浦东新区张江路衣橱收纳和浦东新区衣柜整理', ['衣柜整理'], '浦东新区张江路衣橱收纳和浦东新区'],
    ['equal lengths keep the list order', '浦东新区张江路衣橱收纳和浦东新区衣柜整理', [], '浦东新区张江路'],
  ])('%s', (_name, text, skills, expected) => {
    expect(cutAddressBeforeService(text, skills)).toBe(expected)
  })
})

describe('cleanAddressText', () => {
  it('removes the mobile, phone phrases, field words, dates, counts, pay and service words', () => {
    const text = '地址：杭州市西湖区文三路90号 联系电话 139 0000 1111 明天下午 2人4小时 衣柜整理 带队80'
    expect(cleanAddressText(text, '13900001111', [])).toBe('杭州市西湖区文三路90号')
    // No phone word precedes this mobile, so the phone phrase pattern cannot match it and the
    // `mobile` argument is what removes it. The closing 2人 has no word boundary after it, so it
    // passes `cutAddressBeforeCounts` and is left to the later steps.
    expect(cleanAddressText('浦东新区张江路1号 13812345678 2人', '13812345678', [])).toBe('浦东新区张江路1号')
  })
})

describe('deriveServiceTitle', () => {
  // Utterances are searched one by one because a blank does not end an explicit title: joined,
  // 家务清洁 would run on into 客户张三. Counts and category are read from the joined text, so 2人4小时 and
  // 衣柜整理 combine. An explicit title needs two characters, so 订单名称A falls through to the category
  // and ends empty.
  it.each([
    ['an explicit title', ['订单名称是衣橱整理，客户张三'], '衣橱整理'],
    ['an explicit title stays in its utterance', ['订单名称是家务清洁', '客户张三明天上午9点'], '家务清洁'],
    ['an explicit title ends at a line break', ['订单名称：衣柜整理\n客户张三'], '衣柜整理'],
    ['an explicit title in a later utterance, numerals as digits', ['客户张三', '服务项目叫两人整理衣柜'], '2人整理衣柜'],
    ['count, hours and category over the conversation', ['2人4小时', '衣柜整理'], '2人4小时衣橱收纳'],
    ['a category and a service word', ['收纳衣柜'], '衣橱收纳'],
    ['a category without a service word', ['衣柜'], ''],
    ['a title of one character', ['订单名称A'], ''],
  ])('%s', (_name, utterances, expected) => {
    expect(deriveServiceTitle(utterances, [])).toBe(expected)
  })
})

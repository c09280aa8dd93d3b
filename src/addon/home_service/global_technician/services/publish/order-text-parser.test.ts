/*
 * Runs whole order texts through parseCustomerText and compares the complete set of form fields,
 * so the cases cover how the rules interact as well as what each one finds. A text is normalized,
 * its numerals are converted, and then the shared fields, mobile, address and prices are read from
 * that same string. One number can therefore fill several fields, and words meant for one field
 * can reach another unless cleaning removes them.
 */
import { describe, expect, it } from 'vitest'
import { normalizeOrderText, parseCustomerText, type ParsedOrderFields } from './order-text-parser'
import { appointment, MID_MONTH, MONTH_END } from './order-text-fixtures'

/**
 * The line breaks become blanks before parsing. The labelled address then runs on to the date,
 * taking in 时间：, which cleaning removes again.
 */
const CHAT_PASTE = [
  '客户：王女士',
  '电话：138 1234 5678',
  '地址：上海市徐汇区漕溪北路100弄5号302室',
  '时间：6月20日 上午9点',
  '2位师傅 4小时 衣柜整理',
  '带队80 队员60 余款300',
].join('\n')

/**
 * The hundred characters after 地点 exceed the 90-character reach and contain no stop, so the search
 * moves on to 地址.
 */
const LONG_FIRST_LABEL = `地点${'甲'.repeat(100)} 地址：南京市鼓楼区中山路1号`

describe('parseCustomerText', () => {
  // Pay is the first number after a keyword, so 队长加时120 fills both the hourly and the overtime
  // price. Crew pay such as 工钱60 applies only when neither leader nor member pay was found. In the
  // worked example only 7月5日 is removed as a date, so 10点 stays in the address. An address that
  // cleans to nothing is kept as an empty string, because the raw match was still defined. The
  // blank skill name must be filtered out, since every text includes an empty string and it would
  // win the category match.
  it.each<{ name: string; text: string; skills?: string[]; now?: number; expected: ParsedOrderFields }>([
    {
      name: 'the worked example, with an empty catalogue',
      text: '张女士 上海浦东新区xx小区 7月5日10点 2人3小时衣橱收纳，带队80/小时，队员70/小时',
      expected: {
        customer_name: '张女士',
        worker_count: 2,
        service_hours: 3,
        full_address: '上海浦东新区xx小区 10点 衣橱收纳',
        service_category: '衣橱收纳',
        service_title: '2人3小时衣橱收纳',
        leader_hour_price: '80',
        member_hour_price: '70',
        ...appointment(2026, 7, 5, 10, 0, '日'),
      },
    },
    {
      name: 'a chat paste over several lines',
      text: CHAT_PASTE,
      skills: ['衣橱收纳', '厨房收纳'],
      expected: {
        customer_mobile: '13812345678',
        customer_name: '王女士',
        worker_count: 2,
        service_hours: 4,
        full_address: '上海市徐汇区漕溪北路100弄5号302室',
        service_category: '衣橱收纳',
        service_title: '2人4小时衣橱收纳',
        leader_hour_price: '80',
        member_hour_price: '60',
        collection_mode: 'merchant',
        merchant_collection_amount: '300',
        ...appointment(2026, 6, 20, 9, 0, '六'),
      },
    },
    { name: 'tomorrow afternoon, half past, in numerals', text: '明天下午三点半', expected: appointment(2026, 6, 18, 15, 30, '四') },
    { name: 'the day after tomorrow', text: '后天上午10点', expected: appointment(2026, 6, 19, 10, 0, '五') },
    { name: 'a day word alone', text: '明天', expected: {} },
    { name: 'a full date with year and an afternoon hour', text: '2024年7月5日下午3点', expected: appointment(2024, 7, 5, 15, 0, '五') },
    { name: 'tomorrow on the last day of a month', text: '明天上午9点', now: MONTH_END, expected: appointment(2026, 7, 1, 9, 0, '三') },
    { name: 'crew and hours in numerals', text: '两位师傅，三个小时', expected: { worker_count: 2, service_hours: 3 } },
    { name: 'two numerals in a row count nothing', text: '二三人', expected: { worker_count: 0 } },
    { name: 'the crew hourly pay', text: '师傅时薪60', expected: { leader_hour_price: '60', member_hour_price: '60' } },
    { name: 'the crew pay gives way to leader or member pay', text: '队员65，工钱60', expected: { member_hour_price: '65' } },
    {
      name: 'leader overtime is also a leader keyword',
      text: '队长加时120',
      expected: { leader_hour_price: '120', leader_overtime_price: '120', overtime_price_mode: 'custom' },
    },
    {
      name: 'customer and member overtime',
      text: '客户加班 每小时 90.5元，助理加时50',
      expected: { customer_overtime_price: '90.5', member_hour_price: '50', member_overtime_price: '50', overtime_price_mode: 'custom' },
    },
    { name: 'the balance to collect', text: '余款500', expected: { collection_mode: 'merchant', merchant_collection_amount: '500' } },
    { name: 'a name after a label', text: '客户：李先生', expected: { customer_name: '李先生' } },
    { name: 'a name run on into a field word', text: '客户张女士电话', expected: { customer_name: '张女士电话' } },
    { name: 'a synonym row before the general row', text: '全屋整理', expected: { service_category: '全屋收纳', service_title: '全屋收纳' } },
    {
      name: 'a skill whose row has the word comes first',
      text: '全屋整理',
      skills: ['', '收纳整理'],
      expected: { service_category: '收纳整理', service_title: '收纳整理' },
    },
    { name: 'a named skill', text: '家电清洗', skills: ['家电清洗'], expected: { service_category: '家电清洗' } },
    { name: '86 before a mobile', text: '86-138-1234-5678', expected: { customer_mobile: '13812345678' } },
    {
      name: 'a label with no stop in reach leaves the address to a later label',
      text: LONG_FIRST_LABEL,
      expected: { full_address: '南京市鼓楼区中山路1号' },
    },
    { name: 'a label address that cleans to nothing', text: '上门地址：预约时间明天 2人', expected: { full_address: '', worker_count: 2 } },
    // The name search skips a label that introduces another field.
    {
      name: 'a phone label before the name',
      text: '客户电话：13812345678 张女士',
      expected: { customer_mobile: '13812345678', customer_name: '张女士' },
    },
    {
      name: 'a customer overtime price after the name',
      text: '张女士 浦东新区张江路1号 客户加时60',
      expected: { customer_name: '张女士', full_address: '浦东新区张江路1号', customer_overtime_price: '60' },
    },
  ])('$name', ({ text, skills = [], now = MID_MONTH, expected }) => {
    // toEqual fails on an extra field with a value, so each row also proves that the other rules
    // found nothing.
    expect(parseCustomerText(text, skills, now)).toEqual(expected)
  })
})

describe('normalizeOrderText', () => {
  // The comma, newline and tab after 张女士 collapse together into one blank, and the closing 。
  // disappears in the trim.
  it('turns list punctuation and white space runs into single blanks', () => {
    expect(normalizeOrderText('  张女士，\n\t上海；2人、3小时。 ')).toBe('张女士 上海 2人 3小时')
  })
})

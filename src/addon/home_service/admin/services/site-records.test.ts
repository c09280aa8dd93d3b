/*
 * Checks the pure helpers that turn member, punch-card, notice and operation rows into card texts,
 * and the check and body of a balance change. Rows go in as plain objects and the whole view or
 * its joined lines are compared, with no mocks or shared mutable state. Many cases feed missing,
 * empty or mistyped fields, since each shown text comes from a chain of fields in which the first
 * usable one wins. A change in the order of such a chain or in its fall-back text shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  balanceAdjustment,
  balanceAmountProblem,
  balanceText,
  cardRecordCard,
  describeNoticeContent,
  memberCard,
  noticeLogCard,
  operationLogCard,
  type BalanceDirection,
  type CardRecordTab,
  type NoticeLogEntry,
  type SiteMember,
} from './site-records'

const member: SiteMember = { member_id: 7, nickname: '王会员' }

describe('balance adjustment', () => {
  // A blank text is turned into NaN before the number test, "1e999" overflows to Infinity and
  // fails the finite test, and "0" and "-5" fail the test for above 0.
  it.each([[''], ['  '], ['0'], ['-5'], ['abc'], ['Infinity'], ['1e999'], ['NaN']])('refuses the amount %j', (amount) => {
    expect(balanceAmountProblem(amount)).toBe('请输入正确金额')
  })

  // Minus negates, so "12.5" is sent as -12.5, and 3.456 keeps its third decimal. Only an empty
  // memo takes the default of its direction.
  it.each<[string, BalanceDirection, string, number, string]>([
    ['12.5', 'minus', '清零', -12.5, '清零'],
    ['0.1', 'plus', '', 0.1, '手机端管理员增加余额'],
    ['3.456', 'plus', '补差', 3.456, '补差'],
    ['8', 'minus', '', -8, '手机端管理员减少余额'],
  ])('takes %j (%s) as a signed, unrounded amount', (amount, direction, memo, sent, sentMemo) => {
    // The check comes first because balanceAdjustment converts the text with Number and does not
    // validate it again.
    expect(balanceAmountProblem(amount)).toBe('')
    expect(balanceAdjustment(member, direction, amount, memo)).toEqual({ member_id: 7, account_data: sent, memo: sentMemo })
  })

  it.each([
    [3, '3.00'],
    ['3', '3.00'],
    [undefined, '0.00'],
    ['x', '0.00'],
    [15.5, '15.50'],
  ])('shows the balance %j as %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text)
  })
})

describe('member card', () => {
  it('takes each chain in order and falls back where nothing is given', () => {
    expect(
      memberCard({
        member_id: 9,
        member_no: 'M009',
        headimg: 'https://cdn.example.com/h.png',
        nickname: '',
        username: 'wang',
        mobile: '13800000009',
        member_level_name_bind: { level_name: '金卡' },
        member_level_name: '银卡',
        point: 12,
        balance: '3',
        status: 1,
        status_name: '正常',
      }),
    ).toEqual({ avatar: 'https://cdn.example.com/h.png', name: 'wang', mobile: '13800000009', number: 'M009', level: '金卡', point: '12', balance: '3.00', status: '正常' })
    // The `as never` casts let mistyped values past the compiler. A text in place of the level
    // record yields no level_name, so the flat level is used, while the number 5 still counts as a
    // name. Status 0 shows as "0" because zero is a value here, not a gap.
    expect(memberCard({ member_id: 9, member_level_name: '银卡', status: 0, member_level_name_bind: 'x' as never, nickname: 5 as never })).toEqual({
      avatar: '/static/resource/images/default_headimg.png',
      name: '5',
      mobile: '--',
      number: '9',
      level: '银卡',
      point: '0',
      balance: '0.00',
      status: '0',
    })
    // The number has no fall-back text, so without member_no and member_id it stays empty instead
    // of "--".
    expect(memberCard({})).toMatchObject({ name: '--', number: '', level: '--', status: '--' })
  })
})

describe('notice content', () => {
  // Blank entries are filtered twice, before and after nested values are unwrapped: `{ value: 0 }`
  // passes the first filter as a non-empty record, becomes 0 and is dropped by the second. A
  // source whose entries are all blank is still the chosen one and gives "--".
  it.each<[string, NoticeLogEntry, string]>([
    ['content_text wins', { content_text: '您的订单已完成', content: '别的', params: { code: '1' } }, '您的订单已完成'],
    ['a text content, unchanged', { content_text: '', content: '<b>验证码</b> 1234' }, '<b>验证码</b> 1234'],
    ['params of one entry', { params: { code: '1234' } }, 'code：1234'],
    ['entries in their order', { content: { thing1: '整理', amount: 99, time: '10:00' } }, 'thing1：整理；amount：99；time：10:00'],
    ['empty, 0, false and null dropped', { content: { a: '', b: 0, c: false, d: null, e: 'x' } }, 'e：x'],
    ['all dropped', { content: { a: '', b: 0, c: false, d: null } }, '--'],
    ['nothing at all', {}, '--'],
    ['an empty content falls to params, then result', { content: '', params: {}, result: 'ok' }, 'ok'],
    [
      'nested by value, else data, else JSON',
      { params: { a: { value: '甲' }, b: { data: 2 }, c: { other: 1 }, d: [1, 2], e: { value: 0 } } },
      'a：甲；b：2；c：{"other":1}；d：[1,2]',
    ],
    ['a mistyped content_text is skipped', { content_text: { x: 1 } as never, content: '文本' }, '文本'],
  ])('%s', (_, entry, text) => {
    expect(describeNoticeContent(entry)).toBe(text)
  })
})

describe('record cards', () => {
  const sale = {
    card_name: '整理次卡',
    order_status_name: '已支付',
    member: { nickname: '李女士', mobile: '13700000001' },
    order_no: 'CK001',
    pay_money: '299.00',
    use_num: 2,
    balance_num: 8,
    create_time: '2026-12-30 10:00:00',
  }

  // The tab alone changes the third line: 销卡明细 shows the used count, the other two the amount.
  it.each<[CardRecordTab, string[]]>([
    ['购卡明细', ['会员：李女士 13700000001', '订单：CK001', '金额：￥299.00', '剩余：8', '时间：2026-12-30 10:00:00']],
    ['销卡明细', ['会员：李女士 13700000001', '订单：CK001', '核销：2', '剩余：8', '时间：2026-12-30 10:00:00']],
    ['套餐订单', ['会员：李女士 13700000001', '订单：CK001', '金额：￥299.00', '剩余：8', '时间：2026-12-30 10:00:00']],
  ])('a card row on %s', (tab, lines) => {
    const card = cardRecordCard(sale, tab)
    expect(card).toMatchObject({ title: '整理次卡', status: '已支付' })
    expect(card.lines.map((line) => line.label + line.value)).toEqual(lines)
  })

  it('a bare card row: no order line, every fall-back', () => {
    // Name and mobile are joined by a blank that stays when the mobile is missing, hence "张三 "
    // below. An order_money of 0 is shown as "0", not as the fall-back "0.00".
    const lines = (tab: CardRecordTab) => cardRecordCard({ member_name: '张三', order_money: 0 }, tab).lines.map((line) => line.label + line.value)
    expect(cardRecordCard({}, '购卡明细')).toMatchObject({ title: '次卡记录', status: '' })
    expect(lines('购卡明细')).toEqual(['会员：张三 ', '金额：￥0', '剩余：--', '时间：--'])
    expect(lines('销卡明细')).toEqual(['会员：张三 ', '核销：--', '剩余：--', '时间：--'])
    expect(cardRecordCard({ order_no: 'N1', nickname: '', money: '5' }, '购卡明细').lines.map((line) => line.value)).toEqual(['-- ', 'N1', '5', '--', '--'])
  })

  it('notice and operation cards take their chains', () => {
    expect(noticeLogCard({ key: 'order_finish', status: 1, receiver: '王', params: { code: '1234' } })).toEqual({
      title: 'order_finish',
      status: '1',
      lines: [
        { label: '接收人：', value: '王' },
        { label: '内容：', value: 'code：1234' },
        { label: '时间：', value: '--' },
      ],
    })
    // toMatchObject allows missing keys but compares array lengths, so this also fixes the number
    // of lines at three.
    expect(noticeLogCard({})).toMatchObject({ title: '通知', status: '', lines: [{ value: '--' }, { value: '--' }, { value: '--' }] })
    expect(operationLogCard({ uid: 3, route: 'member/balance', ip: '127.0.0.1', create_time: '2027-01-01 09:00:00' })).toEqual({
      title: '3',
      status: '2027-01-01 09:00:00',
      lines: [
        { label: '动作：', value: 'member/balance' },
        { label: '结果：', value: '127.0.0.1' },
      ],
    })
    expect(operationLogCard({})).toMatchObject({ title: '管理员', status: '', lines: [{ value: '--' }, { value: '--' }] })
  })
})

/*
 * Checks the texts of the assistant's order summary: the masked phone number, the head line that
 * names what is missing, the labelled fields and the short glance. The field cases start from
 * `initialAssistantForm()` and combine it with one shared context for the time text, the address
 * state and the money, overriding only what a case is about. Exact labels and their order are part
 * of what is pinned.
 */
import { describe, expect, it } from 'vitest'
import { initialAssistantForm, type AssistantMoneyPreview } from '../../services/order-assistant'
import { maskAssistantMobile, summaryFields, summaryGlance, summaryHeadLine, type SummaryContext } from './assistant-summary-rules'

/**
 * The amounts are ready-made texts; the summary is expected to put "￥" before them and leave the
 * decimals as they are.
 */
const money: AssistantMoneyPreview = { income: '480.00', payableFee: '48.00', feeState: 'lack', feeTip: '账户余额￥10，不足部分发布后在线支付。' }
const context: SummaryContext = { shownTimeText: '', addressResolved: false, addressLine: '说出完整地址后自动解析附近师傅位置', money }

describe('maskAssistantMobile', () => {
  // Three digits stay, the next four are starred and the rest is kept, so a 13-digit number still
  // shows its last six. The text must begin with at least eight digits: seven digits or a leading
  // letter leave it unchanged, while a trailing "号" does no harm.
  it.each([
    ['13812345678', '138****5678'],
    ['8613812345678', '861****345678'],
    ['12345678', '123****8'],
    ['12345678号', '123****8号'],
    ['138123', '138123'],
    ['1381234号码', '1381234号码'],
    ['abc12345678', 'abc12345678'],
    ['', ''],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskAssistantMobile(mobile)).toBe(shown)
  })
})

describe('the summary head line', () => {
  // Four names are missing in the first case but only three are listed. Missing names also win
  // over the address state, which decides the line only once nothing is missing.
  it.each([
    [['客户姓名', '服务地址', '预约时间', '服务分类'], true, '还缺 客户姓名、服务地址、预约时间'],
    [['队员时薪'], false, '还缺 队员时薪'],
    [[], false, '信息已完整，正在解析地址'],
    [[], true, '信息已完整，可以确认发布'],
  ])('missing %j with the address resolved %s reads %j', (missing, resolved, line) => {
    expect(summaryHeadLine(missing, resolved)).toBe(line)
  })
})

describe('the summary fields', () => {
  // Gives undefined for an unknown label, hence the `?.` where a value is read.
  const valueOf = (fields: ReturnType<typeof summaryFields>, label: string) => fields.find((field) => field.label === label)

  it('falls back on an empty form, marking what is missing and the taps of address, time and category', () => {
    // A blank worker count and zero hours must still read as 1 person and 3 hours, not as empty or
    // 0.
    const form = { ...initialAssistantForm(), worker_count: '', service_hours: 0 }
    const fields = summaryFields(form, context)
    expect(fields.map((field) => [field.label, field.value])).toEqual([
      ['客户', '待识别'],
      ['电话', '选填，隐私号联系'],
      ['服务地址', '点击填写'],
      ['预约时间', '点击选择'],
      ['服务项目', '点击选择'],
      ['订单名称', '待识别'],
      ['人数 / 时长', '1人 · 3小时'],
      ['师傅时薪', '队长￥0 · 队员￥0'],
      ['客户加时', '￥0/人/小时'],
      ['代收余款', '无需代收'],
      ['派单方式', '师傅抢单'],
      ['预计师傅收入', '￥480.00'],
      ['平台技术服务费', '￥48.00'],
    ])
    // The phone shows a placeholder too but is not marked empty, because it is optional.
    expect(fields.filter((field) => field.empty).map((field) => field.label)).toEqual(['客户', '服务地址', '预约时间', '服务项目', '订单名称'])
    expect(fields.filter((field) => field.tap).map((field) => [field.label, field.tap])).toEqual([
      ['服务地址', 'address'],
      ['预约时间', 'time'],
      ['服务项目', 'category'],
    ])
    // An address not yet entered is empty, not a warning, even though the context says it is
    // unresolved; the warning is kept for an address that is filled in.
    expect(valueOf(fields, '服务地址')).toMatchObject({ warning: false, tip: context.addressLine })
    expect(valueOf(fields, '平台技术服务费')).toMatchObject({ feeState: 'lack', tip: money.feeTip, wide: true })
    expect(summaryGlance(form, '')).toEqual({ project: '待补充', customer: '待补充', appointment: '待补充' })
  })

  it('shows a filled form, warning while its address is unresolved', () => {
    const form = {
      ...initialAssistantForm(),
      customer_name: '张女士',
      customer_mobile: '13812345678',
      full_address: '上海市浦东新区张江路88号',
      reserve_time: 1790000000,
      reserve_time_text: '明天下午3点',
      service_title: '2人3小时衣橱整理',
      worker_count: 2,
      leader_hour_price: '80',
      member_hour_price: '70',
      customer_overtime_price: '60',
      collection_mode: 'merchant',
      merchant_collection_amount: '500',
      dispatch_mode: 'smart',
    }
    const unresolved = summaryFields(form, context)
    expect(valueOf(unresolved, '电话')?.value).toBe('138****5678')
    expect(valueOf(unresolved, '服务地址')).toMatchObject({ empty: false, warning: true })
    expect(valueOf(unresolved, '预约时间')).toMatchObject({ value: '明天下午3点', empty: false })
    // The context's time text wins over the form's own `reserve_time_text`, which shows only while
    // the former is empty.
    expect(valueOf(summaryFields(form, { ...context, shownTimeText: '2026-05-02 15:00 星期六' }), '预约时间')?.value).toBe('2026-05-02 15:00 星期六')
    expect(valueOf(summaryFields(form, { ...context, addressResolved: true }), '服务地址')?.warning).toBe(false)
    expect(['人数 / 时长', '师傅时薪', '客户加时', '代收余款', '派单方式'].map((label) => valueOf(unresolved, label)?.value)).toEqual([
      '2人 · 3小时',
      '队长￥80 · 队员￥70',
      '￥60/人/小时',
      '￥500',
      '智能派单',
    ])
    expect(valueOf(summaryFields({ ...form, dispatch_mode: 'assign' }, context), '派单方式')?.value).toBe('指定师傅')
    expect(summaryGlance(form, '')).toEqual({ project: '2人3小时衣橱整理', customer: '张女士', appointment: '明天下午3点' })
    // A service category takes the place of the title as the project.
    expect(summaryGlance({ ...form, service_category: '衣橱收纳' }, '今天').project).toBe('衣橱收纳')
  })
})

/*
 * Checks the rules that turn a spoken conversation into an order draft ready to publish. One
 * turn's fields are merged from three sources, normalised and written into the form; the form's
 * gaps then drive the percentage, the chips and the follow-up question. The money preview is
 * computed from the form and the publisher profile and feeds the confirmation text. Cases start
 * from the initial form and override only what they are about.
 */
import { describe, expect, it } from 'vitest'
import {
  assistantMergeInput,
  assistantMoneyPreview,
  chipInputText,
  completenessPercent,
  confirmationFieldLabel,
  followUpPrompt,
  hasAssistantActivity,
  initialAssistantForm,
  isGenericServiceTitle,
  isReadyToPublish,
  missingFieldLabels,
  normalizeAssistantFields,
  publishConfirmationText,
  suggestionChips,
  writeAssistantFields,
} from './order-assistant'
import type { OrderCreateForm, PublisherProfile } from './order-create'

/**
 * These ten fields are enough for 100 percent and no missing labels; dropping one would change the
 * complete-form cases that share this object.
 */
const COMPLETE: Partial<OrderCreateForm> = {
  customer_name: '张三',
  full_address: '上海市浦东新区陆家嘴环路1号',
  reserve_time: 1777705200,
  service_category: '衣橱收纳',
  service_title: '衣橱收纳',
  worker_count: 2,
  service_hours: 4,
  leader_hour_price: '80',
  member_hour_price: '70',
  customer_overtime_price: '100',
}

/**
 * The overrides are spread last, so an explicit 0 or "0" replaces the initial value and reaches
 * the rule being tested.
 */
function formWith(fields: Record<string, unknown>): OrderCreateForm {
  return { ...initialAssistantForm(), ...fields }
}

describe('completeness, chips and the follow-up', () => {
  // The percentage counts ten fields: the initial form lacks eight, which leaves 2 / 10 = 20.
  // Numeric hours of 0 and a time of "0" count as missing. The follow-up names only the first two
  // gaps and the chips the first four.
  it.each([
    {
      name: 'the initial form',
      form: formWith({}),
      user: false,
      missing: ['客户姓名', '服务地址', '预约时间', '服务分类', '服务名称', '队长时薪', '队员时薪', '客户加时单价'],
      percent: 20,
      chips: ['明天下午3点浦东衣橱整理', '2位师傅服务4小时', '帮我创建一个全屋整理订单'],
      followUp: '我还缺客户姓名、服务地址，请继续按住说一句补充。',
    },
    {
      name: 'a name, a time given as text "0", hours 0 and workers "0"',
      form: formWith({ customer_name: '张三', reserve_time: '0', service_hours: 0, worker_count: '0' }),
      user: false,
      missing: ['服务地址', '预约时间', '服务分类', '服务名称', '服务时长', '队长时薪', '队员时薪', '客户加时单价'],
      percent: 20,
      chips: ['补充服务地址', '补充预约时间', '补充服务分类', '补充服务名称'],
      followUp: '我还缺服务地址、预约时间，请继续按住说一句补充。',
    },
    {
      name: 'a complete form',
      form: formWith(COMPLETE),
      user: true,
      missing: [],
      percent: 100,
      chips: ['改成明天下午3点', '客户需要代收500余款', '队员时薪改成75', '派单模式改成抢单'],
      followUp: '订单草稿已完整，我正在自动解析地址，方便推荐附近师傅。',
    },
  ])('$name', ({ form, user, missing, percent, chips, followUp }) => {
    expect(missingFieldLabels(form)).toEqual(missing)
    expect(completenessPercent(form)).toBe(percent)
    expect(suggestionChips(form, user)).toEqual(chips)
    // The false says the address is not resolved yet, which is why even a complete draft is told
    // that parsing is still under way.
    expect(followUpPrompt(form, false)).toBe(followUp)
  })

  it('a complete form with its address resolved is ready, unless it collects without a code', () => {
    const form = formWith(COMPLETE)
    expect(followUpPrompt(form, true)).toBe('订单草稿已经整理好，请核对金额和时间，无误后确认发布。')
    expect([isReadyToPublish(form, true), isReadyToPublish(form, false)]).toEqual([true, false])
    // Collecting for the merchant adds a condition beyond the ten fields: the collection code
    // image must be present.
    expect(isReadyToPublish({ ...form, collection_mode: 'merchant' }, true)).toBe(false)
    expect(isReadyToPublish({ ...form, collection_mode: 'merchant', merchant_collection_qrcode: '/uploads/qr.png' }, true)).toBe(true)
  })

  // A changed crew size or hourly price alone is not activity, nor is a time of 0; a real time, a
  // remark or a user message is.
  it.each([
    [{}, false, false],
    [{}, true, true],
    [{ reserve_time: 0, worker_count: 3, leader_hour_price: '80' }, false, false],
    [{ reserve_time: 1777705200 }, false, true],
    [{ remark: '带鞋套' }, false, true],
  ])('activity of %o with a user message %s: %s', (fields, hasUserMessage, active) => {
    expect(hasAssistantActivity(formWith(fields), hasUserMessage)).toBe(active)
    // Ties the two rules together: the opening example leads the chips exactly while there is no
    // activity.
    expect(suggestionChips(formWith(fields), hasUserMessage)[0] === '明天下午3点浦东衣橱整理').toBe(!active)
  })

  // A "补充" chip becomes the start of a sentence for the user to finish, with the service category
  // worded as "服务项目"; a chip that is already a full instruction goes in unchanged.
  it.each([
    ['补充队员时薪', '队员时薪是'],
    ['补充服务分类', '服务项目是'],
    ['补充备注', '备注是'],
    ['队员时薪改成75', '队员时薪改成75'],
  ])('the chip %s puts %s into the input', (chip, input) => {
    expect(chipInputText(chip)).toBe(input)
  })

  it('labels a confirmation field, and any other key as itself', () => {
    expect(['merchant_collection_amount', 'full_address', 'remark'].map(confirmationFieldLabel)).toEqual(['代收金额', '服务地址', 'remark'])
  })
})

describe('isGenericServiceTitle', () => {
  // A title is generic when, once trimmed, it is the category itself or the category after a crew
  // and hours prefix, decimals included. Extra words before or after make it a real title, and an
  // empty title or category is never generic.
  it.each([
    ['衣橱收纳', '衣橱收纳', true],
    [' 衣橱收纳 ', '衣橱收纳', true],
    ['2人4小时衣橱收纳', '衣橱收纳', true],
    ['2.5人3小时衣橱收纳', '衣橱收纳', true],
    ['2人4小时衣橱收纳加急', '衣橱收纳', false],
    ['张先生家衣橱收纳', '衣橱收纳', false],
    ['衣橱收纳', '', false],
    ['', '衣橱收纳', false],
  ])('%s for the category %s: %s', (title, category, generic) => {
    expect(isGenericServiceTitle(title, category)).toBe(generic)
  })
})

describe('one turn\'s fields', () => {
  // Month 4 is May, so now is 1 May 2026, 14:55 local time, and "明天下午3点" means 2 May, 15:00. The
  // expected 1777705200 is that moment at UTC+8.
  const context = { utterances: ['客户张三'], skillNames: [], baseDispatchMode: 'grab' as const, nowMs: new Date(2026, 4, 1, 14, 55).getTime() }

  it('the server\'s fields over the conversation\'s; the local mobile and, when the server has none, the local address', () => {
    // The utterance's mobile beats the server's, and the server's blank address gives way to the
    // conversation's. The server's empty name still replaces "张三" here; the write step is what
    // keeps an empty text from clearing the form. The dispatch mode comes from the conversation,
    // not the utterance.
    const input = assistantMergeInput({
      utterance: { customer_mobile: '13911112222', dispatch_mode: 'grab', customer_name: '王五' },
      conversation: { customer_mobile: '13812345678', full_address: '上海市静安区南京西路1号', customer_name: '张三', dispatch_mode: 'smart' },
      server: { customer_mobile: '13700000000', customer_name: '', province_id: 0, full_address: ' ' },
    })
    expect(input).toEqual({ customer_mobile: '13911112222', full_address: '上海市静安区南京西路1号', customer_name: '', province_id: 0, dispatch_mode: 'smart' })
    expect(assistantMergeInput({ utterance: { dispatch_mode: 'grab' }, conversation: { dispatch_mode: 'grab' }, server: { customer_mobile: '13700000000', full_address: '外滩1号大楼' } }))
      .toEqual({ dispatch_mode: 'grab', customer_mobile: '13700000000', full_address: '外滩1号大楼' })
  })

  it('an empty text never clears, 0 is written, new keys are added', () => {
    const form = formWith({ customer_name: '张三', province_id: 310000 })
    // The form is changed in place. The 0 overwrites 310000, while the empty name, the blank
    // remark and the null longitude leave the form's values alone.
    writeAssistantFields(form, { customer_name: '', province_id: 0, remark: '  ', assistant_note: '先打电话', lng: null })
    expect(form).toMatchObject({ customer_name: '张三', province_id: 0, remark: '', assistant_note: '先打电话', lng: '' })
  })

  it.each([
    ['a mobile in words is read out', { customer_mobile: '电话 138-1234-5678' }, { customer_mobile: '13812345678' }],
    ['a spoken time without seconds is read', { reserve_time_text: '明天下午3点' }, { reserve_time: 1777705200, reserve_time_text: '2026-05-02 15:00 星期六' }],
    ['a time with seconds stays', { reserve_time: 1777683600, reserve_time_text: '明天下午3点' }, { reserve_time: 1777683600, reserve_time_text: '明天下午3点' }],
    ['a positive amount collects', { merchant_collection_amount: '500' }, { collection_mode: 'merchant' }],
    ['a generic title goes when none can be derived', { service_title: '2人4小时衣橱收纳', service_category: '衣橱收纳' }, { service_title: undefined }],
    ['a real title stays', { service_title: '张先生家衣橱', service_category: '衣橱收纳' }, { service_title: '张先生家衣橱' }],
    ['no dispatch mode takes the conversation\'s', {}, { dispatch_mode: 'grab' }],
  ])('%s', (_name, fields, expected) => {
    // Compared key by key, so an expected undefined holds whether the key was removed or set to
    // undefined.
    const copy = normalizeAssistantFields(fields, context)
    for (const [key, value] of Object.entries(expected)) expect(copy[key]).toEqual(value)
  })

  it('takes the derived title, which keeps even a generic server title', () => {
    // The derived title says "收纳" where the user said "整理", and "智能派单" in the utterances overrides
    // the base mode "grab".
    const derived = { ...context, utterances: ['2人4小时衣橱整理', '智能派单'] }
    expect(normalizeAssistantFields({}, derived)).toMatchObject({ service_title: '2人4小时衣橱收纳', dispatch_mode: 'smart' })
    expect(normalizeAssistantFields({ service_title: '衣橱收纳', service_category: '衣橱收纳' }, derived)).toMatchObject({ service_title: '衣橱收纳' })
  })
})

describe('assistantMoneyPreview', () => {
  // 2.9 workers count as 2, one leader and one member, hence the single member share in the sum
  // below.
  const crew = formWith({ worker_count: 2.9, service_hours: 3.333, leader_hour_price: '80', member_hour_price: '70.005' })

  it('counts the whole workers and rounds the income once', () => {
    // 80 × 3.333 + 70.005 × 3.333 × 1 = 499.966665
    expect(assistantMoneyPreview(crew, {}).income).toBe('499.97')
    expect(assistantMoneyPreview(formWith({ worker_count: 0, service_hours: -1, leader_hour_price: '80' }), {}).income).toBe('-80.00')
  })

  // The income is 500, so a 10 percent rate asks 50: a balance of 60 covers it, while 12.5 falls
  // short of a fixed fee of 30. A benefit brings the payable fee to 0 whatever the rate.
  it.each<[string, PublisherProfile, string, string, string]>([
    ['a benefit waives the fee', { platform_service_fee_rate: 10, free_service_fee_benefit: { id: 3 } }, '0.00', 'free', '本单无需实际支付技术服务费。'],
    ['a balance that pays it', { platform_service_fee_rate: 10, account: { available_amount: '60' } }, '50.00', 'enough', '账户余额￥60.00，发布后自动扣款。'],
    ['a balance short of it', { platform_service_fee_mode: 'fixed', platform_service_fee_fixed_amount: 30, account: { available_amount: 12.5 } }, '30.00', 'lack', '账户余额￥12.5，不足部分发布后在线支付。'],
  ])('%s', (_name, profile, payable, state, tip) => {
    const money = assistantMoneyPreview(formWith({ worker_count: 1, service_hours: 5, leader_hour_price: '100' }), profile)
    expect(money).toEqual({ income: '500.00', payableFee: payable, feeState: state, feeTip: tip })
  })
})

it('the confirmation lists the time, the address, the crew and money, and what to double-check', () => {
  const form = formWith({ ...COMPLETE, reserve_time_text: '2026-05-02 15:00' })
  // Two workers for 4 hours earn 80 × 4 + 70 × 4 = 600, and 10 percent of that is the fee of 60
  // expected below.
  const money = assistantMoneyPreview(form, { platform_service_fee_rate: 10 })
  // With no time text passed, the form's own `reserve_time_text` is shown.
  expect(publishConfirmationText(form, '', money, ['reserve_time', 'merchant_collection_amount', 'remark'])).toBe(
    '2026-05-02 15:00\n上海市浦东新区陆家嘴环路1号\n2人 × 4小时，师傅收入￥600.00，技术服务费￥60.00\n重点核对：预约时间、代收金额、remark',
  )
  // Without fields to double-check the last line is left out, so three lines remain instead of
  // four.
  expect(publishConfirmationText(form, '明天 15:00', money, []).split('\n')).toHaveLength(3)
})

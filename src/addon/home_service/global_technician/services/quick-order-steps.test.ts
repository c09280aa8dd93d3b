/*
 * Checks the rules of the quick order form: what stops each step, which missing field the summary
 * line names, and the small helpers for duration, worker count, dispatch label and skill picture.
 * Most form tests start from one complete form and spoil a field or two, so the expected message
 * can be traced to that change. The validators return texts, an empty one meaning that the step
 * passes, and they take the counts worked out by orderCounts next to the form itself.
 */
import { describe, expect, it } from 'vitest'
import { defaultOrderCreateForm, orderCounts, type OrderCreateForm, type ServiceSkill } from './order-create'
import { changeWorkerCount, completenessLine, dispatchLabel, skillImage, syncDurationChooser, validateTaskStep } from './quick-order-steps'

/** A form that passes every step with two workers and two ids. */
const READY: Partial<OrderCreateForm> = {
  service_category: '衣橱收纳',
  service_title: '衣橱收纳',
  service_hours: 3,
  worker_count: 2,
  customer_name: '张女士',
  customer_mobile: '',
  full_address: '上海市浦东新区张江路88号',
  reserve_time: 1_800_000_000,
  customer_overtime_price: '60',
  collection_mode: 'none',
  leader_hour_price: '80',
  member_hour_price: '70',
  overtime_price_mode: 'same_as_first',
  dispatch_mode: 'grab',
}
/**
 * Two ids for the two workers of READY, so switching to 'assign' alone still passes step 4.
 */
const READY_IDS = [7, 9]

/**
 * The change is laid over READY and the defaults last, and the counts are worked out from the
 * merged form, so a changed worker_count reaches the validator in both arguments.
 */
function problemOf(step: number, change: Partial<OrderCreateForm>, selection: readonly number[] = READY_IDS): string {
  const form = { ...defaultOrderCreateForm(), ...READY, ...change } as OrderCreateForm
  return validateTaskStep(step, form, orderCounts(form), selection)
}

describe('validateTaskStep', () => {
  it('passes every step of a complete form, step 5 always', () => {
    for (const step of [1, 2, 3, 4, 5]) expect(problemOf(step, {})).toBe('')
    // Both fields would stop an earlier step; step 5 does not look at them again.
    expect(problemOf(5, { service_category: '', customer_name: '' })).toBe('')
  })

  // Spaces count as empty and '0' as no value. The two mobile numbers fail for different reasons:
  // the first has ten digits, the second has eleven but starts with 12.
  it.each([
    [1, { service_category: '' }, '请选择或填写服务项目'],
    [1, { service_hours: '0' }, '请填写服务时长'],
    [2, { customer_name: '   ' }, '请填写客户姓名'],
    [2, { customer_mobile: '1381234567' }, '请填写正确的客户手机号'],
    [2, { customer_mobile: '12812345678' }, '请填写正确的客户手机号'],
    [2, { full_address: ' ' }, '请填写服务地址'],
    [2, { reserve_time: 0 }, '请选择上门日期和时间段'],
    [3, { customer_overtime_price: '0' }, '请填写客户加时单价'],
    [3, { collection_mode: 'merchant', merchant_collection_qrcode: '' }, '请先配置商家认证收款码'],
    [4, { leader_hour_price: '' }, '请填写带队时薪'],
    [4, { member_hour_price: '' }, '请填写队员时薪'],
    [4, { overtime_price_mode: 'custom', leader_overtime_price: '', member_overtime_price: '90' }, '请填写队长加时时薪'],
    [4, { overtime_price_mode: 'custom', leader_overtime_price: '90', member_overtime_price: '' }, '请填写队员加时时薪'],
  ] as const)('step %i with %o alone stops with "%s"', (step, change, toast) => {
    expect(problemOf(step, change)).toBe(toast)
  })

  it('takes the first failure in the table order', () => {
    // Two fields are wrong in each call, and the message belongs to the one checked first: the
    // name before the time, the leader's price before the missing workers.
    expect(problemOf(2, { customer_name: '', reserve_time: 0 })).toBe('请填写客户姓名')
    expect(problemOf(4, { leader_hour_price: '', dispatch_mode: 'assign' }, [])).toBe('请填写带队时薪')
  })

  // The mobile may be left out but must be valid when given. A single worker is the leader, so
  // neither member price is asked for, even with custom overtime.
  it.each([
    ['an empty mobile', { customer_mobile: '' }, 2],
    ['an eleven-digit mobile', { customer_mobile: '13912345678' }, 2],
    ['a collection with its code', { collection_mode: 'merchant', merchant_collection_qrcode: 'upload/code.png' }, 3],
    ['one worker without member prices, custom overtime', { worker_count: 1, member_hour_price: '', overtime_price_mode: 'custom', leader_overtime_price: '90' }, 4],
  ] as const)('%s passes', (_name, change, step) => {
    expect(problemOf(step, change as Partial<OrderCreateForm>)).toBe('')
  })

  it('assigning asks for exactly the workers', () => {
    // The number in the message is the count of workers needed, not how many are still lacking:
    // three workers with two ids chosen asks for 3, and two workers with one id asks for 2.
    expect(problemOf(4, { dispatch_mode: 'assign', worker_count: 3 })).toBe('请选择3位指定师傅')
    expect(problemOf(4, { dispatch_mode: 'assign' }, [7])).toBe('请选择2位指定师傅')
    expect(problemOf(4, { dispatch_mode: 'assign' })).toBe('')
  })
})

describe('completenessLine', () => {
  // The line names one field even when several are missing: without address and hours it asks for
  // the address. In the second row the defaults are spread after READY and so undo it. A price
  // that is no number, such as 'x', counts as missing.
  it.each([
    ['all done', {}, '信息已完整'],
    ['nothing but the defaults', { ...defaultOrderCreateForm() }, '还需填写服务分类'],
    ['no title', { service_title: '' }, '还需填写服务名称'],
    ['no time', { reserve_time: 0 }, '还需填写预约时间'],
    ['no address, no hours', { full_address: '', service_hours: '' }, '还需填写服务地址'],
    ['no hours', { service_hours: '0' }, '还需填写服务时长'],
    ['no leader price', { leader_hour_price: 'x' }, '还需填写队长时薪'],
    ['no member price', { member_hour_price: '' }, '还需填写队员时薪'],
    ['one worker without member price', { worker_count: 1, member_hour_price: '' }, '信息已完整'],
    ['no customer overtime price', { customer_overtime_price: '' }, '还需填写客户加时单价'],
  ] as const)('%s', (_name, change, text) => {
    const form = { ...defaultOrderCreateForm(), ...READY, ...change } as OrderCreateForm
    const line = completenessLine(form, orderCounts(form))
    expect(line.text).toBe(text)
    // The flag has to agree with the text in every row, so a form cannot be called complete while
    // a field is still asked for.
    expect(line.complete).toBe(text === '信息已完整')
  })
})

describe('duration chooser and worker stepper', () => {
  // A preset is recognised from a number as well as from text. Other hours go to the custom field
  // as text, so 5 becomes '5', while 0 leaves that field empty instead of showing a zero.
  it.each([
    [3, { mode: 'preset', customText: '' }],
    ['8', { mode: 'preset', customText: '' }],
    [5, { mode: 'custom', customText: '5' }],
    ['2.5', { mode: 'custom', customText: '2.5' }],
    [0, { mode: 'custom', customText: '' }],
    ['', { mode: 'custom', customText: '' }],
  ] as const)('hours %o', (hours, chooser) => {
    expect(syncDurationChooser(hours)).toEqual(chooser)
  })

  it('stops at 1 and 20 and cuts the selection to its first ids', () => {
    expect(changeWorkerCount(1, -1, [4])).toEqual({ workers: 1, selection: [4] })
    expect(changeWorkerCount(20, 1, [])).toEqual({ workers: 20, selection: [] })
    // Going from 3 to 2 workers drops the last id chosen, 6, and keeps 9 before 4, so the order of
    // choosing is preserved and not sorted. Going up adds no id, which leaves the selection one
    // short.
    expect(changeWorkerCount(3, -1, [9, 4, 6])).toEqual({ workers: 2, selection: [9, 4] })
    expect(changeWorkerCount(2, 1, [9, 4])).toEqual({ workers: 3, selection: [9, 4] })
  })

  it('the review labels any unknown dispatch mode as grabbing', () => {
    expect([dispatchLabel('assign'), dispatchLabel('smart'), dispatchLabel('grab'), dispatchLabel('other'), dispatchLabel(undefined)]).toEqual([
      '指定师傅',
      '智能派单',
      '师傅抢单',
      '师傅抢单',
      '师傅抢单',
    ])
  })
})

describe('skillImage', () => {
  // The fields are tried in turn, and blank text or a record without url passes on to the next.
  // Names of an icon font are no picture address and give an empty result, whatever their case.
  it.each([
    ['the first non-empty, trimmed', { image: '  ', skill_image: ' upload/a.png ', cover: 'upload/b.png' }, '/upload/a.png'],
    ['a record gives its url', { image: { url: 'upload/c.png' } }, '/upload/c.png'],
    ['a record without url is skipped', { image: { name: 'x' }, icon: 'upload/d.png' }, '/upload/d.png'],
    ['an absolute address stays', { cover: 'https://cdn.example.com/e.png' }, 'https://cdn.example.com/e.png'],
    ['an icon-font name falls back', { icon: 'iconfont icon-clean' }, ''],
    ['"icon-" in any case falls back', { image: 'ICON-broom' }, ''],
    ['"IconFont" falls back', { image: 'IconFontBroom' }, ''],
    ['nothing falls back', {}, ''],
  ] as const)('%s', (_name, skill, address) => {
    const picture = skillImage(skill as ServiceSkill)
    // A relative path comes back with a host in front that this test does not fix, so just the
    // ending and the http scheme are checked; absolute addresses and empty results are compared
    // exactly.
    if (address.startsWith('/')) expect(picture.endsWith(address) && /^https?:\/\//.test(picture)).toBe(true)
    else expect(picture).toBe(address)
  })
})

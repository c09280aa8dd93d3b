/*
 * Pins the texts and tones the technician home derives from a profile and its task summary, and
 * the profile that results from a receiving change. Most rules are ordered checks with a default,
 * so the rows combine states to show which check wins and include absent values to reach the
 * default. The task summaries declared first are shared by several tables.
 */
import { describe, expect, it } from 'vitest'
import type { TechnicianProfile } from '@/services/api/technician-account'
import {
  alertTone,
  creditCaption,
  creditScoreText,
  creditTone,
  lockText,
  lockTitle,
  profileAfterReceiving,
  receivingCaption,
  tasksComplete,
} from './technician-home'

const done = { required_completed: 6, required_total: 6 }
const halfway = { required_completed: '3', required_total: '6' }
/**
 * Zero of zero would pass the "completed at least equals total" comparison; the separate demand
 * for a total above 0 keeps it incomplete.
 */
const none = { required_completed: 0, required_total: 0 }
const limited = { is_limited: true, level: 'limited' }
const TASKS_FIRST = '入驻成功后可以进入工作台，但抢单、订单池和服务操作需要先完成头像、实名、技能、收款等必做资料。'

describe('technician home texts by state', () => {
  // Approval is checked before the credit limit, and the limit before the switch. Only is_limited
  // being exactly true blocks, so level "limited" alone still shows the receiving text.
  it.each<[string, TechnicianProfile, boolean, string]>([
    ['not approved', { status: 'pending', credit_limit: limited }, true, '审核通过后才能开启接单'],
    ['limited', { status: 'approved', credit_limit: limited }, true, '信用分已低于限制阈值，暂时无法接单'],
    ['limited only by level', { status: 'approved', credit_limit: { level: 'limited' } }, true, '正在接收平台订单推送'],
    ['receiving', { status: 'approved' }, true, '正在接收平台订单推送'],
    ['paused', { status: 'approved' }, false, '已暂停接单，可随时开启'],
  ])('receiving caption: %s', (_case, profile, receiving, caption) => {
    expect(receivingCaption(profile, receiving)).toBe(caption)
  })

  // Rejection is decided before the tasks are looked at: the first row has 6 of 6 done and still
  // asks for changes.
  it.each<[string, TechnicianProfile, Record<string, unknown>, string, string]>([
    ['rejected with a remark', { status: 'rejected', audit_remark: '头像不清晰' }, done, '入驻资料需要修改', '头像不清晰'],
    ['rejected without a remark', { status: 'rejected' }, halfway, '入驻资料需要修改', '请查看任务页中的驳回原因，修改后重新提交审核。'],
    ['tasks complete', { status: 'pending' }, done, '资料已提交，等待平台审核', '平台审核通过后，才能开启接单、查看可抢订单和执行服务流程。'],
    ['tasks under way', { status: 'pending' }, halfway, '先完成资料任务', TASKS_FIRST],
    ['no required task at all', { status: 'draft' }, none, '先完成资料任务', TASKS_FIRST],
    ['no task summary', {}, {}, '先完成资料任务', TASKS_FIRST],
  ])('lock title and text: %s', (_case, profile, task, title, text) => {
    expect(lockTitle(profile, task)).toBe(title)
    expect(lockText(profile, task)).toBe(text)
  })

  // Counts may be numbers or numeric strings, and 7 of "6" is still complete. A missing total
  // reads as 0, hence incomplete.
  it.each<[Record<string, unknown>, boolean]>([
    [done, true],
    [{ required_completed: 7, required_total: '6' }, true],
    [halfway, false],
    [none, false],
    [{ required_completed: 3 }, false],
  ])('tasks complete for %j: %s', (task, complete) => {
    expect(tasksComplete(task)).toBe(complete)
  })

  // An absent level is green here, whereas the alert tones below default to amber.
  it.each([
    ['limited', '已进入限制区间，会影响抢单、接单和订单推送。', 'red'],
    ['warning', '信用分进入预警区间，请优先处理结算和申诉待办。', 'amber'],
    ['normal', '信用正常，订单池排序和平台推送不受信用限制。', 'green'],
    [undefined, '信用正常，订单池排序和平台推送不受信用限制。', 'green'],
  ])('credit level %s', (level, caption, tone) => {
    expect(creditCaption({ credit_limit: { level } })).toBe(caption)
    expect(creditTone(level)).toBe(tone)
  })

  it.each([
    ['danger', 'red'],
    ['info', 'blue'],
    ['warning', 'amber'],
    [undefined, 'amber'],
  ])('alert level %s is %s', (level, tone) => {
    expect(alertTone(level)).toBe(tone)
  })

  // A score of 0 is a real score and must stay "0"; a plain falsy fallback would turn it into
  // "100".
  it.each<[TechnicianProfile, string]>([
    [{ credit_score: 98 }, '98'],
    [{ credit_score: 0 }, '0'],
    [{}, '100'],
  ])('credit score of %j', (profile, shown) => {
    expect(creditScoreText(profile)).toBe(shown)
  })
})

describe('the profile after a receiving change', () => {
  const shown: TechnicianProfile = { id: 7, real_name: '王建国', is_receiving: 0 }

  // The asked value 1 is laid down first and the reply over it, so a reply of 0 overrides it and a
  // null reply leaves it at 1.
  it.each<[string, unknown, TechnicianProfile]>([
    ['only is_receiving comes back', { is_receiving: 1 }, { id: 7, real_name: '王建国', is_receiving: 1 }],
    ['a whole profile comes back', { id: 7, real_name: '王师傅', is_receiving: 1 }, { id: 7, real_name: '王师傅', is_receiving: 1 }],
    ['the server says otherwise', { is_receiving: 0 }, { id: 7, real_name: '王建国', is_receiving: 0 }],
    ['no data', null, { id: 7, real_name: '王建国', is_receiving: 1 }],
  ])('%s', (_case, data, after) => {
    expect(profileAfterReceiving(shown, data, 1)).toEqual(after)
  })
})

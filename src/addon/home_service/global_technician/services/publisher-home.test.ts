/*
 * Checks the rules behind the merchant's home page: the greeting, the onboarding prompt, whether
 * publishing is allowed, and the short texts on orders and the bell. The prompt and the publish
 * gate are decided from a profile together with its task counts, and their tables fix which reason
 * wins when several apply. The remaining rules each turn a single value or record into display
 * text, tested at their limits and with fields missing.
 */
import { describe, expect, it } from 'vitest'
import type { PublisherProfile } from '@/services/api/publisher-account'
import {
  bellBadgeText,
  greeting,
  onboardingPrompt,
  orderTimeText,
  publishDimmed,
  publishRefusal,
  statusChip,
  taskPercent,
} from './publisher-home'

const done = { required_completed: 6, required_total: 6, percent: 100 }
/**
 * The counts are texts here, so the rows using it also show that "5" of "6" is understood as
 * unfinished.
 */
const halfway = { required_completed: '5', required_total: '6', percent: 83 }

function at(hour: number, minute: number): number {
  return new Date(2027, 0, 1, hour, minute).getTime()
}

describe('publisher home rules', () => {
  // Each pair of rows stands on either side of a limit: 11:00, 14:00 and 18:00 already belong to
  // the later greeting. Midnight counts as morning.
  it.each([
    [10, 59, '早上好'],
    [11, 0, '中午好'],
    [13, 59, '中午好'],
    [14, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
    [0, 0, '早上好'],
  ])('greets at %i:%i with %s', (hour, minute, text) => {
    expect(greeting(at(hour, minute))).toBe(text)
  })

  // Open tasks come before a rejection, so the remark appears only once all the required tasks are
  // done. Having no required tasks at all, 0/0, does not count as finished.
  it.each<[string, PublisherProfile, Record<string, unknown>, string | null, string]>([
    ['approved with no required task still prompts', { status: 'approved' }, {}, 'tasks', '资料审核通过后可正式发单，已完成 0/0'],
    ['approved, tasks under way', { status: 'approved' }, halfway, 'tasks', '资料审核通过后可正式发单，已完成 5/6'],
    ['rejected with a remark', { status: 'rejected', audit_remark: '营业执照不清晰' }, done, 'rejected', '营业执照不清晰'],
    ['rejected without a remark', { status: 'rejected' }, done, 'rejected', '请查看任务页中的驳回原因并重新提交'],
    ['rejected with tasks open', { status: 'rejected', audit_remark: 'x' }, halfway, 'tasks', '资料审核通过后可正式发单，已完成 5/6'],
    ['pending review', { status: 'pending' }, done, 'review', '审核通过后即可发布订单和指定师傅'],
    ['complete and approved', { status: 'approved' }, done, null, ''],
  ])('onboarding prompt: %s', (_case, profile, task, variant, text) => {
    const prompt = onboardingPrompt(profile, task)
    // No prompt at all reads as `null` here, and its text as "".
    expect(prompt?.variant ?? null).toBe(variant)
    expect(prompt?.text ?? '').toBe(text)
  })

  // The percentage is kept within 0 to 100, numeric text is accepted, and a missing value leaves
  // the bar empty.
  it.each([
    [{}, 0],
    [{ percent: '83' }, 83],
    [{ percent: 140 }, 100],
    [{ percent: -3 }, 0],
  ])('task bar of %j fills %i%%', (task, percent) => {
    expect(taskPercent(task)).toBe(percent)
  })

  const limited = { is_limited: 1, level: 'limited' }
  // A credit limit stops publishing but not the list, whereas open tasks or a pending review stop
  // both. A message alone does not restrict anything unless `is_limited` is set.
  it.each<[string, PublisherProfile, Record<string, unknown>, string, string, boolean]>([
    ['tasks open', { status: 'draft' }, halfway, '请先完成商家认证任务', '请先完成商家认证任务', true],
    ['under review', { status: 'pending' }, done, '资料正在审核中', '资料正在审核中', true],
    ['limited without a message', { status: 'approved', credit_limit: limited }, done, '信用分受限，暂无法发单', '', true],
    ['limited with a message', { status: 'approved', credit_limit: { ...limited, message: '信用分低于60' } }, done, '信用分低于60', '', true],
    ['a message but not limited', { status: 'approved', credit_limit: { is_limited: 0, message: '注意' } }, done, '', '', false],
    ['open', { status: 'approved' }, done, '', '', false],
  ])('publish gate: %s', (_case, profile, task, publish, list, dimmed) => {
    expect(publishRefusal(profile, task, 'publish')).toBe(publish)
    expect(publishRefusal(profile, task, 'list')).toBe(list)
    // Dimming takes the profile alone, so the task counts cannot change it.
    expect(publishDimmed(profile)).toBe(dimmed)
  })

  // The order's own `status_name` is shown when given; an order without a status is treated as
  // waiting.
  it.each([
    [{ status: 'accepted' }, '已接单', 'progress'],
    [{ status: 'in_service', status_name: '服务中' }, '服务中', 'progress'],
    [{ status: 'finished' }, '已完成', 'done'],
    [{ status: 'waiting_grab' }, '待接单', 'waiting'],
    [{}, '待接单', 'waiting'],
  ])('status chip of %j', (order, text, tone) => {
    expect(statusChip(order)).toEqual({ text, tone })
  })

  // An empty display text is skipped like a missing one, and the creation time is the last resort
  // before the fixed text.
  it.each([
    [{ reserve_time_display: 'A', reserve_time_name: 'B', create_time_name: 'C' }, 'A'],
    [{ reserve_time_display: '', reserve_time_name: 'B', create_time_name: 'C' }, 'B'],
    [{ create_time_name: 'C' }, 'C'],
    [{}, '时间待确认'],
  ])('time text of %j', (order, text) => {
    expect(orderTimeText(order)).toBe(text)
  })

  // Zero hides the badge, and 99 is the last count shown exactly.
  it.each([
    [0, ''],
    [4, '4'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('bell badge at %i', (count, text) => {
    expect(bellBadgeText(count)).toBe(text)
  })
})

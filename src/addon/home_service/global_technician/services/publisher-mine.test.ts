/*
 * Checks what the publisher's "mine" page shows for a given profile: the score cards, the entries
 * and action grid, the onboarding card, the context and the card texts. Each case passes a literal
 * profile, often nearly empty, so the defaults are tested as much as the loaded values. Two small
 * helpers reduce cards and grid actions to their values or labels. The `ios` argument is passed
 * in, so both platforms are covered without a device.
 */
import { describe, expect, it } from 'vitest'
import type { PublisherProfile } from '@/services/api/publisher-account'
import {
  onboardingCardShown,
  publisherAvatarLetter,
  publisherBalanceText,
  publisherContactLine,
  publisherDisplayName,
  publisherEntries,
  publisherGrid,
  publisherLevelName,
  publisherMineContext,
  publisherScoreCards,
  publisherStatusBadge,
  publisherStatusText,
} from './publisher-mine'

/**
 * The four values come in a fixed order: level, grade, credit score, evaluation score.
 */
const cards = (profile: PublisherProfile) => publisherScoreCards(profile).map((card) => card.value)
const gridLabels = (profile: PublisherProfile, ios = false) => publisherGrid(profile, ios).map((action) => action.label)

describe('the publisher grades and scores', () => {
  // The boundaries belong to the higher grade: 95 is already A and 85 already B, while 84.9 drops
  // to C. A credit score that is absent or 0 counts as 100, and an evaluation score that is absent
  // or 0 as 5.0. Before approval only the level text changes: at 98 the grade is still A. "4.85"
  // must give "4.9"; a plain `toFixed(1)` would give "4.8", because the nearest double lies just
  // below 4.85.
  it.each<[string, PublisherProfile, string[]]>([
    ['approved at 90', { status: 'approved', credit_score: 90 }, ['良好', 'B级', '90', '5.0']],
    ['pending at 98', { status: 'pending', credit_score: 98 }, ['待认证', 'A级', '98', '5.0']],
    ['approved at the upper boundary', { status: 'approved', credit_score: 95, evaluate_score: '4.85' }, ['优秀', 'A级', '95', '4.9']],
    ['approved at the lower boundary', { status: 'approved', credit_score: 85 }, ['良好', 'B级', '85', '5.0']],
    ['approved just under it', { status: 'approved', credit_score: 84.9 }, ['普通', 'C级', '84.9', '5.0']],
    ['approved without a credit score', { status: 'approved', evaluate_score: 0 }, ['优秀', 'A级', '100', '5.0']],
    ['approved with credit 0 and a text score', { status: 'approved', credit_score: '0', evaluate_score: '4.9' }, ['优秀', 'A级', '100', '4.9']],
  ])('%s', (_case, profile, expected) => {
    expect(cards(profile)).toEqual(expected)
  })
})

describe('the publisher entries', () => {
  // A missing switch leaves its entry shown, while a value that is present must read as 1, so
  // "yes" hides the wallet. The last column is the grid's recharge action, which ignores the
  // wallet switch and disappears only in the iOS row.
  it.each<[string, PublisherProfile, boolean, { membership: boolean; wallet: boolean }, boolean]>([
    ['switches absent', {}, false, { membership: true, wallet: true }, true],
    ['membership off', { feature_switches: { membership_enabled: 0, wallet_visible: 1 } }, false, { membership: false, wallet: true }, true],
    ['wallet hidden: the recharge action stays', { feature_switches: { wallet_visible: 0 } }, false, { membership: true, wallet: false }, true],
    ['"1" as text counts as on, other texts not', { feature_switches: { membership_enabled: '1', wallet_visible: 'yes' } }, false, { membership: true, wallet: false }, true],
    ['iOS hides both entries and the recharge action', { feature_switches: { membership_enabled: 1, wallet_visible: 1 } }, true, { membership: false, wallet: false }, false],
  ])('%s', (_case, profile, ios, shown, recharge) => {
    expect(publisherEntries(profile, ios)).toEqual(shown)
    expect(gridLabels(profile, ios).includes('账户充值')).toBe(recharge)
  })

  it('lays out the twelve actions in order with their targets', () => {
    // An id, binding enabled and not yet bound: together these give the official account action
    // its page. Push is already bound, so its action has no target.
    const grid = publisherGrid({ id: 1, wechat_bind: { is_enable: 1 }, is_bind_wechat: 0, is_bind_app_push: 1 }, false)
    // Targets with a `url` are shortened by the common page prefix to keep the table readable; any
    // other `tap` value, such as null, is compared as it is. The array comparison also fixes the
    // order and the number of actions.
    expect(grid.map(({ glyph, label, tap }) => [glyph, label, tap && typeof tap === 'object' ? tap.url.replace('/addon/home_service/global_technician/pages/', '') : tap])).toEqual([
      ['▤', '订单记录', 'publisher/order/list'],
      ['◎', '商家资料', 'publisher/profile'],
      ['✓', '认证任务', 'publisher/task'],
      ['✉', '消息中心', 'publisher/message'],
      ['?', '使用教程', 'tutorial/list?role=publisher'],
      ['￥', '邀请奖励', 'publisher/reward'],
      ['￥', '账户充值', 'publisher/wallet'],
      ['↗', '邀请海报', 'publisher/invite/share'],
      ['◎', '专属团队', 'publisher/technician/list?partner_only=1'],
      ['◎', '绑定公众号', 'bind-official-account'],
      ['▣', 'App推送已绑定', null],
      ['★', '评价管理', 'publisher/evaluate'],
    ])
  })

  // Each row breaks one of the three conditions for offering the binding: the id, the unbound
  // state, the enable flag. The label then reads as bound, even with no id and `is_bind_wechat` at
  // 0. For push, "0" and an absent flag are unbound, and true is bound.
  it.each<[string, PublisherProfile, string, string]>([
    ['no id', { wechat_bind: { is_enable: 1 }, is_bind_wechat: 0 }, '公众号已绑定', 'App推送未绑定'],
    ['bound already, push "0"', { id: 1, wechat_bind: { is_enable: 1 }, is_bind_wechat: 1, is_bind_app_push: '0' }, '公众号已绑定', 'App推送未绑定'],
    ['binding not offered', { id: 1, wechat_bind: { is_enable: 0 }, is_bind_app_push: true }, '公众号已绑定', 'App推送已绑定'],
  ])('the binding actions with %s', (_case, profile, official, push) => {
    // `arrayContaining` ignores the order and the other labels, so a new action does not break
    // these rows.
    expect(gridLabels(profile)).toEqual(expect.arrayContaining([official, push]))
  })
})

describe('the publisher onboarding card and context', () => {
  // The card goes away only when the required tasks are all done and there is at least one: 0/0
  // still shows it, so a task summary that has not arrived does not pass for a finished one.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['5/5', { required_completed: 5, required_total: 5 }, false],
    ['5/6', { required_completed: 5, required_total: 6 }, true],
    ['0/0', { required_completed: 0, required_total: 0 }, true],
    ['absent', {}, true],
  ])('%s shows the card: %s', (_case, task, shown) => {
    expect(onboardingCardShown(task)).toBe(shown)
  })

  it('is ready only once loaded with a profile that has an id', () => {
    const profile = { id: 7 }
    expect(publisherMineContext(profile, {}, false)).toEqual({ ready: true, profile, task: {} })
    // The third argument marks a load still running; it holds `ready` back even when the profile
    // already has an id.
    expect(publisherMineContext(profile, {}, true).ready).toBe(false)
    expect(publisherMineContext({}, {}, false).ready).toBe(false)
  })
})

describe('the publisher card texts', () => {
  // The avatar letter has its own default and is not the first letter of the default name. The
  // badge and the status text also differ for the same empty status.
  it('shows the defaults for an empty profile (a first read that failed)', () => {
    const empty: PublisherProfile = {}
    expect([
      publisherDisplayName(empty),
      publisherAvatarLetter(empty),
      publisherStatusBadge(empty).text,
      publisherContactLine(empty),
      publisherLevelName(empty),
      publisherStatusText(empty),
      publisherBalanceText(empty),
      ...cards(empty),
    ]).toEqual(['云帆铺商家', '商', '待认证', '联系人待完善 · 手机号待完善', '普通会员', '资料待完善', '￥0.00', '待认证', 'A级', '100', '5.0'])
  })

  it('reads a loaded profile; the mobile shows as received', () => {
    const profile: PublisherProfile = {
      publisher_name: '悦居整理收纳工作室',
      status: 'approved',
      status_name: '已通过',
      contact_name: '陈悦',
      mobile: '13800000001',
      member_level_name: '黄金会员',
      account: { available_amount: '300.00' },
    }
    expect(publisherAvatarLetter(profile)).toBe('悦')
    // Approval gives the badge a fixed text whatever `status_name` says, while the status text
    // below shows `status_name` itself. A rejected profile's badge does take `status_name`.
    expect(publisherStatusBadge(profile)).toEqual({ text: '已认证', certified: true })
    expect(publisherStatusBadge({ status: 'rejected', status_name: '资料已驳回' })).toEqual({ text: '资料已驳回', certified: false })
    expect(publisherContactLine(profile)).toBe('陈悦 · 13800000001')
    expect([publisherLevelName(profile), publisherStatusText(profile), publisherBalanceText(profile)]).toEqual(['黄金会员', '已通过', '￥300.00'])
  })
})

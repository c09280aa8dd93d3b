/*
 * Pins down the pure functions that turn a technician profile into what the "我的" page and the
 * personal info page show. Each case passes a small literal profile, often with fields missing or
 * numbers sent as text, and compares the whole result, so fallbacks and coercion are checked along
 * with the normal values. Nothing is mocked and no state is shared, so the cases can run in any
 * order. The last group follows the info page from the loaded profile to the form and on to the
 * outcome of saving.
 */
import { describe, expect, it } from 'vitest'
import {
  basicInfoForm,
  checkBasicInfo,
  creditScoreText,
  identityFilled,
  inviteLandingUrl,
  overallScoreText,
  profileTaskRows,
  technicianAvatarLetter,
  technicianMenu,
  technicianMineContext,
  technicianVerified,
  technicianWorkerNo,
  type TechnicianProfile,
} from './technician-profile'

/**
 * Written out in full instead of importing `INVITE_LANDING_PATH`, so a changed path in the module
 * fails here.
 */
const LANDING = '/addon/home_service/global_technician/pages/invite/landing'

describe('technician profile: card texts', () => {
  // Padding only lengthens: 42 becomes 000042, while the eight digits of 12345678 stay whole. An
  // empty id is falsy and counts as no id.
  it.each<[TechnicianProfile, string]>([
    [{ id: 42 }, 'GT000042'],
    [{ id: '7' }, 'GT000007'],
    [{ id: 12345678 }, 'GT12345678'],
    [{}, '待生成'],
    [{ id: '' }, '待生成'],
  ])('worker number of %o is %s', (profile, number) => {
    expect(technicianWorkerNo(profile)).toBe(number)
  })

  // A base ending in `/api/`, `/api` or `/` leads to the same origin. The code must be encoded: a
  // raw `&` in "A B&C" would end the `invite_code` parameter after "A B". An empty code yields no
  // link at all.
  it.each<[string, string, string]>([
    ['https://p.example.com/api/', 'GT2K8Q', `https://p.example.com${LANDING}?target=technician&invite_code=GT2K8Q`],
    ['https://p.example.com/api', 'GT2K8Q', `https://p.example.com${LANDING}?target=technician&invite_code=GT2K8Q`],
    ['https://p.example.com/', 'A B&C', `https://p.example.com${LANDING}?target=technician&invite_code=A%20B%26C`],
    ['https://p.example.com/api/', '', ''],
  ])('landing link on %s for the code "%s"', (base, code, url) => {
    expect(inviteLandingUrl({ invite_code: code }, 'technician', base)).toBe(url)
  })

  it('puts the target before the code', () => {
    expect(inviteLandingUrl({ invite_code: 'YF5P9C' }, 'publisher', 'https://p.example.com/api/')).toBe(
      `https://p.example.com${LANDING}?target=publisher&invite_code=YF5P9C`,
    )
    expect(inviteLandingUrl({}, 'publisher', 'https://p.example.com/api/')).toBe('')
  })

  // A score of 0 means "not rated yet" to the reader of the card, so it takes the same default as
  // a missing one. Text is converted first: '4.75' becomes 4.75 and shows as 4.8, while credit
  // keeps its value without added decimals.
  it.each<[TechnicianProfile, string, string]>([
    [{ score: 0, credit_score: 0 }, '5.0', '100'],
    [{}, '5.0', '100'],
    [{ score: '4.75', credit_score: 98 }, '4.8', '98'],
    [{ score: 4, credit_score: '76' }, '4.0', '76'],
  ])('scores of %o: %s and %s', (profile, overall, credit) => {
    expect([overallScoreText(profile), creditScoreText(profile)]).toEqual([overall, credit])
  })

  // The flat status wins whenever it is non-empty, so 'processing' hides a nested 'verified'. Only
  // an empty or absent flat status lets the nested one decide.
  it.each<[TechnicianProfile, boolean]>([
    [{ identity_verify_status: 'verified' }, true],
    [{ identity_verification: { status: 'verified' } }, true],
    [{ identity_verify_status: '', identity_verification: { status: 'verified' } }, true],
    [{ identity_verify_status: 'processing', identity_verification: { status: 'verified' } }, false],
    [{ identity_verification: { status: 'manual_pending' } }, false],
    [{}, false],
  ])('verified of %o is %s', (profile, verified) => {
    expect(technicianVerified(profile)).toBe(verified)
  })

  it('takes the first character of the name for the avatar, else 师', () => {
    expect([technicianAvatarLetter({ real_name: '王建国' }), technicianAvatarLetter({ real_name: ' ' }), technicianAvatarLetter({})]).toEqual(['王', '师', '师'])
  })

  // `ready` depends on the id alone. The summary is handed over twice, inside the profile and as
  // `task`, and a profile without one gives an empty object, not undefined.
  it('hands the frame ready, the profile and its task summary', () => {
    const task = { required_completed: 3, required_total: 7 }
    expect(technicianMineContext({ id: 42, task_summary: task })).toEqual({ ready: true, profile: { id: 42, task_summary: task }, task })
    expect(technicianMineContext({})).toEqual({ ready: false, profile: {}, task: {} })
  })
})

describe('technician profile: the menu', () => {
  // Spread into the cases where binding is offered. The row turns red only when there is an id,
  // `is_enable` is 1 or '1', and `is_bind_wechat` is 0; the other combinations listed read as
  // bound.
  const bindable = { wechat_bind: { is_enable: 1 } }
  it.each<[string, TechnicianProfile, string]>([
    ['no id', { ...bindable, is_bind_wechat: 0 }, '已绑定'],
    ['unbound', { id: 42, ...bindable, is_bind_wechat: 0 }, '未绑定'],
    ['bound', { id: 42, ...bindable, is_bind_wechat: 1 }, '已绑定'],
    ['is_enable "1", unbound', { id: 42, wechat_bind: { is_enable: '1' }, is_bind_wechat: 0 }, '未绑定'],
    ['binding not offered', { id: 42, wechat_bind: { is_enable: 0 }, is_bind_wechat: 0 }, '已绑定'],
  ])('shows the official account as %s → %s', (_case, profile, state) => {
    const row = technicianMenu(profile).find((entry) => entry.label === '公众号通知')!
    // The tap stays the bind action in both states; only the value and the tone follow the
    // binding.
    expect(row).toEqual({ label: '公众号通知', value: state, tone: state === '未绑定' ? 'red' : 'green', tap: 'bind-official-account' })
  })

  it('lists nine rows in order with the task progress and the push state', () => {
    // With no `required_total` the progress reads 5/0, and with no id the official account row
    // reads as bound.
    const rows = technicianMenu({ task_summary: { required_completed: 5 }, is_bind_app_push: 1 })
    expect(rows.map((row) => `${row.label}:${row.value}`)).toEqual([
      '资料任务:5/0',
      '收入结算:查看',
      '邀请奖励:查看',
      '评价管理:查看',
      '订单池:去抢单',
      '消息中心:查看',
      '使用教程:查看',
      '公众号通知:已绑定',
      'App推送:已绑定',
    ])
    // Rows are picked by position here, so inserting or moving a menu row breaks these checks: 6
    // is the tutorial, 8 the app push row, which only shows a state and has nothing to open.
    expect(rows[6]!.tap).toEqual({ url: '/addon/home_service/global_technician/pages/tutorial/list?role=technician' })
    expect(rows[8]!.tap).toBeNull()
    expect(technicianMenu({ is_bind_app_push: 0 })[8]).toMatchObject({ value: '未绑定', tone: 'red' })
    expect(technicianMenu({})[0]!.value).toBe('0/0')
  })
})

describe('technician profile: the info page', () => {
  // Only presence counts: '310' passes as a number because no format is checked, and one blank or
  // missing field of the four is enough to fail.
  it.each<[string, TechnicianProfile, boolean]>([
    ['all four', { real_name: '王', id_number: '310', id_card_front: '/f.png', id_card_back: '/b.png' }, true],
    ['a card photo missing', { real_name: '王', id_number: '310', id_card_front: '/f.png', id_card_back: '' }, false],
    ['no number', { real_name: '王', id_card_front: '/f.png', id_card_back: '/b.png' }, false],
  ])('identity filled with %s: %s', (_case, profile, filled) => {
    expect(identityFilled(profile)).toBe(filled)
  })

  it('marks a row done only by its own truthy item', () => {
    // The items are deliberately incomplete: 'mobile' matches no fixed row and must not add one,
    // and rows without an item, such as 'category', stay not done.
    const rows = profileTaskRows({
      task_summary: {
        items: [
          { key: 'avatar', done: 1 },
          { key: 'address', done: 0 },
          { key: 'intro', done: true },
          { key: 'mobile', done: 1 },
        ],
      },
    })
    // The order comes from the module's fixed list, not from the order of the items sent.
    expect(rows.map((row) => row.key)).toEqual(['avatar', 'real_name', 'address', 'category', 'certificate', 'cash_out', 'agreement', 'intro'])
    expect(rows.filter((row) => row.done).map((row) => row.key)).toEqual(['avatar', 'intro'])
    expect(rows[1]).toMatchObject({ title: '实名认证', url: '/addon/home_service/global_technician/pages/profile/verify' })
    expect(profileTaskRows({}).some((row) => row.done)).toBe(false)
  })

  // Age travels as text in the form: '36' goes through a number and back to '36', while 0 becomes
  // an empty input. A gender other than the two known values becomes '' so that no option is
  // selected.
  it('fills the form from the profile; an age of 0 and an odd gender stay empty', () => {
    expect(basicInfoForm({ real_name: '王建国', mobile: '13800000002', gender: 'male', age: '36' })).toEqual({
      real_name: '王建国',
      mobile: '13800000002',
      gender: 'male',
      age: '36',
    })
    expect(basicInfoForm({ gender: 'other', age: 0 })).toEqual({ real_name: '', mobile: '', gender: '', age: '' })
  })

  // The valid form that each case below alters. `as const` keeps the gender a literal; widened to
  // string it would not fit the form's `Gender` type.
  const form = { real_name: '王建国', mobile: '13800000002', gender: 'female' as const, age: '36' }
  // The first case blanks the mobile as well, which proves the name is checked first. An empty
  // loaded mobile differs from any typed one, so it also counts as changed. An empty age is sent
  // as 0, and '36' as the number 36. The body leaves the mobile out, and the gender goes in as the
  // form holds it, without a comparison to the loaded one.
  it.each<[string, Partial<typeof form>, string, ReturnType<typeof checkBasicInfo>]>([
    ['no name', { real_name: ' ', mobile: '' }, '13800000002', { problem: '请输入姓名' }],
    ['no mobile', { mobile: '' }, '13800000002', { problem: '请输入手机号' }],
    ['a changed mobile', { mobile: '13900000009' }, '13800000002', { changedMobile: true }],
    ['a mobile typed where none was loaded', {}, '', { changedMobile: true }],
    ['an empty age', { age: '' }, '13800000002', { body: { real_name: '王建国', gender: 'female', age: 0 } }],
    ['the gender changed', {}, '13800000002', { body: { real_name: '王建国', gender: 'female', age: 36 } }],
  ])('save check with %s', (_case, change, loadedMobile, result) => {
    expect(checkBasicInfo({ ...form, ...change }, loadedMobile)).toEqual(result)
  })
})

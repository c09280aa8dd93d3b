// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { DEMO_SMS_CODE, demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const TECHNICIAN = '/api/home_service/global_technician'
const PUBLISHER = '/api/home_service/global_publisher'

/** A reply's `data`: a profile with its task list, or another record. */
type ReplyData = { [field: string]: unknown; task_summary: { items: Array<{ key: string; status: string }>; can_submit?: boolean } }

let app: FastifyInstance
let store: StandInStore

// Each test gets a freshly seeded store, so profiles, spent codes and records of one test do not
// reach the next. The store is kept beside the app so that a test can change or inspect it
// directly while the same app serves the requests.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Opens the session in the store itself, without going through a login route. The mobile has to
 * belong to a seeded member at the time of the call, because the `!` hides an undefined result
 * from the type check.
 */
function tokenOf(mobile: string): string {
  return store.openMemberSession(store.memberByMobile(mobile)!)
}

/**
 * Returns the envelope without looking at the HTTP status: a refusal shows as `code` 0 with its
 * `msg`, a success as `code` 1. A body of `{}` is still sent as a payload; only undefined sends
 * none.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string, body?: unknown) {
  const reply = await app.inject({ method, url, headers: token ? { token } : {}, ...(body === undefined ? {} : { payload: body as object }) })
  return reply.json() as { code: number; msg: string; data: ReplyData }
}

/**
 * Asks the technician side for a bind code and returns its key. The expectation inside makes a
 * refused request fail here, not later as a puzzling profile error.
 */
async function codeKey(token: string, mobile: string): Promise<string> {
  const reply = await call('POST', `${TECHNICIAN}/mobile/code`, token, { mobile, scene: 'bind_mobile' })
  expect(reply.code).toBe(1)
  return String(reply.data.key)
}

/**
 * Builds a creating body that is accepted as it stands. The overrides are spread last, so a case
 * can spoil one field. The code is requested for 13800000003 whatever the overrides say, so an
 * overridden `mobile` travels with a key issued for another number.
 */
async function onboardingBody(token: string, overrides: Record<string, unknown> = {}) {
  return {
    real_name: '新师傅',
    mobile: '13800000003',
    mobile_key: await codeKey(token, '13800000003'),
    mobile_code: DEMO_SMS_CODE,
    gender: 'female',
    age: '28',
    full_address: '上海市黄浦区人民大道120号',
    lat: '31.2304',
    lng: '121.4737',
    city_id: 310100,
    district_id: 310101,
    invite_code: 'GT2K8Q',
    ...overrides,
  }
}

/**
 * Gives undefined for an unknown key, which then fails the `toMatchObject` of the caller.
 */
const taskOf = (profile: ReplyData, key: string) => profile.task_summary.items.find((item) => item.key === key)

describe('creating the technician profile from the onboarding form', () => {
  it('creates it from a full body; the code is spent, the inviter gets a pending relation, the body is kept without the code', async () => {
    const token = tokenOf('13800000003')
    // 13800000003 is seeded as a member without a technician profile, which is what makes the
    // later POST a creation and not an edit.
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).code).toBe(0)
    const body = await onboardingBody(token)
    expect(await call('POST', `${TECHNICIAN}/profile`, token, body)).toMatchObject({ code: 1 })

    const profile = (await call('GET', `${TECHNICIAN}/profile`, token)).data
    expect(profile).toMatchObject({ real_name: '新师傅', mobile: '13800000003', gender: 'female', age: '28', status: 'draft', invited_by_code: 'GT2K8Q' })
    expect(taskOf(profile, 'mobile')).toMatchObject({ done: 1, status: 'done' })
    expect(taskOf(profile, 'address')).toMatchObject({ done: 1 })
    expect(taskOf(profile, 'category')).toMatchObject({ done: 0, status: 'todo', status_name: '去完善' })
    // Two of the seven required tasks are done by the creating body itself, the mobile and the
    // address; the other five keep `can_submit` false.
    expect(profile.task_summary).toMatchObject({ required_completed: 2, required_total: 7, can_submit: false })

    const inviter = store.memberByMobile('13800000002')!
    // The inviter is the owner of GT2K8Q. `at(-1)` relies on new relations being appended after
    // the seeded ones.
    expect(store.invites.relationsOf(inviter.id).at(-1)).toMatchObject({ invitedName: '新师傅', invitedSide: 'technician', status: 'pending' })
    const [recorded] = store.receivedOf('global_technician/profile')
    expect(recorded!.body).toMatchObject({ invite_code: 'GT2K8Q' })
    expect(recorded!.body).not.toHaveProperty('mobile_code')
    // the code was used up
    const again = await call('POST', `${TECHNICIAN}/mobile/code`, tokenOf('13800000002'), { mobile: '13800000003', scene: 'bind_mobile' })
    // Another member asks for a code for the same number. The refusal comes at the code request
    // already, since the new profile now holds that mobile.
    expect(again).toMatchObject({ code: 0, msg: '该手机号已被其他师傅绑定' })
  })

  // Each row spoils one field of a sound body and names the message expected. In the row with the
  // mobile of another technician the key belongs to 13800000003, yet the message is about the
  // holder, so that check comes before the code check.
  it.each([
    ['no name', { real_name: '' }, '请输入姓名'],
    ['a ten-digit mobile', { mobile: '1380000000' }, '请输入正确手机号'],
    ['a mobile another technician holds', { mobile: '13800000002' }, '该手机号已被其他师傅绑定'],
    ['no gender', { gender: 'other' }, '请选择性别'],
    ['a four-digit age', { age: '1000' }, '请输入正确年龄'],
    ['no address', { full_address: '' }, '请选择接单地址'],
    ['a latitude that is no number', { lat: 'north' }, '请用地图选择接单地址'],
    ['an unknown invite code', { invite_code: 'NOPE42' }, '邀请码无效'],
    ['no code key', { mobile_key: '' }, '请先获取验证码'],
    ['a wrong code', { mobile_code: '000000' }, '验证码错误'],
  ])('refuses %s', async (_case, overrides, msg) => {
    const token = tokenOf('13800000003')
    expect(await call('POST', `${TECHNICIAN}/profile`, token, await onboardingBody(token, overrides))).toMatchObject({ code: 0, msg })
    // A refused creation must leave no half-made profile behind, or the next POST would be handled
    // as an edit.
    expect(store.memberByMobile('13800000003')!.technician).toBeNull()
  })
})

describe('the publisher side of the same writes', () => {
  it('creates a merchant from a full body, gives the inviter a relation, then takes only its writable fields', async () => {
    const token = tokenOf('13800000003')
    // The seed already holds relations for this inviter, so their number is taken first and cut
    // off later to leave only the new ones.
    const seededRelations = store.invites.relationsOf(store.memberByMobile('13800000001')!.id).length
    const key = async (mobile: string) => (await call('POST', `${PUBLISHER}/mobile/code`, token, { mobile, scene: 'bind_mobile' })).data.key
    expect(await call('POST', `${PUBLISHER}/mobile/code`, token, { mobile: '13800000001', scene: 'bind_mobile' })).toMatchObject({ code: 0, msg: '该手机号已被其他商家绑定' })
    // The invite code is in lower case on purpose: the profile read further down has it as
    // 'YF5P9C'.
    const body = { publisher_name: '整屋收纳', contact_name: '李经理', mobile: '13800000003', mobile_code: DEMO_SMS_CODE, full_address: '上海市静安区南京西路1686号', lat: '31.2235', lng: '121.4453', invite_code: 'yf5p9c' }
    // Each attempt fetches its own key, so this refusal for the missing contact cannot affect the
    // creation on the next line.
    expect(await call('POST', `${PUBLISHER}/profile`, token, { ...body, contact_name: '', mobile_key: await key('13800000003') })).toMatchObject({ code: 0, msg: '请输入联系人' })
    expect(await call('POST', `${PUBLISHER}/profile`, token, { ...body, mobile_key: await key('13800000003') })).toMatchObject({ code: 1 })
    // The merchant exists by now, so a body with one field is an edit. A number held by another
    // merchant is still refused, before any code comes into it.
    expect(await call('POST', `${PUBLISHER}/profile`, token, { mobile: '13800000001' })).toMatchObject({ code: 0, msg: '该手机号已被其他商家绑定' })
    // This edit changes the contact mobile with no key or code. The protected fields are sent
    // along with it to show that they are passed over while the others are saved.
    await call('POST', `${PUBLISHER}/profile`, token, { contact_name: '王经理', status: 'approved', mobile: '13900000000', invited_by_code: 'NOPE42' })

    // the contact mobile of the basic data is writable; the status and the invitation are not
    expect((await call('GET', `${PUBLISHER}/profile`, token)).data).toMatchObject({ publisher_name: '整屋收纳', contact_name: '王经理', mobile: '13900000000', status: 'draft', invited_by_code: 'YF5P9C' })
    const inviter = store.memberByMobile('13800000001')!
    // `toEqual` on a one-element array also proves that creation added exactly one relation, and
    // that the edits after it added no second one.
    expect(store.invites.relationsOf(inviter.id).slice(seededRelations)).toEqual([expect.objectContaining({ inviterSide: 'publisher', invitedSide: 'publisher', invitedName: '整屋收纳', status: 'pending', conditionName: '完成首次发单' })])
    // The two sides of a member are separate: becoming a merchant creates no technician profile.
    expect(store.memberByMobile('13800000003')!.technician).toBeNull()
  })
})

describe('the publisher profile: creation checks, tasks and submission', () => {
  // The counterpart of `onboardingBody` for the merchant side, with an empty invite code, which
  // creation accepts as no invitation. The key again belongs to 13800000003 whatever is
  // overridden.
  async function publisherBody(token: string, overrides: Record<string, unknown> = {}) {
    const key = (await call('POST', `${PUBLISHER}/mobile/code`, token, { mobile: '13800000003', scene: 'bind_mobile' })).data.key
    return { publisher_name: '整屋收纳', contact_name: '李经理', mobile: '13800000003', mobile_key: key, mobile_code: DEMO_SMS_CODE, full_address: '上海市静安区南京西路1686号', lat: '31.2235', lng: '121.4453', invite_code: '', ...overrides }
  }
  // `ReplyData` types only part of the summary, so the cast goes through unknown to reach the
  // counts and percent.
  const summaryOf = (profile: ReplyData) => profile.task_summary as unknown as { items: Array<Record<string, unknown>>; required_completed: number; required_total: number; percent: number; can_submit: boolean }

  it.each([
    ['no merchant name', { publisher_name: '' }, '请输入商家名称'],
    ['no contact person', { contact_name: '' }, '请输入联系人'],
    ['a ten-digit mobile', { mobile: '1380000000' }, '请输入正确手机号'],
    ['a wrong code', { mobile_code: '000000' }, '验证码错误'],
    ['a longitude that is no number', { lng: 'east' }, '请用地图选择商家地址'],
    ['an unknown invite code', { invite_code: 'NOPE42' }, '邀请码无效'],
  ])('refuses a creating body with %s', async (_case, overrides, msg) => {
    const token = tokenOf('13800000003')
    expect(await call('POST', `${PUBLISHER}/profile`, token, await publisherBody(token, overrides))).toMatchObject({ code: 0, msg })
    // As on the technician side, a refusal must leave the member without a merchant profile.
    expect(store.memberByMobile('13800000003')!.publisher).toBeNull()
  })

  it('refuses a code request for another scene or a bad mobile, and a used code a second time', async () => {
    const token = tokenOf('13800000003')
    expect(await call('POST', `${PUBLISHER}/mobile/code`, token, { mobile: '13800000003', scene: 'login' })).toMatchObject({ code: 0, msg: '不支持的验证码场景' })
    expect(await call('POST', `${PUBLISHER}/mobile/code`, token, { mobile: '1380000', scene: 'bind_mobile' })).toMatchObject({ code: 0, msg: '请输入正确手机号' })
    // One body with one key is posted three times below, to show when a code is spent: not by a
    // creation refused for a missing contact, but by the one that succeeds.
    const body = await publisherBody(token)
    expect(await call('POST', `${PUBLISHER}/profile`, token, { ...body, contact_name: '' })).toMatchObject({ code: 0 })
    expect(await call('POST', `${PUBLISHER}/profile`, token, body)).toMatchObject({ code: 1 })
    // Takes the merchant away again so that the third post is a creation once more and reaches the
    // code check; with the merchant in place it would be an edit.
    store.memberByMobile('13800000003')!.publisher = null
    expect(await call('POST', `${PUBLISHER}/profile`, token, body)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('reads a fresh merchant 1/6, ignores a posted status, and submits once everything required is done', async () => {
    const token = tokenOf('13800000003')
    await call('POST', `${PUBLISHER}/profile`, token, await publisherBody(token))
    const fresh = (await call('GET', `${PUBLISHER}/profile`, token)).data
    // One of six is 16.67 percent, which is reported as 17.
    expect(summaryOf(fresh)).toMatchObject({ required_completed: 1, required_total: 6, percent: 17, can_submit: false })
    // `toEqual` fixes the order and the titles too. Seven items are listed but only six count,
    // since `intro` has `required` 0.
    expect(summaryOf(fresh).items.map((item) => [item.key, item.title, item.required, item.status])).toEqual([
      ['logo', '商家 Logo', 1, 'todo'],
      ['profile', '商家资料', 1, 'done'],
      ['principal_real_name', '负责人实名认证', 1, 'todo'],
      ['license', '营业执照', 1, 'todo'],
      ['collection_qrcode', '商家收款码', 1, 'todo'],
      ['agreement', '云帆铺协议', 1, 'todo'],
      ['intro', '商家简介', 0, 'todo'],
    ])
    const refused = await call('POST', `${PUBLISHER}/submit`, token)
    // The message joins the titles of the undone required tasks in list order. The intro is undone
    // as well but optional, so it is not named.
    expect(refused.data).toMatchObject({ success: false, message: '请先完成：商家 Logo、负责人实名认证、营业执照、商家收款码、云帆铺协议' })

    // Four more tasks are settled in one edit: logo, licence, collection code and agreement. With
    // the merchant data that makes the 5 expected below, while the posted status has no effect.
    await call('POST', `${PUBLISHER}/profile`, token, {
      status: 'approved',
      logo: '/uploads/demo-store-logo.svg',
      license: 'https://cdn.test/b.png',
      wechat_collection_qrcode: '/uploads/demo-wechat-qrcode.svg',
      task_status: { agreement: 1, other: 1 },
    })
    const member = store.memberByMobile('13800000003')!
    expect(member.publisher!.status).toBe('draft')
    expect(summaryOf((await call('GET', `${PUBLISHER}/profile`, token)).data)).toMatchObject({ required_completed: 5 })
    // `clear_fields` names the fields to empty. The WeChat code was the only collection code, so
    // its task falls back to undone and the count goes from 5 to 4.
    await call('POST', `${PUBLISHER}/profile`, token, { clear_fields: ['wechat_collection_qrcode'] })
    expect(summaryOf((await call('GET', `${PUBLISHER}/profile`, token)).data)).toMatchObject({ required_completed: 4 })
    // Either wallet code is enough for the collection task, so the Alipay code alone brings the
    // count back to 5.
    await call('POST', `${PUBLISHER}/profile`, token, { alipay_collection_qrcode: '/uploads/demo-alipay-qrcode.svg' })

    // Sets the state on the store's own identity record, so the next profile read sees it. While
    // the identity waits for a manual check its task reads as pending, not done, and the count
    // stays below six.
    store.identity.recordOf(member.id, 'publisher').status = 'manual_pending'
    const waiting = summaryOf((await call('GET', `${PUBLISHER}/profile`, token)).data)
    expect(waiting.items.find((item) => item.key === 'principal_real_name')).toMatchObject({ done: 0, status: 'pending' })
    store.identity.recordOf(member.id, 'publisher').status = 'verified'
    expect(summaryOf((await call('GET', `${PUBLISHER}/profile`, token)).data)).toMatchObject({ required_completed: 6, can_submit: true })
    expect((await call('POST', `${PUBLISHER}/submit`, token)).data).toMatchObject({ success: true })
    const pending = (await call('GET', `${PUBLISHER}/profile`, token)).data
    expect(pending.status).toBe('pending')
    // All six tasks are still done here; it is the pending status that rules out a second
    // submission.
    expect(summaryOf(pending).can_submit).toBe(false)
    // The refused attempt is recorded as well as the accepted one.
    expect(store.receivedOf('global_publisher/submit')).toHaveLength(2)
  })

  it('reads the demo shop approved at 5/6 with the principal to verify, and refuses its submission', async () => {
    const token = tokenOf('13800000001')
    const demo = (await call('GET', `${PUBLISHER}/profile`, token)).data
    expect(demo).toMatchObject({ publisher_name: '悦居整理收纳工作室', status: 'approved' })
    expect(summaryOf(demo)).toMatchObject({ required_completed: 5, required_total: 6, can_submit: false })
    // The optional intro is approved too, so the principal's identity is the one item that is not;
    // this accounts for 5 of 6.
    expect(summaryOf(demo).items.filter((item) => item.status !== 'approved').map((item) => item.key)).toEqual(['principal_real_name'])
    // The missing identity is not mentioned: the approved status is answered first, ahead of the
    // list of undone tasks.
    expect((await call('POST', `${PUBLISHER}/submit`, token)).data).toEqual({ success: false, message: '资料已审核通过，无需重复提交' })
    // A member without a merchant profile gets an envelope error with `code` 0, whereas a refused
    // submission of an existing profile comes back as `success: false` in the data.
    expect(await call('POST', `${PUBLISHER}/submit`, tokenOf('13800000002'))).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
  })
})

describe('writing an existing technician profile', () => {
  it('takes only writable fields, merges task_status and drops the edited task review', async () => {
    const token = tokenOf('13800000001')
    // Sends protected fields together with writable ones. The reply is still a success, because
    // the protected ones are skipped and not refused. Unlike the merchant's contact mobile, the
    // technician's mobile cannot be changed by this route; the `mobile/bind` route does that.
    const reply = await call('POST', `${TECHNICIAN}/profile`, token, {
      id: 99,
      status: 'approved',
      mobile: '13900000000',
      task_summary: { items: [] },
      certificate: '/uploads/new-certificate.png',
      intro: '擅长厨房收纳',
      task_status: { service_radius: 8 },
    })
    expect(reply.code).toBe(1)
    const profile = (await call('GET', `${TECHNICIAN}/profile`, token)).data
    const member = store.memberByMobile('13800000001')!
    expect(profile).toMatchObject({ id: member.id, mobile: '13800000001', intro: '擅长厨房收纳', task_status: { service_radius: 8 } })
    // The seed has this certificate rejected with a remark. Uploading a new one clears both, so a
    // verdict on the old picture does not stick to the new one.
    expect(taskOf(profile, 'certificate')).toMatchObject({ status: 'done', audit_remark: '' })
    expect(taskOf(profile, 'intro')).toMatchObject({ done: 1, required: 0 })
  })

  it('shows the seeded review: a rejected certificate with its remark, no intro', async () => {
    const profile = (await call('GET', `${TECHNICIAN}/profile`, tokenOf('13800000001'))).data
    // A rejected item still has `done` 1: `done` says that something was handed in, `status`
    // carries the verdict.
    expect(taskOf(profile, 'certificate')).toMatchObject({ status: 'rejected', audit_remark: '证书照片模糊，请重新上传', done: 1 })
    expect(taskOf(profile, 'intro')).toMatchObject({ done: 0 })
    const approved = (await call('GET', `${TECHNICIAN}/profile`, tokenOf('13800000002'))).data
    // Seven of seven does not mean submittable: an approved profile has nothing left to submit.
    expect(approved.task_summary).toMatchObject({ required_completed: 7, required_approved: 7, percent: 100, can_submit: false })
    // Nine items in all, the seven required and two optional ones.
    expect(approved.task_summary.items.map((item) => item.status)).toEqual(Array(9).fill('approved'))
  })
})

describe('submitting the technician profile for review', () => {
  it('refuses an incomplete and an approved profile, takes a complete one as pending, and a review decides', async () => {
    const token = tokenOf('13800000003')
    await call('POST', `${TECHNICIAN}/profile`, token, await onboardingBody(token, { invite_code: '' }))
    const incomplete = await call('POST', `${TECHNICIAN}/submit`, token, {})
    // Five titles, because the creating body has already settled the mobile and the address.
    expect(incomplete.data).toEqual({ success: false, message: '请先完成：实名认证、头像设置、服务技能、收款资料、服务协议' })

    const member = store.memberByMobile('13800000003')!
    // Identity is the one missing task that the profile edit below does not settle, so it is set
    // in the store. The edit supplies the other four: avatar, skills, payment data and agreement.
    store.identity.recordOf(member.id, 'technician').status = 'verified'
    await call('POST', `${TECHNICIAN}/profile`, token, {
      headimg: '/uploads/a.png',
      category_id: '2',
      cash_out_type: 'alipay',
      cash_out_real_name: '新师傅',
      cash_out_alipay_qrcode: '/uploads/alipay.png',
      task_status: { agreement: 1 },
    })
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).data.task_summary.can_submit).toBe(true)
    expect((await call('POST', `${TECHNICIAN}/submit`, token, {})).data).toMatchObject({ success: true })
    const pending = (await call('GET', `${TECHNICIAN}/profile`, token)).data
    expect(pending).toMatchObject({ status: 'pending', task_summary: { can_submit: false } })
    // Submitting turns the single tasks to pending along with the profile.
    expect(taskOf(pending, 'category')).toMatchObject({ status: 'pending' })

    // One rejected task is enough to reject the whole profile, and its remark becomes the remark
    // of the profile.
    store.reviewTechnician(member, { avatar: { status: 'rejected', remark: '头像不清晰' } })
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).data).toMatchObject({ status: 'rejected', audit_remark: '头像不清晰' })

    const approved = await call('POST', `${TECHNICIAN}/submit`, tokenOf('13800000002'), {})
    expect(approved.data).toEqual({ success: false, message: '资料已审核通过，无需重复提交' })
    // The records are kept across members: two submissions of the newcomer and the refused one of
    // 13800000002.
    expect(store.receivedOf('global_technician/submit')).toHaveLength(3)
  })
})

describe('invite previews', () => {
  // The relation name depends on both the owner of the code and the side asked: GT2K8Q reads as
  // technician to technician under one path and technician to merchant under the other. A
  // lower-case code is answered in upper case.
  it.each([
    [TECHNICIAN, 'gt2k8q', { valid: 1, invite_code: 'GT2K8Q', inviter_name: '演示师傅', relation_type_name: '师傅邀请师傅', effect_condition_name: '完成首单' }],
    [PUBLISHER, 'GT2K8Q', { valid: 1, relation_type_name: '师傅邀请商家', effect_condition_name: '完成首次发单' }],
    [PUBLISHER, 'YF5P9C', { valid: 1, inviter_name: '演示师傅商家', relation_type_name: '商家邀请商家' }],
    [TECHNICIAN, 'GT7M3A', { valid: 1, inviter_name: '演示师傅商家' }],
    [TECHNICIAN, 'ZZZZZZ', { valid: 0, invite_code: 'ZZZZZZ', message: '邀请码不存在' }],
  ])('%s answers %s without a session', async (base, code, data) => {
    // No token is passed. An unknown code is not an error either: the envelope has `code` 1 and
    // the data says `valid: 0`.
    expect(await call('GET', `${base}/invite/preview?invite_code=${code}`)).toMatchObject({ code: 1, data })
  })
})

describe('saving a technician profile item', () => {
  // Skills and certificates are comma-joined text, so an array, an empty piece as in '1,,3' and a
  // trailing comma are all refused. Seven certificates are one over the limit of six.
  it.each([
    [{ headimg: '' }, '请上传头像'],
    [{ headimg: 7 }, '请上传头像'],
    [{ category_id: '' }, '请选择服务技能'],
    [{ category_id: '1,,3' }, '请选择服务技能'],
    [{ category_id: ['1'] }, '请选择服务技能'],
    [{ certificate: '' }, '请上传证书照片'],
    [{ certificate: '/a.png,' }, '请上传证书照片'],
    [{ certificate: ['/1.png', '/2.png', '/3.png', '/4.png', '/5.png', '/6.png', '/7.png'].join(',') }, '最多上传6张证书'],
  ])('refuses %j with "%s" and keeps the profile', async (body, message) => {
    const token = tokenOf('13800000002')
    const before = (await call('GET', `${TECHNICIAN}/profile`, token)).data
    expect(await call('POST', `${TECHNICIAN}/profile`, token, body)).toMatchObject({ code: 0, msg: message })
    const after = (await call('GET', `${TECHNICIAN}/profile`, token)).data
    expect([after.headimg, after.category_id, after.certificate]).toEqual([before.headimg, before.category_id, before.certificate])
  })

  it('keeps each saved item and marks its task done; new certificates replace a rejection', async () => {
    const token = tokenOf('13800000001')
    // Exactly six certificates, the largest number that is still accepted.
    const six = ['/1.png', '/2.png', '/3.png', '/4.png', '/5.png', '/6.png'].join(',')
    // One field per request, the way single items are saved, so each has to be valid without the
    // others.
    for (const body of [{ headimg: '/uploads/new.jpg' }, { category_id: '5,12,1' }, { certificate: six }]) {
      expect(await call('POST', `${TECHNICIAN}/profile`, token, body)).toMatchObject({ code: 1 })
    }
    const profile = (await call('GET', `${TECHNICIAN}/profile`, token)).data
    expect(profile).toMatchObject({ headimg: '/uploads/new.jpg', category_id: '5,12,1', certificate: six })
    // For the certificate this also covers the seeded rejection, whose status and remark must be
    // gone.
    for (const key of ['avatar', 'category', 'certificate']) expect(taskOf(profile, key)).toMatchObject({ status: 'done', audit_remark: '' })
  })

  it('seeds 13800000002 with a served avatar, three catalogue skills and a retired one, and two certificates', async () => {
    const token = tokenOf('13800000002')
    const profile = (await call('GET', `${TECHNICIAN}/profile`, token)).data
    // For this route `data` is a list and not a profile, hence the cast through unknown.
    const catalogue = (await call('GET', `${TECHNICIAN}/skills`, token)).data as unknown as Array<{ skill_id: number }>
    const ids = String(profile.category_id).split(',').map(Number)
    expect(ids.filter((id) => catalogue.some((skill) => skill.skill_id === id))).toHaveLength(3)
    // The seed has four skill ids, one of them absent from the catalogue, so a reader of the
    // profile must cope with an id that has no entry.
    expect(ids.filter((id) => !catalogue.some((skill) => skill.skill_id === id))).toHaveLength(1)
    expect(String(profile.certificate).split(',')).toHaveLength(2)
    const shown = [String(profile.headimg), ...String(profile.certificate).split(',')]
    // Requests every picture address from the app itself, so a seed pointing to a file that is not
    // served fails here.
    for (const address of shown) expect((await app.inject({ method: 'GET', url: address })).statusCode).toBe(200)
    const rejected = (await call('GET', `${TECHNICIAN}/profile`, tokenOf('13800000001'))).data
    expect(String(rejected.certificate).split(',')).toHaveLength(1)
  })
})

describe('the technician profile the "我的" pages read and write', () => {
  it('gives 13800000002 technician number 42, the verified identity, level, scores, the counted invitations and the official account', async () => {
    const { data } = await call('GET', `${TECHNICIAN}/profile`, tokenOf('13800000002'))
    // `id` is the technician number and is checked apart from `member_id`. In `growth_summary` the
    // invited counts include relations that are not yet effective, hence 2 invited but 1 effective
    // technician.
    expect(data).toMatchObject({
      id: 42,
      member_id: store.memberByMobile('13800000002')!.id,
      identity_verify_status: 'verified',
      level: 3,
      status_name: '已通过',
      score: '4.8',
      credit_score: 98,
      invite_code: 'GT2K8Q',
      growth_summary: { invited_technician_count: 2, effective_technician_count: 1, invited_publisher_count: 1, effective_publisher_count: 1 },
      wechat_bind: { is_enable: 1, official_name: '澜鹊通服务号', official_qrcode: '/uploads/demo-official-qrcode.svg' },
      is_bind_wechat: 1,
      is_bind_app_push: 0,
    })
    const qr = await app.inject({ url: String((data.wechat_bind as { official_qrcode: string }).official_qrcode) })
    expect(qr.headers['content-type']).toContain('image/svg+xml')
    expect((await call('GET', `${TECHNICIAN}/profile`, tokenOf('13800000001'))).data).toMatchObject({ is_bind_wechat: 0, level: 1 })
  })

  it('counts a new invitation, and marks the push device bound until it is removed', async () => {
    const token = tokenOf('13800000002')
    const newcomer = tokenOf('13800000003')
    // The default body carries GT2K8Q, the code of 13800000002, so creating this newcomer adds an
    // invitation to the profile read below.
    expect((await call('POST', `${TECHNICIAN}/profile`, newcomer, await onboardingBody(newcomer))).code).toBe(1)
    // The device id goes in the body when binding and in the query when removing.
    const device = (method: 'POST' | 'DELETE') =>
      app.inject({ method, url: `${TECHNICIAN}/app_device`, headers: { token }, ...(method === 'POST' ? { payload: { client_id: 'c1' } } : { query: { client_id: 'c1' } }) })
    const read = async () => (await call('GET', `${TECHNICIAN}/profile`, token)).data

    await device('POST')
    // The new relation is pending, so the invited count rises from 2 to 3 while the effective
    // count stays at 1.
    expect(await read()).toMatchObject({ is_bind_app_push: 1, growth_summary: { invited_technician_count: 3, effective_technician_count: 1 } })
    await device('DELETE')
    expect((await read()).is_bind_app_push).toBe(0)
  })

  // A name of blanks counts as empty, and an empty age text is refused, not taken as 0. The ages
  // show the range: whole numbers, not below 0 and not above 120.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { real_name: '  ' }, '请输入姓名'],
    ['no gender', { real_name: '王建国', gender: '' }, '请选择性别'],
    ['an age past 120', { age: 121 }, '年龄格式不正确'],
    ['a fractional age', { age: '3.5' }, '年龄格式不正确'],
    ['a negative age', { age: -1 }, '年龄格式不正确'],
    ['an empty age text', { age: '' }, '年龄格式不正确'],
  ])('refuses basic data with %s and keeps the profile', async (_case, body, msg) => {
    const token = tokenOf('13800000002')
    expect(await call('POST', `${TECHNICIAN}/profile`, token, body)).toMatchObject({ code: 0, msg })
    // The seeded values, which must survive each refused body.
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).data).toMatchObject({ real_name: '王建国', gender: 'male', age: '36' })
  })

  it('saves the basic data of the info page, an age of 0 included', async () => {
    const token = tokenOf('13800000002')
    // Zero is a valid age, so a check by truthiness would wrongly refuse it. It is read back as
    // the number sent, while the seeded age is text.
    expect(await call('POST', `${TECHNICIAN}/profile`, token, { real_name: '王建国', gender: 'female', age: 0 })).toMatchObject({ code: 1 })
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).data).toMatchObject({ gender: 'female', age: 0 })
  })
})

describe('binding the technician mobile', () => {
  const bind = (token: string, body: Record<string, unknown>) => call('POST', `${TECHNICIAN}/mobile/bind`, token, body)

  it('binds a free mobile with its bind code, spends the code and records the body without it', async () => {
    const token = tokenOf('13800000002')
    const key = await codeKey(token, '13900000088')
    expect(await bind(token, { mobile: '13900000088', mobile_key: key, mobile_code: DEMO_SMS_CODE })).toMatchObject({ code: 1 })
    const profile = (await call('GET', `${TECHNICIAN}/profile`, token)).data
    expect(profile.mobile).toBe('13900000088')
    expect(taskOf(profile, 'mobile')).toMatchObject({ done: 1, status: 'done' })
    // The member already holds this number, and that is not what is refused: the message is about
    // the spent code.
    expect(await bind(token, { mobile: '13900000088', mobile_key: key, mobile_code: DEMO_SMS_CODE })).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    // Both attempts are recorded, the refused one included, and each without the key and the code.
    expect(store.receivedOf('global_technician/mobile/bind').map((entry) => entry.body)).toEqual([{ mobile: '13900000088' }, { mobile: '13900000088' }])
  })

  // The rows are functions because the key exists only once the test has asked for it. That key is
  // for 13900000088, so the last row shows a code to be tied to its number, and the row with a
  // held mobile shows the holder being checked before the code.
  it.each<[string, (key: string) => Record<string, unknown>, string]>([
    ['a ten-digit mobile', (key) => ({ mobile: '1390000008', mobile_key: key, mobile_code: DEMO_SMS_CODE }), '请输入正确手机号'],
    ['a mobile another technician holds', (key) => ({ mobile: '13800000001', mobile_key: key, mobile_code: DEMO_SMS_CODE }), '该手机号已被其他师傅绑定'],
    ['no key', () => ({ mobile: '13900000088', mobile_key: '', mobile_code: DEMO_SMS_CODE }), '请先获取验证码'],
    ['a wrong code', (key) => ({ mobile: '13900000088', mobile_key: key, mobile_code: '000000' }), '验证码错误'],
    ['the code of another mobile', (key) => ({ mobile: '13900000099', mobile_key: key, mobile_code: DEMO_SMS_CODE }), '验证码已失效，请重新获取'],
  ])('refuses %s and keeps the mobile', async (_case, body, msg) => {
    const token = tokenOf('13800000002')
    const key = await codeKey(token, '13900000088')
    expect(await bind(token, body(key))).toMatchObject({ code: 0, msg })
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).data.mobile).toBe('13800000002')
  })

  it('refuses a member without a technician profile', async () => {
    const token = tokenOf('13800000003')
    // A member without a technician profile can still get a bind code, as creation needs one; only
    // the binding is refused.
    const key = await codeKey(token, '13800000003')
    expect(await bind(token, { mobile: '13800000003', mobile_key: key, mobile_code: DEMO_SMS_CODE })).toMatchObject({ code: 0, msg: '请先完成收纳师入驻' })
  })
})

describe('saving the address and the cash-out record', () => {
  const address = { province_id: 310000, city_id: 310100, district_id: 310115, full_address: '上海市浦东新区陆家嘴环路', lat: '31.2397', lng: '121.4998', service_city_ids: '310100', service_area_ids: '310115', service_radius: 12 }

  it.each<[string, Record<string, unknown>, string]>([
    ['a latitude that is no number', { lat: 'north' }, '请用地图选择接单地址'],
    ['an empty longitude', { lng: '' }, '请用地图选择接单地址'],
    ['a fractional city id', { city_id: 310100.5 }, '地区编号不正确'],
    ['a district id that is no number', { district_id: 'abc' }, '地区编号不正确'],
    ['a radius of 0', { service_radius: 0 }, '服务半径需大于0'],
    ['a negative radius', { service_radius: -3 }, '服务半径需大于0'],
    ['a radius that is no number', { service_radius: 'far' }, '服务半径需大于0'],
  ])('refuses an address with %s', async (_case, overrides, msg) => {
    const token = tokenOf('13800000002')
    expect(await call('POST', `${TECHNICIAN}/profile`, token, { ...address, ...overrides })).toMatchObject({ code: 0, msg })
    // The posted `full_address` was sound in every row, yet the seeded one is still there: one bad
    // field keeps the whole body from being saved.
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).data).toMatchObject({ full_address: '上海市黄浦区人民大道120号', service_radius: 10 })
  })

  it('keeps a sound address with empty ids as none', async () => {
    const token = tokenOf('13800000002')
    // An empty region id is accepted as none, in contrast to 'abc' or a fraction, which the cases
    // above refuse.
    expect(await call('POST', `${TECHNICIAN}/profile`, token, { ...address, province_id: '' })).toMatchObject({ code: 1 })
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).data).toMatchObject({ full_address: '上海市浦东新区陆家嘴环路', service_radius: 12, district_id: 310115 })
  })

  // The card number has 16 digits. The refused cases below have 11 and 20 digits, or spaces
  // between the groups; the empty code is fine because a bank card needs none.
  const bank = { cash_out_type: 'bank', cash_out_real_name: '王建国', cash_out_bank_name: '招商银行上海分行', cash_out_account: '6225880212345678', cash_out_qrcode: '' }

  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown type', { cash_out_type: 'cash' }, '请选择收款方式'],
    ['a bank card without a bank', { ...bank, cash_out_bank_name: '' }, '请输入开户行'],
    ['an eleven-digit card', { ...bank, cash_out_account: '62258802123' }, '银行卡号格式不正确'],
    ['a twenty-digit card', { ...bank, cash_out_account: '62258802123456789012' }, '银行卡号格式不正确'],
    ['a card with letters', { ...bank, cash_out_account: '6225 8802 1234 5678' }, '银行卡号格式不正确'],
    ['an Alipay without any code', { cash_out_type: 'alipay', cash_out_alipay_qrcode: '' }, '请上传对应收款码'],
  ])('refuses a cash-out record with %s', async (_case, body, msg) => {
    const token = tokenOf('13800000002')
    expect(await call('POST', `${TECHNICIAN}/profile`, token, body)).toMatchObject({ code: 0, msg })
    // The seeded type stays. In the Alipay row the stored WeChat code does not stand in for the
    // missing Alipay one.
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).data).toMatchObject({ cash_out_type: 'wechat' })
  })

  it('keeps a bank card, a wallet with its own code, and a wallet with the older code', async () => {
    const token = tokenOf('13800000002')
    expect(await call('POST', `${TECHNICIAN}/profile`, token, bank)).toMatchObject({ code: 1 })
    // Switching to a bank card leaves the stored WeChat code in place, so the member can go back
    // to it without another upload.
    expect((await call('GET', `${TECHNICIAN}/profile`, token)).data).toMatchObject({ cash_out_type: 'bank', cash_out_account: '6225880212345678', cash_out_wechat_qrcode: '/uploads/demo-wechat-qrcode.svg' })
    expect(await call('POST', `${TECHNICIAN}/profile`, token, { cash_out_type: 'alipay', cash_out_alipay_qrcode: '/uploads/a.png' })).toMatchObject({ code: 1 })
    // 13800000001 holds only the older field; a change of name keeps it valid
    expect(await call('POST', `${TECHNICIAN}/profile`, tokenOf('13800000001'), { cash_out_real_name: '陈晓晓' })).toMatchObject({ code: 1 })
  })

  it('seeds 13800000002 with a served WeChat code and 13800000001 with an older Alipay code and a radius on the task', async () => {
    const wechat = (await call('GET', `${TECHNICIAN}/profile`, tokenOf('13800000002'))).data
    expect(wechat).toMatchObject({ cash_out_type: 'wechat', service_radius: 10, city_id: 310100, district_id: 310101, service_area_ids: '310101' })
    expect((await app.inject({ url: String(wechat.cash_out_wechat_qrcode) })).statusCode).toBe(200)
    const alipay = (await call('GET', `${TECHNICIAN}/profile`, tokenOf('13800000001'))).data
    // The two seeded technicians keep the radius in different places, here under `task_status` and
    // for 13800000002 in a field of its own. The absent fields are asserted so that the older form
    // stays covered by the seed.
    expect(alipay).toMatchObject({ cash_out_type: 'alipay', task_status: { service_radius: 8 } })
    expect(alipay).not.toHaveProperty('service_radius')
    expect(alipay).not.toHaveProperty('cash_out_alipay_qrcode')
    expect((await app.inject({ url: String(alipay.cash_out_qrcode) })).statusCode).toBe(200)
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const PUBLISHER = '/api/home_service/global_publisher'
/**
 * Saves of this path are accepted, while '/uploads/nothing-here.png' is refused, so sharing the
 * /uploads/ prefix is not enough for a picture to pass.
 */
const OWN_UPLOAD = '/uploads/demo-alipay-qrcode.svg'

/**
 * The envelope as these tests read it: code 1 for success, 0 with a msg for a refusal, 401 without
 * a session. `task_summary` is optional because the replies to saves and to licence recognition
 * are read through the same type.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> & { task_summary?: { items: Array<{ key: string; status: string }> } } }

let app: FastifyInstance
let store: StandInStore
/**
 * Kept at module level so that a test can blank it: `call` reads the value at the moment of
 * sending.
 */
let token: string

// The tests write to the stored profile and count on the request log, so both start from the seed
// again. The store comes first because the app and the session must share the same one.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
  token = store.openMemberSession(store.memberByMobile('13800000001')!)
})

afterEach(() => app.close())

/**
 * Without a body no payload is sent, while an empty object still goes out as one. The result is
 * the JSON envelope; the HTTP status is dropped.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Reply> {
  const reply = await app.inject({ method, url: `${PUBLISHER}/${path}`, headers: { token }, ...(body === undefined ? {} : { payload: body as object }) })
  return reply.json() as Reply
}

/**
 * Reads the live record in the store, past the routes. It is a function because `beforeEach`
 * replaces the store, and a value taken once would point at an old one.
 */
const fields = () => store.memberByMobile('13800000001')!.publisher!.fields
const readProfile = async () => (await call('GET', 'profile')).data
/**
 * A missing summary or key gives undefined, so the caller's `toBe` fails with a plain mismatch
 * instead of a thrown error.
 */
const taskStatus = async (key: string) => (await readProfile()).task_summary?.items.find((item) => item.key === key)?.status

describe('the merchant profile items', () => {
  // Two rows sit just past a limit: 101 characters where the next test saves 100, and a mobile of
  // 12 digits.
  it.each([
    ['a logo that is no upload of this server', { logo: '/uploads/nothing-here.png' }, '图片地址无效'],
    ['a licence outside the web', { license: 'file:///etc/passwd' }, '图片地址无效'],
    ['an empty logo', { logo: '' }, '图片地址无效'],
    ['a code that is no text', { wechat_collection_qrcode: 7 }, '图片地址无效'],
    ['a licence number of 101 characters', { business_no: 'A'.repeat(101) }, '营业执照编号过长'],
    ['clear_fields naming another field', { clear_fields: ['logo'] }, 'clear_fields 含无效字段'],
    ['clear_fields that is no list', { clear_fields: 'alipay_collection_qrcode' }, 'clear_fields 含无效字段'],
    ['a contact mobile of 12 digits', { mobile: '138000000011' }, '请输入正确手机号'],
  ])('refuses %s and keeps the profile, recording the request', async (_case, body, msg) => {
    // `fields()` hands out the live object, so a deep copy is needed; comparing the object with
    // itself would hide a change made in place.
    const before = structuredClone(fields())
    expect(await call('POST', 'profile', body)).toMatchObject({ code: 0, msg })
    expect(fields()).toEqual(before)
    // A refused save is logged too, with the body exactly as sent.
    expect(store.receivedOf('global_publisher/profile').at(-1)?.body).toEqual(body)
  })

  it('keeps pictures of this server and web addresses, and a number of 100 characters', async () => {
    // The scheme in capitals shows that its case does not matter, and the text must be read back
    // unchanged. 100 characters is the longest number that passes.
    const body = { logo: OWN_UPLOAD, license: 'HTTPS://cdn.test/licence.png', business_no: '9'.repeat(100) }
    expect(await call('POST', 'profile', body)).toMatchObject({ code: 1 })
    expect(await readProfile()).toMatchObject(body)
  })

  it('keeps the stored licence number and codes when sent empty, and clears only what clear_fields names', async () => {
    // The seed has no Alipay code, so one is stored first; otherwise the steps below could not
    // tell a kept code from one that was never there.
    await call('POST', 'profile', { alipay_collection_qrcode: OWN_UPLOAD })
    expect(await call('POST', 'profile', { contact_name: '王店长', business_no: '' })).toMatchObject({ code: 1 })
    // The expected number was not sent in this test: it is the seeded one, left alone by the empty
    // value while the contact name of the same request was saved.
    expect(await readProfile()).toMatchObject({ contact_name: '王店长', business_no: '91310115MA1K4Y2X3Q' })

    // An empty list names nothing, so both empty codes leave the stored ones in place.
    await call('POST', 'profile', { wechat_collection_qrcode: '', alipay_collection_qrcode: '', clear_fields: [] })
    expect(await readProfile()).toMatchObject({ alipay_collection_qrcode: OWN_UPLOAD, collection_qrcode: '/uploads/demo-wechat-qrcode.svg' })

    // Both codes are sent empty again, but just the Alipay one is named, so the WeChat code stays.
    await call('POST', 'profile', { wechat_collection_qrcode: '', alipay_collection_qrcode: '', clear_fields: ['alipay_collection_qrcode'] })
    expect(await readProfile()).toMatchObject({ alipay_collection_qrcode: '', collection_qrcode: '/uploads/demo-wechat-qrcode.svg' })

    // the older single code reads as the WeChat code, so clearing that takes it too
    await call('POST', 'profile', { wechat_collection_qrcode: '', alipay_collection_qrcode: OWN_UPLOAD, clear_fields: ['wechat_collection_qrcode'] })
    // The step before emptied the Alipay code, so its presence here shows that one request can
    // store one code and clear the other.
    expect(await readProfile()).toMatchObject({ wechat_collection_qrcode: '', alipay_collection_qrcode: OWN_UPLOAD, collection_qrcode: '' })
  })

  it('seeds the WeChat code of 13800000001 only as the older single code', async () => {
    expect(await readProfile()).toMatchObject({ wechat_collection_qrcode: '', alipay_collection_qrcode: '', collection_qrcode: '/uploads/demo-wechat-qrcode.svg' })
    expect(await taskStatus('collection_qrcode')).toBe('approved')
  })

  it('shows each saved task "done" again, a rejected one too, and leaves the others', async () => {
    // Writes the rejection straight into the stored record, so that the save below has a rejected
    // review to replace.
    fields().task_reviews = { license: { status: 'rejected', remark: '照片模糊' } }
    expect(await taskStatus('license')).toBe('rejected')
    await call('POST', 'profile', { license: OWN_UPLOAD, business_no: '91310115MA1K8YJ23Q' })
    // Sending `clear_fields` alone, even with no names in it, counts as saving the collection code
    // task: it reads "done" below. The logo was in neither request and stays "approved".
    await call('POST', 'profile', { clear_fields: [] })
    expect(await taskStatus('license')).toBe('done')
    expect(await taskStatus('collection_qrcode')).toBe('done')
    expect(await taskStatus('logo')).toBe('approved')
    // the basic data's empty licence number writes nothing of the licence
    fields().task_reviews = {}
    // With the reviews emptied, the licence task reads "approved" again, so a "done" here could
    // come from nothing but this save.
    await call('POST', 'profile', { contact_name: '王店长', business_no: '' })
    expect(await taskStatus('license')).toBe('approved')
    expect(await taskStatus('profile')).toBe('done')
  })
})

describe('licence recognition', () => {
  it.each([
    ['an upload of this server', { license: OWN_UPLOAD }, { code: 1, data: { business_no: '91310115MA1K8YJ23Q', company_name: '上海悦居家居服务有限公司', message: '' } }],
    ['a web address', { license: 'https://cdn.test/licence.png' }, { code: 0, msg: '未能识别营业执照，请手动填写' }],
    ['no licence', {}, { code: 0, msg: '未能识别营业执照，请手动填写' }],
  ])('reads %s', async (_case, body, reply) => {
    expect(await call('POST', 'license/ocr', body)).toMatchObject(reply)
    // Logged whether or not the licence could be read.
    expect(store.receivedOf('global_publisher/license/ocr').at(-1)?.body).toEqual(body)
  })

  it('needs a signed-in member', async () => {
    // The same body gets code 1 with a session, so the missing token is what makes the difference.
    token = ''
    expect((await call('POST', 'license/ocr', { license: OWN_UPLOAD })).code).toBe(401)
  })
})

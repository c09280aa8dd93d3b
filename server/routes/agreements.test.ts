// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

/**
 * Exercises both sides' agreement routes, and the profile fields tied to them, through the real
 * app with injected requests. Each test gets its own app and seeded store, and checks both the
 * replies and what the store kept. Member 13800000001 appears on both sides, which lets the tests
 * show that accepting for one side does not count for the other.
 */
const T = '/api/home_service/global_technician'

let app: FastifyInstance
let store: StandInStore

// Tests add acceptances and switch the agreement form on the store, so sharing one would carry
// those changes into the next test.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Opens a new session for the member on each call and returns the parsed envelope, so tests
 * compare its code and not the HTTP status. The mobile must be seeded, because the lookup is
 * asserted to be non-null.
 */
async function call(mobile: string, url: string, method: 'GET' | 'POST' = 'GET', payload?: Record<string, unknown>) {
  const token = store.openMemberSession(store.memberByMobile(mobile)!)
  return (await app.inject({ method, url, headers: { token }, ...(payload === undefined ? {} : { payload }) })).json()
}

describe('the technician service agreement', () => {
  it('serves the rich text with the caller’s acceptance, records an accept of the current id and refuses any other', async () => {
    const agreement = (await call('13800000001', `${T}/agreement`)).data
    expect(agreement).toMatchObject({ id: 3, title: '师傅入驻协议', version: '2026.1', content_type: 'rich_text', file_url: '', accepted: 0 })
    expect(agreement.content).toContain('<h3>')
    expect(agreement.content).toContain('<ul>')
    expect((await call('13800000002', `${T}/agreement`)).data.accepted).toBe(1)

    // '4' is a number but not the current id, while 'abc' is no number at all; both get the same
    // refusal.
    for (const id of ['4', 'abc']) {
      expect(await call('13800000001', `${T}/agreement/${id}/accept`, 'POST', {})).toMatchObject({ code: 0, msg: '协议不存在或已更新' })
    }
    expect(await call('13800000001', `${T}/agreement/3/accept`, 'POST', {})).toMatchObject({ code: 1 })
    expect((await call('13800000001', `${T}/agreement`)).data.accepted).toBe(1)
    const member = store.memberByMobile('13800000001')!
    // the publisher agreement 5 this member accepted in the seed, then the technician's
    expect(store.agreements.acceptances.filter((entry) => entry.memberId === member.id)).toEqual([
      expect.objectContaining({ agreementId: 5 }),
      expect.objectContaining({ agreementId: 3 }),
    ])
  })

  it('serves the PDF form, its file typed as a PDF', async () => {
    store.agreements.form = 'pdf'
    const agreement = (await call('13800000001', `${T}/agreement`)).data
    expect(agreement).toMatchObject({ content_type: 'pdf', content: '' })
    // Fetched without a token, as the file route needs no session.
    const file = await app.inject({ url: agreement.file_url })
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.body.startsWith('%PDF-1.4')).toBe(true)
    expect(file.body.trimEnd().endsWith('%%EOF')).toBe(true)
  })

  it('takes the agreement task and an intro of at most 300 units on the profile', async () => {
    // Each 😀 takes two UTF-16 units, so 150 of them fill the limit of 300 exactly, and the added
    // 'a' makes 301.
    const emojiIntro = '😀'.repeat(150)
    expect(await call('13800000001', `${T}/profile`, 'POST', { intro: `${emojiIntro}a` })).toMatchObject({ code: 0, msg: '个人简介不能超过300字' })
    expect(await call('13800000001', `${T}/profile`, 'POST', { intro: emojiIntro, task_status: { agreement: 1 } })).toMatchObject({ code: 1 })
    const profile = (await call('13800000001', `${T}/profile`)).data
    expect(profile).toMatchObject({ intro: emojiIntro, task_status: { agreement: 1 } })
    expect(profile.task_summary.items.find((item: { key: string }) => item.key === 'agreement')).toMatchObject({ done: 1 })
  })
})

describe('the publisher service agreement', () => {
  const P = '/api/home_service/global_publisher'

  it('serves agreement 5 accepted by the seeded publisher, records accepts and refuses an unknown id', async () => {
    const agreement = (await call('13800000001', `${P}/agreement`)).data
    expect(agreement).toMatchObject({ id: 5, title: '云帆铺服务协议', version: '2026.1', content_type: 'rich_text', file_url: '', accepted: 1 })
    expect(agreement.content).toContain('<ul>')
    expect(agreement.content).toContain('onerror=')
    expect(agreement.content).toContain('href="javascript:')

    // the technician agreement's id is no publisher agreement
    for (const id of ['3', '6', 'abc']) {
      expect(await call('13800000001', `${P}/agreement/${id}/accept`, 'POST', {})).toMatchObject({ code: 0, msg: '协议不存在或已更新' })
    }
    expect(await call('13800000001', `${P}/agreement/5/accept`, 'POST', {})).toMatchObject({ code: 1 })
    // Requests are recorded before the id is checked, so refused ids appear too, as the raw path
    // strings.
    expect(store.receivedOf('global_publisher/agreement/accept').map((entry) => entry.id)).toEqual(['3', '6', 'abc', '5'])
    const member = store.memberByMobile('13800000001')!
    // Accepting again appends a further entry: the first 5 comes from the seed, the second from
    // this test.
    expect(store.agreements.acceptances.filter((entry) => entry.memberId === member.id).map((entry) => entry.agreementId)).toEqual([5, 5])
    // the technician side of the same member is untouched
    expect((await call('13800000001', `${T}/agreement`)).data.accepted).toBe(0)
    expect(await call('13800000002', `${P}/agreement`)).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
  })

  it('serves the PDF form when the store switches it', async () => {
    store.agreements.form = 'pdf'
    const agreement = (await call('13800000001', `${P}/agreement`)).data
    expect(agreement).toMatchObject({ content_type: 'pdf', content: '' })
    const file = await app.inject({ url: agreement.file_url })
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.body).toContain('Publisher agreement')
  })

  it('takes the intro as sent up to 2000 characters, and the agreement task', async () => {
    const member = store.memberByMobile('13800000001')!
    const save = (body: Record<string, unknown>) => call('13800000001', `${P}/profile`, 'POST', body)
    // Turns the task list into a map from key to done, so that a test can name just the tasks it
    // cares about.
    const tasks = async () => Object.fromEntries(((await call('13800000001', `${P}/profile`)).data.task_summary.items as Array<{ key: string; done: number }>).map((item) => [item.key, item.done]))

    // Here the limit counts characters, not units: 2000 emoji are 4000 units and still pass,
    // unlike the technician's intro.
    expect(await save({ intro: '😀'.repeat(2001) })).toMatchObject({ code: 0, msg: '商家简介不能超过2000字' })
    expect(await save({ intro: '😀'.repeat(2000) })).toMatchObject({ code: 1 })
    expect(await save({ intro: ' 主营衣橱整理 ' })).toMatchObject({ code: 1 })
    // The surrounding spaces survive, so the intro is stored untrimmed.
    expect(member.publisher!.fields.intro).toBe(' 主营衣橱整理 ')
    // An empty intro is a valid save that clears the field, and its task falls back to 0.
    expect(await save({ intro: '', task_status: { agreement: 0 } })).toMatchObject({ code: 1 })
    expect(await tasks()).toMatchObject({ intro: 0, agreement: 0 })
    expect(await save({ task_status: { agreement: 1 } })).toMatchObject({ code: 1 })
    expect(await tasks()).toMatchObject({ agreement: 1 })
    // The recorded body holds just what was sent, with no intro filled in.
    expect(store.receivedOf('global_publisher/profile').at(-1)?.body).toEqual({ task_status: { agreement: 1 } })
  })
})

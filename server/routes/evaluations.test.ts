// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'
import { scoreStars } from './evaluations'

/**
 * The technician side's route; without a `tab` it answers the received evaluations.
 */
const EVALUATES = '/api/home_service/global_technician/evaluates'

let app: FastifyInstance
let store: StandInStore

// Some tests post evaluations, which changes the lists and counts, so each starts from a newly
// seeded store. The app is given that same store, which lets a test read the recorded requests
// directly.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Opens another session on every call. The mobile must belong to a seed member, since the lookup
 * result is used without a check.
 */
function tokenOf(mobile: string): string {
  return store.openMemberSession(store.memberByMobile(mobile)!)
}

/**
 * Injects the request into the app without opening a port. The payload key is left out when there
 * is none, so a GET carries no body.
 */
async function call(mobile: string, url: string, method: 'GET' | 'POST' = 'GET', payload?: Record<string, unknown>) {
  return (await app.inject({ method, url, headers: { token: tokenOf(mobile) }, ...(payload === undefined ? {} : { payload }) })).json()
}

type Row = Record<string, unknown>

// These tests read the record as the technician 13800000002, whose seed data holds three received
// evaluations and one sent. Other members serve for the empty and refused cases.
describe('the technician evaluation record', () => {
  it('lists the publishers’ evaluations received, newest first, prepared for display, with the summary', async () => {
    const reply = await call('13800000002', `${EVALUATES}?tab=received&page=1&limit=30`)
    // Worked from the scores 5, 4 and 3: the mean is 12 / 3 = 4.0, and two of the three reach four
    // stars, 66.7 rounded to 67%. A recent count of 2 means one evaluation is older than 30 days.
    expect(reply.data.summary).toEqual({ score: '4.0', received_count: 3, sent_count: 1, recent_count: 2, good_rate: '67%' })
    const rows: Row[] = reply.data.list.data
    expect(rows.map((row) => [row.order_id, row.score_text])).toEqual([
      [1036, '★★★★★'],
      [1037, '★★★★☆'],
      [1038, '★★★☆☆'],
    ])
    expect(rows[0]).toMatchObject({
      person_label: '商家',
      person_name: '云帆铺整理馆',
      service_title: '衣橱整理',
      order_no: 'GT2027001036',
      content_display: '衣橱按季节分区，找衣服方便多了。',
      tags_list: ['准时到达', '服务专业'],
      direction_name: '商家评价我',
    })
    // Only the shape of the times is checked. The pattern also rules out the empty string that a
    // missing appointment time would give.
    expect(rows[0]!.reserve_time_name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(rows[0]!.create_time_name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // the other technician rated on #1033 is not the caller
    expect(rows.some((row) => row.order_id === 1033)).toBe(false)

    // The limit cuts the rows after the summary is computed, so two rows still come with a
    // received count of 3.
    const limited = await call('13800000002', `${EVALUATES}?tab=received&limit=2`)
    expect(limited.data.list.data.map((row: Row) => row.order_id)).toEqual([1036, 1037])
    expect(limited.data.summary.received_count).toBe(3)
  })

  it('lists the caller’s evaluations of publishers as sent, and a new one joins them', async () => {
    const sent = (await call('13800000002', `${EVALUATES}?tab=sent`)).data.list.data as Row[]
    expect(sent).toEqual([expect.objectContaining({ order_id: 1036, direction_name: '我评价商家', person_label: '商家', tags_list: ['结算及时', '沟通顺畅'] })])

    const evaluated = await call('13800000002', '/api/home_service/global_technician/orders/1033/evaluate', 'POST', { score: 4, tags: [], content: '好' })
    expect(evaluated.code).toBe(1)
    const after = await call('13800000002', `${EVALUATES}?tab=sent`)
    // The new evaluation is the latest, so order 1033 goes ahead of the seeded 1036, and the sent
    // count rises from 1 to 2.
    expect(after.data.list.data.map((row: Row) => row.order_id)).toEqual([1033, 1036])
    expect(after.data.summary.sent_count).toBe(2)
  })

  it('gives a technician without evaluations empty figures, and refuses an unknown tab or a member without the side', async () => {
    // With nothing received there is no mean or share to compute, so both are empty strings while
    // the counts stay 0. This member has the technician side; one without it is refused, as below.
    expect((await call('13800000001', EVALUATES)).data).toEqual({
      summary: { score: '', received_count: 0, sent_count: 0, recent_count: 0, good_rate: '' },
      list: { data: [], total: 0 },
    })
    expect(await call('13800000002', `${EVALUATES}?tab=all`)).toMatchObject({ code: 0, msg: '参数错误' })
    expect(await call('13800000003', EVALUATES)).toMatchObject({ code: 0, msg: '请先完成收纳师入驻' })
  })

  // Scores are rounded and then held between 0 and 5, so 7 shows five filled stars and 0 shows
  // five hollow ones. The text has five characters in every case.
  it.each([
    [5, '★★★★★'],
    [3, '★★★☆☆'],
    [0, '☆☆☆☆☆'],
    [7, '★★★★★'],
  ])('shows a score of %d as %s', (score, stars) => {
    expect(scoreStars(score)).toBe(stars)
  })
})

// The same record seen from the publisher 13800000001: the directions swap, and the person named
// is now a technician taken from the order's crew.
describe('the publisher evaluation record', () => {
  const PUBLISHER_EVALUATES = '/api/home_service/global_publisher/evaluates'
  // Each call is itself a recorded read, which matters to a test that checks the list of recorded
  // tabs.
  const rowsOf = async (tab: string) => (await call('13800000001', `${PUBLISHER_EVALUATES}?tab=${tab}&page=1&limit=30`)).data.list.data as Row[]

  it('lists the technicians’ evaluations of the publisher as received and its own as sent, with the summary', async () => {
    const reply = await call('13800000001', `${PUBLISHER_EVALUATES}?tab=received&page=1&limit=30`)
    // A sum of 9 over two evaluations gives 4.5, and both reach four stars, hence 100%.
    expect(reply.data.summary).toEqual({ score: '4.5', received_count: 2, sent_count: 4, recent_count: 2, good_rate: '100%' })
    expect(reply.data.list.data.map((row: Row) => [row.order_id, row.person_label, row.person_name, row.direction_name])).toEqual([
      [1055, '师傅', '孙师傅', '师傅评价我'],
      [1036, '师傅', '演示师傅', '师傅评价我'],
    ])
    // A received row names the evaluation's author, a sent row the technician it rates.
    expect((await rowsOf('sent')).map((row) => [row.order_id, row.person_name, row.score_text, row.direction_name])).toEqual([
      [1033, '李师傅', '★★★★★', '我评价师傅'],
      [1036, '演示师傅', '★★★★★', '我评价师傅'],
      [1037, '演示师傅', '★★★★☆', '我评价师傅'],
      [1038, '演示师傅', '★★★☆☆', '我评价师傅'],
    ])
    const limited = await call('13800000001', `${PUBLISHER_EVALUATES}?tab=sent&limit=1`)
    // `total` counts the whole direction, not the rows returned, so it stays 4 with a limit of 1.
    expect(limited.data.list).toMatchObject({ data: [expect.objectContaining({ order_id: 1033 })], total: 4 })
    // Three reads were made in this order: the first call, the one inside `rowsOf`, and the
    // limited one.
    expect(store.receivedOf('global_publisher/evaluates').map((entry) => (entry.query as Row).tab)).toEqual(['received', 'sent', 'sent'])
  })

  it('shows on the next read an evaluation a technician posted on the order, and one the publisher posted', async () => {
    expect(await call('13800000002', '/api/home_service/global_technician/orders/1033/evaluate', 'POST', { score: 3, tags: [], content: '结算略慢' })).toMatchObject({ code: 1 })
    expect((await rowsOf('received'))[0]).toMatchObject({ order_id: 1033, person_name: '演示师傅', content_display: '结算略慢', score_text: '★★★☆☆' })

    // The evaluation is addressed by the id of the technician's row on the order, so the order
    // detail is read first to find it.
    const crew = (await call('13800000001', '/api/home_service/global_publisher/orders/1033')).data.technicians as Row[]
    const demo = crew.find((technician) => technician.technician_name === '演示师傅')!
    const posted = await call('13800000001', '/api/home_service/global_publisher/orders/1033/evaluate_technician', 'POST', {
      order_technician_id: demo.id,
      score: 4,
      tags: ['耐心细致'],
      content: '很用心',
    })
    expect(posted).toMatchObject({ code: 1 })
    const sent = await rowsOf('sent')
    // One order can hold several sent evaluations, one for each technician rated. The names are
    // matched in any order.
    expect(sent.filter((row) => row.order_id === 1033).map((row) => row.person_name)).toEqual(expect.arrayContaining(['李师傅', '演示师傅']))
    // Looked up by its content, because the order id now matches more than one row.
    expect(sent.find((row) => row.content_display === '很用心')).toMatchObject({ person_name: '演示师傅', tags_list: ['耐心细致'] })
  })

  it('refuses a member without the publisher side and an unknown tab', async () => {
    // The side is checked before the tab, so this member is refused even though the default tab is
    // valid.
    expect(await call('13800000002', PUBLISHER_EVALUATES)).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
    expect(await call('13800000001', `${PUBLISHER_EVALUATES}?tab=all`)).toMatchObject({ code: 0, msg: '参数错误' })
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const LIBRARY = '/api/home_service/global_publisher/technician'

/**
 * The text fields are optional because a card leaves out what a technician has not filled in.
 */
type Card = { id: number; display_name?: string; distance_text?: string; skill_list: Array<{ skill_name: string }>; [key: string]: unknown }

let app: FastifyInstance
let store: StandInStore

beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * Calls as 13800000001 by default, who has the publisher profile these routes ask for.
 */
async function get(path: string, mobile = '13800000001') {
  const token = store.openMemberSession(store.memberByMobile(mobile)!)
  return (await app.inject({ url: `${LIBRARY}${path}`, headers: { token } })).json()
}

/**
 * Keeps the order of the reply, so the cases below check sorting as well as filtering.
 */
async function listIds(query: string, mobile?: string): Promise<number[]> {
  const reply = await get(`/list?page=1&${query}`, mobile)
  return (reply.data.data as Card[]).map((card) => card.id)
}

describe('the technician library', () => {
  // Id 2 is the demo member 13800000002 as a technician. 9203 has skill 3 but drops out of the
  // receiving-only row. The keyword row without a sort comes back in the same order as "nearby",
  // and 9207, which has no score, is last by score.
  it.each<[string, string, number[]]>([
    ['every technician, nearest to the shop first', 'sort=nearby', [9206, 9203, 2, 9201, 9207, 9204, 9202, 9205]],
    ['best score first', 'sort=score', [9204, 9205, 9201, 2, 9206, 9202, 9203, 9207]],
    ['a skill', 'skill_id=3&sort=nearby', [9203, 2, 9201, 9202, 9205]],
    ['a skill, receiving only', 'skill_id=3&only_receiving=1&sort=nearby', [2, 9201, 9202, 9205]],
    ['the partner team', 'partner_only=1&sort=nearby', [9206, 9201, 9202]],
    ['a name', 'keyword=李敏', [9201]],
    ['a worker number in any case', 'keyword=js920', [9206, 9203, 9201, 9202, 9205]],
    ['a skill name', 'keyword=旧物', [9206]],
    ['a limit', 'sort=nearby&limit=2', [9206, 9203]],
  ])('filters and sorts: %s', async (_case, query, ids) => {
    expect(await listIds(query)).toEqual(ids)
  })

  it('follows a member technician switching receiving off', async () => {
    // Changes the member in the store and not through a route. The table above has id 2 in this
    // same filter, so its absence here comes from the switch.
    store.memberByMobile('13800000002')!.technician!.receiving = false
    expect(await listIds('only_receiving=1&skill_id=3')).not.toContain(2)
  })

  it('gives each publisher its own partner team and the pending technician invitations', async () => {
    const reply = await get('/list?page=1&limit=30&partner_only=0')
    // The three partners are two exclusive ones and one with priority. The counts describe the
    // team, not the page, although `partner_only=0` lists the other technicians too.
    expect(reply.data.summary).toEqual({ partner_total_count: 3, exclusive_count: 2, priority_count: 1, partner_receiving_count: 3, pending_partner_count: 1 })
    const cards = reply.data.data as Card[]
    expect(cards.find((card) => card.id === 9201)).toMatchObject({ is_exclusive_partner: 1, is_receiving_name: '接单中', distance_text: expect.stringMatching(/km$/) })
    expect(cards.find((card) => card.id === 9202)).toMatchObject({ is_priority_partner: 1, grab_weight_active: 1 })
    expect(cards.find((card) => card.id === 9205)!.skill_list).toHaveLength(6)
    // 9207 has none of these fields filled in. The keys have to be missing, so a null or "" in
    // their place would fail.
    const nameless = cards.find((card) => card.id === 9207)!
    for (const field of ['display_name', 'headimg', 'worker_no_display', 'technician_level_name', 'avg_score', 'service_radius_text']) expect(nameless).not.toHaveProperty(field)
    // The store is new for each test, so one call leaves exactly one record.
    expect(store.receivedOf('global_publisher/technician/list')).toHaveLength(1)

    // The second member has no publisher profile in the seed, so an approved one is set in the
    // store. The empty team and zero counts then show that partners and invitations belong to the
    // publisher who asks.
    store.memberByMobile('13800000002')!.publisher = { status: 'approved', fields: {} }
    const other = await get('/list?partner_only=1', '13800000002')
    expect(other.data).toEqual({ data: [], summary: { partner_total_count: 0, exclusive_count: 0, priority_count: 0, partner_receiving_count: 0, pending_partner_count: 0 } })
  })

  it('opens a technician with the publishers’ evaluations from the order book', async () => {
    const demo = await get('/2')
    expect(demo.data).toMatchObject({ id: 2, display_name: '演示师傅', credit_level_name: '信用优秀', order_stats: { service_total: 131, finish_total: 126 } })
    // The partner tag is left out for id 2, who is not in this publisher's team, while 9201 below
    // carries it.
    expect(demo.data).not.toHaveProperty('partner_tag_name')
    // The scores pin the order of the evaluations as well as their number.
    expect(demo.data.evaluates.map((row: { score: number }) => row.score)).toEqual([5, 4, 3])
    expect(demo.data.evaluates[0]).toMatchObject({ evaluator_name: expect.any(String), content: '衣橱按季节分区，找衣服方便多了。', create_time_name: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })

    expect((await get('/9201')).data).toMatchObject({ partner_tag_name: '商家邀请合作', evaluates: [] })
    expect(await get('/9999')).toMatchObject({ code: 0, msg: '师傅不存在' })
    // The request for the unknown 9999 is recorded too, and the ids are kept as text from the
    // path.
    expect(store.receivedOf('global_publisher/technician/detail').map((entry) => entry.query)).toEqual([{ id: '2' }, { id: '9201' }, { id: '9999' }])
  })

  it('refuses a member without a publisher profile', async () => {
    // Both the list and the detail check the profile: id 2 exists, yet the answer is about the
    // profile.
    expect(await get('/list', '13800000002')).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
    expect(await get('/2', '13800000002')).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
  })
})

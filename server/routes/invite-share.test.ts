// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

const SHARE = '/api/home_service/global_technician/invite/share'
const LANDING = '/addon/home_service/global_technician/pages/invite/landing'

/**
 * Both are rebuilt before each test, because some tests add relations to the store and a shared
 * one would shift the counts that the others expect.
 */
let app: FastifyInstance
let store: StandInStore

beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

// Returning the promise of close() makes vitest wait for the shutdown before the next test builds
// its own app.
afterEach(() => app.close())

async function share(mobile: string) {
  const token = store.openMemberSession(store.memberByMobile(mobile)!)
  return (await app.inject({ url: SHARE, headers: { token, host: 'app.test:8080' } })).json()
}

describe('the technician invite share', () => {
  it('counts the relations and serves both cards, with a link carrying the code and images that are served', async () => {
    const { code, data } = await share('13800000002')
    expect(code).toBe(1)
    expect(data).toMatchObject({
      invite_code: 'GT2K8Q',
      invited_count: 3,
      effective_count: 2,
      relation_summary: { technician: { total_count: 2, effective_count: 1 }, publisher: { total_count: 1, effective_count: 1 } },
    })
    // The order of the cards is part of what is checked: the technician card leads here, while the
    // publisher's share puts the publisher card first.
    const [technician, publisher] = data.cards
    expect(technician).toMatchObject({
      target: 'technician',
      share_text: '',
      mini_link: `http://app.test:8080${LANDING}?target=technician&invite_code=GT2K8Q`,
      mini_code: '',
      poster_url: '',
      mini_program_original_id: 'gh_demo_invite',
    })
    // Exactly one of the offered share texts is blank; the others must have wording.
    expect(technician.share_texts.filter((text: string) => text === '')).toHaveLength(1)
    expect(technician.reward_rules.map((rule: { type: string }) => rule.type)).toEqual(['cash', 'notice', 'relation'])
    expect(publisher).toMatchObject({ target: 'publisher', mini_program_original_id: '' })
    // The technician card's poster_url is empty, as checked above, so its image is taken from
    // poster_image, while the publisher card supplies mini_code and poster_url.
    for (const path of [technician.poster_image, publisher.mini_code, publisher.poster_url]) {
      const served = await app.inject({ url: path })
      // The path stands on both sides of the comparison so that a failure shows which image was
      // not served.
      expect([path, served.headers['content-type']]).toEqual([path, 'image/svg+xml'])
    }
  })

  it('counts a relation that an onboarding made, and refuses a member without a technician profile', async () => {
    // The code is given in lower case although the share returns GT2K8Q, so this also checks that
    // a relation finds its inviter regardless of case. The technician total goes from 2 to 3 while
    // the effective count stays 1: a new relation is not effective yet.
    store.invites.addRelation('gt2k8q', { memberId: 99, name: '新师傅', side: 'technician' })
    expect((await share('13800000002')).data.relation_summary.technician).toEqual({ total_count: 3, effective_count: 1 })
    expect(await share('13800000003')).toMatchObject({ code: 0, msg: '请先完成收纳师入驻' })
  })
})

describe('the copied landing link', () => {
  it('sends the browser to the app route with the same query, escaped in the page', async () => {
    // The spaces around the code are sent as %20 and must arrive still encoded, because the route
    // cuts the query out of the raw URL instead of parsing and rebuilding it.
    const reply = await app.inject({ url: `${LANDING}?target=technician&inviteCode=%20gt2k8q%20` })
    expect(reply.headers['content-type']).toContain('text/html')
    // Escaping writes a character as its decimal code, so `&` (38) becomes `&#38;`, which the
    // browser turns back into `&` when it reads the refresh address.
    expect(reply.body).toContain(`url=/#${LANDING}?target=technician&#38;inviteCode=%20gt2k8q%20"`)
  })
})

describe('the publisher invite share', () => {
  const PUBLISHER_SHARE = '/api/home_service/global_publisher/invite/share'
  // Does the same as `share` above, against the publisher's address.
  const publisherShare = async (mobile: string) => {
    const token = store.openMemberSession(store.memberByMobile(mobile)!)
    return (await app.inject({ url: PUBLISHER_SHARE, headers: { token, host: 'app.test:8080' } })).json()
  }

  it("counts the publisher's own invitations and serves the merchant card's images and the technician card's coded link", async () => {
    // Raises the publisher side from 1 to 2, which gives the invited_count of 4 together with the
    // 2 technicians; the effective counts stay as seeded.
    store.invites.addRelation('yf5p9c', { memberId: 98, name: '新商家', side: 'publisher' })
    const { code, data } = await publisherShare('13800000001')
    expect(code).toBe(1)
    expect(data).toMatchObject({
      invite_code: 'YF5P9C',
      invited_count: 4,
      effective_count: 2,
      relation_summary: { technician: { total_count: 2, effective_count: 1 }, publisher: { total_count: 2, effective_count: 1 } },
    })
    const [publisher, technician] = data.cards
    expect(technician).toMatchObject({
      target: 'technician',
      mini_link: `http://app.test:8080${LANDING}?target=technician&invite_code=YF5P9C`,
      mini_code: '',
      mini_program_original_id: '',
    })
    expect(publisher.target).toBe('publisher')
    expect([publisher.reward_rules.length, technician.reward_rules.length].every((count) => count > 0)).toBe(true)
    for (const path of [publisher.mini_code, publisher.poster_url]) {
      expect((await app.inject({ url: path })).headers['content-type']).toBe('image/svg+xml')
    }
    // This count has to come before the refused request below, so that it covers the one
    // successful share alone.
    expect(store.receivedOf('global_publisher/invite/share')).toHaveLength(1)
    expect(await publisherShare('13800000002')).toMatchObject({ code: 0 })
  })
})

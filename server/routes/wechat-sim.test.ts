// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

let app: FastifyInstance
let store: StandInStore

// The tests open sessions and read records directly on the store, so the app has to be built on
// that same instance; a new one per test also drops earlier bindings and records.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
})

afterEach(() => app.close())

/**
 * The mobile must belong to a seeded member, since the lookup result is used unchecked.
 */
function tokenOf(mobile: string): string {
  return store.openMemberSession(store.memberByMobile(mobile)!)
}

/**
 * Returns the whole response, because the tests look at content types and HTML or SVG bodies as
 * well as JSON.
 */
async function get(path: string, token?: string) {
  return app.inject({ url: path, headers: token ? { token } : {} })
}

async function bindQr(side: 'technician' | 'publisher', token: string): Promise<string> {
  return String((await get(`/api/home_service/global_${side}/wechat/bind_qr`, token)).json().data.qrcode_url)
}

/**
 * The base is there only so that an address without an origin parses; its host plays no part in
 * reading the ticket.
 */
const ticketOf = (qrcodeUrl: string) => new URL(qrcodeUrl, 'http://x').searchParams.get('ticket')!
/**
 * Picks the two binding fields out of the profile, so that `toEqual` can compare them exactly
 * whatever else the profile holds.
 */
const bindFlags = async (side: 'technician' | 'publisher', token: string) => {
  const { wechat_bind, is_bind_wechat } = (await get(`/api/home_service/global_${side}/profile`, token)).json().data
  return { wechat_bind, is_bind_wechat }
}

describe('official-account binding in the stand-in', () => {
  it('issues one ticket per member and side, and the image names that ticket\'s follow address', async () => {
    const first = tokenOf('13800000001')
    const technicianQr = await bindQr('technician', first)
    // Asking again returns the very same address, so an image already on screen keeps a working
    // ticket.
    expect(await bindQr('technician', first)).toBe(technicianQr)
    const publisherQr = await bindQr('publisher', first)
    const otherQr = await bindQr('technician', tokenOf('13800000002'))
    // The set has size 3 only if all the tickets differ: one member on two sides, and a second
    // member on the technician side.
    expect(new Set([ticketOf(technicianQr), ticketOf(publisherQr), ticketOf(otherQr)]).size).toBe(3)

    // Fetched without a token: the ticket in the address is enough to draw the image.
    const image = await get(technicianQr)
    expect(image.headers['content-type']).toContain('image/svg+xml')
    expect(image.body).toContain('/wechat-sim/follow')
    expect(image.body).toContain(`?ticket=${ticketOf(technicianQr)}`)
    // a ticket of the other side, or one never issued, draws nothing
    expect((await get(`/api/home_service/global_technician/wechat/bind_qr.svg?ticket=${ticketOf(publisherQr)}`)).json()).toMatchObject({ code: 0 })
    expect((await get('/api/home_service/global_technician/wechat/bind_qr.svg?ticket=<x>')).json()).toMatchObject({ code: 0 })
  })

  it('a follow binds the ticket\'s side only, and both workbench reads see it', async () => {
    const token = tokenOf('13800000001')
    // The offer is the same for both sides, before and after the follow; only `is_bind_wechat`
    // moves.
    const offer = { is_enable: 1, official_name: '澜鹊通服务号', official_qrcode: '/uploads/demo-official-qrcode.svg' }
    expect(await bindFlags('technician', token)).toEqual({ wechat_bind: offer, is_bind_wechat: 0 })
    expect(await bindFlags('publisher', token)).toEqual({ wechat_bind: offer, is_bind_wechat: 0 })
    const ticket = ticketOf(await bindQr('technician', token))

    // Opening the page binds nothing and needs no member token. It shows the follow button, and
    // the POST below does the binding by ticket alone.
    const page = await get(`/wechat-sim/follow?ticket=${ticket}`)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('关注公众号')
    expect((await app.inject({ method: 'POST', url: '/wechat-sim/follow', payload: { ticket } })).json()).toMatchObject({ code: 1 })

    expect(await bindFlags('technician', token)).toEqual({ wechat_bind: offer, is_bind_wechat: 1 })
    // The workbench nests the flag under `profile`, while the profile read has it directly in
    // `data`.
    expect((await get('/api/home_service/global_technician/workbench', token)).json().data.profile.is_bind_wechat).toBe(1)
    expect(await bindFlags('publisher', token)).toMatchObject({ is_bind_wechat: 0 })
    // The ticket stays known after the follow, so the same address now shows the bound text
    // instead of the button.
    expect((await get(`/wechat-sim/follow?ticket=${ticket}`)).body).toContain('已关注并绑定')
    // Two page views and one POST have run by now, and only the POST is recorded.
    expect(store.receivedOf('wechat-sim/follow')).toEqual([{ method: 'POST', body: { ticket } }])
  })

  it('refuses a ticket it never issued', async () => {
    expect((await get('/wechat-sim/follow?ticket=nope')).body).toContain('二维码已失效')
    // The page view carries the refusal as HTML text, the POST as a code 0 envelope with the same
    // words.
    expect((await app.inject({ method: 'POST', url: '/wechat-sim/follow', payload: { ticket: 'nope' } })).json()).toMatchObject({ code: 0, msg: '二维码已失效' })
  })
})

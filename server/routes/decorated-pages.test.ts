// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { decoratedComponentKinds } from '../../src/services/diy-runtime'
import { createStandInServer, type StandInServer } from '..'
import { demoDecoratedPages } from '../decorated-seed'

const DIY = 'home_service/global_platform/diy'
/**
 * The order counts, as the seed's host pages are compared with this list position by position.
 */
const HOST_PAGE_KEYS = ['technician_home', 'technician_mine', 'publisher_home', 'publisher_mine']

describe('decorated pages of the stand-in', () => {
  let server: StandInServer
  const tokens: Record<string, string> = {}

  // Started once for the whole suite. A test that edits a page must come after those that expect
  // the seeded state.
  beforeAll(async () => {
    server = await createStandInServer()
    for (const member of server.store.members) tokens[member.mobile] = server.store.openMemberSession(member)
  })
  afterAll(() => server.close())

  // Without a mobile no token header is sent, which is how the signed-out cases are made. The
  // reply is the envelope, so 401 below is its code field.
  const get = async (path: string, mobile?: string) => {
    const response = await fetch(`${server.url}/api/${DIY}/${path}`, { headers: mobile ? { token: tokens[mobile]! } : {} })
    return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
  }

  it('seeds the four host pages in diy with 8 to 12 widgets, and every widget kind across all pages', () => {
    const { hostPages, microPages } = demoDecoratedPages()
    // Comparing triples checks key, mode and version at once, in the seed's order.
    expect(hostPages.map((page) => [page.page_key, page.mode, page.version])).toEqual(HOST_PAGE_KEYS.map((key) => [key, 'diy', 1]))
    for (const page of hostPages) expect((page.components as unknown[]).length).toBeGreaterThanOrEqual(8)
    for (const page of hostPages) expect((page.components as unknown[]).length).toBeLessThanOrEqual(12)
    // Kinds are gathered over host and micro pages together, so a kind may appear on just one of
    // them.
    const kinds = new Set([...hostPages, ...microPages].flatMap((page) => (page.components as Array<{ component_name: string }>).map((w) => w.component_name)))
    // Equality works both ways: a kind the client knows but no page uses fails, and so does a
    // seeded kind the client does not know. Sorting removes the influence of page order.
    expect([...kinds].sort()).toEqual([...decoratedComponentKinds].sort())
  })

  it('answers versions to anyone and host pages to members, recording what it got', async () => {
    expect(await get('version?page_key=technician_home&role=technician&client=app')).toMatchObject({ code: 1, data: { mode: 'diy', version: 1 } })
    expect(await get('page?page_key=publisher_home&role=publisher&client=app')).toMatchObject({ code: 401 })
    expect(await get('page?page_key=publisher_home&role=publisher&client=app', '13800000001')).toMatchObject({ code: 1, data: { page_key: 'publisher_home', mode: 'diy' } })
    // An unknown host page key is no error; it answers the system mode with version 0.
    expect(await get('page?page_key=unknown&role=publisher&client=app', '13800000001')).toMatchObject({ code: 1, data: { mode: 'system', version: 0 } })
    // The whole log is compared, so the signed-out request above must not be in it, and no earlier
    // test may fetch a host page.
    expect(server.store.receivedOf('diy/page').map((entry) => entry.query)).toEqual([
      { page_key: 'publisher_home', role: 'publisher', client: 'app' },
      { page_key: 'unknown', role: 'publisher', client: 'app' },
    ])
    expect(server.store.receivedOf('diy/page')[0]).toMatchObject({ memberId: 1, method: 'GET' })
  })

  // Each row gives the case name, the path, the member's mobile or undefined when signed out, the
  // expected code, and the part of the data that must match.
  it.each<[string, string, string | undefined, number, Record<string, unknown>]>([
    ['a public page, signed out', 'service-intro?client=app&role=all', undefined, 1, { mode: 'diy', share_config: { enabled: 1 } }],
    ['a page that needs login, signed out', 'member-benefits?client=app&role=all', undefined, 401, {}],
    ['a page that needs login, signed in', 'member-benefits?client=app&role=technician', '13800000002', 1, { mode: 'diy', need_login: 1 }],
    ['a publisher page for a publisher', 'publisher-deals?client=app&role=publisher', '13800000001', 1, { mode: 'diy' }],
    ['a publisher page asked as technician', 'publisher-deals?client=app&role=technician', '13800000001', 1, { mode: 'forbidden', message: '该页面仅对商家身份开放，请切换身份后再访问' }],
    ['a publisher page for a technician only', 'publisher-deals?client=app&role=publisher', '13800000002', 1, { mode: 'forbidden' }],
    ['an offline page', 'spring-campaign?client=app&role=all', undefined, 1, { mode: 'offline', message: '活动已结束，感谢关注' }],
  ])('micro page: %s', async (_case, path, mobile, code, data) => {
    const reply = await get(`micro/${path}`, mobile)
    expect(reply.code).toBe(code)
    // Data is compared for successful replies alone; the 401 row leaves its expectation empty.
    if (code === 1) expect(reply.data).toMatchObject(data)
    // Reuses the row for the version endpoint: 'service-intro?client=app&role=all' becomes
    // 'version?page_key=service-intro&client=app&role=all'. Both endpoints must agree on access
    // and mode.
    const [pageKey, query] = path.split('?')
    const version = await get(`version?page_key=${pageKey}&${query}`, mobile)
    expect(version.code).toBe(code)
    // Exact equality shows that a version reply carries no message or other page data, even for
    // forbidden and offline pages.
    if (code === 1) expect(version.data).toEqual({ mode: data.mode, version: expect.any(Number) })
  })

  it('refuses an unknown or empty page key, and follows an operator\'s edit', async () => {
    expect(await get('micro/no-such-page?client=app&role=all')).toMatchObject({ code: 0, msg: '页面不存在' })
    expect(await get('micro/?client=app&role=all')).toMatchObject({ code: 0, msg: '页面不存在' })
    // The table cases above also requested micro pages, so just the last two entries belong here.
    // The empty key is recorded as '' although it was refused.
    expect(server.store.receivedOf('diy/micro').slice(-2).map((entry) => entry.query)).toEqual([
      { client: 'app', role: 'all', page_key: 'no-such-page' },
      { client: 'app', role: 'all', page_key: '' },
    ])

    // An edit replaces the named fields and leaves the rest: service-intro stays 'diy' at version
    // 2, and technician_home turns 'system' while keeping version 1. This server keeps both edits
    // for the tests that follow.
    server.store.decoratedPages.changePage('service-intro', { version: 2 })
    server.store.decoratedPages.changePage('technician_home', { mode: 'system' })
    expect(await get('version?page_key=service-intro&client=app&role=all')).toMatchObject({ data: { mode: 'diy', version: 2 } })
    expect(await get('version?page_key=technician_home&client=app&role=technician')).toMatchObject({ data: { mode: 'system', version: 1 } })
  })

  it('answers each role\'s bottom navigation to members, its version with the client alone, and follows an edit', async () => {
    expect(await get('nav?role=technician&client=app')).toMatchObject({ code: 401 })
    const technician = await get('nav?role=technician&client=app', '13800000001')
    expect(technician.data).toMatchObject({ mode: 'diy', version: 2, style: { active_text_color: expect.any(String) } })
    const items = technician.data!.items as Array<{ title: string; icon: string; link: { url: string } }>
    expect(items.map((item) => item.title)).toEqual(['首页', '接单大厅', '日程', '消息', '我的'])
    expect(items[1]!.link.url).toBe('/addon/home_service/global_technician/pages/order/pool')
    expect(items.every((item) => item.icon === '')).toBe(true)
    // A role without its own navigation gets mode and version alone, with no items or style.
    expect((await get('nav?role=publisher&client=app', '13800000002')).data).toEqual({ mode: 'system', version: 0 })
    expect(server.store.receivedOf('diy/nav').slice(-2).map((entry) => entry.query)).toEqual([
      { role: 'technician', client: 'app' },
      { role: 'publisher', client: 'app' },
    ])

    // With no page_key the version endpoint answers for both roles' navigations, and it needs no
    // session.
    expect((await get('version?client=app')).data).toEqual({
      technician_bottom_nav: { mode: 'diy', version: 2 },
      publisher_bottom_nav: { mode: 'system', version: 0 },
    })
    // Only the version is passed, and the mode is expected to remain 'diy'.
    server.store.decoratedPages.changeBottomNav('technician', { version: 3 })
    expect((await get('version?client=app')).data).toMatchObject({ technician_bottom_nav: { mode: 'diy', version: 3 } })
    expect(server.store.receivedOf('diy/version').at(-1)!.query).toEqual({ client: 'app' })
  })

  it('answers preview drafts to members, whatever their mode, recording the token', async () => {
    expect(await get('preview/demo-technician-home')).toMatchObject({ code: 401 })
    const technician = await get('preview/demo-technician-home', '13800000003')
    expect(technician).toMatchObject({ code: 1, data: { title: '师傅工作台', role_scope: 'technician', runtime_client: 'app' } })
    // The set counts distinct widget kinds, so repeated widgets do not help to reach 15.
    expect(new Set((technician.data!.components as Array<{ component_name: string }>).map((w) => w.component_name)).size).toBeGreaterThanOrEqual(15)

    const weapp = await get('preview/demo_weapp', '13800000002')
    expect(weapp.data).toMatchObject({ role_scope: 'publisher', runtime_client: 'weapp' })
    const visibilities = (weapp.data!.components as Array<{ visibility: { client: string; condition: string } }>).map((w) => w.visibility)
    // The four combinations must be present in any order, and other widgets may have further ones.
    // Client and condition are separate fields, so a widget can be limited to a client through
    // either.
    expect(visibilities).toEqual(
      expect.arrayContaining([
        { client: 'app', condition: 'always' },
        { client: 'weapp', condition: 'always' },
        { client: 'all', condition: 'client_app' },
        { client: 'all', condition: 'client_weapp' },
      ]),
    )

    expect(await get('preview/old-code', '13800000002')).toMatchObject({ code: 0, msg: '预览码已失效，请在后台重新生成' })
    // The full log has three entries: the refused signed-out request is absent, while the expired
    // token from a signed-in member is kept.
    expect(server.store.receivedOf('diy/preview').map((entry) => [entry.memberId, entry.query])).toEqual([
      [3, { token: 'demo-technician-home' }],
      [2, { token: 'demo_weapp' }],
      [2, { token: 'old-code' }],
    ])
  })

  it('serves the demo pictures', async () => {
    const picture = await fetch(`${server.url}/api/${DIY}/media/home-banner.svg`)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
    // An unknown picture is a plain HTTP 404, unlike the refusals above, which are read from the
    // envelope's code.
    expect((await fetch(`${server.url}/api/${DIY}/media/unknown.svg`)).status).toBe(404)
  })
})

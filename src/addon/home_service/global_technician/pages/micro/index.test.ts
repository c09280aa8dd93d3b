/*
 * Opens the micro page with chosen cache contents and scripted replies, then checks what the
 * visitor sees, which requests went out and which return address is left for after a sign-in. A
 * cached page is checked by a version request and fetched again if that calls for it; without a
 * cached page the fetch comes at once. Most tests go through openMicro, which waits for the load
 * to settle and gives one word or title for the screen. The later tests cover the title bar, the
 * states of a page that is not drawn, and sharing.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { firePageHook } from '@/platform/runtime/page-stack'
import { getStorageSync, getStoredText, setStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import PlatformPageTitlebar from '@/components/platform-page-titlebar.vue'
import Renderer from '@/components/renderer.vue'
import type { DecoratedPageConfig } from '@/services/diy-runtime'
import MicroPage from './index.vue'

const MICRO = 'addon/home_service/global_technician/pages/micro/index'
const LOGIN = 'pages/auth/login'
const VERSION = 'home_service/global_platform/diy/version'
const MICRO_API = 'home_service/global_platform/diy/micro'
const OWN_URL = `/${MICRO}?page_key=service-intro`
/**
 * The key names the same page key, client and role that the version request sends, so it fits a
 * page opened without a role.
 */
const KEY = 'globalPlatformDiyRuntimeV1:page:app:service-intro:all'

/**
 * The cached pages carry version 1 and the fresh ones version 2 with another title, so the title
 * on screen tells which of the two was drawn.
 */
const cachedPublic: DecoratedPageConfig = { page_key: 'service-intro', mode: 'diy', version: 1, title: '服务介绍', need_login: 0 }
const cachedPrivate: DecoratedPageConfig = { ...cachedPublic, need_login: 1 }
const cachedScoped: DecoratedPageConfig = { ...cachedPublic, role_scope: 'publisher' }
const fresh: DecoratedPageConfig = { page_key: 'service-intro', mode: 'diy', version: 2, title: '服务介绍（新版）' }
const freshPrivate: DecoratedPageConfig = { ...fresh, need_login: 1 }

const refused: ScriptedReply = { envelope: { code: 0, msg: '页面不存在', data: null } }
const expired: ScriptedReply = { envelope: { code: 401, msg: '登录已失效，请重新登录', data: null } }
const sameVersion = served({ mode: 'diy', version: 1 })
const newerVersion = served({ mode: 'diy', version: 2 })

beforeEach(() => {
  registerTestRoutes([
    { route: MICRO, component: MicroPage, customTitleBar: true, title: '澜鹊通' },
    { route: LOGIN, component: defineComponent({ template: '<div />' }), customTitleBar: true },
  ])
})

/**
 * Mounts the page and lets its replies land before returning. A reply held by http.deferred stays
 * open through this, which is how a test can look at the loading state.
 */
async function openMicro(query: Record<string, string> = { page_key: 'service-intro' }) {
  const opened = await mountPage(MICRO, query)
  await flushPromises()
  // Takes out the navigations to the micro page itself, so that what remains was caused by the
  // page. The list is an import and can't be reassigned, hence the change in place.
  const later = navigations.filter((navigation) => !navigation.url.startsWith(`/${MICRO}`))
  navigations.splice(0, navigations.length, ...later)
  const { wrapper } = opened
  return {
    ...opened,
    /** What the visitor sees: the drawn page's title, a state title, the loading line, or "login". */
    seen(): string {
      // Login is looked for first, because the micro page's own markup may still be found after it
      // has sent the visitor away.
      if (navigations.some((navigation) => navigation.url === `/${LOGIN}`)) return 'login'
      if (wrapper.find('.micro-page__loading').exists()) return 'loading'
      const state = wrapper.find('.page-state__title')
      if (state.exists()) return state.text()
      // With no renderer on the screen this throws, so a page showing none of the known states
      // fails the test instead of passing as an empty title.
      return String(wrapper.findComponent(Renderer).props('config').title)
    },
  }
}

/**
 * The requests so far, in order and shortened: a version check reads "version" and a fetch of
 * service-intro reads "micro". A fetch of another page key keeps its long path and so stands out
 * in a comparison.
 */
function requested(): string[] {
  return http.requests.map((request) => request.pathname.replace('/api/', '').replace(`${MICRO_API}/service-intro`, 'micro').replace(VERSION, 'version'))
}

describe('micro page: the load', () => {
  type Cached = DecoratedPageConfig | null
  // A null reply means that the request is not expected at all. Compare the rows with a refused
  // version: the public page stays on screen from the cache after that one request, while the page
  // needing login is not drawn on the cache's word and is fetched, which gives version then micro.
  it.each<[string, Cached, ScriptedReply | null, ScriptedReply | null, string, boolean, string[]]>([
    // case, cached page, version reply, micro reply, seen, own URL left in platformLoginBack, requests
    ['nothing cached, a public page', null, null, served(fresh), '服务介绍（新版）', false, ['micro']],
    ['nothing cached, a page that needs login', null, null, served(freshPrivate), '服务介绍（新版）', true, ['micro']],
    ['nothing cached, a session needed', null, null, expired, 'login', true, ['micro']],
    ['nothing cached, the page refused', null, null, refused, '页面暂不可用', true, ['micro']],
    ['nothing cached, the page offline', null, null, served({ mode: 'offline' }), '页面已下线', false, ['micro']],
    ['nothing cached, a reply without data', null, null, served(null), '页面暂不可用', false, ['micro']],
    ['public, the same version', cachedPublic, sameVersion, null, '服务介绍', false, ['version']],
    ['public, the server not in diy', cachedPublic, served({ mode: 'forbidden', version: 1 }), null, '当前身份不可访问', false, ['version']],
    ['public, a version reply without data', cachedPublic, served(null), null, '页面暂不可用', false, ['version']],
    ['public, the version needs a session', cachedPublic, expired, null, 'login', true, ['version']],
    ['public, the version refused', cachedPublic, refused, null, '服务介绍', false, ['version']],
    ['public, a newer version', cachedPublic, newerVersion, served(fresh), '服务介绍（新版）', false, ['version', 'micro']],
    ['public, a newer version, the page refused', cachedPublic, newerVersion, refused, '服务介绍', false, ['version', 'micro']],
    ['needing login, the same version', cachedPrivate, sameVersion, null, '服务介绍', true, ['version']],
    ['needing login, the version refused', cachedPrivate, refused, served(freshPrivate), '服务介绍（新版）', true, ['version', 'micro']],
    ['needing login, both refused', cachedPrivate, refused, refused, '页面暂不可用', true, ['version', 'micro']],
    ['needing login, a newer page that no longer does', cachedPrivate, newerVersion, served(fresh), '服务介绍（新版）', false, ['version', 'micro']],
  ])('%s', async (_case, cached, versionReply, microReply, seen, loginBackKept, requests) => {
    // Written before the page opens, since the load decides by the cache whether to ask for the
    // version or the page first.
    if (cached) setStorageSync(KEY, { saved_at: Date.now(), value: cached })
    if (versionReply) http.once('GET', VERSION, versionReply)
    if (microReply) http.once('GET', `${MICRO_API}/service-intro`, microReply)

    const micro = await openMicro()

    expect(micro.seen()).toBe(seen)
    // Stored text that is absent reads as an empty string, so false in the table means that no
    // return address is left at the end, whether or not one was there during the load.
    expect(getStoredText('platformLoginBack')).toBe(loginBackKept ? OWN_URL : '')
    expect(requested()).toEqual(requests)
    // The version request names the page in its query, while the fetch below has the key in its
    // path and sends just client and role.
    expect(http.requestsTo(VERSION).map((request) => request.query)).toEqual(
      versionReply ? [{ page_key: 'service-intro', client: 'app', role: 'all' }] : [],
    )
    // Without a fetch this loop checks nothing; the list of requests above has already settled how
    // many there must be.
    for (const request of http.requestsTo(`${MICRO_API}/service-intro`)) expect(request.query).toEqual({ client: 'app', role: 'all' })
    expect(ui.toasts).toEqual([])
  })

  // Two loads in a row on the same storage: the first fills the cache with version 2, the second
  // finds it there.
  it('caches a fetched page in diy and clears the entry for a page not drawn', async () => {
    http.once('GET', `${MICRO_API}/service-intro`, served(fresh))
    await openMicro()
    expect(getStorageSync(KEY)).toMatchObject({ value: fresh })

    // Version 3 against the cached 2 forces a fetch, and the offline reply must then remove the
    // entry, or the next load would start from a page that has been taken down.
    http.once('GET', VERSION, served({ mode: 'diy', version: 3 }))
    http.once('GET', `${MICRO_API}/service-intro`, served({ mode: 'offline', message: '活动已结束，感谢关注' }))
    const micro = await openMicro()
    expect(micro.wrapper.find('.page-state__message').text()).toBe('活动已结束，感谢关注')
    expect(getStorageSync(KEY)).toBe('')
  })

  // Looks at the moment between the cache read and the version reply. Only a page open to everyone
  // may be drawn in it; one that needs login or is scoped to a role waits, with the return address
  // already stored.
  it.each<[string, DecoratedPageConfig, string, string]>([
    ['draws a public cached page at once', cachedPublic, '服务介绍', ''],
    ['holds a cached page that needs login until its version is confirmed', cachedPrivate, 'loading', OWN_URL],
    ['holds a cached page scoped to one role until its version is confirmed', cachedScoped, 'loading', OWN_URL],
  ])('%s', async (_case, cached, seenBeforeReply, loginBack) => {
    setStorageSync(KEY, { saved_at: Date.now(), value: cached })
    const held = http.deferred()
    http.once('GET', VERSION, held.reply)
    const micro = await openMicro()
    expect(micro.seen()).toBe(seenBeforeReply)
    expect(getStoredText('platformLoginBack')).toBe(loginBack)
    // The same version confirms the cached page, so all three cases end with it drawn and without
    // a fetch.
    held.release(sameVersion)
    await flushPromises()
    expect(micro.seen()).toBe('服务介绍')
  })

  // The page needs login and the return address belongs to another page. As a token is stored, no
  // sign-in is ahead and the older address must survive.
  it('leaves the return address alone for a signed-in member', async () => {
    setStorageSync('platformToken', 'member-token')
    setStorageSync('platformLoginBack', '/addon/home_service/global_technician/pages/order/pool')
    http.once('GET', `${MICRO_API}/service-intro`, served(freshPrivate))
    await openMicro()
    expect(getStoredText('platformLoginBack')).toBe('/addon/home_service/global_technician/pages/order/pool')
    expect(http.requests[0]!.header.token).toBe('member-token')
  })

  // The first role given wins, even when it is no side: "admin" in the query yields "all" and does
  // not fall through to the preferred technician.
  it.each([
    ['the query\'s role', { role: 'publisher' }, { platformPreferredRole: 'technician' }, 'publisher'],
    ['the preferred role', {}, { platformPreferredRole: 'technician', platformThemeRole: 'publisher' }, 'technician'],
    ['the themed role', {}, { platformThemeRole: 'publisher' }, 'publisher'],
    ['no side: "all"', { role: 'admin' }, { platformPreferredRole: 'technician' }, 'all'],
    ['nothing stored', {}, {}, 'all'],
  ])('asks for %s', async (_case, query, stored, role) => {
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    // The expired session makes the page store its return address, so one load shows the role both
    // in the request and in that address. For "all" the address has no role part.
    http.once('GET', `${MICRO_API}/service-intro`, expired)
    await openMicro({ page_key: 'service-intro', ...query })
    expect(http.requests[0]!.query).toEqual({ client: 'app', role })
    expect(getStoredText('platformLoginBack')).toBe(role === 'all' ? OWN_URL : `${OWN_URL}&role=${role}`)
  })

  // Encoded, a/../page becomes a%2F..%2Fpage, which keeps the slashes from changing the path of
  // the request.
  it('puts the page key in one path segment, an absent key as an empty one', async () => {
    http.on('GET', `${MICRO_API}/a%2F..%2Fpage`, refused)
    http.on('GET', `${MICRO_API}/`, served({ mode: 'system' }))
    await openMicro({ page_key: 'a/../page' })
    expect(getStoredText('platformLoginBack')).toBe(`/${MICRO}?page_key=a%2F..%2Fpage`)
    await openMicro({})
    // Both loads are in this one list, as the requests of the first are not cleared before the
    // second.
    expect(http.requests.map((request) => request.pathname)).toEqual([`/api/${MICRO_API}/a%2F..%2Fpage`, `/api/${MICRO_API}/`])
  })
})

describe('micro page: the screen and sharing', () => {
  it('heads the page with its configured title bar and back arrow', async () => {
    // The title inside global differs from the page's own title on purpose: the drawn bar takes
    // the first, and the title set on the page instance takes the second.
    http.once('GET', `${MICRO_API}/service-intro`, served({
      ...fresh,
      global: { title: '会员权益', navigation_bg_color: '#101828', navigation_text_color: '#FFFFFF', navigation_fixed: 1, navigation_height: 96 },
    }))
    const { wrapper, instance } = await openMicro()
    expect(wrapper.findComponent(PlatformPageTitlebar).props()).toMatchObject({
      title: '会员权益',
      backgroundColor: '#101828',
      textColor: '#FFFFFF',
      fixed: true,
      height: 96,
      showBack: true,
    })
    expect(instance.titleBar.title).toBe('服务介绍（新版）')
    expect(wrapper.findComponent(Renderer).props()).toMatchObject({ role: 'all', client: 'app', pageKey: '', previewMode: false, context: {} })
  })

  it('titles a page that is not drawn by the brand, over "请稍后再试" without a message', async () => {
    http.once('GET', `${MICRO_API}/service-intro`, refused)
    const { wrapper } = await openMicro()
    // With no configuration to read, the bar falls back to white, not fixed and 88 high, where the
    // configured one above was 96.
    expect(wrapper.findComponent(PlatformPageTitlebar).props()).toMatchObject({ title: '澜鹊通', backgroundColor: '#FFFFFF', fixed: false, height: 88 })
    expect(wrapper.find('.page-state__message').text()).toBe('请稍后再试')
  })

  // The title is sought in the share settings, then in the page, then in the brand. Turning
  // sharing off skips just the first step: enabled 0 with a share title still gives the page's
  // title.
  it.each<[string, DecoratedPageConfig, string, string]>([
    ['the share title and image', { title: '页面', share_config: { title: '分享标题', image: 'https://cdn.test/s.png' } }, '分享标题', 'https://cdn.test/s.png'],
    ['the page title when sharing is off', { title: '页面', share_config: { enabled: 0, title: '分享标题' } }, '页面', ''],
    ['the brand without titles', { share_config: { enabled: '1' } }, '澜鹊通', ''],
  ])('shares with %s', async (_case, page, title, imageUrl) => {
    http.once('GET', `${MICRO_API}/a%26b`, served({ mode: 'diy', ...page }))
    const { instance } = await openMicro({ page_key: 'a&b', role: 'technician' })
    expect(firePageHook(instance, 'shareAppMessage')).toEqual({ title, imageUrl, path: `/${MICRO}?page_key=a&b&role=technician` })
    expect(firePageHook(instance, 'shareTimeline')).toEqual({ title, imageUrl, query: 'page_key=a%26b&role=technician' })
  })
})

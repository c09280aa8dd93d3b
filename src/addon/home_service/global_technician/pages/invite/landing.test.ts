/*
 * Opens the invite landing page with different queries and checks the side it picks, the code it
 * shows and copies, and where its action button leads. `openLanding` scripts the preview reply,
 * mounts the page and returns `seen` to read the drawn texts and `tap` to click. Outcomes are read
 * from the recorded requests, a fake clipboard, the toasts, the last navigation and the storage
 * keys. The first group covers side, code and preview, the second the hand-off to registration or
 * onboarding.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, lastNavigation, mountPage, registerTestRoutes, served, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import LandingPage from './landing.vue'

const LANDING = 'addon/home_service/global_technician/pages/invite/landing'
const TECHNICIAN_PREVIEW = 'home_service/global_technician/invite/preview'
const PUBLISHER_PREVIEW = 'home_service/global_publisher/invite/preview'
/**
 * Stands in for the pages the hand-off opens; they need a registered route but no content.
 */
const blank = defineComponent({ render: () => h('div') })

const validPreview = {
  invite_code: 'GT2K8Q',
  valid: 1,
  inviter_name: '王建国',
  relation_type_name: '师傅邀请师傅',
  effect_condition_name: '完成首单',
  benefit_desc: '首单后邀请人获得奖励',
}

/**
 * Filled by the fake clipboard and emptied before each test, so an empty list proves that nothing
 * was copied.
 */
let copied: string[] = []

beforeEach(() => {
  copied = []
  setFakeBridge({
    clipboard: {
      setClipboardData: (text: string) => {
        copied.push(text)
        return Promise.resolve()
      },
      getClipboardData: () => Promise.resolve(''),
    },
  })
  registerTestRoutes([
    { route: LANDING, component: LandingPage, title: '邀请入驻' },
    { route: 'pages/auth/register', component: blank },
    { route: 'addon/home_service/global_technician/pages/apply/index', component: blank },
    { route: 'addon/home_service/global_technician/pages/publisher/apply', component: blank },
  ])
})

/**
 * Both sides' endpoints get the same reply, so what was drawn cannot tell which one was asked; the
 * request path has to show it.
 */
async function openLanding(query: Record<string, string>, preview: ScriptedReply = served(validPreview)) {
  http.on('GET', TECHNICIAN_PREVIEW, preview)
  http.on('GET', PUBLISHER_PREVIEW, preview)
  const { wrapper } = await mountPage(LANDING, query)
  // Null means the element is not drawn, while '' means it is drawn empty. The table of previews
  // relies on the difference.
  const text = (selector: string) => (wrapper.find(selector).exists() ? wrapper.find(selector).text() : null)
  return {
    wrapper,
    // A function, so the texts are read at the time of the call and not when the page opened.
    seen: () => ({
      brand: text('.invite-landing__brand'),
      badge: text('.invite-landing__badge'),
      code: text('.invite-landing__code'),
      letter: text('.invite-landing__letter'),
      label: text('.invite-landing__label'),
      line: text('.invite-landing__inviter-line'),
      relation: text('.invite-landing__relation'),
      benefit: text('.invite-landing__benefit-text'),
    }),
    async tap(selector: string) {
      await wrapper.find(selector).trigger('click')
      await Promise.resolve()
    },
  }
}

describe('invite landing page: side and code', () => {
  // `landingSide` lower-cases the target, so "PUBLISHER" matches, while "admin" and a missing
  // target fall back to the technician side.
  it.each<[string, Record<string, string>, string, string, string]>([
    // case, query, endpoint, brand, call to action
    ['"PUBLISHER"', { target: 'PUBLISHER', invite_code: 'gt2k8q' }, PUBLISHER_PREVIEW, '云帆铺', '立即商家入驻'],
    ['"admin"', { target: 'admin', invite_code: 'gt2k8q' }, TECHNICIAN_PREVIEW, '云舟铺', '立即师傅入驻'],
    ['no target', { invite_code: 'gt2k8q' }, TECHNICIAN_PREVIEW, '云舟铺', '立即师傅入驻'],
  ])('target %s', async (_case, query, endpoint, brand, action) => {
    const { wrapper, seen } = await openLanding(query)
    // The filter takes the preview calls of both sides, so a single entry also shows that the
    // other side was not asked.
    expect(http.requests.filter((request) => request.pathname.endsWith('/invite/preview')).map((request) => [request.pathname, request.query])).toEqual([
      [`/api/${endpoint}`, { invite_code: 'GT2K8Q' }],
    ])
    expect(seen().brand).toBe(brand)
    expect(wrapper.find('.invite-landing__action').text()).toBe(action)
  })

  it('takes a blank-padded lower-case `inviteCode` trimmed and upper-cased, and shows a valid preview', async () => {
    const { seen, tap } = await openLanding({ target: 'technician', inviteCode: ' gt2k8q\n ' })
    expect(http.requestsTo(TECHNICIAN_PREVIEW).map((request) => request.query)).toEqual([{ invite_code: 'GT2K8Q' }])
    expect(seen()).toEqual({
      brand: '云舟铺',
      badge: '邀请有效',
      code: 'GT2K8Q',
      letter: '王',
      label: '邀请人',
      line: '王建国',
      relation: '师傅邀请师傅 · 完成首单',
      benefit: '首单后邀请人获得奖励',
    })
    await tap('.invite-landing__copy')
    expect(copied).toEqual(['GT2K8Q'])
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['邀请码已复制', 'success']])
  })

  // Expectations are partial: keys left out are not checked. In the first case a valid preview is
  // scripted, yet the page shows 暂无邀请码, so the missing code decides. In the last, the empty name
  // gives the letter 邀 through the fallback in `inviterView`, but `line` stays '' because its
  // fallback text is for invalid previews.
  it.each<[string, Record<string, string>, ScriptedReply, Partial<Record<string, string | null>>]>([
    ['no code', {}, served(validPreview), { badge: '邀请入驻', code: null, letter: '邀', label: '推荐关系', line: '暂无邀请码', relation: null, benefit: null }],
    ['a failed preview', { invite_code: 'X1' }, { transportFailure: 'request:fail offline' }, { badge: '邀请入驻', label: '推荐关系', line: '邀请码识别失败', benefit: null }],
    ['an invalid code without a message', { invite_code: 'X1' }, served({ valid: 0 }), { badge: '邀请入驻', line: '扫码后自动识别推荐关系' }],
    ['a valid preview without name or benefit', { invite_code: 'X1' }, served({ valid: 1, relation_type_name: 'R', effect_condition_name: 'C' }), { badge: '邀请有效', letter: '邀', line: '', relation: 'R · C', benefit: null }],
  ])('%s', async (_case, query, preview, expected) => {
    const { seen } = await openLanding(query, preview)
    expect(seen()).toMatchObject(expected)
  })

  it('asks nothing and copies nothing without a code', async () => {
    const { tap } = await openLanding({ target: 'publisher' })
    await tap('.invite-landing__copy')
    expect(http.requests.filter((request) => request.pathname.endsWith('/invite/preview'))).toEqual([])
    expect(copied).toEqual([])
    expect(ui.toastTitles()).toEqual(['暂无邀请码'])
  })
})

describe('invite landing page: the hand-off', () => {
  // A guest is sent to registration, with the apply page and its parameters kept under
  // `loginBack`; a member goes straight to the apply page with the code in the URL. The code is
  // stored under the chosen side's key and the shared entry key, and the other side's key stays
  // empty.
  it.each<[string, Record<string, string>, boolean, string, Record<string, unknown>]>([
    // case, query, signed in, opened, stored ('' for nothing stored)
    [
      'a guest on the publisher side',
      { target: 'publisher', invite_code: 'yf5p9c' },
      false,
      '/pages/auth/register',
      {
        globalPublisherInviteCode: 'YF5P9C',
        globalTechnicianInviteCode: '',
        globalEntryInviteCode: 'YF5P9C',
        loginBack: { url: '/addon/home_service/global_technician/pages/publisher/apply', param: { invite_code: 'YF5P9C' } },
      },
    ],
    [
      'a member on the technician side',
      { target: 'technician', inviteCode: ' gt2k8q ' },
      true,
      '/addon/home_service/global_technician/pages/apply/index?invite_code=GT2K8Q',
      { globalTechnicianInviteCode: 'GT2K8Q', globalPublisherInviteCode: '', globalEntryInviteCode: 'GT2K8Q', loginBack: '' },
    ],
    [
      'a member without a code',
      {},
      true,
      '/addon/home_service/global_technician/pages/apply/index',
      { globalTechnicianInviteCode: '', globalEntryInviteCode: '' },
    ],
    ['a guest with an invalid code', { invite_code: 'nope' }, false, '/pages/auth/register', { globalTechnicianInviteCode: 'NOPE', globalEntryInviteCode: 'NOPE' }],
  ])('%s', async (_case, query, signedIn, opened, stored) => {
    // The token has to be in storage before the page opens and the button is tapped; without it
    // the page treats the visitor as a guest.
    if (signedIn) setStorageSync('platformToken', 'member-token')
    // Every case gets an invalid preview, which shows that the hand-off does not depend on
    // validity: 'nope' is still stored as NOPE.
    const { tap } = await openLanding(query, served({ valid: 0, message: '邀请码不存在' }))
    await tap('.invite-landing__action')
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: opened })
    // Comparing key and value as a pair makes a failure name the storage key.
    for (const [key, value] of Object.entries(stored)) expect([key, getStorageSync(key)]).toEqual([key, value])
  })
})

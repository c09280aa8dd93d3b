/*
 * Opens the decoration preview with different query parameters and scripted drafts, and checks
 * what is drawn or reported. A token taken from the query becomes the last segment of the request
 * path; the draft that comes back sets the renderer's role and client, the two titles and whether
 * a role switch float is added. A missing token or a failed request ends in the page's error state
 * instead. Replies are scripted before `openPreview`, because the request starts on mounting.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { http, mountPage, registerTestRoutes, served, type ScriptedReply } from '@/platform/testing'
import PlatformPageTitlebar from '@/components/platform-page-titlebar.vue'
import Renderer from '@/components/renderer.vue'
import RoleSwitchFloat from '@/components/role-switch-float.vue'
import type { DecoratedPageConfig } from '@/services/diy-runtime'
import PreviewPage from './index.vue'

const PREVIEW = 'addon/home_service/global_technician/pages/diy-preview/index'
const PREVIEW_API = 'home_service/global_platform/diy/preview'

/**
 * The components differ only in visibility, so the ids that get drawn show which conditions held:
 * for the weapp client with empty member data these are all, weapp and bound.
 */
const weappDraft: DecoratedPageConfig = {
  page_key: 'publisher_home',
  mode: 'system',
  title: '商家首页',
  role_scope: 'publisher',
  runtime_client: 'weapp',
  global: { title: '商家首页（草稿）', navigation_bg_color: '#FF8A3D' },
  components: [
    { id: 'all', component_name: 'GlobalNotice' },
    { id: 'app', component_name: 'GlobalNotice', visibility: { client: 'app' } },
    { id: 'weapp', component_name: 'GlobalNotice', visibility: { condition: 'client_weapp' } },
    { id: 'bound', component_name: 'GlobalNotice', visibility: { condition: 'wechat_unbound' } },
    { id: 'tasks', component_name: 'GlobalNotice', visibility: { condition: 'profile_incomplete' } },
  ],
}

beforeEach(() => {
  // The title given here is the native one before a draft arrives, so it is what remains when the
  // draft brings none.
  registerTestRoutes([{ route: PREVIEW, component: PreviewPage, customTitleBar: true, title: '装修预览' }])
})

/**
 * Waits for the scripted reply before returning. `state` and `shells` query the DOM when called,
 * so they also reflect changes made after opening; `state` needs the error block to be present,
 * since text() throws on an element that was not found.
 */
async function openPreview(query: Record<string, string>) {
  const opened = await mountPage(PREVIEW, query)
  await flushPromises()
  const { wrapper } = opened
  return {
    ...opened,
    state: () => [wrapper.find('.page-state__title').text(), wrapper.find('.page-state__message').text()],
    shells: () => wrapper.findAll('.diy-widget').map((shell) => shell.attributes('data-id')),
  }
}

describe('decoration preview', () => {
  it('draws the draft for its role and client with empty member data and preview on', async () => {
    http.on('GET', `${PREVIEW_API}/demo_weapp`, served(weappDraft))
    const { wrapper, instance, shells } = await openPreview({ scene: encodeURIComponent('preview-demo_weapp') })
    expect(http.requestsTo(`${PREVIEW_API}/demo_weapp`)).toHaveLength(1)
    expect(wrapper.findComponent(Renderer).props()).toMatchObject({
      role: 'publisher',
      client: 'weapp',
      pageKey: 'publisher_home',
      previewMode: true,
      context: { ready: true, profile: {}, summary: {}, task: {} },
    })
    // the page's mode is not looked at; the empty member data leaves the official account unbound and no task open
    expect(shells()).toEqual(['all', 'weapp', 'bound'])
    // Two titles from two sources: the native one is the draft's own title plus 预览, while the
    // drawn bar takes the title in `global`.
    expect(instance.titleBar.title).toBe('商家首页预览')
    expect(wrapper.findComponent(PlatformPageTitlebar).props()).toMatchObject({ title: '商家首页（草稿）', backgroundColor: '#FF8A3D', showBack: true })
    expect(wrapper.findComponent(RoleSwitchFloat).props()).toMatchObject({ role: 'publisher', preview: true })
  })

  // The page adds a float for a draft bound to one role, unless the component list already holds
  // one. A hidden float counts as held, so hiding it does not bring a second one in. The
  // technician draft has no component list at all, which must not fail.
  it.each<[string, DecoratedPageConfig, boolean]>([
    ['a page for every role', { ...weappDraft, role_scope: 'all' }, false],
    ['a page holding its own float', { ...weappDraft, components: [{ id: 'f', component_name: 'GlobalRoleSwitchFloat', hidden: 1 }] }, false],
    ['a technician page', { role_scope: 'technician', runtime_client: 'app' }, true],
  ])('adds a float of its own: %s', async (_name, draft, added) => {
    http.on('GET', `${PREVIEW_API}/t1`, served(draft))
    const { wrapper } = await openPreview({ p: 't1' })
    expect(wrapper.findAllComponents(RoleSwitchFloat).filter((float) => float.props('preview'))).toHaveLength(added ? 1 : 0)
  })

  it('leaves the native title when the draft has none, and names the bar "装修预览"', async () => {
    http.on('GET', `${PREVIEW_API}/t1`, served(null))
    // The reply is scripted for t1 alone, so this also shows that preview_token is preferred to p.
    // A null draft falls back to role all, client weapp and an empty config.
    const { wrapper, instance } = await openPreview({ preview_token: 't1', p: 'other' })
    expect(instance.titleBar.title).toBe('装修预览')
    expect(wrapper.findComponent(PlatformPageTitlebar).props('title')).toBe('装修预览')
    expect(wrapper.findComponent(Renderer).props()).toMatchObject({ role: 'all', client: 'weapp', config: {} })
  })

  // The last scene ends in a cut-off escape, on which decodeURIComponent throws; the page has to
  // catch that and treat the token as missing.
  it.each<[string, Record<string, string>, string]>([
    ['no token', {}, '预览参数缺失，请在后台重新生成预览码'],
    ['a scene of other names', { scene: 'site=1' }, '预览参数缺失，请在后台重新生成预览码'],
    ['a scene that is not valid percent-encoding', { scene: '%E0%A4%A' }, '预览参数缺失，请在后台重新生成预览码'],
  ])('reports %s without a request', async (_name, query, text) => {
    const { state } = await openPreview(query)
    expect(state()).toEqual(['预览不可用', text])
    expect(http.requests).toHaveLength(0)
  })

  // Code 0 marks a refusal. Its message is shown if it has one; an empty message or a transport
  // failure gives the fixed text, so the raw `request:fail timeout` does not reach the user.
  it.each<[string, ScriptedReply, string]>([
    ['an expired code', { envelope: { code: 0, msg: '预览码已过期', data: null } }, '预览码已过期'],
    ['a refusal without a message', { envelope: { code: 0, msg: '', data: null } }, '预览码已失效，请在后台重新生成'],
    ['a transport failure', { transportFailure: 'request:fail timeout' }, '预览码已失效，请在后台重新生成'],
  ])('shows %s under "预览不可用"', async (_name, reply, text) => {
    http.on('GET', `${PREVIEW_API}/old-code`, reply)
    const { state, wrapper } = await openPreview({ p: 'old-code' })
    expect(state()).toEqual(['预览不可用', text])
    expect(wrapper.findComponent(Renderer).exists()).toBe(false)
  })

  it('shows the loading line until the reply, and sends the token as one path segment', async () => {
    const held = http.deferred()
    // Encoded, `../page?x=1` stays inside its segment. Left raw, the slash would lead to another
    // path and the question mark would start a query.
    http.on('ANY', `${PREVIEW_API}/..%2Fpage%3Fx%3D1`, held.reply)
    const { wrapper } = await openPreview({ p: '../page?x=1' })
    // The reply is still held although openPreview has flushed, so the loading line can be
    // observed.
    expect(wrapper.find('.diy-preview__loading').text()).toBe('正在载入装修草稿...')
    expect(http.requests.map((request) => request.pathname)).toEqual([`/api/${PREVIEW_API}/..%2Fpage%3Fx%3D1`])
    held.release(served(weappDraft))
    await flushPromises()
    expect(wrapper.find('.diy-preview__loading').exists()).toBe(false)
  })
})

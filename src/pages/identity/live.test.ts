// @vitest-environment jsdom
// a real frame: happy-dom reports every frame it will not load as an error
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'
import WebView from '@/platform/ui/WebView.vue'
import { platformOrigin } from '@/services/api-hosts'
import { LIVE_AUTH_URL_KEY } from '@/services/identity-keys'
import LivePage from './live.vue'
import LiveResultPage from './live-result.vue'

const LIVE = 'pages/identity/live'
const RESULT = 'pages/identity/live-result'
/**
 * A plain page placed under the tested one, so that the result page's button has a page to go back
 * to.
 */
const VERIFY = 'test/verify'

beforeEach(() => {
  registerTestRoutes([
    { route: VERIFY, component: defineComponent({ setup: () => () => h('div') }) },
    { route: LIVE, component: LivePage },
    { route: RESULT, component: LiveResultPage },
  ])
})

/**
 * Opens the live page on top of the verify page. The address is stored first because the page
 * takes it from storage when it opens; `undefined` leaves the key unset, which is a different case
 * from storing an empty string.
 */
async function openLive(stored: unknown) {
  if (stored !== undefined) setStorageSync(LIVE_AUTH_URL_KEY, stored)
  await mountPage(VERIFY)
  const { wrapper } = await mountPage(LIVE, {}, { push: true })
  // Empties the shared log in place, so later expectations see only what the page does after it
  // has opened.
  navigations.splice(0)
  return wrapper
}

describe('live page', () => {
  // Only http and https addresses reach the frame. The other rows, the stored number included,
  // count as no address and bring up the expiry notice.
  it.each([
    ['nothing stored', undefined, ''],
    ['an empty address', '', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<script>alert(1)</script>', ''],
    ['an app link', 'lanquetong://open', ''],
    ['a number', 42, ''],
    ['a web address', 'https://face.example.com/start?t=1', 'https://face.example.com/start?t=1'],
  ])('with %s', async (_case, stored, shown) => {
    const wrapper = await openLive(stored)
    const frame = wrapper.find('iframe')
    // `attributes` gives `undefined` for a missing attribute, so a refused address must leave
    // `src` off the frame altogether, not set it to an empty string.
    expect(frame.attributes('src')).toBe(shown || undefined)
    expect(frame.attributes('allow')).toBe('camera; microphone')
    expect(ui.toastTitles()).toEqual(shown ? [] : ['认证链接已失效，请返回重试'])
  })

  // Origin and path must both match the platform's result page: the second row has the right path
  // on a foreign host, the third the right host with another path. In the last row `status` and
  // `actor` are carried over while `token` is dropped.
  it.each([
    ['the provider page', 'https://face.example.com/step/2', []],
    ['the result path on another host', 'https://evil.example.com/pages/identity/live-result?status=success', []],
    ['another page of the platform host', `${platformOrigin()}/pages/identity/other?status=success`, []],
    [
      'the return address',
      `${platformOrigin()}/pages/identity/live-result?status=failed&actor=technician&token=x`,
      [{ kind: 'redirectTo', url: `/${RESULT}?status=failed&actor=technician` }],
    ],
  ])('on reaching %s', async (_case, address, expected) => {
    const wrapper = await openLive('https://face.example.com/start')
    // Emitting the event directly reports an address to the page without the frame having to load
    // anything.
    wrapper.findComponent(WebView).vm.$emit('address', address)
    await flushPromises()
    expect(navigations).toEqual(expected)
  })
})

describe('live result page', () => {
  // Only "failed" selects the failure screen, so "cancel" and a missing status show the completed
  // one.
  it.each([
    ['no query', {}, '✓', '人脸操作已完成', '返回澜鹊通后，系统将向百度云查询活体检测和身份比对结果。'],
    ['status=success', { status: 'success' }, '✓', '人脸操作已完成', '返回澜鹊通后，系统将向百度云查询活体检测和身份比对结果。'],
    ['status=cancel', { status: 'cancel' }, '✓', '人脸操作已完成', '返回澜鹊通后，系统将向百度云查询活体检测和身份比对结果。'],
    ['status=failed', { status: 'failed', actor: 'publisher' }, '!', '本次认证未完成', '本次权益仍然保留，返回澜鹊通后可以在有效期内重新认证。'],
  ])('with %s', async (_case, query, mark, title, text) => {
    await mountPage(VERIFY)
    const { wrapper } = await mountPage(RESULT, query, { push: true })
    expect(wrapper.find('.live-result-page__mark').text()).toBe(mark)
    expect(wrapper.find('.live-result-page__title').text()).toBe(title)
    expect(wrapper.find('.live-result-page__text').text()).toBe(text)

    // Drops the entries logged while mounting, so that the button has to account for exactly one
    // navigation, back to the verify page.
    navigations.splice(0)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(navigations).toEqual([{ kind: 'navigateBack', url: `/${VERIFY}` }])
  })
})

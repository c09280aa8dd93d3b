// @vitest-environment jsdom
// the page draws its content through the sanitiser, which needs a real DOM
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import LegalPage from '@/pages/legal/content.vue'
import { setStorageSync } from '@/platform/storage'
import { http, mountPage, pageHost, registerTestRoutes } from '@/platform/testing'
import { loadThemeConfig } from '@/services/theme'

const LEGAL = 'pages/legal/content'
const THEME = 'home_service/global_platform/theme_config'

beforeEach(() => {
  registerTestRoutes([{ route: LEGAL, component: LegalPage, title: '协议内容' }])
})

/**
 * Answers each theme request of the test alike; tests that need a different first reply use `once`
 * instead.
 */
function themeAnswers(appLogin: Record<string, unknown>): void {
  http.on('GET', THEME, { envelope: { code: 1, msg: '', data: { app_login: appLogin } } })
}

/** Makes this the configuration in hand before the page opens. */
async function themeInHand(appLogin: Record<string, unknown>): Promise<void> {
  // `once` is used up by the load on the next line, so the page's own request meets whatever the
  // test scripts afterwards.
  http.once('GET', THEME, { envelope: { code: 1, msg: '', data: { app_login: appLogin } } })
  await loadThemeConfig('technician')
}

async function openLegal(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(LEGAL, query)
  // The members are functions so that a test can read the page again after a reply. The title bar
  // belongs to the page host, outside the page's wrapper, and has to be looked up there.
  return {
    title: () => wrapper.find('.legal-page__title').text(),
    titleBar: () => pageHost().find('.native-title-bar__title').text(),
    // Matches either the content or the empty notice, whichever the page draws.
    body: () => wrapper.find('.legal-page__content, .legal-page__empty'),
  }
}

describe('the legal page', () => {
  it.each([
    [{ type: 'privacy' }, '隐私政策', '<p>隐私正文</p>'],
    [{}, '用户协议', '<p>协议正文</p>'],
    [{ type: 'terms' }, '用户协议', '<p>协议正文</p>'],
  ])('for %j shows %s in the page and the title bar', async (query, title, content) => {
    // The privacy title is empty and the agreement title is absent; both cases fall back to the
    // built-in titles.
    themeAnswers({ privacy_policy_title: '', privacy_policy_content: '<p>隐私正文</p>', user_agreement_content: '<p>协议正文</p>' })
    const page = await openLegal(query)
    expect(page.title()).toBe(title)
    expect(page.titleBar()).toBe(title)
    expect(page.body().element.innerHTML).toBe(content)
  })

  it('shows the document in hand at once, then the loaded one, with the markup cleaned', async () => {
    await themeInHand({ user_agreement_title: '旧协议', user_agreement_content: '<p>旧</p>' })
    // Holding the reply keeps the page in its first state, where it can show only the
    // configuration already loaded.
    const held = http.deferred()
    http.once('GET', THEME, held.reply)
    const page = await openLegal({ type: 'agreement' })
    expect(page.titleBar()).toBe('旧协议')
    expect(page.body().element.innerHTML).toBe('<p>旧</p>')

    // The click handler and the script element are there to be removed by the sanitiser: only the
    // paragraph and its text may remain.
    held.release({
      envelope: {
        code: 1,
        msg: '',
        data: { app_login: { user_agreement_title: '平台用户协议', user_agreement_content: '<p onclick="steal()">新</p><script>steal()</script>' } },
      },
    })
    await flushPromises()
    expect(page.title()).toBe('平台用户协议')
    expect(page.titleBar()).toBe('平台用户协议')
    expect(page.body().element.innerHTML).toBe('<p>新</p>')
  })

  it.each([
    ['the stored document', { app_login: { privacy_policy_title: '隐私条款', privacy_policy_content: '<p>存</p>' } }, '隐私条款', '<p>存</p>'],
    ['the empty notice', null, '隐私政策', null],
  ])('keeps %s when the theme load fails', async (_name, stored, title, content) => {
    // Puts an empty login block in hand, so no document comes from there. The stored configuration
    // is written after it, which makes it the one present in storage when the page opens.
    await themeInHand({})
    if (stored) setStorageSync('platformThemeConfig', stored)
    http.on('GET', THEME, { transportFailure: 'request:fail timeout' })
    const page = await openLegal({ type: 'privacy' })
    expect(page.titleBar()).toBe(title)
    // A null `content` marks the row without any document, where the notice text is compared
    // instead of markup.
    if (content) expect(page.body().element.innerHTML).toBe(content)
    else expect(page.body().text()).toBe('后台暂未配置该协议内容，请联系平台管理员。')
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildStandInApp } from '../app'
import { demoSeed, demoThemeConfig } from '../seed'
import { createStore } from '../store'

/**
 * The cast lets the tests read the agreement fields as strings; the expected titles and contents
 * come from the seed itself, so editing the demo texts does not break them.
 */
const demoLogin = demoThemeConfig.app_login as Record<string, string>

/**
 * Replaces the whole theme configuration with one that holds nothing but app_login, so a test
 * decides exactly which agreement fields exist.
 */
async function legalApp(appLogin: Record<string, unknown> = demoLogin) {
  return buildStandInApp({ store: createStore({ ...demoSeed(), themeConfig: { app_login: appLogin } }), distDir: '/nonexistent' })
}

describe('the web legal page', () => {
  // The privacy row repeats the route's own fallback title, so it holds whether or not the seed
  // sets one. The user agreement row has no fallback and relies on the seeded title.
  it.each([
    ['user_agreement', demoLogin.user_agreement_title, demoLogin.user_agreement_content],
    ['privacy_policy', demoLogin.privacy_policy_title || '隐私政策', demoLogin.privacy_policy_content],
  ])('serves the demo %s as a readable, script-free page of the theme text', async (type, title, content) => {
    const app = await legalApp()
    const page = await app.inject({ url: `/official/legal.html?type=${type}` })
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(page.headers['content-security-policy']).toContain('sandbox')
    expect(page.body).toContain(`<title>${title}</title>`)
    // The content is expected unchanged, markup included, because the route escapes titles but not
    // contents.
    expect(page.body).toContain(content)
    await app.close()
  })

  it('falls back to the default title and the empty-content notice, and escapes the title', async () => {
    // Two blanks count as empty, since the route trims each field before it chooses between the
    // text and the notice.
    const app = await legalApp({ user_agreement_title: '<b>条款</b>', privacy_policy_title: '', privacy_policy_content: '  ' })
    const privacy = (await app.inject({ url: '/official/legal.html?type=privacy_policy' })).body
    expect(privacy).toContain('<h1>隐私政策</h1>')
    expect(privacy).toContain('后台暂未配置该协议内容，请联系平台管理员。')
    expect((await app.inject({ url: '/official/legal.html?type=user_agreement' })).body).toContain('<h1>&#60;b&#62;条款&#60;/b&#62;</h1>')
    await app.close()
  })

  // `constructor` exists on every plain object by inheritance, so it would pass a simple lookup;
  // the route accepts own keys alone. A repeated `type` is parsed into an array, which fails the
  // string check even though both values are valid.
  it.each(['', '?type=agreement', '?type=constructor', '?type=user_agreement&type=privacy_policy'])(
    'answers the not-found envelope for %j',
    async (query) => {
      const app = await legalApp()
      expect((await app.inject({ url: `/official/legal.html${query}` })).json()).toEqual({ code: 0, msg: '接口不存在', data: null })
      await app.close()
    },
  )
})

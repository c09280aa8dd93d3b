/*
 * Checks the sign-in form's rules as plain functions, with tables of inputs and expected results
 * and no mounted page. The rows cover the limits and the fallbacks: unknown roles, heights outside
 * the range, colours that cannot be read and empty theme values. The landing and failure cases
 * also run through the imported landing addresses and the shared WeChat failure text, so a change
 * there shows up here too.
 */
import { describe, expect, it } from 'vitest'
import {
  adminLandingTarget,
  heroHeight,
  heroSubtitle,
  heroTextColor,
  imageRatio,
  loginTexts,
  memberLandingTarget,
  startRole,
  wechatFailureNotice,
} from './app-login-rules'

describe('start role', () => {
  // A non-empty query role wins even when it is unknown: "manager" hides the stored "publisher"
  // and then falls back to technician. An empty or absent one lets the stored role count.
  it.each([
    ['admin', '', 'admin'],
    ['publisher', 'admin', 'publisher'],
    ['', 'admin', 'admin'],
    [undefined, '', 'technician'],
    ['manager', 'publisher', 'technician'],
    ['', 'boss', 'technician'],
  ])('query %j with %j stored opens %s', (queryRole, storedRole, role) => {
    expect(startRole(queryRole, storedRole)).toBe(role)
  })
})

describe('hero', () => {
  const fixed = { heroHeightMode: 'fixed', heroImage: '', heroRatio: 0 }

  // In auto mode the ratio 2/3 gives 750 × 2/3 = 500, and the ratio 2 gives 1500, cut to 760.
  // Without an image or a measured ratio the fixed height applies, kept in 320 to 760, with 470
  // for empty or unreadable values.
  it.each([
    [{ ...fixed, heroHeight: 470 }, 470],
    [{ ...fixed, heroHeight: '' }, 470],
    [{ ...fixed, heroHeight: null }, 470],
    [{ ...fixed, heroHeight: 'tall' }, 470],
    [{ ...fixed, heroHeight: '600' }, 600],
    [{ ...fixed, heroHeight: 900 }, 760],
    [{ ...fixed, heroHeight: 100 }, 320],
    [{ heroHeightMode: 'auto', heroHeight: 470, heroImage: 'hero.png', heroRatio: 2 / 3 }, 500],
    [{ heroHeightMode: 'auto', heroHeight: 470, heroImage: 'hero.png', heroRatio: 2 }, 760],
    [{ heroHeightMode: 'auto', heroHeight: 400, heroImage: 'hero.png', heroRatio: 0 }, 400],
    [{ heroHeightMode: 'auto', heroHeight: 400, heroImage: '', heroRatio: 2 / 3 }, 400],
    [{ heroHeightMode: 'fixed', heroHeight: 400, heroImage: 'hero.png', heroRatio: 2 / 3 }, 400],
  ])('%j is %i units high', (settings, height) => {
    expect(heroHeight(settings)).toBe(height)
  })

  it.each([
    [1500, 1000, 1000 / 1500],
    [0, 1000, 0],
    [1500, 0, 0],
  ])('an image of %i × %i has the ratio %d', (width, height, ratio) => {
    expect(imageRatio(width, height)).toBe(ratio)
  })

  // The two greys sit on either side of the limit: A4 is 164 in each channel, so its luminance is
  // 164 and the text is white, while A5 gives 165 and dark text. Three-digit and non-hex colours
  // fail the six-digit test and get white.
  it.each([
    ['#00BFA7', '', '#FFFFFF'],
    ['#FFFFFF', '', '#101828'],
    ['#ffffff', '', '#101828'],
    ['FFFFFF', '', '#101828'],
    ['#FFF', '', '#FFFFFF'],
    ['#GGGGGG', '', '#FFFFFF'],
    ['#A4A4A4', '', '#FFFFFF'],
    ['#A5A5A5', '', '#101828'],
    ['#FFFFFF', 'hero.png', '#FFFFFF'],
  ])('text on %s (image %j) is %s', (background, image, color) => {
    expect(heroTextColor(background, image)).toBe(color)
  })

  it.each([
    ['technician', 'platform', '欢迎使用澜鹊通师傅端'],
    ['publisher', 'platform', '欢迎使用澜鹊通商家端'],
    ['admin', 'platform', 'SaaS 平台运营与客服工作台'],
    ['admin', 'site', '分站运营管理工作台'],
  ] as const)('the %s subtitle with scope %s is %s', (role, scope, text) => {
    expect(heroSubtitle(role, '澜鹊通', scope)).toBe(text)
  })
})

describe('theme texts', () => {
  it('falls back to the defaults for empty or absent values and keeps the rest', () => {
    // Empty text, null and absent keys all take the default, while the one filled label is kept.
    expect(loginTexts({ brand_name: '', technician_label: '收纳师', hero_background_color: null })).toMatchObject({
      brandName: '澜鹊通',
      technicianLabel: '收纳师',
      publisherLabel: '商家',
      adminLabel: '管理',
      heroBackgroundColor: '#00BFA7',
      agreementTitle: '用户协议',
      privacyTitle: '隐私政策',
    })
    expect(loginTexts(undefined).brandName).toBe('澜鹊通')
  })
})

describe('landing', () => {
  // A remembered page wins over the role: the publisher with the order pool remembered goes there
  // and not to the publisher home.
  it.each([
    ['', 'technician', '/addon/home_service/global_technician/pages/index'],
    ['', 'publisher', '/addon/home_service/global_technician/pages/publisher/index'],
    ['/addon/home_service/global_technician/pages/order/pool', 'publisher', '/addon/home_service/global_technician/pages/order/pool'],
  ] as const)('a member remembered at %j as %s lands on %s', (remembered, role, target) => {
    expect(memberLandingTarget(remembered, role)).toBe(target)
  })

  it.each([
    ['', 'platform', '/addon/home_service/admin/pages/platform/index'],
    ['', 'site', '/addon/home_service/admin/pages/index'],
    ['/addon/home_service/admin/pages/order/list', 'platform', '/addon/home_service/admin/pages/order/list'],
  ])('an administrator remembered at %j with scope %s lands on %s', (remembered, scope, target) => {
    expect(adminLandingTarget(remembered, scope)).toBe(target)
  })
})

describe('WeChat failure notice', () => {
  // The message is taken before the msg. Empty texts, a failure with only errMsg, and no failure
  // value at all give the default notice.
  it.each([
    [new Error('微信授权登录码获取失败'), '微信授权登录码获取失败'],
    [{ code: 0, msg: '该微信未绑定账号' }, '该微信未绑定账号'],
    [{ message: '', msg: '' }, '微信授权失败，请重试'],
    [{ errMsg: 'authorise:fail not supported' }, '微信授权失败，请重试'],
    [undefined, '微信授权失败，请重试'],
  ])('%j shows %s', (failure, text) => {
    expect(wechatFailureNotice(failure)).toBe(text)
  })
})

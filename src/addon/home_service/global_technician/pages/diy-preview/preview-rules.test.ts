/*
 * Checks the preview page's pure helpers without mounting anything: finding the token in the
 * query, choosing an error text, and filling in the title bar from a draft. Each helper works
 * through its sources in a fixed order and ends in a default, an empty string in the case of the
 * token.
 */
import { describe, expect, it } from 'vitest'
import { previewErrorText, previewTitleBar, previewToken } from './preview-rules'

describe('previewToken', () => {
  // A scene is decoded if possible and split at `&`. A piece is then split at `=`, or at `-` if it
  // has no `=`, and its second part is the token when the name is p, preview or preview_token.
  // Thus `preview-abc-def` gives abc, while `p=demo-technician-home` keeps its dashes.
  it.each<[string, Record<string, unknown>, string]>([
    ['preview_token', { preview_token: ' abc ' }, 'abc'],
    ['p', { p: 'abc' }, 'abc'],
    ['preview_token before p', { preview_token: 'first', p: 'second' }, 'first'],
    ['an empty preview_token gives way to p', { preview_token: '  ', p: 'second' }, 'second'],
    ['p before the scene', { p: 'direct', scene: 'p=scene' }, 'direct'],
    ['a scene "p=" token', { scene: 'p=abc' }, 'abc'],
    ['a scene "preview-" token', { scene: 'preview-demo_weapp' }, 'demo_weapp'],
    ['a scene still percent-encoded', { scene: encodeURIComponent('p=abc&x=1') }, 'abc'],
    ['a scene whose second piece is preview_token', { scene: 'site=3&preview_token=xyz' }, 'xyz'],
    ['only the text up to a second separator', { scene: 'p=abc=def' }, 'abc'],
    ['only up to a second dash', { scene: 'preview-abc-def' }, 'abc'],
    ['"=" wins over "-" within a piece', { scene: 'p=demo-technician-home' }, 'demo-technician-home'],
    ['an empty value is skipped', { scene: 'p=&preview=later' }, 'later'],
    ['pieces of other names', { scene: 'site=3&uid-7' }, ''],
    ['a piece without a separator', { scene: 'abc' }, ''],
    ['a scene that is not valid percent-encoding, read as it stands', { scene: 'p=ab%E0%A4%A' }, 'ab%E0%A4%A'],
    ['an unreadable scene without a token', { scene: '%E0%A4%A' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_name, query, token) => {
    expect(previewToken(query)).toBe(token)
  })
})

describe('preview texts', () => {
  // errMsg is passed over, since it holds the platform's technical text.
  it.each<[string, unknown, string]>([
    ['the server\'s msg', { code: 0, msg: '预览码不存在', data: null }, '预览码不存在'],
    ['a message', { errMsg: 'request:fail', message: '网络不可用' }, '网络不可用'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, '预览码已失效，请在后台重新生成'],
    ['nothing usable', null, '预览码已失效，请在后台重新生成'],
  ])('the error text from %s', (_name, failure, text) => {
    expect(previewErrorText(failure)).toBe(text)
  })

  it('titles the bar by the page setting, then the page title, then "装修预览"', () => {
    // The string '1' counts as true for navigation_fixed, and the colours missing from the draft
    // get their defaults.
    expect(previewTitleBar({ title: '草稿', global: { title: '页面标题', navigation_fixed: '1', navigation_height: 100 } })).toEqual({
      title: '页面标题',
      backgroundColor: '#FFFFFF',
      textColor: '#101828',
      fixed: true,
      height: 100,
    })
    expect(previewTitleBar({ title: '草稿' }).title).toBe('草稿')
    expect(previewTitleBar({})).toMatchObject({ title: '装修预览', fixed: false, height: 88 })
  })
})

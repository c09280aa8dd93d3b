/*
 * Checks the pure rules behind the merchant's logo, licence and collection code pages with literal
 * inputs, so no page or request takes part. Table rows feed the failure text and the save body;
 * the profile reading and the typed number use single cases. The texts are spelled out rather than
 * imported, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest'
import { collectionCodes, collectionSaveBody, recognitionFailureText, typedBusinessNo } from './publisher-item-rules'

describe('merchant item rules', () => {
  // The outer `msg` wins over `data.msg`, and an empty one counts as absent. A transport failure
  // carries `errMsg`, which is not read, so it gets the default text.
  it.each([
    ['a refusal with msg', { code: 0, msg: '执照不清晰', data: { msg: '内层' } }, '执照不清晰'],
    ['a refusal with data.msg only', { code: 0, msg: '', data: { msg: '内层' } }, '内层'],
    ['a refusal without texts', { code: 0, msg: '', data: null }, '暂未识别，请手动填写营业执照编号'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, '暂未识别，请手动填写营业执照编号'],
    ['no record', undefined, '暂未识别，请手动填写营业执照编号'],
  ])('reads the failure text of %s', (_case, failure, text) => {
    expect(recognitionFailureText(failure)).toBe(text)
  })

  // A code is cleared only when it was loaded and is now empty; one that was never there, or was
  // replaced, is not listed.
  it.each([
    ['both loaded, Alipay removed', { wechat: '/w.png', alipay: '/a.png' }, { wechat: '/w.png', alipay: '' }, ['alipay_collection_qrcode']],
    ['both removed', { wechat: '/w.png', alipay: '/a.png' }, { wechat: '', alipay: '' }, ['wechat_collection_qrcode', 'alipay_collection_qrcode']],
    ['nothing loaded, one added', { wechat: '', alipay: '' }, { wechat: '', alipay: '/a.png' }, []],
    ['one replaced', { wechat: '/w.png', alipay: '' }, { wechat: '/w2.png', alipay: '' }, []],
  ])('names the removed codes when %s', (_case, loaded, current, cleared) => {
    const codes = (pair: { wechat: string; alipay: string }) => ({ wechat_collection_qrcode: pair.wechat, alipay_collection_qrcode: pair.alipay })
    expect(collectionSaveBody(codes(loaded), codes(current))).toEqual({ ...codes(current), clear_fields: cleared })
  })

  it('reads the older single code as the WeChat code only when there is no WeChat code', () => {
    expect(collectionCodes({ collection_qrcode: '/old.png' })).toEqual({ wechat_collection_qrcode: '/old.png', alipay_collection_qrcode: '' })
    // The 7 shows that a number comes out as text.
    expect(collectionCodes({ wechat_collection_qrcode: '/w.png', collection_qrcode: '/old.png', alipay_collection_qrcode: 7 })).toEqual({
      wechat_collection_qrcode: '/w.png',
      alipay_collection_qrcode: '7',
    })
  })

  it('keeps a typed licence number trimmed and at most 100 characters', () => {
    expect(typedBusinessNo('  91310115MA1K8YJ23Q ')).toBe('91310115MA1K8YJ23Q')
    // 99 characters plus "AB" make 101, so only the "B" is cut.
    expect(typedBusinessNo(`${'号'.repeat(99)}AB`)).toBe(`${'号'.repeat(99)}A`)
  })
})

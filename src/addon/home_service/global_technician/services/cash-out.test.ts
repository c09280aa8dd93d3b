/*
 * Follows the cash-out form from page load to saving. `mergeCashOutForm` builds it from a draft
 * and a profile, `cashOutProblem` names the first thing that blocks saving, and `cashOutBody`
 * turns it into the record sent. The rows concentrate on where the sources disagree, and on data
 * of one payout type that must not leak into another.
 */
import { describe, expect, it } from 'vitest'
import { cashOutBody, cashOutProblem, emptyCashOutForm, mergeCashOutForm, type CashOutForm } from './cash-out'

const WECHAT = '/uploads/wechat.png'
const ALIPAY = '/uploads/alipay.png'

describe('the cash-out form from the draft and the profile', () => {
  // A draft field counts as held when its key exists, so an empty string beats the profile for
  // names, codes and card numbers. The type is the exception: an empty or unknown draft type falls
  // to the profile's, then to "wechat". The card number needs "bank" on both sides, otherwise a
  // wallet account such as "me@wallet" would appear as a card number.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<CashOutForm>]>([
    ['nothing anywhere', {}, {}, { ...emptyCashOutForm(), cash_out_type: 'wechat' }],
    [
      'an older Alipay profile shows its code under Alipay only',
      {},
      { cash_out_type: 'alipay', cash_out_qrcode: ALIPAY, cash_out_real_name: '陈晓' },
      { cash_out_type: 'alipay', cash_out_alipay_qrcode: ALIPAY, cash_out_wechat_qrcode: '', cash_out_real_name: '陈晓' },
    ],
    ['the per-wallet field wins over the older one', {}, { cash_out_type: 'wechat', cash_out_qrcode: '/old.png', cash_out_wechat_qrcode: WECHAT }, { cash_out_wechat_qrcode: WECHAT }],
    ['a removed code in the draft stays removed', { cash_out_alipay_qrcode: '' }, { cash_out_type: 'alipay', cash_out_alipay_qrcode: ALIPAY }, { cash_out_type: 'alipay', cash_out_alipay_qrcode: '' }],
    ['an emptied name in the draft stays empty', { cash_out_real_name: '' }, { cash_out_real_name: '王建国' }, { cash_out_real_name: '' }],
    ['an empty draft type falls to the profile’s', { cash_out_type: '' }, { cash_out_type: 'bank' }, { cash_out_type: 'bank' }],
    ['the draft type wins', { cash_out_type: 'alipay' }, { cash_out_type: 'bank', cash_out_account: '6225880212345678' }, { cash_out_type: 'alipay', cash_out_bank_account: '' }],
    ['a bank profile gives its card to a bank form', {}, { cash_out_type: 'bank', cash_out_account: '6225880212345678', cash_out_bank_name: '招商银行' }, { cash_out_bank_account: '6225880212345678', cash_out_bank_name: '招商银行' }],
    ['a draft choosing "bank" over a wallet profile gets no card from it', { cash_out_type: 'bank' }, { cash_out_type: 'wechat', cash_out_account: 'me@wallet' }, { cash_out_type: 'bank', cash_out_bank_account: '' }],
    ['a card number in the draft wins', { cash_out_type: 'bank', cash_out_bank_account: '6222' }, { cash_out_type: 'bank', cash_out_account: '6225880212345678' }, { cash_out_bank_account: '6222' }],
  ])('%s', (_case, draft, profile, expected) => {
    // `toMatchObject` compares only the fields a row lists. The first row spreads the whole empty
    // form and so pins every field.
    expect(mergeCashOutForm(draft, profile)).toMatchObject(expected)
  })
})

describe('saving the cash-out form', () => {
  // The name is filled in so that rows get past the first check; `fields` is spread last, which
  // lets the "no name" row blank it again.
  const form = (fields: Partial<CashOutForm>): CashOutForm => ({ ...emptyCashOutForm(), cash_out_real_name: '王建国', ...fields })

  // Each row stops at the first failing check: name, then card number, then bank, or the code for
  // a wallet. A bank form lacking both number and bank therefore reports the number. A held Alipay
  // code does not satisfy a WeChat form, since only the chosen wallet's code is looked at.
  it.each<[string, CashOutForm, string]>([
    ['before the load', emptyCashOutForm(), '请输入收款姓名'],
    ['no name', form({ cash_out_type: 'bank', cash_out_real_name: '' }), '请输入收款姓名'],
    ['a bank card without number, and without bank', form({ cash_out_type: 'bank' }), '请输入银行卡号'],
    ['a bank card without bank', form({ cash_out_type: 'bank', cash_out_bank_account: '6225880212345678' }), '请输入开户行'],
    ['WeChat without its code, the Alipay one held', form({ cash_out_type: 'wechat', cash_out_alipay_qrcode: ALIPAY }), '请上传对应收款码'],
    ['Alipay with its code', form({ cash_out_type: 'alipay', cash_out_alipay_qrcode: ALIPAY }), ''],
    ['a bank card', form({ cash_out_type: 'bank', cash_out_bank_account: '6225880212345678', cash_out_bank_name: '招商银行' }), ''],
  ])('%s', (_case, fields, problem) => {
    expect(cashOutProblem(fields)).toBe(problem)
  })

  // Switching type keeps the other entries: the WeChat code travels with a bank record, and the
  // bank name with an Alipay one. Only two fields depend on the type. `cash_out_account` is blank
  // for wallets, so the typed "6222" is not sent, and `cash_out_qrcode` repeats the chosen
  // wallet's code, blank for a bank card.
  it.each<[string, Partial<CashOutForm>, Record<string, unknown>]>([
    [
      'a bank card after a WeChat upload',
      { cash_out_type: 'bank', cash_out_bank_account: '6225880212345678', cash_out_bank_name: '招商银行', cash_out_wechat_qrcode: WECHAT },
      { cash_out_type: 'bank', cash_out_account: '6225880212345678', cash_out_qrcode: '', cash_out_wechat_qrcode: WECHAT, cash_out_alipay_qrcode: '' },
    ],
    [
      'Alipay with a bank name and a card typed before',
      { cash_out_type: 'alipay', cash_out_alipay_qrcode: ALIPAY, cash_out_bank_account: '6222', cash_out_bank_name: '招商银行' },
      { cash_out_type: 'alipay', cash_out_account: '', cash_out_bank_name: '招商银行', cash_out_qrcode: ALIPAY, cash_out_alipay_qrcode: ALIPAY },
    ],
  ])('sends %s', (_case, fields, expected) => {
    const body = cashOutBody(form(fields))
    expect(body).toMatchObject({ ...expected, cash_out_real_name: '王建国' })
    // `toMatchObject` lets extra keys pass, so the key set is compared exactly as well. This would
    // catch the form's own `cash_out_bank_account` slipping into the record. Sorting both sides
    // makes key order irrelevant.
    expect(Object.keys(body).sort()).toEqual(
      ['cash_out_type', 'cash_out_account', 'cash_out_real_name', 'cash_out_bank_name', 'cash_out_wechat_qrcode', 'cash_out_alipay_qrcode', 'cash_out_qrcode'].sort(),
    )
  })
})

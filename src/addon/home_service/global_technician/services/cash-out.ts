/**
 * The technician's cash-out data: the form, how a stored draft and the
 * profile make it when the page loads, the save checks and the saved record.
 */
import { asText } from './address-lookup'

export type CashOutType = 'wechat' | 'alipay' | 'bank'

export interface CashOutForm {
  /** "" until the page has loaded. */
  cash_out_type: CashOutType | ''
  cash_out_real_name: string
  cash_out_bank_name: string
  cash_out_bank_account: string
  cash_out_wechat_qrcode: string
  cash_out_alipay_qrcode: string
}

export const CASH_OUT_OPTIONS: ReadonlyArray<{ type: CashOutType; label: string }> = [
  { type: 'wechat', label: '微信' },
  { type: 'alipay', label: '支付宝' },
  { type: 'bank', label: '银行卡' },
]

export function emptyCashOutForm(): CashOutForm {
  return {
    cash_out_type: '',
    cash_out_real_name: '',
    cash_out_bank_name: '',
    cash_out_bank_account: '',
    cash_out_wechat_qrcode: '',
    cash_out_alipay_qrcode: '',
  }
}

function cashOutType(value: unknown): CashOutType | '' {
  return CASH_OUT_OPTIONS.some((option) => option.type === value) ? (value as CashOutType) : ''
}

/**
 * The form from the draft D and the profile P. A field D holds wins, also
 * when empty; the card number comes from P only when both the chosen type and
 * P's are "bank"; a wallet code falls back to P's older `cash_out_qrcode`
 * only for P's own type.
 */
export function mergeCashOutForm(draft: Record<string, unknown>, profile: Record<string, unknown>): CashOutForm {
  const held = (field: keyof CashOutForm) => Object.hasOwn(draft, field)
  const fromDraftElse = (field: keyof CashOutForm, otherwise: () => string) => (held(field) ? asText(draft[field]) : otherwise())
  const type = cashOutType(draft.cash_out_type) || cashOutType(profile.cash_out_type) || 'wechat'
  const profileType = asText(profile.cash_out_type)
  const walletCode = (wallet: 'wechat' | 'alipay') => () =>
    asText(profile[`cash_out_${wallet}_qrcode`]) || (profileType === wallet ? asText(profile.cash_out_qrcode) : '')
  return {
    cash_out_type: type,
    cash_out_real_name: fromDraftElse('cash_out_real_name', () => asText(profile.cash_out_real_name)),
    cash_out_bank_name: fromDraftElse('cash_out_bank_name', () => asText(profile.cash_out_bank_name)),
    cash_out_bank_account: fromDraftElse('cash_out_bank_account', () =>
      type === 'bank' && profileType === 'bank' ? asText(profile.cash_out_account) : '',
    ),
    cash_out_wechat_qrcode: fromDraftElse('cash_out_wechat_qrcode', walletCode('wechat')),
    cash_out_alipay_qrcode: fromDraftElse('cash_out_alipay_qrcode', walletCode('alipay')),
  }
}

/** The chosen wallet's code; "" for the bank card (and before the page has loaded). */
export function activeCashOutCode(form: CashOutForm): string {
  if (form.cash_out_type === 'wechat') return form.cash_out_wechat_qrcode
  if (form.cash_out_type === 'alipay') return form.cash_out_alipay_qrcode
  return ''
}

/** Why the form cannot be saved, in the order of the checks; "" when it can. */
export function cashOutProblem(form: CashOutForm): string {
  if (!form.cash_out_real_name) return '请输入收款姓名'
  if (form.cash_out_type === 'bank') {
    if (!form.cash_out_bank_account) return '请输入银行卡号'
    if (!form.cash_out_bank_name) return '请输入开户行'
    return ''
  }
  return activeCashOutCode(form) ? '' : '请上传对应收款码'
}

/** The saved record: both wallet codes and the bank name whatever the type, the card number only for "bank". */
export function cashOutBody(form: CashOutForm): Record<string, unknown> {
  return {
    cash_out_type: form.cash_out_type,
    cash_out_account: form.cash_out_type === 'bank' ? form.cash_out_bank_account : '',
    cash_out_real_name: form.cash_out_real_name,
    cash_out_bank_name: form.cash_out_bank_name,
    cash_out_wechat_qrcode: form.cash_out_wechat_qrcode,
    cash_out_alipay_qrcode: form.cash_out_alipay_qrcode,
    cash_out_qrcode: activeCashOutCode(form),
  }
}

/*
 * Tests the payout form from loading to saving, with HTTP, picker and storage under the tests'
 * control. The loaded profile is merged with a draft from storage, and the draft's values win.
 * Later edits rewrite the draft, and a successful save removes it before the task page opens. Fake
 * timers cover the delay before that navigation. Each test opens the page through one helper,
 * which registers the profile reply first, so a stored draft or a one-off reply must be prepared
 * before that call.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, refused, registerTestRoutes, served, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import CashOutPage from './cash_out.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const CASH_OUT = `${PAGES}/profile/cash_out`
const TASKS = `${PAGES}/task/index`
const PROFILE = 'home_service/global_technician/profile'
const DRAFT = 'globalTechnicianCashOutDraft'
const WECHAT = '/uploads/wechat.png'

beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: CASH_OUT, component: CashOutPage },
    { route: TASKS, component: defineComponent({ template: '<div />' }) },
  ])
  http.on('POST', PROFILE, served(null, '保存成功'))
  // The picker answers with one file and the upload with one URL, so a tap on an add tile ends
  // with the `WECHAT` address in the form.
  setFakeBridge({ mediaPicker: { chooseImage: () => Promise.resolve({ files: [{ path: 'blob:wechat', size: 1000, name: 'w.png' }], oversized: [] }) } })
  http.on('UPLOAD', 'file/image', served({ url: WECHAT }))
})

async function openCashOut(profile: ScriptedReply = served({ cash_out_type: 'wechat', cash_out_real_name: '王建国' })): Promise<VueWrapper> {
  http.on('GET', PROFILE, profile)
  const { wrapper } = await mountPage(CASH_OUT)
  await flushPromises()
  return wrapper
}

/**
 * Returns labels rather than a flag, so an empty array shows that no payout type is selected.
 */
const active = (wrapper: VueWrapper) => wrapper.findAll('.profile-cash-out__option--active').map((option) => option.text())
const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)

async function choose(wrapper: VueWrapper, label: string): Promise<void> {
  // Matches the exact label; a missing option makes the click throw instead of passing silently.
  await wrapper.findAll('.profile-cash-out__option').find((option) => option.text() === label)!.trigger('click')
  await flushPromises()
}

async function type(wrapper: VueWrapper, field: string, value: string): Promise<void> {
  await wrapper.find(`.profile-cash-out__${field} input`).setValue(value)
  await flushPromises()
}

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-item__save').trigger('click')
  await flushPromises()
}

describe('cash-out page: loading', () => {
  // This profile has just the shared `cash_out_qrcode`. Its type, alipay, decides which wallet
  // receives the code, and the WeChat field stays empty.
  it('shows an older Alipay profile’s code under Alipay and saves it as both codes', async () => {
    const wrapper = await openCashOut(served({ cash_out_type: 'alipay', cash_out_real_name: '陈晓', cash_out_qrcode: '/uploads/alipay.png' }))
    expect(active(wrapper)).toEqual(['支付宝'])
    expect(wrapper.find('[data-wallet="alipay"] img').attributes('src')).toContain('/uploads/alipay.png')
    expect(wrapper.find('[data-wallet="wechat"]').exists()).toBe(false)
    await save(wrapper)
    expect(saves()).toEqual([expect.objectContaining({ cash_out_alipay_qrcode: '/uploads/alipay.png', cash_out_qrcode: '/uploads/alipay.png', cash_out_wechat_qrcode: '' })])
  })

  it('writes no draft before the profile answers or after a failed read, and the save stops at the name', async () => {
    // The held reply keeps the first read pending, so typing happens before any profile has
    // arrived.
    const held = http.deferred()
    http.once('GET', PROFILE, held.reply)
    const wrapper = await openCashOut()
    expect(active(wrapper)).toEqual([])
    await type(wrapper, 'name', '王建国')
    expect(getStorageSync(DRAFT)).toBe('')
    held.release({ transportFailure: 'request:fail' })
    await flushPromises()
    await type(wrapper, 'name', '王')
    // A draft written after a failed read would hold a nearly empty form, and it would override
    // the real profile at the next visit.
    expect(getStorageSync(DRAFT)).toBe('')
    expect(active(wrapper)).toEqual([])
    await type(wrapper, 'name', '')
    await save(wrapper)
    // No payout type is active here either, yet the one notice concerns the name, so the name is
    // checked first.
    expect(ui.toastTitles()).toEqual(['请输入收款姓名'])
  })

  it('stores the merge and every change; the draft wins at the next visit, also over a changed profile', async () => {
    // The empty name is deliberate: a key present in the draft wins even when its value is empty.
    // The account becomes 6225 instead of the profile's 6222, while the bank name, absent from the
    // draft, comes from the profile.
    setStorageSync(DRAFT, { form: { cash_out_real_name: '', cash_out_bank_account: '6225' } })
    const wrapper = await openCashOut(served({ cash_out_type: 'bank', cash_out_real_name: '王建国', cash_out_account: '6222', cash_out_bank_name: '招商银行' }))
    expect(getStorageSync(DRAFT)).toEqual({ form: expect.objectContaining({ cash_out_type: 'bank', cash_out_real_name: '', cash_out_bank_account: '6225', cash_out_bank_name: '招商银行' }) })
    // The surrounding spaces are trimmed before the number reaches the draft.
    await type(wrapper, 'account', ' 6225880212345678 ')
    await choose(wrapper, '微信')
    expect(getStorageSync(DRAFT)).toEqual({ form: expect.objectContaining({ cash_out_type: 'wechat', cash_out_bank_account: '6225880212345678' }) })

    // Clears the HTTP side but not storage, so the second mount finds the draft the first one
    // left.
    http.reset()
    const again = await openCashOut(served({ cash_out_type: 'alipay', cash_out_real_name: '新名字' }))
    expect(active(again)).toEqual(['微信'])
    await choose(again, '银行卡')
    expect((again.find('.profile-cash-out__account input').element as HTMLInputElement).value).toBe('6225880212345678')
    // Still the draft's empty name, not the profile's new one.
    expect((again.find('.profile-cash-out__name input').element as HTMLInputElement).value).toBe('')
  })
})

describe('cash-out page: saving', () => {
  // The pairs are the fields typed after choosing the option. The default profile already supplies
  // a name, so each case gets past that check and stops at the one gap it leaves.
  it.each<[string, string, Array<[string, string]>, string]>([
    ['WeChat without a code', '微信', [], '请上传对应收款码'],
    ['a bank card without number', '银行卡', [['bank', '招商银行']], '请输入银行卡号'],
    ['a bank card without bank', '银行卡', [['account', '6225880212345678']], '请输入开户行'],
  ])('refuses %s', async (_case, option, typed, notice) => {
    const wrapper = await openCashOut()
    await choose(wrapper, option)
    for (const [field, value] of typed) await type(wrapper, field, value)
    await save(wrapper)
    expect(ui.toastTitles()).toEqual([notice])
    expect(saves()).toEqual([])
  })

  // `cash_out_qrcode` carries the code of the active type. A bank card has none, so it is sent
  // empty, while the uploaded WeChat code stays in its own field.
  it('sends a bank card chosen after a WeChat upload with no active code, keeps the WeChat code, removes the draft', async () => {
    const wrapper = await openCashOut()
    await wrapper.find('[data-wallet="wechat"] .upload-img__add').trigger('click')
    await flushPromises()
    expect(getStorageSync(DRAFT)).toEqual({ form: expect.objectContaining({ cash_out_wechat_qrcode: WECHAT }) })
    await choose(wrapper, '银行卡')
    await type(wrapper, 'bank', '招商银行上海分行')
    await type(wrapper, 'account', '6225880212345678')
    await save(wrapper)
    expect(saves()).toEqual([
      {
        cash_out_type: 'bank',
        cash_out_account: '6225880212345678',
        cash_out_real_name: '王建国',
        cash_out_bank_name: '招商银行上海分行',
        cash_out_wechat_qrcode: WECHAT,
        cash_out_alipay_qrcode: '',
        cash_out_qrcode: '',
      },
    ])
    expect(getStorageSync(DRAFT)).toBe('')
    // Looks at the last two toasts because the earlier upload may have left notices too.
    expect(ui.toasts.slice(-2).map((toast) => [toast.title, toast.icon])).toEqual([
      ['保存成功', 'none'],
      ['已保存收款资料', 'success'],
    ])
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  it('keeps the draft after a refusal and saves once at a time', async () => {
    const held = http.deferred()
    http.once('POST', PROFILE, held.reply)
    const wrapper = await openCashOut(served({ cash_out_type: 'wechat', cash_out_real_name: '王建国', cash_out_wechat_qrcode: WECHAT }))
    await save(wrapper)
    // Arrives while the first save is still held, so it must not send another request.
    await save(wrapper)
    expect(saves()).toHaveLength(1)
    held.release(refused('请上传对应收款码'))
    await flushPromises()
    // After a refusal the draft has to survive, or the entries would be lost on leaving the page.
    expect(getStorageSync(DRAFT)).toEqual({ form: expect.objectContaining({ cash_out_wechat_qrcode: WECHAT }) })
    await save(wrapper)
    // The second request shows that the lock was released once the refusal arrived.
    expect(saves()).toHaveLength(2)
  })
})

/*
 * Tests the refund page, where an administrator approves or refuses refund requests shown as
 * cards. The list reply is scripted before each test, and card n, counted from 0, holds refund n +
 * 1, which ties the card tapped to the URL expected. Approving and refusing both pass through a
 * modal before the PUT, and success reloads the list while failure leaves it as it was.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { firePageHook } from '@/platform/runtime/page-stack'
import { http, mountPage, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import RefundPage from './refund.vue'

const ROUTE = 'addon/home_service/admin/pages/order/refund'
const REFUND = 'adminapi/home_service/mobile_admin/refund'
const rows = (list: unknown[]): ScriptedReply => ({ envelope: { code: 1, msg: '', data: { data: list } } })
const done: ScriptedReply = { envelope: { code: 1, msg: '退款成功', data: null } }

/**
 * The fields thin out from row to row to reach the fall-backs. The last row sets a status name
 * equal to the waiting status, which tells apart code that tests the status from code that tests
 * its name.
 */
const refunds = [
  { refund_id: 1, refund_no: 'R1', order_no: 'SO75', status: 'wait_refund', status_name: '待退款', member: { nickname: '会员75', mobile: '137' }, reason: '时间冲突', money: '88.00', refund_money: '50.00' },
  { refund_id: 2, order_no: 'SO76', status: 'wait_refund', member_name: '林女士', refund_reason: '不满意', refund_money: '30.00' },
  { refund_id: 3, refund_no: 'R3', status: 'wait_refund' },
  { refund_id: 4, refund_no: 'R4', status: 'refunded', status_name: 'wait_refund' },
]

beforeEach(() => {
  registerTestRoutes([{ route: ROUTE, component: RefundPage }])
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: {}, management_scope: 'site' })
  http.on('GET', REFUND, rows(refunds))
})

const cards = (wrapper: VueWrapper) => wrapper.findAll('.refund-card')
const listLoads = () => http.requestsTo(REFUND).length

/**
 * Looks for the label inside one card, because several cards carry the same buttons.
 */
async function tap(wrapper: VueWrapper, card: number, label: string): Promise<void> {
  await cards(wrapper)[card]!.findAll('button').find((button) => button.text() === label)!.trigger('click')
  await flushPromises()
}

describe('refund page', () => {
  it('shows each card with its fall-backs, buttons only on waiting requests, and searches', async () => {
    const { wrapper, instance } = await mountPage(ROUTE)
    expect(http.requestsTo(REFUND)[0]?.query).toEqual({ page: '1', limit: '10', order_no: '', member_search: '' })
    // The heading uses refund_no, then the order number. The amount prefers money over
    // refund_money, so the first card shows 88.00 and not 50.00, and it ends at 0.00 when both are
    // absent.
    expect(cards(wrapper).map((card) => card.findAll('div').map((line) => line.text()).slice(0, 5))).toEqual([
      ['R1待退款', '订单：SO75', '客户：会员75 137', '原因：时间冲突', '退款 ￥88.00'],
      ['SO76wait_refund', '订单：SO76', '客户：林女士', '原因：不满意', '退款 ￥30.00'],
      ['R3wait_refund', '订单：--', '客户：--', '原因：--', '退款 ￥0.00'],
      ['R4wait_refund', '订单：--', '客户：--', '原因：--', '退款 ￥0.00'],
    ])
    // The buttons depend on status: the fourth card displays wait_refund but is already refunded,
    // so it has none.
    expect(cards(wrapper).map((card) => card.findAll('button').map((button) => button.text()))).toEqual([
      ['同意退款', '拒绝'],
      ['同意退款', '拒绝'],
      ['同意退款', '拒绝'],
      [],
    ])

    // Showing the page again does not reload it; the count stays at the load made on mounting.
    firePageHook(instance, 'show')
    await flushPromises()
    expect(listLoads()).toBe(1)
    await wrapper.find('.admin-search-field__input').setValue('137')
    await wrapper.find('.admin-search-field__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(http.requestsTo(REFUND).at(-1)?.query).toEqual({ page: '1', limit: '10', order_no: '137', member_search: '137' })
  })

  it.each([
    { card: 0, content: '确认退款 ￥88.00？', money: '88.00' },
    { card: 1, content: '确认退款 ￥30.00？', money: '30.00' },
    { card: 2, content: '确认退款 ￥0.00？', money: 0 },
  ])('approves card $card for $money after asking, then reloads from the first page', async ({ card, content, money }) => {
    http.on('PUT', `${REFUND}/${card + 1}`, done)
    const { wrapper } = await mountPage(ROUTE)
    // Declines the first modal, which must send nothing. The next tap has no queued answer and
    // counts as confirmed.
    ui.answerModal({ confirm: false })
    await tap(wrapper, card, '同意退款')
    expect(ui.modals[0]).toMatchObject({ title: '确认退款', content })
    expect(http.requestsTo(`${REFUND}/${card + 1}`)).toHaveLength(0)

    await tap(wrapper, card, '同意退款')
    expect(http.requestsTo(`${REFUND}/${card + 1}`).map((request) => request.body)).toEqual([{ refund_id: card + 1, money }])
    expect(ui.lastToast()).toBe('退款成功')
    // One load on mounting and one after the approval.
    expect(listLoads()).toBe(2)
  })

  it('refuses with the typed reason or the default one, once for a double tap, and keeps the list on failure', async () => {
    const held = http.deferred()
    // a later `once` is answered first
    http.once('PUT', `${REFUND}/refuse/1`, { envelope: { code: 0, msg: '该退款已处理', data: null } })
    // Registered last and therefore used first: the first refusal waits on this reply, and the
    // second gets the failure above.
    http.once('PUT', `${REFUND}/refuse/1`, held.reply)
    const { wrapper } = await mountPage(ROUTE)

    // Confirms with an empty reason, for which the page sends its default text.
    ui.answerModal({ content: '' })
    await tap(wrapper, 0, '拒绝')
    // The first refusal is still pending, so this tap opens no second modal and sends no second
    // request.
    await tap(wrapper, 0, '拒绝')
    expect(ui.modals).toEqual([{ title: '拒绝退款', editable: true, placeholderText: '请输入拒绝原因' }])
    expect(http.requestsTo(`${REFUND}/refuse/1`).map((request) => request.body)).toEqual([{ refund_id: 1, refuse_reason: '不符合退款条件' }])
    held.release(done)
    await flushPromises()
    expect(listLoads()).toBe(2)

    ui.answerModal({ content: '已超过售后期' })
    await tap(wrapper, 0, '拒绝')
    expect(http.requestsTo(`${REFUND}/refuse/1`).at(-1)?.body).toEqual({ refund_id: 1, refuse_reason: '已超过售后期' })
    expect(ui.lastToast()).toBe('该退款已处理')
    // Unchanged since the successful refusal, so the failed one did not reload and the four cards
    // stay.
    expect(listLoads()).toBe(2)
    expect(cards(wrapper)).toHaveLength(4)
  })

  it('says so when there is no request', async () => {
    // Drops the replies scripted in beforeEach, so the empty list is what the page receives.
    http.reset()
    http.on('GET', REFUND, rows([]))
    const { wrapper } = await mountPage(ROUTE)
    expect(wrapper.find('.admin-list-hint').text()).toBe('暂无售后记录')
  })
})

/*
 * Mounts the publisher wallet over scripted balance, recharge and payment replies and checks what
 * it draws, which amount it sends and which payment it opens. The amount comes from a typed value
 * or the active tile, so many cases set up one and see whether the other gives way. A created
 * order leads to the payment sheet, seen here through the sheet's info request, whose path names
 * the trade. The page reloads when shown again, and the request count tells whether it did.
 */
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, refused, registerTestRoutes, setDeviceProfile, ui, type ScriptedReply } from '@/platform/testing'
import WalletPage from './wallet.vue'

const WALLET = 'addon/home_service/global_technician/pages/publisher/wallet'
const P = 'home_service/global_publisher'
const CENTER = `${P}/wallet/center`
const RECHARGE = `${P}/recharge/order`
const INFO = 'home_service/global_payment/info'

const ok = (data: unknown = null, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })

/**
 * The cases sit in pairs: a level with a gift and one without, an unpaid and a paid order, a
 * ledger entry with a change and one of zero. Some fields are left out so that their fall-backs
 * show.
 */
const center = {
  account: { available_amount: '300.00', balance: '280.00', gift_balance: '20.00', total_recharge: '400.00' },
  config: { is_enable: 1, allow_custom_amount: 1, recharge_levels: [{ amount: '100.00', gift_amount: '20.00' }, { amount: '200.00', gift_amount: 0 }] },
  records: {
    data: [
      { id: 12, order_no: 'RC2', recharge_amount: '200.00', gift_amount: '0.00', pay_status: 'unpaid', pay_status_name: '待支付' },
      { id: 11, order_no: 'RC1', recharge_amount: '100.00', gift_amount: '20.00', pay_status: 'paid', pay_status_name: '已支付', create_time_name: '2026-12-05 10:18' },
    ],
  },
  logs: {
    data: [
      { id: 1, change_type_name: '技术服务费', change_amount: -50, gift_change_amount: 10, order_no: 'GT1', create_time_name: '2026-12-26 11:45' },
      { id: 2, change_type_name: '平台调整', change_amount: 0, gift_change_amount: 0, flow_no: 'FL2' },
    ],
  },
}

beforeEach(() => {
  registerTestRoutes([
    { route: WALLET, component: WalletPage },
    { route: 'other', component: defineComponent({ template: '<div />' }) },
  ])
})

async function openWallet(reply: unknown = center): Promise<VueWrapper> {
  http.on('GET', CENTER, ok(reply))
  // Order 12 is the unpaid one in the list, and continuing it asks for this payment.
  http.on('GET', `${INFO}/home_service_global_publisher_recharge/12`, ok({ trade_type: 'home_service_global_publisher_recharge', trade_id: 12, status: 1, money: '200.00', pay_type_list: [] }))
  return (await mountPage(WALLET)).wrapper
}

/**
 * Leaves for another page and comes back, so the same instance is shown again with its choices
 * intact.
 */
async function showAgain(): Promise<void> {
  await navigateTo({ url: '/other' })
  await navigateBack()
  await flushPromises()
}

/**
 * Returns a list, so no active tile and more than one are both visible to the comparison.
 */
const activeTile = (wrapper: VueWrapper) => wrapper.findAll('.wallet__level--active').map((tile) => tile.text())
const input = (wrapper: VueWrapper) => wrapper.find<HTMLInputElement>('.wallet__custom-input')
const recharge = async (wrapper: VueWrapper) => {
  await wrapper.find('.wallet__recharge').trigger('click')
  await flushPromises()
}

describe('wallet page', () => {
  it('shows the balances, the tiles, the signed ledger and the recharge orders', async () => {
    const wrapper = await openWallet()
    expect(http.requestsTo(CENTER)[0]!.query).toEqual({ page: '1', limit: '10' })
    expect(wrapper.find('.wallet__available').text()).toBe('￥300.00')
    // The account has no fourth amount, so the last figure falls back to zero.
    expect(wrapper.findAll('.wallet__figure-value').map((figure) => figure.text())).toEqual(['￥280.00', '￥20.00', '￥400.00', '￥0.00'])
    expect(wrapper.findAll('.wallet__level').map((tile) => tile.text())).toEqual(['￥100赠送￥20', '￥200到账同金额'])
    // With nothing chosen yet, the first tile is active after loading.
    expect(activeTile(wrapper)).toEqual(['￥100赠送￥20'])
    // The change is the sum of both amounts: -50 and 10 give -￥40.00, marked as a debit. Zero
    // takes the plus sign and is no debit.
    expect(wrapper.findAll('.wallet__change').map((change) => [change.text(), change.classes().includes('wallet__change--debit')])).toEqual([
      ['-￥40.00', true],
      ['+￥0.00', false],
    ])
    // Ledger rows first, then orders. The second ledger entry has no order number and shows its
    // flow number instead.
    expect(wrapper.findAll('.wallet__row-note').map((note) => note.text())).toEqual(['GT1', 'FL2', '充值￥200.00，赠送￥0.00', '充值￥100.00，赠送￥20.00'])
    expect(wrapper.findAll('.wallet__row-time').map((time) => time.text())).toEqual(['2026-12-26 11:45', '--', '--', '2026-12-05 10:18'])
    // Only the unpaid order can be continued.
    expect(wrapper.findAll('.wallet__continue')).toHaveLength(1)

    await wrapper.find('.wallet__continue').trigger('click')
    await flushPromises()
    expect(http.requestsTo(`${INFO}/home_service_global_publisher_recharge/12`)).toHaveLength(1)
  })

  it('keeps the choice over reloads: a chosen tile, a typed amount; a tile tap empties the field', async () => {
    const wrapper = await openWallet()
    await wrapper.findAll('.wallet__level')[1]!.trigger('click')
    await showAgain()
    // The reload brings the same levels, and must not fall back to the first tile.
    expect(activeTile(wrapper)).toEqual(['￥200到账同金额'])

    await input(wrapper).setValue('88')
    // Typing takes the choice away from the tiles, and the reload below must not give it back.
    expect(activeTile(wrapper)).toEqual([])
    await showAgain()
    expect(activeTile(wrapper)).toEqual([])
    expect(input(wrapper).element.value).toBe('88')

    await wrapper.findAll('.wallet__level')[0]!.trigger('click')
    // A tile tap clears the field, so the typed 88 cannot compete with the tile.
    expect(input(wrapper).element.value).toBe('')
    expect(activeTile(wrapper)).toEqual(['￥100赠送￥20'])
  })

  // A typed amount goes before the tile and is sent as a number without rounding. With '0' or
  // 'abc' no usable amount is typed, and since those rows have no levels either, the page asks for
  // one and sends nothing. An empty field takes the first tile, 100.
  it.each([
    ['a typed 88', '88', true, [{ amount: 88 }], []],
    ['a typed 12.345, unrounded', '12.345', true, [{ amount: 12.345 }], []],
    ['0 with no tile', '0', false, [], ['请输入充值金额']],
    ['"abc" with no tile', 'abc', false, [], ['请输入充值金额']],
    ['the first tile', '', true, [{ amount: 100 }], []],
  ])('recharges %s', async (_case, typed, keepTile, sent, notices) => {
    const wrapper = await openWallet(keepTile ? center : { ...center, config: { ...center.config, recharge_levels: [] } })
    // Refusing the order keeps the payment sheet out of these cases; the refusal's toast shows
    // that the request got its answer.
    http.on('POST', RECHARGE, refused('稍后再试'))
    if (typed) await input(wrapper).setValue(typed)
    await recharge(wrapper)
    expect(http.requestsTo(RECHARGE).map((request) => request.body)).toEqual(sent)
    expect(ui.toastTitles()).toEqual(sent.length ? ['稍后再试'] : notices)
  })

  it('does nothing while recharge is closed, though a free amount may be typed', async () => {
    const wrapper = await openWallet({ ...center, config: { ...center.config, is_enable: 0 } })
    expect(wrapper.find('.wallet__closed').text()).toBe('平台暂未开启商家充值')
    expect(wrapper.find('.wallet__recharge').classes()).toContain('wallet__recharge--off')
    // A valid amount is present, so the closed recharge alone can be what stops the request. The
    // tap is silent too: no toast.
    await input(wrapper).setValue('88')
    await recharge(wrapper)
    expect(http.requestsTo(RECHARGE)).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  // In the first row the trade comes from `pay`, type and id, although a record with id 12 is
  // there as well. In the second `pay` names no trade, so the record's id 13 is used with the
  // recharge type, even with `need_pay` at 0.
  it.each([
    ['the hand-off', { pay: { need_pay: 1, trade_type: 'other_type', trade_id: 5 }, record: { id: 12 } }, 'other_type/5'],
    ['the record, whatever need_pay says', { pay: { need_pay: 0 }, record: { id: 13 } }, 'home_service_global_publisher_recharge/13'],
  ])('opens the sheet from %s, once for a double tap', async (_case, reply, trade) => {
    const wrapper = await openWallet()
    http.on('GET', `${INFO}/${trade}`, ok({ status: 2, money: '100.00' }))
    // Holding the reply keeps the first order open during the second tap, which must not create
    // another.
    const held = http.deferred()
    http.once('POST', RECHARGE, held.reply)
    await wrapper.find('.wallet__recharge').trigger('click')
    await wrapper.find('.wallet__recharge').trigger('click')
    held.release(ok(reply, '充值订单已创建'))
    await flushPromises()
    expect(http.requestsTo(RECHARGE)).toHaveLength(1)
    expect(http.requestsTo(`${INFO}/${trade}`)).toHaveLength(1)
    // a paid trade confirms at once, and the page reloads
    expect(http.requestsTo(CENTER)).toHaveLength(2)
  })

  it('loads nothing on iOS and keeps the data of an earlier load when a reload fails', async () => {
    const wrapper = await openWallet()
    // Replaces the standing reply, so the first load succeeded and the next one fails.
    http.on('GET', CENTER, refused('请求失败'))
    await showAgain()
    expect(wrapper.find('.wallet__available').text()).toBe('￥300.00')

    // Changed while the page is mounted: the platform is checked at each showing, not just once.
    // The count stays at 2, the opening and the failed reload, and the notice appears instead of a
    // third request.
    setDeviceProfile({ platform: 'ios' })
    await showAgain()
    expect(ui.modals.map((modal) => modal.title)).toEqual(['当前版本暂不支持'])
    expect(http.requestsTo(CENTER)).toHaveLength(2)
  })
})

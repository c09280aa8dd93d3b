/*
 * Drives the publisher's order list through its loading, its navigation, its card actions and the
 * two sheets it opens for paying and evaluating technicians. Replies are scripted per path, the
 * page is mounted, cards are tapped, and the tests compare the recorded requests, toasts and
 * dialogs. The sequence of list loads serves as evidence throughout: a successful action adds one
 * load of the current tab, while a refused or abandoned one adds none. Deferred replies hold a
 * request open so that double taps and late answers can be tested.
 */
import { defineComponent } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChooseImageOptions, ChosenImages } from '@/platform/media'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { http, mountPage, navigations, refused, registerTestRoutes, setDeviceProfile, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import type { PublisherServiceOrder } from '../../../services/publisher-order-view'
import ListPage from './list.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const LIST = `${PAGES}/order/list`
const DETAIL = `${PAGES}/order/detail`
const ORDERS = 'home_service/global_publisher/orders'
const Blank = defineComponent({ template: '<div />' })

const ok = (data: unknown = null, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })
/**
 * The rows sit one level deeper than the envelope's own `data`, as `orderRows` expects; a reply
 * without that inner list counts as no rows.
 */
const rows = (...orders: PublisherServiceOrder[]) => ok({ data: orders })

/**
 * There is a benefit flag for refreshing but none for topping. That is why the card is expected to
 * offer 刷新 next to 购买置顶, and why tapping top leads to the no-count dialog.
 */
const recruiting: PublisherServiceOrder = { id: 1001, order_no: 'GT1001', status: 'waiting_grab', can_refresh: 1, can_top: 1, refresh_benefit_available: 1, can_cancel: 1 }
const collecting: PublisherServiceOrder = { id: 1055, order_no: 'GT1055', status: 'finished', collection_confirm_status: 'wait_publisher', actual_collection_amount: '500.00', settlement_pending_count: 1 }
/**
 * Each technician has two ids: `id` is what requests send as `order_technician_id`, while
 * evaluations point at `global_technician_id`. The first technician is already paid and evaluated
 * (target '2' matches 2 although the types differ), so both sheets must choose the second one,
 * with id 32.
 */
const oneOrder: PublisherServiceOrder = {
  id: 1055,
  order_no: 'GT1055',
  technicians: [
    { id: 31, global_technician_id: 2, technician_name: '演示师傅', status: 'finished', settlement_status: 'received' },
    { id: 32, global_technician_id: 5, technician_name: '孙师傅', status: 'finished', settlement_status: 'pending', payee_qrcode: '/uploads/qr.svg', total_income: '240.00' },
  ],
  evaluates: [{ evaluator_type: 'publisher', target_type: 'technician', target_id: '2' }],
}

beforeEach(() => {
  registerTestRoutes([
    { route: LIST, component: ListPage },
    ...[DETAIL, `${PAGES}/order/create`, `${PAGES}/order/ai_create`, `${PAGES}/entitlement`].map((route) => ({ route, component: Blank })),
  ])
})

/**
 * This reply answers every list load that no `once` rule takes, so a test can script a different
 * first load before calling the helper.
 */
async function openList(reply: ScriptedReply = rows(recruiting, collecting), query: Record<string, string> = {}) {
  http.on('GET', ORDERS, reply)
  const { wrapper } = await mountPage(LIST, query)
  return wrapper
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.publisher-order-card')
const actionsOf = (wrapper: VueWrapper, index: number) => cards(wrapper)[index]!.findAll('.publisher-order-card__action').map((button) => button.text())

/**
 * The button is looked up once and tapped without flushing in between, so a double tap hits the
 * page before the first tap's work has settled. Promises are flushed only after the last tap.
 */
async function tapAction(wrapper: VueWrapper, index: number, action: string, times = 1) {
  const button = cards(wrapper)[index]!.find(`[data-action="${action}"]`)
  for (let tap = 0; tap < times; tap += 1) await button.trigger('click')
  await flushPromises()
}

/**
 * The tab of each list load in order: ['all', 'all'] means the first load plus one reload.
 */
const listLoads = () => http.requestsTo(ORDERS).map((request) => request.query.tab)

describe('publisher order list: loading', () => {
  // `holiday` isn't one of the tab keys, so `initialTab` falls back to `all`. The expected query
  // also shows that mounting loads the list exactly once.
  it.each([
    ['abnormal', 'abnormal', '待处理'],
    ['holiday', 'all', '全部'],
  ])('with the tab query %s loads and marks %s', async (asked, tab, label) => {
    await openList(rows(), { tab: asked }).then((wrapper) => {
      expect(wrapper.find('.publisher-order-list__tab--active').text()).toBe(label)
      expect(wrapper.find('.publisher-order-list__empty-title').text()).toBe(tab === 'all' ? '还没有订单' : '当前分类暂无订单')
    })
    expect(http.requestsTo(ORDERS).map((request) => request.query)).toEqual([{ page: '1', limit: '20', tab }])
  })

  it('draws the cards in reply order, reloads on every show and on a tab change, and ignores a tap on the current tab', async () => {
    const wrapper = await openList()
    expect(cards(wrapper).map((card) => card.find('.publisher-order-card__badge').text())).toEqual(['招募中', '待结算'])
    expect(wrapper.findComponent({ name: 'platform-bottom-nav' }).props()).toMatchObject({ role: 'publisher', active: 'order' })

    // Tapping the tab already shown adds no request, so the loads go straight from `all` to
    // `finished`.
    await wrapper.find('[data-tab="all"]').trigger('click')
    await wrapper.find('[data-tab="finished"]').trigger('click')
    await flushPromises()
    expect(listLoads()).toEqual(['all', 'finished'])
  })

  // Only the refusal brings a message from the server to show. The malformed reply and the
  // transport failure are expected to leave no toast.
  it.each([
    ['a failure', refused('服务繁忙'), ['服务繁忙']],
    ['a reply without the inner list', ok({ total: 3 }), []],
    ['a transport failure', { transportFailure: 'request:fail' }, []],
  ] satisfies Array<[string, ScriptedReply, string[]]>)('shows the empty block after %s', async (_case, reply, notices) => {
    // The first load must succeed with one card; otherwise the empty block after the tab change
    // wouldn't prove that the old rows were cleared.
    http.once('GET', ORDERS, rows(recruiting))
    const wrapper = await openList(reply)
    expect(cards(wrapper)).toHaveLength(1)
    await wrapper.find('[data-tab="waiting"]').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.publisher-order-list__empty').text()).toContain('当前分类暂无订单')
    expect(ui.toastTitles()).toEqual(notices)
  })

  it('drops a slow reply of a tab the user left, also a failure', async () => {
    const slowAll = http.deferred()
    const slowWaiting = http.deferred()
    // a later once-rule is tried first: the loads get these replies bottom up
    http.once('GET', ORDERS, rows(collecting))
    http.once('GET', ORDERS, slowWaiting.reply)
    http.once('GET', ORDERS, slowAll.reply)
    const { wrapper } = await mountPage(LIST)
    await wrapper.find('[data-tab="waiting"]').trigger('click')
    await wrapper.find('[data-tab="finished"]').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(1)

    // Both replies arrive after the third tab has drawn its card. If the first were applied, two
    // 招募中 cards would replace the single 待结算 one; if the second were treated as current, the list
    // would be emptied.
    slowAll.release(rows(recruiting, recruiting))
    slowWaiting.release(refused('超时'))
    await flushPromises()
    expect(cards(wrapper).map((card) => card.find('.publisher-order-card__badge').text())).toEqual(['待结算'])
    expect(listLoads()).toEqual(['all', 'waiting', 'finished'])
  })

  // The order is the same in both cases. With no top benefit left, the top action would be a
  // purchase, and that button is expected on android but not on ios.
  it.each([
    ['android', ['刷新', '购买置顶', '取消发布', '详情']],
    ['ios', ['刷新', '取消发布', '详情']],
  ] as const)('on %s offers the actions the phone allows', async (platform, labels) => {
    setDeviceProfile({ platform })
    const wrapper = await openList(rows(recruiting))
    expect(actionsOf(wrapper, 0)).toEqual(labels)
  })
})

describe('publisher order list: navigation', () => {
  it('opens the assistant, the chooser, the detail with its action, and the counts page from the no-count dialog', async () => {
    // The id contains `&` and `=` so that an unescaped URL would show up: it must arrive as
    // `7%26x%3D1` and not split into a second parameter.
    const wrapper = await openList(rows({ ...recruiting, id: '7&x=1', can_update_schedule_address: 1, can_reassign: 1 }))
    const opened: string[] = []
    /** Notes the page just opened and goes back to the list. */
    const last = async () => {
      await flushPromises()
      opened.push(navigations.at(-1)!.url)
      // Two pages in the stack prove that the target was opened on top of the list, so the
      // `navigateBack` below has a list to return to.
      expect(getCurrentPages()).toHaveLength(2)
      await navigateBack()
      await flushPromises()
    }
    await wrapper.find('.publisher-order-list__ai').trigger('click')
    await last()
    await wrapper.find('.publisher-order-list__publish').trigger('click')
    await last()
    await cards(wrapper)[0]!.find('.publisher-order-card__title').trigger('click')
    await last()
    await tapAction(wrapper, 0, 'change')
    await last()
    await tapAction(wrapper, 0, 'reassign')
    await last()
    // The answer has to be set before the tap, because the dialog is answered as soon as it opens.
    // Confirming it leads to the counts page and sends no promote request.
    ui.answerModal({ confirm: true })
    await tapAction(wrapper, 0, 'top')
    await last()
    expect(opened).toEqual([
      `/${PAGES}/order/ai_create`,
      `/${PAGES}/order/create`,
      `/${DETAIL}?id=7%26x%3D1`,
      `/${DETAIL}?id=7%26x%3D1&action=change`,
      `/${DETAIL}?id=7%26x%3D1&action=reassign`,
      `/${PAGES}/entitlement`,
    ])
    expect(ui.modals.at(-1)).toMatchObject({ title: '暂无置顶次数', content: '可前往会员权益页面单独购买，会员享受会员价。', confirmText: '去购买' })
    expect(http.requestsTo('promote')).toEqual([])
  })
})

describe('publisher order list: card actions', () => {
  // Each row pairs what the user types in the dialog with the body expected from it. Typed text is
  // trimmed here: '  微信已到账 ' is sent as '微信已到账', and a cancel reason of three spaces as an empty
  // string. A blank reason is allowed for a cancel, whereas a blank collection remark is refused
  // in the next test.
  it.each([
    {
      action: 'refresh',
      path: `${ORDERS}/1001/promote`,
      modal: { content: '' },
      body: { action: 'refresh' },
      title: '确认使用刷新券？',
    },
    {
      action: 'collection',
      path: `${ORDERS}/1055/confirm_collection`,
      modal: { content: '  微信已到账 ' },
      body: { action: 'received', remark: '微信已到账' },
      title: '确认已收到客户付款',
    },
    {
      action: 'cancel',
      path: `${ORDERS}/1001/cancel`,
      modal: { content: '   ' },
      body: { reason: '' },
      title: '取消发布',
    },
  ])('$action: a double tap sends one request, then the tab reloads', async ({ action, path, modal, body, title }) => {
    const held = http.deferred()
    http.once('POST', path, held.reply)
    const wrapper = await openList()
    ui.answerModal({ confirm: true, ...modal })
    // The `collecting` order is the second card and `recruiting` the first, hence the index.
    await tapAction(wrapper, action === 'collection' ? 1 : 0, action, 2)
    // One title in the list means that the second tap didn't even open a second dialog, let alone
    // send a second request.
    expect(ui.modals.map((shown) => shown.title)).toEqual([title])
    expect(http.requestsTo(path).map((request) => request.body)).toEqual([body])

    held.release(ok(null, '操作完成'))
    await flushPromises()
    expect(ui.toastTitles()).toEqual(['操作完成'])
    expect(listLoads()).toEqual(['all', 'all'])
  })

  // The two attempts fail for different reasons: a confirmed blank remark is answered with a
  // toast, while a cancel discards the half-written text silently. Hence one toast for two
  // dialogs.
  it('asks for the collection with the order and amount, and sends nothing for a blank remark or a cancel', async () => {
    const wrapper = await openList()
    ui.answerModal({ confirm: true, content: '  ' })
    await tapAction(wrapper, 1, 'collection')
    ui.answerModal({ confirm: false, content: '写了一半' })
    await tapAction(wrapper, 1, 'collection')
    expect(ui.modals[0]).toMatchObject({
      editable: true,
      placeholderText: '填写收款方式或处理说明',
      content: '订单 GT1055\n待确认金额：￥500.00\n确认后将记录到订单结算，请核对实际到账。',
    })
    expect(ui.toastTitles()).toEqual(['请填写处理说明'])
    expect(http.requestsTo('confirm_collection')).toEqual([])
    expect(listLoads()).toEqual(['all'])
  })

  it('leaves the list as it was after a refused action', async () => {
    http.on('POST', `${ORDERS}/1001/cancel`, refused('当前订单状态不可取消'))
    const wrapper = await openList()
    // No dialog answer is set here, so the test relies on the test dialog confirming by default.
    await tapAction(wrapper, 0, 'cancel')
    expect(ui.toastTitles()).toEqual(['当前订单状态不可取消'])
    expect(listLoads()).toEqual(['all'])
    expect(cards(wrapper)).toHaveLength(2)
  })
})

describe('publisher order list: pay-out sheet', () => {
  // Hands out the given choices one per call; once they run out, the picker reports that nothing
  // was chosen. The mock is returned so that a test can inspect the options it was called with.
  function pickerAnswers(...answers: ChosenImages[]) {
    const chooseImage = vi.fn((_options: ChooseImageOptions) => Promise.resolve(answers.shift() ?? { files: [], oversized: [] }))
    setFakeBridge({ mediaPicker: { chooseImage } })
    return chooseImage
  }
  const picked = (path: string): ChosenImages => ({ files: [{ path, size: 1000, name: 'v.png' }], oversized: [] })

  // Opens the sheet with a double tap, so every test using it also runs through the guard against
  // reading the order twice.
  async function openSheet(order: ScriptedReply = ok(oneOrder)) {
    http.on('GET', `${ORDERS}/1055`, order)
    const wrapper = await openList()
    await tapAction(wrapper, 1, 'payout', 2)
    return wrapper
  }

  // The first technician's settlement is already `received`, so the sheet must skip to the one
  // still `pending`. The amount comes from that technician's `total_income`, and the remark is
  // prefilled with the order number.
  it('opens for the first finished technician with a due pay-out, once for a double tap', async () => {
    const wrapper = await openSheet()
    expect(http.requestsTo(`${ORDERS}/1055`)).toHaveLength(1)
    expect(wrapper.findAll('.payout-sheet')).toHaveLength(1)
    expect(wrapper.find('.payout-sheet__name').text()).toBe('孙师傅')
    expect(wrapper.find('.payout-sheet__account').text()).toBe('收款 · 查看收款码')
    expect(wrapper.find('.payout-sheet__amount').text()).toBe('￥240.00')
    expect(wrapper.find<HTMLTextAreaElement>('.payout-sheet__remark').element.value).toBe('已转账，订单号：GT1055')

    await wrapper.find('.payout-sheet__qrcode').trigger('click')
    // Only the end of the address is compared, because the relative QR code path is completed with
    // a host that the test doesn't fix.
    expect(ui.previews).toEqual([{ urls: [expect.stringMatching(/\/uploads\/qr\.svg$/)], current: expect.stringMatching(/\/uploads\/qr\.svg$/) }])
  })

  // Keeping only the first technician leaves nobody with a pending settlement.
  it.each([
    ['no technician to pay', ok({ ...oneOrder, technicians: [oneOrder.technicians![0]] }), ['当前没有待打款师傅']],
    ['a failed read of the order', refused('订单不存在'), ['订单不存在']],
  ] satisfies Array<[string, ScriptedReply, string[]]>)('opens nothing after %s', async (_case, reply, notices) => {
    const wrapper = await openSheet(reply)
    expect(wrapper.find('.payout-sheet').exists()).toBe(false)
    expect(ui.toastTitles()).toEqual(notices)
  })

  it('checks the voucher first, then the remark, and sends the remark as typed, once for a double tap', async () => {
    const chooseImage = pickerAnswers(picked('blob:none'), picked('blob:voucher'))
    // The later rule answers first, so the first upload gets `{ id: 4 }`, which holds no address
    // and is reported as an error, and the second gets this reply. Its `url` is empty, so `path`
    // is what ends up in `payment_voucher`, not `full_url`.
    http.once('UPLOAD', 'file/image', ok({ url: '', path: '/uploads/voucher.png', full_url: 'https://cdn.example.com/voucher.png' }))
    http.once('UPLOAD', 'file/image', ok({ id: 4 }))
    const held = http.deferred()
    http.once('POST', `${ORDERS}/1055/confirm_pay`, held.reply)
    const wrapper = await openSheet()
    const confirm = () => wrapper.find('.payout-sheet .order-sheet__confirm').trigger('click')

    // Without a voucher, confirming stops at the voucher message. The order of the three toasts
    // below shows that the remark is checked only after a voucher is there.
    await confirm()
    await wrapper.find('.payout-sheet__voucher').trigger('click')
    await flushPromises()
    expect(wrapper.find('.payout-sheet__voucher').text()).toBe('上传转账凭证')
    await wrapper.find('.payout-sheet__voucher').trigger('click')
    await flushPromises()
    expect(chooseImage.mock.calls[0]![0]).toMatchObject({ count: 1, multiple: false, sources: ['album', 'camera'] })
    expect(wrapper.find('.payout-sheet__voucher-image').attributes('src')).toMatch(/\/uploads\/voucher\.png$/)

    // Spaces alone count as an empty remark, yet a real remark keeps its outer spaces when sent,
    // as ' 微信转账 ' shows further down.
    await wrapper.find('.payout-sheet__remark').setValue('   ')
    await confirm()
    expect(ui.toastTitles()).toEqual(['请上传打款凭证', '图片上传返回异常', '请填写打款说明'])
    expect(http.requestsTo('confirm_pay')).toEqual([])

    await wrapper.find('.payout-sheet__remark').setValue(' 微信转账 ')
    await confirm()
    await confirm()
    expect(http.requestsTo('confirm_pay').map((request) => request.body)).toEqual([
      { order_technician_id: 32, payment_voucher: '/uploads/voucher.png', remark: ' 微信转账 ' },
    ])
    held.release(ok(null, '已确认打款'))
    await flushPromises()
    expect(wrapper.find('.payout-sheet').exists()).toBe(false)
    expect(listLoads()).toEqual(['all', 'all'])
  })

  // A refusal must keep the sheet and its input for another try, while closing it by the
  // background throws the input away: the reopened sheet asks for a voucher again. Neither reloads
  // the list.
  it('sends the preset remark, stays open after a refusal, and drops the input when closed by the background', async () => {
    pickerAnswers(picked('blob:voucher'))
    http.on('UPLOAD', 'file/image', ok({ url: '/uploads/voucher.png' }))
    http.once('POST', `${ORDERS}/1055/confirm_pay`, refused('该师傅当前无需打款'))
    const wrapper = await openSheet()
    await wrapper.find('.payout-sheet__voucher').trigger('click')
    await flushPromises()
    await wrapper.find('.payout-sheet .order-sheet__confirm').trigger('click')
    await flushPromises()
    expect(http.requestsTo('confirm_pay')[0]!.body).toMatchObject({ remark: '已转账，订单号：GT1055' })
    expect(wrapper.find('.payout-sheet').exists()).toBe(true)

    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(wrapper.find('.payout-sheet').exists()).toBe(false)
    await tapAction(wrapper, 1, 'payout')
    expect(wrapper.find('.payout-sheet__voucher').text()).toBe('上传转账凭证')
    expect(listLoads()).toEqual(['all'])
  })
})

describe('publisher order list: quick evaluation', () => {
  const ended: PublisherServiceOrder = { id: 1055, status: 'closed' }

  // The technician is chosen by comparing `global_technician_id` with the publisher's evaluations,
  // but the request carries the row's own id: 32, not 5.
  it('evaluates the first technician without a publisher evaluation, "服务专业" preset, once for a double tap', async () => {
    http.on('GET', `${ORDERS}/1055`, ok(oneOrder))
    const held = http.deferred()
    http.once('POST', `${ORDERS}/1055/evaluate_technician`, held.reply)
    const wrapper = await openList(rows(ended))
    expect(actionsOf(wrapper, 0)).toEqual(['好评', '详情'])
    await tapAction(wrapper, 0, 'evaluate')
    expect(wrapper.find('.evaluate-sheet .order-sheet__title').text()).toBe('评价 孙师傅')
    expect(wrapper.findAll('.evaluation-stars__star--on')).toHaveLength(5)

    await wrapper.findAll('.evaluation-stars__star')[3]!.trigger('click')
    const tag = (text: string) => wrapper.findAll('.evaluation-tags__tag').find((candidate) => candidate.text() === text)!
    // Starting from the preset [服务专业], the taps add 值得推荐, remove the preset and add 准时到达, which
    // leaves [值得推荐, 准时到达].
    await tag('值得推荐').trigger('click')
    await tag('服务专业').trigger('click')
    await tag('准时到达').trigger('click')
    await wrapper.find('.evaluate-sheet__content').setValue(' 很好 ')
    await wrapper.find('.evaluate-sheet .order-sheet__confirm').trigger('click')
    await wrapper.find('.evaluate-sheet .order-sheet__confirm').trigger('click')
    expect(http.requestsTo('evaluate_technician').map((request) => request.body)).toEqual([
      { order_technician_id: 32, score: 4, tags: ['值得推荐', '准时到达'], content: ' 很好 ' },
    ])
    held.release(ok(null, '评价成功'))
    await flushPromises()
    expect(wrapper.find('.evaluate-sheet').exists()).toBe(false)
    expect(listLoads()).toEqual(['all', 'all'])
  })

  // The rule registered last answers first: the first tap reads an order with both technicians
  // evaluated and gets only the toast. The second tap reads `oneOrder`, where one technician is
  // still open, and brings up the sheet to cancel.
  it('says so when every technician has been evaluated, and "取消" closes the sheet', async () => {
    http.once('GET', `${ORDERS}/1055`, ok(oneOrder))
    http.once('GET', `${ORDERS}/1055`, ok({ ...oneOrder, evaluates: [...oneOrder.evaluates!, { evaluator_type: 'publisher', target_type: 'technician', target_id: 5 }] }))
    const wrapper = await openList(rows(ended))
    await tapAction(wrapper, 0, 'evaluate')
    expect(ui.toastTitles()).toEqual(['本单师傅已全部评价'])
    expect(wrapper.find('.evaluate-sheet').exists()).toBe(false)

    await tapAction(wrapper, 0, 'evaluate')
    await wrapper.find('.evaluate-sheet .order-sheet__cancel').trigger('click')
    expect(wrapper.find('.evaluate-sheet').exists()).toBe(false)
    expect(http.requestsTo('evaluate_technician')).toEqual([])
  })
})

/*
 * Exercises the shop for refresh and top-up counts: its product cards, its purchase list, buying,
 * and the block on iOS. openShop scripts both lists and mounts the page, while showAgain leaves
 * and returns so that a later load can be given different replies. Several tests judge the outcome
 * by counting requests, since a second products request means the page reloaded and a payment info
 * request means the sheet was opened.
 */
import { defineComponent } from 'vue'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/runtime'
import { http, mountPage, refused, registerTestRoutes, setDeviceProfile, ui, type ScriptedReply } from '@/platform/testing'
import EntitlementPage from './entitlement.vue'

const ENTITLEMENT = 'addon/home_service/global_technician/pages/publisher/entitlement'
const P = 'home_service/global_publisher'
const PRODUCTS = `${P}/entitlement/products`
const ORDERS = `${P}/entitlement/orders`
const BUY = `${P}/entitlement/order`
/**
 * The path ends in the trade type and trade id that the buy reply hands out, so the sheet finds
 * this reply only if it passes both on.
 */
const INFO = 'home_service/global_payment/info/home_service_global_publisher_entitlement/31'

/**
 * Code 1 marks success. The default data of null suits replies whose content does not matter.
 */
const ok = (data: unknown = null, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })

/**
 * The first product has a member price below its regular one and shows both, 19.90 and 15.90. The
 * second has equal prices and no member flag, so a single 59.90 is expected.
 */
const products = [
  { product_key: 'refresh_10', product_name: '订单刷新 10 次', entitlement_type: 'refresh', count: 10, use_member_price: 1, regular_price: '19.90', sale_price: '15.90' },
  { product_key: 'top_5', product_name: '置顶 5 次', entitlement_type: 'top', count: 5, regular_price: '59.90', sale_price: '59.90' },
]
const purchase = { id: 1, product_name: '订单置顶 3 次', order_no: 'EO1', create_time_name: '2026-12-12 08:40', pay_status_name: '已支付' }

beforeEach(() => {
  registerTestRoutes([
    { route: ENTITLEMENT, component: EntitlementPage },
    { route: 'other', component: defineComponent({ template: '<div />' }) },
  ])
})

/**
 * Asks for no more than a findAll method, so it does not depend on the exact wrapper type.
 */
function texts(wrapper: { findAll: (selector: string) => DOMWrapper<Element>[] }, selector: string): string[] {
  return wrapper.findAll(selector).map((node) => node.text())
}

/**
 * Returning shows the mounted page again without a fresh mount, so whatever it held before is
 * still there when the new replies arrive.
 */
async function showAgain(): Promise<void> {
  await navigateTo({ url: '/other' })
  await navigateBack()
  await flushPromises()
}

async function openShop(purchases: unknown[] = [purchase]) {
  http.on('GET', PRODUCTS, ok(products))
  http.on('GET', ORDERS, ok({ data: purchases }))
  return (await mountPage(ENTITLEMENT)).wrapper
}

describe('entitlement page', () => {
  it('shows the cards with their member price and the purchases', async () => {
    const wrapper = await openShop()
    expect(http.requestsTo(ORDERS)[0]!.query).toEqual({ limit: '100' })
    expect(texts(wrapper, '.entitlement__card')).toEqual([
      '订单刷新 10 次订单刷新次数 · 长期有效10次￥19.90￥15.90会员价购买',
      '置顶 5 次每次置顶24小时 · 长期有效5次￥59.90购买',
    ])
    expect(texts(wrapper, '.entitlement__regular')).toEqual(['￥19.90'])
    expect(texts(wrapper, '.entitlement__purchase')).toEqual(['订单置顶 3 次EO1 · 2026-12-12 08:40已支付'])
    expect(wrapper.find('.entitlement__empty').exists()).toBe(false)
  })

  it('changes neither list when the purchases fail, and says when nothing is on sale', async () => {
    // One-off empty replies serve the first load; the standing replies set further down then serve
    // the second.
    http.once('GET', PRODUCTS, ok([]))
    http.once('GET', ORDERS, ok({ data: [] }))
    const { wrapper } = await mountPage(ENTITLEMENT)
    expect(wrapper.find('.entitlement__empty').text()).toBe('后台暂未开放刷新或置顶次数商品')

    http.on('GET', PRODUCTS, ok(products))
    http.on('GET', ORDERS, refused('购买记录加载失败'))
    await showAgain()
    // The second load did get two products, yet no card appears: when the purchases fail, the
    // products from the same load are not taken over either.
    expect(wrapper.findAll('.entitlement__card')).toHaveLength(0)
    expect(ui.toastTitles()).toEqual(['购买记录加载失败'])
    expect(wrapper.find('.entitlement__empty').exists()).toBe(true)
  })

  // The flag may arrive as a string, and "1" must open the payment sheet. A missing flag and 0
  // both mean the purchase is complete, so the lists are read again.
  it.each([
    ['absent', {}, false],
    ['0', { need_pay: 0 }, false],
    ['"1"', { need_pay: '1', trade_type: 'home_service_global_publisher_entitlement', trade_id: 31 }, true],
  ])('buys with need_pay %s: reload or the sheet', async (_case, pay, sheet) => {
    const wrapper = await openShop()
    http.on('POST', BUY, ok({ pay }, '购买成功'))
    http.on('GET', INFO, ok({ trade_type: 'home_service_global_publisher_entitlement', trade_id: 31, status: 1, money: '15.90', pay_type_list: [] }))
    await wrapper.findAll('.entitlement__buy')[0]!.trigger('click')
    await flushPromises()

    expect(http.requestsTo(BUY).map((request) => request.body)).toEqual([{ product_key: 'refresh_10' }])
    expect(ui.toastTitles()).toEqual(['购买成功'])
    // The first load accounts for one request. A completed purchase adds a reload and makes it
    // two, while an open sheet leaves it at one.
    expect(http.requestsTo(PRODUCTS)).toHaveLength(sheet ? 1 : 2)
    expect(http.requestsTo(INFO)).toHaveLength(sheet ? 1 : 0)
  })

  it('posts once for a double tap and keeps the page on a refusal', async () => {
    const wrapper = await openShop()
    const held = http.deferred()
    http.once('POST', BUY, held.reply)
    const buy = wrapper.findAll('.entitlement__buy')[1]!
    await buy.trigger('click')
    // The first order is still held, so this tap must not send another.
    await buy.trigger('click')
    held.release(refused('商品不存在'))
    await flushPromises()
    expect(http.requestsTo(BUY)).toHaveLength(1)
    expect(ui.toastTitles()).toEqual(['商品不存在'])
    // Still the first load alone: a refused purchase triggers no reload.
    expect(http.requestsTo(PRODUCTS)).toHaveLength(1)
  })

  it('loads nothing on iOS', async () => {
    // Set before the mount, because the page must decide before it sends its first request.
    setDeviceProfile({ platform: 'ios' })
    await mountPage(ENTITLEMENT)
    expect(ui.modals.map((modal) => modal.title)).toEqual(['当前版本暂不支持'])
    expect([...http.requestsTo(PRODUCTS), ...http.requestsTo(ORDERS)]).toEqual([])
  })
})

/*
 * Mounts the quote intent page against a scripted HTTP layer and checks both what it draws and
 * which requests it sends. A test scripts the list reply and opens the page through `openIntents`,
 * then taps cards and buttons found by selector or visible text. Replies for detail, quote, edit
 * and withdraw calls are scripted before the tap that triggers them. The recorded requests are
 * shared evidence: their count and order show reloads and double taps, and their bodies show what
 * was submitted.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { http, mountPage, refused, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import type { SiteIntent } from '../../services/site-intent'
import IntentPage from './index.vue'

const INTENT = 'addon/home_service/global_technician/pages/intent/index'
const T = 'home_service/global_technician'
/**
 * Detail and quote paths extend this one, yet `requestsTo(LIST)` counts the bare list path alone,
 * so the list counts below stay unaffected by opening a card.
 */
const LIST = `${T}/site_intents`

const reply = (data: unknown, msg = ''): ScriptedReply => ({ envelope: { code: 1, msg, data } })
/**
 * `extra` is spread last and can override a default, as `can_quote: 0` does in the edit test. The
 * content text carries both numbers, so a row with the same id on another site stays recognisable.
 */
const intent = (site_id: number, id: number, extra: SiteIntent = {}): SiteIntent => ({
  site_id,
  id,
  site_name: `分站${site_id}`,
  service_content: `需求${site_id}-${id}`,
  can_quote: 1,
  ...extra,
})

beforeEach(() => {
  registerTestRoutes([{ route: INTENT, component: IntentPage }])
})

/**
 * The list reply has to be scripted before mounting, because the page asks for it on show. The
 * rows sit under a second `data` inside the envelope.
 */
async function openIntents(rows: SiteIntent[]) {
  http.on('GET', LIST, reply({ data: rows }))
  const { wrapper } = await mountPage(INTENT)
  await flushPromises()
  return wrapper
}

const listQueries = () => http.requestsTo(LIST).map((request) => request.query)
const card = (wrapper: VueWrapper, key: string) => wrapper.get(`[data-intent="${key}"]`)
/**
 * Matches the whole button text. With no match the result is undefined despite the `!`, and the
 * edit test uses that to show a button is absent.
 */
const button = (wrapper: VueWrapper, selector: string, text: string) => wrapper.findAll(`${selector} button`).find((candidate) => candidate.text() === text)!
/**
 * Flushes after the click so that scripted replies are applied. Tests that need a call still in
 * flight use a bare `trigger` or a deferred reply.
 */
const tap = async (target: { trigger: (event: string) => Promise<void> }) => {
  await target.trigger('click')
  await flushPromises()
}

describe('quote intent page', () => {
  it('loads on show, reloads on either tab tap, and searches by the button and the search key', async () => {
    const wrapper = await openIntents([])
    expect(wrapper.find('.glyph-empty__title').text()).toBe('暂无可报价需求')
    await tap(button(wrapper, '.intent-page__tabs', '可报价'))
    await tap(button(wrapper, '.intent-page__tabs', '我的报价'))
    expect(wrapper.find('.glyph-empty__title').text()).toBe('暂无报价记录')
    await wrapper.find('.intent-page__keyword').setValue('衣柜')
    await tap(wrapper.find('.intent-page__search-button'))
    await wrapper.find('.intent-page__search').trigger('submit')
    await flushPromises()
    // One entry per step: show, tab 可报价, tab 我的报价, search button, form submit. The second shows
    // that tapping the tab already open still reloads.
    expect(listQueries()).toEqual([
      { tab: 'available', keyword: '', page: '1', limit: '30' },
      { tab: 'available', keyword: '', page: '1', limit: '30' },
      { tab: 'mine', keyword: '', page: '1', limit: '30' },
      { tab: 'mine', keyword: '衣柜', page: '1', limit: '30' },
      { tab: 'mine', keyword: '衣柜', page: '1', limit: '30' },
    ])
  })

  it('draws a card with the reference price, the own quote instead of the quote button, and two sites sharing one id apart', async () => {
    // Both rows have id 5, so drawing or opening by id alone would mix them up; the card key is
    // site and id, `1:5` and `2:5`.
    const wrapper = await openIntents([
      intent(1, 5, { price_min: 100, price_max: 200, bid_count: 2, my_quote: { item_id: 9, quotation: '160', status_name: '待客户确认' } }),
      intent(2, 5, { price_max: 180 }),
    ])
    expect(card(wrapper, '1:5').find('.intent-card__price').text()).toBe('参考报价 ￥100.00-200.00')
    expect(card(wrapper, '1:5').find('.intent-card__mine').text()).toBe('我的报价 ￥160.00')
    expect(card(wrapper, '1:5').find('.intent-card__quote').exists()).toBe(false)
    expect(card(wrapper, '1:5').find('.intent-card__state').text()).toBe('2人已报价')
    expect(card(wrapper, '2:5').find('.intent-card__state').text()).toBe('0人已报价')

    // `special_require` is in the detail reply but not in the list row, so finding its text proves
    // the detail was read and drawn.
    http.on('GET', `${T}/site_intents/2/5`, reply(intent(2, 5, { special_require: '两位师傅' })))
    await tap(card(wrapper, '2:5'))
    expect(http.requestsTo(`${T}/site_intents/2/5`)).toHaveLength(1)
    expect(wrapper.find('.intent-page__rows').text()).toContain('要求两位师傅')

    http.on('POST', `${T}/site_intents/2/5/quote`, reply(null, '报价成功'))
    await tap(button(wrapper, '.intent-page__detail', '提交报价'))
    expect(wrapper.find('.intent-page__detail').isVisible()).toBe(false)
    await wrapper.find('.intent-page__amount input').setValue('180')
    await wrapper.find('.intent-page__remark').setValue(' 含收纳盒 ')
    await tap(wrapper.find('.intent-page__confirm'))
    // The typed '180' goes out as the number 180, while the remark keeps its surrounding spaces.
    expect(http.requestsTo(`${T}/site_intents/2/5/quote`).map((request) => request.body)).toEqual([{ quotation: 180, remark: ' 含收纳盒 ' }])
    expect(wrapper.find('.intent-page__quote').isVisible()).toBe(false)
    // One load on show plus one after the accepted quote.
    expect(listQueries()).toHaveLength(2)
  })

  it.each(['0', '-1', 'abc', ''])('refuses the amount %j and sends nothing', async (amount) => {
    const wrapper = await openIntents([intent(1, 6)])
    await tap(card(wrapper, '1:6').find('.intent-card__quote'))
    await wrapper.find('.intent-page__amount input').setValue(amount)
    await tap(wrapper.find('.intent-page__confirm'))
    expect(ui.toastTitles()).toEqual(['请输入正确报价金额'])
    // The list GET has already been sent, so the check looks at other methods.
    expect(http.requests.filter((request) => request.method !== 'GET')).toEqual([])
  })

  it('edits a quote by its amount alone and withdraws it after the modal, each once for a double tap', async () => {
    const quoted = intent(1, 5, { can_quote: 0, can_modify_quote: 1, my_quote: { item_id: 9, quotation: 160 } })
    const wrapper = await openIntents([quoted])
    http.on('GET', `${T}/site_intents/1/5`, reply(quoted))
    await tap(card(wrapper, '1:5'))
    expect(button(wrapper, '.intent-page__detail', '提交报价')).toBeUndefined()

    await tap(button(wrapper, '.intent-page__detail', '修改报价'))
    expect(wrapper.find('.intent-page__quote .intent-page__sheet-title').text()).toBe('修改报价')
    expect(wrapper.find('.intent-page__remark').exists()).toBe(false)
    expect((wrapper.find('.intent-page__amount input').element as HTMLInputElement).value).toBe('160')
    // Holding the reply back keeps the first PUT pending while the second click arrives; the
    // single body below shows that click was dropped.
    const update = http.deferred()
    http.on('PUT', `${T}/site_intent_quotes/9`, update.reply)
    await wrapper.find('.intent-page__amount input').setValue('175.5')
    await wrapper.find('.intent-page__confirm').trigger('click')
    await wrapper.find('.intent-page__confirm').trigger('click')
    update.release(reply(null, '报价已修改'))
    await flushPromises()
    expect(http.requestsTo(`${T}/site_intent_quotes/9`).map((request) => request.body)).toEqual([{ quotation: 175.5 }])

    await tap(card(wrapper, '1:5'))
    const withdraw = http.deferred()
    http.on('DELETE', `${T}/site_intent_quotes/9`, withdraw.reply)
    await button(wrapper, '.intent-page__detail', '撤销').trigger('click')
    // Lets the first withdrawal get past its modal before the second tap. The DELETE is still held
    // open then, so neither a second modal nor a second request may follow.
    await flushPromises()
    await button(wrapper, '.intent-page__detail', '撤销').trigger('click')
    await flushPromises()
    expect(ui.modals.map((modal) => [modal.title, modal.content])).toEqual([['撤销报价', '撤销后可以重新报价，确认撤销当前报价？']])
    withdraw.release(reply(null, '报价已撤销'))
    await flushPromises()
    // The earlier PUT used the same path, hence the filter by method.
    expect(http.requestsTo(`${T}/site_intent_quotes/9`).filter((request) => request.method === 'DELETE')).toHaveLength(1)
    expect(wrapper.find('.intent-page__detail').isVisible()).toBe(false)
  })

  it('keeps the sheets on a failed quote, opens nothing on a failed read, and opens only the later of two quick taps', async () => {
    const wrapper = await openIntents([intent(1, 5), intent(2, 5), intent(2, 8)])
    http.on('GET', `${T}/site_intents/2/8`, refused('需求不存在'))
    await tap(card(wrapper, '2:8'))
    // `exists()` comes first because `isVisible()` throws on an element that was never rendered.
    expect(wrapper.find('.intent-page__detail').exists() && wrapper.find('.intent-page__detail').isVisible()).toBe(false)

    const slow = http.deferred()
    http.on('GET', `${T}/site_intents/1/5`, slow.reply)
    // A null detail leaves the list row as the source of the text 需求2-5 checked below.
    http.on('GET', `${T}/site_intents/2/5`, reply(null))
    await card(wrapper, '1:5').trigger('click')
    await tap(card(wrapper, '2:5'))
    // The earlier tap's reply arrives last. If it were applied, the sheet would switch to 需求1-5
    // and a quote would go to the wrong site.
    slow.release(reply(intent(1, 5)))
    await flushPromises()
    expect(wrapper.find('.intent-page__detail-content').text()).toBe('需求2-5')

    http.on('POST', `${T}/site_intents/2/5/quote`, refused('你已报价'))
    await tap(button(wrapper, '.intent-page__detail', '提交报价'))
    await wrapper.find('.intent-page__amount input').setValue('88')
    await tap(wrapper.find('.intent-page__confirm'))
    expect(ui.lastToast()).toBe('你已报价')
    expect(wrapper.find('.intent-page__quote').isVisible()).toBe(true)
  })
})

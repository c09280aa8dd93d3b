/*
 * Mounts the site overtime section with a given record and checks its buttons, the requests they
 * send and the events it emits. Issuing and refreshing a payment code both post hours to the same
 * address, while cancelling sends a DELETE there after a modal. The section reports results
 * through `issued` and `cancelled`; the record passed in stays unchanged here, since the parent's
 * handlers merely collect the events.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { http, ui, type ScriptedReply } from '@/platform/testing'
import type { SiteOvertime } from '../services/site-overtime'
import SiteOvertimeSection from './site-overtime-section.vue'

const OVERTIME = 'home_service/global_technician/orders/site_77/site_overtime'
const ok = (data: unknown = null): ScriptedReply => ({ envelope: { code: 1, msg: '', data } })
/**
 * The amounts agree: 1.5 hours × 2 workers × 60.00 = 180.00.
 */
const PENDING: SiteOvertime = { id: 3, status: 'pending', status_name: '待付款', hours: 1.5, worker_count: 2, customer_hour_price: '60.00', customer_amount: '180.00', pay_qrcode: '/uploads/qr.svg' }

function mountSection(overtime: SiteOvertime) {
  const events: Array<[string, unknown?]> = []
  const wrapper = mount(SiteOvertimeSection, {
    props: {
      orderId: 'site_77',
      overtime,
      onIssued: (issued: SiteOvertime) => void events.push(['issued', issued]),
      onCancelled: () => void events.push(['cancelled']),
    },
  })
  return { wrapper, events }
}

const buttonTexts = (wrapper: VueWrapper) => wrapper.findAll('button').map((button) => button.text())
/**
 * Finds a button by its exact label, so a label that changes while sending must be looked up under
 * its new text. A missing button makes the following call throw and fails the case.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((candidate) => candidate.text() === text)!

describe('site overtime section', () => {
  it.each([
    ['no record', {}, ['生成微信付款码']],
    ['a cancelled record', { ...PENDING, status: 'cancelled' }, ['生成微信付款码']],
    ['a pending record', PENDING, ['刷新付款码', '取消加时单']],
    ['a paid record', { ...PENDING, status: 'paid' }, ['客户已付款，可完成服务']],
  ])('shows the controls of %s', (_case, overtime, buttons) => {
    expect(buttonTexts(mountSection(overtime as SiteOvertime).wrapper)).toEqual(buttons)
  })

  it('issues a code for the typed hours once on a double tap, and refuses hours that are not above 0', async () => {
    const { wrapper, events } = mountSection({})
    // Zero is the boundary value: it is refused with a notice and no request goes out.
    await wrapper.find('input').setValue('0')
    await button(wrapper, '生成微信付款码').trigger('click')
    expect(ui.toastTitles()).toEqual(['请输入正确的加时时长'])
    expect(http.requestsTo(OVERTIME)).toEqual([])

    // The held reply keeps the section sending, so that the second tap falls within the first
    // request.
    const pending = http.deferred()
    http.on('POST', OVERTIME, pending.reply)
    await wrapper.find('input').setValue('1.5')
    await button(wrapper, '生成微信付款码').trigger('click')
    // The label has already changed, and tapping it again must not post a second time; one body
    // and one event are expected below.
    await button(wrapper, '生成中...').trigger('click')
    pending.release(ok(PENDING))
    await flushPromises()
    expect(http.requestsTo(OVERTIME).map((request) => request.body)).toEqual([{ hours: 1.5 }])
    expect(events).toEqual([['issued', PENDING]])
  })

  // The input is left untouched, so the 1.5 in the body comes from the record.
  it('refreshes a pending code with its own hours when none are typed', async () => {
    http.on('POST', OVERTIME, ok(PENDING))
    const { wrapper } = mountSection(PENDING)
    await button(wrapper, '刷新付款码').trigger('click')
    await flushPromises()
    expect(http.requestsTo(OVERTIME).map((request) => request.body)).toEqual([{ hours: 1.5 }])
  })

  it('cancels only once the modal is confirmed, sending the on-site reason', async () => {
    http.on('DELETE', OVERTIME, ok())
    const { wrapper, events } = mountSection(PENDING)
    // The answer is queued before the tap, since the modal opens during it.
    ui.answerModal({ confirm: false, cancel: true })
    await button(wrapper, '取消加时单').trigger('click')
    await flushPromises()
    expect(ui.modals).toMatchObject([{ title: '取消加时单', content: '取消后当前付款码立即失效，确认继续？' }])
    expect(http.requestsTo(OVERTIME)).toEqual([])

    ui.answerModal({ confirm: true, cancel: false })
    await button(wrapper, '取消加时单').trigger('click')
    await flushPromises()
    // The reason travels in the query of the DELETE and not in a body.
    expect(http.requestsTo(OVERTIME).map((request) => [request.method, request.query])).toEqual([['DELETE', { reason: '师傅在服务现场取消' }]])
    expect(events).toEqual([['cancelled']])
  })
})

/*
 * Renders the evidence component from evidence and signature lists and compares the texts, media
 * and previews of its cards. Evidence cases go through evidenceLines, which boils one card down to
 * a plain object, so that a table row states just the parts it cares about. Signature cases pass
 * an empty evidence list and read the signature cards directly. Expected media addresses are built
 * with resolveMediaUrl, so they follow the host in use.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ui } from '@/platform/testing'
import { resolveMediaUrl } from '@/services/navigation'
import type { FulfillmentEvidence as Evidence, FulfillmentSignature as Signature } from '../services/fulfillment-evidence'
import FulfillmentEvidence from './fulfillment-evidence.vue'

/**
 * Both lists may be left out and then reach the component as undefined, which the test of the
 * empty text relies on.
 */
function render(evidence?: Evidence[], signatures?: Signature[]) {
  return mount(FulfillmentEvidence, { props: { evidence, signatures } })
}

/** The texts of one evidence card: title, byline, address, place line, number. */
function evidenceLines(evidence: Evidence) {
  // Reads the first evidence card, so it fits lists of one. A missing place line becomes null,
  // which a case can tell apart from an empty text.
  const card = render([evidence]).find('.fulfillment-evidence__card--evidence')
  return {
    title: card.find('.fulfillment-evidence__title').text(),
    lines: card.findAll('.fulfillment-evidence__line').map((line) => line.text()),
    place: card.find('.fulfillment-evidence__place').exists() ? card.find('.fulfillment-evidence__place').text() : null,
    video: card.find('video').exists(),
  }
}

// 2027-01-05 09:30 local time
const MOMENT = 1799112600

describe('fulfilment evidence', () => {
  // The rows for seconds and milliseconds must give the same minute: 1799112600 and 1799112600999
  // both read 09:30, the 999 ms being dropped. That instant is 01:30 UTC, so the expected text is
  // its time at UTC+8. A time of 0 and one that is no number both show "--".
  it.each<[string, Evidence, Partial<ReturnType<typeof evidenceLines>>]>([
    ['no file type is an image', { url: '/uploads/a.svg' }, { video: false }],
    ['a video', { url: '/uploads/a.mp4', file_type: 'video' }, { video: true }],
    ['seconds', { server_time: MOMENT, technician_name: '王师傅' }, { lines: ['王师傅 · 2027-01-05 09:30', '证据号：--'] }],
    ['the same moment in ms', { server_time: MOMENT * 1000 + 999 }, { lines: ['平台师傅 · 2027-01-05 09:30', '证据号：--'] }],
    ['0 without a name', { server_time: 0, evidence_no: 'EV1' }, { lines: ['平台师傅 · --', '证据号：EV1'] }],
    ['not a number', { server_time: 'soon' }, { lines: ['平台师傅 · --', '证据号：--'] }],
    ['the server\'s own time text wins', { server_time: MOMENT, server_time_name: '今天 09:30' }, { lines: ['平台师傅 · 今天 09:30', '证据号：--'] }],
    ['a known sub-scene', { subscene: 'depart_tools' }, { title: '出发工具核验' }],
    ['an unknown sub-scene', { subscene: 'selfie' }, { title: '现场凭证' }],
    ['no sub-scene', {}, { title: '现场凭证', place: null }],
    ['only accuracy', { accuracy_text: '定位精度 15米' }, { place: '定位精度 15米' }],
    ['only distance', { distance_text: '120米' }, { place: '距客户 120米' }],
    ['both, with the address', { address: '人民大道200号', distance_text: '120米', accuracy_text: '定位精度 15米' }, { place: '距客户 120米 · 定位精度 15米' }],
  ])('evidence card: %s', (_name, evidence, expected) => {
    // Just the keys named in the row are compared, but an array such as lines must match in full,
    // including its length.
    expect(evidenceLines(evidence)).toMatchObject(expected)
  })

  it('shows a video fitted whole with its cover and a play button, and previews an image alone', async () => {
    const wrapper = render([
      { id: 1, url: '/uploads/a.mp4', file_type: 'video', video_cover_url: '/uploads/cover.svg' },
      { id: 2, url: '/uploads/b.svg', file_type: 'image' },
    ])
    // A boolean attribute that is present reads as an empty string, hence controls: ''.
    expect(wrapper.find('video').attributes()).toMatchObject({ src: resolveMediaUrl('/uploads/a.mp4'), poster: resolveMediaUrl('/uploads/cover.svg'), controls: '' })
    expect(wrapper.find('.fulfillment-evidence__play').exists()).toBe(true)
    // The play event is triggered by hand, with no real playback behind it; the play button must
    // give way once it arrives.
    await wrapper.find('video').trigger('play')
    expect(wrapper.find('.fulfillment-evidence__play').exists()).toBe(false)

    await wrapper.find('.fulfillment-evidence__image').trigger('click')
    // The video comes first in the list, yet the preview holds the image alone, so its index is 0
    // and not 1.
    expect(ui.previews).toEqual([{ urls: [resolveMediaUrl('/uploads/b.svg')], current: 0 }])
  })

  // A document's own title wins over its type; with neither, the acceptance title is used.
  it.each<[string, Signature, string]>([
    ['its own title', { document_title: '上门须知', document_type: 'confirmation_document' }, '上门须知'],
    ['a confirmation', { document_type: 'confirmation_document' }, '服务确认书'],
    ['an acceptance', { document_type: 'acceptance_document' }, '客户验收确认书'],
    ['neither title nor type', {}, '客户验收确认书'],
  ])('signature title: %s', (_name, signature, title) => {
    expect(render([], [signature]).find('.fulfillment-evidence__card--signature .fulfillment-evidence__title').text()).toBe(title)
  })

  // The second signature has nothing but an id and shows the fall-backs beside the complete one:
  // version 1, "--" for text, signer and time, no signature image and no line for the place.
  it('draws a signed document: version, text, confirmed items, signature with preview, signer, time and place', async () => {
    const wrapper = render([], [
      {
        signature_no: 'SG1',
        document_version: 3,
        document_content: '第一行\n第二行',
        checked_items: ['已确认服务范围', '现场已清洁'],
        signature_url: '/uploads/sign.svg',
        customer_name: '张女士',
        server_time: MOMENT,
        address: '人民大道200号',
      },
      { id: 9 },
    ])
    const [signed, bare] = wrapper.findAll('.fulfillment-evidence__card--signature')
    expect(signed!.find('.fulfillment-evidence__version').text()).toBe('版本 3')
    // The raw textContent is compared because text() trims; the line break has to survive.
    expect(signed!.find('.fulfillment-evidence__content').element.textContent).toBe('第一行\n第二行')
    expect(signed!.findAll('.fulfillment-evidence__checked').map((line) => line.text())).toEqual(['已确认：已确认服务范围', '已确认：现场已清洁'])
    expect(signed!.findAll('.fulfillment-evidence__line').map((line) => line.text())).toEqual(['签字人：张女士', '签字时间：2027-01-05 09:30', '签字地点：人民大道200号'])
    await signed!.find('.fulfillment-evidence__signature').trigger('click')
    // The exact match needs the preview recorder to start empty in each test, as an earlier test
    // also opens a preview.
    expect(ui.previews).toEqual([{ urls: [resolveMediaUrl('/uploads/sign.svg')], current: 0 }])

    expect(bare!.find('.fulfillment-evidence__version').text()).toBe('版本 1')
    expect(bare!.find('.fulfillment-evidence__content').text()).toBe('--')
    expect(bare!.find('.fulfillment-evidence__signature').exists()).toBe(false)
    expect(bare!.findAll('.fulfillment-evidence__line').map((line) => line.text())).toEqual(['签字人：--', '签字时间：--'])
  })

  it('shows document text holding markup as text and adds no element', () => {
    const markup = '<img src=x onerror=alert(1)>'
    const content = render([], [{ document_content: markup }]).find('.fulfillment-evidence__content')
    expect(content.text()).toBe(markup)
    // Had the markup been parsed, the content would hold an img element and no text, so the two
    // assertions together show that it was kept as characters.
    expect(content.element.children).toHaveLength(0)
  })

  it('puts evidence cards first and signatures after, each in list order; the empty text only when both are empty', () => {
    const wrapper = render(
      [{ evidence_no: 'EV2', subscene: 'payment' }, { id: 7, subscene: 'start_before' }],
      [{ signature_no: 'SG1', document_type: 'confirmation_document' }],
    )
    expect(wrapper.findAll('.fulfillment-evidence__card .fulfillment-evidence__title').map((title) => title.text())).toEqual(['客户付款凭证', '服务前现场', '服务确认书'])
    expect(wrapper.find('.fulfillment-evidence__empty').exists()).toBe(false)
    // One filled list is enough to suppress the empty text; here the signatures are undefined.
    expect(render([{ id: 1 }]).find('.fulfillment-evidence__empty').exists()).toBe(false)

    const empty = render()
    expect(empty.text()).toBe('暂无履约证据')
    expect(empty.findAll('.fulfillment-evidence__card')).toHaveLength(0)
  })
})

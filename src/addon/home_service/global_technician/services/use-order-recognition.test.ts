/*
 * Exercises the paste, recognise, preview and apply flow against scripted HTTP replies, a fake
 * clipboard bridge and recorded toasts, while the form, the local parser and the address
 * resolution are the real ones. A fresh form and recognition are built for each test, and most
 * recognition tests then push text through one helper that waits for the reply to settle. The
 * tests on applying skip recognition and write the recognised fields directly, so they depend only
 * on how those fields reach the form.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { effectScope, reactive, ref, shallowRef } from 'vue'
import { http, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import { defaultOrderCreateForm, type ServiceSkill } from './order-create'
import { useAddressResolution } from './use-address-resolution'
import { useOrderRecognition } from './use-order-recognition'

const PARSE = 'global_publisher/order/ai_parse'
const RESOLVE = 'global_publisher/address/resolve'
/**
 * The text itself says 3 hours and 2 workers. Replies that answer 4 or 5 hours therefore show
 * whether a value came from the server or from the local parser.
 */
const TEXT = '张女士 13812345678 上海市浦东新区张江路88号3楼 2人3小时衣橱收纳'

/**
 * Gives a reply the recognition accepts as long as `fields` has at least one key. `extra` is
 * spread last, so it can replace the default tips.
 */
function answer(fields: unknown, extra: Record<string, unknown> = {}): ScriptedReply {
  return { envelope: { code: 1, msg: '', data: { success: true, fields, risk_tips: ['请核对预约时间和服务地址'], ...extra } } }
}

function setUp() {
  const form = reactive(defaultOrderCreateForm())
  const fillCollectionQrcode = vi.fn()
  const scope = effectScope()
  // The address resolution and the recognition must share this one reactive form, because applying
  // writes the address to it and then asks the resolver to run. `scope.run` is typed as possibly
  // undefined, hence the assertion.
  const target = scope.run(() => ({
    form,
    reserveTimeText: ref('原来的时间'),
    address: useAddressResolution({ form }),
    fillCollectionQrcode,
    skills: shallowRef<ServiceSkill[]>([{ skill_id: 1, skill_name: '衣橱收纳' }]),
  }))!
  const recognition = scope.run(() => useOrderRecognition(target))!
  return { form, target, recognition, fillCollectionQrcode }
}

async function recognise(recognition: ReturnType<typeof setUp>['recognition'], text = TEXT) {
  recognition.pasteText.value = text
  await recognition.recognizePastedText()
  await flushPromises()
}

describe('recognising a pasted text', () => {
  it('lays the server fields over the local ones (an empty name blanks it) and sends the current fields', async () => {
    http.on('POST', PARSE, answer({ customer_name: '', service_hours: 4 }))
    const { recognition } = setUp()
    await recognise(recognition)
    // The server's blank name replaces the local one and its 4 hours replace the 3 in the text.
    // The mobile and the 2 workers, absent from the reply, stay local.
    expect(recognition.parsedFields.value).toMatchObject({ customer_name: '', customer_mobile: '13812345678', service_hours: 4, worker_count: 2 })
    expect(recognition.riskTips.value).toEqual(['请核对预约时间和服务地址'])
    // The blanked name gets no preview line, so the phone comes first.
    expect(recognition.previewLines.value[0]).toBe('客户电话（选填）：13812345678')
    expect(ui.lastToast()).toBe('已生成识别预览')
    // A hand edit is sent along as `current_fields`, but the result is rebuilt from the text and
    // the reply alone, so the edit does not survive a second recognition.
    recognition.parsedFields.value = { ...recognition.parsedFields.value, service_title: '改过的' }
    await recognise(recognition)
    expect(http.requestsTo(PARSE).at(-1)?.body).toMatchObject({ text: TEXT, conversation_text: TEXT, current_fields: { service_title: '改过的' } })
    expect(recognition.parsedFields.value.service_title).not.toBe('改过的')
  })

  // Each reply makes the server parse count as no answer. The last one carries a name and a tip to
  // show that neither is used when `success` is false.
  it.each([
    ['a failure', { transportFailure: 'offline' } as ScriptedReply],
    ['success without fields', answer({})],
    ['success false', { envelope: { code: 1, msg: '', data: { success: false, fields: { customer_name: 'x' }, risk_tips: ['新'] } } }],
  ])('after %s the local result stands alone and the tips stay', async (_name, reply) => {
    const { recognition } = setUp()
    // Seeded because an empty start could not tell kept tips from cleared ones.
    recognition.riskTips.value = ['旧提示']
    http.on('POST', PARSE, reply)
    await recognise(recognition)
    expect(recognition.parsedFields.value.customer_name).toBe('张女士')
    expect(recognition.riskTips.value).toEqual(['旧提示'])
    expect(recognition.recognising.value).toBe(false)
  })

  it('an empty paste asks for text; nothing found toasts and applying then asks to recognise first', async () => {
    http.on('POST', PARSE, { envelope: { code: 1, msg: '', data: { success: false } } })
    const { recognition } = setUp()
    // Blanks normalise to an empty text, which returns before a request is sent.
    await recognise(recognition, '  ')
    expect(ui.lastToast()).toBe('请先粘贴客户信息')
    expect(http.requestsTo(PARSE)).toHaveLength(0)
    await recognise(recognition, '你好')
    expect(ui.lastToast()).toBe('未识别到字段')
    // The preview holds an explanatory line even with no fields, so applying is gated on the
    // fields and not on the preview.
    expect(recognition.previewLines.value).toEqual(['未识别到有效字段，请调整文本格式或手动填写'])
    recognition.applyParsedFields()
    expect(ui.lastToast()).toBe('请先识别客户信息')
  })

  it('the reply of an older recognition, arriving last, changes nothing', async () => {
    const first = http.deferred()
    const second = http.deferred()
    // The first request has to take the reply registered last: `await newer` can finish only if
    // the newer request holds `second`, as `first` is still pending then.
    http.once('POST', PARSE, second.reply)
    http.once('POST', PARSE, first.reply)
    const { recognition } = setUp()
    recognition.pasteText.value = '李先生 13900000000'
    // Not awaited: the call runs up to its request, taking number 1 and the first text, before the
    // paste text changes. The next call takes number 2.
    const older = recognition.recognizePastedText()
    recognition.pasteText.value = TEXT
    const newer = recognition.recognizePastedText()
    second.release(answer({ service_hours: 5 }))
    await newer
    // The newest reply ends the busy state although the older request is still open.
    expect(recognition.recognising.value).toBe(false)
    first.release(answer({ customer_name: '李先生' }, { risk_tips: ['旧的'] }))
    await older
    await flushPromises()
    expect(recognition.parsedFields.value).toMatchObject({ customer_name: '张女士', service_hours: 5 })
    expect(recognition.riskTips.value).toEqual(['请核对预约时间和服务地址'])
  })

  it('pastes from the clipboard bridge and recognises; a failed read toasts', async () => {
    http.on('POST', PARSE, answer({ service_hours: 3 }))
    setFakeBridge({ clipboard: { getClipboardData: async () => TEXT, setClipboardData: async () => undefined } })
    const { recognition } = setUp()
    await recognition.pasteFromClipboard()
    await flushPromises()
    expect(recognition.pasteText.value).toBe(TEXT)
    expect(recognition.hasFields.value).toBe(true)
    setFakeBridge({ clipboard: { getClipboardData: async () => Promise.reject(new Error('denied')), setClipboardData: async () => undefined } })
    // A failed read returns before the paste text is assigned, so the earlier text remains.
    await recognition.pasteFromClipboard()
    expect(ui.lastToast()).toBe('无法读取剪贴板')
  })
})

describe('applying the recognised fields', () => {
  it('copies exactly the fifteen keys when filled, keeps the form time without one, and leaves recognition as it is', async () => {
    const { form, target, recognition, fillCollectionQrcode } = setUp()
    // With no recognised time, `Number(undefined)` is NaN and fails the `> 0` check, so both this
    // time and its text stay.
    form.reserve_time = 1777599000
    form.remark = '原备注'
    recognition.parsedFields.value = {
      customer_name: '张女士', customer_mobile: '', worker_count: 0, service_hours: 3, leader_hour_price: '80', member_hour_price: '70',
      customer_overtime_price: '60', collection_mode: 'merchant', merchant_collection_amount: '100', overtime_price_mode: 'custom',
      leader_overtime_price: '90', member_overtime_price: '75', dispatch_mode: 'assign', service_title: '衣橱', service_category: '衣橱收纳',
    }
    recognition.applyParsedFields()
    // `dispatch_mode` was recognised as `assign` yet the form keeps `grab`, since that key is not
    // among the applied ones.
    expect(form).toMatchObject({
      customer_name: '张女士', customer_mobile: '', worker_count: 0, service_hours: 3, leader_hour_price: '80', collection_mode: 'merchant',
      leader_overtime_price: '90', dispatch_mode: 'grab', remark: '原备注', reserve_time: 1777599000,
    })
    expect(target.reserveTimeText.value).toBe('原来的时间')
    expect(fillCollectionQrcode).toHaveBeenCalled()
    expect(ui.lastToast()).toBe('已填入表单，请核对后发布')
    expect(recognition.parsedFields.value.dispatch_mode).toBe('assign')
  })

  it('takes the time, and resolves an address equal to the form’s again with its notice', async () => {
    http.on('POST', RESOLVE, { envelope: { code: 1, msg: '', data: { lng: 121.5, lat: 31.2, city: '上海市', district: '浦东新区' } } })
    const { form, target, recognition } = setUp()
    const address = '上海市浦东新区张江路88号'
    recognition.parsedFields.value = { full_address: address, reserve_time: 1777600000, reserve_time_text: '2026-05-01 09:46' }
    recognition.applyParsedFields()
    // Applying starts the address lookup without awaiting it, so its request and notice appear
    // only after a flush.
    await flushPromises()
    expect(form.reserve_time).toBe(1777600000)
    expect(target.reserveTimeText.value).toBe('2026-05-01 09:46')
    // The address is unchanged, but applying resets `resolved` to false first, which makes the
    // lookup run and notify a second time.
    recognition.applyParsedFields()
    await flushPromises()
    expect(http.requestsTo(RESOLVE)).toHaveLength(2)
    expect(ui.toastTitles().filter((title) => title === '地址解析成功')).toHaveLength(2)
    expect(target.address.statusText.value).toBe('已解析：上海市 浦东新区')
  })

  it('the preview time picker changes only the recognised fields; clearing empties the recognition', () => {
    const { form, recognition } = setUp()
    recognition.pasteText.value = TEXT
    recognition.parsedFields.value = { customer_name: '张女士' }
    recognition.onParsedReserveTimeChange({ timestamp: 1777600000, timeString: '2026-05-01 09:46 周五' })
    // The picker's seconds and text are merged in together and the name is kept; the form's time
    // stays 0 until the fields are applied.
    expect(recognition.parsedFields.value).toEqual({ customer_name: '张女士', reserve_time: 1777600000, reserve_time_text: '2026-05-01 09:46 周五' })
    expect(form.reserve_time).toBe(0)
    recognition.clearRecognition()
    expect([recognition.pasteText.value, recognition.parsedFields.value, recognition.previewLines.value, recognition.riskTips.value]).toEqual(['', {}, [], []])
  })
})

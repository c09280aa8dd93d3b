/*
 * Checks how recognised order fields are scored, formatted, listed and merged before a create page
 * shows them. The cases separate two ideas of emptiness: a zero counts as missing for
 * completeness, yet it is still displayed and still counts as recognised. Expected lists also fix
 * the order of rows and labels, which comes from the preview table and not from the input object.
 */
import { describe, expect, it } from 'vitest'
import { completeness, formatPreviewValue, hasRecognisedFields, missingLabels, overlayFields, previewLines, previewRows } from './order-recognition'
import type { ParsedOrderFields } from './publish/order-text-parser'

/**
 * Holds exactly the seven key fields, so it scores 100 and each field overridden with an empty
 * value costs one seventh.
 */
const ALL_KEYS: ParsedOrderFields = {
  full_address: '上海市浦东新区张江路88号',
  reserve_time_text: '2027-01-02 15:00 周六',
  service_title: '衣橱收纳',
  service_category: '衣橱收纳',
  worker_count: 2,
  service_hours: 3,
  customer_overtime_price: '60',
}

describe('completeness and missing labels', () => {
  // Percentages are rounded: 4 of 7 is 57.14, giving 57, and 5 of 7 is 71.43, giving 71.
  it.each([
    ['four of seven', { full_address: 'a', service_title: 'b', worker_count: 2, service_hours: 3 }, 57, ['预约时间', '服务分类', '客户加时单价']],
    ['all seven', ALL_KEYS, 100, []],
    ['workers 0 and blank text count as missing', { ...ALL_KEYS, worker_count: 0, service_title: '  ' }, 71, ['服务名称', '师傅人数']],
    ['nothing', {}, 0, ['服务地址', '预约时间', '服务名称', '服务分类', '师傅人数', '服务时长', '客户加时单价']],
  ] as const)('%s', (_name, fields, percent, missing) => {
    expect(completeness(fields as ParsedOrderFields)).toBe(percent)
    expect(missingLabels(fields as ParsedOrderFields)).toEqual(missing)
  })
})

describe('preview values', () => {
  it.each([
    ['worker_count', 2, '2人'],
    ['service_hours', 1.5, '1.5小时'],
    ['member_hour_price', '70', '￥70'],
    ['merchant_collection_amount', '', ''],
    ['customer_name', undefined, ''],
    ['worker_count', 0, '0人'],
    ['full_address', '张江路', '张江路'],
  ] as const)('%s %j → %j', (key, value, text) => {
    expect(formatPreviewValue(key, value)).toBe(text)
  })

  it('marks rows for confirmation only when filled, and lists the filled rows in table order', () => {
    // The fields are given out of table order on purpose; the lines below still come out name,
    // address, service.
    const fields: ParsedOrderFields = { service_title: '衣橱收纳', customer_name: '张女士', full_address: '张江路88号' }
    const rows = previewRows(fields)
    expect(rows.filter((row) => row.confirm).map((row) => row.key)).toEqual(['full_address'])
    // Width depends on the key alone, so the unfilled appointment row is wide although it isn't
    // marked for confirmation.
    expect(rows.filter((row) => row.wide).map((row) => row.key)).toEqual(['full_address', 'reserve_time_text'])
    expect(previewLines(fields)).toEqual(['客户姓名：张女士', '服务地址：张江路88号', '服务名称：衣橱收纳'])
    expect(previewLines({ customer_name: '' })).toEqual(['未识别到有效字段，请调整文本格式或手动填写'])
  })

  it('the server overlays the local fields key by key, an empty value included', () => {
    const fields = overlayFields({ customer_name: '张女士', worker_count: 2 }, { customer_name: '', service_hours: 3 })
    expect(fields).toEqual({ customer_name: '', worker_count: 2, service_hours: 3 })
    expect(hasRecognisedFields({ customer_name: '', service_title: ' ' })).toBe(false)
    // Zero is a value here, unlike in the completeness score.
    expect(hasRecognisedFields({ worker_count: 0 })).toBe(true)
  })
})

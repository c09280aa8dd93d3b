/*
 * Checks the service record built from an order: who did each logged step and where, how log times
 * read, and how uploaded evidence is titled. Most cases feed incomplete or loosely typed server
 * data, because the functions answer such data with fallback texts or empty lists instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { evidenceItems, logTimeText, recordTimeline } from './order-record'
import type { ServiceOrder } from './technician-order'

// 2027-01-05 09:30:00 in Asia/Shanghai (the test zone)
const SECONDS = 1799112600

describe('service record', () => {
  it('names each log by its own name, else the order technician with the same id as a number, else 师傅', () => {
    // Ids are mixed as text and number on both sides, so matching works only after conversion. The
    // technician without an id must not be picked for the logs lacking one: both convert to NaN,
    // which equals nothing.
    const order: ServiceOrder = {
      technicians: [
        { global_technician_id: '7', technician_name: '王师傅' },
        { global_technician_id: 8, technician_name: '李师傅' },
        { technician_name: '无编号' },
      ],
      logs: [
        { action_name: '出发', technician_name: '自报名', global_technician_id: 7 },
        { action_name: '到达打卡', global_technician_id: 7, address: '人民广场' },
        { action_name: '开始服务', global_technician_id: '8', remark: '客户已确认' },
        { action_name: '完成服务', global_technician_id: 9, address: '', remark: '' },
        { action_name: '备注' },
        { action_name: '空编号', global_technician_id: '' },
      ],
    }
    // An address wins over a remark as the place. The last log's empty id would become 0 through a
    // plain Number(''), so it is treated as absent and reads 师傅.
    expect(recordTimeline(order).map((entry) => [entry.actionName, entry.technicianName, entry.place])).toEqual([
      ['出发', '自报名', ''],
      ['到达打卡', '王师傅', '人民广场'],
      ['开始服务', '李师傅', '客户已确认'],
      ['完成服务', '师傅', ''],
      ['备注', '师傅', ''],
      ['空编号', '师傅', ''],
    ])
  })

  // Month and day stay unpadded while hour and minute have two digits; text that is no date gives
  // an empty string.
  it.each<[unknown, string]>([
    [SECONDS, '1-5 09:30'],
    [SECONDS * 1000, '1-5 09:30'],
    ['2027-11-25 08:05:00', '11-25 08:05'],
    ['', ''],
    ['昨天', ''],
  ])('log time %j reads %j', (value, text) => {
    expect(logTimeText(value)).toBe(text)
  })

  it('titles evidence by its step and tells videos apart', () => {
    // A scene outside the four service steps, or none, gets the general title, and an item without
    // a file type counts as a picture.
    const order: ServiceOrder = {
      attachments: [
        { url: '/a.jpg', file_type: 'image', scene: 'arrive', remark: '门口' },
        { url: '/b.mp4', file_type: 'video', scene: 'finish' },
        { url: '/c.jpg', scene: 'payment' },
        { url: '/d.jpg' },
      ],
    }
    expect(evidenceItems(order)).toEqual([
      { url: '/a.jpg', isVideo: false, stepTitle: '到达打卡', remark: '门口' },
      { url: '/b.mp4', isVideo: true, stepTitle: '完成服务', remark: '现场凭证' },
      { url: '/c.jpg', isVideo: false, stepTitle: '服务凭证', remark: '现场凭证' },
      { url: '/d.jpg', isVideo: false, stepTitle: '服务凭证', remark: '现场凭证' },
    ])
  })

  it('reads mistyped lists as empty', () => {
    // The cast gets shapes past the compiler that a server could still send.
    const order = { logs: 'x', attachments: {}, technicians: null } as unknown as ServiceOrder
    expect(recordTimeline(order)).toEqual([])
    expect(evidenceItems(order)).toEqual([])
  })
})

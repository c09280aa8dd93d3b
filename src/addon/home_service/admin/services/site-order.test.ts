/*
 * Runs the order rules of the console on literal orders and compares the exact texts and objects
 * they return, so a changed word or separator fails here. The first group covers display: address,
 * worker line, display name, copied summary, badge colours and final statuses. The second covers
 * the assign page, where the places left decide between single and multi mode, and that mode then
 * steers choosing, the sent body and the transfer check. The functions are pure, so the cases need
 * no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  candidateId,
  composeOrderAddress,
  dispatchRequest,
  formatOrderWorkers,
  isFinalSiteOrder,
  orderDisplayName,
  orderSummaryText,
  orderTechnicianText,
  remainingWorkerCount,
  sourceTagStyle,
  toggleCandidate,
  transferProblem,
  type SiteOrder,
} from './site-order'

describe('site order display', () => {
  // The candidates are read in a fixed order, with the admin address first and `take_address.name`
  // last. In the replacing case "人民大道200号" is kept first, then "近地铁口"; the later full address
  // contains the first part and is longer, so it takes over position 0 and stays ahead of "近地铁口".
  // The mistyped row shows that a number still counts as text while a non-record `take_address`
  // contributes nothing.
  it.each([
    ['a full address and a street part of it', { taker_full_address: '上海市黄浦区人民大道200号', taker_address: '人民大道200号' }, '上海市黄浦区人民大道200号'],
    ['two unrelated addresses', { admin_display_address: '上海市静安区', take_address: { name: '人民广场' } }, '上海市静安区 人民广场'],
    ['a shorter candidate an earlier part holds', { admin_display_address: '南京西路1686号3楼', take_address: { address: '南京西路1686号' } }, '南京西路1686号3楼'],
    [
      'a longer candidate replaces its part in place',
      { admin_display_address: '人民大道200号', taker_address: '近地铁口', take_address: { full_address: '上海市人民大道200号' } },
      '上海市人民大道200号 近地铁口',
    ],
    ['blanks trimmed, blank candidates skipped', { taker_full_address: '  外滩  ', taker_address: '   ', take_address: { name: '外滩' } }, '外滩'],
    ['all six empty', {}, '--'],
    ['mistyped fields', { taker_address: 12 as unknown as string, take_address: 'x' as unknown as SiteOrder['take_address'] }, '12'],
  ])('composes the address: %s', (_case, order, expected) => {
    expect(composeOrderAddress(order as SiteOrder)).toBe(expected)
  })

  // Shared by two rows: with `quick_call` the leader is listed, and with `phone` the same worker
  // is ignored, because the order source is tested before the workers are read.
  const leader = { real_name: '李晓梅', is_leader: 1 }
  // A worker without a name still gets a place in the line as "--", so the number of entries
  // matches the number of workers. An `is_leader` of "0" or a missing one both give the ordinary
  // role.
  it.each([
    ['workers with their roles', { order_source: 'quick_call', rapid_tidy: { workers: [leader, { real_name: '', is_leader: '0' }, {}] } }, '李晓梅(队长)、--(队员)、--(队员)'],
    ['an empty workers list', { order_source: 'quick_call', rapid_tidy: { workers: [] } }, ''],
    ['workers that are not a list', { order_source: 'quick_call', rapid_tidy: { workers: 'x' } }, ''],
    ['no rapid_tidy', { order_source: 'quick_call' }, ''],
    ['not a quick-call order', { order_source: 'phone', rapid_tidy: { workers: [leader] } }, ''],
  ])('formats the workers: %s', (_case, order, expected) => {
    expect(formatOrderWorkers(order as SiteOrder)).toBe(expected)
  })

  it('falls back to the technician line without workers', () => {
    // An empty workers list must not produce an empty technician line. The missing mobile would
    // leave a trailing blank after "暂未接单", which the trim removes.
    expect(orderTechnicianText({ order_source: 'quick_call', rapid_tidy: { workers: [] } })).toBe('暂未接单')
    expect(orderTechnicianText({ technician: { real_name: '王建国', mobile: '13811110003' } })).toBe('王建国 13811110003')
  })

  it('names the order by the first name it has', () => {
    // Both lists carry a name here, which proves that `service_items` is asked before `item`.
    expect(orderDisplayName({ service_items: [{ item_name: '厨房整理' }], item: [{ item_name: 'x' }] })).toBe('厨房整理')
    expect(orderDisplayName({ item: [{ item_name: '搬家整理' }] })).toBe('搬家整理')
    // A text in place of the list must be passed over; without the array check, its first
    // character would be taken for an item.
    expect(orderDisplayName({ service_items: 'x' as never, goodsCategory: { category_name: '收纳' } })).toBe('收纳')
    expect(orderDisplayName({})).toBe('服务订单')
  })

  // Name and phone fall back separately: `taker_name` is present and wins, but `taker_mobile` is
  // absent, so the phone comes from the member although the name does not.
  it('copies eight lines, the customer contact before the member', () => {
    const order: SiteOrder = {
      order_no: 'SO1',
      order_status: 'wait_dispatch',
      member: { nickname: '会员', mobile: '13700000000' },
      taker_name: '林女士',
      taker_address: '人民大道200号',
      order_name: '厨房整理',
    }
    expect(orderSummaryText(order).split('\n')).toEqual([
      '订单号：SO1',
      '状态：wait_dispatch',
      '客户：林女士',
      '电话：13700000000',
      '预约：--',
      '地址：人民大道200号',
      '服务：厨房整理',
      '实付：￥0.00',
    ])
    // The server's status name needs no code beside it. Only the first four lines are compared,
    // since the remaining ones do not depend on the status.
    expect(orderSummaryText({ order_status_info: { name: '待接单' } }).split('\n').slice(0, 4)).toEqual(['订单号：--', '状态：待接单', '客户：--', '电话：--'])
  })

  // "constructor" is a name that plain objects inherit, so a bare lookup in the colour table would
  // return a function instead of colours. The own-property check sends it to the grey default,
  // just like the unknown "pink".
  it.each([
    [undefined, '#374151', '#f3f4f6'],
    ['blue', '#1d4ed8', '#e8f1ff'],
    ['orange', '#c2410c', '#fff3e6'],
    ['cyan', '#0e7490', '#e7f8fb'],
    ['green', '#15803d', '#e8f8ef'],
    ['purple', '#7e22ce', '#f3e8ff'],
    ['pink', '#374151', '#f3f4f6'],
    ['constructor', '#374151', '#f3f4f6'],
  ])('colours the source badge %s', (color, text, background) => {
    expect(sourceTagStyle(color)).toEqual({ color: text, background })
  })

  it('treats finish and close as final', () => {
    // A missing status matches no entry of the status table and therefore counts as not final.
    expect(['wait_pay', 'wait_dispatch', 'in_service', 'wait_check', 'finish', 'close', undefined].map((order_status) => isFinalSiteOrder({ order_status }))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      false,
    ])
  })
})

describe('assign rules', () => {
  // `multi` has 3 − 1 = 2 places left and so allows several choices; `single` has no `rapid_tidy`
  // at all.
  const multi: SiteOrder = { rapid_tidy: { worker_count: 3, accepted_count: 1 } }
  const single: SiteOrder = {}

  // A full order gives 2 − 2 = 0, which is raised to 1, so one technician can still be chosen for
  // it. Counts sent as texts are subtracted as numbers: "4" and "1" leave 3.
  it.each([
    ['3 needed, 1 on it', multi, 2],
    ['2 needed, 2 on it', { rapid_tidy: { worker_count: 2, accepted_count: 2 } }, 1],
    ['1 needed', { rapid_tidy: { worker_count: '1' } }, 1],
    ['no counts', { rapid_tidy: {} }, 1],
    ['counts as texts', { rapid_tidy: { worker_count: '4', accepted_count: '1' } }, 3],
    ['no rapid_tidy', single, 1],
  ])('leaves places: %s', (_case, order, expected) => {
    expect(remainingWorkerCount(order as SiteOrder)).toBe(expected)
  })

  it('chooses one in single mode and up to the places left in multi mode', () => {
    expect(toggleCandidate([3], 4, single)).toEqual({ chosen: [4], notice: '' })
    // Having a `rapid_tidy` record is not enough for multi mode: with 2 of 2 accepted only one
    // place remains, so the tap replaces the choice.
    expect(toggleCandidate([3], 4, { rapid_tidy: { worker_count: 2, accepted_count: 2 } })).toEqual({ chosen: [4], notice: '' })
    expect(toggleCandidate([3], 4, multi)).toEqual({ chosen: [3, 4], notice: '' })
    expect(toggleCandidate([3, 4], 5, multi)).toEqual({ chosen: [3, 4], notice: '最多选择2位师傅' })
    // The choice is already at its limit of 2, yet the tap on 3 removes it, because removal is
    // tested before the limit. In the other order a full choice could not be changed.
    expect(toggleCandidate([3, 4], 3, multi)).toEqual({ chosen: [4], notice: '' })
    expect(toggleCandidate([3], 0, multi)).toEqual({ chosen: [3], notice: '' })
    // Id 0 has to be caught before the mode is looked at; otherwise single mode would replace the
    // valid choice 3 with 0.
    expect(toggleCandidate([3], 0, single)).toEqual({ chosen: [3], notice: '' })
  })

  it('takes the id, else technician_id, as a number', () => {
    // An `id` of 0 counts as present, so `technician_id` 5 is not consulted and the result is 0,
    // the id that a tap ignores.
    expect([{ id: '7' }, { technician_id: 9 }, { id: 0, technician_id: 5 }, {}, { id: 'x' }].map(candidateId)).toEqual([7, 9, 0, 0, 0])
  })

  it('sends every choice only in multi mode, and refuses a transfer of several', () => {
    expect(dispatchRequest('73', [3, 4], multi)).toEqual({ order_id: '73', technician_id: 3, technician_ids: [3, 4] })
    // Single mode keeps `technician_ids` in the body as an empty list and names the technician in
    // `technician_id` alone.
    expect(dispatchRequest('72', [4], single)).toEqual({ order_id: '72', technician_id: 4, technician_ids: [] })
    expect(transferProblem([], single)).toBe('请选择师傅')
    // Two choices are valid for a dispatch of this order but not for a transfer, so the two checks
    // cannot stand in for each other.
    expect(transferProblem([3, 4], multi)).toBe('速理家重新派单请逐个调整师傅')
    expect(transferProblem([3], multi)).toBe('')
  })
})

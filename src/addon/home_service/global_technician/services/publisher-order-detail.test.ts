/*
 * Runs the order detail's rules on small hand-built orders and compares the exact texts, actions
 * and request bodies they return. The hint, primary action and settlement summary are each a chain
 * of checks where the first match wins, so several rows set two conditions at once to fix which
 * one comes first. The form rules return either a body or a notice string, and both outcomes are
 * asserted. Nothing is mocked: stages, acceptance and candidates come from the real helpers of the
 * order view.
 */
import { describe, expect, it } from 'vitest'
import {
  detailPrimaryAction,
  orderAlert,
  orderDetailNextHint,
  reassignRequest,
  recordButtonText,
  scheduleChangeForm,
  scheduleChangeRequest,
  settlementSummary,
  toggleReassignSelection,
  type PublisherDetailTechnician,
  type PublisherOrderDetail,
} from './publisher-order-detail'

/**
 * Both facts are needed for a due pay-out: status "finished" and settlement "pending". In these
 * fixtures the row id and global_technician_id differ (7 and 70), so a rule that mixed up the two
 * would fail.
 */
const finishedDue: PublisherDetailTechnician = { id: 7, global_technician_id: 70, technician_name: '陈师傅', status: 'finished', settlement_status: 'pending' }
const paid: PublisherDetailTechnician = { id: 8, global_technician_id: 80, status: 'finished', settlement_status: 'pay_confirmed' }
const received: PublisherDetailTechnician = { id: 9, global_technician_id: 90, status: 'receipt_confirmed', settlement_status: 'received' }
/**
 * The empty settlement status is neither due, nor awaiting receipt, nor received, so this
 * technician falls through every count of the summary.
 */
const working: PublisherDetailTechnician = { id: 6, global_technician_id: 60, status: 'in_service', settlement_status: '' }
/**
 * Targets the global_technician_id, not the row id, and holds it as text while the fixtures hold
 * numbers, so a match must not depend on the type.
 */
const ratedBy = (target: number) => ({ evaluator_type: 'publisher', target_type: 'technician', target_id: String(target) })

describe('the next-step hint', () => {
  // Rows follow the order of the checks. At stage 1 the acceptance text passes through unchanged
  // (3 wanted, 1 accepted gives "已接 1/3 人，还差 2 人"), except that the nobody text is replaced by the
  // advice to refresh. With ratedBy(90) no technician is left to evaluate, so stage 4 reaches its
  // closing text.
  it.each<[string, PublisherOrderDetail, string]>([
    ['abnormal', { abnormal_status_name: '超时未完工', status: 'in_service' }, '超时未完工，请优先处理'],
    ['abnormal beats an unpaid fee', { abnormal_status_name: '异常处理中', need_pay_tech_service_fee: 1 }, '异常处理中，请优先处理'],
    ['unpaid fee', { need_pay_tech_service_fee: '1', status: 'waiting_fee' }, '支付平台服务费后，订单才能继续推送'],
    ['unpaid fee beats the collection', { need_pay_tech_service_fee: 1, collection_confirm_status: 'wait_publisher' }, '支付平台服务费后，订单才能继续推送'],
    ['collection', { collection_confirm_status: 'wait_publisher', status: 'finished' }, '请核对客户余款并确认收款'],
    ['pay-out due', { status: 'finished', technicians: [finishedDue] }, '请向陈师傅确认打款'],
    ['pay-out due, nameless', { status: 'finished', technicians: [{ ...finishedDue, technician_name: '' }] }, '请向师傅确认打款'],
    ['awaiting receipt', { status: 'finished', technicians: [paid] }, '已结算，等待师傅确认收款'],
    ['finished, to evaluate', { status: 'receipt_confirmed', technicians: [received] }, '订单已完成，可以评价师傅'],
    ['stage 1, nobody', { status: 'waiting_grab', worker_count: 2 }, '暂时无人接单，可刷新或置顶提高曝光'],
    ['stage 1, partly', { status: 'waiting_grab', worker_count: 3, accepted_count: 1 }, '已接 1/3 人，还差 2 人'],
    ['stage 2', { status: 'accepted', accepted_count: 1 }, '师傅已接单，请确认服务安排'],
    ['stage 3', { status: 'in_service', technicians: [working] }, '服务进行中，请留意完工和收款进度'],
    ['stage 4, all rated', { status: 'receipt_confirmed', technicians: [received], evaluates: [ratedBy(90)] }, '订单已完成，结算记录已保留'],
    ['otherwise', { status: 'waiting_fee' }, '订单已发布，等待进入招募阶段'],
  ])('%s', (_case, order, hint) => {
    expect(orderDetailNextHint(order)).toBe(hint)
  })
})

describe('the primary action', () => {
  // The last column is the secondary flag, true for "订单跟踪" alone. Both in-service rows hold an
  // unrated technician, so it is the stage 4 condition that keeps "好评" away and lets the change
  // flag, or else the record, decide.
  it.each<[string, PublisherOrderDetail, string, boolean]>([
    ['unpaid fee, whatever else holds', { need_pay_tech_service_fee: 1, collection_confirm_status: 'wait_publisher', technicians: [finishedDue] }, '支付服务费', false],
    ['collection', { collection_confirm_status: 'wait_publisher', technicians: [finishedDue] }, '确认收款', false],
    ['pay-out', { status: 'finished', technicians: [finishedDue] }, '确认打款', false],
    ['evaluation at stage 4', { status: 'receipt_confirmed', technicians: [received] }, '好评', false],
    ['in service, changeable: not "好评"', { status: 'in_service', technicians: [working], can_update_schedule_address: 1 }, '修改订单', false],
    ['in service: not "好评"', { status: 'in_service', technicians: [working] }, '订单跟踪', true],
    ['stage 4, every technician rated', { status: 'receipt_confirmed', technicians: [received], evaluates: [ratedBy(90)] }, '订单跟踪', true],
  ])('%s', (_case, order, label, secondary) => {
    const action = detailPrimaryAction(order)
    expect([action.label, action.secondary]).toEqual([label, secondary])
  })

  it('names the technician a pay-out or an evaluation is for', () => {
    // toBe checks identity: the action carries the order's own technician object. The paid one
    // stands first and is passed over because its settlement is already "pay_confirmed".
    expect(detailPrimaryAction({ status: 'finished', technicians: [paid, finishedDue] }).technician).toBe(finishedDue)
    const rated = { status: 'closed', technicians: [received, working], evaluates: [ratedBy(90)] }
    // The rating covers the received technician (90), so the next in the list is named even though
    // that technician's own status is "in_service"; the order's "closed" status is what gives
    // stage 4.
    expect(detailPrimaryAction(rated).technician).toBe(working)
  })
})

describe('the settlement summary', () => {
  // Due pay-outs are reported before anything awaiting receipt, so the paid technician in the
  // second row is not mentioned. "appealed" counts with "pay_confirmed", giving 2 while the
  // received one is left out. In the last row a single unreceived settlement is enough to prevent
  // "已完成".
  it.each<[string, PublisherDetailTechnician[] | undefined, string]>([
    ['no technicians', undefined, '暂无接单师傅'],
    ['due pay-outs counted', [finishedDue, { ...finishedDue, id: 2 }, paid], '2人待打款'],
    ['marked paid or appealed', [paid, { ...paid, settlement_status: 'appealed' }, received], '2人已结算待确认收款'],
    ['all received', [received, received], '已完成'],
    ['otherwise', [working, received], '服务进行中'],
  ])('%s', (_case, technicians, text) => {
    expect(settlementSummary({ technicians })).toBe(text)
  })
})

describe('the alert', () => {
  // The warning count may arrive as text. An abnormality with neither reason nor warnings still
  // alerts, with an empty second line.
  it.each<[PublisherOrderDetail, ReturnType<typeof orderAlert>]>([
    [{}, null],
    [{ abnormal_status_name: '异常处理中', abnormal_reason: '客户改约' }, { title: '异常处理中', text: '客户改约' }],
    [{ settlement_warning_count: '2' }, { title: '结算待处理', text: '有 2 条结算事项需要处理' }],
    [{ abnormal_status_name: '异常处理中' }, { title: '异常处理中', text: '' }],
  ])('%j', (order, alert) => {
    expect(orderAlert(order)).toEqual(alert)
  })
})

describe('the time/address change', () => {
  const order: PublisherOrderDetail = { reserve_time: '1767240000', reserve_time_name: '01-01 12:00', full_address: '人民路1号', customer_mobile: '13911112222', city_id: '310100' }

  it('starts from the order and checks the time, then the address', () => {
    const form = scheduleChangeForm(order)
    expect(form).toEqual({ reserveTime: 1767240000, reserveText: '01-01 12:00', address: '人民路1号', mobile: '13911112222', reason: '' })
    expect(scheduleChangeRequest(order, { ...form, reserveTime: 0 })).toBe('请选择预约时间')
    // Blanks alone count as no address, because the check trims before it looks.
    expect(scheduleChangeRequest(order, { ...form, address: '  ' })).toBe('请填写服务地址')
  })

  it('sends the place fields as 0 and "" when the order lacks them, the texts as typed', () => {
    // Trimming serves the check only; the padded address and reason must reach the body unchanged.
    const form = { ...scheduleChangeForm(order), address: ' 人民路2号 ', reason: ' 改期' }
    expect(scheduleChangeRequest(order, form)).toEqual({
      reserve_time: 1767240000,
      full_address: ' 人民路2号 ',
      customer_mobile: '13911112222',
      province_id: 0,
      city_id: 310100,
      district_id: 0,
      lng: '',
      lat: '',
      reason: ' 改期',
    })
  })
})

describe('the reassignment selection', () => {
  const pair: PublisherOrderDetail = { worker_count: 2 }

  it('toggles up to the worker count and sends exactly that many, in the order chosen', () => {
    // Traced with two wanted: "5" and 3 fill the selection, 9 is refused, tapping 5 again leaves
    // [3], which is one short, and 8 completes [3, 8].
    let selection: number[] = []
    for (const id of ['5', 3]) selection = toggleReassignSelection(pair, selection, id) as number[]
    expect(selection).toEqual([5, 3])
    expect(toggleReassignSelection(pair, selection, 9)).toBe('最多选择2位师傅')
    // An id of 0 is dropped before the limit is checked, so even a full selection comes back
    // unchanged instead of giving the notice.
    expect(toggleReassignSelection(pair, selection, 0)).toEqual([5, 3])
    // Removal is also decided before the limit, otherwise a full selection could never be changed.
    selection = toggleReassignSelection(pair, selection, 5) as number[]
    expect(reassignRequest(pair, selection, '')).toBe('请选择2位师傅')
    selection = toggleReassignSelection(pair, selection, 8) as number[]
    expect(reassignRequest(pair, selection, '客户指定')).toEqual({ assigned_technician_ids: [3, 8], reason: '客户指定' })
  })

  it('counts a missing worker count as one', () => {
    expect(toggleReassignSelection({}, [4], 6)).toBe('最多选择1位师傅')
  })
})

describe('the call recording button', () => {
  // Playing is checked first, so the same record gives two texts; the server's status word shows
  // when the record is not playable.
  it.each([
    [{ is_playable: 1, record_status_name: '已录音' }, true, '暂停播放'],
    [{ is_playable: 1, record_status_name: '已录音' }, false, '播放录音'],
    [{ is_playable: 0, record_status_name: '录音生成中' }, false, '录音生成中'],
  ])('%j playing %s', (record, playing, text) => {
    expect(recordButtonText(record, playing)).toBe(text)
  })
})

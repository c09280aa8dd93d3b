/**
 * What the create pages call to publish an order: the skill catalogue, the
 * technicians a publisher may name, address resolution, and the publish
 * itself, which checks the body, puts the order into the book and takes the
 * platform's fee from the balance, waives it (a free-fee benefit, then a
 * membership's free-fee coupon, then a free publication), or leaves a trade to pay.
 * Every publish body is recorded as `global_publisher/orders/create`.
 */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText } from '../body'
import { EnvelopeError, ok } from '../envelope'
import { distanceKm } from '../gazetteer'
import type { Fields } from '../order-book'
import {
  ASSIGNABLE_CITY_ID,
  ASSIGNABLE_TECHNICIANS,
  assignableCrewMember,
  assignableIsReceiving,
  checkPublish,
  defaultFeeAccount,
  partnerFlags,
  partnerKindOf,
  publishFee,
  resolveAddress,
  SERVICE_RADIUS_KM,
  SERVICE_SKILLS,
  SHORT_ADDRESS_MESSAGE,
  type AssignableTechnician,
  type CheckedPublish,
} from '../publisher-desk'
import type { ProfileRecord, StandInStore } from '../store'
import { publisherOf } from './publisher-orders'

const MEMBER = { config: { auth: 'member' as const } }
const PUBLISHER = '/api/home_service/global_publisher'
/**
 * Written on the order as well as on the trade, so both name the same type.
 */
export const ORDER_FEE_TRADE_TYPE = 'home_service_global_publisher_order_fee'

/** The status a publish starts in, by dispatch mode, once its fee is settled. */
const START_STATUS: Readonly<Record<CheckedPublish['dispatchMode'], string>> = {
  grab: 'waiting_grab',
  smart: 'waiting_dispatch',
  assign: 'waiting_confirm',
}
const DISPATCH_MODE_NAMES: Readonly<Record<CheckedPublish['dispatchMode'], string>> = {
  grab: '师傅抢单',
  smart: '智能派单',
  assign: '商家指定',
}

/**
 * Whole Unix seconds, the unit of reserve_time and create_time. The wallet calls below take
 * Date.now() in milliseconds instead.
 */
function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/**
 * Reads a coordinate from a query string or a number. Blank, non-numeric and zero values give
 * null: '121.5' becomes 121.5, while '' and '0' count as not given.
 */
function coordinate(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() ? Number(value) : typeof value === 'number' ? value : Number.NaN
  return Number.isFinite(number) && number !== 0 ? number : null
}

/**
 * The default account is stored on the profile at first use, so that a benefit or free publication
 * used up later stays used up. Callers get that same object and change it in place.
 */
function feeAccountOf(profile: ProfileRecord) {
  profile.feeAccount ??= defaultFeeAccount()
  return profile.feeAccount
}

export function publisherOrderCreateRoutes(app: FastifyInstance, store: StandInStore): void {
  const memberByMobile = (mobile: string) => store.memberByMobile(mobile)
  // Looked up at each request through the member store, so a card and the publish check follow the
  // current state.
  const isReceiving = (technician: AssignableTechnician) => assignableIsReceiving(technician, memberByMobile)

  /** The create form's card of a technician, with the partner flags of this publisher. */
  function technicianCard(technician: AssignableTechnician, from: { lat: number; lng: number } | null, publisherMobile: string): Fields {
    // A null distance means the caller gave no position. It reads as unknown in the text and
    // counts as within the radius.
    const km = from ? distanceKm(from, technician) : null
    const receiving = isReceiving(technician)
    // Takes the mobile, the position and the other fields the card should not carry out of the
    // record; whatever is left in card is sent. A field newly added to a technician is therefore
    // sent too unless it is named here.
    const { mobile: _mobile, lat: _lat, lng: _lng, receiving: _receiving, temporary, skill_ids: _skills, service_radius_km: _radius, intro: _intro, service_total: _total, service_hours_total: _hours, ...card } =
      technician
    return {
      ...card,
      ...partnerFlags(partnerKindOf(publisherMobile, technician.id)),
      real_name: technician.display_name,
      avatar: '',
      is_receiving: receiving ? 1 : 0,
      is_receiving_name: receiving ? '接单中' : '休息中',
      is_temporary: temporary ? 1 : 0,
      distance_text: km === null ? '暂无距离' : `${km.toFixed(1)}km`,
      in_service_radius: km === null || km <= SERVICE_RADIUS_KM,
      order_stats: { finish_total: technician.finish_total },
    }
  }

  app.get('/api/home_service/global_technician/skills', MEMBER, (request) => {
    signedInMember(request)
    // Each skill is copied, so a change to the reply cannot reach the shared catalogue.
    return ok(SERVICE_SKILLS.map((skill) => ({ ...skill })))
  })

  app.get(`${PUBLISHER}/technicians`, MEMBER, (request) => {
    const { member } = publisherOf(request)
    const query = (request.query ?? {}) as Record<string, unknown>
    // A missing or non-numeric city becomes 0, which means no filter by city.
    const cityId = Number(query.city_id) || 0
    const lat = coordinate(query.lat)
    const lng = coordinate(query.lng)
    // Both coordinates are needed; one alone is treated like none.
    const from = lat !== null && lng !== null ? { lat, lng } : null
    // The catalogue covers a single city, so another city_id gives an empty list. Technicians who
    // are not receiving are dropped on request, while temporary ones must be asked for.
    const rows = ASSIGNABLE_TECHNICIANS.filter(
      (technician) =>
        (cityId === 0 || cityId === ASSIGNABLE_CITY_ID) &&
        (Number(query.only_receiving) !== 1 || isReceiving(technician)) &&
        (!technician.temporary || Number(query.include_temporary) === 1),
    ).map((technician) => technicianCard(technician, from, member.mobile))
    // Sorts by the number at the front of the text, '12.3km' giving 12.3, so distances that round
    // to the same tenth keep the catalogue order. It must be skipped without a position, because
    // the text then holds no number and parses to NaN.
    if (from) rows.sort((a, b) => parseFloat(String(a.distance_text)) - parseFloat(String(b.distance_text)))
    return ok(rows)
  })

  app.post(`${PUBLISHER}/address/resolve`, MEMBER, (request) => {
    // Called for its check: a member without a publisher profile is refused here, and the result
    // is not needed.
    publisherOf(request)
    const resolved = resolveAddress(bodyText(request, 'address'))
    if (!resolved) throw new EnvelopeError(SHORT_ADDRESS_MESSAGE)
    return ok(resolved)
  })

  // The steps run in a fixed order: record, check, work out the fee and who bears it, store the
  // order, then take the coupon or the money, or open a trade. The later steps need the order
  // number or id that the stored order provides.
  app.post(`${PUBLISHER}/orders`, MEMBER, (request) => {
    const member = signedInMember(request)
    // Comes before the profile check and the validation, so refused bodies are recorded as well.
    store.record('global_publisher/orders/create', { memberId: member.id, method: 'POST', body: request.body })
    const { profile } = publisherOf(request)
    const body = (request.body ?? {}) as Fields
    // The callback tells the check whether a named technician exists and is receiving, which keeps
    // the catalogue lookup and the live receiving state on this side.
    const result = checkPublish(body, nowSeconds(), (id) => {
      const technician = ASSIGNABLE_TECHNICIANS.find((candidate) => candidate.id === id)
      if (!technician) return 'unknown'
      return isReceiving(technician) ? 'receiving' : 'not_receiving'
    })
    // Nothing but the record has been written up to here, so a refused publish costs no benefit,
    // coupon or money.
    if ('problem' in result) throw new EnvelopeError(result.problem)
    const { checked } = result
    const account = feeAccountOf(profile)
    const { leaderIncome, memberIncome, totalIncome, fee } = publishFee(checked, account)
    const wallet = store.publisherAccounts.accountOf(member.id)
    // The first waiver that applies wins, and a fee of zero uses none up. With a fee of 22.50, no
    // benefit, no coupon and two free publications, the result is free_times.
    const waiver =
      fee <= 0 ? 'none' : account.benefitId !== null ? 'benefit' : wallet.freeFeeCount > 0 ? 'free_coupon' : account.freeTimes > 0 ? 'free_times' : 'none'
    const payable = waiver === 'none' ? fee : 0
    // The wallet counts in cents, and rounding removes floating-point remainders: 22.5 becomes
    // 2250.
    const payableCents = Math.round(payable * 100)
    // The balance pays in full or not at all. Principal and gift money count together, so 1000
    // cents against a fee of 2250 leaves the whole fee to a trade.
    const paidFromBalance = payableCents > 0 && wallet.principalCents + wallet.giftCents >= payableCents
    const waitsForFee = payable > 0 && !paidFromBalance
    // The benefit and the free publication are plain fields and are used up at once. The coupon
    // waits until the order exists, because its change record carries the order number.
    if (waiver === 'benefit') account.benefitId = null
    if (waiver === 'free_times') account.freeTimes -= 1

    // Kept in a constant because the payment callback needs it later, when an unpaid order moves
    // on.
    const startStatus = START_STATUS[checked.dispatchMode]
    // Unless the mode is custom, the overtime prices are copied from the hourly prices. A member
    // price left blank, as a crew of one may do, becomes 0.00.
    const custom = body.overtime_price_mode === 'custom'
    // The body is spread first, so the values worked out here replace fields of the same name sent
    // by the client, such as status or worker_count.
    const fields: Fields = {
      ...body,
      status: waitsForFee ? 'waiting_fee' : startStatus,
      pool_source: 'platform',
      source_type: 'platform',
      source_type_name: '云帆铺',
      dispatch_mode_name: DISPATCH_MODE_NAMES[checked.dispatchMode],
      publisher_name: member.nickname,
      worker_count: checked.workers,
      member_count: checked.workers - 1,
      leader_count: 1,
      service_hours: checked.hours,
      reserve_time: checked.reserveTime,
      expected_leader_income: leaderIncome.toFixed(2),
      expected_member_income: memberIncome.toFixed(2),
      leader_overtime_price: Number(custom ? body.leader_overtime_price : body.leader_hour_price).toFixed(2),
      member_overtime_price: Number((custom ? body.member_overtime_price : body.member_hour_price) || 0).toFixed(2),
      distance_text: '',
      in_service_radius: 1,
      can_grab_by_distance: 1,
      privacy_number: {},
      create_time: nowSeconds(),
    }
    // The named technicians are stored as crew and the parse text among the publisher's fields, so
    // neither stays in the general order fields.
    delete fields.assigned_technician_ids
    delete fields.ai_parse_text
    // An order that waits for its fee stays out of the pool even in grab mode, so it cannot be
    // grabbed before it is paid for. The crew keeps the order of the checked ids: the first gets
    // the leader's income, the others the member's.
    const order = store.orders.publish(member.id, {
      fields,
      publisherFields: {
        fee_trade_type: ORDER_FEE_TRADE_TYPE,
        tech_service_fee: fee.toFixed(2),
        tech_service_fee_status_name: waitsForFee ? '待支付' : waiver === 'none' && fee > 0 ? '已支付' : '已减免',
        estimated_total_income: totalIncome.toFixed(2),
        ai_parse_text: typeof body.ai_parse_text === 'string' ? body.ai_parse_text : '',
      },
      inPool: !waitsForFee && checked.dispatchMode === 'grab',
      crew: checked.technicianIds.map((id, index) => {
        // The assertion relies on the check above having refused ids that the callback called
        // unknown.
        const technician = ASSIGNABLE_TECHNICIANS.find((candidate) => candidate.id === id)!
        return { ...assignableCrewMember(technician, memberByMobile), baseIncome: index === 0 ? leaderIncome : memberIncome }
      }),
    })
    // Takes one coupon through the account book, which notes the order the coupon was spent on.
    if (waiver === 'free_coupon') {
      const cause = { change_type_name: '发布订单抵扣', remark: '免技术服务费', order_no: String(order.fields.order_no ?? '') }
      store.publisherAccounts.changeCount(wallet, 'free_service_fee', -1, cause, Date.now())
    }
    // The amount was compared with the balance above, and no step in between waits for anything,
    // so another request cannot spend the money first.
    if (paidFromBalance) {
      const what = { change_type: 'order_fee', change_type_name: '技术服务费', remark: '', order_no: String(order.fields.order_no ?? '') }
      store.publisherAccounts.spend(wallet, payableCents, what, Date.now())
    }
    // Covers a fee paid from the balance, a waived one and a fee of zero. None of them needs a
    // trade.
    if (!waitsForFee) return ok({ id: order.fields.id, pay: { need_pay: 0 } }, '发布成功')
    // The order already exists at this point, with status waiting_fee; the trade asks for the
    // whole fee.
    const trade = store.trades.createTrade(member.id, {
      tradeType: ORDER_FEE_TRADE_TYPE,
      money: payable,
      body: `技术服务费：${String(fields.service_title)}`,
      // Runs when the trade is settled and finishes what the publish held back. A grab order turns
      // waiting_grab and enters the pool now; the other modes get their start status and stay out
      // of it.
      onPaid: () => {
        order.fields.status = startStatus
        order.inPool = checked.dispatchMode === 'grab'
        order.publisherFields.tech_service_fee_status_name = '已支付'
      },
    })
    // Still a success reply, since the order was created. The trade type and id let the page start
    // the payment.
    return ok(
      { id: order.fields.id, pay: { need_pay: 1, trade_type: ORDER_FEE_TRADE_TYPE, trade_id: trade.id, pay_tip: '余额不足，请支付技术服务费' } },
      '订单已创建，请支付技术服务费',
    )
  })
}

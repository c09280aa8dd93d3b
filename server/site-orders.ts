/**
 * Site orders as the admin console reads and changes them. A site order is a
 * record of the one order book (it carries `site_id` and the console's
 * `order_status`); `siteOrderView` is the console's `SiteOrder` of it, so the
 * technician side's `site_77` and the console's order 77 are one record. The
 * technicians a site order holds are the site technicians named, leader
 * first, in the order's `site_crew`; dispatch fills its places and transfer
 * swaps one of them. A multi-worker ("速理家") order lists them as its
 * workers and names a `technician_id` only once every place is filled.
 */
import { EnvelopeError } from './envelope'
import { distanceKm } from './gazetteer'
import type { BookOrder, Fields } from './order-book'
import type { TechnicianProfile } from './site-people'
import { CONSOLE_ORDER_STATUSES, displayTime, siteIdOf, type ConsoleScope } from './site-console'

/** A technician of a site, as the console lists them. */
export interface SiteTechnicianRecord {
  id: number
  site_id: number
  real_name: string
  mobile: string
  /** 1 working, 0 resting, -1 left the site. */
  status: 1 | 0 | -1
  display_area: string
  city_name: string
  lat: number
  lng: number
  evaluate_avg_scores: string
  order_num: number
  /** What the console's technician pages show besides (see site-people.ts). */
  profile?: TechnicianProfile
}

const WORKING = 1
const TECHNICIAN_STATUS_NAMES: Record<SiteTechnicianRecord['status'], string> = { 1: '接单中', 0: '休息中', [-1]: '已离职' }
const FINAL_STATUSES: readonly string[] = ['finish', 'close']
const SITE_ORDER_FIELDS = [
  'site_id',
  'order_no',
  'order_name',
  'service_items',
  'item',
  'additional_items',
  'goodsCategory',
  'order_status',
  'order_source',
  'order_source_tag',
  'admin_display_address',
  'taker_full_address',
  'taker_address',
  'take_address',
  'member',
  'taker_name',
  'taker_mobile',
  'store',
  'reserve_service_time',
  'pay_money',
  'order_money',
  'pay',
  'pay_list',
  'take_photos_thumb_mid',
  'check_photos_thumb_mid',
  'evaluate',
  'refund_info',
  'order_log',
] as const

/** The id the console addresses a site order by: the digits of its reference ("site_77" is 77). */
export function consoleOrderId(order: BookOrder): number {
  return Number(order.ref.replace(/^site_/, ''))
}

/** A time kept in seconds (ms above 9999999999) or as text, as display text; undefined when absent. */
function timeText(value: unknown): string | undefined {
  if (typeof value === 'string' && value) return value
  const number = Number(value)
  if (!value || !Number.isFinite(number)) return undefined
  return displayTime(number > 9999999999 ? number : number * 1000)
}

const RESERVE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):00$/

/** The server-local moment (ms) of a "YYYY-MM-DD HH:MM:00" text naming a real date and time; undefined otherwise. */
function reserveMoment(value: unknown): number | undefined {
  const parts = typeof value === 'string' ? RESERVE_TEXT.exec(value) : null
  if (!parts) return undefined
  const [year, month, day, hour, minute] = parts.slice(1).map(Number) as [number, number, number, number, number]
  const date = new Date(year, month - 1, day, hour, minute)
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && hour < 24 && minute < 60
  return real ? date.getTime() : undefined
}

function crewIds(order: BookOrder): number[] {
  const crew = order.fields.site_crew
  return Array.isArray(crew) ? crew.map(Number).filter((id) => Number.isInteger(id) && id > 0) : []
}

function multiWorker(order: BookOrder): Fields | undefined {
  const record = order.fields.rapid_tidy
  return record && typeof record === 'object' ? (record as Fields) : undefined
}

/** How many technicians the order needs. */
function workerCount(order: BookOrder): number {
  const needed = Number(multiWorker(order)?.worker_count ?? 1)
  return Number.isFinite(needed) && needed > 0 ? needed : 1
}

export function isFinalSiteOrder(order: BookOrder): boolean {
  return FINAL_STATUSES.includes(String(order.fields.order_status))
}

export type SiteOrderDesk = ReturnType<typeof createSiteOrderDesk>

/** The console's reads and changes of site orders over the order book's orders and the site technicians. */
export function createSiteOrderDesk(orders: readonly BookOrder[], technicians: readonly SiteTechnicianRecord[], clock: () => number = Date.now) {
  const technicianById = (id: number) => technicians.find((technician) => technician.id === id)
  const crewOf = (order: BookOrder) => crewIds(order).map(technicianById).filter((technician) => technician !== undefined)

  /** The console's record of a site order. */
  function siteOrderView(order: BookOrder): Fields {
    const fields = order.fields
    const view: Fields = {}
    for (const key of SITE_ORDER_FIELDS) if (fields[key] !== undefined) view[key] = structuredClone(fields[key])
    const crew = crewOf(order)
    const status = CONSOLE_ORDER_STATUSES.find((entry) => entry.status === fields.order_status)
    const multi = multiWorker(order)
    // a multi-worker order names its technician once every place is filled; until then "指派" fills places
    const lead = multi && crew.length < workerCount(order) ? undefined : crew[0]
    return {
      ...view,
      order_id: consoleOrderId(order),
      order_name: fields.order_name ?? fields.service_title,
      order_status_info: status ? { name: status.name } : undefined,
      taker_name: fields.taker_name ?? fields.customer_name,
      taker_mobile: fields.taker_mobile ?? fields.customer_mobile,
      taker_full_address: fields.taker_full_address ?? fields.full_address,
      reserve_service_time: fields.reserve_service_time ?? timeText(fields.reserve_time),
      create_time: timeText(fields.create_time),
      technician_id: lead?.id ?? '',
      technician: lead ? { real_name: lead.real_name, mobile: lead.mobile } : undefined,
      rapid_tidy: multi && {
        worker_count: workerCount(order),
        accepted_count: crew.length,
        workers: crew.map((technician, index) => ({ technician_id: technician.id, real_name: technician.real_name, is_leader: index === 0 ? 1 : 0 })),
      },
    }
  }

  /** The site order the console addresses by `id`, refused when unknown or outside the scope. */
  function scopedOrder(scope: ConsoleScope, id: unknown): BookOrder {
    const text = typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
    const order = /^\d+$/.test(text) ? orders.find((entry) => siteIdOf(entry) !== undefined && consoleOrderId(entry) === Number(text)) : undefined
    if (!order) throw new EnvelopeError('订单不存在')
    if (!scope.siteIds.includes(siteIdOf(order)!)) throw new EnvelopeError('该订单不属于当前分站')
    return order
  }

  /** A technician of the order's site as a candidate row, with the distance to the customer when both positions are known. */
  function candidateRow(technician: SiteTechnicianRecord, order: BookOrder): Fields {
    const lat = Number(order.fields.lat)
    const lng = Number(order.fields.lng)
    const known = order.fields.lat !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    const { lat: _lat, lng: _lng, site_id: _site, profile: _profile, ...row } = technician
    return {
      ...row,
      status_name: TECHNICIAN_STATUS_NAMES[technician.status],
      distance_text: known ? `${distanceKm({ lat, lng }, technician).toFixed(1)}km` : undefined,
    }
  }

  /** The working technicians of the order's site, not yet on it, whose name holds `name`. */
  function candidatesFor(order: BookOrder, name: string): Fields[] {
    const crew = crewIds(order)
    return technicians
      .filter((technician) => technician.site_id === siteIdOf(order) && technician.status === WORKING && !crew.includes(technician.id))
      .filter((technician) => technician.real_name.includes(name))
      .map((technician) => candidateRow(technician, order))
  }

  /** The chosen ids of a body: `technician_ids` when it lists any, else `technician_id`. */
  function chosenIds(body: Fields): number[] {
    const listed = Array.isArray(body.technician_ids) ? body.technician_ids : []
    const ids = (listed.length > 0 ? listed : [body.technician_id]).map(Number)
    return ids.filter((id) => Number.isFinite(id) && id !== 0)
  }

  /** The checks both changes share, in order: not final, something chosen, each a working technician of the site. */
  function checkedTechnicians(order: BookOrder, body: Fields): SiteTechnicianRecord[] {
    if (isFinalSiteOrder(order)) throw new EnvelopeError('订单已结束，不能指派')
    const ids = chosenIds(body)
    if (ids.length === 0) throw new EnvelopeError('请选择师傅')
    const chosen = ids.map(technicianById)
    if (chosen.some((technician) => !technician || technician.site_id !== siteIdOf(order) || technician.status !== WORKING)) {
      throw new EnvelopeError('请选择本分站的师傅')
    }
    const picked = chosen as SiteTechnicianRecord[]
    if (new Set(ids).size !== ids.length || picked.some((technician) => crewIds(order).includes(technician.id))) {
      throw new EnvelopeError('该师傅已在订单中')
    }
    return picked
  }

  function note(order: BookOrder, action: string): void {
    const log = Array.isArray(order.fields.order_log) ? order.fields.order_log : []
    order.fields.order_log = [...log, { action, action_time: displayTime(clock()) }]
  }

  return {
    siteOrderView,
    scopedOrder,
    candidatesFor,

    /** Fills places with the chosen technicians; a full order moves from waiting to in service. Returns what was done. */
    dispatch(order: BookOrder, body: Fields): string {
      const chosen = checkedTechnicians(order, body)
      const crew = crewIds(order)
      if (chosen.length > workerCount(order) - crew.length) throw new EnvelopeError('指派人数超过剩余名额')
      order.fields.site_crew = [...crew, ...chosen.map((technician) => technician.id)]
      if (crew.length + chosen.length >= workerCount(order) && order.fields.order_status === 'wait_dispatch') order.fields.order_status = 'in_service'
      const action = `指派师傅：${chosen.map((technician) => technician.real_name).join('、')}`
      note(order, action)
      return action
    },

    /** Closes the order. Returns what was done. */
    close(order: BookOrder): string {
      order.fields.order_status = 'close'
      note(order, '关闭订单')
      return '关闭订单'
    },

    /** Sets any of the console's six statuses; the remark, when sent, is the log line. Returns what was done. */
    setStatus(order: BookOrder, body: Fields): string {
      const status = CONSOLE_ORDER_STATUSES.find((entry) => entry.status === body.order_status)
      if (!status) throw new EnvelopeError('订单状态无效')
      order.fields.order_status = status.status
      const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
      const action = remark || `修改订单状态为${status.name}`
      note(order, action)
      return action
    },

    /** Moves the reserved time of an open order to a "YYYY-MM-DD HH:MM:00" text. Returns what was done. */
    moveReserveTime(order: BookOrder, body: Fields): string {
      const moment = reserveMoment(body.reserve_service_time)
      if (moment === undefined) throw new EnvelopeError('预约时间格式不正确')
      if (isFinalSiteOrder(order)) throw new EnvelopeError('订单已结束，不能改时间')
      const text = String(body.reserve_service_time)
      order.fields.reserve_service_time = text
      // the technician side reads the same order's `reserve_time`, in the unit it was kept in
      const kept = order.fields.reserve_time
      if (typeof kept === 'number') order.fields.reserve_time = kept > 9999999999 ? moment : Math.floor(moment / 1000)
      const action = `修改预约时间为${text}`
      note(order, action)
      return action
    },

    /** Swaps the technician last put on the order for the chosen one. Returns what was done. */
    transfer(order: BookOrder, body: Fields): string {
      const chosen = checkedTechnicians(order, body)
      const crew = crewIds(order)
      if (crew.length === 0) throw new EnvelopeError('订单尚未指派')
      if (chosen.length > 1) throw new EnvelopeError('一次只能改派一位师傅')
      const replaced = technicianById(crew.at(-1)!)
      order.fields.site_crew = [...crew.slice(0, -1), chosen[0]!.id]
      const action = `改派师傅：${replaced?.real_name ?? '--'} → ${chosen[0]!.real_name}`
      note(order, action)
      return action
    },
  }
}

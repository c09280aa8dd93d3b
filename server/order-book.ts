/**
 * The platform's service orders and everything that hangs off them, in
 * tables keyed by the order's address ("1001", or "site_77" for a site's own
 * order):
 * - orders: the order's own fields, who published it, whether the pool shows
 *   it to every technician and what its availability check answers;
 * - assignments: one per technician on the order (status, role, incomes);
 * - settlements: one per technician paid for the order (status and texts);
 * - logs, attachments and sign-offs: what the service steps recorded;
 * - evaluations: what one side said of the other after the order.
 * A technician's payment appeal lives on their settlement, an abnormality
 * report on the order.
 * A technician sees an order of the pool or one they hold an assignment on;
 * `technicianView` and `technicianRow` are the order as that member reads it.
 */

export type Fields = Record<string, unknown>

export interface BookOrder {
  /** How requests address it: the id's digits, or "site_{id}" for a site's own order. */
  ref: string
  /** The order's own fields, as the platform sends them (`id` included). */
  fields: Fields
  /** The member whose publisher profile published it; null for site and partner orders. */
  publisherMemberId: number | null
  /** Open in the pool to every technician. */
  inPool: boolean
  /** What the availability check for this technician's time answers. */
  availability: { available: boolean; message: string }
}

export type AssignmentRole = 'leader' | 'member'

export interface Assignment {
  id: number
  orderRef: string
  memberId: number
  technicianName: string
  status: string
  role: AssignmentRole
  base_income: string
  overtime_income: string
  total_income: string
}

export interface Settlement {
  orderRef: string
  memberId: number
  /** `status` and the settlement's other fields as sent (incomes, deadlines, voucher, appeal). */
  fields: Fields & { status: string }
}

/** What one service step recorded: a log entry with position, or evidence, or a signed document. */
export interface OrderLogEntry {
  id: number
  orderRef: string
  memberId: number
  action: string
  action_name: string
  create_time: number
  address: string
  remark: string
}

export interface Attachment {
  id: number
  orderRef: string
  memberId: number
  url: string
  file_type: 'image' | 'video'
  scene: string
  remark: string
  /** The media template key a service step took it under. */
  subscene?: string
  video_cover_url?: string
}

/** The departure tool checklist a technician sent with their depart step. */
export interface ToolChecklist {
  orderRef: string
  memberId: number
  items: Fields[]
}

export interface SignOff {
  id: number
  orderRef: string
  memberId: number
  kind: 'confirmation' | 'acceptance'
  checked_items: string[]
  customer_name: string
  signature_url: string
}

export interface Evaluation {
  id: number
  orderRef: string
  /** The member who wrote it. */
  memberId: number
  /** "publisher": a technician rated the publisher; "technician": the publisher rated a technician. */
  about: 'publisher' | 'technician'
  score: number
  tags: string[]
  content: string
  create_time: number
}

/** An order as the seed describes it; members are named by mobile. */
export interface SeedOrder {
  id: number
  /** Addressed as "site_{id}" (a site's own order). */
  siteForm?: boolean
  fields: Fields
  publisherMobile?: string
  inPool?: boolean
  unavailableMessage?: string
  assignments?: SeedAssignment[]
  logs?: Array<Omit<OrderLogEntry, 'id' | 'orderRef' | 'memberId'> & { mobile: string }>
  attachments?: Array<Omit<Attachment, 'id' | 'orderRef' | 'memberId'> & { mobile: string }>
  signOffs?: Array<Omit<SignOff, 'id' | 'orderRef' | 'memberId'> & { mobile: string }>
}

export interface SeedAssignment {
  mobile: string
  status: string
  role?: AssignmentRole
  incomes?: { base: number | string; overtime?: number | string }
  settlement?: Fields & { status: string }
}

/** How the book finds the seed's members. */
export interface MemberDirectory {
  idByMobile(mobile: string): number | undefined
  nameOf(memberId: number): string
}

export type OrderBook = ReturnType<typeof createOrderBook>

const SITE_REF = /^site_(\d+)$/
const PLAIN_REF = /^\d+$/
/** Assignment states in which a technician no longer holds a place on the order. */
const LEFT_STATUSES: readonly string[] = ['rejected', 'canceled']
const ROLE_NAMES: Record<AssignmentRole, string> = { leader: '带队', member: '队员' }
/** What the platform calls each state of an order or an assignment. */
export const STATUS_NAMES: Readonly<Record<string, string>> = {
  waiting_dispatch: '待推送',
  waiting_confirm: '待师傅确认',
  waiting_grab: '待抢单',
  closed: '已关闭',
  pending_confirm: '待确认接单',
  accepted: '已接单',
  departed: '已出发',
  arrived: '已到达',
  in_service: '服务中',
  finished: '已完成服务',
  receipt_confirmed: '已确认收款',
  rejected: '已拒绝',
  canceled: '已取消',
}

/** Appeal states of an appeal still being handled. */
const OPEN_APPEAL_STATUSES: readonly string[] = ['pending', 'publisher_replied', 'supplement_requested']

/** Unix seconds as "YYYY-MM-DD HH:mm" in the server's local time. */
export function localTimeText(seconds: number): string {
  const date = new Date(seconds * 1000)
  const two = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

export type ReceiptAppealResult = 'recorded' | 'not_marked_paid' | 'in_progress'

function money(value: number | string | undefined): string {
  return Number(value ?? 0).toFixed(2)
}

/** Filters of the technician's own orders, by assignment status and settlement. */
export const MINE_FILTERS = ['all', 'wait', 'service', 'settlement', 'finished', 'cancel'] as const

export type GrabResult = 'grabbed' | 'already_held' | 'no_places' | 'out_of_radius'
export type AnswerResult = 'answered' | 'not_waiting'
export type ReceiptResult = 'confirmed' | 'not_due'

/** The service steps in their order, each with the assignment status it leads to and its name. */
export const SERVICE_STEPS = [
  { action: 'depart', from: 'accepted', to: 'departed', title: '出发', logName: '出发' },
  { action: 'arrive', from: 'departed', to: 'arrived', title: '到小区', logName: '到达打卡' },
  { action: 'start', from: 'arrived', to: 'in_service', title: '开始服务', logName: '开始服务' },
  { action: 'finish', from: 'in_service', to: 'finished', title: '完成服务', logName: '完成服务' },
] as const

/** What a technician sent with one service step. */
export interface ServiceStepRecord {
  action: string
  address: string
  remark: string
  attachments: Array<Omit<Attachment, 'id' | 'orderRef' | 'memberId'>>
  toolChecklist: Fields[]
  signOffs: Array<Omit<SignOff, 'id' | 'orderRef' | 'memberId'>>
}

export type ServiceStepResult = { result: 'recorded' } | { result: 'out_of_order'; next: string } | { result: 'not_on_order' }

/** How close an appointment counts as near its start for the availability check. */
const NEAR_START_SECONDS = 2 * 60 * 60
const ENDED_ORDER_STATUSES: readonly string[] = ['closed', 'canceled', 'cancelled']
const SETTLING_STATUSES: readonly string[] = ['finished', 'receipt_confirmed']

/** An order's appointment as Unix seconds: seconds, milliseconds or a local "YYYY-MM-DD HH:mm"; 0 when none. */
export function appointmentSeconds(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  if (Number.isFinite(number)) return Math.floor(number > 9999999999 ? number / 1000 : number)
  const parsed = typeof value === 'string' ? new Date(value.replace(/-/g, '/')).getTime() : NaN
  return Number.isFinite(parsed) ? Math.floor(parsed / 1000) : 0
}

export function createOrderBook(seedOrders: readonly SeedOrder[], directory: MemberDirectory) {
  const orders: BookOrder[] = []
  const assignments: Assignment[] = []
  const settlements: Settlement[] = []
  const logs: OrderLogEntry[] = []
  const attachments: Attachment[] = []
  const signOffs: SignOff[] = []
  const evaluations: Evaluation[] = []
  const toolChecklists: ToolChecklist[] = []

  /** Adds the seed's records of one order to a table, each with its id, the order and its member. */
  function addRecords<R extends { id: number }>(table: R[], entries: ReadonlyArray<Fields & { mobile: string }> | undefined, ref: string): void {
    for (const { mobile, ...entry } of entries ?? []) {
      const memberId = directory.idByMobile(mobile)
      if (memberId !== undefined) table.push({ ...entry, id: table.length + 1, orderRef: ref, memberId } as unknown as R)
    }
  }

  for (const seed of seedOrders) {
    const ref = seed.siteForm ? `site_${seed.id}` : String(seed.id)
    orders.push({
      ref,
      fields: { ...structuredClone(seed.fields), id: seed.siteForm ? ref : seed.id },
      publisherMemberId: (seed.publisherMobile && directory.idByMobile(seed.publisherMobile)) || null,
      inPool: seed.inPool ?? false,
      availability: { available: !seed.unavailableMessage, message: seed.unavailableMessage ?? '' },
    })
    for (const assignment of seed.assignments ?? []) {
      const memberId = directory.idByMobile(assignment.mobile)
      if (memberId === undefined) continue
      const base = money(assignment.incomes?.base)
      const overtime = money(assignment.incomes?.overtime)
      assignments.push({
        id: assignments.length + 1,
        orderRef: ref,
        memberId,
        technicianName: directory.nameOf(memberId),
        status: assignment.status,
        role: assignment.role ?? 'leader',
        base_income: base,
        overtime_income: overtime,
        total_income: money(Number(base) + Number(overtime)),
      })
      if (assignment.settlement) settlements.push({ orderRef: ref, memberId, fields: structuredClone(assignment.settlement) })
    }
    addRecords(logs, seed.logs, ref)
    addRecords(attachments, seed.attachments, ref)
    addRecords(signOffs, seed.signOffs, ref)
  }

  function assignmentOf(order: BookOrder, memberId: number): Assignment | undefined {
    return assignments.find((assignment) => assignment.orderRef === order.ref && assignment.memberId === memberId)
  }

  function settlementOf(order: BookOrder, memberId: number): Settlement | undefined {
    return settlements.find((settlement) => settlement.orderRef === order.ref && settlement.memberId === memberId)
  }

  /** The technicians holding a place on the order. */
  function crewOf(order: BookOrder): Assignment[] {
    return assignments.filter((assignment) => assignment.orderRef === order.ref && !LEFT_STATUSES.includes(assignment.status))
  }

  function placesOf(order: BookOrder) {
    const accepted = crewOf(order).filter((assignment) => assignment.status !== 'pending_confirm').length
    return { accepted_count: accepted, remain_count: Math.max(0, Number(order.fields.worker_count ?? 1) - accepted) }
  }

  /** The order as a row of this technician's list. */
  function technicianRow(order: BookOrder, memberId: number): Fields {
    const assignment = assignmentOf(order, memberId)
    const settlement = settlementOf(order, memberId)
    return {
      ...structuredClone(order.fields),
      ...placesOf(order),
      ...(assignment ? { my_status: assignment.status, order_technician_id: assignment.id, my_total_income: assignment.total_income } : {}),
      my_settlement_status: settlement?.fields.status ?? '',
      my_settlement: settlement ? { status: settlement.fields.status } : {},
    }
  }

  // --- the order pool's lists and answers ---

  /** Which filter of the "mine" tab an own assignment falls under. */
  function mineFilterOf(order: BookOrder, assignment: Assignment): string {
    const settlement = settlementOf(order, assignment.memberId)?.fields.status ?? ''
    if (LEFT_STATUSES.includes(assignment.status) || ENDED_ORDER_STATUSES.includes(String(order.fields.status))) return 'cancel'
    if (['accepted', 'departed'].includes(assignment.status)) return 'wait'
    if (['arrived', 'in_service'].includes(assignment.status)) return 'service'
    if (settlement === 'received') return 'finished'
    return SETTLING_STATUSES.includes(assignment.status) ? 'settlement' : ''
  }

  /** One list tab of the order pool for a technician: newest assignment first on their own tabs. */
  function poolList(memberId: number, tab: string, filter: string): Fields[] {
    if (tab === 'pool') {
      return orders
        .filter((order) => order.inPool && placesOf(order).remain_count > 0 && !crewOf(order).some((held) => held.memberId === memberId))
        .map((order) => technicianRow(order, memberId))
    }
    const own = assignments.filter((assignment) => assignment.memberId === memberId)
    const picked = own.filter((assignment) => {
      const order = orders.find((candidate) => candidate.ref === assignment.orderRef)!
      if (tab === 'confirm') return assignment.status === 'pending_confirm'
      if (tab !== 'mine' || assignment.status === 'pending_confirm') return false
      return filter === 'all' || mineFilterOf(order, assignment) === filter
    })
    return picked
      .sort((a, b) => b.id - a.id)
      .map((assignment) => ({
        ...technicianRow(orders.find((order) => order.ref === assignment.orderRef)!, memberId),
        sequence_no: own.indexOf(assignment) + 1,
      }))
  }

  /** Whether the technician may take the order at its time, and whether it starts soon. */
  function availabilityOf(order: BookOrder, nowSeconds: number) {
    if (!order.availability.available) return { available: false, near_start: false, message: order.availability.message }
    const start = appointmentSeconds(order.fields.reserve_time)
    const nearStart = start > 0 && start - nowSeconds < NEAR_START_SECONDS
    return { available: true, near_start: nearStart, message: nearStart ? '距离预约开始不足2小时' : '' }
  }

  /** A technician takes a place on a pool order: the first one leads; the last place closes it. */
  function grab(order: BookOrder, memberId: number): GrabResult {
    if (crewOf(order).some((held) => held.memberId === memberId)) return 'already_held'
    if (placesOf(order).remain_count <= 0) return 'no_places'
    if (!(order.fields.in_service_radius === true || Number(order.fields.in_service_radius) === 1)) return 'out_of_radius'
    const leads = placesOf(order).accepted_count === 0
    const base = money((leads ? order.fields.expected_leader_income : order.fields.expected_member_income) as string | number | undefined)
    assignments.push({
      id: assignments.length + 1,
      orderRef: order.ref,
      memberId,
      technicianName: directory.nameOf(memberId),
      status: 'accepted',
      role: leads ? 'leader' : 'member',
      base_income: base,
      overtime_income: '0.00',
      total_income: base,
    })
    if (placesOf(order).remain_count === 0) order.fields.status = 'accepted'
    return 'grabbed'
  }

  /** Accepts or refuses the technician's own assignment while it waits for an answer. */
  function answerAssignment(order: BookOrder, memberId: number, accept: boolean): AnswerResult {
    const assignment = assignmentOf(order, memberId)
    if (assignment?.status !== 'pending_confirm') return 'not_waiting'
    assignment.status = accept ? 'accepted' : 'rejected'
    if (accept && order.fields.status === 'waiting_confirm') order.fields.status = 'accepted'
    return 'answered'
  }

  /** The technician confirms a payment the publisher marked as made. */
  function confirmReceipt(order: BookOrder, memberId: number): ReceiptResult {
    const settlement = settlementOf(order, memberId)
    const assignment = assignmentOf(order, memberId)
    if (settlement?.fields.status !== 'pay_confirmed' || !assignment) return 'not_due'
    settlement.fields.status = 'received'
    assignment.status = 'receipt_confirmed'
    return 'confirmed'
  }

  /**
   * A technician records their next service step (accepted → depart → arrive
   * → start → finish): their assignment moves on and the order follows its
   * leader; the log, evidence, checklist and sign-offs are kept, and a finish
   * opens the technician's settlement.
   */
  function recordServiceStep(order: BookOrder, memberId: number, step: ServiceStepRecord, time: number): ServiceStepResult {
    const assignment = assignmentOf(order, memberId)
    if (!assignment || LEFT_STATUSES.includes(assignment.status) || assignment.status === 'pending_confirm') return { result: 'not_on_order' }
    const next = SERVICE_STEPS.find((candidate) => candidate.from === assignment.status)
    if (!next || next.action !== step.action) return { result: 'out_of_order', next: next?.title ?? '' }
    assignment.status = next.to
    if (assignment.role === 'leader') order.fields.status = next.to
    const owned = { orderRef: order.ref, memberId }
    logs.push({ id: logs.length + 1, ...owned, action: next.action, action_name: next.logName, create_time: time, address: step.address, remark: step.remark })
    for (const item of step.attachments) attachments.push({ ...item, id: attachments.length + 1, ...owned })
    if (next.action === 'depart') toolChecklists.push({ ...owned, items: structuredClone(step.toolChecklist) })
    for (const signOff of step.signOffs) signOffs.push({ ...signOff, id: signOffs.length + 1, ...owned })
    if (next.action === 'finish' && !settlementOf(order, memberId)) {
      settlements.push({
        ...owned,
        fields: {
          status: 'pending',
          base_income: assignment.base_income,
          overtime_income: assignment.overtime_income,
          total_income: assignment.total_income,
          role_name: ROLE_NAMES[assignment.role],
        },
      })
    }
    return { result: 'recorded' }
  }

  return {
    poolList,
    availabilityOf,
    grab,
    answerAssignment,
    confirmReceipt,
    recordServiceStep,
    toolChecklists,

    orders,
    assignments,
    settlements,
    logs,
    attachments,
    signOffs,
    evaluations,

    /** The order a request addresses by its id's digits or by "site_{id}"; anything else finds none. */
    find(id: string): BookOrder | undefined {
      if (!PLAIN_REF.test(id) && !SITE_REF.test(id)) return undefined
      const ref = PLAIN_REF.test(id) ? String(Number(id)) : id
      return orders.find((order) => order.ref === ref)
    },

    /** A technician sees the pool and the orders they hold (or were offered) an assignment on. */
    visibleToTechnician(order: BookOrder, memberId: number): boolean {
      return order.inPool || assignmentOf(order, memberId) !== undefined
    },

    assignmentOf,
    settlementOf,
    crewOf,

    /** The one-order reply for this technician: the order with their assignment, settlement and the service record. */
    technicianView(order: BookOrder, memberId: number): Fields {
      const assignment = assignmentOf(order, memberId)
      const settlement = settlementOf(order, memberId)
      return {
        status_name: STATUS_NAMES[String(order.fields.status)] ?? '',
        ...structuredClone(order.fields),
        ...placesOf(order),
        my_order_technician: assignment
          ? {
              id: assignment.id,
              status: assignment.status,
              role: assignment.role,
              role_name: ROLE_NAMES[assignment.role],
              status_name: STATUS_NAMES[assignment.status] ?? '',
              base_income: assignment.base_income,
              overtime_income: assignment.overtime_income,
              total_income: assignment.total_income,
              settlement_status: settlement?.fields.status ?? '',
            }
          : {},
        my_settlement: settlement ? structuredClone(settlement.fields) : {},
        technicians: crewOf(order).map((member) => ({
          global_technician_id: member.memberId,
          technician_name: member.technicianName,
          role: member.role,
        })),
        logs: logs
          .filter((log) => log.orderRef === order.ref)
          .map(({ orderRef: _ref, memberId, ...log }) => ({ ...log, global_technician_id: memberId })),
        attachments: attachments.filter((item) => item.orderRef === order.ref).map(({ orderRef: _ref, memberId: _member, ...item }) => item),
      }
    },

    technicianRow,

    /** Evaluations of the order, oldest first. */
    evaluationsOf(order: BookOrder): Evaluation[] {
      return evaluations.filter((evaluation) => evaluation.orderRef === order.ref)
    },

    /**
     * Records a technician's rating of the publisher: only once their own
     * settlement is received, and only once.
     */
    evaluatePublisher(
      order: BookOrder,
      memberId: number,
      evaluation: Pick<Evaluation, 'score' | 'tags' | 'content'>,
      time: number,
    ): 'recorded' | 'not_settled' | 'already_evaluated' {
      if (settlementOf(order, memberId)?.fields.status !== 'received') return 'not_settled'
      const done = evaluations.some((entry) => entry.orderRef === order.ref && entry.memberId === memberId && entry.about === 'publisher')
      if (done) return 'already_evaluated'
      evaluations.push({ ...evaluation, id: evaluations.length + 1, orderRef: order.ref, memberId, about: 'publisher', create_time: time })
      return 'recorded'
    },

    /** The technician holds a place on the order (an assignment neither refused nor cancelled). */
    holdsPlace(order: BookOrder, memberId: number): boolean {
      return crewOf(order).some((assignment) => assignment.memberId === memberId)
    },

    /**
     * A technician's appeal of a payment the publisher marked paid but that did
     * not arrive: only on their own settlement marked paid, and not while an
     * appeal of it is still being handled. Keeps the reason and the voucher.
     */
    appealReceipt(order: BookOrder, memberId: number, appeal: { reason: string; voucher: string }, time: number): ReceiptAppealResult {
      const settlement = settlementOf(order, memberId)
      if (!settlement) return 'not_marked_paid'
      if (OPEN_APPEAL_STATUSES.includes(String(settlement.fields.appeal_status ?? ''))) return 'in_progress'
      if (settlement.fields.status !== 'pay_confirmed') return 'not_marked_paid'
      Object.assign(settlement.fields, {
        status: 'appealed',
        status_name: '未到账申诉中',
        appeal_status: 'pending',
        appeal_status_name: '平台处理中',
        appeal_time: time,
        appeal_time_name: localTimeText(time),
        appeal_reason: appeal.reason,
        appeal_voucher: appeal.voucher,
        arbitration_remark: '',
      })
      return 'recorded'
    },

    /** An abnormality a technician on the order reported, for the platform to handle. */
    reportAbnormal(order: BookOrder, reason: string, time: number): void {
      Object.assign(order.fields, {
        abnormal_status: 'pending',
        abnormal_status_name: '待平台处理',
        abnormal_time: time,
        abnormal_time_name: localTimeText(time),
        abnormal_reason: reason,
      })
    },
  }
}

/**
 * The platform's service orders and everything that hangs off them, in
 * tables keyed by the order's address ("1001", or "site_77" for a site's own
 * order):
 * - orders: the order's own fields, who published it, whether the pool shows
 *   it to every technician and what its availability check answers;
 * - assignments: one per technician on the order (status, role, incomes);
 * - settlements: one per technician paid for the order (status and texts);
 * - logs, attachments and sign-offs: what the service steps recorded;
 * - evaluations and publisher ratings: what one side said of the other after the order.
 * A technician's payment appeal lives on their settlement, an abnormality
 * report on the order.
 * A technician sees an order of the pool or one they hold an assignment on;
 * `technicianView` and `technicianRow` are the order as that member reads it.
 * The publisher reads their own orders through `publisherRow`,
 * `publisherView` and `publisherList`, and acts on them (promote, confirm the
 * collection or a pay-out, evaluate a technician, cancel, report an
 * abnormality, change the time and address, reassign).
 */
import { distanceKm } from './gazetteer'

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
  /** Fields only the publisher's view carries (call records, the platform fee, the customer's balance). */
  publisherFields: Fields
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
  /** The technician's collection account as the publisher sees it (`payee_type_name`, `payee_account`, `payee_qrcode`). */
  payee?: Fields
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
  /** How far from the customer's address the step was taken, and how exact its position was. */
  distance_text?: string
  accuracy_text?: string
}

/** Where and when the platform received a service step's evidence. */
export interface StepStamp {
  server_time?: number
  address?: string
  distance_text?: string
  accuracy_text?: string
}

export interface Attachment extends StepStamp {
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

export interface SignOff extends Pick<StepStamp, 'server_time' | 'address'> {
  id: number
  orderRef: string
  memberId: number
  kind: 'confirmation' | 'acceptance'
  checked_items: string[]
  customer_name: string
  signature_url: string
  /** The document the order carried when it was signed. */
  document_title?: string
  document_version?: number
  document_content?: string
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
  /** For "technician": the technician rated (their `global_technician_id`). */
  targetId?: number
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
  publisherFields?: Fields
  /** The publisher's ratings of technicians on the order, by the technician's mobile (or own id for one without an account). */
  publisherEvaluations?: Array<Pick<Evaluation, 'score' | 'tags' | 'content' | 'create_time'> & { technician: string | number }>
  /** The technicians' ratings of the order's publisher, by the technician's mobile (or own id for one without an account). */
  technicianEvaluations?: Array<Pick<Evaluation, 'score' | 'tags' | 'content' | 'create_time'> & { technician: string | number }>
}

/** Whose evaluations a side's record lists: those about the member, or those the member wrote. */
export type EvaluationDirection = 'received' | 'sent'

export interface SeedAssignment {
  /** The technician's mobile; ignored when `outsider` names a technician without an account here. */
  mobile: string
  outsider?: { id: number; name: string }
  payee?: Fields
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
  /** The step's position and its accuracy in metres, when sent. */
  position?: { lat: number; lng: number; accuracy: number }
  /** The overtime and balance result of a platform order's finish; kept on the order. */
  collection?: Fields
}

export type ServiceStepResult = { result: 'recorded' } | { result: 'out_of_order'; next: string } | { result: 'not_on_order' }

/** How close an appointment counts as near its start for the availability check. */
const NEAR_START_SECONDS = 2 * 60 * 60
const ENDED_ORDER_STATUSES: readonly string[] = ['closed', 'canceled', 'cancelled']
const SETTLING_STATUSES: readonly string[] = ['finished', 'receipt_confirmed']

/** The distance from the customer's address (when the order has its coordinates) and the accuracy of a step's position. */
function stepPlaceTexts(order: BookOrder, position: ServiceStepRecord['position']): Pick<StepStamp, 'distance_text' | 'accuracy_text'> {
  if (!position) return {}
  const texts: Pick<StepStamp, 'distance_text' | 'accuracy_text'> = {}
  const customer = { lat: Number(order.fields.lat), lng: Number(order.fields.lng) }
  if (order.fields.lat !== undefined && order.fields.lng !== undefined && Number.isFinite(customer.lat) && Number.isFinite(customer.lng)) {
    const km = distanceKm(position, customer)
    texts.distance_text = km < 1 ? `${Math.round(km * 1000)}米` : `${km.toFixed(1)}km`
  }
  if (position.accuracy > 0) texts.accuracy_text = `定位精度 ${Math.round(position.accuracy)}米`
  return texts
}

/** The title, version and text of the customer document the order carries for a sign-off. */
function signedDocument(order: BookOrder, kind: SignOff['kind']): Pick<SignOff, 'document_title' | 'document_version' | 'document_content'> {
  const workflow = order.fields.fulfillment_workflow
  const document = workflow && typeof workflow === 'object' ? (workflow as Fields)[`${kind}_document`] : undefined
  if (!document || typeof document !== 'object') return {}
  const { title, version, content } = document as Fields
  return {
    document_title: typeof title === 'string' ? title : '',
    document_version: typeof version === 'number' ? version : 1,
    document_content: typeof content === 'string' ? content : '',
  }
}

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
  /** The publisher's ratings of the technicians on its orders (about "technician"). */
  const publisherRatings: Evaluation[] = []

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
      publisherFields: structuredClone(seed.publisherFields ?? {}),
    })
    for (const assignment of seed.assignments ?? []) {
      const memberId = assignment.outsider?.id ?? directory.idByMobile(assignment.mobile)
      if (memberId === undefined) continue
      const base = money(assignment.incomes?.base)
      const overtime = money(assignment.incomes?.overtime)
      assignments.push({
        id: assignments.length + 1,
        orderRef: ref,
        memberId,
        technicianName: assignment.outsider?.name ?? directory.nameOf(memberId),
        status: assignment.status,
        role: assignment.role ?? 'leader',
        base_income: base,
        overtime_income: overtime,
        total_income: money(Number(base) + Number(overtime)),
        payee: structuredClone(assignment.payee ?? {}),
      })
      if (assignment.settlement) settlements.push({ orderRef: ref, memberId, fields: structuredClone(assignment.settlement) })
    }
    addRecords(logs, seed.logs, ref)
    addRecords(attachments, seed.attachments, ref)
    addRecords(signOffs, seed.signOffs, ref)
    const publisherId = orders[orders.length - 1]!.publisherMemberId
    for (const { technician, ...evaluation } of seed.publisherEvaluations ?? []) {
      const targetId = typeof technician === 'number' ? technician : directory.idByMobile(technician)
      if (publisherId === null || targetId === undefined) continue
      publisherRatings.push({ ...evaluation, id: publisherRatings.length + 1, orderRef: ref, memberId: publisherId, about: 'technician', targetId })
    }
    for (const { technician, ...evaluation } of seed.technicianEvaluations ?? []) {
      const memberId = typeof technician === 'number' ? technician : directory.idByMobile(technician)
      if (memberId !== undefined) evaluations.push({ ...evaluation, id: evaluations.length + 1, orderRef: ref, memberId, about: 'publisher' })
    }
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
    const place = stepPlaceTexts(order, step.position)
    logs.push({ id: logs.length + 1, ...owned, action: next.action, action_name: next.logName, create_time: time, address: step.address, remark: step.remark, ...place })
    const stamp = { server_time: time, address: step.address }
    for (const item of step.attachments) attachments.push({ ...item, ...stamp, ...place, id: attachments.length + 1, ...owned })
    if (next.action === 'depart') toolChecklists.push({ ...owned, items: structuredClone(step.toolChecklist) })
    for (const signOff of step.signOffs) signOffs.push({ ...signOff, ...stamp, ...signedDocument(order, signOff.kind), id: signOffs.length + 1, ...owned })
    if (next.action === 'finish' && step.collection) Object.assign(order.fields, structuredClone(step.collection))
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
    publisherRatings,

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

    /** The technicians' evaluations of the order's publisher, oldest first (the publisher's own are `publisherRatings`). */
    evaluationsOf(order: BookOrder): Evaluation[] {
      return evaluations.filter((evaluation) => evaluation.orderRef === order.ref)
    },

    /**
     * A side's evaluation record of a member, newest first, each with its
     * order: for the technician the publishers' ratings of them ("received")
     * or theirs of publishers ("sent"); for the publisher the other way round.
     */
    evaluationRecordOf(side: 'technician' | 'publisher', memberId: number, direction: EvaluationDirection): Array<{ evaluation: Evaluation; order: BookOrder }> {
      const publisherOf = (evaluation: Evaluation) => orders.find((order) => order.ref === evaluation.orderRef)?.publisherMemberId
      const chosen =
        side === 'technician'
          ? direction === 'received'
            ? publisherRatings.filter((evaluation) => evaluation.targetId === memberId)
            : evaluations.filter((evaluation) => evaluation.memberId === memberId)
          : direction === 'received'
            ? evaluations.filter((evaluation) => publisherOf(evaluation) === memberId)
            : publisherRatings.filter((evaluation) => evaluation.memberId === memberId)
      return chosen
        .map((evaluation) => ({ evaluation, order: orders.find((order) => order.ref === evaluation.orderRef)! }))
        .filter((entry) => entry.order !== undefined)
        .sort((a, b) => b.evaluation.create_time - a.evaluation.create_time || b.evaluation.id - a.evaluation.id)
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

    // --- the publisher's side: rows, the one-order view, the list tabs and the actions ---

    /** The order as a row of its publisher's list, with the publisher's refresh and top counts. */
    publisherRow(order: BookOrder, counts: PublisherCounts, now: number): Fields {
      const fields = order.fields
      const status = String(fields.status ?? '')
      const workers = Math.max(1, Number(fields.worker_count ?? 1) || 1)
      const accepted = crewOf(order).filter((assignment) => assignment.status !== 'pending_confirm')
      const crewSettlements = crewOf(order).map((assignment) => settlementOf(order, assignment.memberId))
      const settled = (codes: readonly string[]) => crewSettlements.filter((settlement) => settlement && codes.includes(settlement.fields.status))
      const overdue = settled(['pending']).filter((settlement) => {
        const due = secondsOf(settlement!.fields.publisher_pay_due_time)
        return due > 0 && due < now
      })
      const leader = Number(fields.expected_leader_income ?? 0)
      const member = Number(fields.expected_member_income ?? 0)
      const statusName = fields.status_name ?? PUBLISHER_STATUS_NAMES[status]
      return {
        ...structuredClone(fields),
        ...structuredClone(order.publisherFields),
        ...placesOf(order),
        ...(statusName ? { status_name: statusName } : {}),
        accept_progress_name: `${accepted.length}/${workers}人`,
        accept_global_technician_name: accepted.map((assignment) => assignment.technicianName).join('、'),
        estimated_total_income: money(order.publisherFields.estimated_total_income as string | undefined ?? leader + member * (workers - 1)),
        settlement_warning_count: overdue.length,
        settlement_pending_count: settled(['pending']).length,
        settlement_wait_receipt_count: settled(['pay_confirmed', 'appealed']).length,
        settlement_all_received: crewSettlements.length > 0 && crewSettlements.every((settlement) => settlement?.fields.status === 'received') ? 1 : 0,
        can_refresh: flag(RECRUITING.includes(status)),
        can_top: flag(RECRUITING.includes(status)),
        can_update_schedule_address: flag(BEFORE_SERVICE.includes(status)),
        can_cancel: flag(BEFORE_SERVICE.includes(status)),
        can_reassign: flag(REASSIGNABLE.includes(status)),
        refresh_benefit_available: flag(counts.refreshCount > 0),
        top_benefit_available: flag(counts.topCount > 0),
      }
    },

    /** The one-order reply for its publisher: the row with the crew, evaluations, service record, call records and money. */
    publisherView(order: BookOrder, counts: PublisherCounts, now: number): Fields {
      const row = this.publisherRow(order, counts, now)
      const names = new Map(crewOf(order).map((assignment) => [assignment.memberId, assignment.technicianName]))
      const callRecords = Array.isArray(order.publisherFields.call_records) ? order.publisherFields.call_records : []
      const reserve = appointmentSeconds(row.reserve_time)
      return {
        ...PUBLISHER_MONEY_DEFAULTS,
        ...row,
        status_name: row.status_name ?? STATUS_NAMES[String(row.status)] ?? '',
        reserve_time_display: row.reserve_time_display ?? (reserve > 0 ? localTimeText(reserve) : ''),
        need_pay_tech_service_fee: row.status === 'waiting_fee' ? 1 : 0,
        technicians: crewOf(order).map((assignment) => {
          const settlement = settlementOf(order, assignment.memberId)
          return {
            id: assignment.id,
            global_technician_id: assignment.memberId,
            technician_name: assignment.technicianName,
            role_name: ROLE_NAMES[assignment.role],
            status: assignment.status,
            settlement_status: settlement?.fields.status ?? '',
            settlement_status_name: SETTLEMENT_NAMES[settlement?.fields.status ?? ''] ?? '',
            total_income: assignment.total_income,
            ...structuredClone(assignment.payee ?? {}),
          }
        }),
        evaluates: [...evaluations, ...publisherRatings]
          .filter((evaluation) => evaluation.orderRef === order.ref)
          .map((evaluation) => ({
            evaluator_type: evaluation.about === 'technician' ? 'publisher' : 'technician',
            target_type: evaluation.about,
            target_id: evaluation.about === 'technician' ? evaluation.targetId : order.publisherMemberId,
            score: evaluation.score,
            tags: [...evaluation.tags],
            content: evaluation.content,
            create_time: evaluation.create_time,
          })),
        logs: logs
          .filter((log) => log.orderRef === order.ref)
          .map(({ orderRef: _ref, memberId, ...log }) => ({ ...log, global_technician_id: memberId, technician_name: names.get(memberId) ?? '' })),
        fulfillment_evidence: attachments
          .filter((item) => item.orderRef === order.ref)
          .map(({ orderRef: _ref, memberId, ...item }) => ({ ...item, evidence_no: `EV${String(item.id).padStart(6, '0')}`, technician_name: names.get(memberId) ?? '' })),
        fulfillment_signatures: signOffs
          .filter((signOff) => signOff.orderRef === order.ref)
          .map(({ orderRef: _ref, memberId: _member, kind, ...signOff }) => ({
            ...signOff,
            signature_no: `SG${String(signOff.id).padStart(6, '0')}`,
            document_type: `${kind}_document`,
          })),
        call_records: structuredClone(callRecords),
        call_record_count: callRecords.length,
      }
    },

    /** One tab of a publisher's own orders, newest publication first. */
    publisherList(memberId: number, tab: string, counts: PublisherCounts, now: number): Fields[] {
      const inTab = Object.hasOwn(PUBLISHER_TABS, tab) ? PUBLISHER_TABS[tab]! : PUBLISHER_TABS.all!
      return orders
        .filter((order) => order.publisherMemberId === memberId)
        .map((order) => this.publisherRow(order, counts, now))
        .filter(inTab)
        .sort((a, b) => secondsOf(b.create_time) - secondsOf(a.create_time) || Number(b.id) - Number(a.id))
    },

    /** Refreshes or tops an order (the caller checks `can_refresh`/`can_top` and spends the count). */
    promote(order: BookOrder, action: 'refresh' | 'top', now: number): void {
      if (action === 'refresh') {
        order.fields.refresh_time = now
        order.fields.refresh_time_name = shortDateTime(now)
      } else {
        order.fields.is_top = 1
        order.fields.top_until = now + TOP_SECONDS
        order.fields.top_until_name = shortDateTime(now + TOP_SECONDS)
      }
    },

    /** The publisher confirms the customer's balance collected at the end of the service. */
    confirmCollection(order: BookOrder, remark: string): 'confirmed' | 'not_waiting' {
      if (order.publisherFields.collection_confirm_status !== 'wait_publisher') return 'not_waiting'
      Object.assign(order.publisherFields, { collection_confirm_status: 'confirmed', collection_confirm_status_name: '已确认收款', collection_confirm_remark: remark })
      return 'confirmed'
    },

    /** The publisher marks a finished technician's due pay-out as made; the technician then confirms receipt. */
    confirmPay(order: BookOrder, orderTechnicianId: number, payment: { voucher: string; remark: string }, now: number): 'pay_confirmed' | 'not_due' {
      const assignment = crewOf(order).find((candidate) => candidate.id === orderTechnicianId)
      const settlement = assignment && settlementOf(order, assignment.memberId)
      if (!settlement || assignment.status !== 'finished' || settlement.fields.status !== 'pending') return 'not_due'
      delete settlement.fields.status_name
      Object.assign(settlement.fields, {
        status: 'pay_confirmed',
        payment_voucher: payment.voucher,
        payment_remark: payment.remark,
        pay_confirmed_time: now,
        technician_receipt_due_time: now + RECEIPT_DUE_SECONDS,
      })
      return 'pay_confirmed'
    },

    /** The publisher rates one technician of a finished order, once. */
    evaluateTechnician(
      order: BookOrder,
      orderTechnicianId: number,
      evaluation: Pick<Evaluation, 'score' | 'tags' | 'content'>,
      now: number,
    ): 'recorded' | 'not_finished' | 'unknown_technician' | 'already_evaluated' {
      if (!ENDED_FOR_PUBLISHER.includes(String(order.fields.status))) return 'not_finished'
      const assignment = crewOf(order).find((candidate) => candidate.id === orderTechnicianId)
      if (!assignment || order.publisherMemberId === null) return 'unknown_technician'
      const done = publisherRatings.some((entry) => entry.orderRef === order.ref && entry.targetId === assignment.memberId)
      if (done) return 'already_evaluated'
      publisherRatings.push({ ...evaluation, id: publisherRatings.length + 1, orderRef: order.ref, memberId: order.publisherMemberId, about: 'technician', targetId: assignment.memberId, create_time: now })
      return 'recorded'
    },

    /** Cancels the publication before the service starts: the order leaves the pool and its technicians are released. */
    cancelPublication(order: BookOrder, reason: string): 'canceled' | 'not_cancelable' {
      if (!BEFORE_SERVICE.includes(String(order.fields.status))) return 'not_cancelable'
      Object.assign(order.fields, { status: 'canceled', cancel_reason: reason })
      order.inPool = false
      for (const assignment of crewOf(order)) assignment.status = 'canceled'
      return 'canceled'
    },

    // --- the publisher's changes from the order detail: abnormality, time and address, reassignment ---

    /** An abnormality or after-sales case the publisher raised, for the platform to handle. */
    reportPublisherAbnormal(order: BookOrder, reason: string, now: number): void {
      Object.assign(order.fields, {
        abnormal_status: 'publisher_reported',
        abnormal_status_name: '异常处理中',
        abnormal_time: now,
        abnormal_time_name: localTimeText(now),
        abnormal_reason: reason,
      })
    },

    /**
     * A new appointment and address before the service. Technicians who had
     * accepted confirm the order again.
     */
    changeScheduleAddress(order: BookOrder, change: ScheduleAddressChange, now: number): 'changed' | 'not_changeable' | 'past_time' | 'no_address' {
      if (!BEFORE_SERVICE.includes(String(order.fields.status))) return 'not_changeable'
      if (change.reserveTime <= now) return 'past_time'
      if (!change.address) return 'no_address'
      const text = localTimeText(change.reserveTime)
      Object.assign(order.fields, { reserve_time: change.reserveTime, reserve_time_name: text, reserve_time_display: text, full_address: change.address, change_reason: change.reason })
      if (change.mobile) order.fields.customer_mobile = change.mobile
      const accepted = crewOf(order).filter((assignment) => assignment.status === 'accepted')
      for (const assignment of accepted) assignment.status = 'pending_confirm'
      if (accepted.length > 0) order.fields.status = 'waiting_confirm'
      return 'changed'
    },

    /**
     * Hands the order to other technicians: the crew is released and each
     * technician named (the first one leading) is asked to confirm.
     */
    reassign(order: BookOrder, technicians: ReadonlyArray<{ memberId: number; name: string }>): 'reassigned' | 'not_reassignable' {
      if (!REASSIGNABLE.includes(String(order.fields.status))) return 'not_reassignable'
      for (const assignment of crewOf(order)) assignment.status = 'canceled'
      technicians.forEach(({ memberId, name }, index) => {
        const role: AssignmentRole = index === 0 ? 'leader' : 'member'
        const base = money((role === 'leader' ? order.fields.expected_leader_income : order.fields.expected_member_income) as string | number | undefined)
        const renewed = { technicianName: name, status: 'pending_confirm', role, base_income: base, overtime_income: '0.00', total_income: base }
        const earlier = assignmentOf(order, memberId)
        if (earlier) Object.assign(earlier, renewed)
        else assignments.push({ id: assignments.length + 1, orderRef: order.ref, memberId, ...renewed })
      })
      Object.assign(order.fields, { status: 'waiting_confirm', dispatch_mode_name: '商家指定' })
      order.inPool = false
      return 'reassigned'
    },

    /**
     * A publisher's new order under the next free id; each named technician
     * gets an assignment waiting for their answer (the first one leads).
     */
    publish(memberId: number, order: NewPublishedOrder): BookOrder {
      const id = orders.reduce((highest, candidate) => (PLAIN_REF.test(candidate.ref) ? Math.max(highest, Number(candidate.ref)) : highest), 0) + 1
      const ref = String(id)
      const created: BookOrder = {
        ref,
        fields: { order_no: `GT2027${ref.padStart(6, '0')}`, ...structuredClone(order.fields), id },
        publisherMemberId: memberId,
        inPool: order.inPool,
        availability: { available: true, message: '' },
        publisherFields: structuredClone(order.publisherFields),
      }
      orders.push(created)
      order.crew.forEach((technician, index) => {
        assignments.push({
          id: assignments.length + 1,
          orderRef: ref,
          memberId: technician.memberId,
          technicianName: technician.name,
          status: 'pending_confirm',
          role: index === 0 ? 'leader' : 'member',
          base_income: money(technician.baseIncome),
          overtime_income: money(0),
          total_income: money(technician.baseIncome),
          payee: {},
        })
      })
      return created
    },
  }
}

/** What a publication puts into the book. */
export interface NewPublishedOrder {
  fields: Fields
  publisherFields: Fields
  inPool: boolean
  /** The technicians named for the order, in order. */
  crew: Array<{ memberId: number; name: string; baseIncome: number }>
}

// --- the publisher's side ---

/** What the publisher changes of an order before its service. */
export interface ScheduleAddressChange {
  reserveTime: number
  address: string
  /** The customer's mobile; empty keeps the one on file. */
  mobile: string
  reason: string
}

/** The publisher's refresh and top counts left to spend. */
export interface PublisherCounts {
  refreshCount: number
  topCount: number
}

/** Open to technicians: may be refreshed and topped. */
const RECRUITING: readonly string[] = ['waiting_grab']
/** Before the service: time and address may change, the publication may be cancelled. */
const BEFORE_SERVICE: readonly string[] = ['waiting_fee', 'waiting_dispatch', 'waiting_grab', 'waiting_confirm', 'assign_rejected', 'accepted']
const REASSIGNABLE: readonly string[] = ['waiting_confirm', 'accepted']
const ENDED_FOR_PUBLISHER: readonly string[] = ['finished', 'receipt_confirmed', 'closed']
const TOP_SECONDS = 24 * 60 * 60
const RECEIPT_DUE_SECONDS = 2 * 24 * 60 * 60

/** Labels of service steps the publisher's status vocabulary has none for. */
const PUBLISHER_STATUS_NAMES: Readonly<Record<string, string>> = { departed: '师傅已出发', arrived: '师傅已到达' }
const SETTLEMENT_NAMES: Readonly<Record<string, string>> = {
  pending: '待打款',
  pay_confirmed: '已打款待确认',
  appealed: '未到账申诉中',
  received: '已确认收款',
}
const PUBLISHER_MONEY_DEFAULTS: Fields = {
  actual_collection_amount: '0.00',
  tech_service_fee: '20.00',
  tech_service_fee_actual_amount: '20.00',
  tech_service_fee_origin_amount: '20.00',
  tech_service_fee_status_name: '已支付',
  tech_service_fee_pay_out_trade_no: '',
  actual_overtime_hours: 0,
  actual_overtime_amount: '0.00',
  extra_item_amount: '0.00',
}

const isOneOf = (codes: readonly string[]) => (row: Fields) => codes.includes(String(row.status))

/** Which rows each tab of the publisher's list holds. */
const PUBLISHER_TABS: Readonly<Record<string, (row: Fields) => boolean>> = {
  all: () => true,
  waiting: isOneOf(['waiting_fee', 'waiting_dispatch', 'waiting_grab', 'waiting_confirm', 'assign_rejected']),
  accepted: isOneOf(['accepted', 'departed', 'arrived']),
  service: isOneOf(['in_service']),
  finished: isOneOf(['finished', 'receipt_confirmed', 'closed']),
  abnormal: (row) => Boolean(row.abnormal_status_name) || Number(row.settlement_warning_count) > 0 || row.collection_confirm_status === 'wait_publisher',
}

function flag(set: boolean): 0 | 1 {
  return set ? 1 : 0
}

/** A time field in seconds (milliseconds above 9999999999); 0 when it is no number. */
function secondsOf(value: unknown): number {
  const number = Number(value)
  if (!Number.isFinite(number) || number <= 0) return 0
  return Math.floor(number > 9999999999 ? number / 1000 : number)
}

/** "MM-DD HH:mm" in the server's local time. */
function shortDateTime(seconds: number): string {
  return localTimeText(seconds).slice(5)
}

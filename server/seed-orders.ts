/**
 * The demo world's service orders: a pool both technicians see, the
 * assignments, own orders and settlements of 13800000002 in every state, and
 * an accepted order of 13800000001, whose publisher profile published most of
 * them, and the orders only that publisher's side shows (crews of technicians
 * without an account here). Appointments are set from `now` (one in seconds,
 * one in milliseconds, one as a dash date text), and so are the creation
 * times; the sites' own orders follow from `seed-site-orders.ts`. The orders
 * under way have privacy numbers to call the customer; one finished order has
 * none assigned.
 */
import { readFileSync } from 'node:fs'
import { localTimeText, type Fields, type SeedAssignment, type SeedOrder } from './order-book'
import { DEMO_SITE_TECHNICIAN_ID, demoSiteOrders } from './seed-site-orders'

export const DEMO_TECHNICIAN = '13800000002'
/**
 * This account works on both sides: it publishes most orders, but is also the technician of #1040,
 * the second crew member of #77 and the one who first accepted #1023. Code that looks up orders by
 * this mobile has to ask for which side.
 */
export const DEMO_PUBLISHER = '13800000001'

/**
 * Units are seconds, like the `now` the builders below count from. A value wanted in milliseconds
 * is multiplied by 1000 where it is set, as for the appointment of #1002 and the receipt deadline
 * of #1031.
 */
const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Demo pictures and the finish video the orders refer to, served under /uploads/ like uploaded files. */
export function demoOrderMedia(): Record<string, { contentType: string; body: Buffer }> {
  // Label and colour go into the markup as they are, so a label must not contain `<` or `&`.
  // `Buffer.from` encodes as UTF-8, which is also what an SVG without an XML declaration is read
  // as, so the Chinese labels survive.
  const picture = (label: string, colour: string) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
        `<rect width="480" height="360" fill="${colour}"/>` +
        `<text x="240" y="190" font-size="36" text-anchor="middle" fill="#ffffff">${label}</text></svg>`,
    )
  // The keys are the names the orders pass to `upload`. That helper only builds a path and checks
  // nothing, so a name used there but missing here gives a link without a file, not an error.
  const media: Record<string, [string, string]> = {
    'demo-sample-uniform.svg': ['工服示例', '#4f7cac'],
    'demo-sample-tools.svg': ['工具示例', '#5b8c5a'],
    'demo-sample-before.svg': ['服务前示例', '#8c6d5b'],
    'demo-sample-after.svg': ['完工示例', '#6d5b8c'],
    'demo-wechat-qrcode.svg': ['微信收款码', '#2aae67'],
    'demo-alipay-qrcode.svg': ['支付宝收款码', '#1677ff'],
    'demo-payment-voucher.svg': ['打款凭证', '#c27c2c'],
    'demo-finish-photo.svg': ['完工照片', '#3f6e8c'],
    'demo-signature.svg': ['客户签字', '#444444'],
    'demo-finish-cover.svg': ['完工视频', '#2f4858'],
    'demo-depart-uniform.svg': ['出发工服', '#4f7cac'],
    'demo-depart-tools.svg': ['出发工具', '#5b8c5a'],
    'demo-arrive-uniform.svg': ['到达小区', '#7a6c9c'],
    'demo-start-before.svg': ['服务前现场', '#8c6d5b'],
    'demo-customer-payment.svg': ['客户付款', '#2aae67'],
  }
  // Resolved against this module and not the working directory, so the server can be started from
  // anywhere. The read is synchronous and throws when the video is missing, which fails the whole
  // call and not just this one entry.
  const video = readFileSync(new URL('./media/demo-finish-walkthrough.mp4', import.meta.url))
  // Each picture is turned from its label and colour into a response body here, while the video
  // and the recording are added by hand because their content types differ. The two seconds of
  // silence match the talking time shown on the playable call of #1053.
  return {
    ...Object.fromEntries(
      Object.entries(media).map(([name, [label, colour]]) => [name, { contentType: 'image/svg+xml', body: picture(label, colour) }]),
    ),
    'demo-finish-walkthrough.mp4': { contentType: 'video/mp4', body: video },
    'demo-call-record.wav': { contentType: 'audio/wav', body: silentWave(2) },
  }
}

/** A WAV file of silence (8 kHz, 8-bit mono), the demo call recording. */
function silentWave(seconds: number): Buffer {
  const rate = 8000
  // One byte per sample, since the sound is 8-bit mono, so this count is also the byte length of
  // the data. Two seconds give 16000 samples and a file of 44 + 16000 = 16044 bytes. `seconds`
  // must give a whole number of samples.
  const samples = rate * seconds
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 16044 - 8 = 16036, which is 36 + 16000. If
  // this or the data size at offset 40 disagrees with the real length, players may cut the sound
  // short or refuse the file.
  header.writeUInt32LE(36 + samples, 4)
  header.write('WAVEfmt ', 8)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  // Bytes per second: rate × channels × bytes per sample. It equals the sample rate only because
  // both other factors are 1; with 16-bit or stereo sound this field, the block size at offset 32
  // and `samples` as a byte count would all have to change.
  header.writeUInt32LE(rate, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36)
  header.writeUInt32LE(samples, 40)
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128. A buffer filled with 0 would
  // hold the signal at its lowest extreme instead.
  return Buffer.concat([header, Buffer.alloc(samples, 128)])
}

const upload = (name: string) => `/uploads/${name}`

/**
 * Builds one media template that asks for a single picture; `sample` is a bare file name. `extra`
 * is spread last and wins key by key, so a list in it replaces the default list whole. The three
 * minimums are independent: `finish_after` raises `min_videos` to 1 and must raise `min_total` to
 * 2 itself, as nothing adds them up.
 */
function template(title: string, requirement: string, sample: string, extra: Fields = {}): Fields {
  return {
    enabled: 1,
    title,
    requirement_text: requirement,
    description: `${title}：请按示例拍摄，画面清晰完整。`,
    sample_image_list: [upload(sample)],
    require_ack: 0,
    min_images: 1,
    min_videos: 0,
    min_total: 1,
    ...extra,
  }
}

/** Every media template of the service steps, the tool checklist and both customer documents. */
const fullWorkflow: Fields = {
  service_media_templates: {
    depart_uniform: template('出发工服照', '穿着统一工服出镜', 'demo-sample-uniform.svg', { require_ack: 1 }),
    depart_tools: template('出发工具照', '拍摄本次携带的工具', 'demo-sample-tools.svg'),
    arrive_uniform: template('到达小区照', '在小区门口拍摄工服照', 'demo-sample-uniform.svg'),
    start_before: template('服务前现场', '拍摄服务前的整体现场', 'demo-sample-before.svg', { min_images: 2, min_total: 2 }),
    finish_after: template('完工现场', '拍摄完工后的整体效果', 'demo-sample-after.svg', { min_videos: 1, min_total: 2 }),
    payment: template('客户付款截图', '拍摄客户付款成功页面', 'demo-sample-after.svg'),
  },
  fulfillment_workflow: {
    tool_items: [
      { key: 'storage_box', name: '收纳盒套装', required: 1, require_photo: 1 },
      { key: 'label_printer', name: '标签打印机', required: 0, require_photo: 0 },
    ],
    confirmation_document: {
      enabled: 1,
      title: '服务确认书',
      content: '本次整理收纳服务开始前，请客户确认服务范围与注意事项。',
      items: ['已确认服务范围', '已告知贵重物品自行保管'],
      require_all: 1,
    },
    acceptance_document: {
      enabled: 1,
      title: '客户验收确认书',
      content: '服务已完成，请客户现场验收。',
      items: ['整理效果符合预期', '现场已清洁'],
      require_all: 0,
    },
    watermark: { enabled: 1 },
  },
  merchant_collection_amount: 50,
  wechat_collection_qrcode: upload('demo-wechat-qrcode.svg'),
  alipay_collection_qrcode: upload('demo-alipay-qrcode.svg'),
  customer_overtime_price: 60,
}

/** The full workflow with some of its media templates replaced. */
function workflowTemplates(replaced: Record<string, Fields>): Fields {
  // Returns just the `service_media_templates` key. `ownOrder` spreads it after `fullWorkflow`, so
  // the tool list, the documents and the QR codes stay. The merge happens here, per template:
  // #1021 replaces `arrive_uniform` and keeps the other five. Passing a bare replacement to
  // `ownOrder` would drop those five.
  return { service_media_templates: { ...(fullWorkflow.service_media_templates as Fields), ...replaced } }
}

/** #1021 arrives on a video with a cover; #1022 starts on the selfie, its start_before template off. */
const arriveOnVideo = workflowTemplates({
  arrive_uniform: template('到达小区视频', '在小区门口拍摄工服视频', 'demo-sample-uniform.svg', {
    sample_image_list: [upload('demo-sample-uniform.svg'), upload('demo-sample-tools.svg')],
    sample_video: upload('demo-finish-walkthrough.mp4'),
    min_images: 0,
    min_videos: 1,
  }),
})
/**
 * `enabled: 0` has to follow the spread, because `template` sets it to 1. The template is switched
 * off and not left out: without the key, the merge would keep the enabled `start_before` of
 * `fullWorkflow`.
 */
const startOnSelfie = workflowTemplates({ start_before: { ...template('服务前现场', '拍摄服务前的整体现场', 'demo-sample-before.svg'), enabled: 0 } })

/**
 * The defaults describe an open platform order for one person; `extra` comes last and may replace
 * any of them, `status` and `reserve_time` included. The number pads the id to six digits: 1001
 * becomes GT2027001001 and 77 becomes GT2027000077. `reserveTime` is stored in the form it is
 * given, which is how seconds, milliseconds and text can stand side by side.
 */
function orderFields(id: number, reserveTime: number | string, extra: Fields = {}): Fields {
  return {
    order_no: `GT2027${String(id).padStart(6, '0')}`,
    status: 'waiting_grab',
    pool_source: 'platform',
    source_type: 'platform',
    source_type_name: '云帆铺',
    dispatch_mode_name: '师傅抢单',
    publisher_name: '云帆铺整理馆',
    service_title: '全屋整理收纳',
    worker_count: 1,
    member_count: 0,
    leader_count: 1,
    service_hours: 3,
    reserve_time: reserveTime,
    full_address: '上海市黄浦区人民大道200号3号楼1202室',
    remark: '客户家有猫，进门请注意关门。',
    distance_text: '2.3km',
    in_service_radius: 1,
    can_grab_by_distance: 1,
    expected_leader_income: '240.00',
    expected_member_income: '0.00',
    leader_overtime_price: '60.00',
    member_overtime_price: '0.00',
    customer_name: '张女士',
    customer_mobile: '13912345678',
    privacy_number: {},
    ...extra,
  }
}

/** An order 13800000002 took on, in the given status, with the templates of its next step. */
function ownOrder(id: number, status: string, reserveTime: number, extra: Fields = {}): SeedOrder {
  // The order and its single assignment get the same status, so they start out in step. A `status`
  // in `extra` would change the order alone and break that. The base income of 240 repeats the
  // default `expected_leader_income` of 240.00; change both together.
  return {
    id,
    publisherMobile: DEMO_PUBLISHER,
    fields: orderFields(id, reserveTime, { status, ...fullWorkflow, ...extra }),
    assignments: [{ mobile: DEMO_TECHNICIAN, status, incomes: { base: 240 } }],
  }
}

/** The order with its privacy number for calling the customer. */
function withPrivacyNumber(order: SeedOrder, privacy: Fields): SeedOrder {
  // Replaces the empty `privacy_number` that `orderFields` puts in, whole and on a copy, so the
  // order passed in stays as it was. It takes failed numbers as well as assigned ones: #1030 gets
  // a failure with a service phone.
  return { ...order, fields: { ...order.fields, privacy_number: privacy } }
}

/** An assigned privacy number of an own order, valid until a day after the appointment. */
function activePrivacyNumber(id: number, reserveTime: number): Fields {
  // The fixed prefix has seven digits, so a four-digit id completes a number of eleven. Id and
  // time are passed a second time beside `ownOrder`; both calls must get the same values, or the
  // number expires on a day that doesn't fit the appointment. `reserveTime` must be in seconds
  // here, as `DAY` is added to it.
  return { status: 'active', status_name: '隐私号保护中', dial_mobile: `1710000${id}`, expire_time_name: localTimeText(reserveTime + DAY) }
}

/** A finished order of 13800000002 with its settlement. */
function settledOrder(id: number, status: string, settlement: Fields & { status: string }, start: number, extra: Partial<SeedOrder> = {}): SeedOrder {
  // `status` is the state of the order and the assignment, while the settlement carries its own:
  // 'finished' goes with pending, pay_confirmed or appealed, and 'receipt_confirmed' with
  // received. The incomes of 200 and 30 are fixed here, so each caller's `total_income` has to be
  // 230.00. `extra` replaces keys of the order itself; `fields` or `assignments` in it would
  // discard the ones built here.
  return {
    id,
    publisherMobile: DEMO_PUBLISHER,
    fields: orderFields(id, start, { status, service_title: '衣橱整理', service_hours: 2.5 }),
    assignments: [{ mobile: DEMO_TECHNICIAN, status, incomes: { base: 200, overtime: 30 }, settlement }],
    ...extra,
  }
}

/** Today's 15:00 (server local time) in seconds: the appointment of #1024, which holds two hours of 13800000002's afternoon. */
export function afternoonOrderStart(nowMs: number): number {
  const today = new Date(nowMs)
  // Built from calendar parts and not as midnight plus 15 hours, so it stays 15:00 on days when
  // the clock changes. The result can lie before `nowMs`: at 18:00 the appointment is three hours
  // past, and `withCreateTime` then treats #1024 as a past order.
  return Math.floor(new Date(today.getFullYear(), today.getMonth(), today.getDate(), 15).getTime() / 1000)
}

const CUSTOMER_ADDRESS = '上海市黄浦区人民大道200号'
/**
 * Where the step happened, shared by logs and evidence at the customer's address. It is spread
 * before any differing value; an entry that sets `address` or `distance_text` ahead of the spread
 * would lose it.
 */
const STEP_STAMP = { address: CUSTOMER_ADDRESS, distance_text: '35米', accuracy_text: '定位精度 12米' }
/**
 * Holds both customer documents despite its name. The sign-offs below copy titles, items or text
 * from it, so they follow when the wording in `fullWorkflow` is edited. The cast is unchecked, and
 * the line must stay below `fullWorkflow`, which it reads at load.
 */
const CONFIRMATION = fullWorkflow.fulfillment_workflow as { confirmation_document: Fields; acceptance_document: Fields }

/**
 * What #1023 recorded up to its start: the acceptance, departure, arrival and
 * start (the start without a distance), a log of a technician who has since
 * left the order, the evidence of each template so far and the signed
 * confirmation.
 */
function serviceSoFar(reserve: number): Pick<SeedOrder, 'logs' | 'attachments' | 'signOffs'> {
  // With `reserve` an hour ago, at noon the order was due at 11:00: departure 10:10, arrival
  // 10:55, start 11:05. An appointment less than five minutes old would put the start in the
  // future.
  const departed = reserve - 50 * MINUTE
  const arrived = reserve - 5 * MINUTE
  const started = reserve + 5 * MINUTE
  // Makes one piece of evidence, stamped with the customer's address unless `extra` says
  // otherwise. The departure photos override all three stamp fields, as they were taken elsewhere.
  // An explicit `distance_text: undefined` also overrides, and that is how the start photo loses
  // its distance.
  const evidence = (subscene: string, file: string, scene: string, time: number, extra: Fields = {}) => ({
    mobile: DEMO_TECHNICIAN,
    url: upload(file),
    file_type: 'image' as const,
    scene,
    subscene,
    remark: '',
    server_time: time,
    ...STEP_STAMP,
    ...extra,
  })
  // Each photo carries the exact time of its step's log, so the two can be matched. The publisher
  // account accepts a day before the appointment and 13800000002 an hour later, which leaves the
  // first log without an assignment on this order. The confirmation is signed at the moment of the
  // start and lists every item, as its document sets `require_all`.
  return {
    logs: [
      { mobile: DEMO_PUBLISHER, action: 'accept', action_name: '接单', create_time: reserve - DAY, address: '', remark: '师傅接单后已转出' },
      { mobile: DEMO_TECHNICIAN, action: 'accept', action_name: '接单', create_time: reserve - DAY + HOUR, address: '', remark: '改派接单' },
      { mobile: DEMO_TECHNICIAN, action: 'depart', action_name: '出发', create_time: departed, address: '上海市静安区南京西路1266号', remark: '', distance_text: '6.8km', accuracy_text: '定位精度 20米' },
      { mobile: DEMO_TECHNICIAN, action: 'arrive', action_name: '到达打卡', create_time: arrived, ...STEP_STAMP, remark: '' },
      { mobile: DEMO_TECHNICIAN, action: 'start', action_name: '开始服务', create_time: started, address: '', remark: '客户已确认服务范围', accuracy_text: '定位精度 30米' },
    ],
    attachments: [
      evidence('depart_uniform', 'demo-depart-uniform.svg', 'depart', departed, { address: '上海市静安区南京西路1266号', distance_text: '6.8km', accuracy_text: '定位精度 20米' }),
      evidence('depart_tools', 'demo-depart-tools.svg', 'depart', departed, { address: '上海市静安区南京西路1266号', distance_text: '6.8km', accuracy_text: '定位精度 20米' }),
      evidence('arrive_uniform', 'demo-arrive-uniform.svg', 'arrive', arrived),
      evidence('start_before', 'demo-start-before.svg', 'start', started, { distance_text: undefined, accuracy_text: '定位精度 30米' }),
    ],
    signOffs: [
      {
        mobile: DEMO_TECHNICIAN,
        kind: 'confirmation',
        checked_items: CONFIRMATION.confirmation_document.items as string[],
        customer_name: '张女士',
        signature_url: upload('demo-signature.svg'),
        document_title: String(CONFIRMATION.confirmation_document.title),
        document_version: 1,
        document_content: String(CONFIRMATION.confirmation_document.content),
        server_time: started,
        address: CUSTOMER_ADDRESS,
      },
    ],
  }
}

/** What #1033 recorded: every service step, the finish evidence with its video, the customer's payment and the signed acceptance. */
function serviceCompleted(past: number): Pick<SeedOrder, 'logs' | 'attachments' | 'signOffs'> {
  // `past` is three days ago, so the finish falls 2 days and 21 hours before now. The publisher's
  // rating that `withPublisherSide` adds is dated two days ago and must stay later than this.
  const finished = past + 3 * HOUR
  // Common part of the finish evidence. The entries spread it first and then set what differs,
  // such as `remark`; `file_type` is missing here, so each of them has to supply it.
  const finish = { mobile: DEMO_TECHNICIAN, scene: 'finish', remark: '', server_time: finished, ...STEP_STAMP }
  // The attachments cover several shapes a reader must cope with: a photo without a `subscene`, a
  // video with a cover, a template photo and a payment picture without a distance. The signed text
  // is the template's text plus one more line, under version 2, so it has to be shown from the
  // sign-off and not looked up in the template.
  return {
    logs: [
      { mobile: DEMO_TECHNICIAN, action: 'depart', action_name: '出发', create_time: past - HOUR, address: '上海市静安区南京西路1266号', remark: '', distance_text: '6.8km', accuracy_text: '定位精度 20米' },
      { mobile: DEMO_TECHNICIAN, action: 'arrive', action_name: '到达打卡', create_time: past, ...STEP_STAMP, remark: '' },
      { mobile: DEMO_TECHNICIAN, action: 'start', action_name: '开始服务', create_time: past + 10 * MINUTE, address: '', remark: '客户已确认服务范围', distance_text: '20米', accuracy_text: '定位精度 15米' },
      { mobile: DEMO_TECHNICIAN, action: 'finish', action_name: '完成服务', create_time: finished, ...STEP_STAMP, remark: '' },
    ],
    attachments: [
      { ...finish, url: upload('demo-finish-photo.svg'), file_type: 'image', remark: '完工整体效果' },
      { ...finish, url: upload('demo-finish-walkthrough.mp4'), file_type: 'video', subscene: 'finish_after', remark: '完工视频', video_cover_url: upload('demo-finish-cover.svg') },
      { ...finish, url: upload('demo-sample-after.svg'), file_type: 'image', subscene: 'finish_after' },
      { ...finish, url: upload('demo-customer-payment.svg'), file_type: 'image', subscene: 'payment', distance_text: undefined },
    ],
    signOffs: [
      {
        mobile: DEMO_TECHNICIAN,
        kind: 'acceptance',
        checked_items: ['整理效果符合预期', '现场已清洁'],
        customer_name: '张女士',
        signature_url: upload('demo-signature.svg'),
        document_title: '',
        document_version: 2,
        document_content: `${String(CONFIRMATION.acceptance_document.content)}\n如有问题请在24小时内联系商家。`,
        server_time: finished,
        address: CUSTOMER_ADDRESS,
      },
    ],
  }
}

/**
 * Builds the whole list anew from one moment, so all relative times agree with each other. The
 * technician part takes milliseconds, because it needs the calendar day for #1024; the other parts
 * take whole seconds. `withPublisherSide` comes last, since it finds #1030 and #1033 by id in the
 * joined list.
 */
export function demoOrders(nowMs: number): SeedOrder[] {
  const now = Math.floor(nowMs / 1000)
  return withPublisherSide([...technicianSideOrders(nowMs), ...publisherOnlyOrders(now), ...evaluatedOrders(now)], now)
}

/**
 * Older orders of 13800000002, received and evaluated: the publisher rated
 * the technician on each (5, 4 and 3 stars, two of them in the last 30 days),
 * and the technician rated the publisher on the newest.
 */
function evaluatedOrders(now: number): SeedOrder[] {
  // One settlement object shared by the three orders below, so changing it through one of them
  // changes all three. Its total is 200.00 + 30.00 = 230.00, matching the incomes `settledOrder`
  // sets.
  const received = { status: 'received', status_name: '已确认收款', base_income: '200.00', overtime_income: '30.00', total_income: '230.00', role_name: '带队' }
  const evaluated = (id: number, daysAgo: number, title: string, rating: { score: number; tags: string[]; content: string }, extra: Partial<SeedOrder> = {}) => {
    // The appointment is set one day before the rating. For #1036 with `daysAgo` 5 that means
    // service six days ago, the publisher's rating five days ago and the technician's answer four
    // days ago.
    const order = settledOrder(id, 'receipt_confirmed', received, now - daysAgo * DAY - DAY, extra)
    // `settledOrder` has just created this order and its fields, so writing to them touches
    // nothing shared. The title replaces its fixed '衣橱整理'.
    order.fields.service_title = title
    order.publisherEvaluations = [{ technician: DEMO_TECHNICIAN, ...rating, create_time: now - daysAgo * DAY }]
    return order
  }
  // At 5, 12 and 40 days the ratings lie on both sides of a 30-day limit. #1038 has a score
  // without tags or text, the case of a rating with nothing to show beside its stars.
  return [
    evaluated(1036, 5, '衣橱整理', { score: 5, tags: ['准时到达', '服务专业'], content: '衣橱按季节分区，找衣服方便多了。' }, {
      technicianEvaluations: [{ technician: DEMO_TECHNICIAN, score: 5, tags: ['结算及时', '沟通顺畅'], content: '订单信息清楚，结算很快。', create_time: now - 4 * DAY }],
    }),
    evaluated(1037, 12, '厨房收纳', { score: 4, tags: ['耐心细致'], content: '整体不错，调料区还可以再细分。' }),
    evaluated(1038, 40, '搬家打包', { score: 3, tags: [], content: '' }),
  ]
}

/**
 * Takes milliseconds because `afternoonOrderStart` and `demoSiteOrders` do; everything else here
 * counts from the `now` in seconds below. Passing seconds would place #1024 in early 1970.
 */
function technicianSideOrders(nowMs: number): SeedOrder[] {
  const now = Math.floor(nowMs / 1000)
  const tomorrow = now + DAY
  const past = now - 3 * DAY
  // The id spreads the appointments a minute apart: #1004 lies 24 hours plus 1004 minutes ahead,
  // so 40 hours 44 minutes, and #1005 one minute later. A `reserve_time` in `fields` overrides
  // this, as for #1001 to #1003. `extra` follows `publisherMobile`, so an explicit `undefined`
  // there takes the publisher off #1006 and #1007.
  const pool = (id: number, fields: Fields, extra: Partial<SeedOrder> = {}): SeedOrder => ({
    id,
    inPool: true,
    publisherMobile: DEMO_PUBLISHER,
    fields: orderFields(id, tomorrow + id * MINUTE, fields),
    ...extra,
  })
  // Stored on #1031 in milliseconds, beside a `publisher_pay_due_time` in seconds, so one
  // settlement holds both units. The payment deadline is `past` plus two days, a day ago, while
  // this one is still two days off.
  const receiptDue = now + 2 * DAY

  // Order status and assignment status use different words in places: a 'waiting_confirm' order
  // has a 'pending_confirm' assignment, and the 'closed' #1034 a 'canceled' one. #1023 spreads its
  // service records over the finished order object, which adds `logs`, `attachments` and
  // `signOffs` and leaves `fields` with the privacy number. In #77 each crew member names a role,
  // and the incomes of 300 and 220 repeat the expected ones.
  const orders: SeedOrder[] = [
    pool(1001, { reserve_time: tomorrow, service_title: '全屋整理收纳（完整流程）', ...fullWorkflow }),
    pool(1002, { reserve_time: (now + 80 * MINUTE) * 1000, service_title: '厨房整理', distance_text: '1.1km' }),
    pool(1003, {
      reserve_time: localTimeText(tomorrow + 2 * HOUR),
      service_title: '搬家整理（双人）',
      worker_count: 2,
      member_count: 1,
      expected_leader_income: '320.00',
      expected_member_income: '260.00',
      leader_overtime_price: '70.00',
      member_overtime_price: '50.00',
    }),
    pool(1004, {
      service_title: '书房整理',
      distance_text: '28.6km',
      in_service_radius: 0,
      can_grab_by_distance: 0,
      distance_limit_message: '该订单距离你28.6公里，超出你的服务范围',
    }),
    pool(1005, { service_title: '儿童房整理' }, { unavailableMessage: '该时段你已有其他订单，不可接单' }),
    pool(1006, { service_title: '分站置顶订单', pool_source: 'site_order', source_type: 'site_order', source_type_name: '分站订单', is_top: 1 }, { publisherMobile: undefined }),
    pool(
      1007,
      { service_title: '合作方加速订单', pool_source: 'open_platform', source_type: 'open_platform', source_type_name: '合作方订单', grab_weight_active: 1, is_priority_partner_order: 1 },
      { publisherMobile: undefined },
    ),

    {
      id: 1010,
      publisherMobile: DEMO_PUBLISHER,
      fields: orderFields(1010, tomorrow + 3 * HOUR, { status: 'waiting_confirm', service_title: '指定服务：玄关整理', dispatch_mode_name: '商家指定' }),
      assignments: [{ mobile: DEMO_TECHNICIAN, status: 'pending_confirm', incomes: { base: 240 } }],
    },
    {
      id: 1011,
      publisherMobile: DEMO_PUBLISHER,
      fields: orderFields(1011, tomorrow + 4 * HOUR, {
        status: 'waiting_confirm',
        service_title: '指定服务：阳台整理',
        dispatch_mode_name: '商家指定',
        distance_text: '31.0km',
        in_service_radius: 0,
        can_grab_by_distance: 0,
        distance_limit_message: '该订单超出你的服务范围，无法确认接单',
      }),
      assignments: [{ mobile: DEMO_TECHNICIAN, status: 'pending_confirm', incomes: { base: 240 } }],
    },

    withPrivacyNumber(ownOrder(1020, 'accepted', now + 5 * HOUR), activePrivacyNumber(1020, now + 5 * HOUR)),
    withPrivacyNumber(ownOrder(1021, 'departed', now + 2 * HOUR, arriveOnVideo), activePrivacyNumber(1021, now + 2 * HOUR)),
    withPrivacyNumber(ownOrder(1022, 'arrived', now + HOUR, startOnSelfie), activePrivacyNumber(1022, now + HOUR)),
    { ...withPrivacyNumber(ownOrder(1023, 'in_service', now - HOUR), activePrivacyNumber(1023, now - HOUR)), ...serviceSoFar(now - HOUR) },
    {
      id: 1024,
      fields: orderFields(1024, afternoonOrderStart(nowMs), {
        status: 'accepted',
        pool_source: 'open_platform',
        source_type: 'open_platform',
        source_type_name: '合作方订单',
        service_title: '客厅收纳',
        service_hours: 2,
        ...fullWorkflow,
      }),
      assignments: [{ mobile: DEMO_TECHNICIAN, status: 'accepted', incomes: { base: 180 } }],
    },
    {
      id: 77,
      siteForm: true,
      fields: orderFields(77, now - 2 * HOUR, {
        status: 'in_service',
        site_id: 1,
        order_status: 'in_service',
        site_crew: [DEMO_SITE_TECHNICIAN_ID],
        pool_source: 'site_order',
        source_type: 'site_order',
        source_type_name: '分站订单',
        dispatch_mode_name: '分站派单',
        service_title: '分站订单：全屋整理',
        worker_count: 2,
        member_count: 1,
        expected_leader_income: '300.00',
        expected_member_income: '220.00',
        ...fullWorkflow,
        site_overtime: {},
      }),
      assignments: [
        { mobile: DEMO_TECHNICIAN, status: 'in_service', role: 'leader', incomes: { base: 300 } },
        { mobile: DEMO_PUBLISHER, status: 'in_service', role: 'member', incomes: { base: 220 } },
      ],
    },

    withPrivacyNumber(
      settledOrder(1030, 'finished', { status: 'pending', base_income: '200.00', overtime_income: '30.00', total_income: '230.00', role_name: '带队' }, past),
      { status: 'failed', status_name: '虚拟号分配失败', service_phone: '400-820-6600' },
    ),
    settledOrder(
      1031,
      'finished',
      {
        status: 'pay_confirmed',
        base_income: '200.00',
        overtime_income: '30.00',
        total_income: '230.00',
        role_name: '带队',
        publisher_pay_due_time: past + 2 * DAY,
        technician_receipt_due_time: receiptDue * 1000,
        payment_remark: '已通过微信转账，请查收',
        payment_voucher: upload('demo-payment-voucher.svg'),
      },
      past,
    ),
    settledOrder(
      1032,
      'finished',
      {
        status: 'appealed',
        base_income: '200.00',
        overtime_income: '30.00',
        total_income: '230.00',
        appeal_status: 'pending',
        appeal_status_name: '平台处理中',
        appeal_time_name: localTimeText(now - DAY),
        appeal_reason: '商家标记已打款，但微信未收到转账',
      },
      past,
    ),
    settledOrder(
      1033,
      'receipt_confirmed',
      { status: 'received', status_name: '已确认收款', base_income: '200.00', overtime_income: '30.00', total_income: '230.00', role_name: '带队' },
      past,
      serviceCompleted(past),
    ),
    {
      id: 1034,
      publisherMobile: DEMO_PUBLISHER,
      fields: orderFields(1034, past, { status: 'closed', service_title: '客户取消：储物间整理' }),
      assignments: [{ mobile: DEMO_TECHNICIAN, status: 'canceled', incomes: { base: 240 } }],
    },

    {
      id: 1040,
      publisherMobile: DEMO_PUBLISHER,
      fields: orderFields(1040, tomorrow + 6 * HOUR, { status: 'accepted', service_title: '衣帽间整理', ...fullWorkflow }),
      assignments: [{ mobile: DEMO_PUBLISHER, status: 'accepted', incomes: { base: 240 } }],
    },
    {
      id: 1035,
      fields: orderFields(1035, past, {
        status: 'finished',
        service_title: '分站订单：厨房整理',
        pool_source: 'site_order',
        source_type: 'site_order',
        source_type_name: '分站订单',
        dispatch_mode_name: '分站派单',
      }),
      assignments: [
        {
          mobile: DEMO_TECHNICIAN,
          status: 'finished',
          incomes: { base: 260 },
          settlement: { status: 'pending_site_pay', base_income: '260.00', overtime_income: '0.00', total_income: '260.00', role_name: '带队' },
        },
      ],
    },
  ]
  // The site orders are joined after the mapping, so `withCreateTime` doesn't touch them; their
  // creation times are left to `demoSiteOrders`.
  return [...orders.map((order) => withCreateTime(order, now)), ...demoSiteOrders(nowMs)]
}

/** An appointment kept in seconds, ms or as a dash date text, in seconds; undefined when unreadable. */
function reserveSeconds(value: unknown): number | undefined {
  // With a `T` in place of the space the text is an ISO date-time without an offset, which is
  // parsed as local time; the form with a space is not covered by the standard. A missing field
  // becomes NaN and `null` becomes 0, and the next line turns both into undefined.
  const seconds = typeof value === 'string' ? Date.parse(value.replace(' ', 'T')) / 1000 : Number(value)
  if (!Number.isFinite(seconds) || seconds <= 0) return undefined
  // Ten digits are enough for seconds until the year 2286, so anything larger is taken as
  // milliseconds: 1798700400000 becomes 1798700400. Parsed text was already divided by 1000 above
  // and passes through.
  return seconds > 9999999999 ? Math.floor(seconds / 1000) : seconds
}

/** A plausible creation time: an upcoming order was placed earlier today, a past one two days before its appointment. */
function withCreateTime(order: SeedOrder, now: number): SeedOrder {
  // A creation time set by the order itself wins, so an explicit value in its fields is never
  // recalculated.
  if (order.fields.create_time !== undefined) return order
  // An unreadable appointment counts as `now`, which is not later than `now`, so such an order
  // gets a creation time two days ago.
  const reserve = reserveSeconds(order.fields.reserve_time) ?? now
  // The id picks one of nine steps of 37 minutes, from 37 to 333 minutes ago, so the times differ
  // but stay the same on each build. For #1001 the remainder is 2, giving 3 × 37 = 111 minutes.
  // The two days for past orders keep the creation of #1023 ahead of its first log, one day before
  // the appointment.
  const created = reserve > now ? now - ((order.id % 9) + 1) * 37 * MINUTE : reserve - 2 * DAY
  return { ...order, fields: { ...order.fields, create_time: created } }
}

// --- the publisher's side of the demo orders ---

const OUTSIDERS = {
  li: { id: 901, name: '李师傅' },
  wang: { id: 902, name: '王师傅' },
  zhao: { id: 903, name: '赵师傅' },
  chen: { id: 904, name: '陈师傅' },
  sun: { id: 905, name: '孙师傅' },
  zhou: { id: 906, name: '周师傅' },
} as const

const WECHAT_PAYEE: Fields = { payee_type_name: '微信', payee_account: '演示师傅', payee_qrcode: upload('demo-wechat-qrcode.svg') }

/** How long before `now` the orders only the publisher's side shows were published. */
const PUBLISHED_AGO: Readonly<Record<number, number>> = {
  1050: 3 * HOUR,
  1051: 4 * HOUR,
  1052: 6 * DAY,
  1053: 2 * DAY + 4 * HOUR,
  1054: 4 * DAY,
  1055: 3 * DAY,
  1056: 5 * HOUR,
}

/** Orders of 13800000001 that only its publisher side shows: every state the list tells apart; #1055's technician rated the publisher. */
function publisherOnlyOrders(now: number): SeedOrder[] {
  // `PUBLISHED_AGO` supplies the creation time, so these orders don't pass through
  // `withCreateTime`. An id missing from that table counts as published just now, which would be
  // wrong for a past appointment; add new orders there with a span that reaches back before their
  // `reserveTime`.
  const published = (id: number, status: string, reserveTime: number, fields: Fields, extra: Partial<SeedOrder> = {}): SeedOrder => ({
    id,
    publisherMobile: DEMO_PUBLISHER,
    fields: orderFields(id, reserveTime, { status, create_time: now - (PUBLISHED_AGO[id] ?? 0), ...fields }),
    ...extra,
  })
  // The outsider's id and name identify the technician where others have an account's mobile.
  // `extra` replaces `incomes` whole: #1056 passes 320 to match its expected leader income.
  const crew = (outsider: { id: number; name: string }, status: string, extra: Partial<SeedAssignment> = {}): SeedAssignment => ({
    mobile: '',
    outsider,
    status,
    incomes: { base: 240 },
    ...extra,
  })
  // The numbers back up the labels. #1053 began five hours ago with the default three service
  // hours, so it should have ended two hours ago, as its reason says. #1054 is still pending a day
  // after its payment deadline. #1056 needs three workers and has one, so it stays in
  // 'waiting_grab' with two places open; `slice(5)` cuts the year and its dash from the top time.
  return [
    published(1050, 'waiting_fee', now + DAY + 8 * HOUR, { service_title: '全屋整理（待付服务费）' }, {
      publisherFields: { fee_trade_type: 'home_service_global_publisher_order_fee', tech_service_fee_status_name: '待支付' },
    }),
    published(1051, 'assign_rejected', now + DAY + 9 * HOUR, { service_title: '指定服务：厨房整理', dispatch_mode_name: '商家指定' }, {
      assignments: [crew(OUTSIDERS.wang, 'rejected')],
    }),
    published(1052, 'closed', now - 5 * DAY, { service_title: '已关闭：阳台整理' }),
    published(
      1053,
      'in_service',
      now - 5 * HOUR,
      { service_title: '整屋收纳（超时）', abnormal_status_name: '超时未完工', abnormal_reason: '服务已超出预计时长2小时，客户催促完工' },
      {
        assignments: [crew(OUTSIDERS.zhao, 'in_service')],
        publisherFields: {
          call_records: [
            {
              id: 1,
              technician_name: OUTSIDERS.zhao.name,
              start_time_name: localTimeText(now - 4 * HOUR),
              create_time_name: localTimeText(now - 4 * HOUR),
              record_status_name: '已录音',
              call_direction_name: '师傅呼叫客户',
              talking_time_len_name: '2秒',
              is_playable: 1,
              record_url: upload('demo-call-record.wav'),
            },
            {
              id: 2,
              technician_name: OUTSIDERS.zhao.name,
              start_time_name: localTimeText(now - HOUR),
              create_time_name: localTimeText(now - HOUR),
              record_status_name: '未接通',
              call_direction_name: '客户呼叫师傅',
              talking_time_len_name: '0秒',
              is_playable: 0,
              record_url: '',
            },
            {
              id: 3,
              technician_name: OUTSIDERS.zhao.name,
              start_time_name: localTimeText(now - 20 * MINUTE),
              create_time_name: localTimeText(now - 20 * MINUTE),
              record_status_name: '录音生成中',
              call_direction_name: '师傅呼叫客户',
              talking_time_len_name: '1分12秒',
              is_playable: 0,
              record_url: '',
            },
          ],
        },
      },
    ),
    published(1054, 'finished', now - 4 * DAY + 2 * HOUR, { service_title: '衣橱整理（打款超时）', service_hours: 2.5 }, {
      assignments: [
        crew(OUTSIDERS.chen, 'finished', {
          payee: { payee_type_name: '支付宝', payee_account: 'chen***@example.com', payee_qrcode: upload('demo-alipay-qrcode.svg') },
          settlement: { status: 'pending', total_income: '240.00', publisher_pay_due_time: now - DAY },
        }),
      ],
    }),
    published(1055, 'finished', now - 2 * DAY, { service_title: '全屋整理（客户余款）', service_hours: 4 }, {
      assignments: [crew(OUTSIDERS.sun, 'finished', { settlement: { status: 'pay_confirmed', total_income: '240.00' } })],
      publisherFields: { collection_confirm_status: 'wait_publisher', collection_confirm_status_name: '待确认', actual_collection_amount: '500.00' },
      technicianEvaluations: [{ technician: OUTSIDERS.sun.id, score: 4, tags: ['地址准确'], content: '客户沟通顺畅，现场物品说明清楚。', create_time: now - DAY }],
    }),
    published(
      1056,
      'waiting_grab',
      now + 2 * DAY,
      {
        service_title: '三人搬家整理（置顶）',
        worker_count: 3,
        member_count: 2,
        expected_leader_income: '320.00',
        expected_member_income: '260.00',
        is_top: 1,
        top_until_name: localTimeText(now + 20 * HOUR).slice(5),
      },
      { assignments: [crew(OUTSIDERS.zhou, 'accepted', { incomes: { base: 320 } })] },
    ),
  ]
}

/**
 * What the publisher's side adds to the orders it shares with the technicians:
 * a second technician on #1033 (rated by the publisher,
 * while 13800000002 is not yet) and the collection account of #1030's technician.
 */
function withPublisherSide(orders: SeedOrder[], now: number): SeedOrder[] {
  // Changes the orders in place, which works because `demoOrders` has just built them. Each build
  // starts from fresh assignment arrays, so the crew member pushed below doesn't pile up over
  // repeated calls.
  for (const order of orders) {
    // Orders in site form are passed over before the id checks, so one that happened to share the
    // id 1030 or 1033 would not be changed.
    if (order.siteForm) continue
    // Relies on `settledOrder` giving the order exactly one assignment. The `!` marks are not
    // checked at run time: if the assignment were dropped, this line would throw and no demo
    // orders would be returned.
    if (order.id === 1030) order.assignments![0]!.payee = WECHAT_PAYEE
    if (order.id === 1033) {
      // The counts must grow with the crew: the defaults of 1 worker and 0 members become 2 and 1
      // for the assignment pushed next. That one goes to the end, so 13800000002 stays first.
      Object.assign(order.fields, { worker_count: 2, member_count: 1 })
      order.assignments!.push({
        mobile: '',
        outsider: OUTSIDERS.li,
        status: 'receipt_confirmed',
        role: 'member',
        incomes: { base: 180 },
        settlement: { status: 'received', base_income: '180.00', overtime_income: '0.00', total_income: '180.00', role_name: '队员' },
      })
      // An outsider is referred to by numeric id, 901 here, where a technician with an account is
      // referred to by mobile. This list names the outsider alone, which leaves 13800000002 still
      // to be rated.
      order.publisherEvaluations = [{ technician: OUTSIDERS.li.id, score: 5, tags: ['准时到达', '服务专业'], content: '整理得很细致。', create_time: now - 2 * DAY }]
    }
  }
  return orders
}

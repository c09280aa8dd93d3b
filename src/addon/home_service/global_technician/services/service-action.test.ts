/*
 * Runs the service action rules on plain in-memory state: the notice a submission stops at, the
 * templates a step shows, the order kind and the body that is posted. Most cases start from the
 * shared `ORDER` through `state()`, change the draft, then pass it to the validator or the body
 * builder. The two walks over rows reuse one draft, so their rows depend on the ones above them.
 * The builder never calls the validator, which lets several cases build a body from a draft that
 * would not pass.
 */
import { describe, expect, it } from 'vitest'
import {
  afterFinishRecord,
  buildServiceActionSubmission,
  emptyServiceActionState,
  freshToolChecklist,
  serviceOrderKind,
  serviceStep,
  shownTemplateKeys,
  validateServiceAction,
  type ServiceActionOrder,
  type ServiceActionState,
} from './service-action'

/**
 * One photo satisfies these defaults, and a missing `min_videos` counts as 0. `extra` is spread
 * last, so a case can override any default.
 */
const template = (title: string, extra: Record<string, unknown> = {}) => ({ enabled: 1, title, min_images: 1, min_total: 1, ...extra })

/**
 * Every draft that doesn't bring its own order holds this same object, so replace or spread it
 * rather than assigning into it. It names no source, which makes it a platform order, and its
 * disabled `start_before` is what brings in the selfie check on a start.
 */
const ORDER: ServiceActionOrder = {
  service_media_templates: {
    depart_uniform: template('出发工服照', { require_ack: 1 }),
    depart_tools: template('出发工具照'),
    arrive_uniform: template('到达小区照', { min_images: 0, min_videos: 1, min_total: 2 }),
    start_before: { ...template('服务前现场'), enabled: 0 },
    finish_after: template('完工现场'),
    payment: template('客户付款截图'),
  },
  fulfillment_workflow: {
    tool_items: [
      { key: 'box', name: '收纳盒套装', required: 1, require_photo: 1 },
      { key: 'printer', name: '标签打印机', required: 0, require_photo: 0 },
    ],
  },
}

function state(action: string, extra: Partial<ServiceActionState> = {}): ServiceActionState {
  // `extra` comes last and replaces whole fields, not nested ones. A case that passes another
  // `order` still gets the tools of `ORDER` unless it passes `tools` too.
  return { ...emptyServiceActionState(action), order: ORDER, tools: freshToolChecklist(ORDER), ...extra }
}

const FIX = { lat: '31.2304', lng: '121.4737', address: '人民广场', accuracy: 12 }
type Fix = (draft: ServiceActionState) => void

describe('validateServiceAction', () => {
  // each row mends what the row before it stopped at, so the next check in order speaks
  const departRows: Array<[string, Fix]> = [
    ['请先点击定位获取准确位置', () => undefined],
    ['请确认已按“出发工服照”模板拍摄', (draft) => void (draft.fix = FIX)],
    ['出发工服照至少上传1张照片', (draft) => void draft.acknowledged.push('depart_uniform')],
    ['出发工具照至少上传1张照片', (draft) => void (draft.media.depart_uniform = { images: ['u1'], videos: [] })],
    ['请完成工具核验：收纳盒套装', (draft) => void (draft.media.depart_tools = { images: ['t1'], videos: [] })],
    ['请拍摄工具照片：收纳盒套装', (draft) => void (draft.tools[0]!.checked = 1)],
    ['', (draft) => void (draft.tools[0]!.photo_url = 't1')],
  ]

  // The media check finishes one template before the next, so the missing uniform photo speaks
  // before the missing tool photo. For tools, ticking is checked across the whole list before
  // photos: with `box` ticked but not photographed, the notice moves on to its photo. `printer` is
  // neither required nor in need of a photo, so it never blocks.
  it('runs the checks of a depart in order, the first failing one speaking', () => {
    const draft = state('depart')
    for (const [notice, fix] of departRows) {
      fix(draft)
      expect(validateServiceAction(draft)).toBe(notice)
    }
  })

  // The arrive template wants no photo, 1 video and 2 items in total. With no media, 0 videos < 1
  // gives the video notice; with one video, 0 + 1 < 2 gives the total notice. An unknown step
  // shows no templates but borrows the depart row, hence its location requirement.
  it.each([
    ['arrive: videos before the total', state('arrive', { fix: FIX }), '到达小区照至少上传1个视频'],
    ['arrive: the total', state('arrive', { fix: FIX, media: { arrive_uniform: { images: [], videos: ['v'] } } }), '到达小区照凭证总数至少2个'],
    ['start without an enabled start_before: the selfie', state('start', { fix: FIX }), '请先拍摄本人正脸照'],
    ['start with its selfie', state('start', { fix: FIX, selfie: 's' }), ''],
    ['finish: the payment key is not shown without offline payment', state('finish', { fix: FIX, media: { finish_after: { images: ['f'], videos: [] } } }), ''],
    ['depart with depart_tools disabled skips the tools', state('depart', {
      fix: FIX,
      acknowledged: ['depart_uniform'],
      media: { depart_uniform: { images: ['u'], videos: [] } },
      order: { ...ORDER, service_media_templates: { ...ORDER.service_media_templates, depart_tools: { enabled: '0' } } },
    }), ''],
    ['an unknown step needs only the fix', state('inspect', { fix: FIX }), ''],
    ['an unknown step without a fix', state('inspect'), '请先点击定位获取准确位置'],
  ])('%s', (_case, draft, notice) => {
    expect(validateServiceAction(draft)).toBe(notice)
  })
})

describe('shown templates and order kinds', () => {
  it.each([
    ['depart', '', ['depart_uniform', 'depart_tools']],
    ['start', '', []],
    ['finish', '', ['finish_after']],
    ['finish', 'offline_paid', ['finish_after', 'payment']],
    ['unknown', '', []],
  ])('%s (%s) shows %j', (action, handleType, keys) => {
    const draft = state(action)
    // `payment` needs both a platform order and `offline_paid`; `ORDER` supplies the first, so
    // this assignment alone decides whether the key appears.
    draft.collection.collection_handle_type = handleType
    expect(shownTemplateKeys(draft)).toEqual(keys)
  })

  // Either field can settle the kind, and anything that matches neither the site nor the open API
  // source falls through to platform.
  it.each([
    [{ pool_source: 'site_order' }, 'site'],
    [{ source_type: 'open_api_order' }, 'open_api'],
    [{ pool_source: 'open_platform', source_type: 'open_platform' }, 'platform'],
    [{}, 'platform'],
  ])('%j is a %s order', (order, kind) => {
    expect(serviceOrderKind(order)).toBe(kind)
  })

  it('gives an unknown step the depart row', () => {
    expect(serviceStep('inspect')).toEqual(serviceStep('depart'))
    // `constructor` is inherited by every plain object, so a bare lookup in the step table would
    // return a function. The own-property test sends it to the depart row instead.
    expect(serviceStep('constructor').title).toBe('出发')
  })
})

describe('buildServiceActionSubmission', () => {
  // Key order comes from the insertion order of `draft.media`: `finish_after` was created first,
  // so its late photo still precedes the payment one. Evidence isn't filtered by the keys the step
  // shows, which is why finish keys are sent on a start.
  it('sends evidence by key in first-use order, photos before videos, every key, the selfie last', () => {
    const draft = state('start', { fix: FIX, selfie: 'selfie.png', acknowledged: ['depart_uniform'] })
    // uploads finished out of order: a video of finish_after, then a photo of payment, then a photo of finish_after
    draft.media.finish_after = { images: [], videos: ['v1.mp4', 'v2.mp4'] }
    draft.media.payment = { images: ['pay.png'], videos: [] }
    draft.media.finish_after.images.push('f1.png')
    // With no template to name it, this key's evidence takes the step title as its remark.
    draft.media.unlisted = { images: ['x.png'], videos: [] }
    draft.covers['v1.mp4'] = 'c1.png'

    const body = buildServiceActionSubmission(draft)
    expect(body).toEqual({
      action: 'start',
      lng: '121.4737',
      lat: '31.2304',
      address: '人民广场',
      accuracy: 12,
      remark: '开始服务',
      attachments: [
        { url: 'f1.png', file_type: 'image', scene: 'start', subscene: 'finish_after', remark: '完工现场' },
        { url: 'v1.mp4', file_type: 'video', video_cover_url: 'c1.png', scene: 'start', subscene: 'finish_after', remark: '完工现场' },
        { url: 'v2.mp4', file_type: 'video', video_cover_url: '', scene: 'start', subscene: 'finish_after', remark: '完工现场' },
        { url: 'pay.png', file_type: 'image', scene: 'start', subscene: 'payment', remark: '客户付款截图' },
        { url: 'x.png', file_type: 'image', scene: 'start', subscene: 'unlisted', remark: '开始服务' },
        { url: 'selfie.png', file_type: 'image', scene: 'start', subscene: 'start_before', remark: '开工正脸自拍' },
      ],
      media_template_confirmed: ['depart_uniform'],
      tool_checklist: [],
      customer_confirmation: {},
    })
  })

  it('sends every tool on a depart, hidden or not, and the typed remark', () => {
    // Only the templates are replaced, so the tool items survive. Disabling `depart_tools` stops
    // the tool check, not the sending of the list.
    const hidden: ServiceActionOrder = { ...ORDER, service_media_templates: { depart_tools: { enabled: 0 } } }
    const draft = state('depart', { order: hidden, tools: freshToolChecklist(hidden), remark: '二十分钟到' })
    const body = buildServiceActionSubmission(draft)
    expect(body.tool_checklist).toEqual([
      { key: 'box', name: '收纳盒套装', required: 1, require_photo: 1, checked: 0, photo_url: '' },
      { key: 'printer', name: '标签打印机', required: 0, require_photo: 0, checked: 0, photo_url: '' },
    ])
    expect(body.remark).toBe('二十分钟到')
    // The sign-off keys must be absent on a depart, whereas a start or finish without an enabled
    // document sends an empty object.
    expect(body).not.toHaveProperty('customer_confirmation')
    expect(body).not.toHaveProperty('customer_acceptance')
  })

  it('posts an unknown step unchanged with the depart title, no checklist and no document', () => {
    const body = buildServiceActionSubmission(state('inspect', { fix: FIX }))
    expect(body).toMatchObject({ action: 'inspect', remark: '出发', tool_checklist: [], attachments: [] })
    expect(Object.keys(body)).not.toContain('customer_acceptance')
    expect(buildServiceActionSubmission(state('finish')).customer_acceptance).toEqual({})
  })
})

describe('afterFinishRecord', () => {
  // The type of the id decides, not its content: a string id yields null even on a finish. For
  // 1023 the due time is 1000 + 3600000 = 3601000.
  it.each([
    ['finish', 1023, { order_id: 1023, due_time: 1000 + 3600000 }],
    ['finish', 'site_77', null],
    ['start', 1023, null],
  ] as const)('%s of %s', (action, id, record) => {
    expect(afterFinishRecord(action, id, 1000, 3600000)).toEqual(record)
  })
})

describe('customer documents and collection in the submission', () => {
  const DOCUMENT = { enabled: 1, title: '', content: '', items: ['已告知服务范围', '已确认收费标准'], require_all: 1 }
  const PLATFORM: ServiceActionOrder = {
    merchant_collection_amount: 50,
    wechat_collection_qrcode: 'w.png',
    fulfillment_workflow: { confirmation_document: DOCUMENT, acceptance_document: DOCUMENT },
  } as ServiceActionOrder

  // `offline_paid` raises the demand for a payment photo; switching to `waived` drops it and asks
  // for a remark instead, so no photo is ever added. Items are ticked in reverse: the check
  // ignores order, while the body keeps the order of ticking. The signer's name is trimmed on
  // sending.
  it('checks the document, then the balance, in order, the first failing one speaking', () => {
    const draft = state('finish', { fix: FIX, order: PLATFORM, media: {} })
    const rows: Array<[string, Fix]> = [
      ['请客户阅读并勾选全部确认内容', () => undefined],
      ['请输入客户签字姓名', (d) => void d.checkedItems.push('已确认收费标准', '已告知服务范围')],
      ['请保存客户手写签字', (d) => void (d.signerName = ' 王女士 ')],
      ['请选择余款处理方式', (d) => void (d.signature.url = 'sig.png')],
      ['请拍摄客户付款截图', (d) => void (d.collection.collection_handle_type = 'offline_paid')],
      ['请填写收款处理说明', (d) => void (d.collection.collection_handle_type = 'waived')],
      ['', (d) => void (d.collection.collection_remark = '老客户减免')],
    ]
    for (const [notice, fix] of rows) {
      fix(draft)
      expect(validateServiceAction(draft)).toBe(notice)
    }
    expect(buildServiceActionSubmission(draft)).toMatchObject({
      customer_acceptance: { checked_items: ['已确认收费标准', '已告知服务范围'], customer_name: '王女士', signature_url: 'sig.png' },
      overtime_hours: 0,
      merchant_collection_amount: 50,
      extra_item_amount: 0,
      collection_remark: '老客户减免',
      collection_handle_type: 'waived',
    })
  })

  it('refuses offline payment without a collection code, and skips the balance once nothing is owed', () => {
    const noCodes = { merchant_collection_amount: 50 } as ServiceActionOrder
    const draft = state('finish', { fix: FIX, order: noCodes, media: {} })
    draft.collection.collection_handle_type = 'offline_paid'
    expect(validateServiceAction(draft)).toBe('商家未上传审核通过的收款码，不能选择已现场收款')
    // An order without an amount is still a platform order. The balance check now passes, yet the
    // collection fields are sent all the same, since they depend on step and kind rather than on
    // the amount owed.
    draft.order = {}
    expect(validateServiceAction(draft)).toBe('')
    expect(buildServiceActionSubmission(draft).collection_handle_type).toBe('offline_paid')
  })

  it('sends a start sign-off with nothing ticked when not every item is required, and no collection on a site finish', () => {
    // `require_all: 0` lifts only the ticking; the name and the signature are still demanded. This
    // order has no `start_before` template, so the draft needs a selfie as well.
    const optional = { fulfillment_workflow: { confirmation_document: { ...DOCUMENT, require_all: 0 } } } as ServiceActionOrder
    const draft = state('start', { fix: FIX, selfie: 's', order: optional, signerName: '王女士' })
    draft.signature.url = 'sig.png'
    expect(validateServiceAction(draft)).toBe('')
    expect(buildServiceActionSubmission(draft).customer_confirmation).toEqual({ checked_items: [], customer_name: '王女士', signature_url: 'sig.png' })
    // The site source alone keeps the collection fields out of this finish.
    const site = buildServiceActionSubmission(state('finish', { order: { pool_source: 'site_order' } }))
    expect(site).not.toHaveProperty('collection_handle_type')
  })
})

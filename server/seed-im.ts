/**
 * The demo chat: the order groups of 13800000001 (publisher) and 13800000002
 * on #1020 (a long conversation over three days, the last two messages
 * unread for the technician), #1023 (the last two unread for the publisher)
 * and #1033 (closed); the technician's support conversations (an active one
 * on settlement answered by `admin`, and a closed one), the publisher's
 * waiting one; six topics and a few quick replies per side; and the
 * pictures and voice clip the messages show. For the support desk: the
 * agents (`admin`, "值班客服" online, "夜班客服" offline) and their quick
 * replies, 13800000002 waiting on an account question with a risky line,
 * and 13800000001's long reconciliation with "值班客服", 120 messages unread
 * for `admin`.
 */
import { SUPPORT_GREETING, type ImSeed, type ImSide, type SeedImMessage, type SeedImSender } from './im-store'
import { DEMO_PUBLISHER, DEMO_TECHNICIAN } from './seed-orders'

/**
 * Durations are in seconds, matching the message times, which are offsets from `now` in whole
 * seconds.
 */
const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const T: SeedImSender = { mobile: DEMO_TECHNICIAN, side: 'technician' }
const P: SeedImSender = { mobile: DEMO_PUBLISHER, side: 'publisher' }
const AGENT: SeedImSender = { admin: 'admin' }
/**
 * Ties three places together by name: the sender of the replies in `reconciliation`, the `agent`
 * of that conversation and the entry in `agents`. They must stay equal.
 */
const DUTY_AGENT = '值班客服'
/**
 * The publisher's mobile on the technician side: one account holds conversations on both sides, so
 * a sender is told apart by mobile and side together.
 */
const T1: SeedImSender = { mobile: DEMO_PUBLISHER, side: 'technician' }

/**
 * The voice message in `order1020` uses this as its duration, but its `file_size` of 8044 is
 * written by hand: 44 header bytes plus 8000 samples. Changing the length or the rate means
 * changing that number too.
 */
const VOICE_SECONDS = 1
const VOICE_SAMPLE_RATE = 8000

/** A short 8-bit mono WAV of a soft tone. */
export function voiceClip(): Buffer {
  // At one byte per sample and one channel, the sample count is also the byte count of the data,
  // so it serves for both size fields in the header.
  const samples = VOICE_SAMPLE_RATE * VOICE_SECONDS
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36 header bytes plus the
  // samples, here 8036.
  header.writeUInt32LE(36 + samples, 4)
  // The trailing space belongs to the four-character chunk name `fmt `; with it the text fills
  // bytes 8 to 15 exactly, up to the size field at 16.
  header.write('WAVEfmt ', 8)
  // Length of the format chunk that follows, bytes 20 to 35; the data chunk therefore begins at
  // 36.
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(VOICE_SAMPLE_RATE, 24)
  // Bytes per second: 8000 samples of one byte on one channel, hence the same value as the sample
  // rate.
  header.writeUInt32LE(VOICE_SAMPLE_RATE, 28)
  // Bytes per sample frame, then bits per sample; both, like the byte rate above, have to change
  // if the clip gets more channels or wider samples.
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36)
  header.writeUInt32LE(samples, 40)
  const body = Buffer.alloc(samples)
  // 8-bit WAV samples are unsigned with silence at 128. The 440 Hz sine swings 40 either way, so
  // values stay within 88 to 168 and never wrap in the byte.
  for (let index = 0; index < samples; index++) body[index] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * index) / VOICE_SAMPLE_RATE))
  return Buffer.concat([header, body])
}

/** A room sketched as a floor plan with a caption. */
function floorPlan(caption: string, colour: string): Buffer {
  // The caption and colour go into the markup as given, so they must not hold characters such as
  // `<` or `&`. `Buffer.from` encodes the text as UTF-8, which keeps the Chinese captions intact.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
      `<rect width="480" height="360" fill="#f6f3ee"/>` +
      `<rect x="40" y="40" width="400" height="240" fill="none" stroke="${colour}" stroke-width="6"/>` +
      `<line x1="240" y1="40" x2="240" y2="280" stroke="${colour}" stroke-width="4"/>` +
      `<rect x="60" y="60" width="160" height="50" fill="${colour}" opacity="0.35"/>` +
      `<rect x="260" y="200" width="160" height="60" fill="${colour}" opacity="0.35"/>` +
      `<text x="240" y="325" font-size="28" text-anchor="middle" fill="${colour}">${caption}</text></svg>`,
  )
}

/**
 * Shared by the stored files and the messages that show them: `demoImMedia` uses the bare name as
 * key, the messages prefix it with `/uploads/`. A name used in a message but not stored there
 * would lead to no picture.
 */
const MEDIA = {
  plan: 'demo-chat-storage-plan.svg',
  before: 'demo-chat-wardrobe-before.svg',
  after: 'demo-chat-wardrobe-after.svg',
  voice: 'demo-chat-voice.wav',
}

export function demoImMedia(): Record<string, { contentType: string; body: Buffer }> {
  return {
    [MEDIA.plan]: { contentType: 'image/svg+xml', body: floorPlan('收纳方案', '#2f7bff') },
    [MEDIA.before]: { contentType: 'image/svg+xml', body: floorPlan('衣柜现状', '#b4643c') },
    [MEDIA.after]: { contentType: 'image/svg+xml', body: floorPlan('整理效果', '#2aae67') },
    [MEDIA.voice]: { contentType: 'audio/wav', body: voiceClip() },
  }
}

/**
 * A line is a sender with either plain text or the fields of a richer message. `from` and `time`
 * are left out of the second form because `day` sets them.
 */
type Line = [SeedImSender, string] | [SeedImSender, Omit<SeedImMessage, 'from' | 'time'>]

/** The lines of one day, from `start`, a few minutes apart. */
function day(start: number, lines: Line[]): SeedImMessage[] {
  // The position in the list sets the time, 4 minutes per line: the first falls on `start`, the
  // 25th 96 minutes later. Inserting a line moves all later ones, and a long list needs a `start`
  // far enough back to end before now.
  return lines.map(([from, line], index) => ({
    from,
    time: start + index * 4 * MINUTE,
    ...(typeof line === 'string' ? { content: line } : line),
  }))
}

/**
 * The size is whatever the caller states; it is not measured from the drawing.
 */
const picture = (name: string, size: number) => ({ type: 'image' as const, media_url: `/uploads/${name}`, file_size: size })
const system = (content: string) => ({ type: 'system' as const, content })

/** Order #1020: 75 messages over three days. */
function order1020(now: number): SeedImMessage[] {
  // The conversation opens 70 hours before now, and its blocks start 70, 46 and 22 hours back.
  // With 25 lines each, a block lasts 96 minutes, so the newest message is 20 hours 24 minutes
  // old. The closing two lines come from the publisher and are the ones `demoIm` counts as unread
  // for the technician, so lines added at the end must keep that count true.
  const first = now - 3 * DAY + 2 * HOUR
  return [
    ...day(first, [
      ['platform', system('订单群聊已创建，商家与师傅可在此沟通服务细节')],
      [P, { type: 'order' }],
      [P, '王师傅您好，这单是全屋整理，客户家三室两厅。'],
      [T, '您好，收到。客户主要想整理哪些区域？'],
      [P, '主卧衣柜、儿童房和厨房是重点。'],
      [P, picture(MEDIA.plan, 1024)],
      [T, '方案我看了，思路很清楚。'],
      [T, '主卧衣柜大概多宽？需要带多少衣架？'],
      [P, '两米四，客户说衣服比较多。'],
      [T, '那我准备一百个衣架和一些收纳盒。'],
      [P, '可以，耗材按平台标准结算。'],
      [T, '明白。'],
      [P, picture(MEDIA.before, 1100)],
      [P, '这是客户发来的衣柜照片。'],
      [T, '东西确实不少，可能要多半小时。'],
      [P, '超时部分按订单的超时价结算。'],
      [T, { type: 'audio', media_url: `/uploads/${MEDIA.voice}`, duration: VOICE_SECONDS, file_size: 8044 }],
      [T, '刚才语音说的是，我会提前十分钟到。'],
      [P, '好的，辛苦。'],
      [P, { content: '客户问能不能私下转账给你，我已经说了不行。', risk_flags: ['private_trade'] }],
      [T, '是的，费用都走平台结算。'],
      ['platform', system('平台提醒：请勿私下交易，所有费用请通过平台结算')],
      [P, '明天上午我再跟客户确认一次时间。'],
      [T, '好的，等您消息。'],
      [P, '客户家有猫，进门记得随手关门。'],
    ]),
    ...day(first + DAY, [
      [P, '早，客户确认了时间不变。'],
      [T, '收到，我这边也没问题。'],
      [T, '小区可以停车吗？'],
      [P, '地下车库有访客车位，报客户门牌号就行。'],
      [T, '好的。'],
      [P, '儿童房的玩具客户想按类别分开放。'],
      [T, '可以，我带上标签贴和分类箱。'],
      [P, '厨房调料比较多，最好能上墙。'],
      [T, '那我带两组免打孔置物架。'],
      [P, '置物架客户自己买了，到时候直接装。'],
      [T, '好，那我只带工具。'],
      [P, '客户还问能不能顺便整理一下玄关。'],
      [T, '时间够的话可以，超出的话按超时算。'],
      [P, '我跟客户说一下。'],
      [P, '客户同意了，玄关也一起。'],
      [T, '好的，我调整一下顺序：衣柜、儿童房、厨房、玄关。'],
      [P, '没问题。'],
      [T, '旧衣服客户要处理吗？'],
      [P, '客户说整理出来的旧衣服先装袋，她自己捐掉。'],
      [T, '明白，我带一些大号收纳袋。'],
      [P, '另外客户希望拍几张整理前后的对比照。'],
      [T, '可以，我每个区域都拍一下。'],
      [P, '辛苦了。'],
      [T, '不客气。'],
      [P, '客户电话在订单详情里，到了可以直接联系她。'],
    ]),
    ...day(first + 2 * DAY, [
      [T, '好的，我已经记下了。'],
      [P, '今天天气不好，路上注意安全。'],
      [T, '谢谢提醒。'],
      [P, '客户问大概几点到？'],
      [T, '按预约时间，提前十分钟到。'],
      [P, '好的，我转告客户。'],
      [T, picture(MEDIA.after, 1080)],
      [T, '这是我上次做的类似衣柜，给客户参考。'],
      [P, '效果很好，客户看了很满意。'],
      [T, '谢谢认可。'],
      [P, '服务完记得在平台上传完工照片。'],
      [T, '好的，会按流程打卡和上传。'],
      [P, '客户的验收确认书也请让她签一下。'],
      [T, '明白。'],
      [P, '有什么问题随时在群里说。'],
      [T, '好的。'],
      [P, '对了，客户家门禁要刷卡，物业会帮忙开门。'],
      [T, '收到，我到了找物业。'],
      [P, '好的。'],
      [T, '工具和耗材都准备好了。'],
      [P, '太好了。'],
      [T, '我出发前再在群里说一声。'],
      [P, '好的，等你消息。'],
      [P, '客户刚说衣柜里有几件真丝衣服，请单独挂。'],
      [P, '还有儿童房的书按身高顺序放低层。'],
    ]),
  ]
}

/**
 * Runs from 2 hours to 1 hour 44 minutes before now. It ends on the technician's lines because
 * `demoIm` gives the publisher 2 unread messages here.
 */
function order1023(now: number): SeedImMessage[] {
  return day(now - 2 * HOUR, [
    ['platform', system('订单群聊已创建，商家与师傅可在此沟通服务细节')],
    [P, '师傅到了吗？'],
    [T, '到了，已经开始服务。'],
    [T, '书房的旧文件客户要保留，我先装箱。'],
    [T, '预计比预约多半小时，到时候按超时结算。'],
  ])
}

/**
 * Ends with the closing notice, which goes with the `closed` status that `demoIm` sets on this
 * conversation; the text alone closes nothing.
 */
function order1033(now: number): SeedImMessage[] {
  return day(now - 3 * DAY, [
    [P, '衣橱整理已经验收，辛苦了。'],
    [T, '谢谢，客户很满意。'],
    ['platform', system('订单已完成，群聊已关闭')],
  ])
}

/** 13800000001 as a technician checks a run of settlements with the duty agent, one line per order. */
function reconciliation(now: number): SeedImMessage[] {
  // These two opening lines plus 60 question-and-answer pairs make 122 messages. The unread count
  // of 120 for `admin` in `demoIm` equals the pairs, so a change to the loop calls for a change
  // there.
  const lines: Line[] = [[T1, '我有一批订单的结算想逐单核对一下。'], [{ admin: DUTY_AGENT }, '好的，请逐条发来。']]
  for (let index = 1; index <= 60; index++) {
    // Starting from 2000 keeps the number four digits wide: index 1 gives GT202702001 and index 60
    // gives GT202702060.
    const orderNo = `GT20270${String(2000 + index)}`
    lines.push([T1, `${orderNo} 的服务费到账了吗？`], [{ admin: DUTY_AGENT }, `${orderNo} 已结算，请在收入明细查看。`])
  }
  return lines.map(([from, line], index) => ({ from, time: now - 4 * HOUR + index * MINUTE, ...(typeof line === 'string' ? { content: line } : line) }))
}

/**
 * The order here is the order of the topics on both sides. `as const` turns the keys into a type,
 * so a key added here without texts for each side in `TOPIC_TEXTS` fails type checking.
 */
const TOPIC_KEYS = ['order', 'settlement', 'account', 'membership', 'complaint', 'other'] as const

/**
 * Each pair is the name followed by the description. The keys are common to both sides, but the
 * wording differs: `membership` is about levels and benefits for technicians and about paid
 * membership for publishers.
 */
const TOPIC_TEXTS: Record<ImSide, Record<(typeof TOPIC_KEYS)[number], [string, string]>> = {
  technician: {
    order: ['订单问题', '接单、派单、服务流程中的问题'],
    settlement: ['结算问题', '服务费未到账、结算金额有误'],
    account: ['账号问题', '登录、实名认证、资料修改'],
    membership: ['权益咨询', '师傅等级与平台权益'],
    complaint: ['投诉建议', '投诉商家或对平台的建议'],
    other: ['其他问题', '以上都不是'],
  },
  publisher: {
    order: ['订单问题', '发单、改单、取消订单'],
    settlement: ['结算问题', '付款、退款与发票'],
    account: ['账号问题', '登录、商家入驻、资料修改'],
    membership: ['会员服务', '商家会员、刷新与置顶次数'],
    complaint: ['投诉建议', '投诉师傅或对平台的建议'],
    other: ['其他问题', '以上都不是'],
  },
}

function topics(side: ImSide) {
  return TOPIC_KEYS.map((key) => ({ key, name: TOPIC_TEXTS[side][key][0], description: TOPIC_TEXTS[side][key][1] }))
}

/**
 * Takes milliseconds and places each message relative to that moment, so the demo looks equally
 * recent whenever it is seeded. The media is not part of the result; `demoImMedia` supplies it
 * separately.
 */
export function demoIm(nowMs: number): ImSeed {
  // Rounded down to whole seconds once, so that all conversations count from the same instant.
  const now = Math.floor(nowMs / 1000)
  // Unread counts are written by hand and have to agree with the messages built above. A member's
  // count is keyed by mobile and side, an agent's by `agent`. The `waiting` conversations name no
  // agent, while the `active` and `closed` support ones do. The order groups refer to orders by id
  // and carry no topic.
  return {
    topics: { technician: topics('technician'), publisher: topics('publisher') },
    quickReplies: {
      technician: [
        { group_name: '接单', content: '您好，订单已收到，我会准时上门。' },
        { group_name: '接单', content: '请问客户方便的联系时间是？' },
        { group_name: '服务', content: '我已到达服务地址。' },
        { group_name: '服务', content: '服务已完成，请您查看验收。' },
        { content: '好的，收到。' },
      ],
      publisher: [
        { group_name: '订单', content: '师傅您好，请按预约时间上门。' },
        { group_name: '订单', content: '客户临时改了时间，我们商量一下。' },
        { group_name: '结算', content: '服务费已通过平台结算，请查收。' },
        { group_name: '结算', content: '超时费用按订单标准结算。' },
        { content: '辛苦了，谢谢！' },
      ],
    },
    conversations: [
      { type: 'order_group', orderId: '1020', messages: order1020(now), unread: [{ mobile: DEMO_TECHNICIAN, side: 'technician', count: 2 }] },
      { type: 'order_group', orderId: '1023', messages: order1023(now), unread: [{ mobile: DEMO_PUBLISHER, side: 'publisher', count: 2 }] },
      { type: 'order_group', orderId: '1033', status: 'closed', messages: order1033(now) },
      {
        type: 'customer_service',
        mobile: DEMO_TECHNICIAN,
        side: 'technician',
        topic: 'settlement',
        status: 'active',
        agent: 'admin',
        messages: day(now - 5 * HOUR, [
          ['platform', system(SUPPORT_GREETING)],
          [T, '订单 GT2027001031 商家说已经打款，我还没确认收款，会影响结算吗？'],
          [AGENT, '您好，商家标记打款后，请在收款截止前确认收款，逾期将自动确认。'],
          [T, '好的，我先核对一下微信账单。'],
          [AGENT, '如果没有收到，可以在订单详情里发起申诉。'],
        ]),
      },
      {
        type: 'customer_service',
        mobile: DEMO_TECHNICIAN,
        side: 'technician',
        topic: 'account',
        status: 'closed',
        agent: 'admin',
        messages: day(now - 6 * DAY, [
          [T, '实名认证一直显示审核中。'],
          [AGENT, '已为您加急处理，现已通过。'],
          ['platform', system('本次会话已结束')],
        ]),
      },
      {
        type: 'customer_service',
        mobile: DEMO_PUBLISHER,
        side: 'publisher',
        topic: 'membership',
        status: 'waiting',
        messages: day(now - 30 * MINUTE, [
          ['platform', system(SUPPORT_GREETING)],
          [P, '会员的置顶次数是每个月重置吗？'],
        ]),
      },
      {
        type: 'customer_service',
        mobile: DEMO_TECHNICIAN,
        side: 'technician',
        topic: 'account',
        status: 'waiting',
        messages: day(now - 20 * MINUTE, [
          ['platform', system(SUPPORT_GREETING)],
          [T, '我的手机号换了，账号怎么换绑？'],
          [T, { content: '客户说加我微信私下结算，这样可以吗？', risk_flags: ['private_trade'] }],
        ]),
        unread: [{ agent: 'admin', count: 2 }],
      },
      {
        type: 'customer_service',
        mobile: DEMO_PUBLISHER,
        side: 'technician',
        topic: 'settlement',
        status: 'active',
        agent: DUTY_AGENT,
        messages: reconciliation(now),
        unread: [{ agent: 'admin', count: 120 }],
      },
    ],
    agents: [
      { admin: 'admin', online: true },
      { name: DUTY_AGENT, online: true },
      { name: '夜班客服', online: false },
    ],
    agentQuickReplies: [
      { group_name: '接待', content: '您好，我是平台客服，很高兴为您服务。' },
      { group_name: '接待', content: '请问您遇到了什么问题？' },
      { group_name: '账号', actor_type: 'technician', topic_type: 'account', content: '换绑手机号请在"我的-设置"中操作，需验证原手机号。' },
      { group_name: '账号', content: '为了您的资金安全，请勿私下交易。' },
      { content: '感谢您的耐心等待。' },
    ],
  }
}

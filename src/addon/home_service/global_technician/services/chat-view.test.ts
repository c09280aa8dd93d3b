/*
 * Runs the chat page's view functions on plain objects and compares the results with exact texts,
 * numbers and flags. Small factories build an order group or a support conversation from bare
 * defaults, so a case names just the fields it is about and the rest exercises the fallbacks. Most
 * cases are table rows: inputs first, expected result last. Nothing is mocked and no case changes
 * shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { Conversation, ConversationParticipant, ImMessage } from '@/services/chat-records'
import {
  chatComposerLocked,
  chatConversationId,
  chatHeadTitle,
  chatLockedNote,
  chatPageHeight,
  chatStatusLine,
  composerBottomInset,
  composerCursorSpacing,
  formatChatTime,
  needsTimeDivider,
  orderCard,
  otherParticipants,
  ownParticipant,
  showsOrderLink,
} from './chat-view'

const technician: ConversationParticipant = { actor_type: 'technician', actor_name: '王师傅' }
const publisher = (name: string): ConversationParticipant => ({ actor_type: 'publisher', actor_name: name })
/**
 * The spread comes last, so a case can override the defaults too. Without fields there are no
 * participants, status or order data, which makes `group()` the case where each fallback must
 * hold.
 */
const group = (fields: Partial<Conversation> = {}): Conversation => ({ id: 1, conversation_type: 'order_group', ...fields })
const support = (fields: Partial<Conversation> = {}): Conversation => ({ id: 2, conversation_type: 'customer_service', ...fields })

describe('chat participants and head', () => {
  it('finds the own participant and the others, all of them when no one is on another side', () => {
    const conversation = group({ participants: [technician, publisher('李商家')] })
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(ownParticipant(conversation, 'technician')).toBe(technician)
    expect(ownParticipant(conversation, 'technician').actor_name).toBe('王师傅')
    expect(otherParticipants(conversation, 'technician')).toEqual([publisher('李商家')])
    // No match gives an empty object rather than undefined, so callers can read `is_banned` or
    // `actor_name` without a check.
    expect(ownParticipant(group(), 'publisher')).toEqual({})
    expect(otherParticipants(group({ participants: [technician] }), 'technician')).toEqual([technician])
  })

  // Blank names drop out before counting, so '' and 赵店长 give just 赵店长. With three named publishers
  // the first two are shown, and the 3 counts all of them but not the viewer's own entry.
  it.each([
    [group({ participants: [technician, publisher('李商家')] }), '李商家'],
    [group({ participants: [technician, publisher('李商家'), publisher('赵店长')] }), '李商家、赵店长'],
    [group({ participants: [technician, publisher('李商家'), publisher('赵店长'), publisher('钱助理')] }), '李商家、赵店长等3人'],
    [group({ participants: [technician, publisher(''), publisher('赵店长')] }), '赵店长'],
    [group({ participants: [technician, publisher('')] }), '订单沟通'],
    [group(), '订单沟通'],
    [support({ participants: [technician, { actor_type: 'admin' }] }), '平台客服'],
  ])('head title %#', (conversation, title) => {
    expect(chatHeadTitle(conversation, 'technician')).toBe(title)
  })

  // Unlike the head title, the count includes the viewer: one technician and one publisher make
  // 2人会话. In a group the count wins over `status_name`; support never counts and prefers the
  // agent's name.
  it.each([
    [support({ assigned_admin_name: '小周', status_name: '进行中' }), '小周为您服务'],
    [support({ status_name: '待接入' }), '待接入'],
    [group({ participants: [technician, publisher('李商家')], status_name: '进行中' }), '2人会话'],
    [group({ status_name: '已关闭' }), '已关闭'],
    [group(), '订单沟通'],
  ])('status line %#', (conversation, line) => {
    expect(chatStatusLine(conversation)).toBe(line)
  })
})

describe('composer lock', () => {
  // "waiting" locks an order group but leaves support writable. A ban is tested before the status,
  // so it locks an active group as well. The flag may arrive as text, and "0" must read as false
  // although a non-empty string is truthy.
  it.each([
    ['order group active', group({ status: 'active' }), false, '当前会话已关闭，仅可查看历史消息'],
    ['order group without status', group(), false, '当前会话已关闭，仅可查看历史消息'],
    ['order group waiting', group({ status: 'waiting' }), true, '当前会话已关闭，仅可查看历史消息'],
    ['order group closed', group({ status: 'closed' }), true, '当前会话已关闭，仅可查看历史消息'],
    ['support waiting', support({ status: 'waiting' }), false, '当前会话已关闭，仅可查看历史消息'],
    ['support closed', support({ status: 'closed' }), true, '当前会话已关闭，仅可查看历史消息'],
    ['banned in an open group', group({ status: 'active', participants: [{ ...technician, is_banned: 1 }] }), true, '当前账号已被平台禁言'],
    ['banned as text', support({ participants: [{ ...technician, is_banned: 'true' }] }), true, '当前账号已被平台禁言'],
    ['not banned ("0")', group({ participants: [{ ...technician, is_banned: '0' }] }), false, '当前会话已关闭，仅可查看历史消息'],
  ])('%s', (_name, conversation, locked, note) => {
    expect(chatComposerLocked(conversation, 'technician')).toBe(locked)
    // The note looks at the ban alone, so open conversations return the closed text as well. It
    // has meaning only once `chatComposerLocked` is true.
    expect(chatLockedNote(conversation, 'technician')).toBe(note)
  })
})

describe('order card', () => {
  it('shows the order summary with its fallbacks, and the support topic', () => {
    // Both sources carry an order number and a status here: the summary's values must win, so
    // GT-OLD does not appear.
    expect(
      orderCard(
        group({
          order_no: 'GT-OLD',
          status_name: '进行中',
          order_summary: { order_no: 'GT2027001020', status_name: '服务中', service_title: '全屋整理', reserve_time_name: '2027-01-02 09:00', worker_count: 2, service_hours_name: '4小时', full_address: '人民广场 1 号' },
        }),
      ),
    ).toEqual({ icon: '单', line: 'GT2027001020 · 服务中', title: '全屋整理', details: ['2027-01-02 09:00', '2人 · 4小时', '人民广场 1 号'] })
    // Without a summary the conversation's own number, status and title step in, and an absent
    // worker count reads as 1. A missing address is left out, giving two details rather than an
    // empty third.
    expect(orderCard(group({ order_no: 'GT1', status_name: '进行中', title: '订单 GT1' }))).toEqual({
      icon: '单',
      line: 'GT1 · 进行中',
      title: '订单 GT1',
      details: ['预约时间待确认', '1人 · 服务时长待确认'],
    })
    expect(orderCard(group()).title).toBe('服务订单')
    expect(orderCard(support({ status_name: '待接入', topic_type_name: '会员服务' }))).toEqual({
      icon: '服',
      line: '待接入 · 等待平台客服接待',
      title: '会员服务',
      details: [],
    })
    expect(orderCard(support({ status_name: '进行中', assigned_admin_name: '小周' })).line).toBe('进行中 · 小周')
  })

  // `order_id` matters for support only; a group links even without one.
  it.each([
    [group(), true],
    [support(), false],
    [support({ order_id: 1020 }), true],
  ])('links to the order %#', (conversation, link) => {
    expect(showsOrderLink(conversation)).toBe(link)
  })
})

describe('time dividers', () => {
  const at = (create_time?: number, create_time_name?: string): ImMessage => ({ id: 1, create_time, create_time_name })
  // The limit is inclusive: 1299 - 1000 = 299 gives no divider, 1300 - 1000 = 300 does. Time 0
  // means no time, so 5000 after 0 is not taken as a gap of 5000 s. The first message gets its
  // divider before any time is read.
  it.each([
    ['the first message', at(0), undefined, true],
    ['299 s later', at(1000 + 299), at(1000), false],
    ['300 s later', at(1000 + 300), at(1000), true],
    ['a message without time', at(0), at(1000), false],
    ['after a message without time', at(5000), at(0), false],
  ])('%s', (_name, message, previous, divider) => {
    expect(needsTimeDivider(message, previous)).toBe(divider)
  })

  // 2027-01-05 10:30 in Asia/Shanghai, the zone the unit tests run in
  const NOW = new Date('2027-01-05T10:30:00+08:00').getTime()
  // `getTime` returns milliseconds while messages carry seconds.
  const seconds = (iso: string) => new Date(iso).getTime() / 1000
  // Calendar days count, not elapsed hours: 23:59 is only 10 h 31 min before NOW and still reads
  // 昨天, while 00:00 belongs to today. Older dates carry no year, so a message from a year ago
  // shows just 1月5日.
  it.each([
    ['today', at(seconds('2027-01-05T08:05:00+08:00')), '08:05'],
    ['just after midnight today', at(seconds('2027-01-05T00:00:00+08:00')), '00:00'],
    ['yesterday', at(seconds('2027-01-04T23:59:00+08:00')), '昨天 23:59'],
    ['two days ago', at(seconds('2027-01-03T09:07:00+08:00')), '1月3日 09:07'],
    ['a year ago', at(seconds('2026-01-05T10:30:00+08:00')), '1月5日 10:30'],
    ['no time, a server text', at(0, '01-05 10:29'), '01-05 10:29'],
    ['no time at all', at(), '刚刚'],
  ])('%s', (_name, message, text) => {
    expect(formatChatTime(message, NOW)).toBe(text)
  })

  it('counts the day before across a year end as yesterday', () => {
    // Only 11 hours apart, but in different months and years. Comparing days of the month would
    // give 1 - 31 = -30; whole day numbers give 1.
    expect(formatChatTime(at(seconds('2026-12-31T22:00:00+08:00')), new Date('2027-01-01T09:00:00+08:00').getTime())).toBe('昨天 22:00')
  })
})

describe('page measures', () => {
  it('keeps the page at least 320 px over the keyboard, the screen while the window reads 0', () => {
    // In turn: no keyboard; 812 - 300 = 512; 600 - 400 = 200, raised to 320; and a window of 0,
    // where the screen height is returned without subtracting the keyboard.
    expect(chatPageHeight(812, 0, 812)).toBe(812)
    expect(chatPageHeight(812, 300, 812)).toBe(512)
    expect(chatPageHeight(600, 400, 812)).toBe(320)
    expect(chatPageHeight(0, 300, 844)).toBe(844)
  })

  // With the keyboard closed, an inset of 34 gives 34 + 10 = 44 and 34 + 12 = 46, and an inset of
  // 0 falls to the minimums 14 and 20. With it open the inset no longer counts.
  it.each([
    [0, 0, 14, 20],
    [0, 34, 44, 46],
    [280, 34, 12, 20],
  ])('keyboard %i, inset %i: composer bottom %i, cursor spacing %i', (keyboard, inset, bottom, spacing) => {
    expect(composerBottomInset(keyboard, inset)).toBe(bottom)
    expect(composerCursorSpacing(keyboard, inset)).toBe(spacing)
  })

  // 0 stands for "no conversation". "1.5" must not be cut to 1, which would name a different
  // conversation.
  it.each([
    ['12', 12],
    ['abc', 0],
    ['-3', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('conversation id from the query %j is %i', (value, id) => {
    expect(chatConversationId(value)).toBe(id)
  })
})

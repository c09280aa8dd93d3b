// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import type { ImSide, SeedImMessage } from '../im-store'
import { demoSeed } from '../seed'

/**
 * The three mobiles have to belong to members of the demo seed. `as` sends no token when its
 * lookup finds nobody, so a mobile that left the seed would show up as 401 replies, not as a
 * lookup error.
 */
const TECHNICIAN = '13800000002'
const BOTH_SIDES = '13800000001'
const NO_PROFILE = '13800000003'

/**
 * Replies stay untyped on purpose of the assertions: they check the JSON as it travels, so a
 * misspelt field reads as undefined instead of failing to compile.
 */
type Row = Record<string, unknown>
/**
 * `data` is wider in practice than its type: refusals carry null, and the topic and quick reply
 * endpoints carry a bare array, which is why those tests cast through unknown.
 */
type Reply = { code: number; msg: string; data: Row }

// Each test runs its own server and talks to it over HTTP. The store is touched directly just for
// what the member routes don't offer: opening sessions, banning, posting as an admin, closing a
// conversation and reading the recorded requests.
describe('member chat endpoints', () => {
  let server: StandInServer

  // Each test has to call `start` itself, since this hook closes whatever `server` holds at the
  // end of it.
  afterEach(() => server.close())

  // The default seed is built anew on each call, so messages, read marks and bans of one test
  // don't reach the next.
  async function start(seed = demoSeed()) {
    server = await createStandInServer({ seed, distDir: '/nonexistent' })
  }

  /** Calls the chat family of a side as the member with this mobile (no session for null). */
  function as(mobile: string | null, side: ImSide = 'technician') {
    // The lookup happens when `as` is called, not when its result is used, so `start` must have
    // finished first. The session is opened in the store without a login request, and its token
    // serves all calls of the returned function.
    const member = mobile ? server.store.memberByMobile(mobile) : undefined
    const token = member ? server.store.openMemberSession(member) : ''
    return async (method: string, path: string, body?: unknown): Promise<Reply> => {
      const headers: Record<string, string> = token ? { token } : {}
      // Fastify refuses an empty body that is declared as JSON, so calls without a body, such as
      // DELETE or the order open, must not send this header.
      if (body !== undefined) headers['content-type'] = 'application/json'
      const response = await fetch(`${server.url}/api/home_service/global_${side}/im/${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      // The HTTP status is not looked at. Tests judge by the envelope's code: 1 for success, 0 for
      // a refusal with a notice, 401 without a session.
      return (await response.json()) as Reply
    }
  }

  // List endpoints put their rows in a `data` field inside the envelope's own `data`, hence the
  // doubled access.
  const rows = (reply: Reply): Row[] => reply.data.data as Row[]
  const ids = (reply: Reply) => rows(reply).map((row) => row.id as number)

  /** The conversation id of an order's group, opened as the technician. */
  async function orderGroup(orderId: string) {
    // Opening the same order again answers the same conversation, so this also works as a lookup
    // in the middle of a test. It is recorded as "order_open" and doesn't disturb counts of "send"
    // requests.
    return (await as(TECHNICIAN)('POST', `orders/${orderId}/open`)).data.id as number
  }

  describe('on the demo world', () => {
    it('lists each member their conversations with the badges their homes expect', async () => {
      await start()
      const technician = as(TECHNICIAN)
      const publisher = as(BOTH_SIDES, 'publisher')

      // The whole badge comes from the group of order 1020, which shows 2 unread below while the
      // other two groups show 0.
      expect((await technician('GET', 'unread')).data).toEqual({ unread_count: 2 })
      expect((await publisher('GET', 'unread')).data).toEqual({ unread_count: 2 })
      // The same member has 2 unread as publisher and 0 as technician: the count belongs to the
      // pair of side and member.
      expect((await as(BOTH_SIDES)('GET', 'unread')).data).toEqual({ unread_count: 0 })

      // The row order is part of the check: pinned conversations first, then the highest last
      // message id. A closed group stays in the list.
      const groups = rows(await technician('GET', 'conversations?conversation_type=order_group'))
      expect(groups.map((row) => [row.order_no, row.status, row.unread_count])).toEqual([
        ['GT2027001023', 'active', 0],
        ['GT2027001020', 'active', 2],
        ['GT2027001033', 'closed', 0],
      ])
      expect(groups[1]).toMatchObject({
        list_title: '全屋整理收纳',
        list_subtitle: '订单号 GT2027001020 · 已接单',
        order_id: 1020,
        order_summary: { order_no: 'GT2027001020', service_title: '全屋整理收纳', worker_count: 1, service_hours_name: '3小时' },
        display_participants: [{ actor_type: 'publisher', actor_name: '演示师傅商家', role_name: '商家' }],
      })
      // The reader counts among the participants, while `display_participants` above holds just
      // the other one; toMatchObject compares the length of arrays too.
      expect(groups[1]!.participants).toHaveLength(2)

      const support = rows(await technician('GET', 'conversations?conversation_type=customer_service'))
      expect(support.map((row) => [row.topic_type, row.status, row.assigned_admin_name])).toEqual([
        ['account', 'waiting', ''],
        ['settlement', 'active', '平台管理员'],
        ['account', 'closed', '平台管理员'],
      ])
      expect(rows(await publisher('GET', 'conversations?conversation_type=customer_service'))).toMatchObject([
        { topic_type: 'membership', status: 'waiting', assigned_admin_name: '', unread_count: 0 },
      ])
    })

    it('holds the long order conversation: texts, pictures, a voice clip, an order card, system lines and a risk mark', async () => {
      await start()
      const technician = as(TECHNICIAN)
      const id = await orderGroup('1020')
      // With `after_id=0` the page holds the newest messages up to the limit, so a limit of 100
      // covers all 75. The default of 50 would cut off the oldest 25.
      const newest = rows(await technician('GET', `conversations/${id}/messages?after_id=0&limit=100`))
      expect(newest).toHaveLength(75)
      const types = new Set(newest.map((message) => message.message_type))
      expect(types).toEqual(new Set(['text', 'image', 'audio', 'order', 'system']))
      expect(newest.filter((message) => (message.risk_flags as unknown[]).length > 0)).toHaveLength(1)
      // Pages run oldest to newest, so the last entry is the latest message. `is_self` depends on
      // the reader: it is 0 here because the publisher wrote it.
      expect(newest.at(-1)).toMatchObject({ sender_type: 'publisher', is_self: 0 })

      const voice = newest.find((message) => message.message_type === 'audio')!
      // Media addresses are paths relative to the server, so its URL goes in front. The fetch
      // carries no token, as an image or audio element would send none.
      const clip = await fetch(`${server.url}${voice.media_url as string}`)
      expect(clip.headers.get('content-type')).toBe('audio/wav')
      // A WAV file starts with the four bytes "RIFF", so this checks the content itself and not
      // just the declared type.
      expect(Buffer.from(await clip.arrayBuffer()).subarray(0, 4).toString()).toBe('RIFF')
      const picture = newest.find((message) => message.message_type === 'image')!
      expect((await fetch(`${server.url}${picture.media_url as string}`)).headers.get('content-type')).toBe('image/svg+xml')
    })

    it('offers six topics and quick replies per side, one of them without a group', async () => {
      await start()
      for (const side of ['technician', 'publisher'] as const) {
        const member = as(BOTH_SIDES, side)
        // Here the array sits directly in the envelope's `data`, so `rows` can't be used.
        const topics = (await member('GET', 'support/topics')).data as unknown as Row[]
        expect(topics.map((topic) => topic.key)).toEqual(['order', 'settlement', 'account', 'membership', 'complaint', 'other'])
        const replies = (await member('GET', 'quick_replies')).data as unknown as Row[]
        // A missing group name counts as one value of the set, so a size of 3 means two named
        // groups plus the single ungrouped reply checked next.
        expect(new Set(replies.map((reply) => reply.group_name))).toHaveProperty('size', 3)
        expect(replies.filter((reply) => reply.group_name === undefined)).toHaveLength(1)
      }
    })
  })

  describe('who may see what', () => {
    // The publisher family turns away a member without a publisher profile, with the unread count
    // as the exception: it succeeds with 0. In the last row "1abc" must fail as a whole and not be
    // read as conversation 1.
    it.each([
      ['no session', null, 'technician', 'unread', { code: 401 }],
      ['the publisher family without a publisher profile', TECHNICIAN, 'publisher', 'conversations', { code: 0, msg: '请先完成商家入驻' }],
      ['the publisher unread count without a publisher profile', TECHNICIAN, 'publisher', 'unread', { code: 1, data: { unread_count: 0 } }],
      ['the publisher unread count without any profile', NO_PROFILE, 'publisher', 'unread', { code: 1, data: { unread_count: 0 } }],
      ['a member outside the conversation', NO_PROFILE, 'technician', 'conversations/ID', { code: 0, msg: '会话不存在' }],
      ['the right member on the other side', BOTH_SIDES, 'technician', 'conversations/ID', { code: 0, msg: '会话不存在' }],
      ['the right member on the right side', BOTH_SIDES, 'publisher', 'conversations/ID', { code: 1 }],
      ['an unknown conversation', TECHNICIAN, 'technician', 'conversations/9999', { code: 0, msg: '会话不存在' }],
      ['a conversation id that is no number', TECHNICIAN, 'technician', 'conversations/1abc', { code: 0, msg: '会话不存在' }],
    ] as const)('%s', async (_case, mobile, side, path, reply) => {
      await start()
      const id = await orderGroup('1020')
      // The real conversation id is known only once the server runs, so the table writes "ID" and
      // it is filled in here.
      expect(await as(mobile, side)('GET', path.replace('ID', String(id)))).toMatchObject(reply)
    })

    it('opens one group per order for its publisher and crew only', async () => {
      await start()
      const fromTechnician = await orderGroup('1021')
      const fromPublisher = (await as(BOTH_SIDES, 'publisher')('POST', 'orders/1021/open')).data
      // Whichever side opens the group first, the other gets the same conversation, and a repeated
      // open adds none.
      expect(fromPublisher.id).toBe(fromTechnician)
      expect(await orderGroup('1021')).toBe(fromTechnician)

      // This member has just opened the group as publisher, yet is refused as technician because
      // membership is compared by side and id together.
      expect(await as(BOTH_SIDES)('POST', 'orders/1021/open')).toMatchObject({ code: 0, msg: '会话不存在' })
      // Order 1001 exists but this technician is not in it, so the notice speaks of the
      // conversation; the unknown order 9999 on the next line gets the order notice.
      expect(await as(TECHNICIAN)('POST', 'orders/1001/open')).toMatchObject({ code: 0, msg: '会话不存在' })
      expect(await as(TECHNICIAN)('POST', 'orders/9999/open')).toMatchObject({ code: 0, msg: '订单不存在' })
      // Order ids in the path may carry a prefix, while `order_id` in the reply is the number 77.
      // The two empty objects demand exactly two participants, whatever their fields.
      expect((await as(TECHNICIAN)('POST', 'orders/site_77/open')).data).toMatchObject({ order_id: 77, participants: [{}, {}] })
    })
  })

  describe('message pages', () => {
    // Message n gets id n when this is the seed's only conversation, so the expected bounds below
    // are ids and positions at once. The times run from 7200 s to 6010 s ago, in the same order as
    // the ids.
    const hundredTwenty = (now: number): SeedImMessage[] =>
      Array.from({ length: 120 }, (_, index) => ({ from: { mobile: BOTH_SIDES, side: 'publisher' }, content: `第${index + 1}条`, time: now - 7200 + index * 10 }))

    // Each row gives the first and last id expected. With `before_id=40&limit=30` the candidates
    // are 1 to 39 and the last 30 of them are 10 to 39; a limit of 500 is cut to 100, which leaves
    // 21 to 120.
    it.each([
      ['the newest 50 by default', '', 71, 120],
      ['the newest, at most limit', '?after_id=0&limit=30', 91, 120],
      ['those above after_id, oldest first', '?after_id=10&limit=5', 11, 15],
      ['nothing above the newest', '?after_id=120', 0, 0],
      ['those just below before_id', '?before_id=40&limit=30', 10, 39],
      ['fewer below a low before_id', '?before_id=4&limit=30', 1, 3],
      ['at most 100', '?after_id=0&limit=500', 21, 120],
      ['the default for a bad limit', '?after_id=0&limit=abc', 71, 120],
    ])('%s', async (_case, query, first, last) => {
      const seed = demoSeed()
      // The seeded conversations are replaced, not extended, so that this one gets id 1, which the
      // request below relies on, and its messages start at 1.
      seed.im = { ...seed.im!, conversations: [{ type: 'order_group', orderId: '1020', messages: hundredTwenty(Math.floor(Date.now() / 1000)) }] }
      await start(seed)
      const page = ids(await as(TECHNICIAN)('GET', `conversations/1/messages${query}`))
      // An empty page has no first entry and is written as 0 in the table, a value no message id
      // takes.
      expect(page[0] ?? 0).toBe(first)
      expect(page.at(-1) ?? 0).toBe(last)
      // `sort` changes its array in place, so a copy is sorted. The comparator keeps it numeric;
      // the default would put 10 before 9.
      expect(page).toEqual([...page].sort((a, b) => a - b))
    })
  })

  describe('sending', () => {
    // The random client id keeps separate texts from being taken for a repeat of one another. A
    // test that needs to repeat or recognise a message passes a fixed one.
    const text = (content: string, client = `c-${Math.random()}`) => ({ message_type: 'text', content, client_message_id: client })

    it.each([
      ['an empty text', text('   '), '请输入消息内容'],
      ['a text over 1000 characters', text('字'.repeat(1001)), '消息内容不能超过1000个字符'],
      ['a picture without media_url', { message_type: 'image', client_message_id: 'c-1', file_size: 10 }, '请先上传文件再发送'],
      ['no client_message_id', { message_type: 'text', content: '你好' }, '缺少消息标识 client_message_id'],
      ['a system line', { message_type: 'system', content: '你好', client_message_id: 'c-2' }, '不支持的消息类型'],
    ])('refuses %s', async (_case, body, msg) => {
      await start()
      const id = await orderGroup('1020')
      // toEqual fixes the whole envelope, including that a refusal carries null data.
      expect(await as(TECHNICIAN)('POST', `conversations/${id}/messages`, body)).toEqual({ code: 0, msg, data: null })
    })

    it('stores a text of 1000 characters and media with their sizes; a repeated client id answers the stored message again', async () => {
      await start()
      const technician = as(TECHNICIAN)
      const id = await orderGroup('1020')
      // 1000 characters are the last accepted length; the table above refuses 1001.
      const long = await technician('POST', `conversations/${id}/messages`, text('字'.repeat(1000), 'c-long'))
      expect(long.data).toMatchObject({ client_message_id: 'c-long', is_self: 1, can_revoke: true, content_control: {} })

      // The duration goes in as the string "3" and is expected back as the number 3.
      const voice = { message_type: 'audio', media_url: '/uploads/x.mp3', duration: '3', file_size: 2048, client_message_id: 'c-voice' }
      const first = await technician('POST', `conversations/${id}/messages`, voice)
      const again = await technician('POST', `conversations/${id}/messages`, voice)
      expect(first.data).toMatchObject({ message_type: 'audio', duration: 3, file_size: 2048 })
      expect(again.data.id).toBe(first.data.id)
      const newest = ids(await technician('GET', `conversations/${id}/messages?after_id=${long.data.id as number}`))
      // Asking for what lies above the long text gives one message, so the repeated voice clip was
      // not stored twice.
      expect(newest).toEqual([first.data.id])
      // Three requests are recorded for two stored messages, because recording happens before the
      // handler looks for a repeat.
      expect(server.store.receivedOf('global_technician/im/send')).toHaveLength(3)
    })

    // The columns are the sent text, the stored text, the control answer and the risk flags.
    // Masking alone changes the text, keeping the first three and last four digits; a warning or a
    // risk review stores it as sent.
    it.each([
      ['nothing', '明天见', '明天见', {}, []],
      ['a masked mobile', '我的号码13800000002', '我的号码138****0002', { action: 'mask' }, []],
      ['a warning', '加我微信吧', '加我微信吧', { action: 'warn' }, ['contact_exchange']],
      ['a risk review', '私下结算可以吗', '私下结算可以吗', { action: 'risk_review' }, ['private_trade']],
    ])('answers a text with %s from content control', async (_case, content, stored, control, flags) => {
      await start()
      const id = await orderGroup('1020')
      const reply = await as(TECHNICIAN)('POST', `conversations/${id}/messages`, text(content))
      expect(reply.data).toMatchObject({ content: stored, content_control: control, risk_flags: flags })
    })

    it('refuses a closed conversation and a banned writer', async () => {
      await start()
      const technician = as(TECHNICIAN)
      // A closed group can still be opened and read; it is the sending that is refused.
      expect(await technician('POST', `conversations/${await orderGroup('1033')}/messages`, text('还在吗'))).toMatchObject({ msg: '会话已关闭' })

      const id = await orderGroup('1020')
      const im = server.store.im
      // The ban names a side as well as a member id.
      im.banImParticipant(im.conversation(id)!, { type: 'technician', id: server.store.memberByMobile(TECHNICIAN)!.id })
      expect(await technician('POST', `conversations/${id}/messages`, text('你好'))).toMatchObject({ msg: '你已被平台禁言' })
      // A banned writer may still read the conversation and sees the ban on their own participant
      // entry.
      expect((await technician('GET', `conversations/${id}`)).data.participants).toContainEqual(expect.objectContaining({ actor_type: 'technician', is_banned: 1 }))
    })
  })

  describe('revoking', () => {
    it('lets a writer revoke their own message for 120 s, announcing it; the revoked message leaves the pages', async () => {
      // The ages sit around the 120 s limit: 125 s is past it, while 100 s leaves 20 s for the
      // test to run. The publisher's message is 110 s old, so it is refused for its writer and not
      // for its age.
      const seed = demoSeed()
      const now = Math.floor(Date.now() / 1000)
      const from = { mobile: TECHNICIAN, side: 'technician' as const }
      seed.im = {
        ...seed.im!,
        conversations: [
          {
            type: 'order_group',
            orderId: '1020',
            messages: [
              { from, content: '两分钟多以前', time: now - 125 },
              { from: { mobile: BOTH_SIDES, side: 'publisher' }, content: '商家的', time: now - 110 },
              { from, content: '刚刚', time: now - 100 },
            ],
          },
        ],
      }
      await start(seed)
      const technician = as(TECHNICIAN)
      const publisher = as(BOTH_SIDES, 'publisher')
      const page = rows(await technician('GET', 'conversations/1/messages'))
      expect(page.map((message) => message.can_revoke)).toEqual([false, false, true])

      for (const messageId of [1, 2]) {
        expect(await technician('PUT', `conversations/1/messages/${messageId}/revoke`, {})).toEqual({ code: 0, msg: '该消息不可撤回', data: null })
      }
      // An id the conversation doesn't have gets a different notice from a message that exists but
      // may not be revoked.
      expect(await technician('PUT', 'conversations/1/messages/99/revoke', {})).toMatchObject({ msg: '消息不存在' })

      // The reply is the new system line with the next id, 4, and not the revoked message, which
      // it names in `target_message_id`.
      const revoked = await technician('PUT', 'conversations/1/messages/3/revoke', {})
      expect(revoked.data).toMatchObject({ id: 4, message_type: 'system', content: '演示师傅撤回了一条消息', extra: { im_event: 'revoke', target_message_id: 3 } })
      expect(ids(await publisher('GET', 'conversations/1/messages'))).toEqual([1, 2, 4])
      // The second attempt is answered with "not revocable" and not with "not found": a revoked
      // message leaves the pages but stays in the store.
      expect(await technician('PUT', 'conversations/1/messages/3/revoke', {})).toMatchObject({ msg: '该消息不可撤回' })
    })
  })

  describe('what a reader keeps', () => {
    it('hides a deleted conversation until its next message, which shows it again as unread', async () => {
      await start()
      const technician = as(TECHNICIAN)
      const id = await orderGroup('1020')
      expect(await technician('DELETE', `conversations/${id}`)).toMatchObject({ code: 1, msg: '会话已删除' })
      expect(ids(await technician('GET', 'conversations'))).not.toContain(id)
      // The two unread messages of the hidden conversation no longer count, so the badge agrees
      // with the list.
      expect((await technician('GET', 'unread')).data).toEqual({ unread_count: 0 })
      // the history stays
      expect(rows(await technician('GET', `conversations/${id}/messages`))).toHaveLength(50)

      await as(BOTH_SIDES, 'publisher')('POST', `conversations/${id}/messages`, { message_type: 'text', content: '在吗', client_message_id: 'p-1' })
      // The count is 1 and not 3: deleting also settled the two messages that were unread before.
      expect(rows(await technician('GET', 'conversations')).find((row) => row.id === id)).toMatchObject({ unread_count: 1, last_message_content: '在吗' })
    })

    it('marks read up to a message of the conversation, and refuses any other id', async () => {
      await start()
      const technician = as(TECHNICIAN)
      const id = await orderGroup('1020')
      const last = ids(await technician('GET', `conversations/${id}/messages`)).at(-1)!
      // The first five fail as ids: missing, not positive, not digits or not whole. 99999 and 1
      // are well formed but name no message of this conversation.
      for (const bad of [undefined, 0, -1, 'x', 1.5, 99999, 1]) {
        expect(await technician('PUT', `conversations/${id}/read`, { message_id: bad })).toEqual({ code: 0, msg: '消息编号无效', data: null })
      }
      // Fetching the messages above left the badge alone; reading up to the last but one leaves
      // exactly the newest unread.
      await technician('PUT', `conversations/${id}/read`, { message_id: last - 1 })
      expect((await technician('GET', 'unread')).data).toEqual({ unread_count: 1 })
      await technician('PUT', `conversations/${id}/read`, { message_id: String(last) })
      expect((await technician('GET', 'unread')).data).toEqual({ unread_count: 0 })
    })

    it('pins a conversation first in the reader\'s lists and mutes it, for that reader only', async () => {
      await start()
      const technician = as(TECHNICIAN)
      // This is the closed group that comes last in the technician's list, so finding it first
      // afterwards can only be the work of the pin.
      const id = await orderGroup('1033')
      const pinned = await technician('PUT', `conversations/${id}/preference`, { is_pinned: 1 })
      expect(pinned).toMatchObject({ code: 1, msg: '已置顶', data: { id, is_pinned: 1, is_muted: 0 } })
      // Muting sends no `is_pinned`, and the next line shows that the pin survived it.
      expect(await technician('PUT', `conversations/${id}/preference`, { is_muted: '1' })).toMatchObject({ msg: '已开启免打扰', data: { is_muted: 1 } })
      expect(ids(await technician('GET', 'conversations?conversation_type=order_group'))[0]).toBe(id)
      expect(rows(await as(BOTH_SIDES, 'publisher')('GET', 'conversations')).find((row) => row.id === id)).toMatchObject({ is_pinned: 0 })

      for (const bad of [{}, { is_pinned: 2 }, { is_muted: 'yes' }]) {
        expect(await technician('PUT', `conversations/${id}/preference`, bad)).toMatchObject({ code: 0, msg: '请设置 is_pinned 或 is_muted 为 1 或 0' })
      }
    })

    it('finds conversations by order number, title or message text', async () => {
      await start()
      const technician = as(TECHNICIAN)
      const search = async (keywords: string) =>
        rows(await technician('GET', `conversations?conversation_type=order_group&keywords=${encodeURIComponent(keywords)}`)).map((row) => row.order_no)
      expect(await search('001023')).toEqual(['GT2027001023'])
      expect(await search('衣橱')).toEqual(['GT2027001033'])
      expect(await search('真丝')).toEqual(['GT2027001020'])
      // Blank keywords are trimmed to nothing and filter nothing, so all three groups come back.
      expect(await search('  ')).toHaveLength(3)
      expect(await search('没有这句话')).toEqual([])
    })
  })

  describe('support', () => {
    it('opens one conversation per open topic, waiting until an agent\'s first reply takes it', async () => {
      await start()
      // Support needs no profile on the technician side, just a signed-in member.
      const member = as(NO_PROFILE)
      expect(await member('POST', 'support/open', { topic_type: 'refund' })).toEqual({ code: 0, msg: '咨询类型不存在', data: null })

      const opened = (await member('POST', 'support/open', { topic_type: 'order' })).data
      expect(opened).toMatchObject({ conversation_type: 'customer_service', status: 'waiting', topic_type_name: '订单问题', unread_count: 0 })
      expect((await member('POST', 'support/open', { topic_type: 'order' })).data.id).toBe(opened.id)

      const im = server.store.im
      const conversation = im.conversation(opened.id as number)!
      // An admin can't write through the member routes, so the reply is posted in the store. It
      // takes the waiting conversation: the status turns active and the admin's name appears.
      im.postImMessage(conversation, { type: 'admin', id: 1 }, { message_type: 'text', content: '您好，请问哪个订单？' })
      expect((await member('GET', `conversations/${opened.id as number}`)).data).toMatchObject({ status: 'active', assigned_admin_name: '平台管理员', unread_count: 1 })

      // Closing frees the topic, so the next open starts a new conversation where the earlier
      // repeat found the existing one.
      im.setImConversationStatus(conversation, 'closed')
      const next = (await member('POST', 'support/open', { topic_type: 'order' })).data
      expect(next.id).not.toBe(opened.id)
      // Four opens were sent, the refused "refund" among them: refusals made by a handler are
      // recorded too.
      expect(server.store.receivedOf('global_technician/im/support_open')).toHaveLength(4)
    })
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

type Row = Record<string, unknown>
/**
 * The outer data is the envelope's. Lists nest their rows in a second data next to fields such as
 * metrics, while some endpoints answer a bare array, which the tests cast.
 */
type Reply = { code: number; msg: string; data: Row & { data?: Row[] } }

describe('support desk endpoints', () => {
  let server: StandInServer
  const tokens: Record<string, string> = {}

  // A new server has its own store, so tokens from the previous test are of no use. The shared map
  // is filled again under the same usernames.
  beforeEach(async () => {
    server = await createStandInServer({ distDir: '/nonexistent' })
    for (const administrator of server.store.administrators) tokens[administrator.username] = server.store.openAdminSession(administrator)
  })

  afterEach(() => server.close())

  // The content type is sent only with a body, because Fastify's JSON parser rejects an empty body
  // that is declared as JSON. The default user is the platform administrator, the role this desk
  // requires.
  const call = async (method: string, path: string, body?: unknown, username = 'admin'): Promise<Reply> => {
    const response = await fetch(`${server.url}/adminapi/home_service/platform/global_technician/im/${path}`, {
      method,
      headers: { token: tokens[username] ?? '', ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as Reply
  }

  const list = async (query: string) => (await call('GET', `conversations?${query}`)).data
  /** The waiting conversation of 13800000002. */
  const waitingId = async () => (await list('scope=waiting&conversation_type=customer_service')).data!.find((row) => row.target_name === '演示师傅')!.id as number

  it('refuses a site administrator everywhere', async () => {
    // Reads and the action are both covered. Conversation 4 gets a well-formed action, so the role
    // is what the refusal rests on.
    for (const [method, path] of [['GET', 'agent/current'], ['GET', 'conversations'], ['GET', 'staff'], ['POST', 'conversations/4/action']]) {
      expect(await call(method!, path!, method === 'POST' ? { action: 'accept' } : undefined, 'siteadmin')).toEqual({ code: 0, msg: '仅平台管理员可使用客服工作台', data: null })
    }
  })

  it('lists the demo desk by scope with counts, risk levels and unread badges', async () => {
    expect((await call('GET', 'agent/current')).data).toEqual({ uid: 1, display_name: '平台管理员', work_status: 'online' })

    const waiting = await list('scope=waiting&conversation_type=customer_service')
    // The counts describe the desk, not the requested list: this query asks for waiting customer
    // service conversations, yet mine, active and orders are filled as well.
    expect(waiting.metrics).toEqual({ waiting: 2, mine: 1, active: 2, orders: 3 })
    expect(waiting.data!.map((row) => [row.target_name, row.topic_type, row.risk_level])).toEqual([
      ['演示师傅', 'account', 'high'],
      ['演示师傅商家', 'membership', 'normal'],
    ])
    expect((await list('scope=mine&conversation_type=customer_service')).data!.map((row) => row.topic_type_name)).toEqual(['结算问题'])
    const all = (await list('scope=all&conversation_type=customer_service')).data!
    // The unread count arrives as the full number, 120, without being capped for a badge.
    expect(all.map((row) => row.unread_count)).toContain(120)
    expect((await list('scope=&conversation_type=order_group')).data!.map((row) => row.order_no)).toHaveLength(3)
    expect((await list('scope=all&conversation_type=customer_service&keywords=13800000002')).data!.every((row) => row.target_name === '演示师傅')).toBe(true)
    // The keyword isn't part of the order number, so the search must look at other text of the
    // order conversation too.
    expect((await list('scope=&conversation_type=order_group&keywords=真丝')).data!.map((row) => row.order_no)).toEqual(['GT2027001020'])
  })

  // Messages come oldest first, so latest_id equals the ID of the last one. after_id is exclusive:
  // asking for what follows latest_id gives an empty list, which is what a polling client sees
  // when nothing is new.
  it('pages one conversation and keeps the read mark', async () => {
    const id = waitingId
    const conversationId = await id()
    const full = (await call('GET', `conversations/${conversationId}?limit=80`)).data
    expect(full).toMatchObject({ target: { name: '演示师傅', mobile: '13800000002', role_name: '师傅' }, agent: { uid: 1 } })
    const messages = full.messages as Row[]
    expect(messages.map((message) => message.message_type)).toEqual(['system', 'text', 'text'])
    expect(full.latest_id).toBe(messages.at(-1)!.id)
    expect(((await call('GET', `conversations/${conversationId}?after_id=${full.latest_id as number}&limit=100`)).data.messages as Row[])).toEqual([])

    // Marking the latest message as read brings the unread count to 0. The conversation stays in
    // the waiting list, since reading it doesn't accept it.
    await call('POST', `conversations/${conversationId}/read`, { message_id: full.latest_id })
    const row = (await list('scope=waiting&conversation_type=customer_service')).data!.find((entry) => entry.id === conversationId)!
    expect(row.unread_count).toBe(0)
    expect(await call('GET', 'conversations/999')).toMatchObject({ code: 0, msg: '会话不存在' })
  })

  // The steps share one conversation and depend on their order: refusals while it waits, then
  // accept, transfer, close and reopen. Moving a step changes the state the following ones start
  // from.
  it('applies the action rules', async () => {
    const conversationId = await waitingId()
    const act = (body: Row) => call('POST', `conversations/${conversationId}/action`, body)
    const staff = (await call('GET', 'staff')).data as unknown as Row[]
    const duty = staff.find((agent) => agent.display_name === '值班客服')!

    expect(await act({ action: 'send', content: '   ' })).toMatchObject({ code: 0, msg: '请输入消息内容' })
    // 1001 characters is one over the limit of 1000, the shortest text that must be refused for
    // its length.
    expect(await act({ action: 'send', content: '长'.repeat(1001) })).toMatchObject({ code: 0, msg: '消息不能超过1000字' })
    // Uid 1 is the agent who makes the request, so this is a transfer to oneself. An unknown uid
    // gets the same message.
    expect(await act({ action: 'transfer', admin_id: 1 })).toMatchObject({ code: 0, msg: '请选择其他客服' })
    expect(await act({ action: 'transfer', admin_id: 4242 })).toMatchObject({ code: 0, msg: '请选择其他客服' })
    expect(await act({ action: 'reopen' })).toMatchObject({ code: 0, msg: '会话未关闭' })
    expect(await act({ action: 'accept' })).toMatchObject({ code: 1 })
    expect(await act({ action: 'accept' })).toMatchObject({ code: 0, msg: '会话已被接待' })
    // The uid is sent as a string on purpose: the transfer must accept it as well as a number.
    expect(await act({ action: 'transfer', admin_id: String(duty.uid) })).toMatchObject({ code: 1 })
    expect((await call('GET', `conversations/${conversationId}`)).data.conversation).toMatchObject({ status: 'active', assigned_admin_name: '值班客服' })
    // The conversation now belongs to the other agent, yet the platform administrator may still
    // close it.
    expect(await act({ action: 'close', remark: 'APP 客服关闭会话' })).toMatchObject({ code: 1 })
    expect(await act({ action: 'send', content: '还在吗' })).toMatchObject({ code: 0, msg: '会话已关闭' })
    expect(await act({ action: 'reopen' })).toMatchObject({ code: 1 })
    // Reopening leads back to active, not to waiting.
    expect((await call('GET', `conversations/${conversationId}`)).data.conversation).toMatchObject({ status: 'active' })
    // The last entry is the reopening and the one before it the closing, whose text carries the
    // remark. The send refused in between must not log anything, or the index would be off.
    expect(server.store.console.operationLog.map((entry) => entry.msg).at(-2)).toContain('APP 客服关闭会话')
    expect(await act({ action: 'dance' })).toMatchObject({ code: 0 })
    // Twelve actions were sent and only four succeeded, so more than ten records means that
    // refused actions are recorded too.
    expect(server.store.receivedOf('admin/im/action').length).toBeGreaterThan(10)
  })

  it("puts an agent's text in the member's conversation and hears it on the socket's listener", async () => {
    const conversationId = await waitingId()
    // The listener is registered before the send. Exactly one ID is expected, so a message
    // announced twice would fail the test.
    const heard: number[] = []
    server.store.im.listen((message) => heard.push(message.conversationId))
    expect(await call('POST', `conversations/${conversationId}/action`, { action: 'send', content: '  您好，请提供新手机号  ' })).toMatchObject({ code: 1 })
    expect(heard).toEqual([conversationId])

    const member = server.store.memberByMobile('13800000002')!
    const token = server.store.openMemberSession(member)
    // Reads the conversation through the member's own API with a member session, which shows that
    // both sides share the same messages. The text arrives trimmed, and is_self is 0 because the
    // reader is not the sender.
    const reply = await fetch(`${server.url}/api/home_service/global_technician/im/conversations/${conversationId}/messages?after_id=0&limit=50`, { headers: { token } })
    const rows = ((await reply.json()) as { data: { data: Row[] } }).data.data
    expect(rows.at(-1)).toMatchObject({ content: '您好，请提供新手机号', sender_type: 'admin', sender_name: '平台管理员', is_self: 0 })
    // The conversation was still waiting and nobody accepted it explicitly: sending the text also
    // made it active and assigned it to the sender.
    expect((await call('GET', `conversations/${conversationId}`)).data.conversation).toMatchObject({ status: 'active', assigned_admin_name: '平台管理员' })
  })

  it('offers the quick replies that fit the conversation and switches the work status', async () => {
    const contents = async (query: string) => ((await call('GET', `quick_replies?available=1&${query}`)).data as unknown as Row[]).map((reply) => reply.group_name)
    // Naming the actor and topic brings five replies, and leaving both empty brings four, with one
    // account reply fewer. Replies tied to a certain actor or topic are thus left out when the
    // query doesn't name it.
    expect(await contents('actor_type=technician&topic_type=account')).toEqual(['接待', '接待', '账号', '账号', ''])
    expect(await contents('actor_type=&topic_type=')).toEqual(['接待', '接待', '账号', ''])

    expect(await call('PUT', 'agent/work_status', { work_status: 'away' })).toMatchObject({ code: 0, msg: '接待状态无效' })
    expect((await call('PUT', 'agent/work_status', { work_status: 'offline' })).data).toMatchObject({ work_status: 'offline' })
    // Read back in a separate request, so the status must be stored and not merely echoed by the
    // change.
    expect((await call('GET', 'agent/current')).data.work_status).toBe('offline')
  })
})

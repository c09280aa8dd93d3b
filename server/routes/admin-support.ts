/**
 * The platform administrator's support desk on the admin API, on the chat
 * store (`store.im`): the administrator as an agent and their receiving
 * state, the conversation lists by scope with their counts, one
 * conversation with its messages, read marks, the agents' quick replies,
 * the staff, and the agent's actions (send, accept, transfer, close,
 * reopen). Platform scope only. Every request is recorded under
 * "admin/im/{operation}"; every change also goes to the operation log.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInAdministrator } from '../auth'
import { EnvelopeError, ok } from '../envelope'
import type { ImActor, ImAgent, ImConversation, ImStore } from '../im-store'
import { conversationView, messageView, participantView } from '../im-views'
import type { AdministratorRecord, StandInStore } from '../store'
import { CONVERSATION_CLOSED_MESSAGE, CONVERSATION_NOT_FOUND_MESSAGE, EMPTY_TEXT_MESSAGE, MAX_TEXT_LENGTH, messagePage } from './im'

/**
 * Serves the support desk from the shared store.im, whose agent and conversation objects the
 * handlers change in place. Each handler starts with platformAgent, which refuses administrators
 * without platform scope and finds or creates the caller's agent. It then records the request, and
 * only after that checks ids and input, so a request refused for bad input has already been
 * recorded. List and detail replies are built from the im-views helpers with the agent as reader.
 * Conversation changes go through the single action route, whose branches each check the current
 * status before moving it.
 */
const SUPPORT = '/adminapi/home_service/platform/global_technician/im'
const ADMIN = { config: { auth: 'admin' as const } }

export const PLATFORM_ONLY_MESSAGE = '仅平台管理员可使用客服工作台'
export const BAD_WORK_STATUS_MESSAGE = '接待状态无效'
export const SUPPORT_TEXT_TOO_LONG_MESSAGE = '消息不能超过1000字'
export const ALREADY_ACCEPTED_MESSAGE = '会话已被接待'
export const NO_OTHER_AGENT_MESSAGE = '请选择其他客服'
export const NOT_CLOSED_MESSAGE = '会话未关闭'
export const UNKNOWN_ACTION_MESSAGE = '不支持的操作'
/** The most conversations one list answers. */
export const DESK_LIMIT = 100
/**
 * Default message limit for the detail route; a limit in the query replaces it.
 */
const FULL_LIMIT = 80

type Body = Record<string, unknown>
type SupportRequest = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: Body | undefined }>

/**
 * Strings pass through untrimmed and finite numbers become strings, so 5 and '5' read alike.
 * Anything else, such as null, NaN or the array of a repeated query key, becomes ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The administrator as an agent; one without an agent record yet starts offline. */
function agentOf(im: ImStore, administrator: AdministratorRecord): ImAgent {
  let agent = im.agent(administrator.id)
  if (!agent) {
    agent = { uid: administrator.id, display_name: administrator.realName, work_status: 'offline' }
    // The new record must join im.agents, because a later work status change edits this object and
    // the staff list reads that array. Even a GET can therefore add an agent.
    im.agents.push(agent)
  }
  return agent
}

const readerOf = (agent: ImAgent): ImActor => ({ type: 'admin', id: agent.uid })

/**
 * An order_group request ignores the scope, and any other type value is treated as customer
 * service. An empty or unknown scope gives all customer service conversations, closed ones
 * included.
 */
function inScope(conversation: ImConversation, agent: ImAgent, scope: string, type: string): boolean {
  if (type === 'order_group') return conversation.type === 'order_group'
  if (conversation.type !== 'customer_service') return false
  if (scope === 'waiting') return conversation.status === 'waiting'
  // The status test matters because a closed conversation can still carry its agent's uid.
  if (scope === 'mine') return conversation.agentId === agent.uid && conversation.status !== 'closed'
  return true
}

/** Whether the member, the order number or any message holds the words. */
function matches(store: StandInStore, conversation: ImConversation, keywords: string): boolean {
  if (!keywords) return true
  const im = store.im
  const owner = conversation.owner
  // Administrator owners are skipped because their id could equal that of an unrelated member.
  const member = owner && owner.type !== 'admin' ? store.members.find((entry) => entry.id === owner.id) : undefined
  const order = im.orderOf(conversation)
  const haystack = [
    member?.nickname,
    member?.mobile,
    String(order?.fields.order_no ?? ''),
    ...im.visibleMessages(conversation).map((message) => message.content),
  ]
  // The words must occur as one run inside a single entry, with matching case. A missing nickname
  // or mobile is passed over by the optional call.
  return haystack.some((entry) => entry?.includes(keywords))
}

/**
 * Counts ignore the list's scope, type and keywords, so they stay the same while an agent
 * searches. "active" spans all agents, while "mine" reuses inScope to agree with the list.
 */
function metrics(im: ImStore, agent: ImAgent) {
  const support = im.conversations.filter((conversation) => conversation.type === 'customer_service')
  return {
    waiting: support.filter((conversation) => conversation.status === 'waiting').length,
    mine: support.filter((conversation) => inScope(conversation, agent, 'mine', 'customer_service')).length,
    active: support.filter((conversation) => conversation.status === 'active').length,
    orders: im.conversations.filter((conversation) => conversation.type === 'order_group').length,
  }
}

function deskRow(im: ImStore, conversation: ImConversation, agent: ImAgent) {
  const view = conversationView(im, conversation, readerOf(agent))
  // The desk knows two levels: any risk other than 'normal' is shown as 'high'.
  return { ...view, risk_level: view.risk_level === 'normal' ? 'normal' : 'high' }
}

function targetOf(store: StandInStore, conversation: ImConversation) {
  const owner = conversation.owner
  const member = owner && owner.type !== 'admin' ? store.members.find((entry) => entry.id === owner.id) : undefined
  // Without an owner, or with one not found among the members, the reply keeps its shape with
  // blank strings instead of null.
  if (!owner || !member) return { name: '', avatar: '', role_name: '', mobile: '' }
  return { name: member.nickname, avatar: '', role_name: owner.type === 'technician' ? '师傅' : '商家', mobile: member.mobile }
}

export function adminSupportRoutes(app: FastifyInstance, store: StandInStore): void {
  const im = store.im

  /** The platform administrator's agent, after the scope check. */
  function platformAgent(request: SupportRequest): { administrator: AdministratorRecord; agent: ImAgent } {
    const administrator = signedInAdministrator(request)
    // This must precede agentOf, otherwise a refused administrator would still be added to the
    // agents.
    if (!store.console.consoleScope(administrator).platform) throw new EnvelopeError(PLATFORM_ONLY_MESSAGE)
    return { administrator, agent: agentOf(im, administrator) }
  }

  function conversationOf(request: SupportRequest): ImConversation {
    const id = Number(request.params.id)
    // Ids such as 'abc' (NaN), '1.5' or '0' are never looked up and get the same refusal as an
    // unknown id.
    const conversation = Number.isInteger(id) && id > 0 ? im.conversation(id) : undefined
    if (!conversation) throw new EnvelopeError(CONVERSATION_NOT_FOUND_MESSAGE)
    return conversation
  }

  // Path parameters and query are merged into one object; on a shared key the query's value is the
  // one recorded.
  const recordOf = (operation: string, request: SupportRequest, administrator: AdministratorRecord) =>
    store.record(`admin/im/${operation}`, {
      administratorId: administrator.id,
      method: request.method,
      query: { ...request.params, ...request.query },
      body: request.body,
    })

  app.get(`${SUPPORT}/agent/current`, ADMIN, (request: SupportRequest) => {
    const { administrator, agent } = platformAgent(request)
    recordOf('agent', request, administrator)
    return ok({ ...agent })
  })

  app.put(`${SUPPORT}/agent/work_status`, ADMIN, (request: SupportRequest) => {
    const { administrator, agent } = platformAgent(request)
    recordOf('work_status', request, administrator)
    const status = text(request.body?.work_status)
    if (status !== 'online' && status !== 'offline') throw new EnvelopeError(BAD_WORK_STATUS_MESSAGE)
    // Edits the stored agent, so later requests and the staff list see the new status.
    agent.work_status = status
    store.console.logAdminOperation(administrator, 'im/work_status', `客服接待状态改为${status === 'online' ? '在线' : '离线'}`)
    return ok({ ...agent }, '状态已更新')
  })

  app.get(`${SUPPORT}/conversations`, ADMIN, (request: SupportRequest) => {
    const { administrator, agent } = platformAgent(request)
    recordOf('conversations', request, administrator)
    const scope = text(request.query.scope)
    const type = text(request.query.conversation_type) || 'customer_service'
    const keywords = text(request.query.keywords).trim()
    // A conversation without messages sorts by its creation time.
    const newest = (conversation: ImConversation) => im.lastMessage(conversation)?.createTime ?? conversation.createTime
    // The filter yields a new array, so sorting leaves the store's order alone. The cut comes
    // after the sort to keep the newest rows, and views are built just for those kept. With equal
    // times the higher id wins: 7 comes before 3.
    const rows = im.conversations
      .filter((conversation) => inScope(conversation, agent, scope, type) && matches(store, conversation, keywords))
      .sort((a, b) => newest(b) - newest(a) || b.id - a.id)
      .slice(0, DESK_LIMIT)
      .map((conversation) => deskRow(im, conversation, agent))
    return ok({ data: rows, metrics: metrics(im, agent) })
  })

  app.get(`${SUPPORT}/conversations/:id`, ADMIN, (request: SupportRequest) => {
    const { administrator, agent } = platformAgent(request)
    recordOf('conversation', request, administrator)
    const conversation = conversationOf(request)
    const reader = readerOf(agent)
    // The query is spread last so that its own limit overrides the default.
    const page = messagePage(im.visibleMessages(conversation), { limit: FULL_LIMIT, ...request.query })
    // latest_id is the id of the page's last message; when the page is empty it falls back to the
    // conversation's last message id.
    return ok({
      conversation: deskRow(im, conversation, agent),
      participants: im.participants(conversation).map((actor) => participantView(im, conversation, actor)),
      messages: page.map((message) => messageView(im, message, reader)),
      target: targetOf(store, conversation),
      agent: { ...agent },
      latest_id: page.at(-1)?.id ?? im.lastMessageId(conversation),
    })
  })

  app.post(`${SUPPORT}/conversations/:id/read`, ADMIN, (request: SupportRequest) => {
    const { administrator, agent } = platformAgent(request)
    recordOf('read', request, administrator)
    const state = im.readerState(conversationOf(request), readerOf(agent))
    const messageId = Number(request.body?.message_id)
    // The mark never moves back: with lastReadId 40, a late request for 35 leaves 40. A missing or
    // invalid message_id changes nothing and still succeeds.
    if (Number.isInteger(messageId) && messageId > 0) state.lastReadId = Math.max(state.lastReadId, messageId)
    return ok(null)
  })

  app.get(`${SUPPORT}/quick_replies`, ADMIN, (request: SupportRequest) => {
    const { administrator } = platformAgent(request)
    recordOf('quick_replies', request, administrator)
    const actorType = text(request.query.actor_type)
    const topicType = text(request.query.topic_type)
    // A reply with no wanted value fits any request, but one that names a type needs exactly that
    // type. A query without actor_type therefore gets just the replies open to all actors.
    const fits = (wanted: string | undefined, given: string) => !wanted || wanted === given
    return ok(
      im.agentQuickReplies
        .filter((reply) => fits(reply.actor_type, actorType) && fits(reply.topic_type, topicType))
        .map(({ id, group_name, content }) => ({ id, group_name: group_name ?? '', content })),
    )
  })

  app.get(`${SUPPORT}/staff`, ADMIN, (request: SupportRequest) => {
    const { administrator } = platformAgent(request)
    recordOf('staff', request, administrator)
    return ok(im.agents.map((agent) => ({ ...agent })))
  })

  app.post(`${SUPPORT}/conversations/:id/action`, ADMIN, (request: SupportRequest) => {
    const { administrator, agent } = platformAgent(request)
    recordOf('action', request, administrator)
    const conversation = conversationOf(request)
    // A missing body becomes an empty object, so it ends in the unknown action refusal.
    const body = request.body ?? {}
    const action = text(body.action)
    // Called after a change has been made, so a refused action leaves no operation log entry.
    const log = (msg: string) => store.console.logAdminOperation(administrator, `im/${action}`, `会话 ${conversation.id}：${msg}`)

    if (action === 'send') {
      if (conversation.status === 'closed') throw new EnvelopeError(CONVERSATION_CLOSED_MESSAGE)
      // Trimming first makes a message of spaces count as empty.
      const content = text(body.content).trim()
      if (!content) throw new EnvelopeError(EMPTY_TEXT_MESSAGE)
      // Spreading counts code points, so 😀 counts as one character although its length is 2.
      if ([...content].length > MAX_TEXT_LENGTH) throw new EnvelopeError(SUPPORT_TEXT_TOO_LONG_MESSAGE)
      const message = im.postImMessage(conversation, readerOf(agent), { message_type: 'text', content })
      return ok(messageView(im, message, readerOf(agent)), '已发送')
    }
    if (action === 'accept') {
      // Accepting moves the conversation out of 'waiting', so a second agent's accept is refused
      // here.
      if (conversation.type !== 'customer_service' || conversation.status !== 'waiting') throw new EnvelopeError(ALREADY_ACCEPTED_MESSAGE)
      conversation.agentId = agent.uid
      im.setImConversationStatus(conversation, 'active')
      log('接待')
      return ok(null, '已接待')
    }
    if (action === 'transfer') {
      if (conversation.status === 'closed') throw new EnvelopeError(CONVERSATION_CLOSED_MESSAGE)
      const target = im.agent(Number(body.admin_id))
      // An unknown agent, the caller themselves and an order group all get this one refusal.
      if (!target || target.uid === agent.uid || conversation.type !== 'customer_service') throw new EnvelopeError(NO_OTHER_AGENT_MESSAGE)
      conversation.agentId = target.uid
      // Handing over a waiting conversation also accepts it on the target's behalf; an active one
      // keeps its status.
      if (conversation.status === 'waiting') im.setImConversationStatus(conversation, 'active')
      log(`转接给${target.display_name}`)
      return ok(null, '已转接')
    }
    if (action === 'close') {
      if (conversation.status === 'closed') throw new EnvelopeError(CONVERSATION_CLOSED_MESSAGE)
      im.setImConversationStatus(conversation, 'closed')
      log(`关闭（${text(body.remark)}）`)
      return ok(null, '已关闭')
    }
    if (action === 'reopen') {
      if (conversation.status !== 'closed') throw new EnvelopeError(NOT_CLOSED_MESSAGE)
      // A customer conversation that still has an agent returns to that agent as active, and one
      // without goes back to waiting. Order groups always become active, since accept refuses them
      // and they could not leave 'waiting' that way.
      im.setImConversationStatus(conversation, conversation.type === 'customer_service' && !conversation.agentId ? 'waiting' : 'active')
      log('重新开启')
      return ok(null, '已重新开启')
    }
    throw new EnvelopeError(UNKNOWN_ACTION_MESSAGE)
  })
}

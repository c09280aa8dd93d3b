/**
 * The stand-in's order-text parse: two plain rules (a written mobile, a name
 * after "客户：" or "联系人："), fixed risk tips and the address to confirm
 * when the text names a district. Every request is recorded as
 * `global_publisher/order/ai_parse`.
 */
import type { FastifyInstance } from 'fastify'
import { signedInMember } from '../auth'
import { bodyText } from '../body'
import { ok } from '../envelope'
import type { StandInStore } from '../store'

const MEMBER = { config: { auth: 'member' as const } }
const MOBILE = /(?<!\d)1[3-9]\d{9}(?!\d)/
const NAMED = /(?:客户|联系人)[:：]\s*([^\s,，。；;:：\d]{1,10})/
const DISTRICT = /[\u4e00-\u9fa5]{1,8}?[区县]/
const UNREADABLE = '无法识别'
export const ADDRESS_TIP = '请核对预约时间和服务地址'
export const NO_MOBILE_TIP = '未提供客户电话，师傅将通过平台联系'

export interface StandInParse {
  success: boolean
  fields: Record<string, string>
  risk_tips: string[]
  confirmation_fields: string[]
  reply: string
}

export function standInParse(text: string): StandInParse {
  const fields: Record<string, string> = {}
  const mobile = MOBILE.exec(text)?.[0]
  const name = NAMED.exec(text)?.[1]
  if (mobile) fields.customer_mobile = mobile
  if (name) fields.customer_name = name
  const success = Object.keys(fields).length > 0 && !text.includes(UNREADABLE)
  if (!success) return { success: false, fields: {}, risk_tips: [], confirmation_fields: [], reply: '' }
  return {
    success,
    fields,
    risk_tips: mobile ? [ADDRESS_TIP] : [ADDRESS_TIP, NO_MOBILE_TIP],
    confirmation_fields: DISTRICT.test(text) ? ['full_address'] : [],
    reply: '',
  }
}

export function publisherOrderParseRoutes(app: FastifyInstance, store: StandInStore): void {
  app.post('/api/home_service/global_publisher/order/ai_parse', MEMBER, (request) => {
    const member = signedInMember(request)
    store.record('global_publisher/order/ai_parse', { memberId: member.id, method: 'POST', body: request.body })
    return ok(standInParse(bodyText(request, 'text')))
  })
}

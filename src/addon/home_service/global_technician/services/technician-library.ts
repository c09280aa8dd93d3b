/**
 * The publisher's technician library: the list's filters as a query, the
 * texts a technician card and the home page show (with their fall-backs),
 * the partner-team figures, and handing a technician over to order creation.
 */
import { setStorageSync } from '@/platform/storage'
import type { TechnicianLibraryQuery } from '@/services/api/publisher-account'
import { navigate, resolveMediaUrl } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import { ASSIGN_HANDOFF_KEY, type AssignTechnicianHandOff, type ServiceSkill } from './order-create'
import { firstText, flagOn, numberOf, textOf } from './technician-order'

export type { AssignTechnicianHandOff } from './order-create'

const PAGES = '/addon/home_service/global_technician/pages/publisher'

export const TECHNICIAN_LIBRARY_PAGES = {
  list: `${PAGES}/technician/list`,
  detail: `${PAGES}/technician/detail`,
  create: `${PAGES}/order/create`,
  rewards: `${PAGES}/reward`,
  share: `${PAGES}/invite/share`,
} as const

/** One technician as the library shows it (list rows and the home page). */
export interface TechnicianCard {
  id?: number | string
  display_name?: string
  headimg?: string
  is_receiving?: number | string | boolean
  is_receiving_name?: string
  real_auth_name?: string
  is_exclusive_partner?: number | string | boolean
  is_priority_partner?: number | string | boolean
  grab_weight_active?: number | string | boolean
  worker_no_display?: string
  technician_level_name?: string
  grade_name?: string
  gender_age_text?: string
  match_location_source_name?: string
  distance_text?: string
  address_area?: string
  service_radius_text?: string
  skill_list?: ServiceSkill[]
  avg_score?: number | string
  credit_score?: number | string
  finish_total?: number | string
}

/** One publisher's evaluation on the home page. */
export interface LibraryEvaluation {
  id?: number | string
  evaluator_name?: string
  score?: number | string
  content?: string
  create_time_name?: string
}

/** The home page's record: the card and its own fields. */
export interface TechnicianLibraryDetail extends TechnicianCard {
  credit_level_name?: string
  partner_tag_name?: string
  intro_display?: string
  order_stats?: { service_total?: number | string; finish_total?: number | string }
  service_hours_total?: number | string
  evaluates?: LibraryEvaluation[]
}

/** The partner-team figures of the list reply. */
export interface TechnicianLibrarySummary {
  partner_total_count: number
  exclusive_count: number
  priority_count: number
  partner_receiving_count: number
  pending_partner_count: number
}

export type LibrarySort = 'nearby' | 'score'

/** The list page's filters. */
export interface LibraryFilters {
  keyword: string
  /** 0 is every skill. */
  skillId: number
  onlyReceiving: boolean
  partnerOnly: boolean
  sort: LibrarySort
}


/** The filters a list page starts with; partner mode when the route query's `partner_only` is 1. */
export function initialLibraryFilters(query: { partner_only?: unknown }): LibraryFilters {
  return { keyword: '', skillId: 0, onlyReceiving: false, partnerOnly: numberOf(query.partner_only) === 1, sort: 'nearby' }
}

/** Only the first page of 30 is listed. */
export function libraryQuery(filters: LibraryFilters): TechnicianLibraryQuery {
  return {
    page: 1,
    limit: 30,
    keyword: filters.keyword,
    skill_id: filters.skillId,
    only_receiving: filters.onlyReceiving ? 1 : 0,
    partner_only: filters.partnerOnly ? 1 : 0,
    sort: filters.sort,
  }
}

/** The list reply's technicians and figures; anything missing reads as empty. */
export function libraryReplyOf(data: unknown): { technicians: TechnicianCard[]; summary: TechnicianLibrarySummary } {
  const record = isRecord(data) ? data : {}
  return { technicians: Array.isArray(record.data) ? record.data.filter(isRecord) : [], summary: librarySummaryOf(record.summary) }
}

export function librarySummaryOf(value: unknown): TechnicianLibrarySummary {
  const record = isRecord(value) ? value : {}
  return {
    partner_total_count: numberOf(record.partner_total_count),
    exclusive_count: numberOf(record.exclusive_count),
    priority_count: numberOf(record.priority_count),
    partner_receiving_count: numberOf(record.partner_receiving_count),
    pending_partner_count: numberOf(record.pending_partner_count),
  }
}

/** The hero, figures and empty texts of each mode. */
export function libraryModeTexts(partnerOnly: boolean) {
  return partnerOnly
    ? {
        eyebrow: '专属团队',
        title: '我的合作师傅',
        line: '商家推荐或师傅推荐形成的合作关系，会优先展示和派单。',
        emptyTitle: '暂无专属合作师',
        emptyLine: '把邀请海报发给线下合作师傅，实名审核通过后会自动进入你的专属团队。',
        emptyInvites: true,
      }
    : {
        eyebrow: '云帆铺师傅库',
        title: '找靠谱收纳师',
        line: '按技能、接单状态和距离筛选，后续可直接指定师傅发单。',
        emptyTitle: '暂无匹配师傅',
        emptyLine: '可以切换技能或取消“只看接单中”再试。',
        emptyInvites: false,
      }
}

export function summaryFigures(summary: TechnicianLibrarySummary): Array<{ value: number; label: string }> {
  return [
    { value: summary.partner_total_count, label: '合作师傅' },
    { value: summary.exclusive_count, label: '专属合作' },
    { value: summary.priority_count, label: '优先推送' },
    { value: summary.partner_receiving_count, label: '接单中' },
  ]
}

export function pendingPartnerText(summary: TechnicianLibrarySummary): string {
  return summary.pending_partner_count > 0 ? `有 ${summary.pending_partner_count} 位邀请对象待生效` : ''
}

export function technicianName(card: TechnicianCard): string {
  return textOf(card.display_name) || '中台师傅'
}

/** A list of `ServiceSkill` (the catalogue, or a technician's) as ids and names. */
export function skillsOf(list: unknown): Array<{ id: number; name: string }> {
  return (Array.isArray(list) ? list.filter(isRecord) : []).map((skill: ServiceSkill) => ({ id: numberOf(skill.skill_id), name: textOf(skill.skill_name) }))
}

/** What a card and the home page's hero show of a technician. */
export function technicianCardView(card: TechnicianCard) {
  const badges: string[] = []
  if (flagOn(card.is_exclusive_partner)) badges.push('专属合作师')
  if (flagOn(card.is_priority_partner)) badges.push('优先推送')
  if (flagOn(card.grab_weight_active)) badges.push('加速中')
  const distance = textOf(card.distance_text) || '暂无距离'
  const source = textOf(card.match_location_source_name) || '接单地址'
  const area = textOf(card.address_area) || '服务区域待完善'
  return {
    id: numberOf(card.id),
    name: technicianName(card),
    avatar: resolveMediaUrl(textOf(card.headimg)),
    /** The letter tile without a picture. */
    letter: Array.from(textOf(card.display_name))[0] ?? '师',
    receiving: numberOf(card.is_receiving) === 1,
    receivingName: textOf(card.is_receiving_name) || '未开接单',
    identityBadge: textOf(card.real_auth_name) || '已实名',
    badges,
    workLine: `${textOf(card.worker_no_display) || '暂无工号'} · ${firstText(card.technician_level_name, card.grade_name) || '新人师傅'}`,
    genderAge: textOf(card.gender_age_text) || '性别年龄待完善',
    locationLine: `${source} · ${distance} · ${area}`,
    /** Up to the first four skills. */
    skillTags: skillsOf(card.skill_list).slice(0, 4).map((skill) => skill.name),
    avgScore: textOf(card.avg_score) || '5.0',
    creditScore: textOf(card.credit_score) || '100',
    finishTotal: textOf(card.finish_total) || '0',
    radius: textOf(card.service_radius_text) || '不限',
  }
}

const PARTNER_LINES = {
  exclusive: '该师傅由本商家邀请或后台绑定，指定发单和订单推送会优先展示。',
  priority: '该商家由该师傅推荐入驻，发单时会优先推送给推荐师傅。',
  other: '平台已记录合作关系。',
}

/** What the home page shows below its hero. */
export function technicianDetailView(detail: TechnicianLibraryDetail) {
  const card = technicianCardView(detail)
  const stats = isRecord(detail.order_stats) ? detail.order_stats : {}
  const partnerTag = textOf(detail.partner_tag_name)
  const partnerLine = flagOn(detail.is_exclusive_partner) ? PARTNER_LINES.exclusive : flagOn(detail.is_priority_partner) ? PARTNER_LINES.priority : PARTNER_LINES.other
  const evaluations = (Array.isArray(detail.evaluates) ? detail.evaluates.filter(isRecord) : []).map((row, index) => ({
    key: textOf(row.id) || `row-${index}`,
    evaluator: textOf(row.evaluator_name) || '云帆铺商家',
    stars: `${textOf(row.score) || '5'}星`,
    content: textOf(row.content) || '商家暂未填写文字评价',
    time: textOf(row.create_time_name),
  }))
  return {
    card,
    serviceLine: `${textOf(detail.address_area) || '服务区域待完善'} · ${textOf(detail.service_radius_text) || '不限半径'}`,
    positionLine: `${textOf(detail.match_location_source_name) || '接单地址'} · ${textOf(detail.distance_text) || '暂无距离'}`,
    creditLevel: textOf(detail.credit_level_name) || '信用优秀',
    partner: partnerTag ? { tag: partnerTag, line: partnerLine } : null,
    skills: skillsOf(detail.skill_list).map((skill) => skill.name),
    intro: textOf(detail.intro_display) || '这位师傅还没有填写个人介绍。',
    stats: [
      { value: textOf(stats.service_total) || '0', label: '接单总数' },
      { value: textOf(detail.service_hours_total) || '0.00', label: '服务小时' },
      { value: textOf(stats.finish_total) || '0', label: '完成服务' },
      { value: card.radius, label: '半径' },
    ],
    evaluations,
  }
}

/** Stores who is handed over and opens order creation with the technician's id. */
export function assignTechnicianFromLibrary(id: unknown, name: unknown): void {
  const handOff: AssignTechnicianHandOff = { id: numberOf(id), name: textOf(name) || '中台师傅' }
  setStorageSync(ASSIGN_HANDOFF_KEY, handOff)
  navigate({ url: TECHNICIAN_LIBRARY_PAGES.create, param: { assign_technician_id: handOff.id } })
}

/** The home page of a card. */
export function openLibraryTechnician(id: unknown): void {
  navigate({ url: TECHNICIAN_LIBRARY_PAGES.detail, param: { id: numberOf(id) } })
}

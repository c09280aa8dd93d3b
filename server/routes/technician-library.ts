/**
 * The publisher's technician library over the one technician directory (the
 * create form's): GET /api/home_service/global_publisher/technician/list
 * filtered by `keyword` (name, worker number, skill names), `skill_id`,
 * `only_receiving` and `partner_only` (the caller's partner team), sorted
 * "nearby" (from the publisher's address) or "score", the first `limit`
 * rows, with the caller's partner-team summary; GET …/technician/:id the
 * card with its home-page fields and the publishers' evaluations from the
 * order book. Both are recorded (`global_publisher/technician/list`,
 * `global_publisher/technician/detail`).
 */
import type { FastifyInstance } from 'fastify'
import { wholeNumber } from '../body'
import { EnvelopeError, ok } from '../envelope'
import { distanceKm } from '../gazetteer'
import { localTimeText, type Fields } from '../order-book'
import {
  ASSIGNABLE_TECHNICIANS,
  assignableIsReceiving,
  assignableMemberId,
  partnerFlags,
  partnerKindOf,
  SERVICE_SKILLS,
  type AssignableTechnician,
  type PartnerKind,
} from '../publisher-desk'
import type { MemberRecord, StandInStore } from '../store'
import { publisherOf } from './publisher-orders'
import { growthSummary } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }
const LIBRARY = '/api/home_service/global_publisher/technician'
/**
 * Handed to wholeNumber with the `limit` query value when the list is cut, so it matters only
 * after filtering and sorting.
 */
const DEFAULT_LIMIT = 30

export const UNKNOWN_TECHNICIAN_MESSAGE = '师傅不存在'

/**
 * Keyed by PartnerKind, so a new kind does not compile until it has a label here. Only the detail
 * card uses these texts; the list relies on partnerFlags.
 */
const PARTNER_TAGS: Readonly<Record<PartnerKind, string>> = { exclusive: '商家邀请合作', priority: '师傅推荐合作' }

type Position = { lat: number; lng: number }

/**
 * The publisher's stored coordinates, or null when they cannot be used. A missing field becomes
 * NaN and a blank one becomes 0, so both tests are needed: "31.2304" and "121.4737" give a
 * position, while "" and "" give null and the cards then carry no distance.
 */
function positionOf(publisher: MemberRecord): Position | null {
  const fields = publisher.publisher?.fields ?? {}
  const lat = Number(fields.lat)
  const lng = Number(fields.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0 ? { lat, lng } : null
}

/**
 * Both bounds are inclusive: 95 is 信用优秀, 94 and 85 are 信用良好, and 84 is 信用一般. The higher bound has
 * to be tested first, as 95 also passes the second test.
 */
function creditLevelName(score: number): string {
  if (score >= 95) return '信用优秀'
  if (score >= 85) return '信用良好'
  return '信用一般'
}

/**
 * Keeps the order of the technician's own ids. An id that is not in SERVICE_SKILLS is dropped, so
 * each listed skill has a name.
 */
function skillsOf(technician: AssignableTechnician) {
  return technician.skill_ids.flatMap((id) => {
    const skill = SERVICE_SKILLS.find((candidate) => candidate.skill_id === id)
    return skill ? [{ skill_id: skill.skill_id, skill_name: skill.skill_name }] : []
  })
}

export function technicianLibraryRoutes(app: FastifyInstance, store: StandInStore): void {
  // Passed on as a lookup, so the directory helpers resolve a technician's account against this
  // store at the moment of the request.
  const memberByMobile = (mobile: string) => store.memberByMobile(mobile)
  const isReceiving = (technician: AssignableTechnician) => assignableIsReceiving(technician, memberByMobile)

  /** A technician as the library lists them, for this publisher; the distance in km rides along for sorting. */
  function libraryCard(technician: AssignableTechnician, publisher: MemberRecord): { card: Fields; km: number | null } {
    const from = positionOf(publisher)
    const km = from ? distanceKm(from, technician) : null
    const receiving = isReceiving(technician)
    // Leaves the key out altogether when the value is undefined or empty, so the client sees an
    // absent field and not a blank one.
    const optional = (name: string, value: string | undefined) => (value ? { [name]: value } : {})
    // Dropping the missing part first avoids a stray separator: with only an age the text is that
    // age alone, and with neither it is empty and the field is omitted below.
    const genderAge = [technician.gender_name, technician.age_text].filter(Boolean).join(' · ')
    const card: Fields = {
      id: technician.id,
      ...optional('display_name', technician.display_name),
      ...optional('headimg', technician.headimg),
      is_receiving: receiving ? 1 : 0,
      is_receiving_name: receiving ? '接单中' : '休息中',
      ...(technician.display_name ? { real_auth_name: '已实名' } : {}),
      ...partnerFlags(partnerKindOf(publisher.mobile, technician.id)),
      ...(technician.grab_weight_active ? { grab_weight_active: 1 } : {}),
      ...optional('worker_no_display', technician.worker_no_display),
      ...optional('technician_level_name', technician.technician_level_name),
      ...optional('gender_age_text', genderAge),
      match_location_source_name: technician.match_location_source_name,
      ...(km === null ? {} : { distance_text: `${km.toFixed(1)}km` }),
      ...optional('address_area', technician.address_area),
      ...(technician.service_radius_km ? { service_radius_text: `${technician.service_radius_km}km` } : {}),
      skill_list: skillsOf(technician),
      ...optional('avg_score', technician.avg_score),
      credit_score: technician.credit_score,
      finish_total: technician.finish_total,
    }
    // The unrounded km is returned beside the card because its text loses precision: 0.96 and 1.04
    // both read "1.0km", yet they must still sort in that order.
    return { card, km }
  }

  // An empty keyword matches everyone. Otherwise it is a case-insensitive substring test, and one
  // matching text is enough.
  function matchesKeyword(technician: AssignableTechnician, keyword: string): boolean {
    if (!keyword) return true
    const wanted = keyword.toLowerCase()
    const texts = [technician.display_name ?? '', technician.worker_no_display ?? '', ...skillsOf(technician).map((skill) => skill.skill_name)]
    return texts.some((text) => text.toLowerCase().includes(wanted))
  }

  app.get(`${LIBRARY}/list`, MEMBER, (request) => {
    const { member } = publisherOf(request)
    const query = (request.query ?? {}) as Record<string, unknown>
    // Recorded before the query is interpreted, so the entry holds the values as the client sent
    // them.
    store.record('global_publisher/technician/list', { memberId: member.id, method: 'GET', query })
    // A repeated parameter arrives as an array, which is not a string and therefore counts as no
    // keyword.
    const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
    // Zero stands for "no skill filter"; a missing or non-numeric value becomes NaN and falls back
    // to it.
    const skillId = Number(query.skill_id) || 0
    const onlyReceiving = Number(query.only_receiving) === 1
    const partnerOnly = Number(query.partner_only) === 1
    const partnerOf = (technician: AssignableTechnician) => partnerKindOf(member.mobile, technician.id)

    // Filtering comes before the mapping, so cards and distances are built only for matching
    // technicians. The result is a new array, which lets the sorts below work in place without
    // reordering the shared directory.
    const rows = ASSIGNABLE_TECHNICIANS.filter(
      (technician) =>
        matchesKeyword(technician, keyword) &&
        (skillId === 0 || technician.skill_ids.includes(skillId)) &&
        (!onlyReceiving || isReceiving(technician)) &&
        (!partnerOnly || partnerOf(technician) !== null),
    ).map((technician) => ({ technician, ...libraryCard(technician, member) }))
    if (query.sort === 'score') {
      // Ratings are converted to numbers before comparing, and a missing one counts as 0. Equal
      // ratings fall back to the larger finish_total.
      rows.sort((a, b) => Number(b.technician.avg_score ?? 0) - Number(a.technician.avg_score ?? 0) || b.technician.finish_total - a.technician.finish_total)
    } else {
      // Rows without a distance go last. Two such rows subtract to NaN, which sort treats as
      // equal, so they keep their directory order; a publisher without a position thus gets the
      // whole list in that order.
      rows.sort((a, b) => (a.km ?? Number.POSITIVE_INFINITY) - (b.km ?? Number.POSITIVE_INFINITY))
    }

    // Counted over the full directory and not over `rows`, so the summary stays the same whatever
    // filters or limit the caller sends.
    const partners = ASSIGNABLE_TECHNICIANS.filter((technician) => partnerOf(technician) !== null)
    // The pending count below is the difference of two figures from this summary: 5 invited with 3
    // effective gives 2 pending.
    const invitations = growthSummary(store, member.id, 'publisher')
    // The cut comes after the sort, so the limit keeps the best rows. Only `card` leaves the
    // server; the technician record and raw km served the sorting.
    return ok({
      data: rows.slice(0, wholeNumber(query.limit, DEFAULT_LIMIT)).map((row) => row.card),
      summary: {
        partner_total_count: partners.length,
        exclusive_count: partners.filter((technician) => partnerOf(technician) === 'exclusive').length,
        priority_count: partners.filter((technician) => partnerOf(technician) === 'priority').length,
        partner_receiving_count: partners.filter(isReceiving).length,
        pending_partner_count: invitations.invited_technician_count - invitations.effective_technician_count,
      },
    })
  })

  app.get(`${LIBRARY}/:id`, MEMBER, (request) => {
    const { member } = publisherOf(request)
    const { id } = request.params as { id: string }
    // Recorded before the lookup, so a request for an unknown id leaves an entry too.
    store.record('global_publisher/technician/detail', { memberId: member.id, method: 'GET', query: { id } })
    // Compared as text, so the path must spell the id exactly: "7" finds technician 7, "07" finds
    // nobody.
    const technician = ASSIGNABLE_TECHNICIANS.find((candidate) => String(candidate.id) === id)
    if (!technician) throw new EnvelopeError(UNKNOWN_TECHNICIAN_MESSAGE)
    const partner = partnerKindOf(member.mobile, technician.id)
    // The order book files evaluations under member ids, not directory ids, so the technician is
    // translated through the mobile lookup first.
    const evaluations = store.orders.evaluationRecordOf('technician', assignableMemberId(technician, memberByMobile), 'received')
    // Built on the same card as the list, so the shared fields cannot differ between the two
    // replies. A change to libraryCard therefore reaches both endpoints.
    return ok({
      ...libraryCard(technician, member).card,
      credit_level_name: creditLevelName(technician.credit_score),
      ...(partner ? { partner_tag_name: PARTNER_TAGS[partner] } : {}),
      ...(technician.intro ? { intro_display: technician.intro } : {}),
      order_stats: { service_total: technician.service_total, finish_total: technician.finish_total },
      ...(technician.service_hours_total ? { service_hours_total: technician.service_hours_total } : {}),
      evaluates: evaluations.map(({ evaluation, order }) => ({
        id: evaluation.id,
        evaluator_name: String(order.fields.publisher_name ?? ''),
        score: evaluation.score,
        content: evaluation.content,
        create_time_name: localTimeText(evaluation.create_time),
      })),
    })
  })
}

/**
 * The merchant's basic data form: its fields, how a profile read merges with
 * what the form holds, what a position and its reverse lookup give it, the
 * two save checks and the save body.
 */
import { BAD_MOBILE_NOTICE, isMobileNumber } from '@/components/app-login-rules'
import type { PickedLocation } from '@/services/navigation'
import { applyAddressLookup, firstSet, firstText } from './address-lookup'
import { textOf } from './technician-order'

type RegionId = number | string

/** The first set region id, else 0. */
function firstRegionId(...values: unknown[]): RegionId {
  return firstSet(...values) as RegionId
}

export const INCOMPLETE_NOTICE = '请完善商家名称、联系人、手机号和商家地址'

export type PublisherBasicForm = {
  publisher_name: string
  contact_name: string
  mobile: string
  /** Region ids: 0 when neither side has one (`city_id` "" until the first read). */
  province_id?: RegionId
  city_id: RegionId
  district_id?: RegionId
  city_name?: string
  district_name?: string
  full_address: string
  /** Decimal degrees as text. */
  lng?: string
  lat?: string
}

/** The body of a save: the whole form, and an empty licence number (the server keeps the stored one). */
export type PublisherBasicSaveBody = PublisherBasicForm & { business_no: '' }

export function initialBasicForm(): PublisherBasicForm {
  return { publisher_name: '', contact_name: '', mobile: '', city_id: '', full_address: '' }
}

const TEXT_FIELDS = ['publisher_name', 'contact_name', 'mobile', 'full_address'] as const
const PLACE_FIELDS = ['city_name', 'district_name', 'lng', 'lat'] as const

/** A stored draft laid over the form: only the form's own fields, each of the type the form holds. */
export function basicFormFromDraft(form: PublisherBasicForm, draft: Record<string, unknown>): PublisherBasicForm {
  const next: PublisherBasicForm = { ...form }
  for (const field of [...TEXT_FIELDS, ...PLACE_FIELDS]) if (field in draft) next[field] = textOf(draft[field])
  for (const field of ['province_id', 'city_id', 'district_id'] as const) {
    if (field in draft) next[field] = firstRegionId(draft[field])
  }
  return next
}

/**
 * The form after a profile read: the four texts take the server's non-empty
 * value unless `localWins` and the form holds one; region ids keep a set
 * local one, else the server's, else 0; names and coordinates keep a
 * non-empty local one, else the server's, else "".
 */
export function mergeBasicForm(form: PublisherBasicForm, profile: Record<string, unknown>, localWins: boolean): PublisherBasicForm {
  const next: PublisherBasicForm = { ...form }
  for (const field of TEXT_FIELDS) {
    const local = textOf(form[field])
    next[field] = localWins && local ? local : firstText(profile[field], local)
  }
  next.province_id = firstRegionId(form.province_id, profile.province_id)
  next.city_id = firstRegionId(form.city_id, profile.city_id)
  next.district_id = firstRegionId(form.district_id, profile.district_id)
  for (const field of PLACE_FIELDS) next[field] = firstText(form[field], profile[field])
  return next
}

/**
 * The form after a device position: its coordinates as text ("" when
 * missing) and its address, else its name, else the form's; `latlng` is
 * what to look up, "" when either coordinate is 0 or missing.
 */
export function basicFormAtPosition(form: PublisherBasicForm, position: PickedLocation): { form: PublisherBasicForm; latlng: string } {
  const lat = textOf(position.latitude)
  const lng = textOf(position.longitude)
  const next = { ...form, lat, lng, full_address: position.address || position.name || form.full_address }
  const looksUp = Number(position.latitude) !== 0 && Number(position.longitude) !== 0 && lat !== '' && lng !== ''
  return { form: next, latlng: looksUp ? `${lat},${lng}` : '' }
}

/** The form after a reverse lookup's answer (a record). */
export function basicFormAfterLookup(form: PublisherBasicForm, answer: Record<string, unknown>): PublisherBasicForm {
  const next = { ...form }
  applyAddressLookup(next, answer, false)
  return next
}

/** Why the form cannot be saved, or "" when it can: every needed field filled, then the mobile's form. */
export function basicFormProblem(form: PublisherBasicForm): string {
  const needed = [form.publisher_name, form.contact_name, form.mobile, form.full_address, form.lng, form.lat]
  if (needed.some((value) => !textOf(value))) return INCOMPLETE_NOTICE
  if (!isMobileNumber(form.mobile)) return BAD_MOBILE_NOTICE
  return ''
}

export function basicSaveBody(form: PublisherBasicForm): PublisherBasicSaveBody {
  return { ...form, business_no: '' }
}

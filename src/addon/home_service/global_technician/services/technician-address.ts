/**
 * The technician's order-taking address page, its pure rules: the form, the
 * profile merged in on every show, the radius text, the two read-only names,
 * the save checks and the saved record.
 */
import { cityFromAddressText, districtFromAddressText } from './address-text'
import { asText, firstSet, firstText, isSet, REGION_IDS, type AddressLookupForm } from './address-lookup'

export interface TechnicianAddressForm extends AddressLookupForm {
  province_id: number | string
  city_id: number | string
  district_id: number | string
  city_name: string
  district_name: string
  full_address: string
  lng: string
  lat: string
  service_city_ids: string
  service_area_ids: string
  /** After the first show the form carries the rest of the profile too; only the fields above are used and sent. */
  [field: string]: unknown
}

export function initialAddressForm(): TechnicianAddressForm {
  return {
    province_id: 0,
    city_id: 0,
    district_id: 0,
    city_name: '',
    district_name: '',
    full_address: '',
    lng: '',
    lat: '',
    service_city_ids: '',
    service_area_ids: '',
  }
}

const PLACE_TEXTS = ['city_name', 'district_name', 'full_address', 'lng', 'lat'] as const

export const AUTO_SAVED_TEXT = '已按接单地址自动保存'
export const ADDRESS_PLACEHOLDER = '点击地图选择接单地址'
export const NO_ADDRESS_NOTICE = '请先用地图选择接单地址'
export const NO_RADIUS_NOTICE = '请输入服务半径'

/**
 * The form after a profile read: the profile over the form, then the page's
 * own regions, names, address and coordinates back wherever they are set
 * (non-empty, non-zero), else the profile's, else 0 or "".
 */
export function mergeShownProfile(form: TechnicianAddressForm, profile: Record<string, unknown>): TechnicianAddressForm {
  const next: TechnicianAddressForm = { ...form, ...profile } as TechnicianAddressForm
  for (const field of REGION_IDS) next[field] = firstSet(form[field], profile[field]) as number | string
  for (const field of PLACE_TEXTS) next[field] = firstText(...[form[field], profile[field]].filter(isSet))
  next.service_city_ids = asText(next.service_city_ids)
  next.service_area_ids = asText(next.service_area_ids)
  return next
}

/** The radius text after a profile read: the typed one, else the profile's radius, else the task's, else "". */
export function shownRadius(typed: string, profile: Record<string, unknown>): string {
  if (typed !== '') return typed
  const task = profile.task_status
  const taskRadius = typeof task === 'object' && task !== null ? (task as Record<string, unknown>).service_radius : undefined
  return firstText(...[profile.service_radius, taskRadius].filter(isSet))
}

/** "服务城市": the name, else a note when the id is kept, else a name read from the address. */
export function shownCity(form: TechnicianAddressForm): string {
  if (form.city_name) return form.city_name
  return isSet(form.city_id) ? AUTO_SAVED_TEXT : cityFromAddressText(form.full_address, '选择地址后自动识别')
}

/** "服务区域", by the same rule as the city. */
export function shownDistrict(form: TechnicianAddressForm): string {
  if (form.district_name) return form.district_name
  return isSet(form.district_id) ? AUTO_SAVED_TEXT : districtFromAddressText(form.full_address, '可先按城市接单')
}

/** Why the address cannot be saved, "" when it can. A negative radius passes: the server judges it. */
export function addressSaveProblem(form: TechnicianAddressForm, radius: string): string {
  if (!form.full_address || !form.lng || !form.lat) return NO_ADDRESS_NOTICE
  const value = Number(radius)
  if (value === 0 || Number.isNaN(value)) return NO_RADIUS_NOTICE
  return ''
}

/** The saved record: ids or 0, the service ids falling back to the set city and district, the radius as a number. */
export function addressSaveBody(form: TechnicianAddressForm, radius: string): Record<string, unknown> {
  const idText = (id: unknown) => (isSet(id) ? String(id) : '')
  return {
    province_id: firstSet(form.province_id),
    city_id: firstSet(form.city_id),
    district_id: firstSet(form.district_id),
    full_address: form.full_address,
    lng: form.lng,
    lat: form.lat,
    service_city_ids: form.service_city_ids || idText(form.city_id),
    service_area_ids: form.service_area_ids || idText(form.district_id),
    service_radius: Number(radius),
  }
}

/** The lookup's "latitude,longitude" for a position, or "" when either number is missing or 0. */
export function lookupLatLng(lat: string, lng: string): string {
  const both = [Number(lat), Number(lng)]
  return lat && lng && both.every((value) => Number.isFinite(value) && value !== 0) ? `${lat},${lng}` : ''
}

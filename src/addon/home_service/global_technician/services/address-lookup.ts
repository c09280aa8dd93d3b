/**
 * The profile forms' address fields and what a reverse lookup of a position
 * does to them: the answer's regions, names and address where it gives them,
 * and, when the lookup fails, names read from the address text.
 */
import type { MapReturnQuery } from '@/services/navigation'
import { cityFromAddressText, districtFromAddressText } from './address-text'

export const REGION_IDS = ['province_id', 'city_id', 'district_id'] as const

/** The members of a form that a lookup writes. */
export interface AddressLookupForm {
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  city_name?: string
  district_name?: string
  full_address?: string
  service_city_ids?: string
  service_area_ids?: string
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A region id (or a coordinate) counts as set unless it is absent, empty or 0. */
export function isSet(value: unknown): boolean {
  return !isEmpty(value) && value !== 0 && value !== '0'
}

/** A text or number as text; "" for anything else. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = asText(value)
    if (text) return text
  }
  return ''
}

/** The first set value, else 0. */
export function firstSet(...values: unknown[]): unknown {
  return values.find(isSet) ?? 0
}

/**
 * Merges a lookup answer: each region id the answer sets, the answer's
 * city and district names (`city` or `city_name`...), its address; with
 * `setsServiceArea` the service city and area follow the set ids.
 */
export function applyAddressLookup(form: AddressLookupForm, data: Record<string, unknown>, setsServiceArea: boolean): void {
  for (const field of REGION_IDS) form[field] = firstSet(data[field], form[field]) as number | string
  form.city_name = firstText(data.city, data.city_name, form.city_name)
  form.district_name = firstText(data.district, data.district_name, form.district_name)
  form.full_address = firstText(data.full_address, data.address) || form.full_address
  if (!setsServiceArea) return
  if (isSet(form.city_id)) form.service_city_ids = String(form.city_id)
  if (isSet(form.district_id)) form.service_area_ids = String(form.district_id)
}

/** A failed lookup: names still empty are read from the address text (names already set stay). */
export function applyAddressLookupFailure(form: AddressLookupForm): void {
  form.city_name = asText(form.city_name) || cityFromAddressText(asText(form.full_address))
  form.district_name = asText(form.district_name) || districtFromAddressText(asText(form.full_address))
}

function queryText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The map-select page's answer in a page query, or undefined when the query carries no position. */
export function mapReturnOf(query: Record<string, unknown>): MapReturnQuery | undefined {
  const latng = queryText(query.latng)
  if (!latng) return undefined
  return { latng, coord_type: queryText(query.coord_type), address: queryText(query.address), name: queryText(query.name) }
}

/**
 * What an address form takes from a reverse lookup of its coordinates
 * (`ReverseGeocodeResult`): each region id when the answer has a non-zero
 * one, the city and district names, and the address text, each kept when
 * the answer leaves it out.
 */
import { firstText, textOf } from './technician-order'

export type RegionId = number | string

export interface ReverseLookupForm {
  province_id?: RegionId
  city_id?: RegionId
  district_id?: RegionId
  city_name?: string
  district_name?: string
  full_address?: string
}

export const REGION_ID_FIELDS = ['province_id', 'city_id', 'district_id'] as const

/** A region id counts as set unless it is absent, empty or 0. */
export function isRegionIdSet(value: unknown): value is RegionId {
  return (typeof value === 'number' && Number.isFinite(value) && value !== 0) || (typeof value === 'string' && value !== '' && value !== '0')
}

/** The first set region id, else 0. */
export function firstRegionId(...values: unknown[]): RegionId {
  return values.find(isRegionIdSet) ?? 0
}

/** The six fields of the form after the lookup's answer `data` (a record); assign them over the form. */
export function mergeReverseLookup(form: ReverseLookupForm, data: Record<string, unknown>): Required<ReverseLookupForm> {
  return {
    province_id: firstRegionId(data.province_id, form.province_id),
    city_id: firstRegionId(data.city_id, form.city_id),
    district_id: firstRegionId(data.district_id, form.district_id),
    city_name: firstText(data.city, data.city_name, form.city_name),
    district_name: firstText(data.district, data.district_name, form.district_name),
    full_address: firstText(data.full_address, data.address) || textOf(form.full_address),
  }
}

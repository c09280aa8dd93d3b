/**
 * Picking a position on the map-select page: the platform's map settings,
 * resolving a typed address, reading the address replies, and the address the
 * page returns to with the chosen position in its query.
 */
import { NO_NOTICE } from './api/common'
import { ENTRY_PAGE } from './landing'
import { decodeText, isInAppPath, type MapReturnQuery } from './navigation'
import { isRecord, numberOrZero, platformApi } from './platform-api'

/** The platform's map settings; only these two members are read. */
export interface MapConfig {
  map_type?: string
  tianditu_map_web_key?: string
}

/** What the platform makes of a typed address. */
export interface ResolvedPlatformAddress {
  match_title?: string
  full_address?: string
  lng?: number | string
  lat?: number | string
}

/** A position on the page: the selected one, or a search result. */
export interface MapPosition {
  name: string
  address: string
  lat: number
  lng: number
  coord_type: string
}

export const DEFAULT_COORD_TYPE = 'wgs84'
export const DEFAULT_POSITION_NAME = '已选位置'

export function fetchMapConfig() {
  return platformApi.get<MapConfig>('home_service/global_platform/map_config', {}, NO_NOTICE)
}

/** Resolves a typed address to a position; a failure shows the server's notice. */
export function resolvePlatformAddress(body: { address: string }) {
  return platformApi.post<ResolvedPlatformAddress>('home_service/global_platform/address/resolve', body)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Tianditu is in use only with `map_type` "tianditu" and a key. */
export function usesTianditu(config: unknown): boolean {
  return isRecord(config) && config.map_type === 'tianditu' && text(config.tianditu_map_web_key) !== ''
}

/**
 * The back address from the page's query, decoded (a text that is not validly
 * encoded as it stands). It counts only when it is an in-app path of the
 * route table: anything else (another site, "//host", a script address)
 * counts as none, so that a link cannot send the page elsewhere.
 */
export function backAddressOf(backUrl: unknown): string {
  const decoded = decodeText(text(backUrl))
  return isInAppPath(decoded) ? decoded : ''
}

/** "latitude,longitude" */
export function latLngText(lat: number, lng: number): string {
  return `${lat},${lng}`
}

/** The address text of a lookup reply: `full_address`, else `address`, else the comma pair. */
export function lookupAddress(reply: unknown, lat: number, lng: number): string {
  const data: Record<string, unknown> = isRecord(reply) ? reply : {}
  return text(data.full_address) || text(data.address) || latLngText(lat, lng)
}

/** The one search result of a resolve reply, or null when it has no position. */
export function searchResultOf(reply: unknown, keyword: string): MapPosition | null {
  const data: Record<string, unknown> = isRecord(reply) ? reply : {}
  const lat = numberOrZero(data.lat)
  const lng = numberOrZero(data.lng)
  if (!lat || !lng) return null
  return {
    name: text(data.match_title) || keyword,
    address: text(data.full_address) || keyword,
    lat,
    lng,
    coord_type: DEFAULT_COORD_TYPE,
  }
}

/**
 * The address the page returns to: the back address (the entry page when
 * there is none) with the position appended after "&" or "?", members in
 * their order, each percent-encoded.
 */
export function mapReturnAddress(backAddress: string, position: MapPosition): string {
  const target = backAddress || ENTRY_PAGE
  const query: Required<MapReturnQuery> = {
    latng: latLngText(position.lat, position.lng),
    name: position.name,
    address: position.address,
    coord_type: position.coord_type || DEFAULT_COORD_TYPE,
  }
  const appended = Object.entries(query)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
  return `${target}${target.includes('?') ? '&' : '?'}${appended}`
}

/**
 * The map settings of the platform and the address lookups of the map-select
 * page and the address forms, answered from the seed's gazetteer.
 */
import type { FastifyInstance } from 'fastify'
import { bodyText } from '../body'
import { fail, ok } from '../envelope'
import { nearestPlace, placeByKeyword } from '../gazetteer'
import type { StandInStore } from '../store'

/**
 * `as const` keeps the type as the literal 'member' instead of widening it to string.
 */
const MEMBER = { config: { auth: 'member' as const } }

/** "latitude,longitude" as two finite numbers, or undefined. */
function parseLatLng(text: unknown): { lat: number; lng: number } | undefined {
  // A repeated `latlng` parameter arrives as an array and is turned away here.
  if (typeof text !== 'string') return undefined
  // Number('') is 0, so without the blank check "31.2," would be read as longitude 0 instead of
  // being refused.
  const [lat, lng] = text.split(',').map((piece) => (piece.trim() ? Number(piece) : NaN))
  // With no comma in the text, `lng` is undefined; pieces after the second are ignored.
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}

export function mapPlaceRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get('/api/home_service/global_platform/map_config', MEMBER, () => ok(store.mapConfig))

  app.get('/api/area/address_by_latlng', MEMBER, (request) => {
    const position = parseLatLng((request.query as Record<string, unknown>).latlng)
    if (!position) return fail('请提供经纬度')
    const place = nearestPlace(store.places, position.lat, position.lng)
    // The region is spread first so that the two address fields after it win over fields of the
    // same name.
    if (place) return ok({ ...place.region, full_address: place.full_address, address: place.name })
    // Without a place nearby the lookup still succeeds, with the coordinates as the address, so
    // the caller gets text to show.
    const plain = `纬度 ${position.lat.toFixed(5)}，经度 ${position.lng.toFixed(5)} 附近`
    return ok({ full_address: plain, address: plain })
  })

  app.post('/api/home_service/global_platform/address/resolve', MEMBER, (request) => {
    const keyword = bodyText(request, 'address')
    if (!keyword) return fail('请输入要解析的地址')
    const place = placeByKeyword(store.places, keyword)
    if (!place) return fail('未找到匹配的地址')
    // The title is the name of the place found, not the keyword: 人民广场3号门 comes back as 人民广场.
    return ok({ match_title: place.name, full_address: place.full_address, lat: place.lat, lng: place.lng })
  })
}

/**
 * A small gazetteer of demo places for the stand-in's address lookups: the
 * address of a position (the nearest place within a few kilometres) and the
 * position of a typed address (a place matched by keyword).
 */
export interface GazetteerPlace {
  name: string
  full_address: string
  lat: number
  lng: number
  /** The place's regions, as the address lookups answer them. */
  region: { province_id: number; city_id: number; district_id: number; city: string; district: string }
}

const shanghai = (district_id: number, district: string) => ({ province_id: 310000, city_id: 310100, district_id, city: '上海市', district })

export const demoPlaces: readonly GazetteerPlace[] = [
  { name: '人民广场', full_address: '上海市黄浦区人民大道120号', lat: 31.2304, lng: 121.4737, region: shanghai(310101, '黄浦区') },
  { name: '外滩', full_address: '上海市黄浦区中山东一路', lat: 31.2397, lng: 121.4912, region: shanghai(310101, '黄浦区') },
  { name: '陆家嘴', full_address: '上海市浦东新区陆家嘴环路', lat: 31.2397, lng: 121.4998, region: shanghai(310115, '浦东新区') },
  { name: '静安寺', full_address: '上海市静安区南京西路1686号', lat: 31.2235, lng: 121.4453, region: shanghai(310106, '静安区') },
  { name: '徐家汇', full_address: '上海市徐汇区漕溪北路', lat: 31.1955, lng: 121.4365, region: shanghai(310104, '徐汇区') },
  {
    name: '西湖',
    full_address: '浙江省杭州市西湖区龙井路1号',
    lat: 30.2431,
    lng: 120.1505,
    region: { province_id: 330000, city_id: 330100, district_id: 330106, city: '杭州市', district: '西湖区' },
  },
]

/** How far a position may lie from a place and still take its address. */
export const NEAREST_PLACE_RADIUS_KM = 3

const EARTH_RADIUS_KM = 6371

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180
}

export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = radians(b.lat - a.lat)
  const dLng = radians(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h))
}

/** The nearest place within the radius, or undefined. */
export function nearestPlace(places: readonly GazetteerPlace[], lat: number, lng: number): GazetteerPlace | undefined {
  let best: { place: GazetteerPlace; km: number } | undefined
  for (const place of places) {
    const km = distanceKm({ lat, lng }, place)
    if (km <= NEAREST_PLACE_RADIUS_KM && (!best || km < best.km)) best = { place, km }
  }
  return best?.place
}

/** The first place whose name or address holds the keyword, or whose name the keyword holds. */
export function placeByKeyword(places: readonly GazetteerPlace[], keyword: string): GazetteerPlace | undefined {
  return places.find(
    (place) => place.name.includes(keyword) || place.full_address.includes(keyword) || keyword.includes(place.name),
  )
}

/** A region of the area lookups: a province (parent 0), a city or a district. */
export interface GazetteerRegion {
  id: number
  pid: number
  name: string
}

/** The regions of the demo places and of the districts an order address resolves to, and one province without places. */
export const demoRegions: readonly GazetteerRegion[] = [
  { id: 310000, pid: 0, name: '上海市' },
  { id: 330000, pid: 0, name: '浙江省' },
  { id: 320000, pid: 0, name: '江苏省' },
  { id: 110000, pid: 0, name: '北京市' },
  { id: 440000, pid: 0, name: '广东省' },
  { id: 310100, pid: 310000, name: '上海市' },
  { id: 310101, pid: 310100, name: '黄浦区' },
  { id: 310104, pid: 310100, name: '徐汇区' },
  { id: 310106, pid: 310100, name: '静安区' },
  { id: 310115, pid: 310100, name: '浦东新区' },
  { id: 330100, pid: 330000, name: '杭州市' },
  { id: 330106, pid: 330100, name: '西湖区' },
  { id: 110100, pid: 110000, name: '北京市' },
  { id: 110105, pid: 110100, name: '朝阳区' },
  { id: 440100, pid: 440000, name: '广州市' },
  { id: 440106, pid: 440100, name: '天河区' },
]

/** The regions directly under `pid`, in order; [] for an unknown parent. */
export function childRegions(regions: readonly GazetteerRegion[], pid: number): GazetteerRegion[] {
  return regions.filter((region) => region.pid === pid)
}

/*
 * Checks the map-select helpers as plain functions, with no page mounted. The first group sends
 * back addresses through backAddressOf and mapReturnAddress and compares the whole resulting text,
 * joiner included. One case then reads such an address back with parsePageUrl and
 * applyLocationQuery, which holds the writer and the reader of the query to one format. The second
 * group feeds server replies of varying shape, non-records among them, to the functions that read
 * them.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/runtime'
import { backAddressOf, lookupAddress, mapReturnAddress, searchResultOf, usesTianditu, type MapPosition } from './map-select'
import { applyLocationQuery, type LocationForm } from './navigation'

/**
 * Has to be a route isInAppPath accepts; otherwise backAddressOf would turn it into "" and the
 * entry page would be expected instead.
 */
const ADDRESS_PAGE = '/addon/home_service/global_technician/pages/profile/address'
const POSITION: MapPosition = { name: '人民广场', address: '上海市黄浦区人民大道', lat: 31.2304, lng: 121.4737, coord_type: 'wgs84' }
/**
 * POSITION as mapReturnAddress writes it: latng, name, address, coord_type in that order. The
 * comma of the pair is encoded too, hence %2C.
 */
const RETURN_QUERY = 'latng=31.2304%2C121.4737&name=%E4%BA%BA%E6%B0%91%E5%B9%BF%E5%9C%BA&address=%E4%B8%8A%E6%B5%B7%E5%B8%82%E9%BB%84%E6%B5%A6%E5%8C%BA%E4%BA%BA%E6%B0%91%E5%A4%A7%E9%81%93&coord_type=wgs84'

describe('the address the map-select page returns to', () => {
  // Each target ends in the joiner: "&" when the back address already holds a "?", else "?".
  // Decoding comes before the route check, so an encoded script address is refused like a plain
  // one, while "%zz" fails to decode and is kept as written.
  it.each([
    { case: 'a back address without a query', backUrl: ADDRESS_PAGE, target: `${ADDRESS_PAGE}?` },
    { case: 'a back address with a query', backUrl: `${ADDRESS_PAGE}?from=mine`, target: `${ADDRESS_PAGE}?from=mine&` },
    { case: 'a back address still encoded', backUrl: encodeURIComponent(`${ADDRESS_PAGE}?from=mine`), target: `${ADDRESS_PAGE}?from=mine&` },
    { case: 'a back address not validly encoded', backUrl: '/pages/auth/login?x=%zz', target: '/pages/auth/login?x=%zz&' },
    { case: 'no back address', backUrl: undefined, target: '/pages/entry/index?' },
    { case: 'another site', backUrl: 'https://evil.example.com/pages/entry/index', target: '/pages/entry/index?' },
    { case: 'a host-relative address', backUrl: '//evil.example.com/pages/entry/index', target: '/pages/entry/index?' },
    { case: 'a script address', backUrl: 'javascript:alert(1)', target: '/pages/entry/index?' },
    { case: 'an encoded script address', backUrl: 'javascript%3Aalert(document.cookie)', target: '/pages/entry/index?' },
    { case: 'a route not in the table', backUrl: '/pages/unknown/page', target: '/pages/entry/index?' },
  ])('$case', ({ backUrl, target }) => {
    expect(mapReturnAddress(backAddressOf(backUrl), POSITION)).toBe(target + RETURN_QUERY)
  })

  it('brings a name and an address holding "&", "#", "?", "=" and Chinese back intact to the form', () => {
    // The empty coord_type is deliberate: mapReturnAddress fills in "wgs84", which the callback
    // receives below.
    const position: MapPosition = { name: 'A&B #2?', address: '静安区 南京西路 100号 3#楼 a=b&c?', lat: 31.2, lng: 121.45, coord_type: '' }
    const { route, query } = parsePageUrl(mapReturnAddress(ADDRESS_PAGE, position))
    const form: LocationForm = {}
    const calls: string[][] = []
    applyLocationQuery(form, query, (latng, coordType) => calls.push([latng, coordType]))

    expect(route).toBe(ADDRESS_PAGE.slice(1))
    expect(query.name).toBe('A&B #2?')
    // The coordinates arrive as texts, and the address rather than the name fills full_address.
    expect(form).toEqual({ lat: '31.2', lng: '121.45', full_address: position.address })
    expect(calls).toEqual([['31.2,121.45', 'wgs84']])
  })
})

describe('map-select replies', () => {
  // The map type alone is not enough: an empty or absent key turns Tianditu off.
  it.each([
    { reply: { map_type: 'tianditu', tianditu_map_web_key: 'key' }, inUse: true },
    { reply: { map_type: 'tianditu', tianditu_map_web_key: '' }, inUse: false },
    { reply: { map_type: 'tianditu' }, inUse: false },
    { reply: { map_type: 'tencent', tianditu_map_web_key: 'key' }, inUse: false },
    { reply: null, inUse: false },
  ])('Tianditu in use for $reply: $inUse', ({ reply, inUse }) => {
    expect(usesTianditu(reply)).toBe(inUse)
  })

  // An empty full_address falls through to address, and with neither the pair itself becomes the
  // text, "31.2,121.4".
  it.each([
    { reply: { full_address: '上海市黄浦区人民大道200号', address: '人民大道' }, address: '上海市黄浦区人民大道200号' },
    { reply: { full_address: '', address: '人民大道' }, address: '人民大道' },
    { reply: {}, address: '31.2,121.4' },
    { reply: 'not a record', address: '31.2,121.4' },
  ])('reads the address of a position from $reply', ({ reply, address }) => {
    expect(lookupAddress(reply, 31.2, 121.4)).toBe(address)
  })

  // Coordinates may come as numeric texts and leave as numbers. A latitude of 0 counts as no
  // position, so that reply gives null just like one lacking a longitude.
  it.each([
    { reply: { match_title: '人民广场', full_address: '上海市黄浦区人民大道', lat: 31.23, lng: 121.47 }, result: { name: '人民广场', address: '上海市黄浦区人民大道', lat: 31.23, lng: 121.47, coord_type: 'wgs84' } },
    { reply: { lat: '31.23', lng: '121.47' }, result: { name: '广场', address: '广场', lat: 31.23, lng: 121.47, coord_type: 'wgs84' } },
    { reply: { match_title: '人民广场', lat: 0, lng: 121.47 }, result: null },
    { reply: { match_title: '人民广场', lat: 31.23 }, result: null },
    { reply: null, result: null },
  ])('makes the search result of $reply', ({ reply, result }) => {
    expect(searchResultOf(reply, '广场')).toEqual(result)
  })
})

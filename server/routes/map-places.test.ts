// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { demoSeed } from '../seed'

describe('map settings and address lookups', () => {
  // Holds the server started last, which is the one that afterEach closes; it stays undefined if a
  // test fails before starting one.
  let server: StandInServer | undefined

  afterEach(() => server?.close())

  // Starts a real listening server and returns a caller bound to it. `running` keeps that server's
  // address for the caller even if a later start() reassigns `server`. The session belongs to the
  // second seeded member, picked by position, so the seed needs at least two.
  async function start(seed = demoSeed()) {
    server = await createStandInServer({ seed })
    const token = server.store.openMemberSession(server.store.members[1]!)
    const running = server
    // The token is sent unless withToken is false, and the JSON content type goes out only
    // together with a body.
    return async (method: string, path: string, body?: unknown, withToken = true) => {
      const response = await fetch(`${running.url}/api/${path}`, {
        method,
        headers: { ...(withToken ? { token } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      })
      return (await response.json()) as { code: number; msg: string; data: unknown }
    }
  }

  it('configures no Tianditu map unless the seed does', async () => {
    const plain = await start()
    expect(await plain('GET', 'home_service/global_platform/map_config')).toMatchObject({ code: 1, data: { map_type: '', tianditu_map_web_key: '' } })
    // The next start() overwrites `server`, and afterEach would then close just the second one, so
    // the first is closed here.
    await server?.close()

    const tianditu = await start({ ...demoSeed(), mapConfig: { map_type: 'tianditu', tianditu_map_web_key: 'tdt-demo' } })
    expect(await tianditu('GET', 'home_service/global_platform/map_config')).toMatchObject({ data: { map_type: 'tianditu', tianditu_map_web_key: 'tdt-demo' } })
  })

  // The second position lies 0.009 degrees of latitude north of the first, about 1 km at 111 km
  // per degree, and still gets the place's address. The third has no place near enough, so the
  // reply is built from the coordinates with five decimals: 39.9042 becomes 39.90420.
  it.each([
    { case: 'a position at a place', latlng: '31.2304,121.4737', data: { full_address: '上海市黄浦区人民大道120号', address: '人民广场' } },
    { case: 'a position 1 km from it', latlng: '31.2394,121.4737', data: { full_address: '上海市黄浦区人民大道120号' } },
    { case: 'a position far from every place', latlng: '39.9042,116.4074', data: { full_address: '纬度 39.90420，经度 116.40740 附近' } },
  ])('gives the address of $case', async ({ latlng, data }) => {
    const call = await start()
    expect(await call('GET', `area/address_by_latlng?latlng=${latlng}&coord_type=wgs84`)).toMatchObject({ code: 1, data })
  })

  // The rows go from an exact name, to a keyword that is longer than the name, to one that finds a
  // place under a different title. The blank keyword is refused with its own message before any
  // lookup, unlike the unknown one.
  it.each([
    { keyword: '人民广场', reply: { code: 1, data: { match_title: '人民广场', full_address: '上海市黄浦区人民大道120号', lat: 31.2304, lng: 121.4737 } } },
    { keyword: '人民广场3号门', reply: { code: 1, data: { match_title: '人民广场' } } },
    { keyword: '南京西路', reply: { code: 1, data: { match_title: '静安寺' } } },
    { keyword: '月球基地', reply: { code: 0, msg: '未找到匹配的地址' } },
    { keyword: '  ', reply: { code: 0, msg: '请输入要解析的地址' } },
  ])('resolves "$keyword"', async ({ keyword, reply }) => {
    const call = await start()
    expect(await call('POST', 'home_service/global_platform/address/resolve', { address: keyword })).toMatchObject(reply)
  })

  it('needs a member session', async () => {
    const call = await start()
    // The body is valid, so the missing token is what causes the 401.
    expect(await call('POST', 'home_service/global_platform/address/resolve', { address: '人民广场' }, false)).toMatchObject({ code: 401 })
  })
})

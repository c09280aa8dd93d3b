/*
 * Drives `useRegionPickers` against scripted area replies, from the first province load to late
 * and failed lookups. Before each test the replies are registered, a fresh set of pickers is made
 * and its provinces are loaded; the tests then choose by index and flush promises whenever they
 * need the children to have arrived. `pickers` and `changes` are shared by the helpers and
 * replaced for each test, so nothing chosen in one test reaches the next.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { http, ui, type ScriptedReply } from '@/platform/testing'
import { useRegionPickers } from './region-pickers'

const AREA = 'api/area/list_by_pid'
const regions = (...entries: Array<[number, string]>) => ({ envelope: { code: 1, msg: '', data: entries.map(([id, name]) => ({ id, name })) } })

/**
 * Keyed by parent id: '0' answers the province load, the others a chosen province or city.
 * Districts have no entry because choosing at the last level starts no lookup.
 */
const CHILDREN: Record<string, ScriptedReply> = {
  '0': regions([310000, '上海市'], [330000, '浙江省']),
  '310000': regions([310100, '上海市']),
  '330000': regions([330100, '杭州市']),
  '310100': regions([310101, '黄浦区'], [310106, '静安区']),
  '330100': regions([330106, '西湖区']),
}

/**
 * Filled inside the callback, so an entry holds the ids as they stood when `onChange` ran.
 * Clearing the lower levels only after reporting would show up here as stale ids.
 */
let changes: Array<Record<string, string>>
let pickers: ReturnType<typeof useRegionPickers>

const names = (level: 0 | 1 | 2) => pickers.levels[level]!.options.value.map((option) => option.name)

// The provinces must have arrived before a test chooses: until then level 0 holds one option, and
// index 1 would fall back to "全部省份".
beforeEach(async () => {
  for (const [pid, reply] of Object.entries(CHILDREN)) http.on('GET', `${AREA}/${pid}`, reply)
  changes = []
  pickers = useRegionPickers(() => changes.push({ ...pickers.ids.value }))
  await pickers.loadProvinces()
})

/**
 * Each choice waits for its children, since the next index refers to the options they bring.
 * `chooseDown(1, 1, 2)` picks 310000, then 310100, then 310106.
 */
async function chooseDown(...indexes: number[]): Promise<void> {
  for (const [level, index] of indexes.entries()) {
    pickers.choose(level as 0 | 1 | 2, index)
    await flushPromises()
  }
}

describe('region pickers', () => {
  it('start with the "全部" options and the lower pickers disabled', () => {
    expect(http.requestsTo(`${AREA}/0`)).toHaveLength(1)
    expect([names(0), names(1), names(2)]).toEqual([['全部省份', '上海市', '浙江省'], ['全部城市'], ['全部区县']])
    expect([0, 1, 2].map((level) => pickers.pickerText(level as 0 | 1 | 2))).toEqual(['省份', '城市', '区县'])
    expect([pickers.isDisabled(1), pickers.isDisabled(2)]).toEqual([true, true])
  })

  it('narrow level by level, each choice reported at once without waiting for the children', async () => {
    pickers.choose(0, 1)
    expect(changes.at(-1)).toEqual({ province_id: '310000', city_id: '', district_id: '' })
    expect(names(1)).toEqual(['全部城市'])
    await flushPromises()
    expect(names(1)).toEqual(['全部城市', '上海市'])
    expect(pickers.isDisabled(1)).toBe(false)
    await chooseDown(1, 1, 2)
    expect(changes.at(-1)).toEqual({ province_id: '310000', city_id: '310100', district_id: '310106' })
    expect(pickers.pickerText(2)).toBe('静安区')
  })

  it('"全部省份" clears all three and disables the lower pickers', async () => {
    await chooseDown(1, 1, 1)
    pickers.choose(0, 0)
    expect(changes.at(-1)).toEqual({ province_id: '', city_id: '', district_id: '' })
    expect([names(1), names(2)]).toEqual([['全部城市'], ['全部区县']])
    expect([pickers.pickerText(0), pickers.isDisabled(1), pickers.isDisabled(2)]).toEqual(['省份', true, true])
    await flushPromises()
    // The one request comes from `chooseDown`; an option with an empty id starts no lookup.
    expect(http.requestsTo(`${AREA}/310000`)).toHaveLength(1)
  })

  it('a new province after a district clears city and district before reporting', async () => {
    await chooseDown(1, 1, 1)
    pickers.choose(0, 2)
    expect(changes.at(-1)).toEqual({ province_id: '330000', city_id: '', district_id: '' })
    await flushPromises()
    expect([names(1), names(2)]).toEqual([['全部城市', '杭州市'], ['全部区县']])
  })

  it('an index outside the options takes the first', async () => {
    await chooseDown(1)
    pickers.choose(0, 9)
    expect(changes.at(-1)).toEqual({ province_id: '', city_id: '', district_id: '' })
    pickers.choose(1, -1)
    expect(pickers.ids.value.city_id).toBe('')
  })

  it('drops a lookup answered after a newer one of its level, or for a parent no longer chosen', async () => {
    const held: Array<() => void> = []
    // The reply function runs when the request is made, so `held` fills in request order and is
    // only safe to index after a flush.
    const hold = (reply: ScriptedReply) => () => new Promise<ScriptedReply>((resolve) => held.push(() => resolve(reply)))
    http.once('GET', `${AREA}/310000`, hold(CHILDREN['310000']!))
    http.once('GET', `${AREA}/330000`, hold(CHILDREN['330000']!))
    pickers.choose(0, 1)
    pickers.choose(0, 2)
    await flushPromises()
    // The newer lookup (330000) is answered first, then the older. By then the city level's
    // counter has moved from 2 to 4, so the older reply no longer matches and is dropped.
    held[1]!()
    await flushPromises()
    held[0]!()
    await flushPromises()
    expect(names(1)).toEqual(['全部城市', '杭州市'])

    // No newer district lookup exists here: clearing the level is what advances its counter and
    // makes the held reply stale.
    http.once('GET', `${AREA}/330100`, hold(CHILDREN['330100']!))
    pickers.choose(1, 1)
    pickers.choose(0, 0)
    await flushPromises()
    held[2]!()
    await flushPromises()
    expect(names(2)).toEqual(['全部区县'])
  })

  it('a failed lookup shows its notice and leaves the level with "全部" alone', async () => {
    http.once('GET', `${AREA}/310000`, { envelope: { code: 0, msg: '地区加载失败', data: null } })
    await chooseDown(1)
    expect(ui.lastToast()).toBe('地区加载失败')
    expect(names(1)).toEqual(['全部城市'])
  })
})

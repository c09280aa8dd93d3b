/*
 * Exercises the pure rules of the address page: merging a read profile into the form, the radius
 * text, the two shown names, the save check with the record it guards, and the lookup position.
 * The cases build their form from a few overridden fields over the empty initial one, so whatever
 * a row leaves out counts as unset. The merge cases share one profile, which is only read.
 */
import { describe, expect, it } from 'vitest'
import {
  addressSaveBody,
  addressSaveProblem,
  initialAddressForm,
  lookupLatLng,
  mergeShownProfile,
  shownCity,
  shownDistrict,
  shownRadius,
  type TechnicianAddressForm,
} from './technician-address'

/**
 * Builds a new form on each call, so no case sees another's fields; an omitted field stays 0 or
 * "", which the rules treat as unset.
 */
const form = (fields: Partial<TechnicianAddressForm> = {}): TechnicianAddressForm => ({ ...initialAddressForm(), ...fields })

/**
 * One coordinate is a number and the other a string, yet the merged form must hold text for both:
 * 31.2304 becomes "31.2304".
 */
const PROFILE = {
  province_id: 310000,
  city_id: 310100,
  district_id: 310101,
  city_name: '上海市',
  district_name: '黄浦区',
  full_address: '上海市黄浦区人民大道120号',
  lat: 31.2304,
  lng: '121.4737',
  service_city_ids: '310100',
  service_area_ids: '310101',
  mobile: '13800000002',
}

describe('the address form after a profile read', () => {
  // The profile is spread over the form first and the form's set place fields are then put back.
  // In the second row district 310115 therefore beats 310101, while the unset province 0 takes
  // 310000. Service ids are not put back, so the profile's win when it carries them.
  it.each<[string, Partial<TechnicianAddressForm>, Record<string, unknown>, Partial<TechnicianAddressForm>]>([
    ['an empty form takes the profile, coordinates as text', {}, PROFILE, { city_id: 310100, lat: '31.2304', lng: '121.4737', full_address: '上海市黄浦区人民大道120号' }],
    [
      'the page’s own place wins',
      { city_id: 310100, district_id: 310115, district_name: '浦东新区', full_address: '当前位置', lat: '31.2397', lng: '121.4998' },
      PROFILE,
      { province_id: 310000, district_id: 310115, district_name: '浦东新区', city_name: '上海市', full_address: '当前位置', lat: '31.2397' },
    ],
    ['zero ids and "0" coordinates of the page count as unset', { district_id: '0', province_id: 0, lat: '0' }, PROFILE, { district_id: 310101, province_id: 310000, lat: '31.2304' }],
    ['a zero profile id leaves 0', {}, { city_id: 0, district_id: '' }, { city_id: 0, district_id: 0, city_name: '' }],
    ['the service ids come from the profile over the page’s', { service_city_ids: '1', service_area_ids: '2' }, PROFILE, { service_city_ids: '310100', service_area_ids: '310101' }],
    ['the page’s service ids stay where the profile has none', { service_area_ids: '2' }, { city_id: 310100 }, { service_area_ids: '2', service_city_ids: '' }],
  ])('%s', (_case, own, profile, expected) => {
    expect(mergeShownProfile(form(own), profile)).toMatchObject(expected)
  })

  it('carries the rest of the profile along', () => {
    expect(mergeShownProfile(form(), PROFILE).mobile).toBe('13800000002')
  })
})

describe('the radius text', () => {
  // A profile radius of 0 is filtered out as unset, so the task's "5" is shown. The null
  // task_status matters because typeof null is "object" and needs its own check.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a typed radius stays', '12', { service_radius: 10 }, '12'],
    ['the profile’s radius', '', { service_radius: 10, task_status: { service_radius: 8 } }, '10'],
    ['the task’s when the profile has none', '', { task_status: { service_radius: 8 } }, '8'],
    ['the task’s when the profile’s is 0', '', { service_radius: 0, task_status: { service_radius: '5' } }, '5'],
    ['none at all', '', { task_status: null }, ''],
  ])('%s', (_case, typed, profile, expected) => {
    expect(shownRadius(typed, profile)).toBe(expected)
  })
})

describe('the shown city and area', () => {
  // A name is tried first, then a set id, then the address text; the third row has both ids at 0
  // and so reaches the text parser.
  it.each<[string, Partial<TechnicianAddressForm>, string, string]>([
    ['the names', { city_name: '上海市', district_name: '黄浦区', city_id: 1 }, '上海市', '黄浦区'],
    ['ids without names', { city_id: 310100, district_id: '310101' }, '已按接单地址自动保存', '已按接单地址自动保存'],
    ['names read from the address', { full_address: '广东省深圳市南山区科技园' }, '广东省深圳市', '广东省深圳市南山区'],
    ['nothing to read', { full_address: '当前位置' }, '选择地址后自动识别', '可先按城市接单'],
  ])('%s', (_case, fields, city, district) => {
    expect([shownCity(form(fields)), shownDistrict(form(fields))]).toEqual([city, district])
  })
})

describe('saving the address', () => {
  const placed = form({ full_address: '当前位置', lat: '31.2304', lng: '121.4737' })

  // The position is checked before the radius. Number("") is 0, so an empty radius is refused like
  // "0", and "abc" is refused as NaN; -3 is neither and passes.
  it.each<[string, TechnicianAddressForm, string, string]>([
    ['no address', form({ lat: '31.2', lng: '121.4' }), '10', '请先用地图选择接单地址'],
    ['no longitude', form({ full_address: '当前位置', lat: '31.2' }), '10', '请先用地图选择接单地址'],
    ['an empty radius', placed, '', '请输入服务半径'],
    ['a radius of 0', placed, '0', '请输入服务半径'],
    ['a radius that is no number', placed, 'abc', '请输入服务半径'],
    ['a negative radius', placed, '-3', ''],
    ['a position without a lookup answer', placed, '12', ''],
  ])('%s', (_case, fields, radius, problem) => {
    expect(addressSaveProblem(fields, radius)).toBe(problem)
  })

  // Each service id falls back on its own and only when empty: the second row keeps 310115
  // although its district is 0.
  it.each<[string, Partial<TechnicianAddressForm>, Record<string, unknown>]>([
    ['service ids from the set ids', { city_id: 310100, district_id: '310101' }, { service_city_ids: '310100', service_area_ids: '310101' }],
    ['the own service ids', { city_id: 310100, service_city_ids: '310100,330100', service_area_ids: '310115' }, { service_city_ids: '310100,330100', service_area_ids: '310115' }],
    ['no ids', { province_id: '', city_id: '0' }, { province_id: 0, city_id: 0, district_id: 0, service_city_ids: '', service_area_ids: '' }],
  ])('sends %s', (_case, fields, expected) => {
    const body = addressSaveBody(form({ full_address: '当前位置', lat: '31.2', lng: '121.4', mobile: '1', ...fields }), '-3')
    expect(body).toMatchObject({ ...expected, full_address: '当前位置', lat: '31.2', lng: '121.4', service_radius: -3 })
    // The form also holds city_name, district_name and mobile; the exact key count proves that
    // none of them is sent.
    expect(Object.keys(body)).toHaveLength(9)
  })

  // The result joins the texts as given, not the parsed numbers; an empty or zero half voids the
  // whole pair.
  it.each([
    ['31.2304', '121.4737', '31.2304,121.4737'],
    ['0', '121.4737', ''],
    ['31.2304', '', ''],
  ])('looks %s,%s up as "%s"', (lat, lng, latlng) => {
    expect(lookupLatLng(lat, lng)).toBe(latlng)
  })
})

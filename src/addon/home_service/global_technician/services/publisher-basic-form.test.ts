/*
 * Checks how the merchant's basic data form is filled and when it may be saved. Values reach the
 * form from a profile read, a device position with its reverse lookup, or a stored draft, and each
 * source has its own rule for what may replace a value already there. The form then passes a
 * completeness check and a mobile check before it becomes the save body. The tests build forms by
 * laying a few fields over the initial one, so each case shows only what matters to it.
 */
import { describe, expect, it } from 'vitest'
import {
  basicFormAfterLookup,
  basicFormAtPosition,
  basicFormFromDraft,
  basicFormProblem,
  basicSaveBody,
  initialBasicForm,
  mergeBasicForm,
  type PublisherBasicForm,
} from './publisher-basic-form'

const form = (fields: Partial<PublisherBasicForm> = {}): PublisherBasicForm => ({ ...initialBasicForm(), ...fields })

/**
 * This form passes both save checks; the failing cases below spoil it one or two fields at a time.
 */
const complete = form({ publisher_name: '悦居', contact_name: '陈悦', mobile: '13800000001', full_address: '当前位置', lng: '121.5', lat: '31.2' })

describe('mergeBasicForm', () => {
  // `localWins` matters only for the four text fields; a set region id or place name stays even
  // when it is false. A single space counts as text and is kept, while 0, "0" and "" count as no
  // region.
  it.each([
    // field, local, server, localWins, merged
    ['contact_name', '本地', '服务器', false, '服务器'],
    ['contact_name', '本地', '服务器', true, '本地'],
    ['contact_name', '', '服务器', true, '服务器'],
    ['contact_name', '本地', '', false, '本地'],
    ['contact_name', ' ', '服务器', true, ' '],
    ['mobile', '', 13800000001, false, '13800000001'],
    ['full_address', '', undefined, false, ''],
    ['city_id', 310100, 320100, false, 310100],
    ['city_id', '', 320100, true, 320100],
    ['city_id', 0, '320100', false, '320100'],
    ['city_id', '0', 0, false, 0],
    ['district_id', undefined, '', false, 0],
    ['city_name', '上海市', '杭州市', false, '上海市'],
    ['city_name', '', '杭州市', true, '杭州市'],
    ['lat', undefined, 31.228, false, '31.228'],
    ['lng', '', '', false, ''],
  ] as const)('%s: local %j, server %j, local wins %s → %j', (field, local, server, localWins, merged) => {
    const next = mergeBasicForm(form({ [field]: local }), { [field]: server }, localWins)
    // `toBe` also pins the type: a numeric mobile or latitude becomes text, but a region id given
    // as text stays text.
    expect(next[field]).toBe(merged)
  })

  it('fills every field at the first read of an empty profile', () => {
    // The initial form lacks the optional fields and holds "" as its city id. After the first read
    // every field is present, with 0 for regions and "" for texts.
    expect(mergeBasicForm(initialBasicForm(), {}, false)).toEqual({
      publisher_name: '',
      contact_name: '',
      mobile: '',
      full_address: '',
      province_id: 0,
      city_id: 0,
      district_id: 0,
      city_name: '',
      district_name: '',
      lng: '',
      lat: '',
    })
  })
})

describe('a position and its reverse lookup', () => {
  const position = { latitude: 31.2397, longitude: 121.4998, accuracy: 10, coord_type: 'wgs84', name: '当前位置', address: '' }

  it('takes the coordinates as text and "当前位置" until the lookup answers, which then fills what it names', () => {
    // The position's address is empty, so its name replaces the old address.
    const located = basicFormAtPosition(form({ city_id: 310100, full_address: '旧地址' }), position)
    expect(located).toEqual({ form: expect.objectContaining({ lat: '31.2397', lng: '121.4998', full_address: '当前位置' }), latlng: '31.2397,121.4998' })
    // A zero `city_id` in the answer does not clear the region already held, and an empty `city`
    // gives way to `city_name`.
    expect(basicFormAfterLookup(located.form, { province_id: 310000, city_id: 0, district_id: '310115', city: '', city_name: '上海市', district: '浦东新区', address: '陆家嘴环路' })).toMatchObject({
      province_id: 310000,
      city_id: 310100,
      district_id: '310115',
      city_name: '上海市',
      district_name: '浦东新区',
      full_address: '陆家嘴环路',
      lat: '31.2397',
    })
    expect(basicFormAfterLookup(located.form, {})).toMatchObject({ province_id: 0, city_id: 310100, full_address: '当前位置', city_name: '' })
  })

  it('looks nothing up when a coordinate is 0, and keeps the address without a name', () => {
    // The zero longitude is still stored as "0"; only `latlng` stays empty, which tells the caller
    // to skip the lookup.
    expect(basicFormAtPosition(form({ full_address: '旧地址' }), { ...position, longitude: 0, name: '' })).toEqual({
      form: expect.objectContaining({ lat: '31.2397', lng: '0', full_address: '旧地址' }),
      latlng: '',
    })
  })

  it('passes the save checks with "当前位置" and coordinates but no lookup answer', () => {
    // Region ids are not among the needed fields, so a lookup that fails or is still running does
    // not block saving.
    expect(basicFormProblem(basicFormAtPosition(form({ ...complete, full_address: '' }), position).form)).toBe('')
  })
})

describe('saving the basic data', () => {
  // Completeness is checked first, so an empty name hides the bad mobile. The mobile is not
  // trimmed, and a trailing space fails it.
  it.each([
    ['an empty form', initialBasicForm(), '请完善商家名称、联系人、手机号和商家地址'],
    ['a form without coordinates', form({ ...complete, lat: '' }), '请完善商家名称、联系人、手机号和商家地址'],
    ['an empty name and a bad mobile', form({ ...complete, publisher_name: '', mobile: '1380' }), '请完善商家名称、联系人、手机号和商家地址'],
    ['a mobile of 12 digits', form({ ...complete, mobile: '138000000011' }), '请输入正确手机号'],
    ['a mobile with a space', form({ ...complete, mobile: '13800000001 ' }), '请输入正确手机号'],
    ['a complete form', complete, ''],
  ])('checks %s', (_case, checked, problem) => {
    expect(basicFormProblem(checked)).toBe(problem)
  })

  it('sends the whole form with an empty licence number', () => {
    expect(basicSaveBody(complete)).toEqual({ ...complete, business_no: '' })
  })

  it('takes from a draft only the form fields, as the form holds them', () => {
    // `logo` is no form field and is left out, the null district becomes 0, and the numeric
    // latitude becomes text.
    expect(basicFormFromDraft(form({ contact_name: '旧' }), { contact_name: '新', city_id: '310100', district_id: null, lat: 31.2, logo: '/x.png' })).toEqual(
      form({ contact_name: '新', city_id: '310100', district_id: 0, lat: '31.2' }),
    )
  })
})

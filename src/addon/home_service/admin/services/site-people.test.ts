/*
 * Runs the rules for technicians, stores and their applications on small literal records. The
 * first group guards the examine bodies: which keys are sent, in which order, and what replaces an
 * empty value. The others cover region options, status words with the buttons and questions that
 * go with them, and the picture lists with their fall-backs. Several rows give the same code as a
 * number and as a text, since both forms must lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationStatusText,
  buildStoreExamineBody,
  buildTechnicianExamineBody,
  certificateImages,
  DEFAULT_AVATAR,
  isWaitingApplication,
  normalizeAreaOptions,
  storeQualificationImages,
  storeStatusAction,
  storeStatusQuestion,
  storeStatusText,
  technicianListAvatar,
  technicianSexText,
  technicianStatusActions,
  technicianStatusText,
} from './site-people'

describe('examine bodies', () => {
  it('send the fields in the server order, the decision and remark in the middle', () => {
    // Key order is compared through `Object.keys`, which follows insertion for names like these.
    // The info lists `intro` before `real_name` and adds `extra`; the body ignores that order and
    // drops the unknown key, because it is built from the field tables and not from the info.
    expect(Object.keys(buildTechnicianExamineBody({ intro: 'x', real_name: 'y', extra: 1 }, 1, ''))).toEqual([
      'real_name', 'id_card_front', 'id_card_back', 'id_number', 'mobile', 'certificate', 'notes', 'province_id', 'city_id',
      'district_id', 'full_address', 'lng', 'lat', 'store_id', 'category_id', 'member_id', 'audit_status', 'audit_remark',
      'headimg', 'sex', 'age', 'nation', 'edu', 'intro',
    ])
    // An empty info still yields the complete set of keys, with `service_ratio` alone after the
    // decision and remark.
    expect(Object.keys(buildStoreExamineBody({}, -1, 'r'))).toEqual([
      'store_name', 'contact_name', 'headimg', 'id_card_front', 'id_card_back', 'id_number', 'mobile', 'license_img', 'apply_desc',
      'province_id', 'city_id', 'district_id', 'full_address', 'lng', 'lat', 'member_id', 'audit_status', 'audit_remark', 'service_ratio',
    ])
  })

  // Each field has its own fall-back, so an empty value does not become the same thing everywhere:
  // a `category_id` of 0 is sent as "", while an empty `province_id` is sent as 0. Values that are
  // kept are not converted: "8.00" stays a text, and the certificate stays one comma text.
  it.each([
    ['technician', 'store_id', undefined, 0],
    ['technician', 'category_id', 0, ''],
    ['technician', 'sex', 2, 2],
    ['technician', 'province_id', '', 0],
    ['technician', 'real_name', false, ''],
    ['technician', 'certificate', '/a.png,/b.png', '/a.png,/b.png'],
    ['technician', 'member_id', 7, 7],
    ['store', 'service_ratio', undefined, 0],
    ['store', 'apply_desc', undefined, ''],
    ['store', 'service_ratio', '8.00', '8.00'],
    ['store', 'lat', null, ''],
  ] as const)('%s: %s %j is sent as %j', (kind, field, value, sent) => {
    // The rows name their kind so that one table can serve both builders; the other fields are
    // left out of the info and take their defaults.
    const build = kind === 'technician' ? buildTechnicianExamineBody : buildStoreExamineBody
    expect(build({ [field]: value }, 1, '')[field]).toEqual(sent)
  })

  it('take the decision and the remark from the caller, never from the info', () => {
    // These keys are in neither field table, so the values already in the info are not copied and
    // cannot override the caller's.
    const info = { audit_status: 0, audit_remark: 'old' }
    expect(buildTechnicianExamineBody(info, -1, '资料不符合要求')).toMatchObject({ audit_status: -1, audit_remark: '资料不符合要求' })
    expect(buildStoreExamineBody(info, 1, '')).toMatchObject({ audit_status: 1, audit_remark: '' })
    // An info that is not a record is treated as an empty one and gives a body of defaults instead
    // of throwing.
    expect(buildStoreExamineBody('not a record', 1, '')).toMatchObject({ store_name: '', province_id: 0 })
  })
})

describe('region options', () => {
  it('read the id and name under any of their names, dropping entries that lack one', () => {
    // Number ids come out as texts, 310000 as "310000", so options can be compared whatever form
    // the server used. The entry with an empty id is dropped like the one without an id, and a
    // null entry is skipped without an error.
    expect(
      normalizeAreaOptions([
        { id: 310000, name: '上海市' },
        { area_id: '330000', area_name: '浙江省' },
        { value: 1, label: '江苏省' },
        { id: 5 },
        { name: '无编号' },
        null,
        { id: '', name: '空编号' },
      ]),
    ).toEqual([
      { id: '310000', name: '上海市' },
      { id: '330000', name: '浙江省' },
      { id: '1', name: '江苏省' },
    ])
    // The list itself has to be passed: a record wrapping it under `data` is not unpacked and
    // gives no options.
    expect(normalizeAreaOptions({ data: [] })).toEqual([])
  })
})

describe('status words and buttons', () => {
  // "x" and a missing status both become NaN, which equals neither 1 nor −1, so they share the
  // word and the enable button of status 0.
  it.each([
    [1, '正常', ['禁用账号', 0]],
    ['1', '正常', ['禁用账号', 0]],
    [-1, '离职', ['启用账号', 1]],
    ['-1', '离职', ['启用账号', 1]],
    [0, '休息/禁用', ['启用账号', 1]],
    ['x', '休息/禁用', ['启用账号', 1]],
    [undefined, '休息/禁用', ['启用账号', 1]],
  ] as const)('technician status %j reads %s and offers %j and 设为离职', (status, word, [label, target]) => {
    expect(technicianStatusText(status)).toBe(word)
    // The second button does not depend on the status: a technician at −1 is offered "设为离职" as
    // well.
    expect(technicianStatusActions({ status })).toEqual([
      { label, target },
      { label: '设为离职', target: -1 },
    ])
  })

  // Only 0 counts as disabled, so 2 and a missing status read as enabled. The question is asked
  // with the button's target, not the current status: a store at 0 has target 1 and is asked about
  // enabling.
  it.each([
    [0, '禁用', '启用店铺', 1, '确认启用该商家？'],
    ['0', '禁用', '启用店铺', 1, '确认启用该商家？'],
    [1, '启用', '禁用店铺', 0, '确认禁用该商家？'],
    [2, '启用', '禁用店铺', 0, '确认禁用该商家？'],
    [undefined, '启用', '禁用店铺', 0, '确认禁用该商家？'],
  ] as const)('store status %j reads %s and offers %s', (status, word, label, target, question) => {
    expect(storeStatusText({ status })).toBe(word)
    expect(storeStatusAction({ status })).toEqual({ label, target })
    expect(storeStatusQuestion(target)).toBe(question)
  })

  // The empty application shows that word and buttons follow different rules: the word falls back
  // to "待审核", but the buttons need an actual 0, and a missing status is NaN. A server-given name
  // replaces only the word.
  it.each([
    [{ audit_status: 0 }, '待审核', true],
    [{ audit_status: '0' }, '待审核', true],
    [{ audit_status: 1 }, '已通过', false],
    [{ audit_status: -1 }, '已拒绝', false],
    [{ audit_status: -1, audit_status_name: '未通过' }, '未通过', false],
    [{}, '待审核', false],
  ])('application %j reads %s (buttons: %s)', (application, word, waiting) => {
    expect(applicationStatusText(application)).toBe(word)
    expect(isWaitingApplication(application)).toBe(waiting)
  })

  it('words the sex from the name, else the code', () => {
    expect([{ sex_name: '女士' }, { sex: 1 }, { sex: '2' }, { sex: 0 }, {}].map(technicianSexText)).toEqual(['女士', '男', '女', '未知', '未知'])
  })
})

describe('pictures', () => {
  it('take the certificates from a list or a comma text, empty pieces dropped', () => {
    // Splitting gives "/a.svg", "", "/b.svg" and " "; the last is trimmed to an empty text before
    // the filter, so two paths remain.
    expect(certificateImages({ certificate: '/a.svg,,/b.svg, ' })).toEqual(['/a.svg', '/b.svg'])
    expect(certificateImages({ certificate: ['/a.svg', '', '/b.svg'] })).toEqual(['/a.svg', '/b.svg'])
    // The two certificate fields are not merged: a filled thumbnail list hides `certificate`
    // completely.
    expect(certificateImages({ certificate_thumb_mid: ['/thumb.svg'], certificate: '/a.svg' })).toEqual(['/thumb.svg'])
    expect(certificateImages({})).toEqual([])
  })

  // Equal paths are deliberately not merged here, and the order comes from the function's own
  // field list, not from the record.
  it('show a store licence twice when both fields hold it, in order', () => {
    expect(
      storeQualificationImages({ license_img_mid: '/l.svg', license_img_thumb_mid: '/l.svg', id_card_back_thumb_mid: '/b.svg' }),
    ).toEqual(['/l.svg', '/l.svg', '/b.svg'])
  })

  it('fall back through the avatar chain to the default', () => {
    // The member's picture is preferred to the technician's own `headimg` in the list.
    expect(technicianListAvatar({ member: { headimg: '/m.svg' }, headimg: '/h.svg' })).toBe('/m.svg')
    // An empty text must count as no picture; the filter removes it first, because `??` alone
    // would keep "" and leave the avatar blank.
    expect(technicianListAvatar({ headimg_mid: '' })).toBe(DEFAULT_AVATAR)
  })
})

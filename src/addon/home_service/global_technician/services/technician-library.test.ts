/*
 * Covers the technician library from the list query through the parsed reply to the views of a
 * card and a home page. Nearly every shown text has a fallback, so the cases pair empty records
 * with filled ones to fix both sides. The home page view builds on the card view, which is why the
 * card's rules are tested in more detail and the page's tests keep to what it adds or words
 * differently.
 */
import { describe, expect, it } from 'vitest'
import { platformOrigin } from '@/services/api-hosts'
import {
  initialLibraryFilters,
  libraryQuery,
  libraryReplyOf,
  pendingPartnerText,
  technicianCardView,
  technicianDetailView,
  type TechnicianCard,
} from './technician-library'

const skill = (id: number, name: string) => ({ skill_id: id, skill_name: name })
/**
 * Six skills exceed the four a card shows, so the same list proves the cut on the card and its
 * absence on the home page.
 */
const sixSkills = ['衣橱收纳', '全屋收纳', '厨房收纳', '搬家打包', '办公室整理', '收纳整理'].map((name, index) => skill(index + 1, name))

describe('a technician card', () => {
  // The empty card's letter is 师 and not 中, because it comes from the raw display name and not
  // from the fallback name. A credit score of 0 stays "0", since only an empty text falls back to
  // "100". The level name beats the grade, which shows only when there is no level.
  it.each<[string, TechnicianCard, Partial<ReturnType<typeof technicianCardView>>]>([
    [
      'with nothing filled in',
      {},
      {
        id: 0,
        name: '中台师傅',
        letter: '师',
        avatar: '',
        receiving: false,
        receivingName: '未开接单',
        identityBadge: '已实名',
        badges: [],
        workLine: '暂无工号 · 新人师傅',
        genderAge: '性别年龄待完善',
        locationLine: '接单地址 · 暂无距离 · 服务区域待完善',
        skillTags: [],
        avgScore: '5.0',
        creditScore: '100',
        finishTotal: '0',
        radius: '不限',
      },
    ],
    [
      'with its own texts, a level and six skills',
      {
        id: '9205',
        display_name: '周琳',
        headimg: '/uploads/a.svg',
        is_receiving: '1',
        is_receiving_name: '接单中',
        real_auth_name: '已认证',
        worker_no_display: 'JS9205',
        technician_level_name: '金牌师傅',
        grade_name: 'A级',
        gender_age_text: '女 · 38岁',
        match_location_source_name: '常驻地址',
        distance_text: '3.2km',
        address_area: '浦东川沙',
        service_radius_text: '30km',
        skill_list: sixSkills,
        avg_score: 4.9,
        credit_score: 0,
        finish_total: 142,
      },
      {
        id: 9205,
        name: '周琳',
        letter: '周',
        avatar: `${platformOrigin()}/uploads/a.svg`,
        receiving: true,
        receivingName: '接单中',
        identityBadge: '已认证',
        workLine: 'JS9205 · 金牌师傅',
        genderAge: '女 · 38岁',
        locationLine: '常驻地址 · 3.2km · 浦东川沙',
        skillTags: ['衣橱收纳', '全屋收纳', '厨房收纳', '搬家打包'],
        avgScore: '4.9',
        creditScore: '0',
        finishTotal: '142',
        radius: '30km',
      },
    ],
    ['with a grade only', { grade_name: 'A级', worker_no_display: 'JS1' }, { workLine: 'JS1 · A级' }],
    ['with every badge', { is_exclusive_partner: 1, is_priority_partner: true, grab_weight_active: '1' }, { badges: ['专属合作师', '优先推送', '加速中'] }],
  ])('%s', (_case, card, view) => {
    expect(technicianCardView(card)).toMatchObject(view)
  })

  // Null gives no technicians and zero figures. In a partial reply the row "x" is dropped because
  // it is no record, and the count "2" becomes the number 2.
  it('reads a reply that lacks its parts as empty', () => {
    const empty = { partner_total_count: 0, exclusive_count: 0, priority_count: 0, partner_receiving_count: 0, pending_partner_count: 0 }
    expect(libraryReplyOf(null)).toEqual({ technicians: [], summary: empty })
    expect(libraryReplyOf({ data: [{ id: 1 }, 'x'], summary: { pending_partner_count: '2' } })).toEqual({ technicians: [{ id: 1 }], summary: { ...empty, pending_partner_count: 2 } })
    expect(pendingPartnerText({ ...empty, pending_partner_count: 1 })).toBe('有 1 位邀请对象待生效')
    expect(pendingPartnerText(empty)).toBe('')
  })
})

describe('a technician home page', () => {
  it('falls back on every text of an empty record', () => {
    const view = technicianDetailView({})
    // An absent radius reads 不限半径 in the service line but 不限 in the stats below, where the value
    // is taken from the card view. Without a partner tag the whole partner block is null.
    expect(view).toMatchObject({
      serviceLine: '服务区域待完善 · 不限半径',
      positionLine: '接单地址 · 暂无距离',
      creditLevel: '信用优秀',
      partner: null,
      skills: [],
      intro: '这位师傅还没有填写个人介绍。',
      evaluations: [],
    })
    expect(view.stats).toEqual([
      { value: '0', label: '接单总数' },
      { value: '0.00', label: '服务小时' },
      { value: '0', label: '完成服务' },
      { value: '不限', label: '半径' },
    ])
  })

  // The exclusive flag is tested first, so a technician with both flags gets the exclusive line;
  // the tag alone decides whether a line is shown.
  it.each<[string, TechnicianCard, string]>([
    ['an exclusive partner', { is_exclusive_partner: 1, is_priority_partner: 1 }, '该师傅由本商家邀请或后台绑定，指定发单和订单推送会优先展示。'],
    ['a priority partner', { is_priority_partner: 1 }, '该商家由该师傅推荐入驻，发单时会优先推送给推荐师傅。'],
    ['another relation', {}, '平台已记录合作关系。'],
  ])('names the relation of %s', (_case, flags, line) => {
    expect(technicianDetailView({ ...flags, partner_tag_name: '合作' }).partner).toEqual({ tag: '合作', line })
  })

  // The second evaluation has only an id, which still gives its key as text; the row index would
  // serve only without one.
  it('shows every skill and the evaluations with their fall-backs', () => {
    const view = technicianDetailView({
      skill_list: sixSkills,
      evaluates: [
        { id: 3, evaluator_name: '悦居', score: 4, content: '细致', create_time_name: '2026-12-20 10:00' },
        { id: 4 },
      ],
    })
    expect(view.skills).toHaveLength(6)
    expect(view.evaluations).toEqual([
      { key: '3', evaluator: '悦居', stars: '4星', content: '细致', time: '2026-12-20 10:00' },
      { key: '4', evaluator: '云帆铺商家', stars: '5星', content: '商家暂未填写文字评价', time: '' },
    ])
  })
})

describe('the library filters', () => {
  // The value is compared as a number, so "01" equals 1 and counts, while "true" does not.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['01', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('partner_only %s opens partner mode: %s', (value, partner) => {
    expect(initialLibraryFilters({ partner_only: value }).partnerOnly).toBe(partner)
  })

  // The spaces around 李 must survive, since the query does not trim the keyword. Page and limit
  // are fixed whatever the filters hold, and skill 0 stands for every skill.
  it('sends the first page of 30 with the keyword as typed and the switches as 1 or 0', () => {
    expect(libraryQuery(initialLibraryFilters({}))).toEqual({ page: 1, limit: 30, keyword: '', skill_id: 0, only_receiving: 0, partner_only: 0, sort: 'nearby' })
    expect(libraryQuery({ keyword: ' 李 ', skillId: 3, onlyReceiving: true, partnerOnly: true, sort: 'score' })).toEqual({
      page: 1,
      limit: 30,
      keyword: ' 李 ',
      skill_id: 3,
      only_receiving: 1,
      partner_only: 1,
      sort: 'score',
    })
  })
})

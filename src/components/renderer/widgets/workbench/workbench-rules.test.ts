/*
 * Checks the workbench rules as plain functions, without mounting a component. Cases that depend
 * on page data send a context through `derive` and pass the derived values to a rule along with
 * the widget's props; the gear, publish tile and recent order cases call their rules directly. The
 * expected results are the exact texts, colours and page addresses, so changing a wording or a
 * route in the rules means changing it here too. The cases share only constants and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import type { DecoratedPageContext } from '@/services/diy-runtime'
import { deriveWidgetValues } from '../../rules'
import { isOnUnlessOff } from '../content-rules'
import {
  creditScoreCells,
  entryRow,
  headerGear,
  headerTags,
  orderStatCells,
  publishTiles,
  recentOrderRows,
  taskCard,
} from './workbench-rules'

/**
 * Unlike the constant in the widget tests, this prefix has its leading slash, as the rules return
 * it. Its length is also used to cut the prefix off addresses.
 */
const PAGES = '/addon/home_service/global_technician/pages/'

/**
 * Only context, role and platform vary between cases; the second argument stays an empty object.
 * The defaults are a technician who is not on iOS.
 */
const derive = (context: DecoratedPageContext, role = 'technician', ios = false) => deriveWidgetValues(context, {}, role, ios)

describe('settings shown unless false', () => {
  // Only an explicit off value hides something. The empty string and null count as "not set" and
  // stay on, although `Number` turns both into 0, so a plain numeric test would not do here.
  it.each([
    [undefined, true],
    ['', true],
    [null, true],
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
  ])('%j: %s', (value, shown) => {
    expect(isOnUnlessOff(value)).toBe(shown)
  })
})

describe('header kinds', () => {
  // Verified and level tags are on by default, while the credit tag has to be asked for: the
  // publisher with a score of 90 gets none because `show_credit` is absent. A score of 0 draws no
  // tag even when asked for.
  it.each([
    ['technician verified, credit tag', 'technician', { identity_status: 'approved', level_name: '金牌', credit_score: 88 }, { show_credit: true }, ['已认证', '金牌', '信用分 88']],
    ['technician without a level', 'technician', { level: 3 }, {}, ['待认证', 'L3 收纳师']],
    ['publisher level', 'publisher', { member_level_name: '黄金会员', credit_score: 90 }, {}, ['待认证', '黄金会员']],
    ['publisher default level', 'publisher', {}, { show_credit: 1 }, ['待认证', '普通会员']],
    ['no credit tag at 0', 'technician', { credit_score: 0 }, { show_credit: true, show_level: false }, ['待认证']],
    ['nothing switched on', 'technician', { credit_score: 70 }, { show_verified: 0, show_level: '0' }, []],
  ])('%s', (_name, role, profile, props, tags) => {
    expect(headerTags(props, derive({ profile }, role))).toEqual(tags)
  })

  // Sizes are held to 16..32, so 10 becomes 16 and 40 becomes 32, with 20 when none is set.
  // `icon_color` wins over `text_color`, and white is the last resort. The last two rows show that
  // `show_settings` alone is not enough: the kind must match as well.
  it.each([
    ['GlobalTechnicianProfile', {}, {}, { colour: '#FFFFFF', size: 20 }],
    ['GlobalTechnicianProfile', {}, { icon_size: 10, text_color: '#333333' }, { colour: '#333333', size: 16 }],
    ['GlobalTechnicianProfile', {}, { icon_size: 40, icon_color: '#FF0000', text_color: '#333333' }, { colour: '#FF0000', size: 32 }],
    ['GlobalTechnicianProfile', { show_settings: false }, {}, null],
    ['GlobalTechnicianHeader', { show_settings: true }, {}, null],
    ['GlobalPublisherProfile', { show_settings: true }, {}, null],
  ])('gear of %s with %j and style %j', (kind, props, style, gear) => {
    expect(headerGear(kind, props, style)).toEqual(gear)
  })
})

describe('task card', () => {
  it('on a publisher page leads to the publisher\'s tasks', () => {
    const derived = derive({ task: { required_completed: 2, required_total: 5, percent: 40 } }, 'publisher')
    expect(derived.tasksIncomplete).toBe(true)
    expect(taskCard({}, derived.task, 'publisher')).toEqual({
      heading: '完成商家认证任务',
      progress: '已完成 2/5',
      action: '去完善 ›',
      percent: 40,
      target: `${PAGES}publisher/task`,
    })
  })

  it('on a technician page takes its settings and keeps the bar within 0..100', () => {
    // The missing completed count reads 0, and 140 percent is cut to 100.
    expect(taskCard({ title: '资料任务', action_text: '去做' }, { required_total: 3, percent: 140 }, 'technician')).toEqual({
      heading: '资料任务',
      progress: '已完成 0/3',
      action: '去做 ›',
      percent: 100,
      target: `${PAGES}task/index`,
    })
    // For "all" the two role checks part ways: the heading tests for "technician" and so falls to
    // the publisher wording, while the target tests for "publisher" and so falls to the
    // technician's page.
    expect(taskCard({}, {}, 'all')).toMatchObject({ heading: '完成商家认证任务', percent: 0, target: `${PAGES}task/index` })
  })
})

describe('order statistic cells', () => {
  // Reduces each cell to a tuple and strips the common prefix, so the tables below show just the
  // part of the address that differs.
  const cells = (props: Record<string, unknown>, context: DecoratedPageContext, role: string) =>
    orderStatCells(props, derive(context, role), role).map((cell) => [cell.label, cell.value, cell.colour, cell.url.slice(PAGES.length)])

  it('draws the publisher\'s four cells, empty values as 0', () => {
    // A null count and an absent one both read "0"; neither drops its cell.
    expect(cells({}, { summary: { today_order_count: 3, wait_order_count: null } }, 'publisher')).toEqual([
      ['今日发单', '3', '#00A68F', 'publisher/order/list?tab=all'],
      ['待接单', '0', '#F79009', 'publisher/order/list?tab=waiting'],
      ['进行中', '0', '#2E90FA', 'publisher/order/list?tab=service'],
      ['已完成', '0', '#667085', 'publisher/order/list?tab=finished'],
    ])
  })

  it('draws the others\' five cells, the settlement count from the alerts', () => {
    // The settlement cell reads 2 because there are two alerts; nothing in the summary feeds it.
    expect(cells({}, { summary: { service_count: 2 }, alerts: [{}, {}] }, 'all')).toEqual([
      ['可抢订单', '0', '#00A68F', 'order/pool?tab=pool'],
      ['待接单', '0', '#F79009', 'order/pool?tab=confirm'],
      ['待服务', '0', '#2E90FA', 'order/pool?tab=mine&status_filter=wait'],
      ['服务中', '2', '#F04438', 'order/pool?tab=mine&status_filter=service'],
      ['待结算', '2', '#7F56D9', 'order/pool?tab=mine&status_filter=settlement'],
    ])
    // Switching the settlement cell off leaves the four cells that come from the summary.
    expect(cells({ show_pending_settlement: false }, {}, 'technician').map(([label]) => label)).toEqual(['可抢订单', '待接单', '待服务', '服务中'])
  })
})

describe('credit score cells', () => {
  const cells = (props: Record<string, unknown>, profile: Record<string, unknown>, role: string, summary = {}) =>
    creditScoreCells(props, derive({ profile, summary }, role), role).map((cell) => `${cell.label}:${cell.value}`)

  // Grades start at 95 and 85: 90 gives the middle grade, 84 the lowest, and a score of 0 is read
  // as 100 and gets the top one. Without approval only the first cell changes to "待认证"; the letter
  // grade is still worked out from the score. A layout keeps that many cells from the front.
  it.each([
    ['approved 90, layout two', { layout: 'two' }, { status: 'approved', credit_score: 90 }, ['综合等级:良好', '信用等级:B级']],
    ['approved 95', {}, { status: 'approved', credit_score: 95, evaluate_score: '4.8' }, ['综合等级:优秀', '信用等级:A级', '信用分:95', '综合评价:4.8']],
    ['approved 0 counts as 100', { layout: 'three' }, { status: 'approved', credit_score: 0 }, ['综合等级:优秀', '信用等级:A级', '信用分:100']],
    ['not approved', { layout: 'four' }, { status: 'pending', credit_score: 84 }, ['综合等级:待认证', '信用等级:C级', '信用分:84', '综合评价:5.0']],
  ])('publisher %s', (_name, props, profile, expected) => {
    expect(cells(props, profile, 'publisher')).toEqual(expected)
  })

  // In the second case the finished count of 0 is passed over and the next profile field gives 9,
  // ahead of the summary's 30. Its layout "six" is not a known one, so no cell is cut.
  it.each([
    ['score 0 shows 100', {}, { credit_score: 0, score: 4.6 }, {}, ['综合评分:4.6', '信用分:100', '服务单数:0']],
    ['service count from the profile first', { layout: 'six' }, { credit_score: 77, finished_order_count: 0, service_order_count: 9 }, { finish_order_count: 30 }, ['综合评分:5.0', '信用分:77', '服务单数:9']],
    ['service count from the summary', {}, {}, { finish_order_count: 30 }, ['综合评分:5.0', '信用分:100', '服务单数:30']],
    ['no service count', { show_service_count: false }, {}, {}, ['综合评分:5.0', '信用分:100']],
    ['layout two', { layout: 'two' }, {}, {}, ['综合评分:5.0', '信用分:100']],
  ])('technician %s', (_name, props, profile, summary, expected) => {
    expect(cells(props, profile, 'technician', summary)).toEqual(expected)
  })
})

describe('recent orders', () => {
  // The first id holds a space and a slash to show the encoding; the second order has no id and
  // only the raw time field; the four entries exceed the default count of three.
  const orders = [
    { id: 'a b/7', service_title: '衣橱整理', reserve_time_name: '明天 10:00', status_name: '待接单' },
    { reserve_time: '2027-01-03 09:00' },
    { id: 3 },
    { id: 4 },
  ]

  it('draws the first three when the count is empty or 0, with fall-back texts and an encoded id', () => {
    // undefined and "x" turn into NaN, 0 and "" into 0; none is a usable count, so three rows are
    // drawn.
    for (const display_count of [undefined, 0, '', 'x']) {
      expect(recentOrderRows({ display_count }, orders)).toHaveLength(3)
    }
    const [first, second] = recentOrderRows({}, orders)
    expect(first).toMatchObject({ title: '衣橱整理', time: '明天 10:00', status: '待接单', url: `${PAGES}publisher/order/detail?id=a%20b%2F7` })
    expect(second).toMatchObject({ title: '上门服务', time: '2027-01-03 09:00', status: '处理中', url: '' })
    expect(recentOrderRows({}, [{}])[0]!.time).toBe('预约时间待确认')
    expect(recentOrderRows({ display_count: 4 }, orders)).toHaveLength(4)
    expect(recentOrderRows({ display_count: '1' }, orders)).toHaveLength(1)
  })
})

describe('publish tiles', () => {
  it('draws each tile unless its setting is false', () => {
    // The second entry reads "AI AI 发单" because the mark and the title both begin with "AI".
    expect(publishTiles({}).map((tile) => `${tile.mark} ${tile.title} ${tile.target.slice(PAGES.length)}`)).toEqual([
      '+ 快捷发单 publisher/order/create_quick',
      'AI AI 发单 publisher/order/ai_create',
      '≡ 经典发单 publisher/order/create_classic',
    ])
    expect(publishTiles({ show_quick: 0, show_classic: false }).map((tile) => tile.key)).toEqual(['ai'])
  })
})

describe('entry rows', () => {
  // A null in the last column means that no row is drawn. On iOS the wallet stays hidden even with
  // its switch at 1.
  it.each([
    ['wallet on Android', 'GlobalPublisherAccount', { account: { available_amount: '12.30' } }, false, '￥12.30'],
    ['wallet without an amount', 'GlobalPublisherAccount', {}, false, '￥0.00'],
    ['wallet on iOS', 'GlobalPublisherAccount', { feature_switches: { wallet_visible: 1 } }, true, null],
    ['wallet switched off', 'GlobalPublisherAccount', { feature_switches: { wallet_visible: 0 } }, false, null],
    ['membership on iOS', 'GlobalMembership', {}, true, null],
    ['membership', 'GlobalMembership', {}, false, '查看 ›'],
  ])('%s', (_name, kind, profile, ios, trailing) => {
    const row = entryRow(kind, {}, derive({ profile }, 'publisher', ios))
    expect(row?.trailing ?? null).toBe(trailing)
  })

  // Missing binding flags read as unbound and not enabled. The settings entry carries the marker
  // "settings" in place of a page to open.
  it.each([
    ['GlobalTechnicianIncome', {}, { title: '我的收入' }, '我的收入', '收入明细、待结算与收款记录', { open: `${PAGES}income/index` }],
    ['GlobalTechnicianLibrary', {}, {}, '平台师傅库', '筛选、查看并指定合适的服务师傅', { open: `${PAGES}publisher/technician/list` }],
    ['GlobalPartnerTeam', {}, {}, '专属团队', '查看长期合作师傅', { open: `${PAGES}publisher/technician/list?partner_only=1` }],
    ['GlobalSettingsEntry', {}, {}, '设置与账号安全', '通知、密码、账号与隐私设置', 'settings'],
    ['GlobalNotificationStatus', {}, {}, '消息通知', '公众号 未绑定 · APP 推送 未开启', { open: `${PAGES}notification/settings` }],
    ['GlobalNotificationStatus', { is_bind_official_wechat: 1, is_bind_app_push: 1 }, {}, '消息通知', '公众号 已绑定 · APP 推送 已开启', { open: `${PAGES}notification/settings` }],
  ])('%s with %j', (kind, profile, props, heading, line, tap) => {
    // A partial match: the trailing text is not compared in these cases.
    expect(entryRow(kind, props, derive({ profile }))).toMatchObject({ heading, line, tap })
  })
})

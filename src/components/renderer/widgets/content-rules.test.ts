/*
 * Checks the pure rules that turn loosely typed widget settings into sizes, item lists and grid
 * entries, without mounting a component. The size cases send a raw setting through one rule and
 * compare the exact number, which pins the fallback, the minimum and the unit factor together. The
 * list and grid cases then cover where defaults come in: an empty list falls back to them in
 * `listItems` but stays empty in `gridEntries`. The cases share no mutable state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { carouselHeightRpx, carouselIntervalMs, columnCount, gridEntries, imagePairAspect, imagePairGapRpx, listItems, spacerHeightRpx } from './content-rules'
import { DEFAULT_DATA_STATS_ITEMS, symbolLetter } from './defaults'

/**
 * Must equal the prefix that `./defaults` puts before its routes: `labelsAndRoutes` strips it, and
 * a mismatch would leave full addresses in the default-entry rows.
 */
const PAGES = '/addon/home_service/global_technician/pages/'

describe('content widget sizes', () => {
  // Height 50 becomes max(100, 50) = 100, then 200 rpx; "tall" converts to NaN, so 180 applies and
  // gives 360. A spacer is not doubled, and 0 columns is not positive, hence the fallback 4.
  it.each<[string, (value: unknown) => number, unknown, number]>([
    ['carousel height 50 is raised to 100 points', carouselHeightRpx, 50, 200],
    ['carousel height empty is 180 points', carouselHeightRpx, undefined, 360],
    ['carousel height unreadable is 180 points', carouselHeightRpx, 'tall', 360],
    ['carousel height 120', carouselHeightRpx, 120, 240],
    ['carousel height as text', carouselHeightRpx, '150', 300],
    ['carousel interval empty is 4 s', carouselIntervalMs, '', 4000],
    ['carousel interval 2.5 s', carouselIntervalMs, 2.5, 2500],
    ['image pair gap empty is 10 points', imagePairGapRpx, undefined, 20],
    ['image pair gap 40', imagePairGapRpx, 40, 80],
    ['spacer height 40 stays 40 rpx', spacerHeightRpx, 40, 40],
    ['spacer height empty is 16 rpx', spacerHeightRpx, null, 16],
    ['columns empty', (value) => columnCount(value, 4), undefined, 4],
    ['columns 0', (value) => columnCount(value, 4), 0, 4],
    ['columns as text', (value) => columnCount(value, 4), '3', 3],
  ])('%s', (_case, rule, value, expected) => {
    expect(rule(value)).toBe(expected)
  })

  it.each([
    ['square', 1],
    ['portrait', 0.8],
    ['wide', 1.45],
    [undefined, 1.45],
    ['panorama', 1.45],
  ])('an image pair tile of ratio %s is %s times as wide as high', (ratio, aspect) => {
    expect(imagePairAspect(ratio)).toBe(aspect)
  })
})

describe('list items', () => {
  // A stray value becomes {} instead of being dropped, so two items in give two out and later
  // items keep their positions.
  it.each<[string, unknown, unknown]>([
    ['not a list', { title: 'x' }, DEFAULT_DATA_STATS_ITEMS],
    ['an empty list', [], DEFAULT_DATA_STATS_ITEMS],
    ['given, a stray value read as an empty item', [{ title: '订单' }, 'x'], [{ title: '订单' }, {}]],
  ])('%s', (_case, items, drawn) => {
    expect(listItems(items, DEFAULT_DATA_STATS_ITEMS)).toEqual(drawn)
  })
})

describe('navigation grid entries', () => {
  const labelsAndRoutes = (items: unknown, role: string, pageKey: string) =>
    gridEntries(items, role, pageKey).map((entry) => `${String(entry.title)} → ${String(entry.url).replace(PAGES, '')}`)

  // The role is decided before the page key, so a technician on publisher_mine gets the general
  // technician entries.
  it.each([
    ['publisher', 'publisher_mine', ['订单记录 → publisher/order/list', '商家资料 → publisher/profile', '认证任务 → publisher/task', '消息中心 → publisher/message']],
    ['publisher', 'publisher_home', ['发布订单 → publisher/order/create', '订单管理 → publisher/order/list', '师傅库 → publisher/technician/list', '消息中心 → publisher/message']],
    ['technician', 'technician_mine', ['资料任务 → task/index', '收入结算 → income/index', '服务日历 → calendar/index', '消息中心 → message/index']],
    ['technician', 'technician_home', ['抢单大厅 → order/pool?tab=pool', '我的订单 → order/pool?tab=mine', '服务日历 → calendar/index', '收入结算 → income/index']],
    ['all', 'service-intro', ['抢单大厅 → order/pool?tab=pool', '我的订单 → order/pool?tab=mine', '服务日历 → calendar/index', '收入结算 → income/index']],
    ['all', 'technician_mine', ['资料任务 → task/index', '收入结算 → income/index', '服务日历 → calendar/index', '消息中心 → message/index']],
    ['technician', 'publisher_mine', ['抢单大厅 → order/pool?tab=pool', '我的订单 → order/pool?tab=mine', '服务日历 → calendar/index', '收入结算 → income/index']],
  ])('role %s on %s without items', (role, pageKey, entries) => {
    expect(labelsAndRoutes(undefined, role, pageKey)).toEqual(entries)
  })

  it('draws the given items whenever they are a list, an empty one drawing none', () => {
    expect(gridEntries([], 'technician', 'technician_home')).toEqual([])
    expect(gridEntries([{ name: '日程' }], 'publisher', 'publisher_home')).toEqual([{ name: '日程' }])
    // Null is no list, so the four defaults return.
    expect(gridEntries(null, 'publisher', 'publisher_mine')).toHaveLength(4)
  })

  it('letters entries by position, repeating every four', () => {
    // Index 4 wraps to 4 % 4 = 0, the first letter again.
    expect([0, 1, 2, 3, 4, 5].map(symbolLetter)).toEqual(['单', '历', '讯', '账', '单', '历'])
  })
})

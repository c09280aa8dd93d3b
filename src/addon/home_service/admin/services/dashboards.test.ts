/*
 * Runs the site and platform dashboard helpers over loose reply data and compares the display rows
 * they give. Each table row holds a case name, a function that computes a result and the expected
 * value. Apart from the two name lookups, a case first passes raw data through `siteSummary` or
 * `platformOverview` and hands the resulting blocks to a row builder. The helpers keep no state
 * and send no requests, so the cases need no setup and do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { businessTiles, financeColumns, headerFigures, platformOperator, platformOverview, readinessRows, recentOrderRows } from './platform-dashboard'
import { orderStatusRows, siteAdminName, siteSummary, siteTodoFigures, siteTotals, statisticsFigures } from './site-dashboard'

/**
 * Drops the labels, so a case using this checks values by position: in ['3', '0', '2', '0'] the
 * second entry is `wait_refund` and the last is the absent `store_application_count`. Reordering a
 * builder's rows breaks these cases even when the figures are right.
 */
const values = (rows: Array<{ value: string }>) => rows.map((row) => row.value)

describe('dashboard figures and their fall-backs', () => {
  // Expected values follow from `firstText` skipping empty text, so `order_money: ''` gives way to
  // '2', and from `countNumber` turning 'x' into 0: 2 + 3 + 1 + 0 is '6', and 4 + 5 is '9'. An
  // entry that is not a record, like 'junk', becomes {} and still yields a row, keyed by its index
  // '2'. The site amounts use the full-width yen sign and the platform ones U+00A5; the two look
  // alike but do not compare equal, which is why the platform cases spell theirs as an escape.
  it.each<[string, () => unknown, unknown]>([
    // site summary
    ['site figures without a reply are zeros', () => values(siteTodoFigures(siteSummary(undefined))), ['0', '0', '0', '0']],
    ['site blocks of the wrong type count as absent', () => values(siteTotals(siteSummary({ basic: [1, 2], todo: 'x' }))), ['0', '0', '0', '0']],
    ['site figures are shown as received', () => values(siteTodoFigures(siteSummary({ todo: { wait_dispatch: '3', wait_refund: 0, technician_application_count: 2 } }))), ['3', '0', '2', '0']],
    ['statistics: nothing received', () => values(statisticsFigures(siteSummary({}))), ['0', '0', '￥0.00', '0']],
    [
      'statistics: numeric texts are added as numbers, junk counts 0',
      () => values(statisticsFigures(siteSummary({ todo: { wait_dispatch: '2', wait_service: 3, wait_check: '1', wait_refund: 'x', technician_application_count: '4', store_application_count: '5' } }))),
      ['0', '6', '￥0.00', '9'],
    ],
    ["statistics: today's orders fall back to today_order", () => statisticsFigures(siteSummary({ todo: { today_order: 7 } }))[0]!.value, '7'],
    ['statistics: turnover is order_money first', () => statisticsFigures(siteSummary({ basic: { order_money: '1.5', total_order_money: '2', pay_money: '3' } }))[2]!.value, '￥1.5'],
    ['statistics: then total_order_money', () => statisticsFigures(siteSummary({ basic: { order_money: '', total_order_money: '2', pay_money: '3' } }))[2]!.value, '￥2'],
    ['statistics: then pay_money', () => statisticsFigures(siteSummary({ basic: { pay_money: '3.00' } }))[2]!.value, '￥3.00'],
    ['statistics: totals are labelled as accumulated', () => siteTotals(siteSummary({ basic: { order_total: 12 } }), '累计')[0], { label: '累计订单', value: '12' }],
    [
      'status rows keep the received order, name else status, count else 0',
      () => orderStatusRows(siteSummary({ order_status: { status_list: [{ status: 'finish', name: '已完成', count: 4 }, { status: 'close' }, 'junk'] } })),
      [
        { key: 'finish', label: '已完成', value: '4' },
        { key: 'close', label: 'close', value: '0' },
        { key: '2', label: '', value: '0' },
      ],
    ],
    ['an empty status list gives no rows', () => orderStatusRows(siteSummary({ order_status: { status_list: [] } })), []],
    ['the site name: username first', () => [siteAdminName({ username: 'ops', real_name: '王' }), siteAdminName({ real_name: '王' }), siteAdminName({})], ['ops', '王', '管理员']],
    // platform dashboard
    ['the operator: real_name first', () => [platformOperator({ username: 'ops', real_name: '王' }).name, platformOperator({ username: 'ops' }).name, platformOperator({}).name], ['王', 'ops', '平台管理员']],
    ['platform figures without a reply are zeros', () => values(headerFigures(platformOverview(null))), ['0', '0', '0', '0']],
    [
      'business tiles: numbers and small lines, 0 when absent',
      () => businessTiles(platformOverview({ summary: { total: 5, pending: '1', enabled_sites: 2 } })).map(({ value, line }) => `${value}|${line}`),
      ['5|待审核 1', '0|待审核 0', '0|服务中 0', '2|订单池 0'],
    ],
    ['money after the yen sign U+00A5, "0.00" when absent', () => values(financeColumns(platformOverview({ finance: { paid_member_amount: '99.00' } }))), ['\u00a50.00', '\u00a599.00', '\u00a50.00']],
    [
      'readiness rows: ready only when true',
      () => readinessRows(platformOverview({ readiness: [{ key: 'pay', ready: true, label: '支付' }, { key: 'push', ready: 'yes' }] })).map((row) => [row.key, row.ready, row.state]),
      [
        ['pay', true, '正常'],
        ['push', false, '待配置'],
      ],
    ],
    [
      'recent orders: each part with its fall-backs',
      () =>
        recentOrderRows(
          platformOverview({
            recent_orders: [
              { order_no: 'GT1', publisher_name: '整理馆', create_time_name: '今天 10:00', status_name: '服务中', status: 'in_service', order_amount: '240.00' },
              { id: 9, store_name: '门店', create_time: 1700000000, status: 'closed', order_money: 80 },
              { order_id: 8 },
            ],
          }),
        ).map(({ title, subtitle, status, amount }) => [title, subtitle, status, amount]),
      [
        ['GT1', '整理馆 · 今天 10:00', '服务中', '\u00a5240.00'],
        ['#9', '门店 · 1700000000', 'closed', '\u00a580'],
        ['#8', '云帆铺商家', '处理中', '\u00a50'],
      ],
    ],
  ])('%s', (_case, compute, expected) => {
    // The helper runs here rather than while the table is built, so one that throws fails its own
    // case and leaves the others running.
    expect(compute()).toEqual(expected)
  })
})

/**
 * The demo sites' own orders and technicians. Site 1 has twelve technicians
 * (five working, four resting, three gone), all of 演示门店, each with its
 * regions and profile; site 2 has one. Site 1 holds fourteen orders
 * (two console pages): one in each console state, a "速理家" order with one
 * of its three places filled, the technician side's `site_77` (seeded with
 * the platform's orders), and fillers with every badge colour, an unknown
 * colour, a nameless badge and overlapping addresses. Site 2 holds two.
 * Times are set from `now`.
 */
import type { Fields, SeedOrder } from './order-book'
import type { SiteTechnicianRecord } from './site-orders'
import type { SeedRefund } from './site-refunds'
import type { TechnicianProfile } from './site-people'

/**
 * These spans are in seconds, to match the second-based `now` of the builders below; added to a
 * millisecond clock they would be a thousand times too short. `DAY` is a fixed 86400 seconds, so
 * across a daylight-saving change the local clock time that `displayAt` prints moves by an hour.
 */
const MINUTE = 60
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** The site technician 13800000002 is; the leader of `site_77`. */
export const DEMO_SITE_TECHNICIAN_ID = 1

/** The demo store of site 1 every site-1 technician belongs to, and the one of site 2. */
export const DEMO_STORE_ID = 1
/**
 * The value is 3 because site 1's second store already takes 2, written as a literal in
 * `demoSitePeople`. The store ids must stay distinct for a technician's `store_id` to name one
 * store.
 */
export const DEMO_SITE2_STORE_ID = 3

interface DemoPlace {
  lat: number
  lng: number
  /**
   * Besides being shown as the display area, this text decides the city: `technician` tests
   * whether it begins with 杭州, so the city has to come first.
   */
  area: string
  /**
   * Order matters: `technician` reads index 0 as province, 1 as city and 2 as district, and
   * swapped numbers would still type-check.
   */
  regions: [province: number, city: number, district: number]
}

/**
 * Builds new records on each call, so changing one result leaves the next call's untouched. The
 * inner `technician` factory derives most of the profile from id, site, place and order count, and
 * a row states just what differs.
 */
export function demoSiteTechnicians(): SiteTechnicianRecord[] {
  // For id 1 with 36 orders: the odd id gives sex 1, 1 % 9 + 1 gives month 02, commission is 36 ×
  // 85.5 = 3078.00 and achievement 36 × 399 = 14364.00. The month stays within 01 to 09 for every
  // positive id. City follows the place but store follows the site, so technician 10 is in 杭州市 yet
  // belongs to site 1's store. An area not beginning with 杭州 yields 上海市, and a site other than 1
  // gets the site 2 store.
  const technician = (
    id: number,
    site_id: number,
    real_name: string,
    mobile: string,
    status: SiteTechnicianRecord['status'],
    place: DemoPlace,
    evaluate_avg_scores: string,
    order_num: number,
    profile: Partial<TechnicianProfile> = {},
  ): SiteTechnicianRecord => ({
    id,
    site_id,
    real_name,
    mobile,
    status,
    display_area: place.area,
    city_name: place.area.startsWith('杭州') ? '杭州市' : '上海市',
    lat: place.lat,
    lng: place.lng,
    evaluate_avg_scores,
    order_num,
    profile: {
      province_id: place.regions[0],
      city_id: place.regions[1],
      district_id: place.regions[2],
      sex: id % 2 === 0 ? 2 : 1,
      store_id: site_id === 1 ? DEMO_STORE_ID : DEMO_SITE2_STORE_ID,
      category_name: '收纳整理',
      source_name: '平台招募',
      create_time: `2026-${String((id % 9) + 1).padStart(2, '0')}-15 10:00:00`,
      commission: (order_num * 85.5).toFixed(2),
      achievement: (order_num * 399).toFixed(2),
      ...profile,
    },
  })
  // Same point as `PEOPLE_SQUARE`, so technicians 1 and 5 are at distance zero from an order that
  // keeps its default location. Move both together to preserve that.
  const huangpu: DemoPlace = { lat: 31.2304, lng: 121.4737, area: '上海市黄浦区', regions: [310000, 310100, 310101] }
  // Same point as `JINGAN_TEMPLE`, where order 73 is placed; its one crew member so far,
  // technician 2, is here too.
  const jingan: DemoPlace = { lat: 31.2235, lng: 121.4453, area: '上海市静安区', regions: [310000, 310100, 310106] }
  const xuhui: DemoPlace = { lat: 31.1955, lng: 121.4365, area: '上海市徐汇区', regions: [310000, 310100, 310104] }
  const pudong: DemoPlace = { lat: 31.2397, lng: 121.4998, area: '上海市浦东新区', regions: [310000, 310100, 310115] }
  // Order 81 repeats these coordinates as literals, so technicians 8 and 10 share its exact
  // location.
  const xihu: DemoPlace = { lat: 30.2431, lng: 120.1505, area: '杭州市西湖区', regions: [330000, 330100, 330106] }
  // The file names must match keys of the picture table in `demoPeopleMedia`; they are written out
  // here, so a rename there has to be repeated by hand.
  const certificates = ['/uploads/demo-certificate-organiser.svg', '/uploads/demo-certificate-health.svg']
  // The last argument is spread over the derived profile, and a spread copies `undefined` as well:
  // technician 4 loses the default category instead of keeping it. `certificate` appears as an
  // array for technician 1 and as comma-joined text with an empty middle entry for technician 2.
  // Ids 2, 3, 4, 5 and 8 are named by `site_crew` in the orders, each on its own site, so
  // renumbering here means changing them there.
  return [
    technician(DEMO_SITE_TECHNICIAN_ID, 1, '演示师傅', '13800000002', 1, huangpu, '4.9', 36, {
      headimg: '/uploads/demo-avatar-technician.svg',
      certificate: certificates,
    }),
    technician(2, 1, '李晓梅', '13811110002', 1, jingan, '4.8', 52, { certificate: `${certificates[0]},,${certificates[1]}` }),
    technician(3, 1, '王建国', '13811110003', 1, xuhui, '4.6', 18),
    technician(4, 1, '赵丽', '13811110004', 1, pudong, '4.7', 27, { category_name: undefined }),
    technician(5, 1, '陈思远', '13811110005', 1, huangpu, '5.0', 9),
    technician(6, 1, '周敏', '13811110006', 0, jingan, '4.5', 41),
    technician(7, 1, '孙浩', '13811110007', -1, xuhui, '4.2', 12),
    technician(8, 2, '吴婷', '13822220001', 1, xihu, '4.8', 22),
    technician(9, 1, '郑佳', '13811110009', 0, pudong, '4.4', 15),
    technician(10, 1, '冯雪', '13811110010', 0, xihu, '4.6', 20),
    technician(11, 1, '何磊', '13811110011', 0, xuhui, '4.3', 7),
    technician(12, 1, '许静', '13811110012', -1, jingan, '4.1', 5),
    technician(13, 1, '曹阳', '13811110013', -1, pudong, '4.0', 3),
  ]
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as the admin API sends times. */
function displayAt(seconds: number): string {
  // `Date` takes milliseconds, hence the factor of 1000. The getters used below read the process's
  // time zone, so the same instant gives different text on servers in different zones.
  const date = new Date(seconds * 1000)
  const two = (value: number) => String(value).padStart(2, '0')
  // `getMonth` counts from 0, so January needs the + 1. Seconds are a fixed 00, not rounded:
  // 10:20:59 comes out as 10:20:00.
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:00`
  )
}

/**
 * The keys are `lat` and `lng` so that the object can be spread straight into an order's fields.
 * It goes in before the caller's fields, which is why order 73 can replace it by spreading
 * `JINGAN_TEMPLE`.
 */
const PEOPLE_SQUARE = { lat: 31.2304, lng: 121.4737 }
const JINGAN_TEMPLE = { lat: 31.2235, lng: 121.4453 }

/**
 * Takes milliseconds, as `Date.now()` gives them, and works in whole seconds from there.
 * `create_time` stays a number of seconds, while `reserve_service_time` is display text.
 */
export function demoSiteOrders(nowMs: number): SeedOrder[] {
  const now = Math.floor(nowMs / 1000)
  // `fields` is spread last and shallowly: a given `member` or `store` replaces the whole default
  // object, and an explicit `undefined` clears a default, as order 72 does with its reserved time.
  // Id 93 by default gets order number SO2027000093 and a visit 24 + 93 % 5 = 27 hours from now.
  // `createdAgo` is in seconds, unlike the `hoursAgo` of the refunds.
  const order = (id: number, site_id: number, createdAgo: number, fields: Fields): SeedOrder => ({
    id,
    fields: {
      site_id,
      order_no: `SO2027${String(id).padStart(6, '0')}`,
      order_status: 'wait_dispatch',
      order_source: 'mini_program',
      order_source_tag: { name: '小程序', color: 'blue' },
      member: { nickname: `会员${id}`, mobile: `1370000${String(id).padStart(4, '0')}` },
      taker_name: `客户${id}`,
      taker_mobile: `1360000${String(id).padStart(4, '0')}`,
      taker_full_address: '上海市黄浦区人民大道200号1201室',
      ...PEOPLE_SQUARE,
      service_items: [{ item_id: id * 10, item_name: '全屋整理收纳', item_money: '399.00' }],
      reserve_service_time: displayAt(now + DAY + (id % 5) * HOUR),
      pay_money: '399.00',
      store: { store_name: '演示门店' },
      create_time: now - createdAgo,
      ...fields,
    },
  })
  // Anchor for the finished order 76. It is created three days ago, which equals `past - DAY`, the
  // time of its first log entry; assignment follows an hour later and completion at `past + 4 *
  // HOUR`, still 44 hours ago. Changing one offset alone would put that history out of order.
  const past = now - 2 * DAY

  // In orders 74, 75 and 76 the main items add up to `pay_money` and additional items stay outside
  // it: order 74 has 299.00 + 100.00 = 399.00, with 20.00 extra. Payment details sit on the order
  // in 74, on each item in 75, and on both in 76. Order 74 is booked for 10:00 on tomorrow's date,
  // by cutting the first ten characters from the display text.
  return [
    order(71, 1, 10 * MINUTE, { order_status: 'wait_pay', order_name: '衣橱整理', pay_money: '0.00' }),
    order(72, 1, 25 * MINUTE, {
      order_name: '厨房整理',
      reserve_service_time: undefined,
      order_source: 'phone',
      order_source_tag: { name: '电话下单', color: 'orange' },
      member: { nickname: '林女士', mobile: '13712345678' },
      taker_name: '林女士',
      taker_mobile: '13712345678',
    }),
    order(73, 1, 40 * MINUTE, {
      order_name: '速理家·全屋整理（三人）',
      order_source: 'quick_call',
      order_source_tag: { name: '速理家', color: 'purple' },
      rapid_tidy: { worker_count: 3 },
      site_crew: [2],
      pay_money: '899.00',
      ...JINGAN_TEMPLE,
      taker_full_address: '上海市静安区南京西路1686号',
    }),
    order(74, 1, 2 * HOUR, {
      order_status: 'in_service',
      order_name: '书房整理',
      site_crew: [3],
      order_source_tag: { name: '门店', color: 'green' },
      reserve_service_time: `${displayAt(now + DAY).slice(0, 10)} 10:00:00`,
      service_items: [
        { item_id: 741, item_name: '书房整理', item_money: '299.00' },
        { item_id: 742, item_name: '书柜除尘', price: '100.00' },
      ],
      additional_items: [{ item_id: 743, item_name: '标签打印', price: '20.00' }],
      pay: { type_name: '微信支付', status_name: '已支付', status: 1 },
    }),
    order(75, 1, 5 * HOUR, {
      order_status: 'wait_check',
      order_name: '儿童房整理',
      site_crew: [4],
      order_source_tag: { name: '团购', color: 'cyan' },
      service_items: undefined,
      item: [
        { item_id: 751, item_name: '儿童房整理', item_money: '349.00', pay: { type_name: '团购券', status_name: '已核销', status: 1 } },
        { item_id: 752, item_name: '玩具收纳', item_money: '50.00', pay: { type_name: '微信支付', status_name: '已支付', status: 1 } },
      ],
      pay_list: [],
      refund_info: { refund_id: 1, status: 'wait_refund', status_name: '待退款', money: '88.00' },
    }),
    order(76, 1, 3 * DAY, {
      order_status: 'finish',
      order_name: '搬家整理',
      site_crew: [5],
      reserve_service_time: displayAt(past),
      pay_money: '599.00',
      item: [{ item_id: 761, item_name: '搬家整理', item_money: '599.00', pay: { type_name: '微信支付', status_name: '已支付', status: 1 } }],
      additional_items: [{ item_id: 762, item_name: '收纳盒加购', price: '60.00' }],
      pay: { type_name: '微信支付', status_name: '已支付', status: 1 },
      pay_list: [
        { out_trade_no: 'PAY2027000761', item_id: 761, type_name: '服务费', item_name: '搬家整理', status_name: '已支付', status: 1 },
        { out_trade_no: 'PAY2027000762', item_id: 762, type_name: '附加项目', item_name: '收纳盒加购', status_name: '已支付', status: 1 },
      ],
      take_photos_thumb_mid: ['/uploads/demo-sample-before.svg'],
      check_photos_thumb_mid: ['/uploads/demo-finish-photo.svg'],
      evaluate: { scores: '5.0', content: '师傅很专业，整理得井井有条。' },
      order_log: [
        { action: '客户下单', action_time: displayAt(past - DAY) },
        { action: '指派师傅：陈思远', action_time: displayAt(past - DAY + HOUR) },
        { action: '服务完成', action_time: displayAt(past + 4 * HOUR) },
      ],
    }),
    order(78, 1, 26 * HOUR, { order_status: 'close', order_name: '阳台整理', order_source_tag: { name: '活动', color: 'pink' } }),
    order(90, 1, 3 * HOUR, { order_name: '玄关整理', order_source_tag: { name: '团购', color: 'cyan' } }),
    order(91, 1, 4 * HOUR, { order_name: '衣帽间整理', order_source_tag: { name: '门店', color: 'green' } }),
    order(92, 1, 6 * HOUR, {
      order_name: undefined,
      service_items: undefined,
      goodsCategory: { category_name: '收纳整理' },
      order_source_tag: { name: '电话下单', color: 'orange' },
      admin_display_address: '上海市黄浦区人民大道120号',
      taker_full_address: undefined,
      taker_address: '人民大道120号',
      take_address: { name: '人民广场' },
    }),
    order(93, 1, 8 * HOUR, { order_name: '储物间整理', order_source_tag: { name: '速理家', color: 'purple' } }),
    order(94, 1, 30 * HOUR, { order_name: '客厅整理', order_source_tag: { name: '', color: 'blue' } }),
    order(95, 1, 2 * DAY, { order_name: '主卧整理', order_source_tag: { name: '转介绍', color: 'red' } }),
    order(81, 2, 15 * MINUTE, {
      order_name: '杭州·全屋整理',
      member: { nickname: '钱先生', mobile: '13798765432' },
      taker_full_address: '浙江省杭州市西湖区龙井路1号',
      lat: 30.2431,
      lng: 120.1505,
      store: { store_name: '演示二站门店' },
    }),
    order(82, 2, 3 * DAY, { order_status: 'finish', order_name: '杭州·厨房整理', site_crew: [8], taker_full_address: '浙江省杭州市西湖区龙井路1号' }),
  ]
}

/**
 * The refund requests: site 1 has three waiting (on #75 with `money`, on #76
 * with only `refund_money`, on #74 with neither), one refunded and one
 * refused; site 2 has one waiting, on #82.
 */
export function demoSiteRefunds(nowMs: number): SeedRefund[] {
  // Refund and order times share one base only when this function and `demoSiteOrders` receive the
  // same `nowMs`.
  const now = Math.floor(nowMs / 1000)
  // `hoursAgo` is multiplied up to seconds here, and `create_time` becomes display text, not the
  // number an order carries. The default reason stays unless a row gives its own, as with refund
  // 3, which passes no fields at all.
  const refund = (id: number, order_id: number, status: SeedRefund['status'], hoursAgo: number, fields: Partial<SeedRefund>): SeedRefund => ({
    refund_id: id,
    refund_no: `RF2027${String(id).padStart(6, '0')}`,
    order_id,
    status,
    reason: '行程有变，不需要了',
    create_time: displayAt(now - hoursAgo * HOUR),
    ...fields,
  })
  // Refund 1 is also embedded in order 75 as `refund_info`, with the same id, status and 88.00, so
  // a change to one needs the same change in the other. Each `order_id` must be an id built by
  // `demoSiteOrders`; the site is not stored here and follows from that order.
  return [
    refund(1, 75, 'wait_refund', 1, { money: '88.00', reason: '玩具收纳未做' }),
    refund(2, 76, 'wait_refund', 2, { refund_money: '30.00', reason: '收纳盒少了一个' }),
    refund(3, 74, 'wait_refund', 3, {}),
    refund(4, 90, 'refunded', 30, { money: '50.00' }),
    refund(5, 91, 'refused', 40, { money: '399.00', reason: '不想要了', refuse_reason: '服务已完成' }),
    refund(6, 82, 'wait_refund', 4, { money: '100.00' }),
  ]
}

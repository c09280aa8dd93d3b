/**
 * The demo sites' members and records. Site 1 has thirteen members (two
 * console pages): the three demo accounts (13800000002 with the balance "3"
 * as text) and ten more; site 2 has one. Each card list, both notice lists
 * and the operation log hold rows of site 1 (notice contents as a text, as
 * named values, as `params`, all blank, nested) and one of site 2.
 */
import type { SiteMemberRecord, SiteRecordsSeed, SiteRow } from './site-records'

/**
 * Members hold references to these objects, not copies. Those whose ids leave the same remainder
 * by three share one level object, also across calls, so treat the entries as read-only.
 */
const LEVELS = [{ level_name: '普通会员' }, { level_name: '银卡会员' }, { level_name: '金卡会员' }]

/**
 * `extra` wins over the defaults, which lets member 3 swap the nested level for an empty object
 * plus a flat `member_level_name`.
 */
function member(member_id: number, site_id: number, nickname: string, mobile: string, extra: Partial<SiteMemberRecord> = {}): SiteMemberRecord {
  // The level comes from the id modulo the list length: member 4 gets 4 % 3 = 1, 银卡会员, and member
  // 20 gets index 2, 金卡会员. Adding a level reshuffles these. `username` repeats the mobile number.
  return {
    member_id,
    site_id,
    member_no: `M${String(member_id).padStart(6, '0')}`,
    headimg: '',
    nickname,
    username: mobile,
    mobile,
    member_level_name_bind: LEVELS[member_id % LEVELS.length],
    point: member_id * 10,
    balance: 0,
    status: 1,
    status_name: '正常',
    ...extra,
  }
}

/**
 * Position fixes identity: the name at index 0 becomes member 4 with mobile 13700000001, the next
 * one member 5 with 13700000002. The card and notice rows repeat these name and number pairs as
 * literals, so reordering the list would part them from their members.
 */
const FILLER_NAMES = ['周女士', '吴先生', '郑女士', '冯先生', '陈女士', '褚先生', '卫女士', '蒋先生', '沈女士', '韩先生']

function demoMembers(): SiteMemberRecord[] {
  // Balances mix types on purpose of variety: every third filler has text, such as "30.00" at
  // index 3, and the rest a number, such as 5 at index 1. Index 9, member 13, is the frozen one.
  // The filler ids start at 4 and stay clear of member 20 up to sixteen names; a seventeenth would
  // collide with it.
  return [
    member(1, 1, '演示师傅商家', '13800000001', { balance: 128.5 }),
    member(2, 1, '演示师傅', '13800000002', { balance: '3' }),
    member(3, 1, '新会员', '13800000003', { member_level_name_bind: {}, member_level_name: '体验会员' }),
    ...FILLER_NAMES.map((name, index) =>
      member(4 + index, 1, name, `1370000${String(index + 1).padStart(4, '0')}`, {
        balance: index % 3 === 0 ? `${index * 10}.00` : index * 5,
        ...(index === 9 ? { status: 0, status_name: '已冻结' } : {}),
      }),
    ),
    member(20, 2, '二站会员', '13600000001', { balance: '50.00' }),
  ]
}

/**
 * Rows link to members by nickname and mobile number, not by member id, so those texts have to
 * agree with `demoMembers`.
 */
function cardRows(): Pick<SiteRecordsSeed, 'cardSales' | 'cardUses' | 'cardOrders'> {
  // One object shared by several rows of a single call; changing it through one row changes the
  // others.
  const buyer = { nickname: '周女士', mobile: '13700000001' }
  // Rows in one list spell the same fact differently: sale 3 uses `order_name`, `status_name`, a
  // flat nickname and `order_money` where its neighbours use `card_name`, `order_status_name`, a
  // nested member and `pay_money`. The ten-use card is consistent across lists: uses 12 and then
  // 11 take it from 10 to 9 to 8, and sale 1 shows the remaining 8.
  return {
    cardSales: [
      { id: 1, site_id: 1, card_name: '全屋整理次卡（10次）', order_status_name: '已支付', member: buyer, order_no: 'CK2026123001', pay_money: '1999.00', balance_num: 8, create_time: '2026-12-30 10:12:00' },
      { id: 2, site_id: 1, card_name: '衣橱整理次卡（5次）', order_status_name: '已支付', member: { nickname: '演示师傅', mobile: '13800000002' }, order_no: 'CK2026122802', pay_money: '699.00', balance_num: 5, create_time: '2026-12-28 15:40:00' },
      { id: 3, site_id: 1, order_name: '厨房收纳次卡', status_name: '待支付', nickname: '吴先生', mobile: '13700000002', order_no: 'CK2026122703', order_money: '399.00', create_time: '2026-12-27 09:05:00' },
      { id: 4, site_id: 2, card_name: '二站整理次卡', order_status_name: '已支付', member: { nickname: '二站会员', mobile: '13600000001' }, order_no: 'CK2026122004', pay_money: '999.00', balance_num: 3, create_time: '2026-12-20 11:00:00' },
    ],
    cardUses: [
      { id: 11, site_id: 1, card_name: '全屋整理次卡（10次）', card_type_name: '次卡', member: buyer, order_no: 'SO2027000076', use_num: 1, balance_num: 8, create_time: '2026-12-31 14:00:00' },
      { id: 12, site_id: 1, card_name: '全屋整理次卡（10次）', card_type_name: '次卡', member: buyer, use_num: 1, balance_num: 9, create_time: '2026-12-30 16:30:00' },
      { id: 13, site_id: 1, card_name: '衣橱整理时长卡', card_type_name: '时长卡', member_name: '演示师傅', mobile: '13800000002', use_time: '2小时', balance_time: '8小时', create_time: '2026-12-29 10:00:00' },
      { id: 14, site_id: 2, card_name: '二站整理次卡', member: { nickname: '二站会员', mobile: '13600000001' }, use_num: 1, balance_num: 3, create_time: '2026-12-21 10:00:00' },
    ],
    cardOrders: [
      { id: 21, site_id: 1, order_name: '年度收纳套餐', order_status_name: '已完成', member: buyer, order_no: 'TC2026120101', order_money: '2999.00', card_balance_num: 11, pay_time: '2026-12-01 09:30:00' },
      { id: 22, site_id: 1, order_name: '新居入住套餐', order_status_name: '服务中', member: { nickname: '郑女士', mobile: '13700000003' }, order_no: 'TC2026121502', money: '1580.00', card_balance_time: '6小时', create_time: '2026-12-15 13:20:00' },
      { id: 23, site_id: 2, order_name: '二站入住套餐', order_status_name: '已完成', member: { nickname: '二站会员', mobile: '13600000001' }, order_no: 'TC2026121003', order_money: '1280.00', create_time: '2026-12-10 10:00:00' },
    ],
  }
}

/**
 * The order numbers quoted in these texts follow the `order_no` pattern of `demoSiteOrders` and
 * name orders of site 1, so they depend on those ids.
 */
function noticeRows(): Pick<SiteRecordsSeed, 'noticeLog' | 'smsLog'> {
  // Notice 4 holds four different empty-looking values: an empty string, 0, false and null. Notice
  // 5 wraps its values in three ways, under `value`, under `data` and under a key of its own.
  // Notice 1 has both `content_text` and `content`, so a reader must choose between them. Title,
  // recipient and status also change field names from row to row.
  return {
    noticeLog: [
      { id: 1, site_id: 1, key_name: '订单完成通知', status_name: '发送成功', nickname: '周女士', mobile: '13700000001', content_text: '您的全屋整理订单已完成，感谢使用', content: { thing1: '全屋整理' }, create_time: '2026-12-31 18:00:00' },
      { id: 2, site_id: 1, name: '派单通知', notice_type_name: '微信模板消息', receiver: '演示师傅', mobile: '13800000002', content: '您有新的派单：SO2027000073，请及时处理', create_time: '2026-12-31 09:10:00' },
      {
        id: 3,
        site_id: 1,
        title: '服务提醒',
        status: 1,
        receiver: '吴先生',
        content: { thing1: '衣橱整理', time2: '2027-01-02 10:00', amount3: 299 },
        create_time: '2026-12-30 20:00:00',
      },
      { id: 4, site_id: 1, key: 'member_balance', status_name: '发送失败', nickname: '郑女士', content: { thing1: '', amount2: 0, phrase3: false, remark: null }, create_time: '2026-12-30 12:00:00' },
      {
        id: 5,
        site_id: 1,
        key_name: '售后进度通知',
        status_name: '发送成功',
        nickname: '冯先生',
        params: { order_no: { value: 'SO2027000075' }, progress: { data: '已受理' }, extra: { step: 2 } },
        create_time: '2026-12-29 17:45:00',
      },
      { id: 6, site_id: 2, key_name: '订单完成通知', status_name: '发送成功', nickname: '二站会员', mobile: '13600000001', content_text: '二站订单已完成', create_time: '2026-12-20 18:00:00' },
    ],
    smsLog: [
      { id: 101, site_id: 1, name: '验证码', status_name: '发送成功', mobile: '13800000002', params: { code: '1234' }, create_time: '2026-12-31 08:00:00' },
      { id: 102, site_id: 1, name: '派单提醒', status_name: '发送成功', receiver: '演示师傅', mobile: '13800000002', content: '【澜鹊通】您有新的派单，请尽快确认', create_time: '2026-12-30 08:30:00' },
      { id: 103, site_id: 1, name: '预约提醒', status_name: '发送失败', receiver: '周女士', mobile: '13700000001', content: '【澜鹊通】您预约的整理服务将于明天上门', result: { errmsg: '号码停机' }, create_time: '2026-12-29 19:00:00' },
      { id: 104, site_id: 2, name: '验证码', status_name: '发送成功', mobile: '13600000001', params: { code: '5678' }, create_time: '2026-12-20 09:00:00' },
    ],
  }
}

/** Administrator 1 is `admin`, 2 is `siteadmin`. */
function operationRows(): SiteRow[] {
  // Newest first, with ids falling as the times do; a new entry belongs at the top with a higher
  // id. The last row shows `admin` acting on site 2, so the user does not determine the site.
  return [
    { id: 9003, uid: 2, username: 'siteadmin', site_id: 1, action: 'order/dispatch', msg: '订单SO2027000074指派师傅：演示师傅', ip: '10.0.0.12', create_time: '2026-12-31 10:20:00' },
    { id: 9002, uid: 1, username: 'admin', site_id: 1, action: 'technician/status', msg: '师傅陈思远设为休息', ip: '10.0.0.2', create_time: '2026-12-30 16:05:00' },
    { id: 9001, uid: 2, username: 'siteadmin', site_id: 1, action: 'login', msg: '管理员登录', ip: '10.0.0.12', create_time: '2026-12-30 08:58:00' },
    { id: 9000, uid: 1, username: 'admin', site_id: 2, action: 'order/transfer', msg: '订单SO2027000081改派师傅', ip: '10.0.0.2', create_time: '2026-12-29 11:00:00' },
  ]
}

export function demoSiteRecords(): SiteRecordsSeed {
  // The spread parts have no key in common, so their order does not matter. Their `Pick` return
  // types let the compiler report a list that is missing from the whole.
  return { members: demoMembers(), ...cardRows(), ...noticeRows(), operationLog: operationRows() }
}

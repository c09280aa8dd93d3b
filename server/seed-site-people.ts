/**
 * The demo sites' stores, account entries, evaluations and onboarding
 * applications, and the pictures they show. Site 1: 演示门店 (enabled, all
 * twelve technicians of the site) and 演示二店 (disabled), both with the
 * licence in both fields; technician applications two waiting (one without
 * category, store or male sex), one approved, one rejected; store
 * applications the same (one waiting without service fee rate and
 * description). Site 2: one store and one application of each kind.
 */
import { DEMO_SITE2_STORE_ID, DEMO_SITE_TECHNICIAN_ID, DEMO_STORE_ID } from './seed-site-orders'
import type { AccountEntry, SitePeopleSeed, StoreApplicationRecord, TechnicianApplicationRecord } from './site-people'

/**
 * Has to be defined above `ID_CARDS`, which calls it while the module loads; a `const` function
 * cannot be used before its own line has run. The name is joined on as it is, with no check that a
 * picture exists.
 */
const upload = (name: string) => `/uploads/${name}`

/** The pictures of the technicians, stores and applications, served under /uploads/. */
export function demoPeopleMedia(): Record<string, { contentType: string; body: Buffer }> {
  // Label and colour go into the SVG markup as written, without escaping, so a label must not
  // contain characters such as `<` or `&`. `Buffer.from` encodes the text as UTF-8, which keeps
  // the Chinese labels intact.
  const picture = (label: string, colour: string) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
        `<rect width="400" height="300" fill="${colour}"/>` +
        `<text x="200" y="160" font-size="32" text-anchor="middle" fill="#ffffff">${label}</text></svg>`,
    )
  // Keys are bare file names, without the /uploads/ that `upload` adds; the pair is label, then
  // background colour. A key renamed here breaks the links built from it in this file and the
  // literal paths in `demoSiteTechnicians`.
  const media: Record<string, [string, string]> = {
    'demo-avatar-technician.svg': ['师傅头像', '#5b7c99'],
    'demo-avatar-applicant.svg': ['申请人', '#7c5b99'],
    'demo-certificate-organiser.svg': ['整理师证书', '#8c6d3b'],
    'demo-certificate-health.svg': ['健康证', '#3b8c6d'],
    'demo-id-card-front.svg': ['身份证人像面', '#4a5568'],
    'demo-id-card-back.svg': ['身份证国徽面', '#718096'],
    'demo-store-logo.svg': ['门店', '#c05621'],
    'demo-store-license.svg': ['营业执照', '#b7791f'],
  }
  // Turns each pair into a served entry, for example the store logo name into an `image/svg+xml`
  // body reading 门店. The pictures are drawn anew on each call.
  return Object.fromEntries(Object.entries(media).map(([name, [label, colour]]) => [name, { contentType: 'image/svg+xml', body: picture(label, colour) }]))
}

/**
 * Spread into both kinds of application, where the field names fit. The first store needs the same
 * two pictures under other names, so `demoSitePeople` assigns them one at a time.
 */
const ID_CARDS = { id_card_front: upload('demo-id-card-front.svg'), id_card_back: upload('demo-id-card-back.svg') }

/**
 * The type makes id, site, name and mobile compulsory and leaves the rest to defaults, so a row
 * cannot compile without its identity.
 */
function technicianApplication(fields: Partial<TechnicianApplicationRecord> & Pick<TechnicianApplicationRecord, 'id' | 'site_id' | 'real_name' | 'mobile'>): TechnicianApplicationRecord {
  // The defaults describe a waiting application at site 1. They include that site's store, so a
  // row for another site has to pass its own `store_id`, as application 5 does. `id_number` is a
  // 14-digit prefix plus the id padded to four, 18 characters in total. `lng` and `lat` are text
  // here, whereas technicians hold numbers. As `fields` comes last, application 2 can blank the
  // picture with an empty string and drop the store with `undefined`.
  return {
    audit_status: 0,
    audit_remark: '',
    headimg: upload('demo-avatar-applicant.svg'),
    ...ID_CARDS,
    id_number: `31010119900101${String(fields.id).padStart(4, '0')}`,
    certificate: upload('demo-certificate-organiser.svg'),
    notes: '有三年家居整理经验',
    province_id: 310000,
    city_id: 310100,
    district_id: 310101,
    full_address: '上海市黄浦区人民大道120号',
    lng: '121.4737',
    lat: '31.2304',
    store_id: DEMO_STORE_ID,
    category_id: 1,
    member_id: '',
    sex: 1,
    age: 32,
    nation: 1,
    edu: 3,
    intro: '擅长衣橱与厨房收纳',
    create_time: '2026-12-30 09:30:00',
    ...fields,
  }
}

/**
 * Works like `technicianApplication`, with the contact's name compulsory as well. The two kinds
 * number their rows separately, both from 1, so an id identifies an application only together with
 * its kind.
 */
function storeApplication(fields: Partial<StoreApplicationRecord> & Pick<StoreApplicationRecord, 'id' | 'site_id' | 'store_name' | 'contact_name' | 'mobile'>): StoreApplicationRecord {
  // The prefix of `id_number` differs from the technicians' one, which keeps the numbers apart
  // although the ids repeat. Application 2 passes `undefined` for rate and description; leaving
  // the keys out would bring back 8.00 and the default text.
  return {
    audit_status: 0,
    audit_remark: '',
    headimg: upload('demo-store-logo.svg'),
    ...ID_CARDS,
    id_number: `31010119850101${String(fields.id).padStart(4, '0')}`,
    license_img: upload('demo-store-license.svg'),
    apply_desc: '社区整理收纳门店，现有师傅六名',
    service_ratio: '8.00',
    province_id: 310000,
    city_id: 310100,
    district_id: 310106,
    full_address: '上海市静安区南京西路1686号',
    lng: '121.4453',
    lat: '31.2235',
    member_id: '',
    create_time: '2026-12-29 15:00:00',
    ...fields,
  }
}

/**
 * Amounts are text and carry their direction as a sign: income is positive, while withdrawals,
 * fees and payouts start with a minus.
 */
function accountEntries(): AccountEntry[] {
  // `owner` is spread into the entry, so it holds just the key it was given, technician or store,
  // and the other one is absent. Id 4 on day 20 becomes AC2026000004 at 2026-12-20 18:00:00.
  const entry = (id: number, owner: Pick<AccountEntry, 'technician_id' | 'store_id'>, money: string, type_name: string, day: number): AccountEntry => ({
    id,
    ...owner,
    account_no: `AC2026${String(id).padStart(6, '0')}`,
    money,
    type_name,
    create_time: `2026-12-${String(day).padStart(2, '0')} 18:00:00`,
  })
  const demo = { technician_id: DEMO_SITE_TECHNICIAN_ID }
  // Within each owner the entries run from newest to oldest. Entries 8 and 9 share one timestamp,
  // so sorting by time alone does not settle their order. The demo technician's six entries sum to
  // 320 - 500 + 299 + 50 + 359 + 280 = 808.00.
  return [
    entry(1, demo, '320.00', '订单收入', 28),
    entry(2, demo, '-500.00', '提现', 26),
    entry(3, demo, '299.00', '订单收入', 24),
    entry(4, demo, '50.00', '奖励', 20),
    entry(5, demo, '359.00', '订单收入', 18),
    entry(6, demo, '280.00', '订单收入', 12),
    entry(7, { technician_id: 2 }, '410.00', '订单收入', 27),
    entry(8, { store_id: DEMO_STORE_ID }, '1596.00', '订单营收', 28),
    entry(9, { store_id: DEMO_STORE_ID }, '-120.00', '平台服务费', 28),
    entry(10, { store_id: DEMO_STORE_ID }, '-3000.00', '结算打款', 25),
    entry(11, { store_id: DEMO_SITE2_STORE_ID }, '399.00', '订单营收', 22),
  ]
}

/**
 * Takes no clock: the dates are literals, so unlike the orders these rows grow older as real time
 * passes.
 */
export function demoSitePeople(): SitePeopleSeed {
  // Scores and achievements are stored text, not worked out from the lists beside them. Technician
  // 1's two evaluations do average (5.0 + 4.8) / 2 = 4.9, the figure in `demoSiteTechnicians`, so
  // changing either score calls for changing that figure too. Store 2 is given as a literal id and
  // no technician or account entry points to it.
  return {
    stores: [
      {
        store_id: DEMO_STORE_ID,
        site_id: 1,
        store_name: '演示门店',
        contact_name: '王店长',
        mobile: '13911110001',
        headimg: upload('demo-store-logo.svg'),
        full_address: '上海市黄浦区人民大道200号',
        status: 1,
        service_ratio: '10.00',
        evaluate_avg_scores: '4.8',
        achievement: '12680.00',
        license_img: upload('demo-store-license.svg'),
        id_card_font_thumb_mid: ID_CARDS.id_card_front,
        id_card_back_thumb_mid: ID_CARDS.id_card_back,
      },
      {
        store_id: 2,
        site_id: 1,
        store_name: '演示二店',
        contact_name: '刘经理',
        mobile: '13911110002',
        full_address: '上海市徐汇区漕溪北路',
        status: 0,
        service_ratio: '12.00',
        evaluate_avg_scores: '0.00',
        achievement: '0.00',
        license_img: upload('demo-store-license.svg'),
      },
      {
        store_id: DEMO_SITE2_STORE_ID,
        site_id: 2,
        store_name: '演示二站门店',
        contact_name: '钱店长',
        mobile: '13922220009',
        full_address: '浙江省杭州市西湖区龙井路1号',
        status: 1,
        service_ratio: '10.00',
        evaluate_avg_scores: '4.7',
        achievement: '798.00',
      },
    ],
    accounts: accountEntries(),
    evaluations: [
      { id: 1, technician_id: DEMO_SITE_TECHNICIAN_ID, scores: '5.0', content: '师傅很专业，整理得井井有条。', create_time: '2026-12-28 20:00:00' },
      { id: 2, technician_id: DEMO_SITE_TECHNICIAN_ID, scores: '4.8', content: '准时上门，收纳方案很实用。', create_time: '2026-12-21 19:30:00' },
      { id: 3, technician_id: 2, scores: '4.9', content: '衣橱整理得很清爽。', create_time: '2026-12-20 12:00:00' },
    ],
    technicianApplications: [
      technicianApplication({ id: 1, site_id: 1, real_name: '韩梅', mobile: '13833330001', sex: 2 }),
      technicianApplication({
        id: 2,
        site_id: 1,
        real_name: '蒋涛',
        mobile: '13833330002',
        category_id: 0,
        store_id: undefined,
        sex: 2,
        headimg: '',
        province_id: 310000,
        city_id: 310100,
        district_id: 310104,
        full_address: '上海市徐汇区漕溪北路',
      }),
      technicianApplication({ id: 3, site_id: 1, real_name: '沈悦', mobile: '13833330003', audit_status: 1, create_time: '2026-12-20 09:00:00' }),
      technicianApplication({ id: 4, site_id: 1, real_name: '杨帆', mobile: '13833330004', audit_status: -1, audit_remark: '证件照片不清晰', create_time: '2026-12-18 09:00:00' }),
      technicianApplication({
        id: 5,
        site_id: 2,
        real_name: '罗琳',
        mobile: '13844440001',
        store_id: DEMO_SITE2_STORE_ID,
        province_id: 330000,
        city_id: 330100,
        district_id: 330106,
        full_address: '浙江省杭州市西湖区龙井路1号',
      }),
    ],
    storeApplications: [
      storeApplication({ id: 1, site_id: 1, store_name: '静安收纳馆', contact_name: '朱女士', mobile: '13855550001' }),
      storeApplication({
        id: 2,
        site_id: 1,
        store_name: '浦东整理工作室',
        contact_name: '秦先生',
        mobile: '13855550002',
        service_ratio: undefined,
        apply_desc: undefined,
        full_address: '上海市浦东新区陆家嘴环路',
        district_id: 310115,
      }),
      storeApplication({ id: 3, site_id: 1, store_name: '外滩整理社', contact_name: '尤女士', mobile: '13855550003', audit_status: 1 }),
      storeApplication({ id: 4, site_id: 1, store_name: '徐汇收纳铺', contact_name: '许先生', mobile: '13855550004', audit_status: -1, audit_remark: '营业执照已过期' }),
      storeApplication({ id: 5, site_id: 2, store_name: '西湖整理坊', contact_name: '吕女士', mobile: '13866660001', full_address: '浙江省杭州市西湖区龙井路1号' }),
    ],
  }
}

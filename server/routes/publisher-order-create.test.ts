// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { demoRegions } from '../gazetteer'
import { KNOWN_DISTRICTS } from '../publisher-desk'

type Envelope<T = unknown> = { code: number; msg: string; data: T }
/**
 * The trade fields are present when need_pay is 1; a publish that is paid or waived answers with
 * need_pay alone.
 */
type Published = { id: number; pay: { need_pay: number; trade_type?: string; trade_id?: number } }
type Card = { id: number; display_name: string; distance_text: string }

describe('publishing an order on the stand-in', () => {
  let server: StandInServer
  // One publisher session per test, renewed together with the server because sessions live in that
  // server's store.
  let token = ''

  beforeEach(async () => {
    server = await createStandInServer()
    token = server.store.openMemberSession(server.store.memberByMobile('13800000001')!)
  })

  afterEach(() => server.close())

  // The default for the last parameter is read at the time of the call, so it picks up the token
  // of the current test. To use another token on a GET, pass undefined as the body; an empty
  // string sends no token header.
  async function call<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown, as = token): Promise<Envelope<T>> {
    const response = await fetch(`${server.url}/api/home_service/${path}`, {
      method,
      headers: { ...(as ? { token: as } : {}), ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as Envelope<T>
  }

  // A function, so that the time is taken when a body is built and lies a day ahead in Unix
  // seconds.
  const tomorrow = () => Math.floor(Date.now() / 1000) + 86400

  /** A body the create page sends for a crew of two that grabs the order. */
  function goodBody(overrides: Record<string, unknown> = {}) {
    // Numbers and numeric strings are mixed, so the endpoint has to accept both, as with
    // worker_count '2' beside service_hours 3. The overrides are spread last and win, which lets a
    // test break one field and keep the rest valid.
    return {
      service_title: '2人3小时衣橱收纳',
      service_category: '衣橱收纳',
      customer_name: '张女士',
      customer_mobile: '',
      full_address: '上海市浦东新区陆家嘴环路1号',
      province_id: 310000,
      city_id: 310100,
      district_id: 310115,
      lng: 121.5447,
      lat: 31.2215,
      reserve_time: tomorrow(),
      service_hours: 3,
      worker_count: '2',
      leader_count: 1,
      leader_hour_price: '80',
      member_hour_price: '70',
      overtime_price_mode: 'same_as_first',
      leader_overtime_price: '',
      member_overtime_price: '',
      customer_overtime_price: '60',
      dispatch_mode: 'grab',
      collection_mode: 'none',
      merchant_collection_amount: '',
      merchant_collection_qrcode: '',
      remark: '',
      ai_parse_text: '',
      assigned_technician_ids: [],
      ...overrides,
    }
  }

  // Each row spoils a valid body in one respect, so the message shows which check answered. Assign
  // mode needs as many ids as workers, which is two here, and it tells an unknown technician from
  // one who is not receiving orders.
  it.each<[string, Record<string, unknown>, string]>([
    ['no title', { service_title: '  ' }, '请填写服务名称'],
    ['no category', { service_category: '' }, '请选择服务分类'],
    ['no address', { full_address: '' }, '请填写服务地址'],
    ['no time', { reserve_time: 0 }, '请选择预约时间'],
    ['a past time', { reserve_time: 1_000_000_000 }, '预约时间已过，请重新选择'],
    ['no hours', { service_hours: '0' }, '服务时长需大于0'],
    ['a worker count of 0', { worker_count: 0 }, '师傅人数需为1-20的整数'],
    ['a worker count of 2.5', { worker_count: '2.5' }, '师傅人数需为1-20的整数'],
    ['21 workers', { worker_count: 21 }, '师傅人数需为1-20的整数'],
    ['money that is no number', { member_hour_price: '七十' }, '队员时薪金额格式不正确'],
    ['no leader pay', { leader_hour_price: '' }, '请填写队长时薪'],
    ['no member pay for two workers', { member_hour_price: '' }, '请填写队员时薪'],
    ['no customer overtime price', { customer_overtime_price: '0' }, '请填写客户加时单价'],
    ['a malformed mobile', { customer_mobile: '1380000000' }, '客户手机号格式不正确'],
    ['an unknown dispatch mode', { dispatch_mode: 'auction' }, '派单方式不正确'],
    ['assign with one id for two', { dispatch_mode: 'assign', assigned_technician_ids: [2] }, '请指定2位师傅'],
    ['assign with an unknown technician', { dispatch_mode: 'assign', assigned_technician_ids: [2, 777] }, '指定的师傅不存在'],
    ['assign with one who is not receiving', { dispatch_mode: 'assign', assigned_technician_ids: [2, 9203] }, '指定的师傅未开启接单'],
    ['custom overtime without the leader price', { overtime_price_mode: 'custom', member_overtime_price: '50' }, '请填写队长加时时薪'],
    ['custom overtime without the member price', { overtime_price_mode: 'custom', leader_overtime_price: '60' }, '请填写队员加时时薪'],
    ['collection without a code', { collection_mode: 'merchant', merchant_collection_amount: '200' }, '请上传商家收款码'],
  ])('refuses %s', async (_name, overrides, msg) => {
    expect(await call('POST', 'global_publisher/orders', goodBody(overrides))).toMatchObject({ code: 0, msg })
    // The body is recorded before it is checked, so a refused publish still leaves one entry.
    expect(server.store.receivedOf('global_publisher/orders/create').length).toBe(1)
  })

  // The expected sums follow from the body: the leader earns 80 x 3 = 240.00 and the member 70 x 3
  // = 210.00. The platform takes 5 percent of the 450.00, which is 22.50, and the balance falls
  // from 300.00 to 277.50.
  it('publishes a good body into the list, paying the fee from the balance', async () => {
    const reply = await call<Published>('POST', 'global_publisher/orders', goodBody({ customer_mobile: '13912345678', merchant_collection_amount: '' }))
    expect(reply).toMatchObject({ code: 1, data: { pay: { need_pay: 0 } } })
    const list = await call<{ data: unknown[] }>('GET', 'global_publisher/orders?tab=waiting')
    expect(list.data.data[0]).toMatchObject({ id: reply.data.id, status: 'waiting_grab', service_title: '2人3小时衣橱收纳', worker_count: 2, expected_leader_income: '240.00', tech_service_fee: '22.50' })
    const profile = await call<{ account: unknown }>('GET', 'global_publisher/profile')
    expect(profile.data.account).toEqual({ available_amount: '277.50' })
  })

  // The first id in the list becomes the leader. An assigned order stays out of the pool, so other
  // technicians cannot grab it while the named ones decide.
  it('assigns named technicians and waits for their answer', async () => {
    const reply = await call<Published>('POST', 'global_publisher/orders', goodBody({ dispatch_mode: 'assign', assigned_technician_ids: [2, 9201] }))
    const order = server.store.orders.find(String(reply.data.id))!
    expect(order.fields.status).toBe('waiting_confirm')
    expect(order.inPool).toBe(false)
    expect(server.store.orders.assignmentOf(order, server.store.memberByMobile('13800000002')!.id)).toMatchObject({ status: 'pending_confirm', role: 'leader' })
  })

  it('leaves a fee the balance cannot pay to a trade, whose payment moves the order on', async () => {
    // Overwrites the live account so that 10.00 is left, less than the fee of 22.50. The gift
    // money must be cleared too, because it counts towards the balance.
    Object.assign(server.store.publisherAccounts.accountOf(server.store.memberByMobile('13800000001')!.id), { principalCents: 1000, giftCents: 0 })
    const reply = await call<Published>('POST', 'global_publisher/orders', goodBody({ dispatch_mode: 'smart' }))
    expect(reply.data.pay).toMatchObject({ need_pay: 1, trade_type: 'home_service_global_publisher_order_fee' })
    // The order found here is the stored object itself, so its status can be read again after the
    // payment without another lookup.
    const order = server.store.orders.find(String(reply.data.id))!
    expect(order.fields.status).toBe('waiting_fee')
    const trade = server.store.trades.trades.find((candidate) => candidate.id === reply.data.pay.trade_id)!
    expect(trade.money).toBe('22.50')
    server.store.trades.settle(trade, 'wechatpay')
    // Payment moves the order to the start status of its dispatch mode, which for smart is
    // waiting_dispatch.
    expect(order.fields.status).toBe('waiting_dispatch')
  })

  it('waives the fee with a free publication', async () => {
    const account = server.store.memberByMobile('13800000001')!.publisher!.feeAccount!
    Object.assign(account, { freeTimes: 2 })
    // With the balance at zero the fee cannot be paid from it, so need_pay 0 can come from the
    // free publication alone. One of the two is used up.
    Object.assign(server.store.publisherAccounts.accountOf(server.store.memberByMobile('13800000001')!.id), { principalCents: 0, giftCents: 0 })
    const reply = await call<Published>('POST', 'global_publisher/orders', goodBody())
    expect(reply.data.pay).toEqual({ need_pay: 0 })
    expect(account.freeTimes).toBe(1)
  })

  // The first query uses the position of technician 2, hence 0.0km and the first place in the
  // list.
  it('lists the assignable technicians around the address', async () => {
    const near = await call<Card[]>('GET', 'global_publisher/technicians?city_id=310100&lng=121.4998&lat=31.2397&only_receiving=1&include_temporary=1')
    const names = near.data.map((card) => card.display_name)
    expect(names).toHaveLength(7)
    expect(names).not.toContain('赵婷')
    expect(names).toContain('孙悦')
    expect(near.data[0]).toMatchObject({ id: 2, display_name: '演示师傅', distance_text: '0.0km', in_service_radius: true, is_receiving_name: '接单中' })
    // The service radius is a flag and not a filter: a technician outside it is still listed.
    expect(near.data.find((card) => card.id === 9205)).toMatchObject({ in_service_radius: false })
    const anywhere = await call<Card[]>('GET', 'global_publisher/technicians')
    // Without coordinates there is nothing to sort by, so the rows keep the catalogue order.
    // Technician 9203, who is not receiving, appears because the filter was not asked for.
    expect(anywhere.data.map((card) => card.id)).toEqual([2, 9201, 9202, 9203, 9205, 9206, 9207])
    // the partner flags are this publisher's
    expect(anywhere.data.find((card) => card.id === 9201)).toMatchObject({ is_exclusive_partner: 1 })
    expect(anywhere.data[0]?.distance_text).toBe('暂无距离')
  })

  // The replies get poorer with the address. A known district brings ids and coordinates, a known
  // city alone leaves district_id 0 and empty coordinates, and an address without either still
  // succeeds with city_id 0. The last row is refused.
  it.each<[string, Record<string, unknown>]>([
    ['上海市浦东新区陆家嘴环路1号', { code: 1, data: { province_id: 310000, city_id: 310100, district_id: 310115, city: '上海市', district: '浦东新区', lat: 31.2215 } }],
    ['北京市朝阳区建国路88号', { code: 1, data: { city_id: 110100, district_id: 110105, district: '朝阳区' } }],
    ['广州天河体育中心', { code: 1, data: { district_id: 440106 } }],
    ['上海市某某路12号', { code: 1, data: { province_id: 310000, city_id: 310100, district_id: 0, lng: '', lat: '' } }],
    ['某某路12号', { code: 1, data: { city_id: 0, lng: '' } }],
    ['某某路', { code: 0, msg: '请输入完整的服务地址' }],
  ])('resolves %s', async (address, reply) => {
    expect(await call('POST', 'global_publisher/address/resolve', { address })).toMatchObject(reply)
  })

  it('serves the seven skills and the publisher profile with its fee settings', async () => {
    const skills = await call<Array<{ skill_name: string }>>('GET', 'global_technician/skills')
    expect(skills.data.map((skill) => skill.skill_name)).toEqual(['衣橱收纳', '全屋收纳', '厨房收纳', '搬家打包', '办公室整理', '收纳整理', '旧物整理'])
    const profile = await call('GET', 'global_publisher/profile')
    // The rate of 5 is a percentage, the one behind the 22.50 fee in the publishing tests.
    expect(profile.data).toMatchObject({
      platform_service_fee_mode: 'rate',
      platform_service_fee_rate: 5,
      free_service_fee_benefit: {},
      free_service_fee_times: 0,
      account: { available_amount: '300.00' },
      collection_qrcode: '/uploads/demo-wechat-qrcode.svg',
    })
    // The profile hands out a path to an image, so the server must also serve that file.
    expect((await fetch(`${server.url}/uploads/demo-wechat-qrcode.svg`)).status).toBe(200)
  })

  // Walks each district up to its city and its province through pid. An id missing from the region
  // list gives undefined and fails as well.
  it('resolves to the ids of the region lookups', () => {
    for (const district of KNOWN_DISTRICTS) {
      expect(demoRegions.find((region) => region.id === district.district_id)?.pid).toBe(district.city_id)
      expect(demoRegions.find((region) => region.id === district.city_id)?.pid).toBe(district.province_id)
    }
  })

  it('refuses a member without a publisher profile', async () => {
    // The technician is signed in properly but has no publisher profile, so the refusal comes from
    // the missing profile and not from the session.
    const technicianToken = server.store.openMemberSession(server.store.memberByMobile('13800000002')!)
    expect(await call('GET', 'global_publisher/technicians', undefined, technicianToken)).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
  })
})

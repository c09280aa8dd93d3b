// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createStandInServer, demoSeed, type StandInServer } from '..'
import { identityKind } from './identity-checks'

/**
 * The envelope a JSON call answers with: code 1 when it succeeded, 0 when it was refused with the
 * reason in msg. data may be null, which is why the tests read it through optional chaining.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

const T = 'home_service/global_technician'
const P = 'home_service/global_publisher'
/**
 * A pair that passes requirePair on the technician side: a non-empty name, then 17 digits and a
 * capital X. The publisher side reads the same values from principal_ fields, so its tests build
 * their own pair.
 */
const PAIR = { real_name: '张三', id_number: '11010119900101123X' }
/**
 * live/start tests only the form of these addresses, and pressProvider doesn't follow them, so the
 * host need not exist.
 */
const RETURNS = {
  success_url: 'http://app.test/pages/identity/live-result?status=success&actor=technician',
  failed_url: 'http://app.test/pages/identity/live-result?status=failed&actor=technician',
}

describe('side profiles and the identity check', () => {
  let server: StandInServer

  // Closes the server that start() put in the shared variable, so each test has to call start()
  // before anything else.
  afterEach(() => server.close())

  /** Tokens of the three demo members: both sides, a verified technician, no profile. */
  async function start() {
    server = await createStandInServer({ seed: demoSeed() })
    // Members are picked by their position in the seed, so reordering the seeded members would
    // hand the tests the wrong tokens.
    const [both, verified, none] = server.store.members.map((member) => server.store.openMemberSession(member))
    return { both: both!, verified: verified!, none: none! }
  }

  // Sends one request as the token's member and returns the parsed envelope. The HTTP status isn't
  // looked at; a refusal shows only as code 0.
  async function call(token: string, method: string, path: string, body?: unknown): Promise<Reply> {
    const response = await fetch(`${server.url}/api/${path}`, {
      method,
      headers: { token, ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
    return (await response.json()) as Reply
  }

  // Plays the member at the face provider: loads the page, then posts the verdict as the button's
  // script would, without going on to the return address. The page for an unknown ticket has
  // neither button, so a bad authUrl already fails at the text check.
  async function pressProvider(authUrl: string, verdict: 'pass' | 'fail'): Promise<void> {
    const page = await (await fetch(authUrl)).text()
    expect(page).toContain(verdict === 'pass' ? '模拟通过' : '模拟未通过')
    const response = await fetch(`${authUrl}/verdict`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ verdict }) })
    expect(await response.json()).toMatchObject({ code: 1 })
  }

  it('serves each side its profile and configuration, and refuses a side without a profile', async () => {
    const { both, verified, none } = await start()
    expect(await call(both, 'GET', `${T}/profile`)).toMatchObject({
      code: 1,
      data: { real_name: '', identity_verification: { status: 'unverified', status_name: '待核验', fee: { is_enable: 1, price: '9.90', max_attempts: 3, has_entitlement: 0 } } },
    })
    expect((await call(both, 'GET', `${P}/profile`)).data).toMatchObject({ principal_real_name: '', identity_verification: { live_enabled: 1, fee: { is_enable: 0 } } })
    expect((await call(verified, 'GET', `${T}/profile`)).data).toMatchObject({
      real_name: '王建国',
      identity_verification: { status: 'verified', score: '96.82', verify_time_name: '2026-12-28 14:32 完成认证' },
    })
    expect((await call(both, 'GET', `${T}/identity/config`)).data).toMatchObject({ live_enabled: 1, is_configured: 1, manual_estimate_hours: 24 })
    // The last member has neither side and the verified one is only a technician, so each pair
    // asks for a side its member lacks.
    for (const [token, path] of [
      [none, `${T}/profile`],
      [none, `${P}/identity/config`],
      [verified, `${P}/profile`],
    ] as const) {
      expect(await call(token, 'GET', path)).toMatchObject({ code: 0, msg: expect.stringMatching(/入驻/) })
    }
  })

  it('sells a paid live check once, spends an attempt per start, and verifies only after a passed face check is read', async () => {
    const { both } = await start()
    // Pair and addresses are valid here, so the refusal comes from having no attempts left. The
    // request is still recorded, because the route records before it checks.
    expect(await call(both, 'POST', `${T}/identity/live/start`, { ...PAIR, ...RETURNS })).toMatchObject({ code: 0, msg: '请先支付实名认证技术服务费' })

    const order = await call(both, 'POST', `${T}/identity/fee/order`, PAIR)
    expect(order.data).toMatchObject({ need_pay: 1, trade_type: 'home_service_global_technician_identity_fee' })
    // An unpaid trade of the same member and type is reused, so asking twice must give the same
    // trade_id rather than a second charge.
    const again = await call(both, 'POST', `${T}/identity/fee/order`, PAIR)
    expect(again.data?.trade_id).toBe(order.data?.trade_id)
    // Paying the trade grants the attempts through its onPaid callback; the next fee order then
    // finds attempts left and asks for no payment.
    await call(both, 'POST', 'home_service/global_payment/pay', { type: 'balancepay', trade_type: order.data?.trade_type, trade_id: order.data?.trade_id })
    expect((await call(both, 'POST', `${T}/identity/fee/order`, PAIR)).data).toMatchObject({
      need_pay: 0,
      entitlement: { has_entitlement: 1, remaining_attempts: 3 },
    })

    // The attempt is spent here, when the check starts, whatever its outcome: 3 becomes 2.
    const started = await call(both, 'POST', `${T}/identity/live/start`, { ...PAIR, ...RETURNS })
    expect(started.data).toMatchObject({ status: 'processing', auth_url: expect.stringMatching(/^http:\/\//) })
    expect((await call(both, 'GET', `${T}/identity/live/result`)).msg).toBe('认证结果尚未返回，请完成人脸认证后再查询')
    await pressProvider(String(started.data?.auth_url), 'pass')
    // The verdict is only stored on the live session so far. The status stays processing until
    // live/result is read, which is what settles it.
    expect((await call(both, 'GET', `${T}/profile`)).data).toMatchObject({ identity_verification: { status: 'processing', fee: { remaining_attempts: 2 } } })

    const result = await call(both, 'GET', `${T}/identity/live/result`)
    // The score is random, 95 plus up to 4, written with two decimals, so only its form can be
    // checked.
    expect(result).toMatchObject({
      code: 1,
      data: { status: 'verified', score: expect.stringMatching(/^\d+\.\d\d$/), verify_time_name: expect.any(String), profile: { real_name: '张三', id_number: PAIR.id_number } },
    })
    // Two starts were recorded: the one refused before payment and the one that went through.
    expect(server.store.receivedOf(identityKind('technician', 'live/start'))).toHaveLength(2)
  })

  it('returns a failed face check to unverified, on a side whose live check is free', async () => {
    const { both } = await start()
    const publisherPair = { principal_real_name: '李四', principal_id_number: '110101199001011234' }
    // With the fee switched off for this side the route returns before it looks for or creates a
    // trade.
    expect((await call(both, 'POST', `${P}/identity/fee/order`, publisherPair)).data).toMatchObject({ need_pay: 0 })
    const started = await call(both, 'POST', `${P}/identity/live/start`, { ...publisherPair, ...RETURNS })
    await pressProvider(String(started.data?.auth_url), 'fail')
    // Reading a failed verdict both reports it and resets the record to unverified, which the
    // profile read below confirms.
    expect(await call(both, 'GET', `${P}/identity/live/result`)).toMatchObject({ code: 0, msg: '活体检测未通过，请重新认证' })
    expect((await call(both, 'GET', `${P}/profile`)).data).toMatchObject({ identity_verification: { status: 'unverified' } })
  })

  // The id pattern accepts a capital X only. Name and id are checked before the photos, so the
  // last case needs a valid pair to reach the photo refusal.
  it.each([
    ['no name', { ...PAIR, real_name: ' ' }, '请输入姓名'],
    ['a 17-digit id', { ...PAIR, id_number: '1101011990010112' }, '请输入18位身份证号'],
    ['a lower-case x', { ...PAIR, id_number: '11010119900101123x' }, '请输入18位身份证号'],
    ['one photo', { ...PAIR, id_card_front: '/uploads/a.png' }, '请上传身份证正反面'],
  ])('refuses a manual review with %s', async (_case, body, msg) => {
    const { both } = await start()
    expect(await call(both, 'POST', `${T}/identity/manual`, body)).toMatchObject({ code: 0, msg })
  })

  it('takes a manual review, keeps its photos in the profile and notes what it got', async () => {
    const { both } = await start()
    const body = { ...PAIR, id_card_front: '/uploads/front.png', id_card_back: '/uploads/back.png' }
    const reply = await call(both, 'POST', `${T}/identity/manual`, body)
    expect(reply).toMatchObject({ code: 1, msg: '已提交人工审核', data: { status: 'manual_pending', profile: { id_card_front: '/uploads/front.png' } } })
    // The body must be recorded exactly as sent, under the technician's own manual kind.
    expect(server.store.receivedOf(identityKind('technician', 'manual')).map((entry) => entry.body)).toEqual([body])
  })

  it('refuses a return address that is not a web address', async () => {
    const { both } = await start()
    const publisherPair = { principal_real_name: '李四', principal_id_number: '110101199001011234' }
    // The later success_url overrides the one from RETURNS. Pair and side checks come first, so
    // both must pass for the address to be the reason for the refusal.
    const reply = await call(both, 'POST', `${P}/identity/live/start`, { ...publisherPair, ...RETURNS, success_url: 'javascript:alert(1)' })
    expect(reply).toMatchObject({ code: 0, msg: '认证回跳地址无效' })
  })

  it('serves the return page, which opens the app only when it is not in a frame', async () => {
    await start()
    const page = await (await fetch(`${server.url}/pages/identity/live-result?status=success&actor=technician`)).text()
    // The script is only compared as text, not run. It passes location.search on, so status and
    // actor reach the app's result page.
    expect(page).toContain('window.top===window')
    expect(page).toContain("'/#/pages/identity/live-result'+location.search")
  })
})

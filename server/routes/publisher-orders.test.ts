// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

describe('publisher order endpoints', () => {
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  // Null sends no token at all. A mobile the store doesn't know would do the same, so a mistyped
  // number tests a visitor instead of a member.
  async function timeConfigAs(mobile: string | null) {
    const member = mobile ? server.store.memberByMobile(mobile) : undefined
    const headers: Record<string, string> = member ? { token: server.store.openMemberSession(member) } : {}
    const response = await fetch(`${server.url}/api/home_service/global_publisher/order/time_config`, { headers })
    return (await response.json()) as { code: number; msg: string; data: unknown }
  }

  it('gives a publisher the seeded order time configuration', async () => {
    // `toEqual` is exact here: a field added to the seeded configuration has to be added to this
    // list as well.
    expect(await timeConfigAs('13800000001')).toEqual({
      code: 1,
      msg: '操作成功',
      data: { create_page_version: 'quick', bookable_days: 7, start_time: '08:00', end_time: '21:00', interval_minutes: 30, min_advance_minutes: 60 },
    })
  })

  // A missing profile is an ordinary refusal with code 0, while a missing session gives 401. Only
  // the code is checked for the visitor.
  it.each([
    { who: 'a technician without a publisher profile', mobile: '13800000002', reply: { code: 0, msg: '请先完成商家入驻', data: null } },
    { who: 'a member without any profile', mobile: '13800000003', reply: { code: 0, msg: '请先完成商家入驻', data: null } },
    { who: 'a visitor without a session', mobile: null, reply: { code: 401 } },
  ])('refuses $who', async ({ mobile, reply }) => {
    expect(await timeConfigAs(mobile)).toMatchObject(reply)
  })
})

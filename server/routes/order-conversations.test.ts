// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

describe('opening the chat of an order', () => {
  let server: StandInServer

  // A new server for each test keeps the recorded requests apart, which the exact count of
  // openings below relies on.
  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  // Takes a session straight from the store, skipping sign-in, so the mobile must belong to a
  // seeded member.
  async function open(mobile: string, id: string) {
    const member = server.store.memberByMobile(mobile)!
    const response = await fetch(`${server.url}/api/home_service/global_technician/im/orders/${id}/open`, {
      method: 'POST',
      headers: { token: server.store.openMemberSession(member), 'content-type': 'application/json' },
      body: '{}',
    })
    return (await response.json()) as { code: number; msg: string; data: { id?: number; order_id?: unknown } | null }
  }

  it('answers one conversation per order, the same for everyone on it and on every opening', async () => {
    const first = await open('13800000002', 'site_77')
    const again = await open('13800000002', 'site_77')
    // A different member with a place on the same order must reach the same conversation.
    const teammate = await open('13800000001', 'site_77')
    const other = await open('13800000002', '1020')

    expect(first).toMatchObject({ code: 1, data: { order_id: 'site_77' } })
    expect(again.data!.id).toBe(first.data!.id)
    expect(teammate.data!.id).toBe(first.data!.id)
    expect(other.data!.id).not.toBe(first.data!.id)
    // Openings that find an existing conversation are recorded like the first.
    expect(server.store.receivedOf('global_technician/im/orders/open')).toHaveLength(4)
  })

  // The first order is visible to the technician but held by someone else or nobody, so the place
  // check refuses it; the second is answered as if it did not exist.
  it.each([
    ['a pool order the technician is not on', '1001', '接单后才能操作'],
    ["another technician's order", '1040', '订单不存在'],
  ])('refuses %s', async (_case, id, msg) => {
    expect(await open('13800000002', id)).toMatchObject({ code: 0, msg })
  })
})

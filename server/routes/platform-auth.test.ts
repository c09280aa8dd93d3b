// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore } from '../store'

describe('role status', () => {
  it('answers each side of the signed-in member from the seed, and 401 without a session', async () => {
    const store = createStore(demoSeed())
    const app = await buildStandInApp({ store, distDir: '/nonexistent' })
    const get = async (token?: string) =>
      (await app.inject({ url: '/api/home_service/platform_auth/role_status', headers: token ? { token } : {} })).json()
    const [both, technicianOnly, newcomer] = store.members.map((member) => store.openMemberSession(member))

    expect(await get(both)).toEqual({
      code: 1,
      msg: '操作成功',
      data: { technician: { has_profile: true, status: 'approved' }, publisher: { has_profile: true, status: 'approved' } },
    })
    expect((await get(technicianOnly)).data).toEqual({
      technician: { has_profile: true, status: 'approved' },
      publisher: { has_profile: false, status: 'draft' },
    })
    expect((await get(newcomer)).data).toMatchObject({ technician: { has_profile: false }, publisher: { has_profile: false } })
    expect(await get()).toMatchObject({ code: 401 })
    await app.close()
  })
})

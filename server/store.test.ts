// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEFAULT_DEMO_PASSWORD, demoSeed } from './seed'
import { createStore } from './store'

describe('demo seed', () => {
  it('has the demo members and administrators, all with the demo password', async () => {
    const store = createStore(demoSeed())
    // A null marks a side the member has no profile for, which keeps it apart from a profile with
    // some status.
    const profiles = store.members.map((member) => [member.mobile, member.technician?.status ?? null, member.publisher?.status ?? null])
    expect(profiles).toEqual([
      ['13800000001', 'approved', 'approved'],
      ['13800000002', 'approved', null],
      ['13800000003', null, null],
    ])
    // toBe compares identity: the check hands back the store's own record, not a copy, so changes
    // made to it are changes to the store.
    for (const member of store.members) expect(await store.checkMemberPassword(member.mobile, DEFAULT_DEMO_PASSWORD)).toBe(member)

    // Only these fields are compared, which keeps the salted password hash out of the expectation.
    expect(store.administrators.map(({ username, managementScope, siteId }) => ({ username, managementScope, siteId }))).toEqual([
      { username: 'admin', managementScope: 'platform', siteId: 0 },
      { username: 'siteadmin', managementScope: 'site', siteId: 1 },
    ])
    expect((await store.checkAdministratorPassword('siteadmin', DEFAULT_DEMO_PASSWORD))?.username).toBe('siteadmin')
  })

  it('keeps no password in the clear and refuses a wrong one or an unknown account', async () => {
    const store = createStore(demoSeed('another-secret'))
    // Serialising whole records also catches a clear-text password left in a nested profile.
    expect(JSON.stringify(store.members)).not.toContain('another-secret')
    expect(await store.checkMemberPassword('13800000001', DEFAULT_DEMO_PASSWORD)).toBeUndefined()
    expect((await store.checkMemberPassword('13800000001', 'another-secret'))?.mobile).toBe('13800000001')
    // An unknown mobile gives the same undefined as a wrong password, so callers cannot tell the
    // two apart.
    expect(await store.checkMemberPassword('13900000000', 'another-secret')).toBeUndefined()
    expect(await store.checkAdministratorPassword('admin', '')).toBeUndefined()
  })
})

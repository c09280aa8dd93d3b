/**
 * The member session: the platform token and the signed-in member record,
 * kept in local storage so that a sign-in survives restarts.
 */
import { reLaunch } from '@/platform/runtime'
import { getStoredText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { IDENTITY_MEMBER_KEYS } from './identity-keys'
import { ORDER_CREATE_MEMBER_KEYS } from './order-create-keys'
import { PUBLISHER_PROFILE_MEMBER_KEYS } from './publisher-profile-keys'
import { TECHNICIAN_PROFILE_MEMBER_KEYS } from './technician-profile-keys'

const PLATFORM_TOKEN_KEY = 'platformToken'
const PLATFORM_MEMBER_KEY = 'platformMember'
const LOGIN_PAGE = '/pages/auth/login'

export type PlatformMember = Record<string, unknown>

/**
 * Local data that belongs to the signed-in member (drafts, hand-offs): removed
 * at sign-out and when a new session is stored, so that the next member on
 * the device never finds it in their forms.
 */
export const MEMBER_OWNED_KEYS: readonly string[] = [
  ...IDENTITY_MEMBER_KEYS,
  ...ORDER_CREATE_MEMBER_KEYS,
  ...TECHNICIAN_PROFILE_MEMBER_KEYS,
  ...PUBLISHER_PROFILE_MEMBER_KEYS,
]

function removeMemberOwnedData(): void {
  for (const key of MEMBER_OWNED_KEYS) removeStorageSync(key)
}

export interface SessionStore {
  /** Stores a new session's token; the previous member's own data goes. */
  setToken(token: string): void
  setInfo(member: PlatformMember): void
  /** Ends the session; with `leave` the store also leaves the signed-in page for the login page. */
  logout(leave: boolean): void
}

const sessionStore: SessionStore = {
  setToken(token) {
    removeMemberOwnedData()
    setStorageSync(PLATFORM_TOKEN_KEY, token)
  },
  setInfo(member) {
    setStorageSync(PLATFORM_MEMBER_KEY, member)
  },
  logout(leave) {
    removeStorageSync(PLATFORM_TOKEN_KEY)
    removeStorageSync(PLATFORM_MEMBER_KEY)
    removeMemberOwnedData()
    if (leave) reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
  },
}

/** The one member session store of the process. */
export function useSessionStore(): SessionStore {
  return sessionStore
}

/** The stored platform token, or "" when no member is signed in. */
export function getPlatformToken(): string {
  return getStoredText(PLATFORM_TOKEN_KEY)
}

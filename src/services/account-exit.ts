/**
 * Leaving the member account, the same from every page that offers it (the
 * decorated pages' settings sheet and both sides' "我的" pages): the last
 * step of an account deletion, and the logout.
 */
import { setTimer } from '@/platform/clock'
import { showToast } from '@/platform/ui'
import { LOGIN_PAGE } from './login-back'
import { navigate } from './navigation'
import { deleteAccount } from './platform-api'
import { unbindPushDevice } from './push-device'
import { useSessionStore } from './session'

/** How long "账号已注销" shows before the login page opens. */
export const DELETED_NOTICE_MS = 800

/**
 * Asks the server to close the account. Resolves true when it did: the
 * session ends, "账号已注销" shows and the login page opens 800 ms later.
 * Resolves false when it was refused or could not be sent (the client has
 * shown any notice); the member stays signed in.
 */
export async function deleteMemberAccount(): Promise<boolean> {
  try {
    await deleteAccount()
  } catch {
    return false
  }
  useSessionStore().logout(false)
  showToast({ title: '账号已注销', icon: 'success' })
  setTimer(() => navigate({ url: LOGIN_PAGE, mode: 'reLaunch' }), DELETED_NOTICE_MS)
  return true
}

/** Removes the side's push device, then ends the session for the login page, however the removal settles. */
export function logOutMember(side: string): Promise<void> {
  const leave = () => useSessionStore().logout(true)
  return Promise.resolve()
    .then(() => unbindPushDevice(side))
    .then(leave, leave)
}

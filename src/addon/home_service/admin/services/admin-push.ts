/**
 * The phone as a push target of the signed-in administrator. A binding is
 * sent at most once per 600000 ms for the same administrator and client id
 * (one entry under `ADMIN_PUSH_BIND_CACHE_KEY`, written after a successful
 * reply); another administrator or client id is sent at once. Unbinding, a
 * logout and a 401 drop the entry.
 */
import { now } from '@/platform/clock'
import { getStoredRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import { ADMIN_PUSH_BIND_CACHE_KEY, getAdminUser } from '@/services/admin-api'
import { bindingIsFresh, currentPushClientId, pushDeviceRecord, readCleanPushClient, whenPushReady, type PushBindCacheEntry } from '@/services/push-device'
import { registerAdminDevice, removeAdminDevice } from './console-api'

/** The signed-in administrator as the entry names them: `uid`, else `username`. */
function administratorKey(): string {
  const user = getAdminUser()
  const id = [user.uid, user.username].find((value) => (typeof value === 'string' && value !== '') || typeof value === 'number')
  return id === undefined ? '' : String(id)
}

async function bindDevice(): Promise<void> {
  const { clientId, deviceToken } = await readCleanPushClient()
  if (!clientId) return
  const cacheKey = `${administratorKey()}:${clientId}`
  const startedAt = now()
  if (bindingIsFresh(getStoredRecord<PushBindCacheEntry>(ADMIN_PUSH_BIND_CACHE_KEY), cacheKey, startedAt)) return
  await registerAdminDevice(pushDeviceRecord(clientId, deviceToken))
  setStorageSync(ADMIN_PUSH_BIND_CACHE_KEY, { cacheKey, time: startedAt } satisfies PushBindCacheEntry)
}

/** Binds the phone once the push bridge is ready; shows nothing and never fails (a failed post is sent again next time). */
export function bindAdminPushDevice(): void {
  whenPushReady(() => {
    bindDevice().catch(() => undefined)
  })
}

/** Removes the binding of the current client id; the entry is dropped however the request ends. */
export function unbindAdminPushDevice(): ReturnType<typeof removeAdminDevice> {
  const removal = removeAdminDevice({ client_id: currentPushClientId() })
  const forget = () => removeStorageSync(ADMIN_PUSH_BIND_CACHE_KEY)
  removal.then(forget, forget)
  return removal
}

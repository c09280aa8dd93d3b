/**
 * Registers this phone for push messages, per side of the member's account,
 * so that the platform knows which push client belongs to whom; and removes
 * the registration before a logout. A registration is sent at most once per
 * 10 minutes for the same side and client id (the bind cache). The console's
 * administrator binding reuses the client reads, the record and the throttle.
 */
import { onBridgeReady } from '@/platform/bridge'
import { now, sleep } from '@/platform/clock'
import { buildSettings } from '@/platform/config'
import { pushModule, type PushClientInfo, type PushModule } from '@/platform/push'
import { getStoredRecord, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, type SystemInfo } from '@/platform/system'
import type { PushDeviceRecord } from './api/common'
import { registerPublisherDevice, removePublisherDevice } from './api/publisher-account'
import { registerTechnicianDevice, removeTechnicianDevice } from './api/technician-account'

export type { PushDeviceRecord }

export type PushSide = 'technician' | 'publisher'

export interface PushBindCacheEntry {
  /** Who was bound + ":" + client id: the side for a member, the administrator for the console. */
  cacheKey: string
  /** When the registration request was sent (ms). */
  time: number
}

type PushBindCache = Partial<Record<PushSide, PushBindCacheEntry>>

export const PUSH_BIND_CACHE_KEY = 'global_app_push_bind_last'
export const PUSH_BIND_THROTTLE_MS = 600000
export const PUSH_CLIENT_ID_READS = 4
export const PUSH_CLIENT_ID_READ_INTERVAL_MS = 1200

const MISSING_IDS = new Set(['null', 'undefined', 'false', '0'])

/** A usable push client id, or "" for an empty, placeholder or token-like value. */
export function normalizePushClientId(value: unknown): string {
  const text = String(value ?? '').trim()
  if (!text || MISSING_IDS.has(text.toLowerCase()) || text.startsWith('token:')) return ''
  return text
}

function clientIdOf(info: PushClientInfo): unknown {
  return info.clientid || info.client_id
}

function readSyncClientInfo(push: PushModule): PushClientInfo {
  try {
    return push.getClientInfo?.() ?? {}
  } catch {
    return {}
  }
}

/** One read of the push client info; an empty record without a push module. */
export async function getPushClientInfo(push: PushModule | undefined = pushModule()): Promise<PushClientInfo> {
  if (!push) return {}
  if (!push.getClientInfoAsync) return readSyncClientInfo(push)
  try {
    return (await push.getClientInfoAsync()) ?? {}
  } catch {
    return readSyncClientInfo(push)
  }
}

/** The client info once it carries a usable client id; up to 4 reads 1200 ms apart, else an empty record. */
export async function readPushClientInfo(push: PushModule | undefined = pushModule()): Promise<PushClientInfo> {
  for (let read = 0; read < PUSH_CLIENT_ID_READS; read += 1) {
    const info = await getPushClientInfo(push)
    if (normalizePushClientId(clientIdOf(info))) return info
    await sleep(PUSH_CLIENT_ID_READ_INTERVAL_MS)
  }
  return {}
}

/** Runs the callback now when the push module is there, else once the bridge is ready. */
export function whenPushReady(callback: () => void): void {
  if (pushModule()) {
    callback()
    return
  }
  onBridgeReady(callback)
}

function pushSide(side: string): PushSide {
  return side === 'publisher' ? 'publisher' : 'technician'
}

function readBindCache(): PushBindCache {
  return getStoredRecord<PushBindCache>(PUSH_BIND_CACHE_KEY)
}

function writeBindCache(cache: PushBindCache): void {
  if (Object.keys(cache).length) setStorageSync(PUSH_BIND_CACHE_KEY, cache)
  else removeStorageSync(PUSH_BIND_CACHE_KEY)
}

function systemInfo(): Partial<SystemInfo> {
  try {
    return getSystemInfoSync()
  } catch {
    return {}
  }
}

function text(value: unknown): string {
  return value == null ? '' : String(value)
}

/** The device binding body for a clean client id and token, with the phone's facts ("" when unknown). */
export function pushDeviceRecord(clientId: string, deviceToken: string): PushDeviceRecord {
  const system = systemInfo()
  return {
    client_id: clientId,
    device_token: deviceToken,
    push_provider: buildSettings.pushProvider,
    device_type: text(system.platform),
    app_version: text(system.appVersion),
    os_version: text(system.system),
    brand: text(system.brand),
    model: text(system.model),
  }
}

export interface CleanPushClient {
  /** "" when the push client reported no usable id in its reads. */
  clientId: string
  deviceToken: string
}

/** The push client's id and token, cleaned, from up to four reads (`readPushClientInfo`). */
export async function readCleanPushClient(): Promise<CleanPushClient> {
  const info = await readPushClientInfo()
  return { clientId: normalizePushClientId(clientIdOf(info)), deviceToken: normalizePushClientId(info.token || info.deviceToken) }
}

/** Whether a stored binding covers this key at `time`: the same key, sent less than 600000 ms before. */
export function bindingIsFresh(entry: Partial<PushBindCacheEntry> | undefined, cacheKey: string, time: number): boolean {
  return entry?.cacheKey === cacheKey && time - (Number(entry.time) || 0) < PUSH_BIND_THROTTLE_MS
}

async function registerDevice(side: PushSide): Promise<void> {
  const { clientId, deviceToken } = await readCleanPushClient()
  if (!clientId) return
  const cacheKey = `${side}:${clientId}`
  const startedAt = now()
  if (bindingIsFresh(readBindCache()[side], cacheKey, startedAt)) return
  const record = pushDeviceRecord(clientId, deviceToken)
  await (side === 'publisher' ? registerPublisherDevice(record) : registerTechnicianDevice(record))
  // read again: the other side may have stored its entry while this request ran
  writeBindCache({ ...readBindCache(), [side]: { cacheKey, time: startedAt } })
}

/** The registration under way per side; a call while one runs joins it. */
const registering = new Map<PushSide, Promise<void>>()

/**
 * Registers the phone for a side ("publisher", anything else counts as
 * "technician"); never fails. The app root and the side's home both ask at
 * start, so a call while that side's registration runs sends nothing more.
 */
export function bindPushDevice(side: string): void {
  const target = pushSide(side)
  whenPushReady(() => {
    if (registering.has(target)) return
    // a failed registration leaves no cache entry, so the next call sends again
    const run = registerDevice(target)
      .catch(() => undefined)
      .finally(() => registering.delete(target))
    registering.set(target, run)
  })
}

/** The client id as the push client knows it right now, read once and uncleaned; "" without a push module. */
export function currentPushClientId(): string {
  const push = pushModule()
  const info = push ? readSyncClientInfo(push) : {}
  return info.clientid || info.client_id || ''
}

/** Removes the side's registration; the side's cache entry is dropped whatever the server answers. */
export function unbindPushDevice(side: string): ReturnType<typeof removeTechnicianDevice> {
  const target = pushSide(side)
  const clientId = currentPushClientId()
  const removal = target === 'publisher' ? removePublisherDevice({ client_id: clientId }) : removeTechnicianDevice({ client_id: clientId })
  const forget = () => {
    const cache = readBindCache()
    delete cache[target]
    writeBindCache(cache)
  }
  removal.then(forget, forget)
  return removal
}

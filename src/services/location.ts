/**
 * One fix of the phone's position. On Android the location switch and the
 * location permissions are checked first; then the runtime's gcj02 location
 * is asked, and the system provider's wgs84 fix when that fails. Every
 * failure ends in one of the fixed texts below: the check-in page matches
 * parts of them, so they are part of the interface.
 */
import {
  isLocationProviderEnabled,
  runtimeLocation,
  systemGeolocation,
  type RuntimeLocationFix,
  type SystemGeolocationFix,
} from '@/platform/location'
import { canRequestAndroidPermissions, requestAndroidPermissions } from '@/platform/permissions'
import { systemPlatform } from '@/platform/system'

export const LOCATION_SERVICE_OFF_TEXT = '系统定位服务未开启，请先打开手机定位开关'
export const LOCATION_PERMISSION_DENIED_ALWAYS_TEXT = '定位权限已被永久拒绝，请到系统设置中开启'
export const LOCATION_PERMISSION_DENIED_TEXT = '需要定位权限才能完成服务打卡'
export const LOCATION_MODULE_MISSING_TEXT = '当前安装包未包含定位模块，请更新APP后重试'
export const LOCATION_PERMISSION_OFF_TEXT = '定位权限未开启，请到系统设置中允许澜鹊通使用位置信息'
export const LOCATION_TIMEOUT_TEXT = '定位超时，请到开阔位置并确认手机定位已开启后重试'
export const LOCATION_FAILED_PREFIX = '定位失败：'
export const LOCATION_UNAVAILABLE_TEXT = '暂时无法获取位置，请检查定位权限和手机定位开关'

const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']

const HIGH_ACCURACY_EXPIRE_MS = 8000
const SYSTEM_FIX_TIMEOUT_MS = 15000

export interface LocateOptions {
  /** On by default; only `false` turns it off. */
  highAccuracy?: boolean
}

export interface DevicePosition {
  latitude: number
  longitude: number
  /** Metres; 0 when the provider gives none. */
  accuracy: number
  /** "gcj02" (runtime fix), or the system fix's coordinate system in lower case ("wgs84" when it names none). */
  coord_type: string
}

/** What a failed system fix says, matched in order, letter case ignored. */
const FAILURE_TEXTS: ReadonlyArray<{ needles: readonly string[]; text: string }> = [
  { needles: ['deniedalways', '永久', 'authorize', 'permission', '权限'], text: LOCATION_PERMISSION_OFF_TEXT },
  { needles: ['provider', 'location service', 'service closed', 'gps', '定位服务'], text: LOCATION_SERVICE_OFF_TEXT },
  { needles: ['timeout', '超时'], text: LOCATION_TIMEOUT_TEXT },
]

function firstText(record: unknown, fields: readonly string[]): string {
  if (typeof record !== 'object' || record === null) return ''
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field]
    if (typeof value === 'string' && value) return value
  }
  return ''
}

/** The error text for a failed system fix (the runtime's failure, when kept, speaks when the system one is silent). */
function locationFailureText(systemFailure: unknown, runtimeFailure?: unknown): string {
  const message =
    firstText(systemFailure, ['message', 'errMsg', 'msg']) || firstText(runtimeFailure, ['errMsg', 'message'])
  if (!message) return LOCATION_UNAVAILABLE_TEXT
  const lower = message.toLowerCase()
  const row = FAILURE_TEXTS.find(({ needles }) => needles.some((needle) => lower.includes(needle)))
  return row ? row.text : `${LOCATION_FAILED_PREFIX}${message}`
}

function metres(...values: unknown[]): number {
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value
  }
  return 0
}

/** The Android checks: the location switch (a failing check counts as on), then the permissions. */
async function checkAndroidAccess(): Promise<void> {
  let serviceOn: boolean
  try {
    serviceOn = (await isLocationProviderEnabled('gps')) || (await isLocationProviderEnabled('network'))
  } catch {
    serviceOn = true
  }
  if (!serviceOn) throw new Error(LOCATION_SERVICE_OFF_TEXT)
  if (!canRequestAndroidPermissions()) return
  // a failed request rejects with the platform's own failure record
  const answer = await requestAndroidPermissions(LOCATION_PERMISSIONS)
  if (answer.deniedAlways.length > 0) throw new Error(LOCATION_PERMISSION_DENIED_ALWAYS_TEXT)
  if (answer.deniedPresent.length > 0) throw new Error(LOCATION_PERMISSION_DENIED_TEXT)
}

function fromRuntimeFix(fix: RuntimeLocationFix): DevicePosition {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: metres(fix.accuracy, fix.horizontalAccuracy),
    coord_type: 'gcj02',
  }
}

function fromSystemFix(fix: SystemGeolocationFix): DevicePosition {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: metres(fix.accuracy),
    coord_type: typeof fix.coordsType === 'string' && fix.coordsType ? fix.coordsType.toLowerCase() : 'wgs84',
  }
}

/**
 * One position fix. Rejects with an Error carrying one of the texts above,
 * or with the platform's failure record when the Android permission request
 * fails, or when the runtime fix fails on a build without the system provider.
 */
export async function locateDevice(options: LocateOptions = {}): Promise<DevicePosition> {
  const highAccuracy = options.highAccuracy !== false
  if (systemPlatform() === 'android') await checkAndroidAccess()

  let runtimeFailure: unknown
  const runtime = runtimeLocation()
  if (runtime) {
    try {
      const fix = await runtime.getLocation({
        type: 'gcj02',
        isHighAccuracy: highAccuracy,
        highAccuracyExpireTime: HIGH_ACCURACY_EXPIRE_MS,
      })
      return fromRuntimeFix(fix)
    } catch (failure) {
      runtimeFailure = failure
    }
  }

  const system = systemGeolocation()
  if (!system) {
    if (runtimeFailure) throw runtimeFailure
    throw new Error(LOCATION_MODULE_MISSING_TEXT)
  }
  try {
    const fix = await system.getCurrentPosition({
      provider: 'system',
      coordsType: 'wgs84',
      enableHighAccuracy: highAccuracy,
      timeout: SYSTEM_FIX_TIMEOUT_MS,
      maximumAge: 0,
    })
    return fromSystemFix(fix)
  } catch (failure) {
    throw new Error(locationFailureText(failure, runtimeFailure), { cause: failure })
  }
}

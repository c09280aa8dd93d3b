/*
 * Drives locateDevice through fake device bridges and checks the position or failure it ends with.
 * The Android group covers what comes before a fix: the location switch, then the permission
 * request, with a refusal at either ending the attempt. The other groups run as iOS, where both
 * steps are skipped, and follow the fix itself: the runtime provider goes first and the system
 * provider is the fallback. The last table fixes which text a failure of the system provider turns
 * into.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DeviceBridge } from '@/platform/bridge'
import type { PermissionAnswer } from '@/platform/permissions'
import { setDeviceProfile, setFakeBridge } from '@/platform/testing'
import {
  LOCATION_MODULE_MISSING_TEXT,
  LOCATION_PERMISSION_DENIED_ALWAYS_TEXT,
  LOCATION_PERMISSION_DENIED_TEXT,
  LOCATION_PERMISSION_OFF_TEXT,
  LOCATION_SERVICE_OFF_TEXT,
  LOCATION_TIMEOUT_TEXT,
  LOCATION_UNAVAILABLE_TEXT,
  locateDevice,
} from './location'

const granted: PermissionAnswer = {
  granted: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  deniedPresent: [],
  deniedAlways: [],
}
const runtimeFix = { latitude: 31.23, longitude: 121.47, accuracy: 20 }
/**
 * Rejects with a plain object, not an Error, so tests can tell a failure passed on unchanged from
 * one turned into a text. The rejection is created on each call, so none is left unhandled when
 * the provider is not used.
 */
const failingRuntime = { getLocation: () => Promise.reject({ errMsg: 'getLocation:fail' }) }

/**
 * Turns each outcome into a value one table column can hold: "resolved", the message of an Error,
 * or the raw reason when something else was thrown.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'resolved',
    (reason: unknown) => (reason instanceof Error ? reason.message : reason),
  )
}

describe('locateDevice on Android', () => {
  // A provider not named in a row counts as off, and one provider switched on is enough. In the
  // row denied for good, one permission is denied for now and the other permanently; the permanent
  // denial decides the text. "absent" leaves the permission member out of the bridge, unlike
  // "fails", where it exists and rejects.
  it.each<{ name: string; providers: Record<string, boolean> | 'fails'; answer?: PermissionAnswer | 'fails' | 'absent'; result: unknown; asked: boolean }>([
    { name: 'location switched off: refused before any permission is asked', providers: { gps: false, network: false }, answer: granted, result: LOCATION_SERVICE_OFF_TEXT, asked: false },
    { name: 'only the network provider on', providers: { gps: false, network: true }, answer: granted, result: 'resolved', asked: true },
    { name: 'a failing switch check counts as on', providers: 'fails', answer: granted, result: 'resolved', asked: true },
    {
      name: 'denied for good',
      providers: { gps: true },
      answer: { granted: [], deniedPresent: ['android.permission.ACCESS_FINE_LOCATION'], deniedAlways: ['android.permission.ACCESS_COARSE_LOCATION'] },
      result: LOCATION_PERMISSION_DENIED_ALWAYS_TEXT,
      asked: true,
    },
    { name: 'denied this time', providers: { gps: true }, answer: { granted: [], deniedPresent: ['android.permission.ACCESS_FINE_LOCATION'], deniedAlways: [] }, result: LOCATION_PERMISSION_DENIED_TEXT, asked: true },
    { name: 'a failed permission request rejects with its failure', providers: { gps: true }, answer: 'fails', result: { errMsg: 'requestPermissions:fail busy' }, asked: true },
    { name: 'no permission request: straight to the fix', providers: { gps: true }, answer: 'absent', result: 'resolved', asked: false },
  ])('$name', async ({ providers, answer, result, asked }) => {
    setDeviceProfile({ platform: 'android' })
    // The cast covers "absent" as well; in that case the function never reaches the bridge and is
    // only checked for having no calls.
    const requestAndroidPermissions = vi.fn((_permissions: string[]) =>
      answer === 'fails' ? Promise.reject({ errMsg: 'requestPermissions:fail busy' }) : Promise.resolve(answer as PermissionAnswer),
    )
    const getLocation = vi.fn(() => Promise.resolve(runtimeFix))
    setFakeBridge({
      locationService: {
        // With "fails" the check rejects for whichever provider is asked, and locating must carry
        // on as if the switch were on.
        isProviderEnabled: (provider) => (providers === 'fails' ? Promise.reject(new Error('no manager')) : Promise.resolve(providers[provider] ?? false)),
      },
      ...(answer === 'absent' ? {} : { permissions: { requestAndroidPermissions } }),
      runtimeLocation: { getLocation },
    })

    expect(await failureOf(locateDevice())).toEqual(result)
    // Both permissions must be asked for in one call and in this order; two separate requests
    // would fail here.
    expect(requestAndroidPermissions.mock.calls).toEqual(
      asked ? [[['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']]] : [],
    )
    // A refusal must end the attempt before the provider is touched, not merely hide its fix.
    expect(getLocation).toHaveBeenCalledTimes(result === 'resolved' ? 1 : 0)
  })

  it('iOS skips the switch and the permissions', async () => {
    setDeviceProfile({ platform: 'ios' })
    const requestAndroidPermissions = vi.fn(() => Promise.resolve(granted))
    // The switch reports off here, which on Android would end in the service-off text; the fix
    // below shows that iOS does not act on it.
    setFakeBridge({
      locationService: { isProviderEnabled: () => Promise.resolve(false) },
      permissions: { requestAndroidPermissions },
      runtimeLocation: { getLocation: () => Promise.resolve(runtimeFix) },
    })

    // The runtime fix names no coordinate system; gcj02 is added to match the type requested from
    // that provider.
    await expect(locateDevice()).resolves.toEqual({ latitude: 31.23, longitude: 121.47, accuracy: 20, coord_type: 'gcj02' })
    expect(requestAndroidPermissions).not.toHaveBeenCalled()
  })
})

describe('locateDevice fixes', () => {
  // Accuracy is taken from the accuracy member, then the horizontal accuracy, then 0. A system fix
  // keeps the coordinate system it names, in lower case, and counts as wgs84 when it names none,
  // which is the system asked for in that request.
  it.each<{ name: string; bridge: DeviceBridge; position: unknown }>([
    {
      name: 'runtime fix with horizontal accuracy only',
      bridge: { runtimeLocation: { getLocation: () => Promise.resolve({ latitude: 1, longitude: 2, horizontalAccuracy: 35 }) } },
      position: { latitude: 1, longitude: 2, accuracy: 35, coord_type: 'gcj02' },
    },
    {
      name: 'runtime fix without accuracy',
      bridge: { runtimeLocation: { getLocation: () => Promise.resolve({ latitude: 1, longitude: 2 }) } },
      position: { latitude: 1, longitude: 2, accuracy: 0, coord_type: 'gcj02' },
    },
    {
      name: 'system fix in capitals after a failed runtime fix',
      bridge: { runtimeLocation: failingRuntime, systemGeolocation: { getCurrentPosition: () => Promise.resolve({ latitude: 3, longitude: 4, accuracy: 8, coordsType: 'GCJ02' }) } },
      position: { latitude: 3, longitude: 4, accuracy: 8, coord_type: 'gcj02' },
    },
    {
      name: 'system fix naming no coordinate system, without a runtime',
      bridge: { systemGeolocation: { getCurrentPosition: () => Promise.resolve({ latitude: 3, longitude: 4 }) } },
      position: { latitude: 3, longitude: 4, accuracy: 0, coord_type: 'wgs84' },
    },
  ])('$name', async ({ bridge, position }) => {
    // Running as iOS keeps the switch and permissions out of these cases, so the bridge needs only
    // the position providers.
    setDeviceProfile({ platform: 'ios' })
    setFakeBridge(bridge)
    await expect(locateDevice()).resolves.toEqual(position)
  })

  // Leaving the option out means high accuracy; only an explicit false turns it off.
  it.each([
    { highAccuracy: undefined, high: true },
    { highAccuracy: false, high: false },
  ])('highAccuracy $highAccuracy reaches both providers', async ({ highAccuracy, high }) => {
    setDeviceProfile({ platform: 'ios' })
    // The runtime provider has to fail, or the system provider would not be called and its
    // arguments could not be checked in the same run.
    const getLocation = vi.fn(() => Promise.reject({ errMsg: 'getLocation:fail' }))
    const getCurrentPosition = vi.fn(() => Promise.resolve({ latitude: 3, longitude: 4 }))
    setFakeBridge({ runtimeLocation: { getLocation }, systemGeolocation: { getCurrentPosition } })

    // The option is left out entirely for the undefined row, so the default is tested as a caller
    // would meet it.
    await locateDevice(highAccuracy === undefined ? {} : { highAccuracy })

    // The whole argument is compared, so a change to a time limit, given in milliseconds, also
    // fails here. In the system request a maximum age of 0 rules out a cached position.
    expect(getLocation.mock.calls).toEqual([[{ type: 'gcj02', isHighAccuracy: high, highAccuracyExpireTime: 8000 }]])
    expect(getCurrentPosition.mock.calls).toEqual([
      [{ provider: 'system', coordsType: 'wgs84', enableHighAccuracy: high, timeout: 15000, maximumAge: 0 }],
    ])
  })

  // With no system provider to fall back on, the runtime's own failure object comes through
  // unchanged; the fixed text appears only when there is no provider at all.
  it.each<{ name: string; bridge: DeviceBridge; result: unknown }>([
    { name: 'a failed runtime fix and no system provider: the runtime failure', bridge: { runtimeLocation: failingRuntime }, result: { errMsg: 'getLocation:fail' } },
    { name: 'neither provider', bridge: {}, result: LOCATION_MODULE_MISSING_TEXT },
  ])('$name', async ({ bridge, result }) => {
    setDeviceProfile({ platform: 'ios' })
    setFakeBridge(bridge)
    expect(await failureOf(locateDevice())).toEqual(result)
  })
})

describe('locateDevice error texts after a failed system fix', () => {
  // The reason may sit in message, errMsg or msg, and upper or lower case makes no difference.
  // Wording about permission, a switched-off service or a timeout selects a fixed text; other
  // wording is kept behind a general prefix, as with "network error 500". A system failure without
  // a text gives way to the runtime's: an empty message plus "boom" ends in the prefix and "boom".
  // With neither, the general unavailable text is used.
  it.each<{ system: unknown; runtime?: unknown; text: string }>([
    { system: { message: 'deniedAlways' }, text: LOCATION_PERMISSION_OFF_TEXT },
    { system: { errMsg: 'Unauthorized: AUTHORIZE first' }, text: LOCATION_PERMISSION_OFF_TEXT },
    { system: { message: 'permission denied: User denied Geolocation' }, text: LOCATION_PERMISSION_OFF_TEXT },
    { system: { msg: '没有定位权限' }, text: LOCATION_PERMISSION_OFF_TEXT },
    { system: { message: 'Provider disabled' }, text: LOCATION_SERVICE_OFF_TEXT },
    { system: { message: 'location service closed' }, text: LOCATION_SERVICE_OFF_TEXT },
    { system: { message: 'GPS is off' }, text: LOCATION_SERVICE_OFF_TEXT },
    { system: { message: '定位服务不可用' }, text: LOCATION_SERVICE_OFF_TEXT },
    { system: { message: 'TIMEOUT expired' }, text: LOCATION_TIMEOUT_TEXT },
    { system: { message: '请求超时' }, text: LOCATION_TIMEOUT_TEXT },
    { system: { message: 'network error 500' }, text: '定位失败：network error 500' },
    { system: {}, runtime: { errMsg: 'getLocation:fail timeout' }, text: LOCATION_TIMEOUT_TEXT },
    { system: { message: '' }, runtime: { message: 'boom' }, text: '定位失败：boom' },
    { system: undefined, text: LOCATION_UNAVAILABLE_TEXT },
  ])('$system / $runtime → $text', async ({ system, runtime, text }) => {
    setDeviceProfile({ platform: 'ios' })
    // The runtime provider is present only when the row gives it a failure; otherwise the system
    // provider is the only one.
    setFakeBridge({
      ...(runtime ? { runtimeLocation: { getLocation: () => Promise.reject(runtime) } } : {}),
      systemGeolocation: { getCurrentPosition: () => Promise.reject(system) },
    })

    // Catching turns the rejection into a value; a position returned by mistake would then fail
    // the Error check below.
    const failure = await locateDevice().catch((error: unknown) => error)

    // After a failed system fix the caller gets a real Error with a readable message, unlike the
    // raw object passed on when only the runtime failed.
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toBe(text)
  })
})

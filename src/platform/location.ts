/**
 * Where the phone is. Three capabilities, each a device-bridge module:
 * - `locationService`: Android's location manager, asked whether a provider
 *   ("gps", "network") is switched on; a plain browser has none.
 * - `runtimeLocation`: the page runtime's location call, giving gcj02
 *   coordinates; a plain browser has none.
 * - `systemGeolocation`: the system geolocation provider (wgs84). The browser
 *   build provides it from `navigator.geolocation`; a host may replace it.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

export type LocationProvider = 'gps' | 'network'

export interface LocationServiceModule {
  /** Whether the system location manager has this provider enabled. */
  isProviderEnabled(provider: LocationProvider): Promise<boolean>
}

export interface RuntimeLocationOptions {
  type: 'gcj02'
  isHighAccuracy: boolean
  /** How long to wait for a high-accuracy fix, in ms. */
  highAccuracyExpireTime: number
}

export interface RuntimeLocationFix {
  latitude: number
  longitude: number
  accuracy?: number
  horizontalAccuracy?: number
}

export interface RuntimeLocationModule {
  /** One fix; rejects with the runtime's failure record (`errMsg`). */
  getLocation(options: RuntimeLocationOptions): Promise<RuntimeLocationFix>
}

export interface SystemGeolocationOptions {
  provider: 'system'
  coordsType: 'wgs84'
  enableHighAccuracy: boolean
  /** ms */
  timeout: number
  /** Age in ms of a cached fix that may be returned; 0 asks for a fresh one. */
  maximumAge: number
}

export interface SystemGeolocationFix {
  latitude: number
  longitude: number
  accuracy?: number
  /** The coordinate system of the fix, e.g. "wgs84". */
  coordsType?: string
}

export interface SystemGeolocationModule {
  /** One fix; rejects with a failure record (`code`, `message`). */
  getCurrentPosition(options: SystemGeolocationOptions): Promise<SystemGeolocationFix>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    locationService: LocationServiceModule
    runtimeLocation: RuntimeLocationModule
    systemGeolocation: SystemGeolocationModule
  }
}

/** Whether a provider is switched on; rejects when the check is unavailable or fails. */
export async function isLocationProviderEnabled(provider: LocationProvider): Promise<boolean> {
  const module = bridgeModule('locationService')
  if (!module) throw { errMsg: 'isProviderEnabled:fail not supported' }
  return module.isProviderEnabled(provider)
}

/** The runtime's gcj02 location call, or undefined when the runtime has none. */
export function runtimeLocation(): RuntimeLocationModule | undefined {
  return bridgeModule('runtimeLocation')
}

/** The system geolocation provider, or undefined when there is none. */
export function systemGeolocation(): SystemGeolocationModule | undefined {
  return bridgeModule('systemGeolocation')
}

/** Standard geolocation error codes, named the way a system provider reports them. */
const GEOLOCATION_ERROR_KINDS: Readonly<Record<number, string>> = {
  1: 'permission denied',
  2: 'position unavailable',
  3: 'timeout',
}

/** The browser's geolocation as the system provider: wgs84 fixes, failures named by their standard code. */
export function browserGeolocation(geolocation: Geolocation): SystemGeolocationModule {
  return {
    getCurrentPosition(options) {
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracy: position.coords.accuracy,
              coordsType: 'wgs84',
            }),
          (error) => {
            const kind = GEOLOCATION_ERROR_KINDS[error.code] ?? 'error'
            reject({ code: error.code, message: error.message ? `${kind}: ${error.message}` : kind })
          },
          { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
        )
      })
    },
  }
}

if (typeof navigator !== 'undefined' && navigator.geolocation) {
  provideBrowserModule('systemGeolocation', browserGeolocation(navigator.geolocation))
}

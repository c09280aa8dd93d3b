/**
 * Android runtime permissions, the iOS permission status and the system
 * settings screen. All are device-bridge modules: a plain browser has none.
 */
import { bridgeModule } from './bridge'

export interface PermissionAnswer {
  granted: string[]
  /** Denied this time; asking again may succeed. */
  deniedPresent: string[]
  /** Denied for good; only the system settings can grant them. */
  deniedAlways: string[]
}

export interface PermissionsModule {
  /** Asks Android for these permissions; rejects with the platform's failure when the request fails. */
  requestAndroidPermissions(permissions: string[]): Promise<PermissionAnswer>
}

export interface AppSettingsModule {
  /** Opens this app's page in the system settings. */
  openAppSettings(): void
}

export interface IosPermissionsModule {
  /** The status text of a permission by its iOS name ("RECORD" for the microphone), e.g. "authorized", "denied". */
  checkPermission(name: string): string | Promise<string>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    permissions: PermissionsModule
    appSettings: AppSettingsModule
    iosPermissions: IosPermissionsModule
  }
}

/** Whether the runtime-permission request is available. */
export function canRequestAndroidPermissions(): boolean {
  return bridgeModule('permissions') !== undefined
}

/** Asks for the permissions; rejects when the request is unavailable or fails. */
export function requestAndroidPermissions(permissions: string[]): Promise<PermissionAnswer> {
  const module = bridgeModule('permissions')
  if (!module) return Promise.reject({ errMsg: 'requestAndroidPermissions:fail not supported' })
  return module.requestAndroidPermissions(permissions)
}

/** Opens the app's page in the system settings; false when that is unavailable. */
export function openAppSettings(): boolean {
  const module = bridgeModule('appSettings')
  if (!module) return false
  module.openAppSettings()
  return true
}

/** The iOS status text of the permission; "" where nothing reports it. Rejects when the check fails. */
export async function iosPermissionStatus(name: string): Promise<string> {
  const module = bridgeModule('iosPermissions')
  if (!module) return ''
  const status = await module.checkPermission(name)
  return typeof status === 'string' ? status : ''
}

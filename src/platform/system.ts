/**
 * System information and a few system actions (clipboard, system browser).
 * The browser build reports a phone: its platform comes from the device
 * profile setting ("android" by default); a host's `system` module may report
 * the real facts instead, and tests may set a profile of their own.
 */
import { bridgeModule } from './bridge'
import { buildSettings } from './config'

/** Width of the phone column the app is drawn in on wider screens. */
export const PHONE_COLUMN_MAX_WIDTH = 480

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  /** "android", "ios", or another system name in lower case. */
  platform: string
  /** Human text such as "Android 14" or "iOS 17.4". */
  system: string
  osVersion: string
  brand: string
  model: string
  appVersion: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea?: SafeArea
  safeAreaInsets?: SafeAreaInsets
}

export interface SystemModule {
  /** The host's own facts; members it leaves out come from the browser. */
  getSystemInfo(): Partial<SystemInfo>
}

export interface ClipboardModule {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

export interface SystemBrowserModule {
  openUrl(url: string): void
}

declare module './bridge' {
  interface DeviceBridgeModules {
    system: SystemModule
    clipboard: ClipboardModule
    systemBrowser: SystemBrowserModule
  }
}

declare const __APP_VERSION__: string

let profileOverride: Partial<SystemInfo> = {}

/** Test kit: report these facts over everything else; `{}` clears. */
export function setDeviceProfile(profile: Partial<SystemInfo>): void {
  profileOverride = { ...profile }
}

/** Test kit: the facts set by `setDeviceProfile`. */
export function deviceProfile(): Partial<SystemInfo> {
  return { ...profileOverride }
}

function browserSystemInfo(): SystemInfo {
  const platform = buildSettings.devicePlatform
  const screenWidth = typeof window === 'undefined' ? 375 : window.innerWidth
  const screenHeight = typeof window === 'undefined' ? 812 : window.innerHeight
  const windowWidth = Math.min(screenWidth, PHONE_COLUMN_MAX_WIDTH)
  const osVersion = platform === 'ios' ? '17.0' : '14'
  return {
    platform,
    system: platform === 'ios' ? `iOS ${osVersion}` : `Android ${osVersion}`,
    osVersion,
    brand: 'browser',
    model: 'web',
    appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    windowWidth,
    windowHeight: screenHeight,
    screenWidth: windowWidth,
    screenHeight,
    statusBarHeight: 0,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    safeArea: { top: 0, bottom: screenHeight, left: 0, right: windowWidth, width: windowWidth, height: screenHeight },
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

export function getSystemInfoSync(): SystemInfo {
  const host = bridgeModule('system')?.getSystemInfo() ?? {}
  return { ...browserSystemInfo(), ...host, ...profileOverride }
}

/** The system name in lower case: "android", "ios", ... */
export function systemPlatform(): string {
  return String(getSystemInfoSync().platform || '').toLowerCase()
}

export interface WindowSize {
  windowWidth: number
  windowHeight: number
}

/** Calls `listener` with the new window size after every resize of the window; returns its stop function. */
export function onWindowResize(listener: (size: WindowSize) => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  const handle = () => {
    const { windowWidth, windowHeight } = getSystemInfoSync()
    listener({ windowWidth, windowHeight })
  }
  window.addEventListener('resize', handle)
  return () => window.removeEventListener('resize', handle)
}

/** Whether the app runs as the app (the browser build counts as inside the app unless set otherwise). */
export function runsInsideApp(): boolean {
  return !buildSettings.plainWebPage
}

export async function setClipboardData(text: string): Promise<void> {
  const host = bridgeModule('clipboard')
  if (host) return host.setClipboardData(text)
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  throw { errMsg: 'setClipboardData:fail not supported' }
}

export async function getClipboardData(): Promise<string> {
  const host = bridgeModule('clipboard')
  if (host) return host.getClipboardData()
  if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) return navigator.clipboard.readText()
  throw { errMsg: 'getClipboardData:fail not supported' }
}

/** Opens an address outside the app, in the system browser. */
export function openInSystemBrowser(url: string): void {
  const host = bridgeModule('systemBrowser')
  if (host) {
    host.openUrl(url)
    return
  }
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer')
}

/** The current address of the page (for links to copy); "" outside a browser. */
export function currentAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}

/** Whether a browser window with a location exists. */
export function hasBrowserWindow(): boolean {
  return typeof window !== 'undefined' && typeof window.location !== 'undefined'
}

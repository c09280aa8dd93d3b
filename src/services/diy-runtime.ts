/**
 * What the decorated pages share: the records of a server-configured page and
 * its widgets, the runtime client, the local cache of pages and navigations
 * (entries that live 30 days from their writing), and the version check.
 */
import { now } from '@/platform/clock'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { systemPlatform } from '@/platform/system'
import { isRecord } from './platform-api'
import type { BottomNavItem } from './theme'

/** The client the configuration service draws for; the app is always "app". */
export type RuntimeClient = 'app' | 'weapp'

export interface RuntimeClientInfo {
  client: RuntimeClient
  device: 'ios' | 'android'
}

/** "diy" draws the widgets; any other mode does not ("system"; micro pages also "offline" and "forbidden"). */
export type DiyMode = 'diy' | 'system' | 'offline' | 'forbidden'

/** The page settings of a decorated page; every member may be absent. */
export interface DecoratedPageGlobal {
  title?: string
  navigation_bg_color?: string
  navigation_text_color?: string
  /** 1 keeps the title bar at the top of the screen. */
  navigation_fixed?: number | string
  /** Title-bar row height in rpx. */
  navigation_height?: number | string
  /** Empty space after the last widget, in rpx. */
  content_bottom_spacing?: number | string
  page_bg_color?: string
  /** Side padding of the page, in design points. */
  page_padding_horizontal?: number | string
  primary_color?: string
  primary_color_dark?: string
  accent_color?: string
  [key: string]: unknown
}

/** The 44 widget kinds a decorated page can hold. */
export const decoratedComponentKinds = [
  // content and media
  'GlobalTitle',
  'GlobalRichText',
  'GlobalImage',
  'GlobalCarousel',
  'GlobalImagePair',
  'GlobalSearch',
  'GlobalNotice',
  'GlobalButton',
  'GlobalButtonGroup',
  'GlobalDataStats',
  'GlobalFeatureList',
  'GlobalSteps',
  'GlobalVideo',
  'GlobalContact',
  'GlobalSpacer',
  'GlobalNavGrid',
  'GlobalQuickEntries',
  'GlobalFunctionGrid',
  // the member's workbench data
  'GlobalTechnicianHeader',
  'GlobalTechnicianProfile',
  'GlobalPublisherHeader',
  'GlobalPublisherProfile',
  'GlobalWechatBind',
  'GlobalTechnicianTasks',
  'GlobalPublisherTasks',
  'GlobalReceivingStatus',
  'GlobalTechnicianCreditStatus',
  'GlobalOrderStats',
  'GlobalPublisherOrderStats',
  'GlobalSettlementTodo',
  'GlobalPublisherSettlement',
  'GlobalPublishActions',
  'GlobalRecentOrders',
  'GlobalCreditScore',
  'GlobalTechnicianIncome',
  'GlobalInviteGrowth',
  'GlobalPublisherAccount',
  'GlobalMembership',
  'GlobalTechnicianLibrary',
  'GlobalPartnerTeam',
  'GlobalNotificationStatus',
  'GlobalSettingsEntry',
  'GlobalTechnicianWorkbenchPanel',
  'GlobalRoleSwitchFloat',
] as const

export type DecoratedComponentKind = (typeof decoratedComponentKinds)[number]

/** The shell and content style of a widget; sizes in design points (a screen 375 wide). */
export interface DecoratedComponentStyle {
  /** Below 2 (or absent) is the legacy schema. */
  style_schema?: number
  width_mode?: string
  margin_top?: number
  margin_bottom?: number
  margin_horizontal?: number
  padding?: number
  padding_vertical?: number
  padding_horizontal?: number
  radius?: number
  border_width?: number
  border_color?: string
  background_color?: string
  text_color?: string
  title_color?: string
  subtitle_color?: string
  foreground_color?: string
  icon_color?: string
  icon_background_color?: string
  title_size?: number
  subtitle_size?: number
  text_size?: number
  icon_size?: number
  metric_size?: number
  shadow?: 'none' | 'light' | 'medium' | 'strong' | string
  [key: string]: unknown
}

/** One widget of a page, in drawing order. */
export interface DecoratedComponent {
  id?: string | number
  /** One of `decoratedComponentKinds`; an unknown kind draws an empty shell. */
  component_name?: DecoratedComponentKind | string
  /** A numeric value other than 0 hides the widget. */
  hidden?: number | string | boolean
  visibility?: { client?: string; condition?: string }
  /** The kind's settings, `items` for list kinds, `hide_when_empty`. */
  props?: Record<string, unknown>
  style?: DecoratedComponentStyle
}

/** How a micro page is shared; `enabled` absent counts as 1. */
export interface DiyShareConfig {
  enabled?: number | string
  title?: string
  image?: string
}

/** A server-configured page (the data of the page, micro page and preview endpoints). */
export interface DecoratedPageConfig {
  page_key?: string
  mode?: DiyMode | string
  /** Absent counts as 0. */
  version?: number | string | null
  title?: string
  page_title?: string
  /** Shown when a micro page is not drawn. */
  message?: string
  /** 1 when a micro page needs a member session. */
  need_login?: number | string
  role_scope?: 'all' | 'technician' | 'publisher' | string
  runtime_client?: RuntimeClient | string
  share_config?: DiyShareConfig
  global?: DecoratedPageGlobal
  components?: DecoratedComponent[]
  [key: string]: unknown
}

/** What the version endpoint says of one page (or, per role, of one bottom navigation). */
export interface DiyVersionInfo {
  mode?: string | null
  version?: number | string | null
}

/** How a bottom navigation is drawn; sizes in rpx. */
export interface BottomNavStyle {
  background_color?: string
  text_color?: string
  active_text_color?: string
  active_background_color?: string
  text_size?: number | string
  icon_size?: number | string
}

/** A role's bottom navigation as the server configures it (the data of the navigation endpoint). */
export interface BottomNavConfig {
  items?: BottomNavItem[]
  style?: BottomNavStyle
  mode?: DiyMode | string
  version?: number | string | null
  [key: string]: unknown
}

/** The member's data a host page hands to the renderer; `ready` false keeps the loading skeleton. */
export interface DecoratedPageContext {
  ready?: boolean
  profile?: Record<string, unknown>
  summary?: Record<string, unknown>
  task?: Record<string, unknown>
  alerts?: Array<Record<string, unknown>>
  recentOrders?: Array<Record<string, unknown>>
}

export type DiyCacheKind = 'page' | 'nav'

/** A stored copy: when it was written and what. */
export interface DiyCacheEntry<T = Record<string, unknown>> {
  saved_at: number
  value: T
}

/** A cache entry lives 30 days from its writing; only a fresh write renews it. */
export const DIY_CACHE_LIFETIME_MS = 2592000000

const DIY_CACHE_PREFIX = 'globalPlatformDiyRuntimeV1'

export function runtimeClient(): RuntimeClientInfo {
  let device: RuntimeClientInfo['device'] = 'android'
  try {
    if (systemPlatform() === 'ios') device = 'ios'
  } catch {
    // unreadable system information counts as Android
  }
  return { client: 'app', device }
}

export function diyCacheKey(kind: DiyCacheKind, name: string, client: string): string {
  return `${DIY_CACHE_PREFIX}:${kind}:${client}:${name}`
}

/**
 * The stored value, or null. An entry that is not a record holding a record
 * reads as nothing and stays; one without `saved_at`, or older than its
 * lifetime, is removed.
 */
export function readDiyCache<T extends object = Record<string, unknown>>(key: string): T | null {
  const entry = getStorageSync(key)
  if (!isRecord(entry) || !isRecord(entry.value)) return null
  const savedAt = entry.saved_at
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || now() - savedAt > DIY_CACHE_LIFETIME_MS) {
    removeStorageSync(key)
    return null
  }
  return entry.value as T
}

export function writeDiyCache(key: string, value: object): void {
  setStorageSync(key, { saved_at: now(), value } satisfies DiyCacheEntry<object>)
}

function pageCacheKey(pageKey: string, role: string, client: string): string {
  return diyCacheKey('page', `${pageKey}:${role || 'all'}`, client)
}

export function readDiyPageCache(pageKey: string, role: string, client: string): DecoratedPageConfig | null {
  return readDiyCache<DecoratedPageConfig>(pageCacheKey(pageKey, role, client))
}

export function writeDiyPageCache(pageKey: string, role: string, client: string, config: DecoratedPageConfig): void {
  writeDiyCache(pageCacheKey(pageKey, role, client), config)
}

export function clearDiyPageCache(pageKey: string, role: string, client: string): void {
  removeStorageSync(pageCacheKey(pageKey, role, client))
}

function modeText(value: unknown): string {
  return typeof value === 'string' && value ? value : 'system'
}

/** Both present, the same mode (empty is "system") and the same version number (empty is 0). */
export function isSameDiyVersion(a: DiyVersionInfo | null | undefined, b: DiyVersionInfo | null | undefined): boolean {
  if (!isRecord(a) || !isRecord(b)) return false
  return modeText(a.mode) === modeText(b.mode) && Number(a.version || 0) === Number(b.version || 0)
}

/** A reply's data as a page record; an absent or malformed one is an empty record. */
export function asDecoratedPage(data: unknown): DecoratedPageConfig {
  return isRecord(data) ? (data as DecoratedPageConfig) : {}
}

/** The page settings of a configuration, {} when absent. */
export function pageGlobal(config: DecoratedPageConfig): DecoratedPageGlobal {
  return isRecord(config.global) ? config.global : {}
}

/** A configured text: texts and numbers as text, anything else "". */
export function configText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Whether a configured flag is numerically 1 (1, "1", true). */
export function isFlagOne(value: unknown): boolean {
  return Number(value) === 1
}

/** Whether a configured flag is empty or 0 (absent, null, "", 0, "0", false). */
export function isFlagOff(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0
}

/** Title-bar settings of a decorated page; its title is chosen by each page. */
export interface DiyTitleBarLook {
  backgroundColor: string
  textColor: string
  fixed: boolean
  /** Row height in rpx. */
  height: number
}

export const DEFAULT_TITLE_BAR_HEIGHT = 88

export function diyTitleBarLook(config: DecoratedPageConfig): DiyTitleBarLook {
  const global = pageGlobal(config)
  return {
    backgroundColor: configText(global.navigation_bg_color) || '#FFFFFF',
    textColor: configText(global.navigation_text_color) || '#101828',
    fixed: isFlagOne(global.navigation_fixed),
    height: Number(global.navigation_height) || DEFAULT_TITLE_BAR_HEIGHT,
  }
}

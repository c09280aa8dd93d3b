/**
 * The rules of the bottom navigation: which items a role's bar shows, where
 * each leads, which key it stands for, when it is active, and how the server
 * style is read.
 */
import { configText, type BottomNavStyle, type RuntimeClientInfo } from '@/services/diy-runtime'
import { isRecord } from '@/services/platform-api'
import type { BottomNavItem } from '@/services/theme'

const PAGES = '/addon/home_service/global_technician/pages'

/** The built-in route of each navigation key, per role; host pages name their items by these keys. */
export const BOTTOM_NAV_ROUTES: Readonly<Record<'technician' | 'publisher', Readonly<Record<string, string>>>> = {
  publisher: {
    home: `${PAGES}/publisher/index`,
    order: `${PAGES}/publisher/order/list`,
    technician: `${PAGES}/publisher/technician/list`,
    message: `${PAGES}/publisher/message`,
    mine: `${PAGES}/publisher/mine`,
  },
  technician: {
    home: `${PAGES}/index`,
    order: `${PAGES}/order/pool`,
    schedule: `${PAGES}/calendar/index`,
    message: `${PAGES}/message/index`,
    income: `${PAGES}/income/index`,
    mine: `${PAGES}/profile/index`,
  },
}

/** On a theme bar without a "message" item, this item of the role becomes the message item. */
const MESSAGE_STAND_INS: Readonly<Record<string, { key: string; url: string }>> = {
  publisher: { key: 'finance', url: BOTTOM_NAV_ROUTES.publisher.message! },
  technician: { key: 'income', url: BOTTOM_NAV_ROUTES.technician.message! },
}

function builtInRoutes(role: string): Readonly<Record<string, string>> {
  return role === 'technician' || role === 'publisher' ? BOTTOM_NAV_ROUTES[role] : {}
}

/** Whether an item is drawn on this client: "all", "app", the phone's own system; never "weapp" nor anything else. */
export function shownOnClient(item: { visibility?: unknown }, runtime: RuntimeClientInfo): boolean {
  const client = isRecord(item.visibility) ? configText(item.visibility.client) || 'all' : 'all'
  if (client === 'all') return true
  if (client === 'app' || client === 'weapp') return runtime.client === client
  if (client === 'android' || client === 'ios') return runtime.client === 'app' && runtime.device === client
  return false
}

/**
 * The items the bar shows: the server's list as it is, or the theme's list
 * with the role's stand-in item turned into the message item when the list
 * has none. Entries that are not records are left out.
 */
export function shownItems(source: unknown[], fromServer: boolean, role: string, runtime: RuntimeClientInfo): BottomNavItem[] {
  const items = source.filter((item): item is BottomNavItem => isRecord(item) && shownOnClient(item, runtime))
  const standIn = MESSAGE_STAND_INS[role]
  if (fromServer || !standIn || items.some((item) => item.key === 'message')) return items
  const index = items.findIndex((item) => item.key === standIn.key)
  if (index < 0) return items
  const copy = [...items]
  copy[index] = { ...items[index]!, key: 'message', title: '消息', url: standIn.url }
  return copy
}

/** Where an item leads: its link's address, its own, its key's built-in route, or "" (nowhere). */
export function itemRoute(item: BottomNavItem, role: string): string {
  const linked = isRecord(item.link) ? configText(item.link.url) : ''
  return linked || configText(item.url) || builtInRoutes(role)[configText(item.key)] || ''
}

/** A route without its query, with exactly one leading "/". */
export function routePath(route: string): string {
  return `/${(route.split('?')[0] ?? '').replace(/^\/+/, '')}`
}

/** The key of the built-in route the item leads to, else its own key. */
export function effectiveKey(item: BottomNavItem, role: string): string {
  const route = itemRoute(item, role)
  if (route) {
    const path = routePath(route)
    const builtIn = Object.entries(builtInRoutes(role)).find(([, candidate]) => candidate === path)
    if (builtIn) return builtIn[0]
  }
  return configText(item.key)
}

/** Active by key (the `active` prop) or by leading to the current page; an empty key names no item. */
export function isActiveItem(item: BottomNavItem, role: string, active: string, currentPath: string): boolean {
  if (active && effectiveKey(item, role) === active) return true
  const route = itemRoute(item, role)
  return route !== '' && routePath(route) === currentPath
}

/** The badge text: the count, "99+" above 99, "" at 0 or below. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

function sizeWithin(value: unknown, fallback: number, low: number, high: number): number {
  const size = value === undefined || value === null || value === '' ? fallback : Number(value)
  return Number.isFinite(size) ? Math.min(Math.max(size, low), high) : fallback
}

export interface BottomNavLook {
  background: string
  text: string
  activeText: string
  activeBackground: string
  /** In rpx. */
  textSize: number
  /** In rpx. */
  iconSize: number
}

/** The bar's colours and sizes from the server style (an empty record for the theme's bar). */
export function bottomNavLook(style: BottomNavStyle): BottomNavLook {
  return {
    background: configText(style.background_color) || '#FFFFFF',
    text: configText(style.text_color) || '#98A2B3',
    activeText: configText(style.active_text_color) || '#00A68F',
    activeBackground: configText(style.active_background_color) || '#E8F8F5',
    textSize: sizeWithin(style.text_size, 22, 18, 30),
    iconSize: sizeWithin(style.icon_size, 46, 36, 64),
  }
}

export type NavShape = 'house' | 'sheet' | 'person' | 'wallet' | 'bubble' | 'calendar'

const SHAPES: Readonly<Record<string, NavShape>> = {
  home: 'house',
  order: 'sheet',
  technician: 'person',
  mine: 'person',
  finance: 'wallet',
  income: 'wallet',
  message: 'bubble',
}

/** The drawn shape of an item without a picture, by its effective key. */
export function navShape(key: string): NavShape {
  return Object.hasOwn(SHAPES, key) ? SHAPES[key]! : 'calendar'
}

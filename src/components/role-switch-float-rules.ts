/**
 * The rules of the role-switch float: its look from the widget settings, its
 * bounds on the screen, where it sits, where a drag leaves it, and the stored
 * position shared by every page and both roles.
 */
import { configText } from '@/services/diy-runtime'
import { isRecord } from '@/services/platform-api'

export type SwitchSide = 'technician' | 'publisher'

/** Where the float was left, each ratio 0 to 1 of the allowed range. */
export interface RoleSwitchFloatPosition {
  xRatio: number
  yRatio: number
}

export const FLOAT_POSITION_KEY = 'platformRoleSwitchFloatPositionV2'
/** A move shorter than this (px) is not yet a drag. */
export const DRAG_THRESHOLD_PX = 4
/** Taps right after a drag or a cancel are ignored this long (ms). */
export const TAP_PAUSE_MS = 350

const MARGIN_RPX = 20
/** Room kept for the bottom navigation, in rpx (the bottom inset is added). */
const NAV_RESERVE_RPX = 132
const DEFAULT_VERTICAL_PERCENT = 68

/** The side the float offers: the publisher from the technician role, else the technician. */
export function otherSide(role: string): SwitchSide {
  return role === 'technician' ? 'publisher' : 'technician'
}

/** A setting flag: off when false or numerically 0, on otherwise (and when absent). */
export function flagOn(value: unknown): boolean {
  return value !== false && Number(value) !== 0
}

/** v kept in lo..hi; an upper bound below the lower one pins v to the lower. */
export function clampInto(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high))
}

function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const number = Number(value)
  return Number.isFinite(number) ? number : fallback
}

const SHADOWS: Readonly<Record<string, string>> = {
  none: 'none',
  light: '0 calc(8 * var(--rpx)) calc(24 * var(--rpx)) rgba(16, 24, 40, 0.14)',
  medium: '0 calc(14 * var(--rpx)) calc(34 * var(--rpx)) rgba(16, 24, 40, 0.18)',
  strong: '0 calc(20 * var(--rpx)) calc(46 * var(--rpx)) rgba(16, 24, 40, 0.24)',
}

export const DRAGGING_SHADOW = SHADOWS.strong!

export interface FloatLook {
  label: string
  /** In rpx. */
  width: number
  height: number
  background: string
  borderColor: string
  borderWidth: number
  radius: number
  textColor: string
  textSize: number
  shadow: string
  iconBackground: string
  iconColor: string
  iconSize: number
}

/** The float's sizes (rpx) and colours; `themeColour` is the role's primary colour. */
export function floatLook(options: Record<string, unknown>, role: string, themeColour: string): FloatLook {
  const style = isRecord(options.style) ? options.style : {}
  const text = (member: string) => configText(style[member])
  const scale = clampInto(numberOr(options.size, 100) / 100, 0.8, 1.4)
  const withLabel = flagOn(options.show_label)
  const foreground = text('foreground_color')
  const shadow = text('shadow') || 'light'
  return {
    label: withLabel ? (otherSide(role) === 'publisher' ? '切换商家端' : '切换师傅端') : '',
    width: (withLabel ? 194 : 72) * scale,
    height: 64 * scale,
    background: text('background_color') || '#FFFFFF',
    borderColor: text('border_color') || foreground || themeColour,
    borderWidth: 2 * Math.max(1, numberOr(style.border_width, 1)),
    radius: 2 * numberOr(style.radius, 32),
    textColor: text('text_color') || foreground || themeColour,
    textSize: 2 * numberOr(style.text_size, 11),
    shadow: SHADOWS[shadow] ?? SHADOWS.light!,
    iconBackground: text('icon_background_color') || foreground || themeColour,
    iconColor: text('icon_color') || '#FFFFFF',
    iconSize: 2 * numberOr(style.icon_size, 19),
  }
}

/** The window facts the layout needs, in px. */
export interface FloatScreen {
  width: number
  height: number
  insetTop: number
  insetBottom: number
}

export interface FloatBounds {
  minX: number
  maxX: number
  minY: number
  maxY: number
}

/** Where the float may sit: a margin from the sides and the top inset, and above the navigation. */
export function floatBounds(screen: FloatScreen, widthRpx: number, heightRpx: number): FloatBounds {
  const pxPerRpx = screen.width / 750
  const margin = MARGIN_RPX * pxPerRpx
  const reserve = NAV_RESERVE_RPX * pxPerRpx + screen.insetBottom
  return {
    minX: margin,
    maxX: screen.width - widthRpx * pxPerRpx - margin,
    minY: screen.insetTop + margin,
    maxY: screen.height - reserve - heightRpx * pxPerRpx,
  }
}

/** A stored position with finite ratios, else null. */
export function readFloatPosition(stored: unknown): RoleSwitchFloatPosition | null {
  if (!isRecord(stored)) return null
  const { xRatio, yRatio } = stored
  return typeof xRatio === 'number' && Number.isFinite(xRatio) && typeof yRatio === 'number' && Number.isFinite(yRatio)
    ? { xRatio, yRatio }
    : null
}

const clampRatio = (ratio: number) => clampInto(ratio, 0, 1)

/**
 * Where the float sits: at the stored position while it may be dragged, else
 * at the configured edge and height; always inside its bounds.
 */
export function floatPlace(
  options: Record<string, unknown>,
  bounds: FloatBounds,
  stored: RoleSwitchFloatPosition | null,
): { x: number; y: number } {
  const { minX, maxX, minY, maxY } = bounds
  if (flagOn(options.draggable) && stored) {
    return {
      x: clampInto(minX + (maxX - minX) * clampRatio(stored.xRatio), minX, maxX),
      y: clampInto(minY + (maxY - minY) * clampRatio(stored.yRatio), minY, maxY),
    }
  }
  const vertical = clampInto(numberOr(options.vertical_position, DEFAULT_VERTICAL_PERCENT) / 100, 0.1, 0.85)
  return {
    x: clampInto(options.position === 'left' ? minX : maxX, minX, maxX),
    y: clampInto(minY + (maxY - minY) * vertical, minY, maxY),
  }
}

/** Where a drag leaves the float: at the nearer side edge, and the position to store. */
export function dragEnd(
  x: number,
  y: number,
  bounds: FloatBounds,
): { x: number; position: RoleSwitchFloatPosition } {
  const { minX, maxX, minY, maxY } = bounds
  const snapped = clampInto(x <= (minX + maxX) / 2 ? minX : maxX, minX, maxX)
  return {
    x: snapped,
    position: {
      xRatio: clampRatio((snapped - minX) / Math.max(1, maxX - minX)),
      yRatio: clampRatio((y - minY) / Math.max(1, maxY - minY)),
    },
  }
}

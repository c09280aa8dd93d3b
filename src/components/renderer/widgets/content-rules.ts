/**
 * Reading the content widgets' settings: texts with their defaults, list
 * items, media addresses and the few sizes that are not plain design points.
 */
import { computed, type ComputedRef } from 'vue'
import { configText, type DecoratedComponent } from '@/services/diy-runtime'
import { resolveMediaUrl } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import { designPoints } from '@/services/sizes'
import { isNonZeroNumber } from '../rules'
import type { WidgetProps } from '../widget-host'
import { defaultGridEntries, type WidgetItem } from './defaults'

/** A widget's settings ({} when it has none). */
export function widgetSettings(widget: DecoratedComponent): WidgetItem {
  return isRecord(widget.props) ? widget.props : {}
}

/** A widget component's settings, following its record. */
export function useWidgetSettings(props: WidgetProps): ComputedRef<WidgetItem> {
  return computed(() => widgetSettings(props.widget))
}

/** A configured text, else the fallback. */
export function settingText(value: unknown, fallback = ''): string {
  return configText(value) || fallback
}

/** A picture, icon, video or poster address made absolute on the platform host; "" when none. */
export function mediaUrl(value: unknown): string {
  return resolveMediaUrl(configText(value).trim())
}

/** A positive configured number, else the fallback. */
export function positiveSetting(value: unknown, fallback: number): number {
  const number = value === null || value === '' || typeof value === 'boolean' ? NaN : Number(value)
  return Number.isFinite(number) && number > 0 ? number : fallback
}

/** A grid's column count: a positive whole number, else the kind's default. */
export function columnCount(value: unknown, fallback: number): number {
  return Math.floor(positiveSetting(value, fallback)) || fallback
}

/** A list kind's items: `items` when it is a non-empty list, else the kind's defaults. */
export function listItems(items: unknown, defaults: readonly WidgetItem[]): readonly WidgetItem[] {
  if (!Array.isArray(items) || items.length === 0) return defaults
  return items.map((item) => (isRecord(item) ? item : {}))
}

/**
 * A navigation grid's entries: `items` whenever it is a list (an empty list
 * draws none); otherwise the default entries of the role and page key.
 */
export function gridEntries(items: unknown, role: string, pageKey: string): readonly WidgetItem[] {
  if (Array.isArray(items)) return items.map((item) => (isRecord(item) ? item : {}))
  return defaultGridEntries(role, pageKey).map((entry) => ({ ...entry }))
}

/** A switch setting that is on unless it is set to false (false, 0, "0", "false"). */
export function isOnUnlessOff(value: unknown): boolean {
  return !(value === false || value === 0 || value === '0' || value === 'false')
}

/** A switch setting that is on when set (true, 1, "1"). */
export function isSettingOn(value: unknown): boolean {
  return isNonZeroNumber(value)
}

/** A carousel's height in rpx: `height` points (180 when empty, at least 100), doubled. */
export function carouselHeightRpx(height: unknown): number {
  return Math.max(100, positiveSetting(height, 180)) * 2
}

/** A carousel's turning time in ms: `interval` seconds, 4 when empty. */
export function carouselIntervalMs(interval: unknown): number {
  return positiveSetting(interval, 4) * 1000
}

/** The space between the two pictures of an image pair, in rpx: twice `gap` (10 when empty). */
export function imagePairGapRpx(gap: unknown): number {
  return positiveSetting(gap, 10) * 2
}

/** A pair tile's width over its height: "square" 1, "portrait" 0.8, anything else (wide) 1.45. */
export function imagePairAspect(ratio: unknown): number {
  if (ratio === 'square') return 1
  if (ratio === 'portrait') return 0.8
  return 1.45
}

/** A spacer's height in rpx, as configured (16 when empty): the one size not given in design points. */
export function spacerHeightRpx(height: unknown): number {
  return positiveSetting(height, 16)
}

/** Inline text style: a size in design points and a colour when one is set. */
export function fontStyle(size: number, colour = ''): Record<string, string> {
  return colour ? { fontSize: designPoints(size), color: colour } : { fontSize: designPoints(size) }
}

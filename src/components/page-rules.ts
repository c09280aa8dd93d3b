/** The rules of the decorated page frame that need no component: titles, spacing, the float. */
import { configText, pageGlobal, type DecoratedPageConfig } from '@/services/diy-runtime'

/** Default titles of the frame's host pages; any other page key has the brand. */
const HOST_PAGE_TITLES: Readonly<Record<string, string>> = {
  technician_home: '师傅工作台',
  technician_mine: '我的',
  publisher_home: '商家工作台',
  publisher_mine: '我的',
}
const BRAND_TITLE = '澜鹊通'
const DEFAULT_BOTTOM_SPACING_RPX = 24
const ROLE_SWITCH_KIND = 'GlobalRoleSwitchFloat'

export function defaultPageTitle(pageKey: string): string {
  return HOST_PAGE_TITLES[pageKey] ?? BRAND_TITLE
}

/** A drawn page's title: the page setting, else `page_title`, else `title`; "" when none. */
export function configuredPageTitle(config: DecoratedPageConfig): string {
  return configText(pageGlobal(config).title) || configText(config.page_title) || configText(config.title)
}

/** Empty space after the last widget, in rpx: 24 when not configured, never below 0. */
export function bottomSpacingRpx(config: DecoratedPageConfig): number {
  const value = pageGlobal(config).content_bottom_spacing
  if (value === undefined || value === null || value === '') return DEFAULT_BOTTOM_SPACING_RPX
  const spacing = Number(value)
  return Number.isFinite(spacing) ? Math.max(0, spacing) : DEFAULT_BOTTOM_SPACING_RPX
}

/** Whether a widget of the page is the role-switch float, hidden or not (the renderer draws that one). */
export function holdsRoleSwitch(config: DecoratedPageConfig): boolean {
  return Array.isArray(config.components) && config.components.some((widget) => widget?.component_name === ROLE_SWITCH_KIND)
}

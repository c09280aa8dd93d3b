/**
 * The renderer's rules that need no component: the values widgets derive from
 * the host's context, which widgets are visible, the shell, content and
 * metric styles, and where a widget's link leads.
 */
import { configText, isFlagOff, isFlagOne, pageGlobal, type DecoratedComponent, type DecoratedComponentStyle, type DecoratedPageConfig, type DecoratedPageContext } from '@/services/diy-runtime'
import { isRecord } from '@/services/platform-api'
import { designPoints, rpx } from '@/services/sizes'

type Loose = Record<string, unknown>

function record(value: unknown): Loose {
  return isRecord(value) ? value : {}
}

/** Absent, null, "", false or numerically 0 (a text that is no number is not empty). */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true
  return (typeof value === 'number' || typeof value === 'string') && Number(value) === 0
}

/** A value that is a number other than 0 (1, "1", true). */
export function isNonZeroNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  const number = Number(value)
  return Number.isFinite(number) && number !== 0
}

/** The first value that is not empty, as text; "" when all are. */
export function firstText(...values: unknown[]): string {
  for (const value of values) if (!isEmpty(value)) return configText(value)
  return ''
}

/** The first value that is not empty, or undefined. */
function firstFilled(...values: unknown[]): unknown {
  return values.find((value) => !isEmpty(value))
}

/** A configured number; absent, empty and unreadable values are undefined. */
function configNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

// ---------------------------------------------------------------------------
// Derived values

/** What every widget reads of the member, derived from the host's context. */
export interface WidgetDerivedValues {
  profile: Loose
  summary: Loose
  task: Loose
  growth: Loose
  recentOrders: Loose[]
  /** Settlements waiting, or else the number of the context's alerts. */
  settlementCount: number
  /** Shown as the server sends it. */
  settlementAmount: string
  primaryColor: string
  displayName: string
  /** The display name's first character. */
  avatarLetter: string
  /** The avatar picture as the server sends it ("" when none); widgets resolve it with `resolveMediaUrl`. */
  avatar: string
  verified: boolean
  creditScore: number
  rating: string
  levelText: string
  metaLine: string
  officialAccountUnbound: boolean
  tasksIncomplete: boolean
  walletVisible: boolean
  membershipEnabled: boolean
  /** Approved and not credit-limited: may take or publish orders. */
  canOperate: boolean
  creditText: string
}

const DEFAULT_PRIMARY_COLOR = '#00A68F'
const VERIFIED_IDENTITY_STATUSES: readonly unknown[] = ['approved', 'verified', 1, '1']

/** The identity checks that make a profile verified. */
export function isVerified(profile: Loose): boolean {
  return (
    VERIFIED_IDENTITY_STATUSES.includes(profile.identity_status) ||
    profile.identity_verify_status === 'verified' ||
    record(profile.identity_verification).status === 'verified' ||
    profile.identity_audit_status === 'approved' ||
    isFlagOne(profile.real_name_verified)
  )
}

function levelText(profile: Loose, role: string): string {
  if (role === 'publisher') return firstText(profile.member_level_name) || '普通会员'
  return firstText(profile.level_name, profile.grade_name) || `L${firstText(profile.level) || '1'} 收纳师`
}

function metaLine(profile: Loose, role: string): string {
  if (role === 'technician') return `工号：${firstText(profile.worker_no_display, profile.worker_no, profile.technician_no) || '--'}`
  return `${firstText(profile.contact_name) || '负责人待完善'} · ${firstText(profile.mobile) || '手机号待完善'}`
}

function officialAccountUnbound(profile: Loose): boolean {
  const bound = isEmpty(profile.is_bind_wechat) ? profile.is_bind_official_wechat : profile.is_bind_wechat
  return !isNonZeroNumber(bound)
}

/** A feature switch counts as on when absent. */
function featureOn(value: unknown): boolean {
  return value === undefined || value === null || value === '' || isFlagOne(value)
}

function creditText(limit: Loose): string {
  const message = firstText(limit.message)
  if (limit.level === 'limited') return message || '当前信用受限，暂不可接单'
  if (limit.level === 'warning') return message || '信用分处于预警区间'
  return '信用正常，订单推送不受限制'
}

export function deriveWidgetValues(
  context: DecoratedPageContext,
  config: DecoratedPageConfig,
  role: string,
  ios: boolean,
): WidgetDerivedValues {
  const profile = record(context.profile)
  const summary = record(context.summary)
  const alerts = Array.isArray(context.alerts) ? context.alerts : []
  const features = record(profile.feature_switches)
  const task = isRecord(context.task) ? context.task : record(profile.task_summary)
  const recentOrders = Array.isArray(summary.recent_orders)
    ? (summary.recent_orders as Loose[])
    : Array.isArray(context.recentOrders)
      ? context.recentOrders
      : []
  const countFilled = firstFilled(summary.pending_settlement_count, summary.wait_settlement_count, summary.settlement_warning_count)
  const displayName = firstText(profile.real_name, profile.publisher_name) || (role === 'technician' ? '收纳师' : '云帆铺商家')
  return {
    profile,
    summary,
    task,
    growth: record(profile.growth_summary),
    recentOrders,
    settlementCount: countFilled === undefined ? alerts.length : Number(countFilled) || 0,
    settlementAmount: firstText(summary.pending_settlement_amount, summary.wait_settlement_amount) || '0.00',
    primaryColor: configText(pageGlobal(config).primary_color) || firstText(record(profile.theme).primary_color) || DEFAULT_PRIMARY_COLOR,
    displayName,
    avatarLetter: Array.from(displayName)[0] ?? '',
    avatar: firstText(profile.headimg, profile.logo),
    verified: isVerified(profile),
    creditScore: Number(profile.credit_score) || 0,
    rating: firstText(profile.evaluate_score, profile.score) || '5.0',
    levelText: levelText(profile, role),
    metaLine: metaLine(profile, role),
    officialAccountUnbound: officialAccountUnbound(profile),
    tasksIncomplete: (Number(task.required_total) || 0) > (Number(task.required_completed) || 0),
    walletVisible: !ios && featureOn(features.wallet_visible),
    membershipEnabled: !ios && featureOn(features.membership_enabled),
    canOperate: profile.status === 'approved' && isFlagOff(record(profile.credit_limit).is_limited),
    creditText: creditText(record(profile.credit_limit)),
  }
}

/** Receiving is on when the profile's `is_receiving` is a number other than 0. */
export function receivingOf(profile: Loose): boolean {
  return isNonZeroNumber(profile.is_receiving)
}

// ---------------------------------------------------------------------------
// Visibility

/** What a widget's visibility is judged against. */
export interface VisibilityFacts {
  derived: WidgetDerivedValues
  /** The renderer's runtime client. */
  client: string
  ios: boolean
}

function settlementDue(derived: WidgetDerivedValues): boolean {
  return derived.settlementCount > 0 || Number(derived.settlementAmount) > 0
}

/** The named conditions a widget may be shown under. */
const CONDITIONS: Readonly<Record<string, (facts: VisibilityFacts) => boolean>> = {
  always: () => true,
  profile_incomplete: ({ derived }) => derived.tasksIncomplete,
  audit_pending: ({ derived }) => derived.profile.status === 'pending' || derived.profile.status === 'auditing',
  audit_rejected: ({ derived }) => derived.profile.status === 'rejected',
  wechat_unbound: ({ derived }) => derived.officialAccountUnbound,
  app_push_unbound: ({ derived }) => isFlagOff(derived.profile.is_bind_app_push),
  has_pending_order: ({ derived }) => Number(firstFilled(derived.summary.pending_confirm_count, derived.summary.wait_order_count) ?? 0) > 0,
  has_settlement_alert: ({ derived }) => settlementDue(derived),
  publisher_member_enabled: ({ derived }) => derived.membershipEnabled,
  publisher_wallet_visible: ({ derived }) => derived.walletVisible,
  has_dual_role: ({ derived }) => !isFlagOff(derived.profile.has_dual_role) || !isFlagOff(derived.profile.can_switch_role),
  client_weapp: ({ client }) => client === 'weapp',
  client_app: ({ client }) => client === 'app',
  client_android: ({ client, ios }) => client === 'app' && !ios,
  client_ios: ({ client, ios }) => client === 'app' && ios,
}

/** Kinds that `hide_when_empty` hides while they have nothing to show. */
const EMPTY_TESTS: Readonly<Record<string, (derived: WidgetDerivedValues) => boolean>> = {
  GlobalRecentOrders: (derived) => derived.recentOrders.length === 0,
  GlobalSettlementTodo: (derived) => !settlementDue(derived),
  GlobalPublisherSettlement: (derived) => !settlementDue(derived),
}

/** Hidden flag, then client, then condition, then `hide_when_empty` of the kinds it applies to. */
export function isComponentVisible(widget: DecoratedComponent, facts: VisibilityFacts): boolean {
  if (isNonZeroNumber(widget.hidden)) return false
  const visibility = record(widget.visibility)
  const client = configText(visibility.client) || 'all'
  if (client !== 'all' && client !== facts.client) return false
  const condition = configText(visibility.condition) || 'always'
  if (!Object.hasOwn(CONDITIONS, condition) || !CONDITIONS[condition]!(facts)) return false
  const props = record(widget.props)
  const kind = configText(widget.component_name)
  if (!isFlagOff(props.hide_when_empty) && Object.hasOwn(EMPTY_TESTS, kind)) return !EMPTY_TESTS[kind]!(facts.derived)
  return true
}

// ---------------------------------------------------------------------------
// Styles

export const ROLE_SWITCH_KIND = 'GlobalRoleSwitchFloat'
const WORKBENCH_PANEL_KIND = 'GlobalTechnicianWorkbenchPanel'
const DEFAULT_PAGE_PADDING = 12
const DEFAULT_HORIZONTAL_MARGIN = 12
const DEFAULT_BOTTOM_MARGIN = 10
const DEFAULT_PRIMARY_DARK_COLOR = '#00796B'
const DEFAULT_ACCENT_COLOR = '#FF6B5F'
const DEFAULT_PAGE_BACKGROUND = '#F5F7F8'

const HEADER_KINDS: readonly string[] = ['GlobalTechnicianHeader', 'GlobalTechnicianProfile', 'GlobalPublisherHeader', 'GlobalPublisherProfile']
const FLAT_KINDS: readonly string[] = ['GlobalTitle', 'GlobalButton', 'GlobalButtonGroup', 'GlobalPublishActions', 'GlobalSpacer', WORKBENCH_PANEL_KIND]
const MEDIA_BACKGROUNDS: Readonly<Record<string, string>> = {
  GlobalImage: '#E9EEF2',
  GlobalCarousel: '#E9EEF2',
  GlobalVideo: '#101828',
  GlobalImagePair: '#FFFFFF',
}
const DARK_KINDS: readonly string[] = ['GlobalSettlementTodo', 'GlobalPublisherSettlement', 'GlobalMembership']
const CARD_BACKGROUNDS: Readonly<Record<string, string>> = { GlobalWechatBind: '#FFFAEB', GlobalTechnicianCreditStatus: '#ECFDF3' }
const BORDER_COLOURS: Readonly<Record<string, string>> = { GlobalWechatBind: '#FEDF89', GlobalTechnicianCreditStatus: '#ABEFc6' }
const DEFAULT_BORDER_COLOUR = '#EDF0F2'

/** Box-shadow by name; sizes in rpx. */
const SHADOWS: Readonly<Record<string, string>> = {
  light: `0 ${rpx(4)} ${rpx(16)} rgba(16, 24, 40, 0.06)`,
  medium: `0 ${rpx(12)} ${rpx(36)} rgba(16, 24, 40, 0.12)`,
  strong: `0 ${rpx(24)} ${rpx(60)} rgba(16, 24, 40, 0.18)`,
}

/** The page's colours and side padding, which shells and widgets are drawn against. */
export interface PageLook {
  background: string
  /** Left and right padding, in design points. */
  padding: number
  primaryColor: string
  primaryDarkColor: string
  accentColor: string
}

export function pageLook(config: DecoratedPageConfig, derived: WidgetDerivedValues): PageLook {
  const global = pageGlobal(config)
  return {
    background: configText(global.page_bg_color) || DEFAULT_PAGE_BACKGROUND,
    padding: configNumber(global.page_padding_horizontal) ?? DEFAULT_PAGE_PADDING,
    primaryColor: derived.primaryColor,
    primaryDarkColor: configText(global.primary_color_dark) || DEFAULT_PRIMARY_DARK_COLOR,
    accentColor: configText(global.accent_color) || DEFAULT_ACCENT_COLOR,
  }
}

/** The page root: background, side padding and the three colours as style variables. */
export function pageRootStyle(look: PageLook): Record<string, string> {
  return {
    background: look.background,
    paddingLeft: designPoints(look.padding),
    paddingRight: designPoints(look.padding),
    '--diy-primary-color': look.primaryColor,
    '--diy-primary-dark-color': look.primaryDarkColor,
    '--diy-accent-color': look.accentColor,
  }
}

interface ShellDefaults {
  paddingVertical: number
  paddingHorizontal: number
  radius: number
  borderWidth: number
  shadow: string
  background: string
}

function shellDefaults(kind: string, role: string, look: PageLook): ShellDefaults {
  if (kind === 'GlobalTitle') return { paddingVertical: 4, paddingHorizontal: 2, radius: 0, borderWidth: 0, shadow: 'none', background: 'transparent' }
  if (FLAT_KINDS.includes(kind)) {
    return { paddingVertical: 0, paddingHorizontal: 0, radius: kind === 'GlobalSpacer' ? 0 : 8, borderWidth: 0, shadow: 'none', background: 'transparent' }
  }
  if (Object.hasOwn(MEDIA_BACKGROUNDS, kind)) {
    return { paddingVertical: 0, paddingHorizontal: 0, radius: 10, borderWidth: 0, shadow: 'none', background: MEDIA_BACKGROUNDS[kind]! }
  }
  if (HEADER_KINDS.includes(kind)) {
    const background =
      role === 'publisher'
        ? 'linear-gradient(145deg,#FF7A45,#E04F16)'
        : `linear-gradient(145deg,${look.primaryColor},${look.primaryDarkColor})`
    return { paddingVertical: 17, paddingHorizontal: 14, radius: 8, borderWidth: 0, shadow: 'light', background }
  }
  if (DARK_KINDS.includes(kind)) {
    const background = kind === 'GlobalMembership' ? '#101828' : 'linear-gradient(135deg,#101828,#344054)'
    return { paddingVertical: 15, paddingHorizontal: 15, radius: 8, borderWidth: 0, shadow: 'none', background }
  }
  return { paddingVertical: 14, paddingHorizontal: 14, radius: 8, borderWidth: 1, shadow: 'light', background: CARD_BACKGROUNDS[kind] ?? '#FFFFFF' }
}

function widgetStyle(widget: DecoratedComponent): DecoratedComponentStyle {
  return record(widget.style)
}

/** A legacy record (schema below 2) keeps the family look wherever it gives 0 or nothing. */
function isLegacy(widget: DecoratedComponent): boolean {
  return widget.component_name !== WORKBENCH_PANEL_KIND && (configNumber(widgetStyle(widget).style_schema) ?? 0) < 2
}

/** A legacy size of 0 or nothing takes the default; otherwise the first size given, else the default. */
function effectiveSize(legacy: boolean, own: unknown, fallback: unknown, defaultSize: number): number {
  const size = configNumber(own)
  if (legacy && !size) return defaultSize
  return size ?? configNumber(fallback) ?? defaultSize
}

function effectiveShadow(legacy: boolean, shadow: string, defaultShadow: string): string {
  if (legacy) return shadow && shadow !== 'none' ? shadow : defaultShadow
  return shadow || defaultShadow
}

/** The effective corner radius of a widget's shell, in design points. */
function shellRadius(widget: DecoratedComponent, defaults: ShellDefaults): number {
  return effectiveSize(isLegacy(widget), widgetStyle(widget).radius, undefined, defaults.radius)
}

/** The shell's inline style: margins, padding, corners, border, background, text colour and shadow. */
export function componentShellStyle(widget: DecoratedComponent, role: string, look: PageLook): Record<string, string> {
  const kind = configText(widget.component_name)
  const style = widgetStyle(widget)
  const defaults = shellDefaults(kind, role, look)
  const legacy = isLegacy(widget)
  const horizontalMargin =
    style.width_mode === 'full' ? 0 : legacy ? DEFAULT_HORIZONTAL_MARGIN : (configNumber(style.margin_horizontal) ?? DEFAULT_HORIZONTAL_MARGIN)
  const sideMargin = designPoints(horizontalMargin - look.padding)
  const borderColour = configText(style.border_color)
  const borderWidth =
    legacy && !configNumber(style.border_width) && !borderColour
      ? defaults.borderWidth
      : (configNumber(style.border_width) ?? defaults.borderWidth)
  const paddingVertical = effectiveSize(legacy, style.padding_vertical, style.padding, defaults.paddingVertical)
  const paddingHorizontal = effectiveSize(legacy, style.padding_horizontal, style.padding, defaults.paddingHorizontal)
  const shadow = effectiveShadow(legacy, configText(style.shadow), defaults.shadow)
  const shell: Record<string, string> = {
    marginTop: designPoints(configNumber(style.margin_top) ?? 0),
    marginBottom: designPoints(configNumber(style.margin_bottom) ?? DEFAULT_BOTTOM_MARGIN),
    marginLeft: sideMargin,
    marginRight: sideMargin,
    padding: `${designPoints(paddingVertical)} ${designPoints(paddingHorizontal)}`,
    borderRadius: designPoints(shellRadius(widget, defaults)),
    borderStyle: 'solid',
    borderWidth: designPoints(borderWidth),
    borderColor: borderColour || BORDER_COLOURS[kind] || DEFAULT_BORDER_COLOUR,
    background: configText(style.background_color) || defaults.background,
    boxShadow: SHADOWS[shadow] ?? 'none',
  }
  const textColour = configText(style.text_color)
  if (textColour) shell.color = textColour
  return shell
}

/** What a widget's content is drawn with; sizes are design points, drawn with `designPoints`. */
export interface WidgetContentStyle {
  /** "" when the style sets none. */
  textColor: string
  titleColor: string
  subtitleColor: string
  foregroundColor: string
  iconColor: string
  iconBackgroundColor: string
  profileTagBackground: string
  titleSize: number
  subtitleSize: number
  textSize: number
  iconSize: number
  metricSize: number
  /** The shell's corner radius. */
  radius: number
}

export function componentContentStyle(widget: DecoratedComponent, role: string, look: PageLook): WidgetContentStyle {
  const kind = configText(widget.component_name)
  const style = widgetStyle(widget)
  const header = HEADER_KINDS.includes(kind)
  const foreground = configText(style.foreground_color) || look.primaryColor
  const titleSize = configNumber(style.title_size) || 18
  const textSize = configNumber(style.text_size) || 13
  return {
    textColor: configText(style.text_color),
    titleColor: configText(style.title_color),
    subtitleColor: configText(style.subtitle_color),
    foregroundColor: foreground,
    iconColor: configText(style.icon_color) || (header || kind === 'GlobalSteps' ? '#FFFFFF' : foreground),
    iconBackgroundColor: configText(style.icon_background_color) || (header ? 'rgba(255,255,255,.16)' : '#ECFDF3'),
    profileTagBackground: configText(style.foreground_color) || 'rgba(255,255,255,.18)',
    titleSize,
    subtitleSize: configNumber(style.subtitle_size) || textSize,
    textSize,
    iconSize: configNumber(style.icon_size) || 38,
    metricSize: configNumber(style.metric_size) || titleSize,
    radius: shellRadius(widget, shellDefaults(kind, role, look)),
  }
}

/** A metric number (statistic, score and growth cells): the style's colours before the cell's own. */
export function metricStyle(style: DecoratedComponentStyle | undefined, cellColour?: string): Record<string, string> {
  const own = record(style)
  const colour = configText(own.foreground_color) || configText(own.title_color) || cellColour || ''
  const size = configNumber(own.metric_size) || configNumber(own.title_size) || 18
  return { ...(colour ? { color: colour } : {}), fontSize: designPoints(size), fontWeight: 'bold' }
}

// ---------------------------------------------------------------------------
// Links

/** What a list item opens: its own `link` when it has one, else the item itself. */
export function itemLink(item: unknown): unknown {
  const entry = record(item)
  return isRecord(entry.link) ? entry.link : entry
}

/** A link's target: `url`, else `link_url`; "" when none. */
export function linkTarget(link: unknown): string {
  const entry = record(link)
  return (configText(entry.url) || configText(entry.link_url)).trim()
}

/** Opening a target: a page to open, a notice in its stead, or nothing. */
export type LinkDecision = { open: string } | { notice: string } | null

const PUBLISHER_ORDER_PATH = '/pages/publisher/order/'
const ASSISTANT_PATH = '/publisher/order/ai_create'
const ORDER_POOL_PATH = '/pages/order/pool'

/** Any create page of the publisher's orders ("create", "create_quick", "ai_create", ...). */
function isPublishTarget(target: string): boolean {
  const at = target.indexOf(PUBLISHER_ORDER_PATH)
  return at >= 0 && target.indexOf('create', at + PUBLISHER_ORDER_PATH.length) >= 0
}

/**
 * The publish gate for publishers, the order-pool gate for technicians, else
 * the target itself. `assistantPath` is where the assistant opens (without
 * the link's query).
 */
export function componentLinkDecision(target: string, role: string, derived: WidgetDerivedValues, assistantPath: string): LinkDecision {
  if (!target) return null
  const approved = derived.profile.status === 'approved'
  if (role === 'publisher' && isPublishTarget(target)) {
    if (!derived.canOperate) return { notice: approved ? '当前信用状态暂不可发单' : '请先完成商家资料审核' }
    return { open: target.includes(ASSISTANT_PATH) ? assistantPath : target }
  }
  if (role === 'technician' && target.includes(ORDER_POOL_PATH) && !derived.canOperate) {
    return { notice: approved ? '当前信用状态暂不可接单' : '请先完成资料审核' }
  }
  return { open: target }
}

/** Keys for the drawn widgets: the widget's id, made unique by its position when repeated or absent. */
export function widgetKeys(widgets: readonly DecoratedComponent[]): string[] {
  const seen = new Set<string>()
  return widgets.map((widget, index) => {
    const id = configText(widget.id)
    const key = id && !seen.has(id) ? id : `${id}#${index}`
    seen.add(key)
    return key
  })
}

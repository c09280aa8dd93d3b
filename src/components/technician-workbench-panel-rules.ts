/**
 * The technician workbench panel's rules that need no component: its option
 * switches, its look from the style keys, the values it shows, its
 * shortcuts, counters and banners, and how it answers a tapped receiving state.
 */
import { configText } from '@/services/diy-runtime'
import { fixedDecimalText, shortMoneyText } from '@/services/money-text'
import { isRecord } from '@/services/platform-api'
import { designPoints } from '@/services/sizes'
import { firstText, isVerified } from './renderer/rules'

type Loose = Record<string, unknown>

const PAGES = '/addon/home_service/global_technician/pages/'

/**
 * Turns a value that is no record into a fresh empty object, so the key reads of the functions
 * below give undefined and reach their defaults instead of throwing on null or a text.
 */
function record(value: unknown): Loose {
  return isRecord(value) ? value : {}
}

/** Absent, null or "". */
function isBlank(value: unknown): boolean {
  // 0, false and a text of spaces are not blank; they go on to the Number conversion of the
  // callers.
  return value === undefined || value === null || value === ''
}

/** An option switch: on when absent, "", true or numerically 1; off otherwise ("0", false, 2). */
export function panelSwitchOn(value: unknown): boolean {
  // The blank check comes first because Number('') and Number(null) are 0, which would switch an
  // unset option off. '1' converts to 1 and is on; 'true' converts to NaN and is off.
  return isBlank(value) || value === true || Number(value) === 1
}

// ---------------------------------------------------------------------------
// Look

/** The panel's colours and sizes (sizes in design points; `profileWidth` a percentage). */
export interface PanelLook {
  heroBackground: string
  heroText: string
  contentBackground: string
  cardBackground: string
  levelBackground: string
  foreground: string
  title: string
  subtitle: string
  text: string
  heroHeight: number
  profileWidth: number
  panelGap: number
  titleSize: number
  subtitleSize: number
  textSize: number
  iconSize: number
  metricSize: number
  radius: number
  bannerHeight: number
}

/**
 * Pairs each size field of PanelLook with its style key and default. The names must match the
 * interface, because panelLook spreads the result into the look. The const assertion keeps every
 * pair a tuple, so key and fallback arrive in sizeOf as text and number.
 */
const SIZE_DEFAULTS = {
  heroHeight: ['hero_height', 250],
  profileWidth: ['profile_width', 44],
  panelGap: ['panel_gap', 10],
  titleSize: ['title_size', 18],
  subtitleSize: ['subtitle_size', 13],
  textSize: ['text_size', 13],
  iconSize: ['icon_size', 38],
  metricSize: ['metric_size', 11],
  radius: ['radius', 8],
  bannerHeight: ['banner_height', 120],
} as const

/** Sizes that keep an explicit 0; the others take their default for 0. */
const ZERO_KEPT: readonly string[] = ['metric_size', 'radius']

/**
 * Reads one size and falls back for blank, non-numeric and infinite input. A hero_height of '0'
 * gives 250, while a radius of '0' stays 0. Negative numbers pass through unchanged.
 */
function sizeOf(style: Loose, key: string, fallback: number): number {
  const value = style[key]
  // Without this check a blank radius would convert to 0 and be kept as a wanted 0 instead of
  // becoming 8.
  if (isBlank(value)) return fallback
  const number = Number(value)
  if (!Number.isFinite(number)) return fallback
  return number === 0 && !ZERO_KEPT.includes(key) ? fallback : number
}

/** A background key: its colour, "transparent" when present but empty, the default when absent. */
function backgroundOf(style: Loose, key: string, fallback: string): string {
  // Asks for the key itself, not its value: an absent key means the setting was never made, an
  // empty one that no background is wanted.
  if (!Object.hasOwn(style, key)) return fallback
  return configText(style[key]) || 'transparent'
}

export function panelLook(styleOptions: unknown): PanelLook {
  const style = record(styleOptions)
  // Unlike backgroundOf, an empty colour takes its default here, so an empty text colour can't
  // make the text vanish.
  const colour = (key: string, fallback: string) => configText(style[key]) || fallback
  // Object.fromEntries loses the field names from the type, hence the cast. It holds because the
  // names come straight from SIZE_DEFAULTS.
  const sizes = Object.fromEntries(
    Object.entries(SIZE_DEFAULTS).map(([name, [key, fallback]]) => [name, sizeOf(style, key, fallback)]),
  ) as Record<keyof typeof SIZE_DEFAULTS, number>
  // The hero background tries its own key, then the foreground key, then a default that differs
  // from the foreground's. With only foreground_color set both share that colour; with neither set
  // they are #4DB594 and #43AF8D.
  return {
    heroBackground: configText(style.hero_background_color) || configText(style.foreground_color) || '#4DB594',
    heroText: colour('hero_text_color', '#FFFFFF'),
    contentBackground: backgroundOf(style, 'content_background_color', '#F5F7F8'),
    cardBackground: backgroundOf(style, 'card_background_color', '#FFFFFF'),
    levelBackground: backgroundOf(style, 'level_background_color', '#FFFFFF'),
    foreground: colour('foreground_color', '#43AF8D'),
    title: colour('title_color', '#101828'),
    subtitle: colour('subtitle_color', '#667085'),
    text: colour('text_color', '#344054'),
    ...sizes,
  }
}

/** The look as style variables of the panel's root. */
export function panelLookVariables(look: PanelLook): Record<string, string> {
  // The profile width skips designPoints because it is relative: 44 becomes '44%'.
  return {
    '--panel-hero-bg': look.heroBackground,
    '--panel-hero-text': look.heroText,
    '--panel-content-bg': look.contentBackground,
    '--panel-card-bg': look.cardBackground,
    '--panel-level-bg': look.levelBackground,
    '--panel-foreground': look.foreground,
    '--panel-title': look.title,
    '--panel-subtitle': look.subtitle,
    '--panel-text': look.text,
    '--panel-hero-height': designPoints(look.heroHeight),
    '--panel-profile-width': `${look.profileWidth}%`,
    '--panel-gap': designPoints(look.panelGap),
    '--panel-title-size': designPoints(look.titleSize),
    '--panel-subtitle-size': designPoints(look.subtitleSize),
    '--panel-text-size': designPoints(look.textSize),
    '--panel-icon-size': designPoints(look.iconSize),
    '--panel-metric-size': designPoints(look.metricSize),
    '--panel-radius': designPoints(look.radius),
    '--panel-banner-height': designPoints(look.bannerHeight),
  }
}

// ---------------------------------------------------------------------------
// Values

export interface PanelValues {
  verified: boolean
  name: string
  avatarLetter: string
  workerNumber: string
  mobile: string
  level: string
  credit: number
  rating: string
  completed: string
  todayCompleted: string
  todayIncome: string
}

/** The worker number; the renderer's meta line reads `worker_no`, so both names are read here too. */
function workerNumber(profile: Loose): string {
  // The first given number wins and is shown as it stands. Only without one is a number built from
  // the id: 42 becomes GT000042. padStart never shortens, so 1234567 becomes GT1234567, and
  // without an id the result is '--'.
  const given = firstText(profile.worker_no_display, profile.work_no, profile.worker_no, profile.technician_no)
  if (given) return given
  const id = firstText(profile.id)
  return id ? `GT${id.padStart(6, '0')}` : '--'
}

const ELEVEN_DIGITS = /^\d{11}$/

/**
 * Masks the middle four of exactly eleven digits: 13800000002 keeps 138 and, from index 7, 0002,
 * giving 138****0002. A text of another shape is returned unmasked, an empty one as '--'.
 */
function maskedMobile(value: unknown): string {
  const mobile = configText(value)
  if (!mobile) return '--'
  return ELEVEN_DIGITS.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/**
 * An explicit 0 stays 0; only a blank or non-numeric score counts as the full 100.
 */
function creditOf(value: unknown): number {
  if (isBlank(value)) return 100
  const number = Number(value)
  return Number.isFinite(number) ? number : 100
}

export function panelValues(profileRecord: unknown, summaryRecord: unknown): PanelValues {
  const profile = record(profileRecord)
  const summary = record(summaryRecord)
  const stats = record(profile.order_stats)
  // The fallback keeps the name from being empty, so there is a first character for the avatar
  // letter.
  const name = firstText(profile.real_name) || '收纳师'
  // Array.from splits by code point, so a rare character stored as two UTF-16 units isn't cut in
  // half. Rating and completed orders prefer the nested order_stats over the flat profile fields;
  // today's figures come from the summary alone.
  return {
    verified: isVerified(profile),
    name,
    avatarLetter: Array.from(name)[0] ?? '',
    workerNumber: workerNumber(profile),
    mobile: maskedMobile(profile.mobile),
    level: firstText(profile.level_name, record(profile.technician_level).level_name) || '新人师傅',
    credit: creditOf(profile.credit_score),
    rating: fixedDecimalText(firstText(stats.avg_score, profile.evaluate_score, profile.score) || 5, 1),
    completed: firstText(stats.finish_total, profile.finished_order_count, summary.finish_order_count) || '0',
    todayCompleted: firstText(summary.today_finished_count) || '0',
    todayIncome: shortMoneyText(summary.today_income),
  }
}

// ---------------------------------------------------------------------------
// Shortcuts, counters and banners

export interface PanelShortcut {
  title: string
  /** The icon as configured ("" when none); drawn through `resolveMediaUrl`. */
  icon: string
  /** Shown without an icon. */
  letter: string
  /** What a tap opens: the shortcut's `link`, else the shortcut itself. */
  link: unknown
}

/**
 * These entries have no link record, so panelShortcuts hands on the whole entry as the link and
 * its url is the target.
 */
const DEFAULT_SHORTCUTS: readonly Loose[] = [
  { title: '时间设置', url: `${PAGES}schedule/index` },
  { title: '推广赚钱', url: `${PAGES}invite/share` },
  { title: '订单日历', url: `${PAGES}calendar/index` },
]
/**
 * Chosen by position, not by title: a configured first shortcut without an icon shows 时 whatever
 * it is called.
 */
const SHORTCUT_LETTERS = ['时', '赚', '历', '单']
const SHORTCUT_COUNT = 3

export function panelShortcuts(items: unknown): PanelShortcut[] {
  // An empty list counts as not configured. The cut comes before the entries are looked at, so a
  // malformed one among the first three still takes a place, with the default title.
  const chosen = Array.isArray(items) && items.length > 0 ? items.slice(0, SHORTCUT_COUNT) : DEFAULT_SHORTCUTS
  return chosen.map((item, index) => {
    const entry = record(item)
    return {
      title: configText(entry.title) || '快捷入口',
      icon: configText(entry.icon),
      letter: SHORTCUT_LETTERS[index] ?? SHORTCUT_LETTERS[SHORTCUT_LETTERS.length - 1]!,
      link: isRecord(entry.link) ? entry.link : entry,
    }
  })
}

export interface PanelCounter {
  key: 'available' | 'confirm' | 'waiting' | 'service'
  label: string
  value: string
  url: string
}

/**
 * The order here is the order of the counters returned. field names the summary key that holds the
 * count.
 */
const COUNTERS: ReadonlyArray<Omit<PanelCounter, 'value'> & { field: string }> = [
  { key: 'available', label: '待抢单', field: 'available_order_count', url: `${PAGES}order/pool?tab=pool` },
  { key: 'confirm', label: '待接单', field: 'pending_confirm_count', url: `${PAGES}order/pool?tab=confirm` },
  { key: 'waiting', label: '待服务', field: 'wait_service_count', url: `${PAGES}order/pool?tab=mine&status_filter=wait` },
  { key: 'service', label: '服务中', field: 'service_count', url: `${PAGES}order/pool?tab=mine&status_filter=service` },
]

export function panelCounters(summaryRecord: unknown): PanelCounter[] {
  const summary = record(summaryRecord)
  // Taking field out of the rest keeps it from the returned counter; a missing count shows as '0'.
  return COUNTERS.map(({ field, ...counter }) => ({ ...counter, value: firstText(summary[field]) || '0' }))
}

export interface PanelBanner {
  image: string
  link: unknown
}

const BANNER_COUNT = 6

/** The first six banners that have an `image`. */
export function panelBanners(banners: unknown): PanelBanner[] {
  if (!Array.isArray(banners)) return []
  // Entries pass through record first, so null or a text in the list becomes an empty object and
  // is dropped by the image filter instead of throwing.
  return banners
    .map(record)
    .filter((banner) => configText(banner.image) !== '')
    .slice(0, BANNER_COUNT)
    .map((banner) => ({ image: configText(banner.image), link: isRecord(banner.link) ? banner.link : banner }))
}

/** Where the personal card leads. */
export const PROFILE_TARGETS = {
  info: `${PAGES}profile/info`,
  avatar: `${PAGES}profile/avatar`,
  verify: `${PAGES}profile/verify`,
} as const

// ---------------------------------------------------------------------------
// Asking for a receiving state

export const FREE_REFUSED_NOTICE = '平台审核通过后才能开启接单'

export interface ReceivingAskFacts {
  previewMode: boolean
  saving: boolean
  receiving: boolean
  /**
   * Matters only for switching on; switching off is possible without it.
   */
  canOperate: boolean
}

/** What a tapped segment does: raise the event with the state, show the notice, or nothing. */
export function receivingAsk(asked: boolean, facts: ReceivingAskFacts): { raise: boolean } | { notice: string } | null {
  // These checks come before the approval check, so tapping the state already in force stays
  // silent even for someone not approved. While a save runs, no second request is raised.
  if (facts.previewMode || facts.saving || asked === facts.receiving) return null
  if (asked && !facts.canOperate) return { notice: FREE_REFUSED_NOTICE }
  // raise may be false, a real request to stop receiving, so a caller has to test for the key and
  // not for a truthy value.
  return { raise: asked }
}

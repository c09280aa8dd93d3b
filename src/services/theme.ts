/**
 * The app's look as the platform operator configures it on the server: login
 * page texts, one set of colours per side and the default bottom navigation.
 * The configuration in use lives for the process; a stored copy gives a fast
 * start, and a version counter makes every derived colour follow a newly
 * loaded configuration.
 */
import { computed, readonly, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { setNavigationBarColor } from '@/platform/runtime'
import { getStorageSync, getStoredText, setStorageSync } from '@/platform/storage'
import { isRecord, platformApi } from './platform-api'

export type ThemeSide = 'technician' | 'publisher'

/*
 * Normalisation copies every member the server sends over the defaults,
 * whatever its value: a member may hold an empty text or a null, and readers
 * apply their own fallbacks where they need them.
 */

export interface AppLoginTheme {
  brand_name: string
  welcome_text: string
  logo: string
  hero_image: string
  hero_height_mode: 'fixed' | 'auto'
  hero_height: number
  hero_background_color: string
  technician_label: string
  publisher_label: string
  admin_label: string
  user_agreement_title: string
  user_agreement_content: string
  privacy_policy_title: string
  privacy_policy_content: string
}

export interface RoleThemeColors {
  primary_color: string
  gradient_bottom_color: string
  primary_dark_color: string
  primary_light_color: string
  accent_color: string
  page_bg_color: string
  card_bg_color: string
  button_text_color: string
}

export interface DiyThemeSettings {
  is_enable: number
  entry_page_mode: string
  technician_home_mode: string
  publisher_home_mode: string
}

/** One bottom-navigation item; the theme's items carry only the first five members. */
export interface BottomNavItem {
  key: string
  title: string
  url: string
  icon: string
  active_icon: string
  id?: string | number
  /** Where the item leads, over `url`. */
  link?: { url?: string }
  /** The client the item is drawn on; absent is "all". */
  visibility?: { client?: string }
}

export interface ThemeConfig {
  app_login: AppLoginTheme
  technician: RoleThemeColors
  publisher: RoleThemeColors
  diy: DiyThemeSettings
  bottom_nav: Record<ThemeSide, BottomNavItem[]>
}

const THEME_CONFIG_PATH = 'home_service/global_platform/theme_config'
const THEME_CONFIG_KEY = 'platformThemeConfig'
const THEME_ROLE_KEY = 'platformThemeRole'
const FALLBACK_COLOR = '#00BFA7'
const TITLE_BAR_TEXT_COLOR = '#ffffff'
const PAGES = '/addon/home_service/global_technician/pages'

function navItem(key: string, title: string, url: string): BottomNavItem {
  return { key, title, url, icon: '', active_icon: '' }
}

export const defaultThemeConfig: ThemeConfig = {
  app_login: {
    brand_name: '澜鹊通',
    welcome_text: '欢迎使用澜鹊通统一工作平台',
    logo: '',
    hero_image: '',
    hero_height_mode: 'fixed',
    hero_height: 470,
    hero_background_color: '#00BFA7',
    technician_label: '师傅',
    publisher_label: '商家',
    admin_label: '管理',
    user_agreement_title: '用户协议',
    user_agreement_content: '',
    privacy_policy_title: '隐私政策',
    privacy_policy_content: '',
  },
  technician: {
    primary_color: '#00BFA7',
    gradient_bottom_color: '#01B9A1',
    primary_dark_color: '#008F7B',
    primary_light_color: '#E6FFFA',
    accent_color: '#FF6B5F',
    page_bg_color: '#F5F7F8',
    card_bg_color: '#FFFFFF',
    button_text_color: '#FFFFFF',
  },
  publisher: {
    primary_color: '#00BFA7',
    gradient_bottom_color: '#01B9A1',
    primary_dark_color: '#008F7B',
    primary_light_color: '#E6FFFA',
    accent_color: '#FF8A3D',
    page_bg_color: '#F5F7F8',
    card_bg_color: '#FFFFFF',
    button_text_color: '#FFFFFF',
  },
  diy: {
    is_enable: 0,
    entry_page_mode: 'system',
    technician_home_mode: 'system',
    publisher_home_mode: 'system',
  },
  bottom_nav: {
    publisher: [
      navItem('home', '首页', `${PAGES}/publisher/index`),
      navItem('order', '订单', `${PAGES}/publisher/order/list`),
      navItem('technician', '师傅', `${PAGES}/publisher/technician/list`),
      navItem('message', '消息', `${PAGES}/publisher/message`),
      navItem('mine', '我的', `${PAGES}/publisher/mine`),
    ],
    technician: [
      navItem('home', '首页', `${PAGES}/index`),
      navItem('order', '订单', `${PAGES}/order/pool`),
      navItem('schedule', '日程', `${PAGES}/calendar/index`),
      navItem('income', '收入', `${PAGES}/income/index`),
      navItem('mine', '我的', `${PAGES}/profile/index`),
    ],
  },
}

/** Style variables set on a page's root element, each from a member of the side's colours. */
const STYLE_VARIABLES: ReadonlyArray<readonly [string, keyof RoleThemeColors]> = [
  ['--primary-color', 'primary_color'],
  ['--global-gradient-bottom-color', 'gradient_bottom_color'],
  ['--primary-color-dark', 'primary_dark_color'],
  ['--primary-color-disabled', 'primary_light_color'],
  ['--primary-color-light', 'primary_light_color'],
  ['--primary-help-color2', 'primary_dark_color'],
  ['--page-bg-color', 'page_bg_color'],
  ['--global-accent-color', 'accent_color'],
  ['--global-card-bg-color', 'card_bg_color'],
  ['--global-button-text-color', 'button_text_color'],
]

/** The defaults with every member of the server's block copied over (none when it is not a record). */
function overDefaults<T extends object>(defaults: T, block: unknown): T {
  return { ...defaults, ...(isRecord(block) ? block : {}) }
}

function navList(list: unknown, defaults: readonly BottomNavItem[]): BottomNavItem[] {
  return Array.isArray(list) ? [...(list as BottomNavItem[])] : defaults.map((item) => ({ ...item }))
}

/** A complete configuration from any value: the five blocks over their defaults, anything else dropped. */
export function normalizeThemeConfig(config: unknown = {}): ThemeConfig {
  const source = isRecord(config) ? config : {}
  const nav = isRecord(source.bottom_nav) ? source.bottom_nav : {}
  return {
    app_login: overDefaults(defaultThemeConfig.app_login, source.app_login),
    technician: overDefaults(defaultThemeConfig.technician, source.technician),
    publisher: overDefaults(defaultThemeConfig.publisher, source.publisher),
    diy: overDefaults(defaultThemeConfig.diy, source.diy),
    bottom_nav: {
      publisher: navList(nav.publisher, defaultThemeConfig.bottom_nav.publisher),
      technician: navList(nav.technician, defaultThemeConfig.bottom_nav.technician),
    },
  }
}

let activeThemeConfig: ThemeConfig = normalizeThemeConfig()
let version = 0
const versionMirror = ref(0)

/** How many server loads have succeeded in this process. */
export function themeVersion(): number {
  return version
}

/** The observable mirror of `themeVersion()`. */
export const themeVersionRef: Readonly<Ref<number>> = readonly(versionMirror)

/** A value derived from the configuration, recomputed when the version moves on. */
function followTheme<T>(read: () => T): ComputedRef<T> {
  return computed(() => {
    void versionMirror.value
    return read()
  })
}

function sideKey(side: ThemeSide): ThemeSide {
  return side === 'technician' ? 'technician' : 'publisher'
}

/** A member of a colour block when it holds a colour text. */
function colourIn(block: RoleThemeColors, member: string): string | undefined {
  const value = (block as unknown as Record<string, unknown>)[member]
  return typeof value === 'string' && value ? value : undefined
}

/** The side's colour, else the default block's, else the platform green. */
function sideColour(side: ThemeSide, member: string): string {
  return colourIn(roleTheme(side), member) ?? colourIn(defaultThemeConfig[sideKey(side)], member) ?? FALLBACK_COLOR
}

/** The side's colour block in use (normalisation keeps both blocks present). */
export function roleTheme(side: ThemeSide = 'publisher'): RoleThemeColors {
  return activeThemeConfig[sideKey(side)]
}

/** The style variables of a side, with the version as `--platform-theme-version`. */
export function themeCssVars(side: ThemeSide = 'publisher'): Record<string, string> {
  const variables: Record<string, string> = {}
  for (const [name, member] of STYLE_VARIABLES) variables[name] = sideColour(side, member)
  variables['--platform-theme-version'] = String(version)
  return variables
}

/** The style variables of a side as an observable value, for a page's root style. */
export function roleThemeStyle(side: MaybeRefOrGetter<ThemeSide> = 'publisher'): ComputedRef<Record<string, string>> {
  return followTheme(() => themeCssVars(toValue(side)))
}

/** One colour of a side as an observable value. */
export function themeColor(side: MaybeRefOrGetter<ThemeSide> = 'publisher', member = 'primary_color'): ComputedRef<string> {
  return followTheme(() => sideColour(toValue(side), member))
}

/** The whole configuration in use, read observably. */
export function currentThemeConfig(): ThemeConfig {
  void versionMirror.value
  return activeThemeConfig
}

/** Remembers the side and sets the native title bar to white text on its primary colour. */
export function applyRoleTheme(side: ThemeSide = 'publisher'): void {
  setStorageSync(THEME_ROLE_KEY, side)
  const backgroundColor = colourIn(roleTheme(side), 'primary_color') ?? FALLBACK_COLOR
  setNavigationBarColor({ frontColor: TITLE_BAR_TEXT_COLOR, backgroundColor }).catch(() => undefined)
}

/** The side whose theme was last applied (`platformThemeRole`), when one was. */
export function storedThemeRole(): ThemeSide | undefined {
  const role = getStoredText(THEME_ROLE_KEY)
  return role === 'technician' || role === 'publisher' ? role : undefined
}

/** The server request in flight (true when it succeeded), shared by every caller that arrives during it. */
let themeRequest: Promise<boolean> | null = null

function requestThemeConfig(): Promise<boolean> {
  return platformApi.get(THEME_CONFIG_PATH, {}, { showErrorMessage: false }).then(
    (reply) => {
      activeThemeConfig = normalizeThemeConfig(reply.data)
      version += 1
      versionMirror.value = version
      setStorageSync(THEME_CONFIG_KEY, activeThemeConfig)
      return true
    },
    () => false,
  )
}

/**
 * Loads the configuration from the server; resolves with the configuration in
 * use in every case. A stored copy is applied first without raising the
 * version, so colours that pages had already derived wait for the server's
 * answer. Callers that arrive while a load is in flight share its request.
 */
export function loadThemeConfig(side: ThemeSide = 'publisher'): Promise<ThemeConfig> {
  if (!themeRequest) {
    const stored = getStorageSync(THEME_CONFIG_KEY)
    if (isRecord(stored)) {
      activeThemeConfig = normalizeThemeConfig(stored)
      applyRoleTheme(side)
    }
    const request = requestThemeConfig()
    themeRequest = request
    void request.then(() => {
      if (themeRequest === request) themeRequest = null
    })
  }
  return themeRequest.then((loaded) => {
    applyRoleTheme(loaded ? (storedThemeRole() ?? side) : side)
    return activeThemeConfig
  })
}

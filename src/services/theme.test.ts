/*
 * Drives the theme module through its whole path: a configuration comes from storage or the
 * scripted server, is normalised, becomes the one in use, and reaches pages as colours, CSS
 * variables and the title bar. The configuration and its version outlive a single load, so cases
 * first load a known configuration and compare versions relative to a value read beforehand.
 * Styles and colours are refs, and several cases keep one across a second load to see whether it
 * follows.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, getStoredText, removeStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import {
  applyRoleTheme,
  currentThemeConfig,
  defaultThemeConfig,
  loadThemeConfig,
  normalizeThemeConfig,
  roleTheme,
  roleThemeStyle,
  themeColor,
  themeCssVars,
  themeVersion,
  themeVersionRef,
  type ThemeConfig,
} from './theme'

const THEME_PATH = 'home_service/global_platform/theme_config'

function served(data: unknown): ScriptedReply {
  // Code 1 marks a successful envelope; the failure cases below use code 0.
  return { envelope: { code: 1, msg: '', data } }
}

/** Loads `data` from the server, so that a test starts from a configuration it knows. */
async function loadServed(data: unknown, side: 'technician' | 'publisher' = 'publisher'): Promise<ThemeConfig> {
  // The reply must be scripted before the load starts, since it answers the request which that
  // load sends.
  http.once('GET', THEME_PATH, served(data))
  return loadThemeConfig(side)
}

describe('normalizeThemeConfig', () => {
  const defaults = defaultThemeConfig

  // Each row is a name, the input, the part of the result to look at and what it must equal. Only
  // an absent member takes its default: "" and null count as given and pass through, and it is
  // left to the colour reads to replace them. A block or list of the wrong type is replaced whole.
  it.each<[string, unknown, (config: ThemeConfig) => unknown, unknown]>([
    ['absent', undefined, (config) => config, defaults],
    ['not a record', ['technician'], (config) => config, defaults],
    [
      'a technician block with only primary_color keeps the other seven defaults',
      { technician: { primary_color: '#123456' } },
      (config) => config.technician,
      { ...defaults.technician, primary_color: '#123456' },
    ],
    ['an empty brand_name replaces the default', { app_login: { brand_name: '' } }, (config) => config.app_login.brand_name, ''],
    ['a null member replaces the default', { app_login: { welcome_text: null } }, (config) => config.app_login.welcome_text, null],
    ['a block that is not a record gives the defaults', { publisher: '#FF0000' }, (config) => config.publisher, defaults.publisher],
    ['the diy block is normalised too', { diy: { is_enable: 1 } }, (config) => config.diy, { ...defaults.diy, is_enable: 1 }],
    [
      'an empty publisher list stays empty, an absent technician list is the default',
      { bottom_nav: { publisher: [] } },
      (config) => config.bottom_nav,
      { publisher: [], technician: defaults.bottom_nav.technician },
    ],
    [
      'a navigation that is not a list gives the default list',
      { bottom_nav: { technician: { key: 'home' } } },
      (config) => config.bottom_nav.technician,
      defaults.bottom_nav.technician,
    ],
    ['members outside the five blocks are dropped', { extra: { a: 1 }, technician: {} }, (config) => Object.keys(config), ['app_login', 'technician', 'publisher', 'diy', 'bottom_nav']],
  ])('%s', (_case, input, read, expected) => {
    expect(read(normalizeThemeConfig(input))).toEqual(expected)
  })

  it('never shares the default lists with a normalised configuration', () => {
    // Removes an entry from a result built purely from defaults; if the list were shared, the
    // default would drop from five entries to four for every later caller.
    normalizeThemeConfig().bottom_nav.publisher.pop()
    expect(defaultThemeConfig.bottom_nav.publisher).toHaveLength(5)
  })
})

describe('loadThemeConfig', () => {
  it('applies a stored copy without raising the version, then the server answer with it', async () => {
    await loadServed({ technician: { primary_color: '#101010' } })
    // Taken before the second load and kept, to show when a style already in use by a page
    // changes.
    const earlier = roleThemeStyle('technician')
    expect(earlier.value['--primary-color']).toBe('#101010')
    const version = themeVersion()

    // Written straight to storage, as a copy left by an earlier run would be found.
    setStorageSync('platformThemeConfig', { technician: { primary_color: '#202020' } })
    // Holds the server's answer back, so that the state between applying the stored copy and
    // receiving the reply can be examined.
    const answer = http.deferred()
    http.once('GET', THEME_PATH, answer.reply)
    const loading = loadThemeConfig('technician')

    // Nothing has been awaited since the call, so the stored copy has to be in use as soon as
    // `loadThemeConfig` returns its promise.
    expect(roleTheme('technician').primary_color).toBe('#202020')
    expect(themeVersion()).toBe(version)
    // Refs recompute when the version rises. The stored copy leaves it alone, so `roleTheme`
    // already gives #202020 while this style still shows #101010.
    expect(earlier.value['--primary-color']).toBe('#101010')

    answer.release(served({ technician: { primary_color: '#303030' }, extra: 1 }))
    const loaded = await loading

    expect(loaded.technician.primary_color).toBe('#303030')
    expect(themeVersion()).toBe(version + 1)
    expect(themeVersionRef.value).toBe(version + 1)
    expect(earlier.value).toMatchObject({ '--primary-color': '#303030', '--platform-theme-version': String(version + 1) })
    // What is stored is the configuration the caller received, so the next start applies the same
    // one.
    expect(getStorageSync('platformThemeConfig')).toEqual(loaded)
    // The side is not sent: one answer carries both sides, which is also why calls for different
    // sides can share a request.
    expect(http.requestsTo(THEME_PATH)[0]!.queryText).toBe('')
  })

  it.each<[string, ScriptedReply | undefined]>([
    ['a failure reply', { envelope: { code: 0, msg: '主题不可用', data: null } }],
    ['a transport failure', undefined],
  ])('keeps the configuration in use on %s, without a notice', async (_case, reply) => {
    const previous = await loadServed({ publisher: { accent_color: '#404040' } })
    const version = themeVersion()
    // The transport failure row scripts no reply at all, so its request fails without an envelope.
    if (reply) http.once('GET', THEME_PATH, reply)

    // The load resolves even on failure, so callers need no error handling. Equality by value is
    // enough, since the earlier load left a stored copy that may be applied first.
    await expect(loadThemeConfig()).resolves.toEqual(previous)
    expect(themeVersion()).toBe(version)
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['a text', 'broken'],
    ['a list', [{ technician: { primary_color: '#000000' } }]],
    ['a number', 7],
  ])('ignores a stored copy that is %s', async (_case, stored) => {
    await loadServed({ technician: { primary_color: '#505050' } })
    setStorageSync('platformThemeConfig', stored)

    const inUse = currentThemeConfig()
    const loading = loadThemeConfig('technician')
    // Identity, not equality: a broken copy must leave the very object in use, neither normalised
    // into defaults nor rebuilt. No reply is scripted either, so the finished load gives the same
    // object back.
    expect(currentThemeConfig()).toBe(inUse)
    await expect(loading).resolves.toBe(inUse)
  })

  it.each<[string, ScriptedReply, string]>([
    ['an answer', served({ publisher: { primary_color: '#606060' } }), '#606060'],
    ['a failure', { envelope: { code: 0, msg: '主题不可用', data: null } }, '#505050'],
  ])('shares one request among callers that arrive while it is in flight: %s reaches all', async (_case, reply, colour) => {
    await loadServed({ publisher: { primary_color: '#505050' } })
    const answer = http.deferred()
    http.once('GET', THEME_PATH, answer.reply)
    // The preparing load has already sent one request, so the case counts from here.
    const requestsBefore = http.requestsTo(THEME_PATH).length

    // All three calls start before the answer is released and ask for different sides, or none;
    // only the first may send a request.
    const loads = [loadThemeConfig('publisher'), loadThemeConfig('technician'), loadThemeConfig()]
    answer.release(reply)
    const configs = await Promise.all(loads)

    expect(http.requestsTo(THEME_PATH).length - requestsBefore).toBe(1)
    // On failure the joined callers also get #505050, the colour loaded at the start, rather than
    // a rejection.
    expect(configs.map((config) => config.publisher.primary_color)).toEqual([colour, colour, colour])
    expect(ui.toasts).toEqual([])
  })

  it('asks the server again once the shared request has finished', async () => {
    await loadServed({ publisher: { primary_color: '#606060' } })
    const version = themeVersion()
    await loadServed({ publisher: { primary_color: '#707070' } })

    expect(currentThemeConfig().publisher.primary_color).toBe('#707070')
    // One server answer raises the version by exactly one, counted from after the first load.
    expect(themeVersion()).toBe(version + 1)
  })
})

describe('theme colours', () => {
  it('falls back to the default block, then to the platform green', async () => {
    // Covers an empty colour, a null colour and a usable one; the first two survive normalisation,
    // so the fallback has to happen when the colour is read.
    await loadServed({ technician: { primary_color: '', accent_color: null, page_bg_color: '#ABCDEF' } })

    expect(themeColor('technician').value).toBe('#00BFA7')
    expect(themeColor('technician', 'accent_color').value).toBe('#FF6B5F')
    expect(themeColor('technician', 'page_bg_color').value).toBe('#ABCDEF')
    // A name unknown to the default block too reaches the last fallback, the platform green.
    expect(themeColor('technician', 'no_such_colour').value).toBe('#00BFA7')
    // The whole set is compared, so an added or renamed variable fails here. Only the page
    // background comes from the server; the version is written as text.
    expect(themeCssVars('technician')).toEqual({
      '--primary-color': '#00BFA7',
      '--global-gradient-bottom-color': '#01B9A1',
      '--primary-color-dark': '#008F7B',
      '--primary-color-disabled': '#E6FFFA',
      '--primary-color-light': '#E6FFFA',
      '--primary-help-color2': '#008F7B',
      '--page-bg-color': '#ABCDEF',
      '--global-accent-color': '#FF6B5F',
      '--global-card-bg-color': '#FFFFFF',
      '--global-button-text-color': '#FFFFFF',
      '--platform-theme-version': String(themeVersion()),
    })
  })

  it('follows a newly loaded configuration', async () => {
    await loadServed({})
    const accent = themeColor('publisher', 'accent_color')
    // Reading the ref before the second load makes it compute and cache #FF8A3D; the later read
    // proves that the cached value is dropped.
    expect(accent.value).toBe('#FF8A3D')

    await loadServed({ publisher: { accent_color: '#808080' } })
    expect(accent.value).toBe('#808080')
  })
})

describe('applyRoleTheme', () => {
  const probe = defineComponent({ setup: () => () => h('div', 'probe') })

  async function openProbe() {
    registerTestRoutes([{ route: 'pages/theme-probe', component: probe }])
    return (await mountPage('pages/theme-probe')).instance
  }

  it('sets white title text on the side primary colour and remembers the side', async () => {
    // The page has to be open before the load, because the title bar being coloured belongs to it.
    const page = await openProbe()
    await loadServed({ technician: { primary_color: '#0A84FF' }, publisher: { primary_color: '' } }, 'technician')

    // `applyRoleTheme` has not been called here: the load itself coloured the title bar and stored
    // the side.
    expect(page.titleBar).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#0A84FF' })
    expect(getStoredText('platformThemeRole')).toBe('technician')

    applyRoleTheme('publisher')
    // The publisher's primary colour was served empty, so the title bar gets the fallback green
    // rather than an empty background.
    expect(page.titleBar).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#00BFA7' })
    expect(getStoredText('platformThemeRole')).toBe('publisher')
  })

  it('after a server load applies the side last applied, else the side asked for', async () => {
    const page = await openProbe()
    // The remembered side wins over the one passed to the load: the bar turns #222222, the
    // publisher's colour, though the technician side is asked for.
    setStorageSync('platformThemeRole', 'publisher')
    await loadServed({ technician: { primary_color: '#111111' }, publisher: { primary_color: '#222222' } }, 'technician')
    expect(page.titleBar.backgroundColor).toBe('#222222')

    removeStorageSync('platformThemeConfig')
    // "admin" is not a theme side, so it does not count as remembered and the side asked for
    // decides, giving #333333.
    setStorageSync('platformThemeRole', 'admin')
    await loadServed({ technician: { primary_color: '#333333' } }, 'technician')
    expect(page.titleBar.backgroundColor).toBe('#333333')
  })
})

/**
 * The end-to-end harness. `useApp()` in a test file starts one browser and
 * one fresh stand-in server (demo seed, free port) for the file; `open()`
 * opens the app in a fresh phone-sized context (its own storage) after
 * installing the scripted device bridge and seeding local storage.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, afterEach, beforeAll } from 'vitest'
import type { Browser, BrowserContext, FileChooser, Page } from 'playwright-core'
import { consentTemplate } from '../src/app-config'
import { STORAGE_KEY_PREFIX } from '../src/platform/storage'
import { CONSENT_VERSION_KEY } from '../src/services/first-run-consent'
import { createStandInServer, type StandInSeed, type StandInServer } from '../server'
import type { StandInStore } from '../server/store'
import { launchChromium } from './browser'

/** Adds modules to the device bridge, in the page, before the app starts; `record` notes a call for `bridgeCalls`. */
export type BridgeModuleScript<A> = (bridge: Record<string, unknown>, arg: A, record: (call: string, ...args: unknown[]) => void) => void

export interface BridgeScript {
  source: string
  arg: unknown
}

/** Pairs a bridge script with its argument (JSON data: the script runs in the page and sees nothing else). */
export function bridgeScript<A>(script: BridgeModuleScript<A>, arg: A): BridgeScript {
  return { source: script.toString(), arg }
}

export interface OpenOptions {
  /** What follows the origin, e.g. "/#/pages/auth/login"; "/" by default. */
  path?: string
  /** Facts the device reports (a `system` bridge module), e.g. { platform: 'ios' }. Android by default. */
  profile?: Record<string, unknown>
  /** Leave the Android first-run consent to be asked (by default it counts as accepted). */
  askConsent?: boolean
  /** Local-storage values, by the app's key names, set before the app first starts in this context. */
  storage?: Record<string, unknown>
  bridge?: BridgeScript[]
  /** Hold the bridge back until `makeBridgeReady(page)`. */
  bridgePending?: boolean
  /** Grant the browser's geolocation permission with this fixed position. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number }
}

export interface BridgeCall {
  call: string
  args: unknown[]
}

/** What the launch and push scripts keep in the page, for `openByLink` and `raisePush`. */
interface ScriptedLaunch {
  argument: string
  listeners: Array<() => void>
}

type ScriptedPushKind = 'receive' | 'click'

declare global {
  interface Window {
    e2eBridgeCalls?: BridgeCall[]
    e2eLaunch?: ScriptedLaunch
    e2ePush?: Record<ScriptedPushKind, Array<(message: unknown) => void>>
  }
}

const ARTIFACTS_DIR = '.e2e-artifacts'
const SEEDED_MARKER = 'e2e:storage-seeded'

/** Runs in the page before any of its scripts: storage once per context, then the bridge on every load. */
function pageSetup(setup: { storage: Record<string, string>; marker: string; scripts: BridgeScript[]; pending: boolean }): void {
  // about:blank and the like have no storage and run no app
  if (!location.protocol.startsWith('http')) return
  if (localStorage.getItem(setup.marker) === null) {
    for (const [key, value] of Object.entries(setup.storage)) localStorage.setItem(key, value)
    localStorage.setItem(setup.marker, '1')
  }
  const calls: BridgeCall[] = []
  window.e2eBridgeCalls = calls
  const record = (call: string, ...args: unknown[]) => void calls.push({ call, args })
  const bridge: Record<string, unknown> = {}
  for (const script of setup.scripts) {
    const run = new Function(`return (${script.source})`)() as BridgeModuleScript<unknown>
    run(bridge, script.arg, record)
  }
  if (Object.keys(bridge).length > 0) window.deviceBridge = bridge as Window['deviceBridge']
  if (setup.pending) window.deviceBridgePending = true
}

const profileScript = (profile: Record<string, unknown>) =>
  bridgeScript((bridge, facts: Record<string, unknown>) => {
    bridge.system = { getSystemInfo: () => ({ ...facts }) }
  }, profile)

export interface AppHarness {
  /** The stand-in's address, e.g. "http://127.0.0.1:40123". */
  readonly url: string
  /** The stand-in's data: open a session for a seeded account, or read back what endpoints received. */
  readonly store: StandInStore
  open(options?: OpenOptions): Promise<Page>
}

export function useApp(options: { seed?: StandInSeed } = {}): AppHarness {
  let browser: Browser | undefined
  let server: StandInServer | undefined
  const contexts: BrowserContext[] = []
  const pageErrors: string[] = []

  beforeAll(async () => {
    ;[browser, server] = await Promise.all([launchChromium(), createStandInServer({ seed: options.seed })])
  })

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()))
    const errors = pageErrors.splice(0)
    if (errors.length > 0) throw new Error(`the app threw:\n${errors.join('\n')}`)
  })

  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()])
  })

  return {
    get url() {
      if (!server) throw new Error('the stand-in server is not running')
      return server.url
    },
    get store() {
      if (!server) throw new Error('the stand-in server is not running')
      return server.store
    },
    async open(openOptions: OpenOptions = {}) {
      if (!browser || !server) throw new Error('useApp() must be called at the top of the test file')
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        reducedMotion: 'reduce',
        ...(openOptions.geolocation ? { geolocation: openOptions.geolocation, permissions: ['geolocation'] } : {}),
      })
      contexts.push(context)
      const storage: Record<string, unknown> = { ...openOptions.storage }
      if (!openOptions.askConsent) storage[CONSENT_VERSION_KEY] ??= consentTemplate.templateVersion
      const scripts = [...(openOptions.profile ? [profileScript(openOptions.profile)] : []), ...(openOptions.bridge ?? [])]
      await context.addInitScript(pageSetup, {
        storage: Object.fromEntries(Object.entries(storage).map(([key, value]) => [STORAGE_KEY_PREFIX + key, JSON.stringify(value)])),
        marker: SEEDED_MARKER,
        scripts,
        pending: openOptions.bridgePending ?? false,
      })
      const page = await context.newPage()
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message))
      await page.goto(`${server.url}${openOptions.path ?? '/'}`)
      return page
    },
  }
}

/** Raises the bridge's ready event for an app opened with `bridgePending`. */
export function makeBridgeReady(page: Page): Promise<void> {
  return page.evaluate(() => void window.dispatchEvent(new Event('devicebridgeready')))
}

/** The calls bridge scripts recorded since the page last loaded. */
export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => window.e2eBridgeCalls ?? [])
}

/** The frame of the top page (the runtime marks each page frame with its route). */
export function topPageFrame(page: Page) {
  return page.locator('.page-frame:not(.page-frame--covered)')
}

/** Waits until the top page is the page of this route. */
export async function onRoute(page: Page, route: string): Promise<void> {
  await topPageFrame(page).and(page.locator(`[data-route="${route}"]`)).waitFor()
}

/** Signs in on the login page by account and password, the agreement ticked. */
export async function signInByPassword(page: Page, account: string, password = 'demo123456'): Promise<void> {
  const form = topPageFrame(page).locator('.app-login')
  await form.locator('.app-login__account input').fill(account)
  await form.locator('.app-login__password input').fill(password)
  await form.locator('.app-login__check').click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/** Draws one mouse stroke on the customer signature pad of the top page. */
export async function drawSignatureStroke(page: Page): Promise<void> {
  const box = (await topPageFrame(page).locator('#customerSignature').boundingBox())!
  await page.mouse.move(box.x + 30, box.y + 40)
  await page.mouse.down()
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 6 })
  await page.mouse.up()
}

/** Saves a screenshot, animations off, under .e2e-artifacts/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true })
  await page.screenshot({ path: `${ARTIFACTS_DIR}/${name}.png`, animations: 'disabled' })
}

/** A launch module: the app starts with `argument` as its launch argument; `openByLink` opens it again by a link. */
export function launchBridge(argument = ''): BridgeScript {
  return bridgeScript((bridge, initial: string) => {
    const launch = { argument: initial, listeners: [] as Array<() => void> }
    window.e2eLaunch = launch
    bridge.launch = {
      launchArguments: () => launch.argument,
      onOpenedByLink: (listener: () => void) => void launch.listeners.push(listener),
    }
  }, argument)
}

/** Reports the app opened again by a link with this launch argument (needs `launchBridge`). */
export function openByLink(page: Page, argument: string): Promise<void> {
  return page.evaluate((text) => {
    const launch = window.e2eLaunch
    if (!launch) throw new Error('no launch bridge installed')
    launch.argument = text
    for (const listener of launch.listeners) listener()
  }, argument)
}

/** A clipboard module that notes each text the app puts on it (as "clipboard.setClipboardData"). */
export const recordingClipboard: BridgeScript = bridgeScript((bridge, _arg: null, record) => {
  bridge.clipboard = {
    setClipboardData: (text: string) => {
      record('clipboard.setClipboardData', text)
      return Promise.resolve()
    },
    getClipboardData: () => Promise.resolve(''),
  }
}, null)

/** The texts put on a `recordingClipboard` since the page last loaded. */
export async function copiedTexts(page: Page): Promise<unknown[]> {
  return (await bridgeCalls(page)).filter((call) => call.call === 'clipboard.setClipboardData').map((call) => call.args[0])
}

/** A push module with a fixed client id whose "receive" and "click" events `raisePush` raises. */
export function pushBridge(clientId = 'e2e-push-client'): BridgeScript {
  return bridgeScript((bridge, id: string) => {
    const listeners: Record<'receive' | 'click', Array<(message: unknown) => void>> = { receive: [], click: [] }
    window.e2ePush = listeners
    bridge.push = {
      getClientInfo: () => ({ clientid: id, token: `${id}-token` }),
      addEventListener: (kind: 'receive' | 'click', listener: (message: unknown) => void) => void listeners[kind].push(listener),
    }
  }, clientId)
}

/** Hands a push message to the app's listeners, as the phone would (needs `pushBridge`). */
export function raisePush(page: Page, kind: ScriptedPushKind, message: unknown): Promise<void> {
  return page.evaluate(
    ({ event, payload }) => {
      const listeners = window.e2ePush
      if (!listeners) throw new Error('no push bridge installed')
      for (const listener of listeners[event]) listener(payload)
    },
    { event: kind, payload: message },
  )
}

/** The five admin-session keys of a signed-in administrator, for `open({ storage })` (a fresh server session). */
export function adminSessionStorage(store: StandInStore, username: string): Record<string, unknown> {
  const administrator = store.administrators.find((candidate) => candidate.username === username)
  if (!administrator) throw new Error(`no administrator ${username} in the seed`)
  const siteId = administrator.siteId
  return {
    home_service_mobile_admin_token: store.openAdminSession(administrator),
    home_service_mobile_admin_site_id: siteId,
    home_service_mobile_admin_user: { uid: administrator.id, username: administrator.username, real_name: administrator.realName },
    home_service_mobile_admin_scope: administrator.managementScope,
    home_service_mobile_admin_sites: siteId ? [{ site_id: siteId }] : [],
  }
}

/**
 * A runtime location module: every fix answers this position, or, given a
 * text, fails with it (the system provider too, so the app's own failure text
 * follows from it).
 */
export function locationBridge(answer: { latitude: number; longitude: number; accuracy?: number } | string): BridgeScript {
  return bridgeScript((bridge, fix: { latitude: number; longitude: number; accuracy?: number } | string) => {
    bridge.runtimeLocation = { getLocation: () => (typeof fix === 'string' ? Promise.reject({ errMsg: fix }) : Promise.resolve(fix)) }
    if (typeof fix === 'string') bridge.systemGeolocation = { getCurrentPosition: () => Promise.reject({ message: fix }) }
  }, answer)
}

/** Answers the file chooser that `open` raises with these files (paths, or files the test made). */
export async function chooseFiles(page: Page, open: () => Promise<unknown>, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

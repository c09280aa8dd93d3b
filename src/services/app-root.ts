/**
 * What the app root does at launch and each time the app comes to the
 * foreground: theme, push listeners, the role-status refresh that keeps the
 * push bindings of both sides current, the route guard, and app links.
 * None of the asynchronous steps is awaited; they may finish in any order.
 */
import { isBridgeReady, onBridgeReady } from '@/platform/bridge'
import { now } from '@/platform/clock'
import { emit } from '@/platform/events'
import { onOpenedByLink } from '@/platform/launch'
import { addPushListener, pushModule } from '@/platform/push'
import { hideTabBar } from '@/platform/runtime'
import { getStoredText } from '@/platform/storage'
import { handleLaunchLink } from './app-links'
import { PREFERRED_ROLE_KEY, sideHasProfile } from './landing'
import { PAYMENT_RETURN_EVENT } from './payment-return'
import { fetchRoleStatus } from './platform-api'
import type { PushSide } from './push-device'
import { markPushListenersRegistered, pushListenersRegistered, withPushHandler } from './push-listeners'
import { guardRoute } from './route-guard'
import { getPlatformToken } from './session'
import { loadThemeConfig, storedThemeRole, type ThemeSide } from './theme'

/** The role status is refreshed at most this often on show, counted from when a request is sent. */
export const ROLE_STATUS_REFRESH_INTERVAL_MS = 300000

export interface AppRoot {
  launch(): void
  show(): void
  refreshPushBindings(force: boolean): void
}

/** The side whose theme loads at launch: the first stored of the preferred and the themed side, else "publisher". */
function launchThemeSide(): ThemeSide {
  const stored = getStoredText(PREFERRED_ROLE_KEY) || storedThemeRole()
  return stored === 'technician' ? 'technician' : 'publisher'
}

/**
 * Hands every received and every tapped push message to the push handler
 * registered at boot (loaded on the first message); once per process.
 */
function registerPushListeners(): void {
  if (pushListenersRegistered) return
  const register = () => {
    if (pushListenersRegistered || !pushModule()) return
    markPushListenersRegistered()
    addPushListener('receive', (message) => withPushHandler((handler) => handler.handleAppPush(message, false)))
    addPushListener('click', (message) => withPushHandler((handler) => handler.handleAppPush(message, true)))
    withPushHandler((handler) => handler.requestNotificationPermission())
  }
  if (pushModule()) register()
  else onBridgeReady(register)
}

/** Binds the push device of each side in order; the binding's code loads only for a member. */
function bindPushDevices(sides: readonly PushSide[]): void {
  if (sides.length === 0) return
  void import('./push-device').then(({ bindPushDevice }) => sides.forEach((side) => bindPushDevice(side)))
}

export function createAppRoot(): AppRoot {
  let lastRoleStatusRefresh = 0
  let linkHandlingStarted = false

  function refreshPushBindings(force: boolean): void {
    if (!getPlatformToken()) return
    const time = now()
    if (!force && time - lastRoleStatusRefresh < ROLE_STATUS_REFRESH_INTERVAL_MS) return
    lastRoleStatusRefresh = time
    fetchRoleStatus().then(
      (reply) => bindPushDevices((['technician', 'publisher'] as const).filter((side) => sideHasProfile(reply.data, side))),
      () => {
        const preferred = getStoredText(PREFERRED_ROLE_KEY)
        if (preferred === 'technician' || preferred === 'publisher') bindPushDevices([preferred])
      },
    )
  }

  function startLinkHandling(): void {
    if (linkHandlingStarted) return
    linkHandlingStarted = true
    onOpenedByLink(handleLaunchLink)
    handleLaunchLink()
  }

  return {
    launch() {
      hideTabBar().catch(() => undefined)
      void loadThemeConfig(launchThemeSide())
      registerPushListeners()
      refreshPushBindings(true)
      guardRoute()
      if (isBridgeReady()) startLinkHandling()
      else onBridgeReady(startLinkHandling)
    },
    show() {
      guardRoute()
      refreshPushBindings(false)
      emit(PAYMENT_RETURN_EVENT)
    },
    refreshPushBindings,
  }
}

/**
 * Launch arguments and "opened by a link": a device-bridge module. A host
 * hands over the text the app was opened with (an app link or a JSON
 * argument) and tells when the app is opened again by a link.
 *
 * The browser build takes the argument from the `launch` member of the app's
 * address before the hash (`?launch=<percent-encoded text>#/route`); it has no
 * "opened again" event.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

export interface LaunchModule {
  /** The text the app was last opened with; "" when none. */
  launchArguments(): string
  /** Calls the listener each time the app is opened again by a link; `launchArguments()` then gives the new text. */
  onOpenedByLink?(listener: () => void): void
}

declare module './bridge' {
  interface DeviceBridgeModules {
    launch: LaunchModule
  }
}

/** The query member of the browser address that carries a launch argument. */
const LAUNCH_ADDRESS_MEMBER = 'launch'

function launchModule(): LaunchModule | undefined {
  return bridgeModule('launch')
}

/** The launch-arguments text; "" when there is none or no launch module. */
export function launchArguments(): string {
  const text = launchModule()?.launchArguments()
  return typeof text === 'string' ? text : ''
}

/** Subscribes to "opened by a link"; false when nothing can report it. */
export function onOpenedByLink(listener: () => void): boolean {
  const module = launchModule()
  if (!module?.onOpenedByLink) return false
  module.onOpenedByLink(listener)
  return true
}

if (typeof location !== 'undefined') {
  provideBrowserModule('launch', {
    launchArguments: () => new URLSearchParams(location.search).get(LAUNCH_ADDRESS_MEMBER) ?? '',
  })
}

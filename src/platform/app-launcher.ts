/**
 * Opening another app on the phone, a device-bridge module (`appLauncher`):
 * on Android by its package name, on iOS by its URL scheme. A browser cannot
 * open apps, so there the module is absent and a launch fails.
 */
import { bridgeModule } from './bridge'

export interface LaunchAppOptions {
  /** The Android package name, e.g. "com.example.app". */
  androidPackage: string
  /** The iOS URL that opens the app, e.g. "example://". */
  iosUrl: string
}

export interface AppLauncherModule {
  /** Resolves once the app opened; rejects with `{ errMsg }` when it is not installed or cannot open. */
  launchApp(options: LaunchAppOptions): Promise<void>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    appLauncher: AppLauncherModule
  }
}

export function launchApp(options: LaunchAppOptions): Promise<void> {
  const module = bridgeModule('appLauncher')
  if (!module) return Promise.reject({ errMsg: 'launchApp:fail not supported' })
  return module.launchApp(options)
}

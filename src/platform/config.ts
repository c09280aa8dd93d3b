/**
 * Build-time settings of the browser build (Vite environment variables).
 * The only place that reads `import.meta.env`; everything else asks here.
 */
export interface BuildSettings {
  platformApiBase: string
  adminApiBase: string
  makerWebHost: string
  devicePlatform: 'android' | 'ios'
  plainWebPage: boolean
  /** The identifier of the push service, sent with every device registration. */
  pushProvider: string
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

export function readBuildSettings(env: Partial<Record<string, string>> = import.meta.env): BuildSettings {
  const appOrigin = origin()
  return {
    platformApiBase: env.VITE_PLATFORM_API_BASE || `${appOrigin}/api/`,
    adminApiBase: env.VITE_ADMIN_API_BASE || `${appOrigin}/adminapi/`,
    makerWebHost: env.VITE_MAKER_WEB_HOST || appOrigin,
    devicePlatform: env.VITE_DEVICE_PLATFORM === 'ios' ? 'ios' : 'android',
    plainWebPage: env.VITE_PLAIN_WEB_PAGE === '1',
    pushProvider: env.VITE_PUSH_PROVIDER || 'app-push',
  }
}

export const buildSettings: BuildSettings = readBuildSettings()

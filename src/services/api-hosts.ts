/** Where the two servers live (configuration), and the platform origin that media share. */
import { buildSettings } from '@/platform/config'

/** The platform API base as configured, e.g. "https://platform.example.com/api/". */
export const platformApiBaseSetting: string = buildSettings.platformApiBase

/** The admin API base as configured, e.g. "https://www.example.com/adminapi/". */
export const adminApiBaseSetting: string = buildSettings.adminApiBase

/** The maker's web host, e.g. "https://www.example.com". */
export const makerWebHost: string = buildSettings.makerWebHost.replace(/\/+$/, '')

/** Appends "/" when the value does not end in one. */
export function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`
}

/** The platform host: the platform API base without a trailing "/api" or "/api/", and without a trailing "/". */
export function platformOrigin(base: string = platformApiBaseSetting): string {
  return base.replace(/\/api\/?$/, '').replace(/\/$/, '')
}

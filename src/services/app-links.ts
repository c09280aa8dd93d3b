/**
 * App links: the app's own scheme (`lanquetong://...?path=...`), universal
 * links on the maker's web host under `/app/ulink/`, and JSON launch
 * arguments (`{"path": "..."}`). Each names an in-app page, which opens
 * shortly after the link arrives through the route guard; a signed-out user
 * finds a member page remembered for after the sign-in.
 */
import { setTimer } from '@/platform/clock'
import { launchArguments } from '@/platform/launch'
import { setStorageSync } from '@/platform/storage'
import { makerWebHost } from './api-hosts'
import { LOGIN_BACK_KEY } from './login-back'
import { isInAppPath } from './navigation'
import { isConsoleRoute, openGuarded } from './route-guard'
import { getPlatformToken } from './session'

export const APP_LINK_SCHEME = 'lanquetong://'
export const UNIVERSAL_LINK_PATH = '/app/ulink/'
/** A link's page opens this long after the link is handled (the entry page's relaunch goes first). */
export const LINK_OPEN_DELAY_MS = 180

type LinkQuery = Record<string, string>

/** "https://<host>/app/ulink/" in lower case for the maker's web host; "" when the host is unusable. */
function universalLinkPrefix(host: string): string {
  try {
    const { host: name } = new URL(host.includes('://') ? host : `https://${host}`)
    return name ? `https://${name}${UNIVERSAL_LINK_PATH}`.toLowerCase() : ''
  } catch {
    return ''
  }
}

function isSchemeLink(text: string): boolean {
  return text.startsWith(APP_LINK_SCHEME)
}

/** An https address on the maker's web host under `/app/ulink/`, letter case aside. */
function isUniversalLink(text: string, host: string = makerWebHost): boolean {
  const prefix = universalLinkPrefix(host)
  return prefix !== '' && text.toLowerCase().startsWith(prefix)
}

/** The record of a JSON argument; an empty record for anything else, bad JSON included. */
function parseJsonArgument(text: string): Record<string, unknown> {
  if (!text.startsWith('{')) return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * The members after the first "?": pieces split at "&", each key the text
 * before the first "=", its value the text up to the second "=", both
 * percent-decoded (a bad escape throws); empty keys skipped, later keys win.
 */
export function parseLinkQuery(text: string): LinkQuery {
  const query: LinkQuery = Object.create(null) as LinkQuery
  const mark = text.indexOf('?')
  if (mark < 0) return query
  for (const piece of text.slice(mark + 1).split('&')) {
    const [rawKey = '', rawValue = ''] = piece.split('=')
    const key = decodeURIComponent(rawKey)
    if (!key) continue
    query[key] = decodeURIComponent(rawValue)
  }
  return query
}

/** The in-app path a launch argument names, or "" when it names none (or one outside the app). */
export function launchLinkTarget(text: string, host: string = makerWebHost): string {
  const json = parseJsonArgument(text)
  const jsonPath = json.path ?? null
  // a `path` that is not text (a list, a number) names no page
  if (jsonPath !== null && typeof jsonPath !== 'string') return ''
  if (!isSchemeLink(text) && !isUniversalLink(text, host) && jsonPath === null) return ''
  const target = jsonPath ?? parseLinkQuery(text).path ?? ''
  return isInAppPath(target) ? target : ''
}

/**
 * Handles the current launch argument; a malformed one is ignored. Signed
 * out, any page but a console page is only remembered: the entry page leads to
 * the sign-in. A console page goes through the guard like every other page.
 */
export function handleLaunchLink(): void {
  try {
    const target = launchLinkTarget(launchArguments())
    if (!target) return
    if (!getPlatformToken() && !isConsoleRoute(target.slice(1))) {
      setStorageSync(LOGIN_BACK_KEY, target)
      return
    }
    setTimer(() => openGuarded(target, 'navigateTo'), LINK_OPEN_DELAY_MS)
  } catch {
    // a bad percent-escape or a failing bridge: the link is dropped
  }
}

/**
 * What the identity panel and the live check pages share: the local-storage
 * keys and the pages' addresses. The draft, the pending mark and the
 * provider's start address belong to the member who typed or started them,
 * so the session removes them when another member may follow.
 */
export type IdentityActor = 'technician' | 'publisher'

export const IDENTITY_ACTORS: readonly IdentityActor[] = ['technician', 'publisher']

/** The form typed so far (name, id number, both photos). */
export function identityDraftKey(actor: IdentityActor): string {
  return `globalIdentityDraft_${actor}`
}

/** The method last chosen, "live" or "manual". */
export function identityMethodKey(actor: IdentityActor): string {
  return `globalIdentityMethod_${actor}`
}

/** Set while a live check started here waits for its result query. */
export function livePendingKey(actor: IdentityActor): string {
  return `globalLiveIdentityPending_${actor}`
}

/** The provider's start address, read by the live page. */
export const LIVE_AUTH_URL_KEY = 'globalLiveIdentityAuthUrl'

/** The keys of this check that hold the member's own data. */
export const IDENTITY_MEMBER_KEYS: readonly string[] = [
  ...IDENTITY_ACTORS.map(identityDraftKey),
  ...IDENTITY_ACTORS.map(livePendingKey),
  LIVE_AUTH_URL_KEY,
]

/** The live page, pushed when a live check has started. */
export const LIVE_PAGE = '/pages/identity/live'

/** The result page: an in-app route, and the platform host's web page of the same path that the provider returns to. */
export const LIVE_RESULT_PATH = '/pages/identity/live-result'

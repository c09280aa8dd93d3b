/**
 * The local-storage keys of the profile pages' drafts. A draft holds the
 * member's own data (a merchant's contact and address), so the session
 * removes it when another member may follow.
 */
export const PUBLISHER_PROFILE_DRAFT_KEY = 'globalPublisherProfileDraft'

export const PROFILE_DRAFT_MEMBER_KEYS: readonly string[] = [PUBLISHER_PROFILE_DRAFT_KEY]

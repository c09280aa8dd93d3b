/**
 * The publisher profile pages' draft. It holds the member's own data (a
 * merchant's contact and address), so the session removes it when another
 * member may follow.
 */

/** The basic data page's form, kept between visits until it is saved. */
export const PUBLISHER_PROFILE_DRAFT_KEY = 'globalPublisherProfileDraft'

export const PUBLISHER_PROFILE_MEMBER_KEYS: readonly string[] = [PUBLISHER_PROFILE_DRAFT_KEY]

/**
 * The technician profile pages' drafts. Both hold the member's own data (the
 * order-taking address, the bank card number), so the session removes them
 * when another member may follow.
 */

/** The address page's whole form, kept over a trip to locate the device or to the map. */
export const TECHNICIAN_ADDRESS_DRAFT_KEY = 'globalTechnicianAddressDraft'

/** The cash-out page's unsaved form, as {form}. */
export const TECHNICIAN_CASH_OUT_DRAFT_KEY = 'globalTechnicianCashOutDraft'

export const TECHNICIAN_PROFILE_MEMBER_KEYS: readonly string[] = [TECHNICIAN_ADDRESS_DRAFT_KEY, TECHNICIAN_CASH_OUT_DRAFT_KEY]

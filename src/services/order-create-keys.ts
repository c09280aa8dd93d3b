/**
 * The local-storage keys the order-create pages read and remove on load: the
 * draft a create page or the order assistant leaves, and the technician the
 * library hands over. Both hold the member's own data (a customer's name,
 * mobile and address), so the session removes them when another member may
 * follow.
 */
export const ORDER_DRAFT_KEY = 'globalPublisherOrderDraft'
export const ASSIGN_HANDOFF_KEY = 'globalPublisherAssignTechnician'

export const ORDER_CREATE_MEMBER_KEYS: readonly string[] = [ORDER_DRAFT_KEY, ASSIGN_HANDOFF_KEY]

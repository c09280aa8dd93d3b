/**
 * Flags of what this device has seen, value "1": a member signed in or
 * registered here, and a profile of either side was seen. The sign-in,
 * registration, entry and onboarding pages write them; the entry page reads them.
 */
import type { WorkbenchSide } from './landing'

/** Some member signed in or registered on this device before. */
export const MEMBER_KNOWN_KEY = 'platformMemberKnown'

/** Known flags of each side: a profile of that side was seen on this device. */
export const SIDE_KNOWN_KEYS: Readonly<Record<WorkbenchSide, string>> = {
  publisher: 'globalPublisherKnown',
  technician: 'globalTechnicianKnown',
}

/** What both sides' homes do alike with their workbench: whether the profile is real, and opening a to-do. */
import type { WorkbenchAlert } from '@/services/api/technician-account'
import { isInAppPath, navigate } from '@/services/navigation'

/** The profile carries an id (the member has this side). */
export function hasProfileId(profile: { id?: unknown }): boolean {
  const id = profile.id
  return id !== undefined && id !== null && id !== ''
}

/** An alert's address comes from the server: only an in-app page opens. */
export function openWorkbenchAlert(alert: WorkbenchAlert): void {
  const url = typeof alert.url === 'string' ? alert.url : ''
  if (url && isInAppPath(url)) navigate({ url })
}

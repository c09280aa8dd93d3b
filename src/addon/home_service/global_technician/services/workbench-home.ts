/**
 * What both sides' homes do alike with their workbench: loading it so that
 * only the newest load counts, reading its to-dos and unread counts, telling
 * whether the profile is real, and opening a to-do.
 */
import { ref } from 'vue'
import type { WorkbenchAlert } from '@/services/api/technician-account'
import { isInAppPath, navigate } from '@/services/navigation'
import { isRecord, numberOrZero } from '@/services/platform-api'

/**
 * Numbered loads: a newer one (a show and a refresh can overlap) makes an
 * older one's `isCurrent()` false; `loading` follows the newest. A failure
 * leaves everything as it was (the requests are sent without notices).
 */
export function useLatestLoad() {
  const loading = ref(false)
  let count = 0

  async function run(load: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
    count += 1
    const mine = count
    loading.value = true
    try {
      await load(() => mine === count)
    } catch {
      // what is shown stays
    } finally {
      if (mine === count) loading.value = false
    }
  }

  return { loading, run }
}

/** The to-dos and the notice count of a workbench reply's data, with the chat count of the unread reply's. */
export function workbenchCounts(data: { alerts?: unknown; message?: unknown }, unread: unknown): { alerts: WorkbenchAlert[]; notices: number; chats: number } {
  return {
    alerts: Array.isArray(data.alerts) ? data.alerts.filter(isRecord) : [],
    notices: numberOrZero(isRecord(data.message) ? data.message.unread_count : 0),
    chats: numberOrZero(isRecord(unread) ? unread.unread_count : 0),
  }
}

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

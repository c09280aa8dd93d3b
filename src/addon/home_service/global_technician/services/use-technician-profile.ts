/**
 * The signed-in technician's profile for a page that shows it: the record
 * (empty at first) and its reload. Loads are numbered, so a reply that a
 * newer load overtook (a show and a refresh can overlap) is dropped; a
 * failed load keeps what shows (the request is sent without notices).
 */
import { shallowRef, type ShallowRef } from 'vue'
import { fetchTechnicianProfile, type TechnicianProfile } from '@/services/api/technician-account'
import { isRecord } from '@/services/platform-api'

export function useTechnicianProfile(options: { onLoaded?: (profile: TechnicianProfile) => void } = {}): {
  profile: ShallowRef<TechnicianProfile>
  loadProfile(): Promise<void>
} {
  const profile = shallowRef<TechnicianProfile>({})
  let loadCount = 0

  async function loadProfile(): Promise<void> {
    loadCount += 1
    const thisLoad = loadCount
    let data: unknown
    try {
      data = (await fetchTechnicianProfile()).data
    } catch {
      return
    }
    if (thisLoad !== loadCount) return
    profile.value = isRecord(data) ? data : {}
    options.onLoaded?.(profile.value)
  }

  return { profile, loadProfile }
}

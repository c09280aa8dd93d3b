/**
 * What the create pages and the order assistant read beside their form: the
 * skill catalogue and the publisher profile, reloaded on every show. A reply
 * to an older request, or one arriving after the page is gone, is dropped; a
 * failed load leaves the data as it was.
 */
import { shallowRef } from 'vue'
import { fetchServiceSkills } from '@/services/api/technician-account'
import { fetchPublisherProfile } from '@/services/api/publisher-account'
import { isRecord } from '@/services/platform-api'
import type { PublisherProfile, ServiceSkill } from './order-create'

export interface CreateReferenceDataOptions {
  /** Runs after every profile that arrived. */
  onProfile?: () => void
}

function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

export function useCreateReferenceData({ onProfile }: CreateReferenceDataOptions = {}) {
  const skills = shallowRef<ServiceSkill[]>([])
  const profile = shallowRef<PublisherProfile>({})
  let skillRequest = 0
  let profileRequest = 0
  let stopped = false

  /** The catalogue, replaced by the reply's list (emptied by anything else). */
  async function loadSkills(): Promise<void> {
    const request = ++skillRequest
    try {
      const reply = await fetchServiceSkills({})
      if (request === skillRequest && !stopped) skills.value = recordsOf<ServiceSkill>(reply.data)
    } catch {
      // the catalogue stays as it was
    }
  }

  /** The profile, replaced by the reply's record (an empty one for anything else). */
  async function loadProfile(): Promise<void> {
    const request = ++profileRequest
    try {
      const reply = await fetchPublisherProfile()
      if (request !== profileRequest || stopped) return
      profile.value = isRecord(reply.data) ? (reply.data as PublisherProfile) : {}
      onProfile?.()
    } catch {
      // the profile stays as it was
    }
  }

  function skillNames(): string[] {
    return skills.value.map((skill) => skill.skill_name ?? '')
  }

  /** The page is gone: later replies are dropped. */
  function stop(): void {
    stopped = true
  }

  return { skills, profile, loadSkills, loadProfile, skillNames, stop }
}

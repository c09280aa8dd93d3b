/**
 * The state of a merchant item page: the fields it edits, read from the
 * profile on every show. A field the merchant changed is kept when a read
 * lands (a picked but unsaved image, a typed number: a phone's picker hides
 * and shows the page), and a read overtaken by a newer one is dropped.
 * What the latest read said is kept as `loaded`.
 */
import { reactive, shallowRef } from 'vue'
import { onShow } from '@/platform/runtime'
import { fetchPublisherProfile, savePublisherProfile } from '@/services/api/publisher-account'
import { isRecord } from '@/services/platform-api'

export function usePublisherItem<T extends Record<string, string>>(fieldsOf: (profile: Record<string, unknown>) => T, initial: T) {
  const values = reactive({ ...initial }) as T
  const loaded = shallowRef<T>({ ...initial })
  const changed = new Set<keyof T>()
  let readCount = 0

  function change<K extends keyof T>(field: K, value: T[K]): void {
    values[field] = value
    changed.add(field)
  }


  async function reload(): Promise<void> {
    readCount += 1
    const thisRead = readCount
    try {
      const reply = await fetchPublisherProfile()
      if (thisRead !== readCount) return
      const read = fieldsOf(isRecord(reply.data) ? reply.data : {})
      loaded.value = read
      for (const field of Object.keys(read) as Array<keyof T>) if (!changed.has(field)) values[field] = read[field]
    } catch {
      // the page keeps its values
    }
  }

  /** Saves a partial profile (the client shows its notices); after a success the page reads the profile again. */
  async function saveAndRead(body: Record<string, unknown>): Promise<void> {
    await savePublisherProfile(body)
    changed.clear()
    void reload()
  }

  onShow(() => void reload())

  return { values, loaded, change, saveAndRead }
}

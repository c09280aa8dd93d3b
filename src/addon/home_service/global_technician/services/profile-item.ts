/**
 * What every profile item page of either side shares: reading a list field
 * of the profile, and the end of a successful save (the page's toast, then
 * the side's task page in place of the item page).
 */
import { readonly, ref, type Ref } from 'vue'
import { useScopedTimers } from '@/components/use-scoped-timers'
import { showToast } from '@/platform/ui'
import { navigate } from '@/services/navigation'
import { toast } from '@/services/platform-api'
import { ONBOARDING_SIDES, type OnboardingSide } from './onboarding'

/** After a saved item, the task page opens this much later. */
export const ITEM_SAVE_REDIRECT_MS = 350

/** One tap of a page's save button. */
export interface ItemSaveRequest {
  side: OnboardingSide
  /** Why the page cannot be saved, shown instead of saving; "" when it can. */
  problem: string
  /** Sends the partial profile (the client shows its own notices). */
  save: () => Promise<unknown>
  /** The page's own toast after a success. */
  notice: string
}

export interface ItemSave {
  /** True while a save runs, and after a success (the page is leaving). */
  saving: Readonly<Ref<boolean>>
  /** Saves once at a time; a success ends with `finishItemSave`, a refusal leaves the page as it was. */
  saveItem(request: ItemSaveRequest): Promise<void>
  /**
   * Call after the save succeeded (the client's notice is already shown):
   * the toast with the success icon at once, the side's task page in place
   * of this page `ITEM_SAVE_REDIRECT_MS` later, unless the page is gone by then.
   */
  finishItemSave(side: OnboardingSide, notice: string): void
}

/** Binds the end of an item save to the calling page (call in `setup`): its redirect ends when the page unloads. */
export function useItemSave(): ItemSave {
  const { later } = useScopedTimers()
  const saving = ref(false)

  function finishItemSave(side: OnboardingSide, notice: string): void {
    showToast({ title: notice, icon: 'success' })
    const taskPage = ONBOARDING_SIDES[side].taskPage
    later(ITEM_SAVE_REDIRECT_MS, () => navigate({ url: taskPage, mode: 'redirectTo' }))
  }

  async function saveItem(request: ItemSaveRequest): Promise<void> {
    if (saving.value) return
    if (request.problem) {
      toast(request.problem)
      return
    }
    saving.value = true
    try {
      await request.save()
    } catch {
      // the client has shown the refusal; the page keeps its state
      saving.value = false
      return
    }
    finishItemSave(request.side, request.notice)
  }

  return { saving: readonly(saving), saveItem, finishItemSave }
}

/** A profile field of texts joined by ",": its pieces, empty ones dropped; anything else is an empty list. */
export function profileList(value: unknown): string[] {
  if (typeof value !== 'string' && typeof value !== 'number') return []
  return String(value)
    .split(',')
    .filter((piece) => piece !== '')
}

/** The list without the id when it holds it, else with the id appended. */
export function toggledId(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((held) => held !== id) : [...list, id]
}

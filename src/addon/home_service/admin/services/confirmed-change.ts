/**
 * A console change that asks first: the modal, then the request, then what
 * follows its success. `busy` holds from the tap until the request settled,
 * so a second tap (or a double tap) starts nothing. A cancelled modal or a
 * failed request (its notice shown) changes nothing.
 */
import { shallowRef } from 'vue'
import { showModal, type ModalOptions, type ModalResult } from '@/platform/ui'

export function useConfirmedChange() {
  const busy = shallowRef(false)

  async function run(modal: ModalOptions, send: (answer: ModalResult) => Promise<unknown>, afterSuccess: () => unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      const answer = await showModal(modal)
      if (!answer.confirm) return
      await send(answer)
      await afterSuccess()
    } catch {
      // the request showed its notice; nothing changed
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}

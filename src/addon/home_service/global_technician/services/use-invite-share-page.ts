/**
 * A share page of either side: the query's `target` for the panel, the last
 * payload the panel raised, and the page's two share hooks answered from it
 * (the side's defaults until the first payload).
 */
import { ref, shallowRef } from 'vue'
import { onLoad, onShareAppMessage, onShareTimeline } from '@/platform/runtime'
import { chatShareOf, timelineShareOf, type InviteSharePageSide, type InviteSharePayload } from './invite-share'

export function useInviteSharePage(side: InviteSharePageSide) {
  const initialTarget = ref('')
  const payload = shallowRef<Partial<InviteSharePayload>>({})

  onLoad((query) => {
    initialTarget.value = query.target ?? ''
  })
  onShareAppMessage(() => chatShareOf(side, payload.value))
  onShareTimeline(() => timelineShareOf(side, payload.value))

  function keepPayload(next: InviteSharePayload): void {
    payload.value = next
  }

  return { initialTarget, keepPayload }
}

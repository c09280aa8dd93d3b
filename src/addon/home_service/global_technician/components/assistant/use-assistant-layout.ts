/**
 * The assistant screen's layout and scrolling: the column follows the window
 * less the keyboard, the window is measured only while no keyboard is up, and
 * the conversation scrolls to its end on new content or to the top (the
 * welcome card) while the publisher has said nothing yet.
 */
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { onKeyboardHeightChange } from '@/platform/keyboard'
import { onLoad, onReady, onShow, onUnload } from '@/platform/runtime'
import { getSystemInfoSync, onWindowResize, type WindowSize } from '@/platform/system'
import { useScopedTimers } from '@/components/use-scoped-timers'
import { columnHeight, keyboardHeightOf, windowHeightOf, type KeyboardReport } from './assistant-layout-rules'

/** Added to the offset to reach the end whatever the content's height. */
const END_OFFSET_STEP = 100000
const TOP_ANCHOR_HOLD_MS = 240
const BLUR_SETTLE_MS = 80
export const TOP_ANCHOR_ID = 'assistant-top'

export interface AssistantLayoutOptions {
  /** The scrolling conversation. */
  conversation: Ref<HTMLElement | null>
  hasUserMessage: Ref<boolean>
}

export function useAssistantLayout({ conversation, hasUserMessage }: AssistantLayoutOptions) {
  const windowHeight = ref(0)
  const keyboardHeight = ref(0)
  const scrollOffset = ref(0)
  const scrollTarget = ref('')
  /** Raised to re-create the conversation view with a fresh top anchor. */
  const viewKey = ref(0)
  const height = computed(() => columnHeight(windowHeight.value, keyboardHeight.value))
  const { later } = useScopedTimers()

  /** Takes the window's height, unless a keyboard is up (it would be the shrunk height). */
  function measure(size?: Partial<WindowSize>): void {
    if (keyboardHeight.value > 0) return
    const measured = windowHeightOf(size, getSystemInfoSync())
    if (measured > 0) windowHeight.value = measured
  }

  function keyboardChanged(report: KeyboardReport): void {
    keyboardHeight.value = keyboardHeightOf(report)
    if (keyboardHeight.value > 0) scrollToEnd()
    else measure()
  }

  function scrollToEnd(): void {
    scrollTarget.value = ''
    void nextTick(() => {
      scrollOffset.value += END_OFFSET_STEP
    })
  }

  function scrollToTop(): void {
    scrollOffset.value = 0
    scrollTarget.value = ''
    viewKey.value += 1
    void nextTick(() => {
      scrollTarget.value = TOP_ANCHOR_ID
      later(TOP_ANCHOR_HOLD_MS, () => {
        scrollTarget.value = ''
        scrollOffset.value = 0
      })
    })
  }

  function inputFocused(): void {
    scrollToEnd()
  }

  /** The keyboard is taken as gone once the blur has settled. */
  function inputBlurred(): void {
    later(BLUR_SETTLE_MS, () => {
      keyboardHeight.value = 0
      measure()
      scrollToEnd()
    })
  }

  watch(
    scrollOffset,
    (offset) => conversation.value?.scrollTo?.({ top: offset, behavior: offset > 0 ? 'smooth' : 'auto' }),
    { flush: 'post' },
  )
  watch(
    scrollTarget,
    (id) => {
      if (id) conversation.value?.querySelector(`[id="${id}"]`)?.scrollIntoView?.({ block: 'start' })
    },
    { flush: 'post' },
  )

  let stops: Array<() => void> = []
  onLoad(() => {
    stops = [onKeyboardHeightChange(keyboardChanged), onWindowResize(measure)]
    measure()
  })
  const showOrReady = () => {
    measure()
    if (!hasUserMessage.value) scrollToTop()
  }
  onShow(showOrReady)
  onReady(showOrReady)
  onUnload(() => {
    for (const stop of stops) stop()
    stops = []
  })

  return { windowHeight, keyboardHeight, height, scrollOffset, scrollTarget, viewKey, measure, keyboardChanged, scrollToEnd, scrollToTop, inputFocused, inputBlurred }
}

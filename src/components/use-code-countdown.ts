/**
 * The SMS-code action of the sign-in, password and binding forms: checks the
 * mobile, sends one request at a time, and counts 60 s down before the next.
 * A new countdown replaces a running one; it stops at 0 and with the form.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { clearRepeatingTimer, setRepeatingTimer, type RepeatingTimerId } from '@/platform/clock'
import { showToast } from '@/platform/ui'
import { BAD_MOBILE_NOTICE, isMobileNumber } from './app-login-rules'

/** Seconds before another code may be requested. */
export const CODE_COUNTDOWN_SECONDS = 60
const COUNTDOWN_TICK_MS = 1000

/** Sends the code request; resolves with the key of the code, rejects when none was sent (its notice shown). */
export type CodeRequest = (mobile: string) => Promise<string>

export function useCodeCountdown() {
  const countdown = ref(0)
  const sending = ref(false)
  /** The action looks disabled and ignores taps. */
  const busy = computed(() => countdown.value > 0 || sending.value)
  const label = computed(() => (countdown.value > 0 ? `${countdown.value}s` : '获取验证码'))
  let timer: RepeatingTimerId | null = null
  let disposed = false

  function stopTimer(): void {
    clearRepeatingTimer(timer)
    timer = null
  }

  function startCountdown(): void {
    stopTimer()
    countdown.value = CODE_COUNTDOWN_SECONDS
    timer = setRepeatingTimer(() => {
      countdown.value = Math.max(0, countdown.value - 1)
      if (countdown.value === 0) stopTimer()
    }, COUNTDOWN_TICK_MS)
  }

  onScopeDispose(() => {
    disposed = true
    stopTimer()
  })

  /**
   * Requests a code for the trimmed mobile. Resolves with the code's key
   * once the code is sent and the countdown runs;
   * with undefined for an ignored tap, a bad mobile (after its notice), a
   * refusal (the client has shown it), a transport failure or a form gone.
   */
  async function requestCode(mobile: string, request: CodeRequest): Promise<string | undefined> {
    if (busy.value) return undefined
    const number = mobile.trim()
    if (!isMobileNumber(number)) {
      showToast({ title: BAD_MOBILE_NOTICE, icon: 'none' })
      return undefined
    }
    sending.value = true
    try {
      const key = await request(number)
      if (disposed) return undefined
      startCountdown()
      showToast({ title: '验证码已发送', icon: 'success' })
      return key
    } catch {
      return undefined
    } finally {
      sending.value = false
    }
  }

  return { countdown, sending, busy, label, requestCode }
}

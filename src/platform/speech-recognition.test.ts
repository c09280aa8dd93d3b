/*
 * Passes a fake recogniser class straight to the browser adapter and checks both directions:
 * settings and calls going down to the native object, results and errors coming back up to the
 * event callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserSpeechRecognition } from './speech-recognition'

describe('the browser speech recognition', () => {
  it('applies the settings and reports the first alternative of each result', () => {
    const made: Array<Record<string, unknown>> = []
    class Recognition {
      /**
       * The starting values all differ from the settings passed below, so a setting the adapter
       * failed to copy would show.
       */
      lang = ''
      continuous = true
      interimResults = true
      maxAlternatives = 5
      onstart: (() => void) | null = null
      onresult: ((event: unknown) => void) | null = null
      onerror: ((event: { error: string }) => void) | null = null
      onend: (() => void) | null = null
      start = vi.fn()
      stop = vi.fn()
      abort = vi.fn()
      constructor() {
        made.push(this as unknown as Record<string, unknown>)
      }
    }
    const events = { onStart: vi.fn(), onResult: vi.fn(), onError: vi.fn(), onEnd: vi.fn() }
    const recognizer = browserSpeechRecognition(Recognition).createRecognizer({ lang: 'zh-CN', continuous: false, interimResults: false, maxAlternatives: 1 }, events)
    const native = made[0] as unknown as Recognition
    expect([native.lang, native.continuous, native.interimResults, native.maxAlternatives]).toEqual(['zh-CN', false, false, 1])
    recognizer.start()
    recognizer.abort()
    expect([native.start, native.abort].map((call) => call.mock.calls.length)).toEqual([1, 1])
    // Two results, the first with two alternatives: only the first of each is kept, giving 客户 and
    // 张三 in a single call.
    native.onresult?.({ results: [[{ transcript: '客户' }, { transcript: '可乎' }], [{ transcript: '张三' }]] })
    native.onerror?.({ error: 'not-allowed' })
    // The nesting is calls, then arguments, then the transcript list itself.
    expect([events.onResult.mock.calls, events.onError.mock.calls]).toEqual([[[['客户', '张三']]], [['not-allowed']]])
  })
})

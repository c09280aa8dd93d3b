/*
 * Checks both ways of leaving the app, through a host module or by swapping the page content, and
 * the one-shot back key listener that rests on a history entry and `popstate`.
 */
import { describe, expect, it, vi } from 'vitest'
import { exitApp, onBackKeyBeforeStart } from './app'
import { setFakeBridge } from './testing'

describe('leaving the app', () => {
  it("uses the host's exit when there is one", () => {
    const exit = vi.fn()
    setFakeBridge({ app: { exit } })
    document.body.innerHTML = '<div id="app"><button>x</button></div>'
    exitApp()
    expect(exit).toHaveBeenCalledOnce()
    // The button survives because `exitApp` returns right after the host's `exit`, before it
    // touches the body.
    expect(document.querySelector('button')).not.toBeNull()
  })

  it('in the browser build replaces everything with a closed screen that has nothing to tap', () => {
    document.body.innerHTML = '<div id="app"><button>x</button><a href="#">y</a></div>'
    exitApp()
    expect(document.body.children).toHaveLength(1)
    expect(document.body.firstElementChild?.hasAttribute('data-app-closed')).toBe(true)
    expect(document.querySelectorAll('button, a, input')).toHaveLength(0)
  })
})

describe('back key before start', () => {
  it('adds one history entry, hears the back button once, and stops when asked', () => {
    const length = history.length
    const listener = vi.fn()
    const stop = onBackKeyBeforeStart(listener)
    expect(history.length).toBe(length + 1)
    window.dispatchEvent(new PopStateEvent('popstate'))
    // Reaches nobody: the handler removed itself on the first event, before calling the listener.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(listener).toHaveBeenCalledOnce()

    const stopped = vi.fn()
    // Stops at once, so the event below finds no handler.
    onBackKeyBeforeStart(stopped)()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(stopped).not.toHaveBeenCalled()
    stop()
  })
})

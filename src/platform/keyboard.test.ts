/*
 * Covers the keyboard height from three sides: the arithmetic, the browser module that listens to
 * a visual viewport, and the subscription that goes through the device bridge.
 */
import { describe, expect, it } from 'vitest'
import { coveredHeight, onKeyboardHeightChange, visualViewportKeyboard } from './keyboard'
import { fakeKeyboard, setFakeBridge } from './testing'

/** A visual viewport whose box a test sets before raising its events. */
function fakeViewport(height: number) {
  const target = new EventTarget() as EventTarget & { height: number; offsetTop: number }
  target.height = height
  target.offsetTop = 0
  return target
}

describe('keyboard height', () => {
  // Height and top offset are both subtracted, then rounded and floored at 0: 812 - 500.4 = 311.6
  // gives 312, 812 - 500 - 12 gives 300, and 812 - 900 = -88 gives 0.
  it.each([
    [812, { height: 812, offsetTop: 0 }, 0],
    [812, { height: 500.4, offsetTop: 0 }, 312],
    [812, { height: 500, offsetTop: 12 }, 300],
    [812, { height: 900, offsetTop: 0 }, 0],
  ])('a layout of %i over the visual viewport %o is covered by %i', (layout, viewport, height) => {
    expect(coveredHeight(layout, viewport)).toBe(height)
  })

  it('reports each change of the visual viewport once, until stopped', () => {
    const viewport = fakeViewport(812)
    const heard: number[] = []
    const stop = visualViewportKeyboard(viewport as unknown as VisualViewport, () => 812).onHeightChange((height) => heard.push(height))
    viewport.height = 500
    viewport.dispatchEvent(new Event('resize'))
    // The height is still 312, equal to the last one reported, so the listener stays silent.
    viewport.dispatchEvent(new Event('scroll'))
    viewport.height = 812
    viewport.dispatchEvent(new Event('resize'))
    stop()
    viewport.height = 400
    viewport.dispatchEvent(new Event('resize'))
    expect(heard).toEqual([312, 0])
  })

  it('hears the host module, and nothing where the device reports no keyboard', () => {
    const heard: number[] = []
    // With no keyboard module the subscription still returns a callable stop function, which is
    // called at once.
    onKeyboardHeightChange((height) => heard.push(height))()
    const keyboard = fakeKeyboard()
    setFakeBridge({ keyboard: keyboard.module })
    const stop = onKeyboardHeightChange((height) => heard.push(height))
    keyboard.raise(280)
    stop()
    // After stopping, the 0 raised next must not reach `heard`.
    keyboard.raise(0)
    expect(heard).toEqual([280])
    expect(keyboard.listening).toBe(0)
  })
})

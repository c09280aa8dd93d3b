/*
 * Checks the pure measures behind the assistant column: the window's height and the keyboard's
 * height are each read from loose input, and the column is their difference with a floor.
 */
import { describe, expect, it } from 'vitest'
import { columnHeight, keyboardHeightOf, windowHeightOf, type KeyboardReport } from './assistant-layout-rules'

describe('the assistant column', () => {
  // 800 - 480 lands exactly on the 320 minimum; 800 - 700 = 100 is raised to it.
  it.each([
    [800, 0, 800],
    [800, 300, 500],
    [800, 480, 320],
    [800, 700, 320],
    [0, 0, 320],
  ])('a window of %i with a keyboard of %i is %i high', (window, keyboard, height) => {
    expect(columnHeight(window, keyboard)).toBe(height)
  })

  it.each([
    [{ windowHeight: 700 }, { windowHeight: 800, screenHeight: 900 }, 700],
    [{ windowHeight: 0 }, { windowHeight: 800, screenHeight: 900 }, 800],
    [undefined, { windowHeight: 0, screenHeight: 900 }, 900],
    [{}, { windowHeight: -5, screenHeight: Number.NaN }, 0],
  ])('the window height of %j over %j is %i', (size, info, height) => {
    expect(windowHeightOf(size, info)).toBe(height)
  })

  // A `height` that is not a number gives way to `detail.height`, but -1 is a number, so it is
  // taken and then raised to 0.
  it.each<[KeyboardReport, number]>([
    [260, 260],
    [-20, 0],
    [{ height: 300 }, 300],
    [{ detail: { height: 280 } }, 280],
    [{ height: 'tall', detail: { height: 240 } }, 240],
    [{ detail: {} }, 0],
    [{ height: -1 }, 0],
  ])('the keyboard report %j is %i high', (report, height) => {
    expect(keyboardHeightOf(report)).toBe(height)
  })
})

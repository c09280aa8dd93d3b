/*
 * Checks that a resize reports the new width and height to a listener, and that after its stop
 * function runs a second resize adds nothing.
 */
import { describe, expect, it } from 'vitest'
import { resizeWindow } from './testing'
import { onWindowResize, type WindowSize } from './system'

describe('window resize', () => {
  it('hands each listener the new window size until it is stopped', () => {
    const sizes: WindowSize[] = []
    const stop = onWindowResize((size) => sizes.push(size))
    resizeWindow({ windowWidth: 414, windowHeight: 896 })
    stop()
    resizeWindow({ windowWidth: 375 })
    expect(sizes).toEqual([{ windowWidth: 414, windowHeight: 896 }])
  })
})

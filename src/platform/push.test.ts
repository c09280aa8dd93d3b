/*
 * Covers push listening with and without a bridge; the fake module's emit plays the phone's part.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePushModule, setFakeBridge } from './testing'
import { addPushListener, pushModule } from './push'

describe('push module', () => {
  it('is absent in a plain browser, and then takes no listener', () => {
    expect(pushModule()).toBeUndefined()
    expect(addPushListener('receive', () => undefined)).toBe(false)
  })

  it('hands each message to the listeners of its kind', () => {
    const push = fakePushModule()
    // The bridge must be installed before a listener is added, because addPushListener looks up
    // the module when called and returns false without one.
    setFakeBridge({ push })
    const received = vi.fn()
    const clicked = vi.fn()
    expect(addPushListener('receive', received)).toBe(true)
    addPushListener('click', clicked)
    push.emit('receive', { content: '您有新的订单' })
    expect(received).toHaveBeenCalledWith({ content: '您有新的订单' })
    expect(clicked).not.toHaveBeenCalled()
  })
})

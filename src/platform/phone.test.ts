/*
 * Covers both ways a call is placed: the browser's `tel:` link, watched by a click listener on the
 * document, and makePhoneCall going through a fake bridge. The recorded links are shared between
 * cases, so they are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFakeBridge } from './testing'
import { browserPhone, makePhoneCall } from './phone'

describe('phone calls', () => {
  const clicked: string[] = []
  function recordClick(event: Event): void {
    const link = event.target as HTMLAnchorElement
    clicked.push(link.getAttribute('href') ?? '')
    // Keeps the test environment from following the link.
    event.preventDefault()
  }
  afterEach(() => {
    // The capture flag must match the one used when adding, or the listener stays.
    document.removeEventListener('click', recordClick, true)
    clicked.splice(0)
  })

  // In the second case the blank and hyphen are dropped, the comma stays, and `#` becomes `%23` so
  // it is not read as a URL fragment.
  it.each([
    ['a plain number', '17100001020', 'tel:17100001020'],
    ['an extension and blanks', '+86 171-0000,1020#', 'tel:+861710000,1020%23'],
    ['text that is no number', 'javascript:alert(1)', 'tel:1'],
  ])('the browser dials %s through a tel: link it removes afterwards', (_case, number, href) => {
    document.addEventListener('click', recordClick, true)
    browserPhone(document).makePhoneCall(number)
    expect(clicked).toEqual([href])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it("uses the host's module, and survives one that fails or is absent", async () => {
    const calls: string[] = []
    setFakeBridge({ phone: { makePhoneCall: (number) => void calls.push(number) } })
    makePhoneCall('17100001020')
    expect(calls).toEqual(['17100001020'])

    // A rejected promise and a synchronous throw take different paths in makePhoneCall, so both
    // are tried.
    setFakeBridge({ phone: { makePhoneCall: () => Promise.reject(new Error('busy')) } })
    expect(() => makePhoneCall('1')).not.toThrow()
    setFakeBridge({ phone: { makePhoneCall: () => { throw new Error('no dialler') } } })
    expect(() => makePhoneCall('1')).not.toThrow()
    setFakeBridge({})
    expect(() => makePhoneCall('1')).not.toThrow()
  })
})

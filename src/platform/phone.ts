/**
 * Placing a phone call, a device-bridge module (`phone`). The browser build
 * opens a `tel:` link, which hands the number to the device's dialler.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

export interface PhoneModule {
  makePhoneCall(number: string): void | Promise<unknown>
}

declare module './bridge' {
  interface DeviceBridgeModules {
    phone: PhoneModule
  }
}

/** Dials the number through the phone, when there is one; a failed call is not reported. */
export function makePhoneCall(number: string): void {
  const module = bridgeModule('phone')
  if (!module) return
  try {
    void Promise.resolve(module.makePhoneCall(number)).catch(() => undefined)
  } catch {
    // the dialler refused: nothing to tell the user beyond what the phone shows
  }
}

/** What a `tel:` link may carry: digits and the dialling signs; anything else is dropped. */
function dialableText(number: string): string {
  return number.replace(/[^0-9+*#,;]/g, '').replace(/#/g, '%23')
}

/** The browser's dialler: a `tel:` link, clicked once and removed. */
export function browserPhone(doc: Document): PhoneModule {
  return {
    makePhoneCall(number) {
      const link = doc.createElement('a')
      link.href = `tel:${dialableText(number)}`
      link.style.display = 'none'
      doc.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}

if (typeof document !== 'undefined') provideBrowserModule('phone', browserPhone(document))

/** A device bridge whose modules a test sets. */
import { fireBridgeReady, overrideBridge, type DeviceBridge } from '../bridge'

/** Installs these modules (and nothing else); `ready: false` holds back the bridge's ready event. */
export function setFakeBridge(modules: DeviceBridge, options: { ready?: boolean } = {}): void {
  overrideBridge(modules, options)
}

/** Raises the ready event of a bridge installed with `ready: false`. */
export function makeBridgeReady(): void {
  fireBridgeReady()
}

/** What a fake clipboard was given; `failing` makes every copy fail as the phone reports it. */
export interface FakeClipboard {
  copied: string[]
  failing: boolean
}

/** Installs a clipboard module (and nothing else) that records each copy. */
export function setFakeClipboard(): FakeClipboard {
  const clipboard: FakeClipboard = { copied: [], failing: false }
  setFakeBridge({
    clipboard: {
      setClipboardData: async (text: string) => {
        if (clipboard.failing) throw { errMsg: 'setClipboardData:fail' }
        clipboard.copied.push(text)
      },
      getClipboardData: async () => '',
    },
  })
  return clipboard
}

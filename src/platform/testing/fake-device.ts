/**
 * Fake audio players and a fake keyboard for tests: install them with
 * `setFakeBridge({ audioPlayer: audio.module, keyboard: keyboard.module })`,
 * then read what the app asked of them and raise the device's reports.
 */
import type { AudioPlayer, AudioPlayerError, AudioPlayerModule, AudioPlayerOptions } from '../audio'
import type { KeyboardModule } from '../keyboard'

export interface FakeAudioPlayer extends AudioPlayer {
  /**
   * A shallow copy taken at creation: a later `setSource` changes `src` but not `options.src`.
   */
  readonly options: AudioPlayerOptions
  /** "setSource <src>", "play", "stop" and "destroy", in order. */
  readonly calls: string[]
  readonly destroyed: boolean
  raiseCanPlay(): void
  raisePlay(): void
  raiseEnded(): void
  raiseError(errMsg?: string): void
}

export interface FakeAudio {
  module: AudioPlayerModule
  /** Every player made, oldest first. */
  players: FakeAudioPlayer[]
  /** The next `play()` of any player rejects. */
  failNextPlay(): void
}

/**
 * Players made by one call share the `failPlay` flag, while listeners, calls and source belong to
 * each player.
 */
export function fakeAudio(): FakeAudio {
  const players: FakeAudioPlayer[] = []
  let failPlay = false
  const module: AudioPlayerModule = {
    createPlayer(options) {
      const listeners = { canPlay: new Set<() => void>(), play: new Set<() => void>(), stop: new Set<() => void>(), ended: new Set<() => void>() }
      const errors = new Set<(error: AudioPlayerError) => void>()
      const calls: string[] = []
      let src = options.src ?? ''
      let destroyed = false
      // Subscribes and returns the unsubscribe function. A Set holds a function once, so
      // subscribing the same listener twice still gives one call per report.
      const add = <L>(set: Set<L>, listener: L) => (set.add(listener), () => void set.delete(listener))
      const player: FakeAudioPlayer = {
        options: { ...options },
        calls,
        get destroyed() {
          return destroyed
        },
        get src() {
          return src
        },
        setSource(next) {
          src = next
          calls.push(`setSource ${next}`)
        },
        // Resolves without telling the `onPlay` listeners; a test reports the start itself with
        // `raisePlay`.
        play() {
          calls.push('play')
          if (!failPlay) return Promise.resolve()
          // Cleared before rejecting, so one `failNextPlay()` spoils one `play()`, whichever
          // player gets it first; the attempt is still in `calls`.
          failPlay = false
          return Promise.reject({ errMsg: 'audio:fail play refused' })
        },
        stop() {
          calls.push('stop')
          // Unlike `play`, this reports to its listeners at once, before `stop` returns.
          listeners.stop.forEach((listener) => listener())
        },
        onCanPlay: (listener) => add(listeners.canPlay, listener),
        onPlay: (listener) => add(listeners.play, listener),
        onStop: (listener) => add(listeners.stop, listener),
        onEnded: (listener) => add(listeners.ended, listener),
        onError: (listener) => add(errors, listener),
        destroy() {
          calls.push('destroy')
          destroyed = true
          // After this, raising a report on the player reaches nobody unless something subscribes
          // again; `calls` is kept for the test to read.
          Object.values(listeners).forEach((set) => set.clear())
          errors.clear()
        },
        raiseCanPlay: () => listeners.canPlay.forEach((listener) => listener()),
        raisePlay: () => listeners.play.forEach((listener) => listener()),
        raiseEnded: () => listeners.ended.forEach((listener) => listener()),
        raiseError: (errMsg = 'audio:fail cannot play') => errors.forEach((listener) => listener({ errMsg })),
      }
      players.push(player)
      return player
    },
  }
  // This sets a flag and keeps no count: two calls before a `play()` still make just one fail.
  return { module, players, failNextPlay: () => void (failPlay = true) }
}

export interface FakeKeyboard {
  module: KeyboardModule
  /** How many listeners are subscribed now. */
  readonly listening: number
  /** Reports this keyboard height to every listener. */
  raise(height: number): void
}

export function fakeKeyboard(): FakeKeyboard {
  const listeners = new Set<(height: number) => void>()
  return {
    module: {
      onHeightChange(listener) {
        // A new wrapper per subscription keeps them distinct: the same listener subscribed twice
        // makes `listening` 2, and each stop function removes only its own entry.
        const entry = (height: number) => listener(height)
        listeners.add(entry)
        return () => void listeners.delete(entry)
      },
    },
    get listening() {
      return listeners.size
    },
    // Goes through a copy, so a listener that subscribes another during the report does not get
    // the new one called for this height.
    raise: (height) => [...listeners].forEach((listener) => listener(height)),
  }
}

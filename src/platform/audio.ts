/**
 * Audio playback as a device-bridge module: a player for one source at a
 * time, with a source change, play, stop and the player's reports. A host may
 * provide the phone's own player; the browser build plays through an audio
 * element.
 */
import { bridgeModule, provideBrowserModule } from './bridge'

export interface AudioPlayerOptions {
  src?: string
  /** Start as soon as the source can play. */
  autoplay?: boolean
  /** Phone player: stay silent while the mute switch is on (on by default). The browser has no such switch. */
  obeyMuteSwitch?: boolean
  /** Phone player: play along with other apps' audio instead of pausing it (off by default). */
  mixWithOthers?: boolean
}

export interface AudioPlayerError {
  errMsg: string
}

export interface AudioPlayer {
  /** The source in use ("" before one is set). */
  readonly src: string
  /** Changes the source; what played stops without a stop report. */
  setSource(src: string): void
  /** Starts (or resumes) playing; rejects when playback cannot start. */
  play(): Promise<void>
  /** Stops and rewinds; reports "stop". */
  stop(): void
  /** Each `on…` adds a listener and returns the function that removes it. */
  onCanPlay(listener: () => void): () => void
  onPlay(listener: () => void): () => void
  onStop(listener: () => void): () => void
  onEnded(listener: () => void): () => void
  /** The source could not be loaded or decoded. */
  onError(listener: (error: AudioPlayerError) => void): () => void
  /** Stops, lets go of the source and removes every listener; the player is not used again. */
  destroy(): void
}

export interface AudioPlayerModule {
  createPlayer(options: AudioPlayerOptions): AudioPlayer
}

declare module './bridge' {
  interface DeviceBridgeModules {
    audioPlayer: AudioPlayerModule
  }
}

/** A new player; throws `{ errMsg }` where the device cannot play audio. */
export function createAudioPlayer(options: AudioPlayerOptions = {}): AudioPlayer {
  const module = bridgeModule('audioPlayer')
  if (!module) throw { errMsg: 'createAudioPlayer:fail not supported' } satisfies AudioPlayerError
  return module.createPlayer(options)
}

type Listeners<A extends unknown[]> = Set<(...args: A) => void>

function subscribe<A extends unknown[]>(set: Listeners<A>, listener: (...args: A) => void): () => void {
  set.add(listener)
  return () => void set.delete(listener)
}

function emit<A extends unknown[]>(set: Listeners<A>, ...args: A): void {
  for (const listener of [...set]) listener(...args)
}

/** The browser's player over one audio element (exported for its tests). */
export function htmlAudioPlayer(element: HTMLAudioElement, options: AudioPlayerOptions = {}): AudioPlayer {
  const canPlay: Listeners<[]> = new Set()
  const playing: Listeners<[]> = new Set()
  const stopped: Listeners<[]> = new Set()
  const ended: Listeners<[]> = new Set()
  const failed: Listeners<[AudioPlayerError]> = new Set()
  let src = ''

  const handlers: Array<[string, () => void]> = [
    ['canplay', () => emit(canPlay)],
    ['playing', () => emit(playing)],
    ['ended', () => emit(ended)],
    ['error', () => emit(failed, { errMsg: `audio:fail ${element.error?.message || 'cannot play'}` })],
  ]
  for (const [name, handler] of handlers) element.addEventListener(name, handler)
  element.preload = 'auto'
  element.autoplay = options.autoplay ?? false

  function setSource(next: string): void {
    src = next
    element.pause()
    element.src = next
    if (next) element.load()
  }
  if (options.src) setSource(options.src)

  return {
    get src() {
      return src
    },
    setSource,
    async play() {
      try {
        await element.play()
      } catch (failure) {
        throw { errMsg: `audio:fail ${failure instanceof Error ? failure.message : 'cannot play'}` } satisfies AudioPlayerError
      }
    },
    stop() {
      element.pause()
      if (element.currentTime) element.currentTime = 0
      emit(stopped)
    },
    onCanPlay: (listener) => subscribe(canPlay, listener),
    onPlay: (listener) => subscribe(playing, listener),
    onStop: (listener) => subscribe(stopped, listener),
    onEnded: (listener) => subscribe(ended, listener),
    onError: (listener) => subscribe(failed, listener),
    destroy() {
      for (const set of [canPlay, playing, stopped, ended, failed] as Array<Set<unknown>>) set.clear()
      for (const [name, handler] of handlers) element.removeEventListener(name, handler)
      element.pause()
      element.removeAttribute('src')
      element.load()
      src = ''
    },
  }
}

if (typeof Audio === 'function') {
  provideBrowserModule('audioPlayer', { createPlayer: (options) => htmlAudioPlayer(new Audio(), options) })
}

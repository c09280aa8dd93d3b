/** A push module for the fake bridge: scripted client-info reads and events a test raises. */
import type { PushClientInfo, PushEventKind, PushListener, PushModule } from '../push'

export interface FakePushModule extends PushModule {
  /** How many times the client info was read (either way). */
  readonly reads: number
  /** Hands a message to the listeners of that kind, as the phone would. */
  emit(kind: PushEventKind, message: unknown): void
  listenerCount(kind: PushEventKind): number
}

export interface FakePushOptions {
  /** One read's answer per entry, in turn; the last one answers every later read. */
  clientInfo?: PushClientInfo | PushClientInfo[]
  /** Offer the asynchronous read as well as the synchronous one (default true). */
  asyncRead?: boolean
}

export function fakePushModule(options: FakePushOptions = {}): FakePushModule {
  const answers = Array.isArray(options.clientInfo) ? options.clientInfo : [options.clientInfo ?? {}]
  const listeners: Record<PushEventKind, PushListener[]> = { receive: [], click: [] }
  let reads = 0
  const read = (): PushClientInfo => {
    const answer = answers[Math.min(reads, answers.length - 1)] ?? {}
    reads += 1
    return { ...answer }
  }
  const module: FakePushModule = {
    get reads() {
      return reads
    },
    getClientInfo: read,
    addEventListener(kind, listener) {
      listeners[kind].push(listener)
    },
    emit(kind, message) {
      for (const listener of listeners[kind]) listener(message)
    },
    listenerCount(kind) {
      return listeners[kind].length
    },
  }
  if (options.asyncRead ?? true) module.getClientInfoAsync = async () => read()
  return module
}

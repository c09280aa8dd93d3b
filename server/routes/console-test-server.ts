/**
 * A fresh stand-in per test with a session for every seeded administrator,
 * and `call(username, path, body?)` on the console's endpoints: a GET, or
 * the family's write method when a body is given.
 */
import { afterEach, beforeEach } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

export type ConsoleReply<Data = Record<string, unknown>> = { code: number; msg: string; data: Data | null }

export interface ConsoleTestServer {
  /** The current test's stand-in. */
  readonly server: StandInServer
  call<Data = Record<string, unknown>>(username: string, path: string, body?: unknown): Promise<ConsoleReply<Data>>
}

export function useConsoleTestServer(options: { writeMethod: 'POST' | 'PUT'; siteId?: string }): ConsoleTestServer {
  let current: StandInServer | undefined
  const tokens: Record<string, string> = {}

  beforeEach(async () => {
    current = await createStandInServer()
    for (const administrator of current.store.administrators) tokens[administrator.username] = current.store.openAdminSession(administrator)
  })

  afterEach(() => current?.close())

  return {
    get server() {
      if (!current) throw new Error('the stand-in starts before each test')
      return current
    },
    async call<Data>(username: string, path: string, body?: unknown) {
      const response = await fetch(`${this.server.url}/adminapi/home_service/mobile_admin/${path}`, {
        method: body ? options.writeMethod : 'GET',
        headers: {
          token: tokens[username] ?? '',
          ...(options.siteId ? { 'site-id': options.siteId } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
        body: body ? JSON.stringify(body) : undefined,
      })
      return (await response.json()) as ConsoleReply<Data>
    },
  }
}

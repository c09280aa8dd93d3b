/*
 * Runs the public `request` function over the real fetch transport, with the global `fetch`
 * stubbed in each test. The transport is module-wide state, so it is swapped in before each test
 * and the previous one put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, installHttpTransport, request, type HttpTransport } from './http'

describe('http over fetch', () => {
  let previous: HttpTransport

  beforeEach(() => {
    previous = installHttpTransport(fetchTransport)
  })

  afterEach(() => {
    installHttpTransport(previous)
    vi.unstubAllGlobals()
  })

  it('resolves every HTTP reply with its parsed body, whatever the status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":0,"msg":"bad"}', { status: 500 })))
    await expect(request({ url: '/api/x', method: 'POST', data: { a: 1 } })).resolves.toMatchObject({
      statusCode: 500,
      data: { code: 0, msg: 'bad' },
    })
    // The caller passed no headers, so the JSON content type seen here was added by the transport
    // because there is a body.
    const [, init] = vi.mocked(fetch).mock.calls[0]!
    expect(init).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'content-type': 'application/json' } })
  })

  it('keeps a body that is not JSON as text', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>gateway</html>', { status: 502 })))
    await expect(request({ url: '/api/x' })).resolves.toMatchObject({ statusCode: 502, data: '<html>gateway</html>' })
  })

  it('rejects with errMsg on a time-out and on a transport failure', async () => {
    vi.useFakeTimers()
    // This fetch never answers; it settles only when the transport's own timer aborts the signal,
    // and the `AbortError` name is what turns into `timeout`.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const pending = request({ url: '/api/slow', timeout: 60000 })
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const settled = expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await settled

    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(request({ url: '/api/down' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
  })
})

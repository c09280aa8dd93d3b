import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { PushClientInfo, PushModule } from '@/platform/push'
import { fakePushModule, http, makeBridgeReady, setDeviceProfile, setFakeBridge, type ScriptedReply } from '@/platform/testing'
import {
  PUSH_BIND_CACHE_KEY,
  bindPushDevice,
  getPushClientInfo,
  normalizePushClientId,
  unbindPushDevice,
  whenPushReady,
} from './push-device'

const TECHNICIAN_DEVICE = 'home_service/global_technician/app_device'
const PUBLISHER_DEVICE = 'home_service/global_publisher/app_device'
const OK: ScriptedReply = { envelope: { code: 1, msg: 'ok', data: null } }
const FAILED: ScriptedReply = { envelope: { code: 0, msg: '设备登记失败', data: null } }

/** A push module whose client id the test changes between reads. */
function pushWithClientId(initial: string): PushModule & { clientId: string } {
  const module = {
    clientId: initial,
    getClientInfo: (): PushClientInfo => ({ clientid: module.clientId }),
    addEventListener: () => undefined,
  }
  return module
}

/** Lets every pending read, wait and request run. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  http.on('POST', TECHNICIAN_DEVICE, OK)
  http.on('POST', PUBLISHER_DEVICE, OK)
})

describe('normalizePushClientId', () => {
  it.each([
    [' NULL ', ''],
    ['undefined', ''],
    ['False', ''],
    ['0', ''],
    [0, ''],
    [undefined, ''],
    ['   ', ''],
    ['token:abc123', ''],
    ['  cid-1  ', 'cid-1'],
    ['nullable', 'nullable'],
  ])('cleans %j to %j', (value, cleaned) => {
    expect(normalizePushClientId(value)).toBe(cleaned)
  })
})

describe('getPushClientInfo', () => {
  it.each<[string, PushModule | undefined, PushClientInfo]>([
    ['no push module', undefined, {}],
    [
      'the asynchronous read',
      { getClientInfoAsync: async () => ({ clientid: 'async' }), getClientInfo: () => ({ clientid: 'sync' }), addEventListener: () => undefined },
      { clientid: 'async' },
    ],
    [
      'the synchronous read when the asynchronous one fails',
      { getClientInfoAsync: () => Promise.reject(new Error('push off')), getClientInfo: () => ({ clientid: 'sync' }), addEventListener: () => undefined },
      { clientid: 'sync' },
    ],
    ['the synchronous read alone', { getClientInfo: () => ({ client_id: 'sync' }), addEventListener: () => undefined }, { client_id: 'sync' }],
    ['an empty record when the read answers nothing', { getClientInfo: () => null, addEventListener: () => undefined }, {}],
  ])('takes %s', async (_case, push, info) => {
    await expect(getPushClientInfo(push)).resolves.toEqual(info)
  })
})

describe('bindPushDevice', () => {
  it('registers the cleaned client id and token with the device facts', async () => {
    setDeviceProfile({ platform: 'ios', system: 'iOS 17.4', brand: 'Apple', model: 'iPhone15,2', appVersion: '2.3.0' })
    setFakeBridge({ push: fakePushModule({ clientInfo: { client_id: '  cid-1 ', deviceToken: ' dt-9 ' } }) })
    bindPushDevice('technician')
    await settle()
    expect(http.requestsTo(TECHNICIAN_DEVICE).map((request) => request.body)).toEqual([
      {
        client_id: 'cid-1',
        device_token: 'dt-9',
        push_provider: 'app-push',
        device_type: 'ios',
        app_version: '2.3.0',
        os_version: 'iOS 17.4',
        brand: 'Apple',
        model: 'iPhone15,2',
      },
    ])
    expect(getStorageSync(PUSH_BIND_CACHE_KEY)).toEqual({ technician: { cacheKey: 'technician:cid-1', time: Date.now() } })
  })

  it('registers a client id that the phone reports first on the third read, after two waits', async () => {
    const push = fakePushModule({ clientInfo: [{}, { clientid: 'null' }, { clientid: 'cid-3' }] })
    setFakeBridge({ push })
    bindPushDevice('publisher')
    await vi.advanceTimersByTimeAsync(1200)
    expect(push.reads).toBe(2)
    expect(http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1200)
    expect(push.reads).toBe(3)
    expect(http.requestsTo(PUBLISHER_DEVICE).map((request) => (request.body as { client_id: string }).client_id)).toEqual(['cid-3'])
  })

  it('gives up after four reads without a usable id, and without a push module', async () => {
    const push = fakePushModule({ clientInfo: { clientid: 'token:pending' } })
    setFakeBridge({ push })
    bindPushDevice('technician')
    await vi.advanceTimersByTimeAsync(10 * 1200)
    expect(push.reads).toBe(4)

    setFakeBridge({})
    bindPushDevice('technician')
    await vi.advanceTimersByTimeAsync(10 * 1200)
    expect(http.requests).toHaveLength(0)
  })

  it.each<[string, ScriptedReply, string, number, number]>([
    ['the same id within 10 minutes sends nothing', OK, 'cid-1', 599999, 1],
    ['the same id after 10 minutes sends again', OK, 'cid-1', 600000, 2],
    ['a changed id sends again', OK, 'cid-2', 1000, 2],
    ['the same id after a failed first registration sends again', FAILED, 'cid-1', 1000, 2],
  ])('binding again: %s', async (_case, firstReply, secondId, elapsed, sent) => {
    const push = pushWithClientId('cid-1')
    setFakeBridge({ push })
    http.once('POST', TECHNICIAN_DEVICE, firstReply)
    bindPushDevice('technician')
    await settle()
    await vi.advanceTimersByTimeAsync(elapsed)
    push.clientId = secondId
    bindPushDevice('technician')
    await settle()
    expect(http.requestsTo(TECHNICIAN_DEVICE)).toHaveLength(sent)
  })

  it('joins a registration of the same side that is under way (the app root and the home ask at start)', async () => {
    setFakeBridge({ push: fakePushModule({ clientInfo: { clientid: 'cid-1' } }) })
    const first = http.deferred()
    http.once('POST', TECHNICIAN_DEVICE, first.reply)
    bindPushDevice('technician')
    await settle()
    bindPushDevice('technician')
    bindPushDevice('publisher')
    await settle()
    expect(http.requestsTo(TECHNICIAN_DEVICE)).toHaveLength(1)
    expect(http.requestsTo(PUBLISHER_DEVICE)).toHaveLength(1)

    // a failed registration ends the one under way: the next call sends again
    first.release(FAILED)
    await settle()
    bindPushDevice('technician')
    await settle()
    expect(http.requestsTo(TECHNICIAN_DEVICE)).toHaveLength(2)
  })

  it('handles any other side as the technician', async () => {
    setFakeBridge({ push: fakePushModule({ clientInfo: { clientid: 'cid-1' } }) })
    bindPushDevice('admin')
    await settle()
    expect(http.requestsTo(TECHNICIAN_DEVICE)).toHaveLength(1)
    expect(getStorageSync(PUSH_BIND_CACHE_KEY)).toMatchObject({ technician: { cacheKey: 'technician:cid-1' } })
  })

  it('keeps both sides in the cache when their registrations overlap', async () => {
    setFakeBridge({ push: fakePushModule({ clientInfo: { clientid: 'cid-1' } }) })
    const technicianReply = http.deferred()
    const publisherReply = http.deferred()
    http.once('POST', TECHNICIAN_DEVICE, technicianReply.reply)
    http.once('POST', PUBLISHER_DEVICE, publisherReply.reply)
    bindPushDevice('technician')
    bindPushDevice('publisher')
    await settle()
    publisherReply.release(OK)
    await settle()
    technicianReply.release(OK)
    await settle()
    expect(getStorageSync(PUSH_BIND_CACHE_KEY)).toEqual({
      technician: { cacheKey: 'technician:cid-1', time: Date.now() },
      publisher: { cacheKey: 'publisher:cid-1', time: Date.now() },
    })
  })

  it('waits for a bridge that is not ready yet', async () => {
    setFakeBridge({}, { ready: false })
    const ran = vi.fn()
    whenPushReady(ran)
    await settle()
    expect(ran).not.toHaveBeenCalled()
    makeBridgeReady()
    expect(ran).toHaveBeenCalledOnce()

    setFakeBridge({ push: fakePushModule() }, { ready: false })
    whenPushReady(ran)
    expect(ran).toHaveBeenCalledTimes(2)
  })
})

describe('unbindPushDevice', () => {
  const technicianEntry = { cacheKey: 'technician:cid-1', time: 1 }
  const publisherEntry = { cacheKey: 'publisher:cid-1', time: 2 }

  it.each<[string, object, ScriptedReply, unknown]>([
    ['removes the key when only the publisher was stored', { publisher: publisherEntry }, OK, ''],
    ['keeps the technician when both were stored', { technician: technicianEntry, publisher: publisherEntry }, OK, { technician: technicianEntry }],
    ['drops the publisher even when the removal fails', { technician: technicianEntry, publisher: publisherEntry }, FAILED, { technician: technicianEntry }],
  ])('%s', async (_case, cache, reply, left) => {
    setStorageSync(PUSH_BIND_CACHE_KEY, cache)
    setFakeBridge({ push: fakePushModule({ clientInfo: { clientid: 'cid-1' } }) })
    http.on('DELETE', PUBLISHER_DEVICE, reply)
    const removal = unbindPushDevice('publisher')
    await (reply === OK ? expect(removal).resolves.toMatchObject({ code: 1 }) : expect(removal).rejects.toMatchObject({ code: 0 }))
    expect(getStorageSync(PUSH_BIND_CACHE_KEY)).toEqual(left)
  })

  it.each<[string, PushModule | undefined, string]>([
    ['the raw id, even "null"', fakePushModule({ clientInfo: { clientid: 'null', client_id: 'other' } }), 'null'],
    ['the id untrimmed from client_id', fakePushModule({ clientInfo: { client_id: ' cid-2 ' } }), ' cid-2 '],
    ['an empty id without a push module', undefined, ''],
  ])('sends %s, read once', async (_case, push, sent) => {
    setFakeBridge(push ? { push } : {})
    http.on('DELETE', TECHNICIAN_DEVICE, OK)
    await unbindPushDevice('technician')
    expect(http.requestsTo(TECHNICIAN_DEVICE).map((request) => request.query)).toEqual([{ client_id: sent }])
    if (push) expect((push as ReturnType<typeof fakePushModule>).reads).toBe(1)
  })
})

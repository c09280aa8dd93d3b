/*
 * Pins down how the platform client turns replies into results, notices and session changes, and
 * what it puts on the wire. Calls go through the real client to a scripted `http` fake; the tests
 * then compare the settled promise, the toasts, the stored token and the recorded navigations or
 * requests. The token lives in the session store, so signing in before a call changes its headers,
 * and a 401 reply clears it and leads to the login page. The later groups cover query encoding,
 * the endpoint and notice settings of the account, file and area functions, and logging out.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { stringify } from 'qs-esm'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform/runtime'
import { http, mountPage, navigations, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import {
  bindAppWechat,
  deleteAccount,
  encodeQuery,
  type ApiParams,
  fetchAddressByLatLng,
  fetchRoleStatus,
  platformApi,
  requestPlatformSmsCode,
  uploadImage,
  uploadVideo,
  uploadAudio,
  type ApiRequestOptions,
} from './platform-api'
import { getPlatformToken, useSessionStore } from './session'

const blankPage = defineComponent({ render: () => h('div') })

// The login page has to be registered next to the start page, because a 401 reply redirects there
// and the tests check the resulting page stack.
beforeEach(() => {
  registerTestRoutes([
    { route: 'pages/home', component: blankPage },
    { route: 'pages/auth/login', component: blankPage },
  ])
})

/** Signs a member in and opens a signed-in page; navigations recorded after this are the client's. */
async function signedInOnPage(route = 'pages/home') {
  useSessionStore().setToken('member-token')
  await mountPage(route)
  // Emptied in place, since `navigations` is the very array the fake runtime records into.
  navigations.splice(0)
}

/**
 * Turns either ending into a plain value, so a rejection can be compared like a result and the key
 * tells which one happened. The flush afterwards lets a redirect started by the reply finish
 * before the page stack or the recorder is read.
 */
async function settle(promise: Promise<unknown>) {
  const outcome = await promise.then(
    (value) => ({ resolved: value }),
    (reason: unknown) => ({ rejected: reason }),
  )
  await flushPromises()
  return outcome
}

describe('platform client envelope', () => {
  const failure = { transportFailure: 'request:fail timeout' }

  // Each row scripts one reply and states everything that must follow from it. Success is strictly
  // the number 1, so "1" is rejected, whereas the session ends on 401 as a number or as text. A
  // rejection carries the whole envelope, or the raw body when it is not an envelope, so callers
  // can still read `msg`. A transport failure rejects without a notice.
  it.each<{
    name: string
    reply: ScriptedReply
    /**
     * Sends the row through `upload` instead of `get`. Upload replies may arrive as JSON text,
     * which the client must parse before it reads the code.
     */
    upload?: boolean
    /**
     * Left out, error notices are shown and success notices are not.
     */
    options?: ApiRequestOptions
    toasts: string[]
    outcome: { resolved: unknown } | { rejected: unknown }
    /**
     * Left out, the token must survive and no page may be opened.
     */
    signedOut?: boolean
  }>([
    {
      name: 'code 1 with a success notice asked for',
      reply: { envelope: { code: 1, msg: '已保存', data: { id: 3 } } },
      options: { showSuccessMessage: true },
      toasts: ['已保存'],
      outcome: { resolved: { code: 1, msg: '已保存', data: { id: 3 } } },
    },
    {
      name: 'code 1 with an empty msg and a success notice',
      reply: { envelope: { code: 1, msg: '', data: null } },
      options: { showSuccessMessage: true },
      toasts: ['操作成功'],
      outcome: { resolved: { code: 1, msg: '', data: null } },
    },
    {
      name: 'code 1 by default: no notice',
      reply: { envelope: { code: 1, msg: '已保存', data: [] } },
      toasts: [],
      outcome: { resolved: { code: 1, msg: '已保存', data: [] } },
    },
    {
      name: 'code "1" is a failure',
      reply: { envelope: { code: '1', msg: '不算成功' } },
      options: { showSuccessMessage: true },
      toasts: ['不算成功'],
      outcome: { rejected: { code: '1', msg: '不算成功' } },
    },
    {
      name: 'code 401 ends the session without a notice',
      reply: { envelope: { code: 401, msg: '登录过期' } },
      toasts: [],
      outcome: { rejected: { code: 401, msg: '登录过期' } },
      signedOut: true,
    },
    {
      name: 'code "401" counts too, even with error notices off',
      reply: { envelope: { code: '401', msg: '登录过期' } },
      options: { showErrorMessage: false },
      toasts: [],
      outcome: { rejected: { code: '401', msg: '登录过期' } },
      signedOut: true,
    },
    {
      name: 'code 0 with msg',
      reply: { envelope: { code: 0, msg: '余额不足' } },
      toasts: ['余额不足'],
      outcome: { rejected: { code: 0, msg: '余额不足' } },
    },
    {
      name: 'code 0 without msg',
      reply: { envelope: { code: 0, msg: '' } },
      toasts: ['请求失败'],
      outcome: { rejected: { code: 0, msg: '' } },
    },
    {
      name: 'code 0 with error notices off',
      reply: { envelope: { code: 0, msg: '余额不足' } },
      options: { showErrorMessage: false },
      toasts: [],
      outcome: { rejected: { code: 0, msg: '余额不足' } },
    },
    {
      name: 'an absent body',
      reply: { status: 502, body: '' },
      toasts: ['请求失败'],
      outcome: { rejected: '' },
    },
    {
      name: 'a body that is not an envelope',
      reply: { status: 200, body: '<html>busy</html>' },
      toasts: ['请求失败'],
      outcome: { rejected: '<html>busy</html>' },
    },
    {
      name: 'a transport failure',
      reply: failure,
      toasts: [],
      outcome: { rejected: { errMsg: 'request:fail timeout' } },
    },
    {
      name: 'an upload reply as JSON text',
      reply: { status: 200, body: '{"code":1,"msg":"","data":{"url":"/u/a.png"}}' },
      upload: true,
      toasts: [],
      outcome: { resolved: { code: 1, msg: '', data: { url: '/u/a.png' } } },
    },
    {
      name: 'an upload reply as JSON text with code 401',
      reply: { status: 200, body: '{"code":401,"msg":"登录过期"}' },
      upload: true,
      toasts: [],
      outcome: { rejected: { code: 401, msg: '登录过期' } },
      signedOut: true,
    },
    {
      name: 'an upload reply that is not JSON',
      reply: { status: 413, body: 'Request Entity Too Large' },
      upload: true,
      toasts: ['请求失败'],
      outcome: { rejected: 'Request Entity Too Large' },
    },
    {
      name: 'an upload transport failure',
      reply: { transportFailure: 'request:fail network' },
      upload: true,
      toasts: [],
      outcome: { rejected: { errMsg: 'uploadFile:fail network' } },
    },
  ])('$name', async ({ reply, upload, options, toasts, outcome, signedOut }) => {
    await signedInOnPage()
    // "ANY" also answers uploads, so one rule serves both kinds of call.
    http.on('ANY', upload ? 'file/image' : 'demo/item', reply)

    const call = upload
      ? platformApi.upload('file/image', { filePath: 'blob:photo', name: 'file' }, options)
      : platformApi.get('demo/item', {}, options)

    // For a failed upload the fake changes the prefix of the message: "request:fail network" is
    // received as "uploadFile:fail network".
    expect(await settle(call)).toEqual(outcome)
    expect(ui.toastTitles()).toEqual(toasts)
    // Also holds for rows without a toast, because `every` is true for an empty list.
    expect(ui.toasts.every((toast) => toast.icon === 'none')).toBe(true)
    // Checked in each row, so a reply that wrongly ends the session fails even when its result and
    // toasts are right.
    expect(getPlatformToken()).toBe(signedOut ? '' : 'member-token')
    expect(navigations).toEqual(signedOut ? [{ kind: 'redirectTo', url: '/pages/auth/login' }] : [])
  })

  it('a 401 while the login page is on top, or a second 401, opens nothing more', async () => {
    await signedInOnPage()
    http.on('GET', 'demo/item', { envelope: { code: 401, msg: '' } })

    // `settle` flushes before it returns, so the login page is already on top when the second call
    // is sent; its 401 must add neither a navigation nor a notice.
    await settle(platformApi.get('demo/item'))
    await settle(platformApi.get('demo/item'))

    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login' }])
    expect(ui.toasts).toEqual([])
  })

  it('three 401 replies released together end on one login page', async () => {
    await signedInOnPage()
    // Holds the replies back until all three calls are under way. Their 401s then arrive together,
    // possibly before the first redirect has finished, which the one-after-another test above does
    // not cover.
    const held = http.deferred()
    http.on('GET', 'demo/item', held.reply)

    const calls = [1, 2, 3].map(() => settle(platformApi.get('demo/item')))
    held.release({ envelope: { code: 401, msg: '' } })
    await Promise.all(calls)

    expect(navigations).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login' }])
    // The redirect replaces the start page, so the login page must be alone on the stack, neither
    // doubled nor lying on top of the old page.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/auth/login'])
    expect(ui.toasts).toEqual([])
  })

  // Starts without `signedInOnPage`, so the first request goes out with no token. A client that
  // read the token once and kept it would send `undefined` the second time as well.
  it('the token is read when the request is sent, so a sign-in counts from the next call', async () => {
    http.on('GET', 'demo/item', { envelope: { code: 1, msg: '', data: null } })

    await platformApi.get('demo/item')
    useSessionStore().setToken('fresh-token')
    await platformApi.get('demo/item')

    expect(http.requests.map((request) => request.header.token)).toEqual([undefined, 'fresh-token'])
    // The token travels in a header only; its name must not turn up in an address.
    expect(http.requests.every((request) => !request.url.includes('token'))).toBe(true)
  })
})

describe('platform client requests', () => {
  // Without a token the header is to be missing, not empty: an empty `token` member would fail the
  // comparison.
  it.each([
    { token: '', header: { channel: 'app', 'global-platform': '1' } },
    { token: 'member-token', header: { channel: 'app', 'global-platform': '1', token: 'member-token' } },
  ])('headers with token "$token"', async ({ token, header }) => {
    if (token) useSessionStore().setToken(token)
    http.on('ANY', 'demo/item', { envelope: { code: 1, msg: '', data: null } })
    http.on('UPLOAD', 'file/image', { envelope: { code: 1, msg: '', data: null } })

    await platformApi.get('demo/item')
    await platformApi.post('demo/item', { a: 1 })
    await platformApi.upload('file/image', { filePath: 'blob:photo', name: 'file' })

    // The three entries stand for the GET, the POST and the upload, in the order sent, so uploads
    // must carry the same headers as ordinary requests.
    expect(http.requests.map((request) => request.header)).toEqual([header, header, header])
  })

  // An empty text is kept here ("d="), unlike in the page queries built by `queryMembersText`,
  // which drop it. Nested keys have their brackets encoded too: "filter[status]" becomes
  // "filter%5Bstatus%5D".
  it.each([
    { name: 'no parameters: no "?"', params: {}, query: '' },
    { name: 'absent members left out, an empty text kept', params: { a: 1, b: undefined, c: null, d: '' }, query: 'a=1&d=' },
    { name: 'nested records in bracket form', params: { filter: { status: 'open', page: 2 } }, query: 'filter%5Bstatus%5D=open&filter%5Bpage%5D=2' },
    { name: 'lists by index', params: { ids: [3, 4] }, query: 'ids%5B0%5D=3&ids%5B1%5D=4' },
    { name: 'keys and values percent-encoded', params: { 'k&': '张 =?' }, query: 'k%26=%E5%BC%A0%20%3D%3F' },
  ])('GET and DELETE query: $name', async ({ params, query }) => {
    // The encoder is checked alone first and then through the client, so a failure shows whether
    // the text or the way it is attached to the address is wrong.
    expect(encodeQuery(params)).toBe(query)
    http.on('ANY', 'demo/list', { envelope: { code: 1, msg: '', data: [] } })

    await platformApi.get('demo/list', params)
    await platformApi.delete('demo/list', params)

    // The "?" is added only when there is something to follow it. DELETE sends its parameters in
    // the address as GET does, and neither has a body.
    const expected = `http://localhost:3000/api/demo/list${query ? `?${query}` : ''}`
    expect(http.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['GET', expected, undefined],
      ['DELETE', expected, undefined],
    ])
  })

  it('encodes a query exactly as the bracket-form library does', () => {
    // Awkward values for which the library's output is the reference: nulls inside lists, empty
    // containers, NaN, a bigint, a date, a function and deep nesting. The punctuation case matters
    // because `encodeURIComponent` leaves "!'()*" as they are while the library encodes them, so
    // using it alone would not match.
    const cases: ApiParams[] = [
      { list: [{ id: 1, tags: ['a', null, 'b'] }, null, { id: undefined }], empty: [], none: {} },
      { flag: true, off: false, zero: 0, negative: -1.5, big: 10n, missing: Number.NaN },
      { "!'()*~-._": "!'()*~-._ /?#&=+,;:@$[]" },
      { at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)), call: () => 1, deep: { a: { b: { c: '深' } } } },
    ]
    // `skipNulls` drops null members, but the remaining list items keep their original index:
    // `tags` above gives positions 0 and 2, not 0 and 1.
    for (const params of cases) expect(encodeQuery(params)).toBe(stringify(params, { arrayFormat: 'indices', skipNulls: true }))
  })

  // `encodeURIComponent` throws a `URIError` on half a surrogate pair, so one broken character in
  // a text would otherwise stop the whole request. The replacement character is EF BF BD in UTF-8.
  it('encodes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(encodeQuery({ text: 'a\uD800b' })).toBe('text=a%EF%BF%BDb')
  })

  it('POST and PUT send their parameters as the JSON body', async () => {
    http.on('ANY', 'demo/item', { envelope: { code: 1, msg: '', data: null } })

    await platformApi.post('demo/item', { name: '甲', tags: ['a'] })
    await platformApi.put('demo/item', { id: 2 })

    // The addresses carry no query, which shows that the parameters go into the body alone.
    expect(http.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', 'http://localhost:3000/api/demo/item', { name: '甲', tags: ['a'] }],
      ['PUT', 'http://localhost:3000/api/demo/item', { id: 2 }],
    ])
  })
})

describe('account, file and area functions', () => {
  const file = { filePath: 'blob:clip', name: 'file' }

  // `success` and `error` say which notices the function asks the client for, so a row fixes its
  // options as well as its address. `sent` is an empty record for calls that take no parameters,
  // because the recorded query is then empty.
  it.each([
    { call: () => bindAppWechat({ code: 'wx-code' }), method: 'POST', path: 'home_service/platform_auth/app_wechat/bind', sent: { code: 'wx-code' }, success: true, error: true },
    { call: () => requestPlatformSmsCode({ mobile: '13800000000', scene: 'login' }), method: 'POST', path: 'home_service/platform_auth/mobile/code', sent: { mobile: '13800000000', scene: 'login' }, success: true, error: true },
    { call: () => fetchRoleStatus(), method: 'GET', path: 'home_service/platform_auth/role_status', sent: {}, success: false, error: false },
    { call: () => deleteAccount(), method: 'DELETE', path: 'home_service/platform_auth/account', sent: {}, success: false, error: true },
    { call: () => uploadImage(file), method: 'UPLOAD', path: 'file/image', sent: file, success: false, error: true },
    { call: () => uploadVideo(file), method: 'UPLOAD', path: 'file/video', sent: file, success: false, error: true },
    { call: () => uploadAudio(file), method: 'UPLOAD', path: 'file/audio', sent: file, success: false, error: true },
    { call: () => fetchAddressByLatLng({ latlng: '31.2,121.5', coord_type: 'gcj02' }), method: 'GET', path: 'area/address_by_latlng', sent: { latlng: '31.2,121.5', coord_type: 'gcj02' }, success: false, error: false },
  ])('$path: $method, notices success $success, error $error', async ({ call, method, path, sent, success, error }) => {
    // once-rules are tried newest first: the failure answers the first call
    http.once('ANY', path, { envelope: { code: 1, msg: '好了', data: null } })
    // Registered last, so it is used up by the first call; the success rule above then answers the
    // second.
    http.once('ANY', path, { envelope: { code: 0, msg: '不行' } })

    await settle(call())
    await settle(call())

    // Both calls send the same request, so looking at the first is enough.
    const [request] = http.requests
    expect(request && (request.kind === 'upload' ? 'UPLOAD' : request.method)).toBe(method)
    expect(request?.pathname).toBe(`/api/${path}`)
    // What the caller passed sits in a different place for each kind of request: the file for an
    // upload, the query for GET and DELETE, the body for the rest.
    const carried = request?.kind === 'upload' ? request.file : method === 'GET' || method === 'DELETE' ? request?.query : request?.body
    expect(carried).toEqual(sent)
    // The order follows the replies, failure before success. Asking for an SMS code gives both
    // toasts, deleting the account only the failure one, and reading the role status none.
    expect(ui.toastTitles()).toEqual([...(error ? ['不行'] : []), ...(success ? ['好了'] : [])])
  })
})

describe('member session', () => {
  it('keeps the token until logout; logout(true) leaves for the login page, logout(false) stays', async () => {
    await signedInOnPage()
    expect(getPlatformToken()).toBe('member-token')

    // Signing out without leaving: the token goes, but the open page stays.
    useSessionStore().logout(false)
    await flushPromises()
    expect(getPlatformToken()).toBe('')
    expect(navigations).toEqual([])

    // The logout above removed the token, so a new one is needed for the second logout to have
    // something to clear.
    useSessionStore().setToken('again')
    useSessionStore().logout(true)
    await flushPromises()
    expect(getPlatformToken()).toBe('')
    // A deliberate logout uses `reLaunch`, whereas a 401 uses `redirectTo`. Being the only entry,
    // it also confirms that the first logout opened nothing late.
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login' }])
    // Repeated calls must return the same store; otherwise a token set through one call would be
    // invisible to the next, and these tests fetch the store afresh each time.
    expect(useSessionStore()).toBe(useSessionStore())
  })
})

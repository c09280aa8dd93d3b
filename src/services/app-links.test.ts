/*
 * Checks how the text an app is launched with becomes an in-app path, and what then happens to
 * that path. The query splitter and the target picker are called directly with fixed strings,
 * while the launch handler reads its text through a fake bridge. Its outcome shows in two places:
 * the recorded navigations when a page opens, and the stored text when a page is remembered for a
 * later sign-in. The handler delays opening, so those cases switch to fake timers before calling
 * it.
 */
import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { navigations, registerTestRoutes, setFakeBridge } from '@/platform/testing'
import { handleLaunchLink, launchLinkTarget, parseLinkQuery } from './app-links'

const HOST = 'https://www.example.com'
const DETAIL = '/addon/home_service/global_technician/pages/order/detail?id=12'
/**
 * Encoding keeps the page's own query inside one value. Left raw, the "=" in "?id=12" would be the
 * second one in the piece, so the path would end at "?id" and lose the 12.
 */
const ENCODED_DETAIL = encodeURIComponent(DETAIL)

describe('parseLinkQuery', () => {
  it.each([
    ['no "?"', 'lanquetong://open', {}],
    ['decoded keys and values', 'x?a%20b=c%2Fd&e=f', { 'a b': 'c/d', e: 'f' }],
    ['a value ends at the second "="', 'x?a=1=2', { a: '1' }],
    ['a piece without "=" has an empty value', 'x?flag', { flag: '' }],
    ['empty keys are skipped', 'x?=1&&b=2', { b: '2' }],
    ['a later key wins', 'x?a=1&a=2', { a: '2' }],
    ['only the first "?" starts the query', 'x?a=1?b=2', { a: '1?b' }],
    ['"+" stays "+"', 'x?a=1+2', { a: '1+2' }],
  ])('%s', (_case, text, expected) => {
    // The parser returns an object without a prototype; the spread copies its entries into an
    // ordinary one for the comparison.
    expect({ ...parseLinkQuery(text) }).toEqual(expected)
  })

  it('throws on a bad percent-escape', () => {
    // The last escape has one hex digit instead of two, so decodeURIComponent throws. The parser
    // lets that through, and the launch handler catches it.
    expect(() => parseLinkQuery('x?path=%E0%A4%A')).toThrow()
  })
})

describe('launchLinkTarget', () => {
  // The last row carries both forms: a text path in the JSON is taken first, and the query is not
  // read at all.
  it.each([
    ['a scheme link', `lanquetong://open?path=${ENCODED_DETAIL}`, DETAIL],
    ['a universal link', `${HOST}/app/ulink/open?path=${ENCODED_DETAIL}`, DETAIL],
    ['a universal link in another letter case', `HTTPS://WWW.Example.COM/APP/ULINK/x?path=${ENCODED_DETAIL}`, DETAIL],
    ['a JSON argument', JSON.stringify({ path: DETAIL }), DETAIL],
    ['a JSON path over the query', `{"path":"/pages/entry/index","x":"?path=${ENCODED_DETAIL}"}`, '/pages/entry/index'],
  ])('takes the path of %s', (_case, text, expected) => {
    expect(launchLinkTarget(text, HOST)).toBe(expected)
  })

  it.each([
    ['empty', ''],
    ['a scheme in another letter case', `LANQUETONG://open?path=${ENCODED_DETAIL}`],
    ['a scheme link without path', 'lanquetong://open?id=12'],
    ['https on another host', `https://evil.example.com/app/ulink/open?path=${ENCODED_DETAIL}`],
    ['a host that only starts like the maker\'s', `https://www.example.com.evil.com/app/ulink/?path=${ENCODED_DETAIL}`],
    ['the maker\'s host outside /app/ulink/', `${HOST}/app/other/open?path=${ENCODED_DETAIL}`],
    ['plain http on the maker\'s host', `http://www.example.com/app/ulink/open?path=${ENCODED_DETAIL}`],
    ['a JSON path beginning with "//"', JSON.stringify({ path: '//evil.example.com/pages/entry/index' })],
    ['a JSON path without a leading "/"', JSON.stringify({ path: 'pages/entry/index' })],
    ['a JSON argument without path, with a "?path=" in its text', `{"url":"x?path=${ENCODED_DETAIL}"}`],
    ['bad JSON', `{"path": "${DETAIL}"`],
    ['a JSON list', `[{"path":"${DETAIL}"}]`],
    ['a JSON path that is a list', JSON.stringify({ path: [DETAIL] })],
    ['a JSON path that is a number', '{"path":1}'],
    ['a JSON path that is a list, with a scheme-link query in the text', `{"path":["/pages/entry/index"],"x":"?path=${ENCODED_DETAIL}"}`],
    ['a path that is not a route', JSON.stringify({ path: '/pages/nowhere?id=1' })],
    ['a scheme link to an outside address', `lanquetong://open?path=${encodeURIComponent('https://evil.example.com/')}`],
  ])('names nothing for %s', (_case, text) => {
    expect(launchLinkTarget(text, HOST)).toBe('')
  })
})

describe('handleLaunchLink', () => {
  const Page = defineComponent({ template: '<div />' })

  // A function is installed as the bridge call itself, so a case can throw at the moment the
  // argument is read.
  function launchWith(text: string | (() => string)): void {
    setFakeBridge({ launch: { launchArguments: typeof text === 'string' ? () => text : text } })
  }

  it('opens the linked page on top 180 ms later for a signed-in member', () => {
    vi.useFakeTimers()
    registerTestRoutes([{ route: 'addon/home_service/global_technician/pages/order/detail', component: Page }])
    setStorageSync('platformToken', 'member-token')
    launchWith(`lanquetong://open?path=${ENCODED_DETAIL}`)

    handleLaunchLink()
    // 179 ms and then 1 ms more pin the delay at exactly 180 ms from both sides.
    vi.advanceTimersByTime(179)
    expect(navigations).toEqual([])
    vi.advanceTimersByTime(1)
    // The timer only starts the guarded opening, whose navigation may be recorded later, so the
    // check polls. Returning the promise keeps the test open until it settles.
    return vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateTo', url: DETAIL }]))
  })

  it('remembers the decoded path for after the sign-in when signed out, and opens nothing', () => {
    vi.useFakeTimers()
    launchWith(`lanquetong://open?path=${ENCODED_DETAIL}`)

    handleLaunchLink()
    // Running every timer shows that no opening was scheduled, not merely that none was due yet.
    vi.runAllTimers()
    expect(getStoredText('platformLoginBack')).toBe(DETAIL)
    expect(navigations).toEqual([])
  })

  // Both rows expect the same result, because a console route skips the branch that remembers the
  // page for a signed-out member.
  it.each([
    { name: 'as a member', sessions: ['platformToken'] },
    { name: 'signed out', sessions: [] },
  ])('sends a console page to the administrators\' login 180 ms later, remembering it, $name', ({ sessions }) => {
    vi.useFakeTimers()
    const consoleOrder = '/addon/home_service/admin/pages/order/list?status=2'
    // Routes are registered without the leading "/" and the query, hence the slice from 1 up to
    // the "?".
    registerTestRoutes([{ route: 'pages/auth/login', component: Page }, { route: consoleOrder.slice(1, consoleOrder.indexOf('?')), component: Page }])
    for (const key of sessions) setStorageSync(key, 'member-token')
    launchWith(JSON.stringify({ path: consoleOrder }))

    handleLaunchLink()
    expect(navigations).toEqual([])
    vi.advanceTimersByTime(180)
    expect(getStoredText('platformAdminLoginBack')).toBe(consoleOrder)
    // The console page is remembered under its own key, and the member's key must stay empty.
    expect(getStoredText('platformLoginBack')).toBe('')
    return vi.waitFor(() => expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login?role=admin' }]))
  })

  // The two rows fail at different points, one while decoding the query and one while reading the
  // argument, and both end in the same catch.
  it.each([
    ['a bad percent-escape', () => 'lanquetong://open?path=%E0%A4%A'],
    ['a failing bridge', () => {
      throw new Error('bridge gone')
    }],
  ])('ignores %s silently', (_case, read) => {
    launchWith(read)
    expect(() => handleLaunchLink()).not.toThrow()
    expect(getStoredText('platformLoginBack')).toBe('')
  })
})

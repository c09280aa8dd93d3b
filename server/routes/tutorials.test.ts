// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandInApp } from '../app'
import { demoSeed } from '../seed'
import { createStore, type StandInStore } from '../store'

/**
 * Both routes under test hang off this path, so the cases below give only what follows it: a query
 * for the list, or an id and a query for one article.
 */
const BASE = '/api/home_service/global_platform/tutorials'

let app: FastifyInstance
let store: StandInStore
let token: string

// The app and the session token must come from the same store instance, and a new store per test
// keeps the recorded reads of one test out of the next.
beforeEach(async () => {
  store = createStore(demoSeed())
  app = await buildStandInApp({ store, distDir: '/nonexistent' })
  token = store.openMemberSession(store.memberByMobile('13800000002')!)
})

afterEach(() => app.close())

async function get(path: string, withToken = true) {
  return (await app.inject({ url: `${BASE}${path}`, headers: withToken ? { token } : {} })).json()
}

describe('tutorials in the stand-in', () => {
  it('lists a side\'s own articles and the common ones, enabled only', async () => {
    // Yields ids, not titles. The outer `data` is the envelope's, the inner one holds the rows.
    const titles = async (role: string) => (await get(`?role=${role}`)).data.data.map((row: { id: number }) => row.id)
    expect(await titles('technician')).toEqual([1, 2, 5])
    expect(await titles('publisher')).toEqual([3, 4, 5])
    // Index 2 is the third row of [1, 2, 5], the common article that both sides get.
    const common = (await get('?role=technician')).data.data[2]
    expect(common).toEqual({ id: 5, title: '平台规则总览', cover: '/uploads/tutorial-platform-rules.svg', target_role: 'all' })
    expect((await app.inject({ url: common.cover })).headers['content-type']).toContain('image/svg+xml')
    // The list is exact: three list reads in call order, while the cover request adds nothing
    // under this name.
    expect(store.receivedOf('global_platform/tutorials')).toEqual([
      { memberId: 2, method: 'GET', query: { role: 'technician' } },
      { memberId: 2, method: 'GET', query: { role: 'publisher' } },
      { memberId: 2, method: 'GET', query: { role: 'technician' } },
    ])
  })

  // A disabled article of the right side still answers code 1, while one of the other side gets
  // the same refusal as an unknown id.
  it.each([
    ['an article of the side', '/2?role=technician', { code: 1, data: { id: 2, title: '服务照片拍摄规范' } }],
    ['an article without content', '/4?role=publisher', { code: 1, data: { id: 4, content: '' } }],
    ['a disabled article', '/6?role=technician', { code: 1, data: {} }],
    ['an article of the other side', '/3?role=technician', { code: 0, msg: '教程不存在' }],
    ['an unknown id', '/99?role=technician', { code: 0, msg: '教程不存在' }],
    ['no role', '/1', { code: 0, msg: '角色参数无效' }],
    ['another role', '?role=admin', { code: 0, msg: '角色参数无效' }],
  ])('answers %s', async (_case, path, expected) => {
    const reply = await get(path)
    expect(reply).toMatchObject(expected)
    // `toMatchObject` compares only the given fields, so `data: {}` above would also accept a
    // filled object; this line proves that it is empty.
    if (path === '/6?role=technician') expect(reply.data).toEqual({})
  })

  // The refusal is read from the envelope's `code`, not from the HTTP status.
  it('needs a member session', async () => {
    expect(await get('?role=technician', false)).toMatchObject({ code: 401 })
  })
})

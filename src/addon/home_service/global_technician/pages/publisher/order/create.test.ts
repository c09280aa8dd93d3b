/*
 * Checks a page that shows nothing lasting of its own: it asks the server which create page to use
 * and then replaces itself by that page. The tests put a list page on the stack first, push the
 * chooser over it, and compare the navigation record and the stack afterwards. The query must
 * survive the hop, and a failed request must still lead to a usable page.
 */
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, registerTestRoutes, ui, type ScriptedReply } from '@/platform/testing'
import CreateChooser from './create.vue'

const ORDER = 'addon/home_service/global_technician/pages/publisher/order'
const LIST = `${ORDER}/list`
const TIME_CONFIG = 'home_service/global_publisher/order/time_config'
const Page = defineComponent({ template: '<div />' })

beforeEach(() => {
  registerTestRoutes([
    { route: `${ORDER}/create`, component: CreateChooser },
    ...[LIST, `${ORDER}/create_quick`, `${ORDER}/create_classic`].map((route) => ({ route, component: Page })),
  ])
})

/**
 * The reply is scripted before the chooser is mounted because the chooser requests its
 * configuration on opening. The list goes on the stack first so that there is an opener to return
 * to.
 */
async function openChooser(config: Parameters<typeof http.on>[2], query: Record<string, string>) {
  http.on('GET', TIME_CONFIG, config)
  await mountPage(LIST)
  // Forgets the navigation made by opening the list, so the chooser's own push becomes entry 0.
  navigations.splice(0)
  const { wrapper } = await mountPage(`${ORDER}/create`, query, { push: true })
  await flushPromises()
  return wrapper
}

describe('create chooser', () => {
  // The note "a&b=c%" must come out as a%26b%3Dc%25, otherwise its & and = would split the query.
  // The empty parameter is dropped. Both failures fall back to the quick page without task_mode.
  it.each([
    { case: 'task', config: { envelope: { code: 1, msg: '', data: { create_page_version: 'task' } } }, opened: `/${ORDER}/create_quick?assign_technician_id=5&note=a%26b%3Dc%25&task_mode=1` },
    { case: 'classic', config: { envelope: { code: 1, msg: '', data: { create_page_version: 'classic' } } }, opened: `/${ORDER}/create_classic?assign_technician_id=5&note=a%26b%3Dc%25` },
    { case: 'a refused request', config: { envelope: { code: 0, msg: '无权访问', data: null } }, opened: `/${ORDER}/create_quick?assign_technician_id=5&note=a%26b%3Dc%25` },
    { case: 'an unreachable server', config: { transportFailure: 'request:fail' }, opened: `/${ORDER}/create_quick?assign_technician_id=5&note=a%26b%3Dc%25` },
  ] satisfies Array<{ case: string; config: ScriptedReply; opened: string }>)('$case: replaces itself by the create page, so that back returns to its opener', async ({ config, opened }) => {
    setStorageSync('globalPublisherOrderDraft', { remark: '整理衣柜' })
    await openChooser(config, { assign_technician_id: '5', note: 'a&b=c%', empty: '' })

    // Entry 0 is the push that opened the chooser, so what remains must be a single redirect.
    expect(navigations.slice(1)).toEqual([{ kind: 'redirectTo', url: opened }])
    expect(getCurrentPages().map((page) => page.route)).toEqual([LIST, opened.slice(1).split('?')[0]])
    expect(getCurrentPages()[1]?.query).toMatchObject({ assign_technician_id: '5', note: 'a&b=c%' })
    // A failed configuration request stays silent, and the saved draft is left for the create
    // page.
    expect(ui.toasts).toEqual([])
    expect(getStorageSync('globalPublisherOrderDraft')).toEqual({ remark: '整理衣柜' })

    await navigateBack()
    expect(getCurrentPages().map((page) => page.route)).toEqual([LIST])
  })

  it('shows a waiting ring until the configuration arrives', async () => {
    const pending = http.deferred()
    const chooser = await openChooser(pending.reply, {})
    expect(chooser.find('.van-loading').exists()).toBe(true)
    expect(chooser.text()).toBe('正在打开发布订单')
    expect(getCurrentPages().map((page) => page.route)).toEqual([LIST, `${ORDER}/create`])

    // A successful reply without create_page_version also leads to the quick page.
    pending.release({ envelope: { code: 1, msg: '', data: {} } })
    await flushPromises()
    expect(getCurrentPages().map((page) => page.route)).toEqual([LIST, `${ORDER}/create_quick`])
  })
})

import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firePageHook, navigateBack, navigateTo, topPage } from '@/platform/runtime/page-stack'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { http, mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'
import { land } from '@/services/landing'
import EntryPage from './index.vue'

vi.mock('@/services/landing', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/landing')>()),
  land: vi.fn(),
}))

const ENTRY = 'pages/entry/index'
const ROLE_STATUS = 'home_service/platform_auth/role_status'
const PUBLISHER_APPLY = '/addon/home_service/global_technician/pages/publisher/apply'
const Page = defineComponent({ template: '<div />' })

beforeEach(() => {
  vi.mocked(land).mockClear()
  registerTestRoutes([
    { route: ENTRY, component: EntryPage },
    ...[
      'pages/auth/login',
      'pages/auth/register',
      'addon/home_service/global_technician/pages/publisher/apply',
      'addon/home_service/global_technician/pages/apply/index',
      'addon/home_service/global_technician/pages/publisher/index',
      'addon/home_service/global_technician/pages/index',
    ].map((route) => ({ route, component: Page })),
  ])
})

function answerRoleStatus(data: unknown): void {
  http.on('GET', ROLE_STATUS, { envelope: { code: 1, msg: '', data } })
}

async function openEntry(query: Record<string, string> = {}) {
  const { wrapper } = await mountPage(ENTRY, query)
  navigations.splice(0)
  const text = (selector: string) => wrapper.find(selector).text()
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  return { wrapper, text, tap, main: () => text('.entry-bar__main'), subLine: () => text('.entry-bar__sub') }
}

describe('entry page', () => {
  it('lands by the query\'s role with the whole query', async () => {
    await openEntry({ role: 'publisher', invite_code: 'AB12' })
    expect(land).toHaveBeenCalledWith('publisher', { role: 'publisher', invite_code: 'AB12' })
  })

  it('loads the selected side\'s theme and the role status on show, and remembers the sides seen', async () => {
    setStorageSync('platformToken', 'member-token')
    answerRoleStatus({ publisher: { has_profile: true, status: 'approved' }, technician: { has_profile: false } })
    const entry = await openEntry()
    expect(http.requestsTo('home_service/global_platform/theme_config')).toHaveLength(1)
    expect(getStoredText('globalPublisherKnown')).toBe('1')
    expect(getStoredText('globalTechnicianKnown')).toBe('')
    expect([entry.main(), entry.subLine()]).toEqual(['进入商家工作台', '商家专属工作台'])

    await entry.tap('.entry-bar__main')
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/addon/home_service/global_technician/pages/publisher/index' }])
  })

  it('offers the apply page to a signed-in member without a profile; a failed role status counts as none', async () => {
    setStorageSync('platformToken', 'member-token')
    http.on('GET', ROLE_STATUS, { envelope: { code: 0, msg: '失败', data: null } })
    const entry = await openEntry()
    expect(ui.toasts).toEqual([])
    expect([entry.main(), entry.subLine()]).toEqual(['立即入驻发单', '你还没有入驻云帆铺商家'])

    await entry.tap('.entry-bar__main')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: PUBLISHER_APPLY }])
  })

  it('asks first when only the known flag says joined: confirm opens the apply page, "先看看" does nothing', async () => {
    setStorageSync('platformToken', 'member-token')
    setStorageSync('globalPublisherKnown', '1')
    answerRoleStatus({})
    const entry = await openEntry()
    expect(entry.main()).toBe('进入商家工作台')

    ui.answerModal({ confirm: false })
    await entry.tap('.entry-bar__main')
    expect(ui.modals).toEqual([
      {
        title: '还未入驻云帆铺',
        content: '你已登录平台会员账号，但还没有商家入驻资料。先完成基础入驻后再进入商家工作台。',
        confirmText: '去入驻发单',
        cancelText: '先看看',
      },
    ])
    expect(navigations).toEqual([])

    await entry.tap('.entry-bar__sub')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: PUBLISHER_APPLY }])
  })

  it('sends a newcomer to registration and the sub-line to the login page, with the workbench choice to follow', async () => {
    const entry = await openEntry()
    expect(http.requestsTo(ROLE_STATUS)).toEqual([])
    await entry.tap('.entry-bar__main')
    await entry.tap('.entry-bar__sub')
    expect(navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/auth/register?role=publisher' },
      { kind: 'navigateTo', url: '/pages/auth/login?role=publisher' },
    ])
    expect(getStoredText('platformPreferredRole')).toBe('publisher')
    expect(getStoredText('platformLoginBack')).toBe('/pages/identity/index?role=publisher')
  })

  it('sends a known member to the login page from the main button too', async () => {
    setStorageSync('platformMemberKnown', '1')
    const entry = await openEntry()
    expect([entry.main(), entry.subLine()]).toEqual(['进入商家工作台', '登录后进入商家专属工作台'])
    await entry.tap('.entry-bar__main')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login?role=publisher' }])
  })

  it('switches side by its tab: texts, title-bar theme, sign-in choice and share texts follow', async () => {
    const entry = await openEntry()
    const page = topPage()
    if (!page) throw new Error('no page')
    expect(firePageHook(page, 'shareAppMessage')).toEqual({ title: '云帆铺：发布收纳订单，快速匹配附近收纳师', path: '/pages/entry/index?role=publisher' })

    await entry.tap('[data-side="technician"]')
    expect(entry.text('.entry-hero__title')).toBe('收纳师接单更灵活')
    expect(entry.text('.entry-tabs__tab--active')).toBe('收纳师接单')
    expect(entry.text('.entry-tags__list')).toBe('1收纳师→2整理师→3家政师傅→4搬家师傅')
    expect(getStoredText('platformThemeRole')).toBe('technician')
    expect(firePageHook(page, 'shareAppMessage')).toEqual({ title: '云舟铺：附近订单实时推荐，多劳多得', path: '/pages/entry/index?role=technician' })
    expect(firePageHook(page, 'shareTimeline')).toEqual({ title: '云帆铺 · 云舟铺｜收纳行业订单协作工具', query: 'role=technician' })

    await entry.tap('.entry-bar__sub')
    expect(getStoredText('platformLoginBack')).toBe('/pages/identity/index?role=technician')
    expect(navigations).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login?role=technician' }])
  })

  it('keeps the newer role status when an older reply arrives late', async () => {
    setStorageSync('platformToken', 'member-token')
    const held = http.deferred()
    http.once('GET', ROLE_STATUS, held.reply)
    answerRoleStatus({ publisher: { has_profile: true } })
    const entry = await openEntry()

    await navigateTo({ url: '/pages/auth/login' })
    await navigateBack()
    await flushPromises()
    expect(entry.main()).toBe('进入商家工作台')

    held.release({ envelope: { code: 1, msg: '', data: {} } })
    await flushPromises()
    navigations.splice(0)
    await entry.tap('.entry-bar__main')
    expect(ui.modals).toEqual([])
    expect(navigations).toEqual([{ kind: 'reLaunch', url: '/addon/home_service/global_technician/pages/publisher/index' }])
  })
})

/*
 * Mounts the member list page against scripted HTTP replies and checks what it sends, shows,
 * toasts and navigates to. Replies and the admin session have to be in place before mountPage,
 * because a signed-in page requests its first page of members while mounting. The tests then drive
 * it through clicks, field input and page hooks, flushing promises so that replies and re-renders
 * land before the assertions. Counts on http.requests are cumulative within a test, so a later
 * expected number includes the earlier loads.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { firePageHook } from '@/platform/runtime/page-stack'
import { http, mountPage, navigations, registerTestRoutes, ui } from '@/platform/testing'
import { saveAdminSession } from '@/services/admin-api'
import MemberListPage from './list.vue'

const PAGE = 'addon/home_service/admin/pages/member/list'
const LIST = 'adminapi/home_service/mobile_admin/member'
const BALANCE = 'adminapi/home_service/mobile_admin/member/balance'
const blank = defineComponent({ render: () => h('div') })

/**
 * Rows carry no points and no head image, which is what makes the cards fall back to 积分：0 and the
 * default picture. members(10) gives ids 1 to 10, a full page for the limit of 10.
 */
const members = (count: number, from = 1) => Array.from({ length: count }, (_, index) => ({ member_id: from + index, nickname: `会员${from + index}`, balance: '3' }))
const replyWith = (rows: unknown[]) => ({ envelope: { code: 1, msg: '', data: { data: rows } } })

beforeEach(() => {
  registerTestRoutes([
    { route: PAGE, component: MemberListPage },
    { route: 'pages/auth/login', component: blank },
  ])
})

/**
 * Called per test rather than in beforeEach, since the first test depends on there being no token.
 */
function signIn(): void {
  saveAdminSession({ token: 'admin-token', site_id: 1, userinfo: {}, management_scope: 'site' })
}

/**
 * Throws when no element exists at the index, so a missing button fails the test instead of
 * passing silently.
 */
async function tap(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}

const dialogShown = (wrapper: VueWrapper) => wrapper.find('.member-balance-dialog').isVisible()

describe('member list page', () => {
  it('without a token opens the administrator login and asks nothing', async () => {
    await mountPage(PAGE)
    expect(http.requests).toHaveLength(0)
    expect(navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/auth/login?role=admin' })
  })

  it('shows the cards, pages until a short page without changing the screen, and searches by keyword', async () => {
    signIn()
    // Page 1 is full, so the list may ask for more; page 2 is empty and marks the end.
    http.on('GET', LIST, (request) => (request.query.page === '2' ? replyWith([]) : replyWith(members(10))))
    const { wrapper, instance } = await mountPage(PAGE)
    expect(http.requestsTo(LIST)[0]?.query).toEqual({ page: '1', limit: '10', keyword: '' })
    const cards = wrapper.findAll('.member-list__card')
    expect(cards).toHaveLength(10)
    expect(cards[0]!.text()).toContain('积分：0\u3000余额：\u00a53.00')
    expect(cards[0]!.find('img').attributes('src')).toBe('/static/resource/images/default_headimg.png')

    firePageHook(instance, 'reachBottom')
    await flushPromises()
    // Taken after the empty second page has arrived, so the comparison below shows that one more
    // scroll to the bottom alters nothing on screen.
    const screen = wrapper.html()
    firePageHook(instance, 'reachBottom')
    await flushPromises()
    expect(http.requestsTo(LIST)).toHaveLength(2)
    expect(wrapper.html()).toBe(screen)
    expect(wrapper.find('.admin-list-hint').exists()).toBe(false)

    await wrapper.find('.admin-search-field__input').setValue(' 138 ')
    await wrapper.find('.admin-search-field__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The keyword goes out exactly as typed, with its surrounding spaces, and paging starts again
    // at 1.
    expect(http.requestsTo(LIST).at(-1)?.query).toEqual({ page: '1', limit: '10', keyword: ' 138 ' })

    // A show hook must not reload this list: the count stays at page 1, page 2 and the search.
    firePageHook(instance, 'show')
    await flushPromises()
    expect(http.requestsTo(LIST)).toHaveLength(3)
  })

  it('drops the reply of a page a search overtook', async () => {
    signIn()
    const held = http.deferred()
    // The first request gets the held reply and stays open; the search that follows gets the
    // standing one.
    http.once('GET', LIST, held.reply)
    http.on('GET', LIST, replyWith([{ member_id: 9, nickname: '搜到的' }]))
    const { wrapper } = await mountPage(PAGE)
    expect(wrapper.find('.admin-list-hint').text()).toBe('加载中...')
    await wrapper.find('.admin-search-field__input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The older reply arrives after the search result. Its ten rows must be discarded, or they
    // would replace or join the single match.
    held.release(replyWith(members(10)))
    await flushPromises()
    expect(wrapper.findAll('.member-list__name').map((name) => name.text())).toEqual(['搜到的'])
  })

  it('adjusts a balance: refuses a bad amount, keeps the dialog on failure and while sending, restarts on success', async () => {
    signIn()
    http.on('GET', LIST, replyWith([{ member_id: 2, mobile: '13800000002', balance: '3' }]))
    const { wrapper } = await mountPage(PAGE)

    await tap(wrapper, '.member-list__button--minus')
    expect(wrapper.find('.member-balance-dialog__title').text()).toBe('减少余额')
    // This member has no nickname, so the dialog names them by mobile number.
    expect(wrapper.find('.member-balance-dialog__member').text()).toBe('13800000002')
    expect((wrapper.find('.member-balance-dialog__memo').element as HTMLInputElement).value).toBe('手机端管理员减少余额')
    // A click inside the dialog must not count as a click on the overlay, which does close it.
    await tap(wrapper, '.member-balance-dialog__title')
    expect(dialogShown(wrapper)).toBe(true)

    // Number('1e999') is Infinity in JavaScript, so a check for NaN alone would let this amount
    // through.
    await wrapper.find('.member-balance-dialog__amount').setValue('1e999')
    await tap(wrapper, '.member-balance-dialog__confirm')
    expect(ui.lastToast()).toBe('请输入正确金额')
    expect(http.requestsTo(BALANCE)).toHaveLength(0)

    http.once('POST', BALANCE, { envelope: { code: 0, msg: '余额不足', data: null } })
    await wrapper.find('.member-balance-dialog__amount').setValue('12.5')
    await wrapper.find('.member-balance-dialog__memo').setValue('')
    await tap(wrapper, '.member-balance-dialog__confirm')
    // The minus dialog negates the typed amount, 12.5 becoming -12.5, and an emptied memo falls
    // back to the default text.
    expect(http.requestsTo(BALANCE)[0]?.body).toEqual({ member_id: 2, account_data: -12.5, memo: '手机端管理员减少余额' })
    expect(ui.lastToast()).toBe('余额不足')
    expect(dialogShown(wrapper)).toBe(true)
    expect((wrapper.find('.member-balance-dialog__amount').element as HTMLInputElement).value).toBe('12.5')

    const held = http.deferred()
    http.once('POST', BALANCE, held.reply)
    await tap(wrapper, '.member-balance-dialog__confirm')
    expect(wrapper.find('.member-balance-dialog__confirm').attributes('disabled')).toBeDefined()
    // While the reply is held, neither the overlay, cancel nor a second confirm has an effect. The
    // two requests counted are the refused one and the pending one.
    await tap(wrapper, '.van-overlay')
    await tap(wrapper, '.member-balance-dialog__cancel')
    await tap(wrapper, '.member-balance-dialog__confirm')
    expect(dialogShown(wrapper)).toBe(true)
    expect(http.requestsTo(BALANCE)).toHaveLength(2)

    held.release({ envelope: { code: 1, msg: '余额调整成功', data: null } })
    await flushPromises()
    expect(ui.toasts.slice(-2).map((toast) => [toast.title, toast.icon])).toEqual([
      ['余额调整成功', 'none'],
      ['调整成功', 'success'],
    ])
    expect(dialogShown(wrapper)).toBe(false)
    // One load on mounting and one after the successful adjustment; the refused attempt did not
    // reload.
    expect(http.requestsTo(LIST)).toHaveLength(2)

    await tap(wrapper, '.member-list__button--plus')
    expect(wrapper.find('.member-balance-dialog__title').text()).toBe('增加余额')
    // Opening the dialog again starts with an empty amount, not the 12.5 left from before, and the
    // memo follows the new direction.
    expect((wrapper.find('.member-balance-dialog__amount').element as HTMLInputElement).value).toBe('')
    expect((wrapper.find('.member-balance-dialog__memo').element as HTMLInputElement).value).toBe('手机端管理员增加余额')
    await tap(wrapper, '.van-overlay')
    expect(dialogShown(wrapper)).toBe(false)
  })
})

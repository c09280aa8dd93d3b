/*
 * Checks the technician agreement page from display to confirmation, with the agreement and the
 * profile both served by faked replies. Each show loads the two and derives the tick from them;
 * confirming posts the acceptance, then the task flag on the profile, and then opens the task
 * page. `openAgreement` sets the lasting replies and mounts, so a test that needs a different
 * answer for one later request adds it afterwards as a one-time reply.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { http, mountPage, refused, registerTestRoutes, served, setFakeBridge, ui } from '@/platform/testing'
import AgreementPage from './agreement.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const AGREEMENT_PAGE = `${PAGES}/profile/agreement`
const TASKS = `${PAGES}/task/index`
const OTHER = `${PAGES}/profile/info`
const PROFILE = 'home_service/global_technician/profile'
const AGREEMENT = 'home_service/global_technician/agreement'
/**
 * The 3 is the id in `RICH`; both have to change together, or the acceptance would find no reply.
 */
const ACCEPT = `${AGREEMENT}/3/accept`

const blank = defineComponent({ template: '<div />' })
const RICH = { id: 3, title: '师傅入驻协议', version: '2026.1', content_type: 'rich_text', content: '<h3>一、服务范围</h3><p>按时上门</p>', accepted: 0 }

beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: AGREEMENT_PAGE, component: AgreementPage },
    { route: TASKS, component: blank },
    { route: OTHER, component: blank },
  ])
})

/**
 * Replies are registered before the mount because the page starts loading at once. Passing null as
 * the agreement stands for a server that has none to give.
 */
async function openAgreement(agreement: unknown = RICH, profile: unknown = {}): Promise<VueWrapper> {
  http.on('GET', PROFILE, served(profile))
  http.on('GET', AGREEMENT, served(agreement))
  http.on('POST', ACCEPT, served(null))
  http.on('POST', PROFILE, served(null))
  const { wrapper } = await mountPage(AGREEMENT_PAGE)
  return wrapper
}

const ticked = (wrapper: VueWrapper) => wrapper.find('.agreement-tick').attributes('aria-checked') === 'true'
/**
 * Cuts the path up to and including `global_technician/`, leaving short names such as
 * `agreement/3/accept`, and keeps the order of sending that the chain tests compare.
 */
const posts = () => http.requests.filter((request) => request.method === 'POST').map((request) => [request.pathname.replace(/^.*global_technician\//, ''), request.body])

async function tick(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.agreement-tick').trigger('click')
}

async function confirm(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.profile-item__save').trigger('click')
  await flushPromises()
}

/**
 * Covers the agreement page with another one and goes back, so the same mounted page gets a second
 * show instead of being created anew.
 */
async function showAgain(): Promise<void> {
  await mountPage(OTHER, {}, { push: true })
  await navigateBack()
  await flushPromises()
}

describe('technician agreement page: the box and the tick', () => {
  it('shows the title, the version and the rich text through the sanitising component, unticked', async () => {
    const wrapper = await openAgreement()
    expect(wrapper.find('.agreement-box__title').text()).toBe('师傅入驻协议v2026.1')
    expect(wrapper.findComponent({ name: 'rich-text' }).props('content')).toBe(RICH.content)
    expect(ticked(wrapper)).toBe(false)
    await tick(wrapper)
    expect(ticked(wrapper)).toBe(true)
  })

  it('shows the no-content line for an agreement without text or file, and the default title', async () => {
    const wrapper = await openAgreement(null)
    expect(wrapper.find('.agreement-box__title').text()).toBe('师傅入驻协议')
    expect(wrapper.find('.agreement-box__none').text()).toBe('后台暂未发布正式协议内容，请联系平台管理员。')
  })

  // Either source is enough: in the third row the agreement says 0 but the task flag ticks the
  // box. The tap turns the tick to the opposite of the expected value, so finding the expected one
  // after the next show proves that it was derived again and not just left alone.
  it.each([
    ['accepted 1', { accepted: 1 }, {}, true],
    ['accepted "1"', { accepted: '1' }, {}, true],
    ['the task flag', { accepted: 0 }, { task_status: { agreement: 1 } }, true],
    ['neither', { accepted: 0 }, { task_status: {} }, false],
  ])('ticks on %s, replacing a changed tick on the next show', async (_name, acceptance, profile, expected) => {
    const wrapper = await openAgreement({ ...RICH, ...acceptance }, profile)
    expect(ticked(wrapper)).toBe(expected)
    await tick(wrapper)
    await showAgain()
    expect(ticked(wrapper)).toBe(expected)
  })

  // The two replies count only together. The tap has cleared a tick that was set; the request that
  // succeeds would set it again, and the agreement's would also bring the title 新协议. Neither may
  // show while the other request is refused.
  it.each([
    ['profile', PROFILE],
    ['agreement', AGREEMENT],
  ])('changes nothing when the %s request fails on a later show', async (_name, failing) => {
    const wrapper = await openAgreement({ ...RICH, accepted: 1 })
    await tick(wrapper)
    http.once('GET', AGREEMENT, failing === AGREEMENT ? refused('服务繁忙') : served({ title: '新协议', accepted: 1 }))
    http.once('GET', PROFILE, failing === PROFILE ? refused('服务繁忙') : served({ task_status: { agreement: 1 } }))
    await showAgain()
    expect(ticked(wrapper)).toBe(false)
    expect(wrapper.find('.agreement-box__title').text()).toBe('师傅入驻协议v2026.1')
  })
})

describe('technician agreement page: the PDF', () => {
  it('downloads the file and opens it in the document viewer; a failed download opens nothing', async () => {
    const opened: string[] = []
    // `void` drops the number that `push` returns, so the faked viewer resolves with nothing.
    setFakeBridge({ documentViewer: { openDocument: async (filePath) => void opened.push(filePath) } })
    http.on('GET', 'files/agreement.pdf', { status: 200, body: '%PDF' })
    const wrapper = await openAgreement({ ...RICH, content_type: 'pdf', file_url: 'https://files.test/files/agreement.pdf' })
    expect(wrapper.find('.agreement-box__content').exists()).toBe(false)
    await wrapper.find('.agreement-box__pdf').trigger('click')
    await flushPromises()
    expect(opened).toEqual([`blob:download/${encodeURIComponent('https://files.test/files/agreement.pdf')}`])

    // One-time replies go ahead of the lasting 200 reply. An HTTP 404 and a broken connection are
    // both tried, and both must leave the viewer closed and show no notice; the count stays at the
    // one file opened before.
    http.once('GET', 'files/agreement.pdf', { status: 404, body: '' })
    await wrapper.find('.agreement-box__pdf').trigger('click')
    http.once('GET', 'files/agreement.pdf', { transportFailure: 'request:fail offline' })
    await wrapper.find('.agreement-box__pdf').trigger('click')
    await flushPromises()
    expect(opened).toHaveLength(1)
    expect(ui.toastTitles()).toEqual([])
  })
})

describe('technician agreement page: confirming', () => {
  it('asks for the tick first', async () => {
    const wrapper = await openAgreement()
    await confirm(wrapper)
    expect(ui.toastTitles()).toEqual(['请先确认服务协议'])
    expect(posts()).toEqual([])
  })

  // `accepted: 1` opens the page already ticked, so no tap on the box is needed, and the
  // acceptance is still posted. The two posts each bring a 操作成功 notice before the page shows its
  // own.
  it('accepts the agreement, then marks the task, then opens the task page', async () => {
    const wrapper = await openAgreement({ ...RICH, accepted: 1 })
    await confirm(wrapper)
    expect(posts()).toEqual([
      ['agreement/3/accept', {}],
      ['profile', { task_status: { agreement: 1 } }],
    ])
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['操作成功', 'none'],
      ['操作成功', 'none'],
      ['已确认协议', 'success'],
    ])
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  // Without an id there is no accept path to post to, so the chain consists of the profile save
  // alone.
  it('confirms an agreement without an id by the profile save alone', async () => {
    const wrapper = await openAgreement({ title: '协议', content: '<p>x</p>' })
    await tick(wrapper)
    await confirm(wrapper)
    expect(posts()).toEqual([['profile', { task_status: { agreement: 1 } }]])
  })

  // The refusal is used up by the first tap and keeps the profile save from being sent. The second
  // tap starts the chain from the beginning, which gives two accepts and then one profile save.
  it('stops at a refused accept, and a later tap sends again', async () => {
    const wrapper = await openAgreement()
    await tick(wrapper)
    http.once('POST', ACCEPT, refused('协议不存在或已更新'))
    await confirm(wrapper)
    expect(posts()).toEqual([['agreement/3/accept', {}]])
    expect(ui.toastTitles()).toEqual(['协议不存在或已更新'])
    await confirm(wrapper)
    expect(posts().map(([path]) => path)).toEqual(['agreement/3/accept', 'agreement/3/accept', 'profile'])
  })

  it('locks the button while the chain runs', async () => {
    const held = http.deferred()
    const wrapper = await openAgreement()
    // Added after `openAgreement` so that it comes before the lasting accept reply. While it is
    // held, the second tap sends nothing; its release lets the first chain go on to the profile
    // save.
    http.once('POST', ACCEPT, held.reply)
    await tick(wrapper)
    await confirm(wrapper)
    await confirm(wrapper)
    expect(posts()).toHaveLength(1)
    held.release(served(null))
    await flushPromises()
    expect(posts().map(([path]) => path)).toEqual(['agreement/3/accept', 'profile'])
  })
})

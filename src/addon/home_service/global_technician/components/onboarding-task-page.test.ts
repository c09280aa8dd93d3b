/*
 * Mounts the technician and publisher task pages against a scripted profile reply and checks the
 * rows, the progress figures, the submission and the navigation that follows. The profile's
 * task_summary supplies what the page shows, and returning to the page reads it again. An accepted
 * submission shows a toast first and relaunches the home page 500 ms later, so those tests install
 * fake timers before mounting and step across that limit. Both pages share the same helpers and
 * differ in their endpoints, wording and target pages.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime'
import { http, lastNavigation, mountPage, navigations, refused, registerTestRoutes, served, ui, type ScriptedReply } from '@/platform/testing'
import PublisherTaskPage from '../pages/publisher/task.vue'
import TechnicianTaskPage from '../pages/task/index.vue'

const PAGES = 'addon/home_service/global_technician/pages'
const TECHNICIAN_TASKS = `${PAGES}/task/index`
const PUBLISHER_TASKS = `${PAGES}/publisher/task`
const TECHNICIAN_HOME = `${PAGES}/index`
const PUBLISHER_HOME = `${PAGES}/publisher/index`
/**
 * The two home routes already carry the PAGES prefix, so only the short names get it added.
 */
const TARGETS = ['profile/verify', 'profile/skill', 'profile/info', 'publisher/verify', 'publisher/profile', TECHNICIAN_HOME, PUBLISHER_HOME].map((target) =>
  target.startsWith(PAGES) ? target : `${PAGES}/${target}`,
)

/**
 * The items differ in done, status and required so that each row exercises another mix of mark,
 * line, badge and tone. The certificate is both done and rejected, which shows that the tick
 * follows done and not the audit result.
 */
const summary = {
  items: [
    { key: 'real_name', title: '实名认证', done: 1, status: 'approved', status_name: '已通过', required: 1 },
    { key: 'category', title: '服务技能', done: 0, status: '', required: 1 },
    { key: 'certificate', title: '资格证书', done: 1, status: 'rejected', status_name: '已驳回', required: 0, audit_remark: '证书照片模糊，请重新上传' },
    { key: 'bonus', title: '其他资料', done: 0, status: 'pending', required: 0 },
  ],
  required_completed: 1,
  required_total: 2,
  required_approved: 1,
  required_approval_total: 2,
  percent: 50,
  can_submit: 1,
}

beforeEach(() => {
  registerTestRoutes([
    { route: TECHNICIAN_TASKS, component: TechnicianTaskPage },
    { route: PUBLISHER_TASKS, component: PublisherTaskPage },
    ...TARGETS.map((route) => ({ route, component: defineComponent({ template: '<div />' }) })),
  ])
  http.on('GET', 'home_service/global_technician/profile', served({ id: 7, task_summary: summary }))
  // These items carry no done or status, so the publisher page also has to cope with sparse rows.
  // The totals and can_submit are inherited from the shared summary, which keeps the submit button
  // usable.
  http.on('GET', 'home_service/global_publisher/profile', served({ id: 8, task_summary: { ...summary, items: [{ key: 'principal_real_name', title: '主体实名', required: 1 }, { key: 'shop_photos', title: '门店照片', required: 0 }] } }))
  http.on('POST', 'home_service/global_technician/submit', served({}))
  http.on('POST', 'home_service/global_publisher/submit', served({}))
})

/**
 * Mounts a task page and returns readers and a tap helper. The readers are functions, so each call
 * looks at the page as it is then, after later taps and reloads.
 */
async function openTasks(route = TECHNICIAN_TASKS) {
  const { wrapper } = await mountPage(route)
  await flushPromises()
  const rows = () =>
    wrapper.findAll('.onboarding-tasks__row').map((row) => ({
      mark: row.get('.onboarding-tasks__mark').text(),
      title: row.get('.onboarding-tasks__name').text(),
      line: row.get('.onboarding-tasks__line').text(),
      badge: row.get('.onboarding-tasks__badge').text(),
      tone: row.get('.onboarding-tasks__badge').classes().find((name) => name.includes('--'))!.split('--')[1],
    }))
  const submit = () => wrapper.get('.onboarding-tasks__submit')
  // Looks the elements up again for every tap, since the list may have been rendered anew after a
  // profile read.
  const tap = async (selector: string, index = 0) => {
    await wrapper.findAll(selector)[index]!.trigger('click')
    await flushPromises()
  }
  return { wrapper, rows, submit, tap, progress: () => wrapper.get('.onboarding-tasks__progress').text(), fill: () => wrapper.get('.onboarding-tasks__fill').attributes('style') }
}

const submissions = (side = 'technician') => http.requestsTo(`home_service/global_${side}/submit`)

describe('onboarding task page: the list', () => {
  it('shows progress and one row per task, and opens each task page by its key', async () => {
    const tasks = await openTasks()
    expect(tasks.progress()).toBe('资料完成 1/2，审核通过 1/2')
    expect(tasks.fill()).toContain('width: 50%')
    // Undone rows show their position, hence 2 and 4, while done rows show a tick. Rows without a
    // status_name fall back to 去完善, in orange when required and blue for the optional one. A
    // rejection replaces the usual hint line with the auditor's remark.
    expect(tasks.rows()).toEqual([
      { mark: '✓', title: '实名认证', line: '必做任务，影响是否可接单', badge: '已通过', tone: 'green' },
      { mark: '2', title: '服务技能', line: '必做任务，影响是否可接单', badge: '去完善', tone: 'orange' },
      { mark: '✓', title: '资格证书', line: '驳回原因：证书照片模糊，请重新上传', badge: '已驳回', tone: 'red' },
      { mark: '4', title: '其他资料', line: '加分资料，可后续补充', badge: '去完善', tone: 'blue' },
    ])
    expect(tasks.submit().text()).toBe('提交平台审核')
    expect(tasks.wrapper.text()).toContain('资料提交后由平台统一审核。')

    const opened = []
    // Going back after each row shows the task page again, and each show reads the profile: one
    // read on opening plus three returns makes the 4 requests expected below.
    for (const index of [0, 1, 3]) {
      await tasks.tap('.onboarding-tasks__row', index)
      opened.push(lastNavigation())
      await navigateBack()
      await flushPromises()
    }
    expect(opened).toEqual(['profile/verify', 'profile/skill', 'profile/info'].map((page) => ({ kind: 'navigateTo', url: `/${PAGES}/${page}` })))
    // read again on every show
    expect(http.requestsTo('home_service/global_technician/profile')).toHaveLength(4)
  })

  it('shows an empty list with zero figures without a summary, and keeps it when a read fails', async () => {
    // Starts the script afresh, so the full summary registered in beforeEach cannot answer. The
    // first read then succeeds without a summary, and later reads fail in transport.
    http.reset()
    http.once('GET', 'home_service/global_technician/profile', served({ id: 7 }))
    http.on('GET', 'home_service/global_technician/profile', { transportFailure: 'request:fail' })
    const tasks = await openTasks()
    expect(tasks.rows()).toEqual([])
    expect(tasks.progress()).toBe('资料完成 0/0，审核通过 0/0')
    expect(tasks.fill()).toContain('width: 0%')
    // A boolean attribute can render as an empty string, which is falsy, so the check is for
    // presence and not for truth.
    expect(tasks.submit().attributes('disabled')).toBeDefined()
    expect(tasks.submit().text()).toBe('完成必做任务后可提交')
    // Leaving and returning triggers the second read, the one that fails. The page must keep its
    // rows and stay silent.
    await navigateTo({ url: `/${PAGES}/profile/info` })
    await navigateBack()
    await flushPromises()
    expect(tasks.rows()).toEqual([])
    expect(ui.toasts).toEqual([])
  })
})

describe('onboarding task page: submitting', () => {
  // A refusal arrives inside a successful reply as success: false and causes a second profile
  // read, hence 2 reloads. A refused request shows its own message and does not read again. Null
  // data counts as acceptance, and the toast is then the page's own text, not the 提交成功 given with
  // the reply.
  it.each<[string, ScriptedReply, { toast: string; icon: string; reloads: number; home: boolean }]>([
    ['a refusal with a message', served({ success: false, message: '请先完成：服务技能' }), { toast: '请先完成：服务技能', icon: 'none', reloads: 2, home: false }],
    ['a refusal without one', served({ success: false }), { toast: '请先完成必做任务', icon: 'none', reloads: 2, home: false }],
    ['an acceptance without a message', served(null, '提交成功'), { toast: '已提交审核', icon: 'success', reloads: 1, home: true }],
    ['an acceptance with one', served({ success: true, message: '资料已提交' }), { toast: '资料已提交', icon: 'success', reloads: 1, home: true }],
    ['a refused request', refused('资料已审核通过'), { toast: '资料已审核通过', icon: 'none', reloads: 1, home: false }],
  ])('%s', async (_case, reply, expected) => {
    // Must come before mounting and tapping, so that the delayed relaunch is scheduled on the fake
    // clock.
    vi.useFakeTimers()
    http.once('POST', 'home_service/global_technician/submit', reply)
    const tasks = await openTasks()
    await tasks.tap('.onboarding-tasks__submit')
    expect(ui.toasts.at(-1)).toMatchObject({ title: expected.toast, icon: expected.icon })
    expect(submissions()[0]!.body).toEqual({})
    expect(http.requestsTo('home_service/global_technician/profile')).toHaveLength(expected.reloads)
    // Stops 1 ms short of the delay to prove that the home page does not open early; the next step
    // reaches exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(lastNavigation()?.url).toBe(`/${TECHNICIAN_TASKS}`)
    await vi.advanceTimersByTimeAsync(1)
    // Mounting is recorded as a reLaunch of the task page, so for the refused cases this entry
    // being last means that nothing was opened.
    expect(lastNavigation()).toEqual(expected.home ? { kind: 'reLaunch', url: `/${TECHNICIAN_HOME}` } : { kind: 'reLaunch', url: `/${TECHNICIAN_TASKS}` })
  })

  it('sends one submission on a double tap, and a page left before 500 ms opens nothing', async () => {
    vi.useFakeTimers()
    const held = http.deferred()
    http.once('POST', 'home_service/global_technician/submit', held.reply)
    const tasks = await openTasks()
    await tasks.tap('.onboarding-tasks__submit')
    // Sent while the first submission is still held, so it must be ignored.
    await tasks.tap('.onboarding-tasks__submit')
    held.release(served({}))
    await flushPromises()
    // The submission has been accepted by now but the relaunch is still pending. A tap in that gap
    // must not submit again either.
    await tasks.tap('.onboarding-tasks__submit')
    expect(submissions()).toHaveLength(1)
    await reLaunch({ url: `/${PAGES}/profile/info` })
    // Counted after leaving the page. Advancing 1000 ms passes the 500 ms delay, so a relaunch
    // that outlived the page would add an entry and pull the user away from where they went.
    const count = navigations.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigations).toHaveLength(count)
  })

  it('relaunches the home at once from "返回首页"', async () => {
    // No fake timers here: the button relaunches without the delay used after a submission.
    const tasks = await openTasks()
    await tasks.tap('.onboarding-tasks__home')
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: `/${TECHNICIAN_HOME}` })
  })
})

describe('onboarding task page: the publisher twin', () => {
  it('reads the publisher profile, words it for merchants, opens its pages and its home', async () => {
    vi.useFakeTimers()
    const tasks = await openTasks(PUBLISHER_TASKS)
    expect(tasks.wrapper.get('.onboarding-tasks__eyebrow').text()).toBe('商家入驻任务')
    // The technician page says 是否可接单 in the same place, so this pins the wording of the publisher
    // side.
    expect(tasks.rows()[0]).toMatchObject({ line: '必做任务，影响是否可发单' })
    expect(tasks.wrapper.text()).toContain('平台审核通过后，商家可以发布云帆铺订单。')
    await tasks.tap('.onboarding-tasks__row')
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${PAGES}/publisher/verify` })
    await navigateBack()
    await flushPromises()
    // The second key, shop_photos, leads to the profile page, while principal_real_name above
    // leads to the verify page.
    await tasks.tap('.onboarding-tasks__row', 1)
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: `/${PAGES}/publisher/profile` })
    await navigateBack()
    await flushPromises()
    await tasks.tap('.onboarding-tasks__submit')
    expect(submissions('publisher')).toHaveLength(1)
    // Both submit addresses are scripted, so a page posting to the wrong side would still get an
    // accepting reply. Only the request counts reveal it.
    expect(submissions('technician')).toHaveLength(0)
    // The reply is an empty object without a success field, which counts as acceptance, so the
    // publisher home opens once the 500 ms have passed.
    await vi.advanceTimersByTimeAsync(500)
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: `/${PUBLISHER_HOME}` })
  })
})

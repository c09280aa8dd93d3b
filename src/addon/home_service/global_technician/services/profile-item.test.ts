/*
 * Mounts a page whose setup calls `useItemSave`, then drives saves through it under fake timers
 * and checks the toasts, the lock and the page stack. The save tests mount BELOW and push ITEM on
 * top of it, so a redirect shows as the top page being replaced while BELOW stays. The two list
 * helpers need no page and are checked as plain functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { mountPage, registerTestRoutes, ui } from '@/platform/testing'
import { profileList, toggledId, useItemSave, type ItemSave } from './profile-item'

const PAGES = 'addon/home_service/global_technician/pages'
const ITEM = `${PAGES}/profile/intro`
const BELOW = `${PAGES}/profile/info`
const TASKS = { technician: `${PAGES}/task/index`, publisher: `${PAGES}/publisher/task` }

/**
 * Assigned when the item page's setup runs, so a test may read it after mounting ITEM and not
 * before; each mount brings a fresh `saving` flag.
 */
let itemSave: ItemSave
const itemPage = defineComponent({
  setup() {
    itemSave = useItemSave()
  },
  template: '<div />',
})
const blank = defineComponent({ template: '<div />' })

const routes = () => getCurrentPages().map((page) => page.route)

beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: ITEM, component: itemPage },
    { route: BELOW, component: blank },
    { route: TASKS.technician, component: blank },
    { route: TASKS.publisher, component: blank },
  ])
})

describe('finishItemSave', () => {
  it.each(['technician', 'publisher'] as const)('toasts at once and opens the %s task page in place of the item 350 ms later', async (side) => {
    await mountPage(BELOW)
    await mountPage(ITEM, {}, { push: true })
    itemSave.finishItemSave(side, '已保存')
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['已保存', 'success']])
    // One millisecond short of `ITEM_SAVE_REDIRECT_MS` the stack must still be unchanged, so a
    // change to that constant has to be repeated here.
    await vi.advanceTimersByTimeAsync(349)
    expect(routes()).toEqual([BELOW, ITEM])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual([BELOW, TASKS[side]])
  })

  it('opens nothing once the item page was left', async () => {
    await mountPage(BELOW)
    await mountPage(ITEM, {}, { push: true })
    itemSave.finishItemSave('technician', '已保存')
    // The page is left at 200 ms, while the 350 ms timer is still pending. Had the timer outlived
    // its page, the redirect would have replaced BELOW.
    await vi.advanceTimersByTimeAsync(200)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([BELOW])
  })
})

describe('saveItem', () => {
  it('shows the problem instead of saving, saves once at a time, unlocks after a refusal and stays locked after a success', async () => {
    await mountPage(BELOW)
    await mountPage(ITEM, {}, { push: true })
    const save = vi.fn<() => Promise<unknown>>()
    const request = { side: 'technician' as const, problem: '', save, notice: '已保存' }

    await itemSave.saveItem({ ...request, problem: '请先填写' })
    expect(save).not.toHaveBeenCalled()

    // Keeps the promise's reject function, so the first save stays pending until the test refuses
    // it.
    let refuse: (reason: unknown) => void = () => undefined
    save.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)))
    const first = itemSave.saveItem(request)
    // Resolves at once because `saving` is already true; it neither waits for the pending save nor
    // calls `save`.
    await itemSave.saveItem(request)
    expect(itemSave.saving.value).toBe(true)
    refuse({ code: 0, msg: '保存失败' })
    await first
    expect(itemSave.saving.value).toBe(false)

    save.mockResolvedValue({ code: 1 })
    await itemSave.saveItem(request)
    // Meets the lock left by the success, so `save` has run twice in all: once refused, once
    // accepted.
    await itemSave.saveItem(request)
    expect(save).toHaveBeenCalledTimes(2)
    expect(itemSave.saving.value).toBe(true)
    expect(ui.toastTitles()).toEqual(['请先填写', '已保存'])
    await vi.advanceTimersByTimeAsync(350)
    expect(routes()).toEqual([BELOW, TASKS.technician])
  })
})

describe('profile list fields', () => {
  it.each([
    ['3,,5,', ['3', '5']],
    ['', []],
    [',', []],
    ['/a.png,https://cdn.test/b.png', ['/a.png', 'https://cdn.test/b.png']],
    [7, ['7']],
    [null, []],
    [['1', '2'], []],
  ])('reads %j as %j', (value, list) => {
    // A number is split as its text, so 7 gives one piece, while an array is not read as a list at
    // all.
    expect(profileList(value)).toEqual(list)
  })

  it('toggles an id out, or in at the end', () => {
    expect(toggledId(['5', '3'], '3')).toEqual(['5'])
    expect(toggledId(['5', '3'], '1')).toEqual(['5', '3', '1'])
  })
})

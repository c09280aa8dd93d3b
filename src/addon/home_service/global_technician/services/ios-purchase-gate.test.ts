/*
 * Mounts a page that runs the purchase gate on show and checks, for each platform and stack depth,
 * the gate's answer, the modal and the navigation that follows. The page pushes the answer to the
 * shared `answers` list, which is emptied before each test along with a fresh route registration.
 */
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, onShow } from '@/platform/runtime'
import { lastNavigation, mountPage, registerTestRoutes, setDeviceProfile, ui } from '@/platform/testing'
import { guardIosPurchase, IOS_PURCHASE_TEXT, IOS_PURCHASE_TITLE } from './ios-purchase-gate'

const GATED = 'gated'
const OPENER = 'opener'
const PUBLISHER_HOME = 'addon/home_service/global_technician/pages/publisher/index'
const answers: boolean[] = []

const gatedPage = defineComponent({
  setup() {
    onShow(() => void answers.push(guardIosPurchase()))
    return () => h('div')
  },
})
const plainPage = defineComponent({ render: () => h('div') })

beforeEach(() => {
  answers.splice(0)
  registerTestRoutes([
    { route: GATED, component: gatedPage },
    { route: OPENER, component: plainPage },
    { route: PUBLISHER_HOME, component: plainPage },
  ])
})

describe('iOS purchase gate', () => {
  it.each([
    ['ios', false, true, { kind: 'reLaunch', url: `/${PUBLISHER_HOME}` }, 1],
    ['IOS', true, true, { kind: 'navigateBack', url: `/${OPENER}` }, 1],
    ['android', false, false, { kind: 'reLaunch', url: `/${GATED}` }, 1],
    ['android', true, false, { kind: 'navigateTo', url: `/${GATED}` }, 2],
  ])('on %s, opened over another page: %s → gated %s', async (platform, overAnother, gated, navigation, depth) => {
    setDeviceProfile({ platform })
    if (overAnother) await mountPage(OPENER)
    await mountPage(GATED, {}, { push: overAnother })
    // The gate returns before its modal is answered and leaves the page in a later promise step,
    // so the flush must come before the navigation is read.
    await flushPromises()

    expect(answers).toEqual([gated])
    expect(ui.modals).toEqual(gated ? [{ title: IOS_PURCHASE_TITLE, content: IOS_PURCHASE_TEXT, showCancel: false }] : [])
    // On Android the gate navigates nowhere, so the last navigation is the one that mounted the
    // page.
    expect(lastNavigation()).toEqual(navigation)
    expect(getCurrentPages()).toHaveLength(depth)
  })

})

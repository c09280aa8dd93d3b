/*
 * Mounts the assistant guide in a test router and checks its two ways out: the download button
 * turns the page into a web view of the maker's site, and the manual button moves on to the create
 * chooser.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makerWebHost } from '@/services/api-hosts'
import { lastNavigation, mountPage, registerTestRoutes } from '@/platform/testing'
import AiGuidePage from './ai_guide.vue'

const ORDER = 'addon/home_service/global_technician/pages/publisher/order'
const GUIDE = `${ORDER}/ai_guide`

beforeEach(() => {
  registerTestRoutes([
    { route: GUIDE, component: AiGuidePage },
    { route: `${ORDER}/create`, component: defineComponent({ render: () => h('div') }) },
  ])
})

describe('the assistant guide', () => {
  it('shows the invitation, then only the maker\'s download page in a web view', async () => {
    const { wrapper } = await mountPage(GUIDE)
    expect(wrapper.text()).toContain('用澜鹊通 APP，一句话完成发单')
    expect(wrapper.text()).toContain('体验版 1.0.96')
    expect(wrapper.findAll('.ai-guide__wave')).toHaveLength(5)
    expect(wrapper.find('iframe').exists()).toBe(false)
    await wrapper.find('[data-test="download"]').trigger('click')
    expect(wrapper.find('iframe').attributes('src')).toBe(`${makerWebHost}/official/`)
    // The invitation's manual button text must be gone, which proves that the web view takes the
    // invitation's place instead of appearing below it.
    expect(wrapper.text()).not.toContain('继续使用手动发单')
  })

  it('"继续使用手动发单" replaces the page by the create chooser', async () => {
    const { wrapper } = await mountPage(GUIDE)
    await wrapper.find('[data-test="manual"]').trigger('click')
    await flushPromises()
    // A redirectTo drops the guide from the page stack, so going back from the chooser does not
    // land on it again.
    expect(lastNavigation()).toEqual({ kind: 'redirectTo', url: `/${ORDER}/create` })
  })
})

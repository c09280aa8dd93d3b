/**
 * What a push and a back cost while lower pages stay mounted: the top page
 * is opened over a stack of heavy pages (a long list each) and popped again.
 * Run with `npm run bench`; it prints figures and asserts nothing.
 */
import { flushPromises } from '@vue/test-utils'
import { bench, describe } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime'
import { pageHost, registerTestRoutes } from '@/platform/testing'

const ROWS_PER_PAGE = 500

const heavyPage = defineComponent({
  render: () => h('ul', Array.from({ length: ROWS_PER_PAGE }, (_, index) => h('li', { key: index }, `订单 ${index}`))),
})
const lightPage = defineComponent({ render: () => h('div', 'detail') })

async function openStack(depth: number): Promise<void> {
  registerTestRoutes([
    { route: 'pages/list', component: heavyPage },
    { route: 'pages/detail', component: lightPage },
  ])
  pageHost()
  await reLaunch({ url: '/pages/list' })
  for (let page = 1; page < depth; page += 1) await navigateTo({ url: '/pages/list' })
  await flushPromises()
}

describe.each([1, 5, 9])('push and back over %i mounted list pages', (depth) => {
  bench(
    'open a detail page and go back',
    async () => {
      await navigateTo({ url: '/pages/detail' })
      await navigateBack()
    },
    { setup: () => openStack(depth), iterations: 200 },
  )
})

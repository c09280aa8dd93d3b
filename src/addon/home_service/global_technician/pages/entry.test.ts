/*
 * Mounts the technician-side entry page with a query and checks that it relaunches
 * `/pages/entry/index` with the same parameters in the same order, percent-encoded again, so the
 * space in `A B` arrives as `%20`.
 */
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountPage, navigations, registerTestRoutes } from '@/platform/testing'
import TechnicianEntry from './entry.vue'

describe('technician-side entry', () => {
  it('relaunches the entry page with its whole query', async () => {
    registerTestRoutes([
      { route: 'addon/home_service/global_technician/pages/entry', component: TechnicianEntry },
      { route: 'pages/entry/index', component: defineComponent({ template: '<div />' }) },
    ])
    await mountPage('addon/home_service/global_technician/pages/entry', { role: 'technician', invite_code: 'A B' })
    expect(navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/entry/index?role=technician&invite_code=A%20B' })
  })
})

/*
 * Checks that the create address forwards to the quick page when the platform's create version is
 * task.
 */
import { describe, expect, it } from 'vitest'
import { demoSeed } from '../server/seed'
import { topPageFrame, useApp } from './harness'

const seed = demoSeed()
/**
 * The nested spreads keep the other demo settings and replace just this one.
 */
const app = useApp({ seed: { ...seed, orderTimeConfig: { ...seed.orderTimeConfig, create_page_version: 'task' } } })

const ORDER = 'addon/home_service/global_technician/pages/publisher/order'

describe('create chooser', () => {
  it('opens the quick page in task mode for a platform that publishes tasks', async () => {
    const token = app.store.openMemberSession(app.store.memberByMobile('13800000001')!)
    const page = await app.open({ storage: { platformToken: token }, path: `/#/${ORDER}/create?assign_technician_id=5` })

    await topPageFrame(page).and(page.locator(`[data-route="${ORDER}/create_quick"]`)).waitFor()
    // The technician id must survive the forward, with task_mode=1 added behind it.
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/${ORDER}/create_quick?assign_technician_id=5&task_mode=1`)
    // One frame means the chooser was replaced, not left underneath.
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1)
  })
})

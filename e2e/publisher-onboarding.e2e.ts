/*
 * Takes a member from the identity choice through the merchant form to the publisher home, then
 * opens the task list. The form is filled as a user would do it, with a position supplied for the
 * address and an invite code typed untidily. The saved request and the invite relation are then
 * read from the store. The task list opens in a second page with the same token and leads on to
 * the license page.
 */
import { describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const APPLY = `${PAGES}/publisher/apply`
const TASKS = `${PAGES}/publisher/task`
/** The position of 陆家嘴 in the demo gazetteer. */
const LUJIAZUI = { latitude: 31.2397, longitude: 121.4998 }

describe('merchant onboarding', () => {
  it('onboards 13800000003 as a merchant from the workbench choice, then follows the merchant tasks', async () => {
    const member = app.store.memberByMobile('13800000003')!
    const token = app.store.openMemberSession(member)
    // The position is handed over when the page opens; the address step further down expects a
    // street address in that area.
    const page = await app.open({ path: '/#/pages/identity/index', storage: { platformToken: token }, geolocation: LUJIAZUI })
    await onRoute(page, 'pages/identity/index')
    await topPageFrame(page).locator('.identity-card[data-side="publisher"]').click()
    await page.getByRole('button', { name: '去入驻' }).click()
    await onRoute(page, APPLY)

    const form = topPageFrame(page)
    await form.getByPlaceholder('请输入商家名称').fill('整屋收纳')
    await form.getByPlaceholder('请输入联系人').fill('李经理')
    await form.getByPlaceholder('请输入手机号').fill('13800000003')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The button turns into a countdown such as "59s" once a code has been requested. The pattern
    // accepts any number of seconds, because the clock is already running.
    await expect.poll(() => form.locator('.onboarding-apply__code-button').innerText()).toMatch(/^\d+s$/)
    await form.getByPlaceholder('请输入验证码').fill('246810')
    await form.getByRole('button', { name: /点击地图选择商家地址/ }).click()
    await expect.poll(() => form.locator('.onboarding-apply__address-text').innerText()).toBe('上海市浦东新区陆家嘴环路')
    const invite = form.getByPlaceholder('选填，填写推荐人邀请码')
    // Typed in lower case with blanks around it on purpose: the request is expected to carry
    // "YF5P9C".
    await invite.fill(' yf5p9c ')
    // Leaving the field comes before the wait for the valid tip, so the code has been checked by
    // the time the form is sent.
    await invite.blur()
    await expect.poll(() => form.locator('.onboarding-invite-tip--valid').count()).toBe(1)
    await screenshot(page, 'publisher-onboarding-form')
    // Two quick clicks, to show that a hurried user does not submit the form twice; the count of
    // saves below must be 1.
    await form.getByRole('button', { name: '进入云帆铺' }).dblclick()
    await onRoute(page, `${PAGES}/publisher/index`)

    const saves = app.store.receivedOf('global_publisher/profile')
    expect(saves).toHaveLength(1)
    expect(saves[0]?.body).toMatchObject({ invite_code: 'YF5P9C', full_address: '上海市浦东新区陆家嘴环路' })
    // City and area ids must be missing from the body, which an empty list or null would not
    // satisfy.
    expect(saves[0]?.body).not.toHaveProperty('service_city_ids')
    expect(saves[0]?.body).not.toHaveProperty('service_area_ids')
    const inviter = app.store.memberByMobile('13800000001')!
    // The inviter may have other relations, so it is enough that one of them links this member as
    // a publisher and is still pending.
    expect(app.store.invites.relationsOf(inviter.id)).toContainEqual(expect.objectContaining({ invitedMemberId: member.id, invitedSide: 'publisher', status: 'pending' }))

    const tasks = await app.open({ path: `/#/${TASKS}`, storage: { platformToken: token } })
    await onRoute(tasks, TASKS)
    const list = topPageFrame(tasks)
    await expect.poll(() => list.locator('.onboarding-tasks__progress').innerText()).toContain('1/6')
    await screenshot(tasks, 'publisher-onboarding-tasks')
    await list.locator('.onboarding-tasks__row', { hasText: '营业执照' }).click()
    await onRoute(tasks, `${PAGES}/publisher/license`)
  })
})

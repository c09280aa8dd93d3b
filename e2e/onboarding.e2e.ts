/*
 * Takes a member through the technician application form from an invitation link, then opens the
 * task list as the same member. What the form sends is checked in three places: the member's
 * technician fields, the profile request the server received, and the inviter's relations. The
 * task list is opened afterwards because its ticks depend on what the form saved.
 */
import { describe, expect, it } from 'vitest'
import { onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const APPLY = `${PAGES}/apply/index`
const TASKS = `${PAGES}/task/index`
/** The position of 人民广场 in the demo gazetteer. */
const PEOPLES_SQUARE = { latitude: 31.2304, longitude: 121.4737 }

describe('technician onboarding', () => {
  it('onboards 13800000003 from an invitation, then follows the task list', async () => {
    const member = app.store.memberByMobile('13800000003')!
    const token = app.store.openMemberSession(member)
    // The code goes in as lower-case gt2k8q, while the checks below expect GT2K8Q both in the
    // request and on the technician.
    const page = await app.open({ path: `/#/${APPLY}?invite_code=gt2k8q`, storage: { platformToken: token }, geolocation: PEOPLES_SQUARE })
    await onRoute(page, APPLY)
    const form = topPageFrame(page)
    const tip = form.locator('.onboarding-invite-tip--valid')
    await expect.poll(() => tip.innerText()).toContain('由演示师傅邀请')

    await form.getByPlaceholder('请输入姓名').fill('新师傅')
    await form.getByPlaceholder('请输入手机号').fill('13800000003')
    await form.getByRole('button', { name: '获取验证码' }).click()
    // The button turns into a countdown such as "59s" once a code was requested, so the code is
    // filled in only after that.
    await expect.poll(() => form.locator('.onboarding-apply__code-button').innerText()).toMatch(/^\d+s$/)
    await form.getByPlaceholder('请输入验证码').fill('246810')
    await form.getByRole('button', { name: '女' }).click()
    await form.getByPlaceholder('请输入年龄').fill('29')
    await form.getByRole('button', { name: /点击地图选择接单地址/ }).click()
    await expect.poll(() => form.locator('.onboarding-apply__address-text').innerText()).toBe('上海市黄浦区人民大道120号')
    await screenshot(page, 'onboarding-form')
    await form.getByRole('button', { name: '进入师傅中台' }).click()
    await onRoute(page, `${PAGES}/index`)

    // The poll reads the store's member again each time; `?.` covers the moments when no
    // technician exists yet.
    await expect.poll(() => member.technician?.fields).toMatchObject({ real_name: '新师傅', invited_by_code: 'GT2K8Q', city_id: 310100, service_area_ids: '310101' })
    const [saved] = app.store.receivedOf('global_technician/profile')
    expect(saved?.body).toMatchObject({ invite_code: 'GT2K8Q', full_address: '上海市黄浦区人民大道120号' })
    const inviter = app.store.memberByMobile('13800000002')!
    // The relation is looked up from the inviter's side, and is still pending right after the
    // application.
    expect(app.store.invites.relationsOf(inviter.id)).toContainEqual(expect.objectContaining({ invitedMemberId: member.id, status: 'pending' }))

    const tasks = await app.open({ path: `/#/${TASKS}`, storage: { platformToken: token } })
    await onRoute(tasks, TASKS)
    const list = topPageFrame(tasks)
    const row = (title: string) => list.locator('.onboarding-tasks__row', { hasText: title })
    await expect.poll(() => row('绑定手机号').locator('.onboarding-tasks__mark').innerText()).toBe('✓')
    await expect.poll(() => row('接单地址').locator('.onboarding-tasks__mark').innerText()).toBe('✓')
    // Finished rows carry a tick and this unfinished one a badge, which is why the submit button
    // still asks for the required tasks.
    await expect.poll(() => row('服务技能').locator('.onboarding-tasks__badge').innerText()).toBe('去完善')
    await expect.poll(() => list.locator('.onboarding-tasks__submit').innerText()).toBe('完成必做任务后可提交')
    await screenshot(tasks, 'onboarding-tasks')
    await row('服务技能').click()
    await onRoute(tasks, `${PAGES}/profile/skill`)
  })
})

/*
 * Changes two profile items in a real browser: the avatar, by way of the cropping page, and the
 * list of service skills. A wide picture is generated in the page, chosen as a file, dragged
 * inside the crop box and saved; the stored picture is then loaded again to measure it. The skill
 * page opens afterwards with the same session token. Checks compare the screen with the member's
 * record and with the last profile request in the store.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { chooseFiles, onRoute, screenshot, topPageFrame, useApp } from './harness'

const app = useApp()

const PAGES = 'addon/home_service/global_technician/pages'
const AVATAR = `${PAGES}/profile/avatar`
const SKILL = `${PAGES}/profile/skill`
const TASKS = `${PAGES}/task/index`
const CROP = 'addon/home_service/user/pages/settle/avatar_crop'

/** An 800 × 400 PNG drawn in the page: two colour halves, so that the crop shows. */
async function landscapePng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 400
    const context = canvas.getContext('2d')!
    context.fillStyle = '#2f7bff'
    context.fillRect(0, 0, 400, 400)
    context.fillStyle = '#ff8f1f'
    context.fillRect(400, 0, 400, 400)
    return canvas.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

/** Drags inside the element by (dx, dy) with touch events. */
async function drag(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  const target = topPageFrame(page).locator(selector)
  const box = (await target.boundingBox())!
  const start = { identifier: 0, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 }
  const end = { ...start, clientX: start.clientX + dx, clientY: start.clientY + dy }
  await target.dispatchEvent('touchstart', { touches: [start], changedTouches: [start], targetTouches: [start] })
  await target.dispatchEvent('touchmove', { touches: [end], changedTouches: [end], targetTouches: [end] })
  await target.dispatchEvent('touchend', { touches: [], changedTouches: [end], targetTouches: [] })
}

describe('technician profile items', () => {
  it('crops and saves a new avatar as 13800000002, then adds a skill', async () => {
    const member = app.store.memberByMobile('13800000002')!
    const token = app.store.openMemberSession(member)
    const page = await app.open({ path: `/#/${AVATAR}`, storage: { platformToken: token } })
    await onRoute(page, AVATAR)
    const avatar = topPageFrame(page)
    await expect.poll(() => avatar.locator('.profile-avatar__choose-text').innerText()).toBe('拍照/选择图片更换头像')
    // Remembered before the upload; `member` is read again later, and without the old value an
    // unchanged avatar could pass for a saved one.
    const seeded = member.technician?.fields.headimg

    const png = await landscapePng(page)
    await chooseFiles(page, () => avatar.locator('.profile-avatar__choose').click(), { name: 'wide.png', mimeType: 'image/png', buffer: png })
    await onRoute(page, CROP)
    const crop = topPageFrame(page)
    // The button is matched only while enabled, so the drag does not begin before the page is
    // ready to confirm.
    await crop.getByRole('button', { name: '确认使用' }).and(crop.locator(':not([disabled])')).waitFor()
    const before = await crop.locator('.avatar-crop__image').getAttribute('style')
    await drag(page, '.avatar-crop__box', 60, 30)
    // The drag shows as a different inline style on the picture; an ignored gesture would leave
    // the style as it was.
    await expect.poll(() => crop.locator('.avatar-crop__image').getAttribute('style')).not.toBe(before)
    await screenshot(page, 'avatar-crop')
    await crop.getByRole('button', { name: '确认使用' }).click()

    await onRoute(page, AVATAR)
    await page.getByText('头像已保存').waitFor()
    const headimg = String(member.technician?.fields.headimg)
    expect(headimg).not.toBe(seeded)
    expect(headimg).toMatch(/^\/uploads\//)
    // Loads the saved address in the page and waits for decoding, because the natural size is 0
    // until then. The 800 × 400 source must come back as a 600 × 600 square.
    const size = await page.evaluate(async (address) => {
      const image = new Image()
      image.src = address
      await image.decode()
      return [image.naturalWidth, image.naturalHeight]
    }, headimg)
    expect(size).toEqual([600, 600])
    await expect.poll(() => avatar.locator('.profile-avatar__image').getAttribute('src')).toContain(headimg)
    await screenshot(page, 'avatar-saved')

    const skills = await app.open({ path: `/#/${SKILL}`, storage: { platformToken: token } })
    await onRoute(skills, SKILL)
    const list = topPageFrame(skills)
    await expect.poll(() => list.locator('.profile-skill__chip--active').allInnerTexts()).toEqual(['衣橱收纳', '厨房收纳', '办公室整理'])
    await list.getByRole('button', { name: '旧物整理' }).click()
    await screenshot(skills, 'skills')
    await list.getByRole('button', { name: '保存服务技能' }).click()
    await onRoute(skills, TASKS)
    // Takes the last request to the profile path, as the same path may have been used before. The
    // ids cannot be counted off the chips: three were active and one was added, yet five are sent.
    await expect.poll(() => app.store.receivedOf('global_technician/profile').at(-1)?.body).toEqual({ category_id: '1,3,5,12,7' })
  })
})

/*
 * Checks the map picker from opening to the page it hands over to. openMapSelect signs a member
 * in, fixes the browser's position and passes the return address in the query. One test then
 * follows the chosen place into the address of the return page, and the other supplies a return
 * address that must not be followed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topPageFrame, useApp } from './harness'

const app = useApp()

const ADDRESS_PAGE = '/addon/home_service/global_technician/pages/profile/address'
const TECHNICIAN_HOME = 'addon/home_service/global_technician/pages/index'
/** The position of 人民广场 in the demo gazetteer. */
const PEOPLES_SQUARE = { latitude: 31.2304, longitude: 121.4737 }

function onTop(page: Page, route: string) {
  return topPageFrame(page).and(page.locator(`[data-route="${route}"]`)).waitFor()
}

async function openMapSelect(backUrl: string): Promise<Page> {
  const token = app.store.openMemberSession(app.store.memberByMobile('13800000002')!)
  // The return address is encoded so that it stays one parameter: the slashes in ADDRESS_PAGE
  // become %2F.
  const page = await app.open({
    storage: { platformToken: token },
    geolocation: PEOPLES_SQUARE,
    path: `/#/pages/map/select?back_url=${encodeURIComponent(backUrl)}`,
  })
  await onTop(page, 'pages/map/select')
  return page
}

describe('map select', () => {
  it('locates, searches, and returns the typed address to the address page', async () => {
    const page = await openMapSelect(ADDRESS_PAGE)
    const frame = topPageFrame(page)
    const active = frame.locator('.map-select__item--active')
    await expect.poll(() => active.innerText()).toContain('当前位置')
    await expect.poll(() => active.innerText()).toContain('上海市黄浦区人民大道120号')

    await frame.getByPlaceholder('输入小区、写字楼、道路名称').fill('人民广场')
    await frame.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => active.locator('.map-select__item-name').innerText()).toBe('人民广场')

    // The typed text replaces both the name and the address of the found place, while the
    // coordinates stay 31.2304,121.4737.
    await frame.getByPlaceholder('地图不准时，可补充详细门牌或地址').fill('人民广场3号门')
    await frame.getByRole('button', { name: '使用' }).click()
    await onTop(page, ADDRESS_PAGE.slice(1))

    // The query belongs to the hash, so URL.search would not contain it. Cutting the # and
    // splitting at the question mark gives the path first and the parameters second.
    const address = () => new URL(page.url()).hash.slice(1).split('?')
    await expect.poll(() => address()[0]).toBe(ADDRESS_PAGE)
    const returned = Object.fromEntries(new URLSearchParams(address()[1] ?? ''))
    expect(returned).toEqual({ latng: '31.2304,121.4737', name: '人民广场3号门', address: '人民广场3号门', coord_type: 'wgs84' })
    await expect.poll(() => page.locator('.page-frame').count()).toBe(1)
  })

  it('opens the entry page, never the query\'s script address, on 确定', async () => {
    const page = await openMapSelect('javascript:alert(1)')
    const dialogs: string[] = []
    // Attached before the tap so that a script dialog would be recorded. Once a listener exists,
    // Playwright leaves dialogs to it, so the handler has to dismiss them or the page would hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    const frame = topPageFrame(page)
    await expect.poll(() => frame.locator('.map-select__item--active').count()).toBe(1)

    await frame.getByRole('button', { name: '确定' }).click()
    await onTop(page, TECHNICIAN_HOME)
    expect(dialogs).toEqual([])
  })
})

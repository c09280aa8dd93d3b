/*
 * Checks how the merchant's two collection codes are loaded, removed and saved, and where the page
 * goes afterwards. openCodes scripts the profile read and mounts the page, save taps the button
 * and lets the requests settle, and saves lists the posted bodies for comparison. The profile path
 * is shared by reading and saving, so requests are told apart by method.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, served, ui } from '@/platform/testing'
import CollectionPage from './collection_qrcode.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const CODES = `${PAGES}/collection_qrcode`
const TASKS = `${PAGES}/task`
const CREATE = `${PAGES}/order/create_classic`
const PROFILE = 'home_service/global_publisher/profile'

const blank = defineComponent({ template: '<div />' })

beforeEach(() => {
  vi.useFakeTimers()
  registerTestRoutes([
    { route: CODES, component: CollectionPage },
    { route: TASKS, component: blank },
    { route: CREATE, component: blank },
  ])
  http.on('POST', PROFILE, served(null, '保存成功'))
})

async function openCodes(profile: Record<string, unknown>): Promise<VueWrapper> {
  http.on('GET', PROFILE, served(profile))
  const { wrapper } = await mountPage(CODES)
  return wrapper
}

const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)
/**
 * Both codes use the same upload markup, so lookups are scoped by field to reach the right remove
 * button.
 */
const card = (wrapper: VueWrapper, field: string) => wrapper.get(`[data-field="${field}"]`)

async function save(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.profile-item__save').trigger('click')
  await flushPromises()
}

describe('merchant collection codes page', () => {
  it('sends a removed Alipay code as "" and names it alone in clear_fields', async () => {
    const wrapper = await openCodes({ wechat_collection_qrcode: '/uploads/w.png', alipay_collection_qrcode: '/uploads/a.png' })
    await card(wrapper, 'alipay_collection_qrcode').get('.upload-img__remove').trigger('click')
    await save(wrapper)
    // An empty string alone does not say that a code was removed; the field is also named in
    // clear_fields. The untouched WeChat code is sent as it was and is not named.
    expect(saves()).toEqual([{ wechat_collection_qrcode: '/uploads/w.png', alipay_collection_qrcode: '', clear_fields: ['alipay_collection_qrcode'] }])
    // The first toast is the message of the save reply, the second is the page's own.
    expect(ui.toastTitles()).toEqual(['保存成功', '已保存'])
  })

  it('shows the older single code as the WeChat code and saves it as one, with an empty clear_fields', async () => {
    const wrapper = await openCodes({ wechat_collection_qrcode: '', collection_qrcode: '/uploads/demo-wechat-qrcode.svg' })
    expect(card(wrapper, 'wechat_collection_qrcode').findAll('.upload-img__item')).toHaveLength(1)
    expect(card(wrapper, 'alipay_collection_qrcode').findAll('.upload-img__item')).toHaveLength(0)
    await save(wrapper)
    // The Alipay code is empty here as well, but it was never there to remove, so clear_fields
    // stays empty. The older code moves to the WeChat field.
    expect(saves()).toEqual([{ wechat_collection_qrcode: '/uploads/demo-wechat-qrcode.svg', alipay_collection_qrcode: '', clear_fields: [] }])
  })

  it('asks for one code when both are removed, and saves once for a double tap', async () => {
    const wrapper = await openCodes({ wechat_collection_qrcode: '/uploads/w.png' })
    await card(wrapper, 'wechat_collection_qrcode').get('.upload-img__remove').trigger('click')
    await save(wrapper)
    expect(ui.toastTitles()).toEqual(['请至少上传一种收款码'])
    expect(saves()).toEqual([])

    // The second half starts over with its own replies: openCodes scripts the read again, and the
    // save is held open.
    http.reset()
    const held = http.deferred()
    http.once('POST', PROFILE, held.reply)
    const again = await openCodes({ wechat_collection_qrcode: '/uploads/w.png' })
    await again.get('.profile-item__save').trigger('click')
    // No flush between the taps and no answer yet, so this one meets a save that is still running.
    await again.get('.profile-item__save').trigger('click')
    held.release(served(null))
    await flushPromises()
    expect(saves()).toHaveLength(1)
  })

  it('ends on the task page in its place when opened from order creation', async () => {
    // Mounted first so that order creation lies below the codes page, which is then pushed on top
    // of it.
    await mountPage(CREATE)
    http.on('GET', PROFILE, served({ alipay_collection_qrcode: '/uploads/a.png' }))
    const { wrapper } = await mountPage(CODES, {}, { push: true })
    await save(wrapper)
    const reads = http.requestsTo(PROFILE).filter((request) => request.method === 'GET')
    // One read more than the page's own load is expected by the time the save has settled.
    expect(reads).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(350)
    // The task page replaces the codes page while order creation stays underneath, so going back
    // returns to the order.
    expect(getCurrentPages().map((page) => page.route)).toEqual([CREATE, TASKS])
  })
})

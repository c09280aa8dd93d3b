/*
 * Runs the licence page through photo upload, recognition and saving, with the picker, the upload
 * and the server replies scripted. A picked photo is uploaded, its address goes to recognition,
 * and the answer fills the number field, the company line and the status line. Held replies let a
 * test decide which answer lands first. That covers late recognitions, late profile reads and
 * repeated taps. A save sends the photo address together with the number.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { getCurrentPages, navigateBack } from '@/platform/runtime'
import { http, mountPage, registerTestRoutes, served, setFakeBridge, ui } from '@/platform/testing'
import LicensePage from './license.vue'

const PAGES = 'addon/home_service/global_technician/pages/publisher'
const LICENSE = `${PAGES}/license`
const TASKS = `${PAGES}/task`
const PROFILE = 'home_service/global_publisher/profile'
const OCR = 'home_service/global_publisher/license/ocr'
const RECOGNIZED = { business_no: '91310115MA1K8YJ23Q', company_name: '上海悦居家居服务有限公司', message: '' }

/**
 * Counts uploads so that successive photos get different addresses; it restarts at 0 for each
 * test, which makes the first photo licence-1.png.
 */
let uploads = 0

beforeEach(() => {
  vi.useFakeTimers()
  uploads = 0
  registerTestRoutes([
    { route: LICENSE, component: LicensePage },
    { route: TASKS, component: defineComponent({ template: '<div />' }) },
  ])
  // The picker returns one file at once, so a click on the add button leads straight into the
  // upload.
  setFakeBridge({ mediaPicker: { chooseImage: () => Promise.resolve({ files: [{ path: 'blob:licence', size: 10, name: 'l.png' }], oversized: [] }) } })
  http.on('UPLOAD', 'file/image', () => served({ url: `/uploads/licence-${(uploads += 1)}.png` }))
  http.on('POST', PROFILE, served(null, '保存成功'))
})

/**
 * The default empty profile gives a page with neither photo nor number. Recognition is not
 * scripted here, so a test that picks a photo sets that reply itself.
 */
async function openLicense(profile: Record<string, unknown> = {}): Promise<VueWrapper> {
  http.on('GET', PROFILE, served(profile))
  const { wrapper } = await mountPage(LICENSE)
  return wrapper
}

const saves = () => http.requestsTo(PROFILE).filter((request) => request.method === 'POST').map((request) => request.body)
const numberField = (wrapper: VueWrapper) => wrapper.get('input[placeholder="请输入统一社会信用代码或注册号"]')
const numberShown = (wrapper: VueWrapper) => (numberField(wrapper).element as HTMLInputElement).value
const statusLine = (wrapper: VueWrapper) => wrapper.find('.publisher-license__status')

async function pickPhoto(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.upload-img__add').trigger('click')
  await flushPromises()
}

async function removePhoto(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.upload-img__remove').trigger('click')
  await flushPromises()
}

describe('merchant licence page', () => {
  it('recognises an uploaded photo, fills the number and company, and saves both with a busy button', async () => {
    // Holding the recognition reply keeps the page in its running state long enough to check the
    // status text.
    const pending = http.deferred()
    http.once('POST', OCR, pending.reply)
    const wrapper = await openLicense()
    await pickPhoto(wrapper)
    expect(http.requestsTo(OCR).map((request) => request.body)).toEqual([{ license: '/uploads/licence-1.png' }])
    expect(statusLine(wrapper).text()).toBe('正在识别营业执照信息...')
    pending.release(served(RECOGNIZED))
    await flushPromises()
    expect(numberShown(wrapper)).toBe('91310115MA1K8YJ23Q')
    expect(wrapper.get('.publisher-license__company').text()).toBe('识别名称：上海悦居家居服务有限公司')
    expect(statusLine(wrapper).text()).toBe('已识别执照信息，请核对后保存')
    expect(statusLine(wrapper).classes()).toContain('publisher-license__status--success')
    // A successful recognition reports through the status line alone, without a toast.
    expect(ui.toasts).toEqual([])

    const held = http.deferred()
    http.once('POST', PROFILE, held.reply)
    await wrapper.get('.profile-item__save').trigger('click')
    expect(wrapper.get('.profile-item__save').text()).toBe('保存中...')
    // The second tap falls while the first save is still open and must not add a request, so
    // saves() below holds a single body.
    await wrapper.get('.profile-item__save').trigger('click')
    held.release(served(null, '保存成功'))
    await flushPromises()
    expect(saves()).toEqual([{ license: '/uploads/licence-1.png', business_no: '91310115MA1K8YJ23Q' }])
    // Two toasts follow each other: first the server's message, then the page's own.
    expect(ui.toastTitles()).toEqual(['保存成功', '已保存'])
    await vi.advanceTimersByTimeAsync(350)
    expect(getCurrentPages().map((page) => page.route)).toEqual([TASKS])
  })

  // Code 1 answers count as success even without a number, while a refusal and a failed transport
  // both end as failed. They differ in the text: a refusal shows its own message, a transport
  // failure the page's default.
  it.each([
    ['an answer without a number keeps the typed one', served({ company_name: '', message: '' }), 'success', '已识别执照信息，请核对后保存'],
    ['an answer with its own message', served({ message: '请核对执照有效期' }), 'success', '请核对执照有效期'],
    ['a refusal shows its msg', { envelope: { code: 0, msg: '未能识别营业执照，请手动填写', data: null } }, 'failed', '未能识别营业执照，请手动填写'],
    ['a transport failure shows the default', { transportFailure: 'request:fail timeout' }, 'failed', '暂未识别，请手动填写营业执照编号'],
  ] as const)('%s', async (_case, reply, status, text) => {
    http.on('POST', OCR, reply)
    const wrapper = await openLicense()
    // The outer blanks are deliberate: the number shown afterwards has lost them but is otherwise
    // what was typed, since none of these answers carries a number.
    await numberField(wrapper).setValue('  手填编号 ')
    await pickPhoto(wrapper)
    expect(numberShown(wrapper)).toBe('手填编号')
    expect(statusLine(wrapper).text()).toBe(text)
    expect(statusLine(wrapper).classes().includes('publisher-license__status--success')).toBe(status === 'success')
    // None of the four replies names a company, so the line for it must not appear.
    expect(wrapper.find('.publisher-license__company').exists()).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('drops a late answer for an earlier photo', async () => {
    const first = http.deferred()
    // The first photo's recognition takes the held reply and the second photo's takes the standing
    // one, so the newer answer lands before the older.
    http.once('POST', OCR, first.reply)
    http.on('POST', OCR, served({ business_no: 'SECOND', company_name: '第二家' }))
    const wrapper = await openLicense()
    await pickPhoto(wrapper)
    await removePhoto(wrapper)
    // Removing the photo also removes the running status, although its recognition is still
    // unanswered.
    expect(statusLine(wrapper).exists()).toBe(false)
    await pickPhoto(wrapper)
    // FIRST arrives last but belongs to the removed photo; number and company must both stay with
    // the second one.
    first.release(served({ business_no: 'FIRST', company_name: '第一家' }))
    await flushPromises()
    expect(numberShown(wrapper)).toBe('SECOND')
    expect(wrapper.get('.publisher-license__company').text()).toBe('识别名称：第二家')
  })

  it('keeps a picked photo and a typed number when a read lands after them, and checks both before saving', async () => {
    // An empty recognition leaves the number blank, which the later check for a missing number
    // depends on.
    http.on('POST', OCR, served({}))
    const wrapper = await openLicense({ license: '', business_no: '' })
    await wrapper.get('.profile-item__save').trigger('click')
    // With both values missing, the photo is asked for first.
    expect(ui.toastTitles()).toEqual(['请上传营业执照'])
    // the picker covers the page; it is shown again while the upload runs
    const slowRead = http.deferred()
    // Queued after the first load, so this held reply serves the read made when the page is shown
    // again.
    http.once('GET', PROFILE, slowRead.reply)
    await mountPage(TASKS, {}, { push: true })
    await navigateBack()
    await pickPhoto(wrapper)
    // The photo is present now, so the check moves on to the number.
    await wrapper.get('.profile-item__save').trigger('click')
    expect(ui.lastToast()).toBe('请输入营业执照编号')
    await numberField(wrapper).setValue('9131')
    // The read started before the photo and the number were entered; its old values must replace
    // neither, nor add a second picture.
    slowRead.release(served({ license: '/uploads/old.png', business_no: 'OLD' }))
    await flushPromises()
    expect(wrapper.findAll('.upload-img__item')).toHaveLength(1)
    expect(wrapper.get('.upload-img__picture img').attributes('src')).toMatch(/licence-1\.png$/)
    expect(numberShown(wrapper)).toBe('9131')
  })

  it('fills an untouched page from every read', async () => {
    const wrapper = await openLicense({ license: '/uploads/demo-store-license.svg', business_no: '91310115MA1K4Y2X3Q' })
    expect(numberShown(wrapper)).toBe('91310115MA1K4Y2X3Q')
    expect(wrapper.findAll('.upload-img__item')).toHaveLength(1)
  })
})

/*
 * Mounts the consent dialog over a fake native bridge and walks through its two steps: the first
 * question, and the second one shown after a refusal. Each case clicks buttons by their visible
 * text, then checks what reached the bridge spies, what the component emitted and what was stored.
 * Accepting and leaving are checked as opposites: one emits and stores a version without calling
 * exit, the other calls exit without emitting.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { getStoredText } from '@/platform/storage'
import { setFakeBridge } from '@/platform/testing'
import { CONSENT_VERSION_KEY, legalDocumentUrl } from '@/services/first-run-consent'
import ConsentDialog from './consent-dialog.vue'

/**
 * The bridge is set before the mount so that the dialog meets the spies from its first render.
 * `title` and `button` are functions, not stored elements, because the dialog changes its content
 * after a refusal and each call has to look it up again.
 */
function mountDialog() {
  const exit = vi.fn()
  const openUrl = vi.fn()
  setFakeBridge({ app: { exit }, systemBrowser: { openUrl } })
  const wrapper = mount(ConsentDialog)
  const title = () => wrapper.find('.van-dialog__header').text()
  const button = (text: string) => {
    const found = wrapper.findAll('button').find((candidate) => candidate.text() === text)
    // A missing button fails here with its text in the message, rather than later as a click on
    // undefined.
    if (!found) throw new Error(`no button "${text}"`)
    return found
  }
  return { wrapper, exit, openUrl, title, button }
}

describe('consent dialog', () => {
  it('shows the texts with two links that open the legal documents in the system browser', async () => {
    const { wrapper, openUrl, title, button } = mountDialog()
    expect(title()).toBe('用户协议和隐私政策')
    expect(wrapper.find('.consent-dialog__message').text()).toBe(
      '请您审慎阅读并充分理解《用户协议》和《隐私政策》。为提供账号登录、订单履约、消息通知、定位打卡、语音输入等服务，我们会在您使用对应功能时申请必要权限。您可阅读《用户协议》和《隐私政策》了解详细信息。点击同意后开始使用澜鹊通工作台。',
    )
    expect(button('同意并继续').exists()).toBe(true)
    expect(button('暂不同意').exists()).toBe(true)

    const links = wrapper.findAll('.consent-dialog__link')
    expect(links.map((link) => link.text())).toEqual(['《用户协议》', '《隐私政策》'])
    await links[0]!.trigger('click')
    await links[1]!.trigger('click')
    expect(openUrl.mock.calls).toEqual([[legalDocumentUrl('user_agreement')], [legalDocumentUrl('privacy_policy')]])
    // Opening a document must not count as an answer, so the dialog still stands at its first
    // step.
    expect(title()).toBe('用户协议和隐私政策')
    wrapper.unmount()
  })

  it('after a refusal asks again, and leaving there leaves the app without accepting', async () => {
    const { wrapper, exit, title, button } = mountDialog()
    await button('暂不同意').trigger('click')
    expect(title()).toBe('确认提示')
    expect(wrapper.find('.consent-dialog__message').text()).toBe('进入应用前需先同意《用户协议》和《隐私政策》。')
    expect(wrapper.findAll('.consent-dialog__link')).toHaveLength(2)
    // The first refusal only changes the question; the app is left only from the second step.
    expect(exit).not.toHaveBeenCalled()

    await button('退出应用').trigger('click')
    expect(exit).toHaveBeenCalledOnce()
    expect(wrapper.emitted('accepted')).toBeUndefined()
    expect(getStoredText(CONSENT_VERSION_KEY)).toBe('')
    wrapper.unmount()
  })

  // Runs once from the first step and once from the second, since both carry the same accept
  // button and must end in the same stored version and a single event.
  it.each([false, true])('accepting (after a refusal: %s) remembers the template version', async (refusedFirst) => {
    const { wrapper, exit, button } = mountDialog()
    if (refusedFirst) await button('暂不同意').trigger('click')
    await button('同意并继续').trigger('click')
    expect(wrapper.emitted('accepted')).toHaveLength(1)
    expect(getStoredText(CONSENT_VERSION_KEY)).toBe('1')
    expect(exit).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

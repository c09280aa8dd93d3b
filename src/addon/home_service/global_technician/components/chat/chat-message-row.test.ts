/*
 * Mounts single chat rows from hand-made messages and checks what they draw and which events they
 * raise. The row helper fills the remaining props, so a case differs by its message and, if
 * needed, its divider. The long-press test runs on a fake clock and sends touch events step by
 * step, because the outcome depends on whether the touch ends before 500 ms.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resolveMediaUrl } from '@/services/navigation'
import type { ImMessage } from '@/services/chat-records'
import ChatMessageRow from './chat-message-row.vue'

const row = (message: ImMessage, divider = '') => mount(ChatMessageRow, { props: { message, divider, playing: false, orderNo: 'GT1' } })

describe('chat message row', () => {
  // Both echoes carry string ids starting with "local-", unlike the numeric ids used further down;
  // the state text follows send_status.
  it.each([
    [{ id: 'local-a', message_type: 'text', content: '你好', is_self: 1, send_status: 'sending' }, '发送中'],
    [{ id: 'local-b', message_type: 'text', content: '你好', is_self: 1, send_status: 'failed' }, '! 发送失败，点击重试'],
  ] as Array<[ImMessage, string]>)('shows the state of an echo: %s', (message, state) => {
    expect(row(message).find('.chat-row__state').text()).toBe(state)
  })

  it('marks an agent, draws avatars from the picture or the initial, and draws nothing for an unknown type', () => {
    const agent = row({ id: 3, message_type: 'text', content: '您好', sender_type: 'admin', sender_name: '小周', sender_avatar: '/uploads/a.png' })
    expect(agent.find('.chat-row__sender').text()).toBe('小周平台客服')
    expect(agent.find('img.chat-row__avatar').attributes('src')).toBe(resolveMediaUrl('/uploads/a.png'))
    // "file" is cast because the message type does not admit it. With an empty sender name the
    // avatar falls back to "人", and the main part stays empty instead of failing.
    const unknown = row({ id: 4, message_type: 'file' as never, sender_name: '' })
    expect(unknown.find('.chat-row__avatar--text').text()).toBe('人')
    expect(unknown.find('.chat-row__main').text()).toBe('')
  })

  it('draws a video with its cover and hands the absolute address on a tap', async () => {
    const video = row({ id: 5, message_type: 'video', media_url: '/uploads/v.mp4', thumb_url: '/uploads/v.jpg', duration: 12 }, '昨天 09:00')
    expect(video.find('.chat-row__divider').text()).toBe('昨天 09:00')
    expect(video.find('.chat-row__cover').attributes('src')).toBe(resolveMediaUrl('/uploads/v.jpg'))
    expect(video.find('.chat-row__video').text()).toBe('▶视频 12秒')
    await video.find('.chat-row__video').trigger('click')
    expect(video.emitted('open-video')).toEqual([[resolveMediaUrl('/uploads/v.mp4')]])
  })

  describe('long press', () => {
    // Restoring real timers here rather than at the end of the test keeps the fake clock from
    // leaking out when an assertion fails.
    afterEach(() => void vi.useRealTimers())

    it('asks for the actions after a 500 ms touch or on the context menu, not on a shorter touch; a tap on a failed echo resends', async () => {
      vi.useFakeTimers()
      const message: ImMessage = { id: 'local-c', message_type: 'text', content: '你好', is_self: 1, send_status: 'failed' }
      const wrapper = row(message)
      const body = wrapper.find('.chat-row__main')
      await body.trigger('touchstart')
      vi.advanceTimersByTime(499)
      await body.trigger('touchend')
      // The clock moves on to 509 ms in total, past the threshold, which proves that the touchend
      // cancelled the pending long press and did not merely come before it.
      vi.advanceTimersByTime(10)
      expect(wrapper.emitted('actions')).toBeUndefined()

      await body.trigger('touchstart')
      vi.advanceTimersByTime(500)
      await body.trigger('contextmenu')
      // Two events are expected: one from the touch reaching 500 ms, one from the context menu.
      // Both carry the whole message.
      expect(wrapper.emitted('actions')).toEqual([[message], [message]])

      await wrapper.find('.chat-row__state').trigger('click')
      expect(wrapper.emitted('resend')).toEqual([[message]])
    })
  })
})

/*
 * Mounts the chat composer and the quick-reply panel and checks them through rendered text and
 * emitted events. In the composer a row of the case table settles two things together, the right
 * button's label and the event its click raises. The quick-reply test instead needs a parent that
 * feeds the chosen group back as a prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ChatComposer from './chat-composer.vue'
import ChatQuickReplies from './chat-quick-replies.vue'

describe('chat composer', () => {
  // Text of nothing but whitespace counts as empty, so " \n\t " keeps the "＋" button and its tool
  // toggle.
  it.each([
    ['', '＋'],
    [' \n\t ', '＋'],
    [' 好的 ', '发送'],
  ])('shows the right button for %j', async (text, button) => {
    const composer = mount(ChatComposer, { props: { modelValue: text } })
    const buttons = composer.findAll('button').map((item) => item.text())
    expect(buttons).toEqual(['话', button])
    await composer.findAll('button')[1]!.trigger('click')
    expect(Object.keys(composer.emitted())).toContain(button === '发送' ? 'send' : 'toggle-tools')
    expect(composer.find('textarea').attributes()).toMatchObject({ maxlength: '1000', placeholder: '输入消息…' })
  })
})

describe('chat quick replies', () => {
  // Reply 1 lacks a group name and reply 3 has an empty one; both are expected under "常用".
  const replies = [
    { id: 1, content: '好的' },
    { id: 2, group_name: '到达', content: '我已到达楼下' },
    { id: 3, group_name: '', content: '稍等' },
  ]

  it('lists the groups, shows the chosen group’s replies, switches group and hands a reply over', async () => {
    // The handler plays the parent: it writes the emitted group back as a prop, which the later
    // "到达" assertions depend on.
    const panel = mount(ChatQuickReplies, { props: { replies, group: '常用', 'onUpdate:group': (group: string) => panel.setProps({ group }) } })
    expect(panel.findAll('.chat-quick__group').map((item) => item.text())).toEqual(['常用', '到达'])
    expect(panel.findAll('.chat-quick__reply').map((item) => item.text())).toEqual(['好的', '稍等'])
    await panel.findAll('.chat-quick__group')[1]!.trigger('click')
    expect(panel.find('.chat-quick__group--on').text()).toBe('到达')
    await panel.find('.chat-quick__reply').trigger('click')
    expect(panel.emitted('choose')).toEqual([['我已到达楼下']])
  })

  it('says so when there is no quick reply', () => {
    expect(mount(ChatQuickReplies, { props: { replies: [], group: '' } }).find('.chat-quick__empty').text()).toBe('暂无可用快捷话术')
  })
})

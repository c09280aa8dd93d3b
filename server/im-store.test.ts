// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoSeed } from './seed'
import { createStore } from './store'

describe('chat store', () => {
  it('posts a burst of messages behind one signal, each through content control', () => {
    const store = createStore(demoSeed())
    const conversation = store.im.orderGroup(store.orders.find('1020')!)
    const publisher = { type: 'publisher' as const, id: store.memberByMobile('13800000001')!.id }
    const heard: number[] = []
    store.im.listen((message) => heard.push(message.id))

    // Listeners stay quiet for the first two inputs and run synchronously on the third, so `heard`
    // can be checked right after the call.
    const posted = store.im.postImMessageBurst(conversation, publisher, [
      { message_type: 'text', content: '第一条' },
      { message_type: 'text', content: '电话13800000009' },
      { message_type: 'text', content: '第三条' },
    ])
    // Each text is controlled on its own: the middle one is stored as 电话138****0009, its
    // neighbours unchanged.
    expect(posted.map((message) => message.content)).toEqual(['第一条', expect.not.stringContaining('13800000009'), '第三条'])
    expect(heard).toEqual([posted[2]!.id])

    // The burst must lift its quiet flag when done, or this single post would go unheard and the
    // count stay at 1.
    store.im.postImMessage(conversation, publisher, { message_type: 'text', content: '之后一条' })
    expect(heard).toHaveLength(2)
  })
})

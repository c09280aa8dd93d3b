/*
 * Checks what the publisher's invite page hands to the two share hooks and which code picture it
 * shows. The helper holds back the invite data, so a test can fire the hooks before and after it
 * arrives. The QR encoder is replaced by a list of open encodings that the test answers by index,
 * which allows an answer to come after the user has left its card.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firePageHook } from '@/platform/runtime/page-stack'
import { http, mountPage, registerTestRoutes } from '@/platform/testing'
import { platformOrigin } from '@/services/api-hosts'
import InviteSharePanel from '../../../components/invite-share-panel.vue'
import SharePage from './share.vue'

/** The encoder: each encoding waits until the test answers it. */
const encodings = vi.hoisted(() => [] as Array<{ text: string; resolve: (url: string) => void }>)
// Vitest lifts this call above the imports, so the list comes from vi.hoisted in order to exist
// when the factory runs.
vi.mock('@/platform/qrcode', () => ({
  qrDataUrl: (text: string) => new Promise<string>((resolve) => encodings.push({ text, resolve })),
}))

const SHARE = 'addon/home_service/global_technician/pages/publisher/invite/share'
const origin = platformOrigin()

/**
 * The cards differ on purpose: the first brings a ready code picture and a poster, the second only
 * a link that has to be encoded and no poster.
 */
const info = {
  invite_code: 'YF5P9C',
  cards: [
    { target: 'publisher', title: '邀请商家', mini_code: '/uploads/mini.svg', poster_url: '/uploads/poster.svg' },
    { target: 'technician', title: '邀请收纳师', mini_link: 'https://maker.test/t?c=YF5P9C' },
  ],
}

beforeEach(() => {
  // Empties the array in place, because the mocked encoder keeps pushing to this same array.
  encodings.splice(0)
  registerTestRoutes([{ route: SHARE, component: SharePage, title: '拉新推广' }])
})

async function openShare(query: Record<string, string>) {
  const pending = http.deferred()
  http.on('GET', 'home_service/global_publisher/invite/share', pending.reply)
  const { instance, wrapper } = await mountPage(SHARE, query)
  // Fires both hooks anew on each call, so the result reflects the page at that moment; index 0 is
  // the message share, index 1 the timeline share.
  const shares = () => [firePageHook(instance, 'shareAppMessage'), firePageHook(instance, 'shareTimeline')]
  const load = async () => {
    pending.release({ envelope: { code: 1, msg: '', data: info } })
    await flushPromises()
  }
  return { wrapper, shares, load }
}

describe('publisher share page', () => {
  it('answers with the publisher defaults before a payload, then with the technician card it was opened on', async () => {
    const { wrapper, shares, load } = await openShare({ target: 'technician' })
    // The page was opened for the technician, yet until data arrives the role is publisher and the
    // code is missing or empty. Only the panel already knows the requested target.
    expect(shares()).toEqual([
      { title: '邀请加入云帆铺', path: '/pages/index/index?role=publisher', imageUrl: '' },
      { title: '邀请加入云帆铺', query: 'role=publisher&invite_code=', imageUrl: '' },
    ])
    expect(wrapper.findComponent(InviteSharePanel).props()).toEqual({ actorType: 'publisher', initialTarget: 'technician' })

    await load()
    encodings[0]!.resolve('data:image/png;qr,technician')
    await flushPromises()
    expect(wrapper.find('.invite-tabs__tab--active').text()).toBe('推荐收纳师')
    expect(shares()).toEqual([
      { title: '邀请收纳师', path: '/pages/index/index?role=technician&invite_code=YF5P9C', imageUrl: '' },
      { title: '邀请收纳师', query: 'role=technician&invite_code=YF5P9C', imageUrl: '' },
    ])
  })

  it('starts on the first card without a target, and a late encoding of a left card does not cover the current code', async () => {
    const { wrapper, shares, load } = await openShare({})
    await load()
    expect(wrapper.find('.invite-tabs__tab--active').text()).toBe('推荐商家')
    expect(shares()[0]).toEqual({
      title: '邀请商家',
      path: '/pages/index/index?role=publisher&invite_code=YF5P9C',
      imageUrl: `${origin}/uploads/poster.svg`,
    })

    await wrapper.findAll('.invite-tabs__tab')[1]!.trigger('click')
    await flushPromises()
    // Only the second card asked for an encoding; the first uses its own mini_code picture, so
    // index 0 is the link of the technician card.
    expect(encodings.map((encoding) => encoding.text)).toEqual(['https://maker.test/t?c=YF5P9C'])
    await wrapper.findAll('.invite-tabs__tab')[0]!.trigger('click')
    // The answer arrives after the switch back to the first card, so taking it over blindly would
    // put the technician's code under the publisher's card.
    encodings[0]!.resolve('data:image/png;qr,late')
    await flushPromises()
    expect(wrapper.find('.invite-promo__qr-image').attributes('src')).toBe(`${origin}/uploads/mini.svg`)
  })
})

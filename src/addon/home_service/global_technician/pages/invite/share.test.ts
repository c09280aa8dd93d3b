/*
 * Mounts the technician's share page against a scripted server and checks what it hands over when
 * the visitor shares to a chat or to the timeline. One test walks the page through three states in
 * order: before the payload, with the publisher card the query asked for, and after a tap on the
 * technician tab. Each state depends on the one before it, so the steps can't be reordered.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firePageHook } from '@/platform/runtime/page-stack'
import { http, mountPage, registerTestRoutes } from '@/platform/testing'
import { platformOrigin } from '@/services/api-hosts'
import InviteSharePanel from '../../components/invite-share-panel.vue'
import SharePage from './share.vue'

vi.mock('@/platform/qrcode', () => ({ qrDataUrl: (text: string) => Promise.resolve(`data:image/png;qr,${text}`) }))

const SHARE = 'addon/home_service/global_technician/pages/invite/share'
const origin = platformOrigin()

/**
 * The ampersand in the code makes encoding visible, as it has to come out as A%26B. The publisher
 * card alone has a poster, so the technician card must share an empty image.
 */
const info = {
  invite_code: 'A&B',
  cards: [
    { target: 'technician', title: '邀请收纳师', mini_link: 'https://maker.test/t' },
    { target: 'publisher', title: '邀请商家', mini_code: '/uploads/mini.svg', poster_url: '/uploads/poster.svg' },
  ],
}

beforeEach(() => {
  registerTestRoutes([{ route: SHARE, component: SharePage, title: '拉新推广' }])
})

describe('technician share page', () => {
  it('answers both shares with the technician defaults before a payload, then with the current card', async () => {
    // Held back so both shares can be read while the page has no payload. The query already asks
    // for the publisher, yet the technician defaults apply until the cards arrive.
    const pending = http.deferred()
    http.on('GET', 'home_service/global_technician/invite/share', pending.reply)
    const { instance, wrapper } = await mountPage(SHARE, { target: 'publisher' })
    const shares = () => [firePageHook(instance, 'shareAppMessage'), firePageHook(instance, 'shareTimeline')]
    expect(shares()).toEqual([
      { title: '邀请加入云舟铺', path: '/pages/index/index?role=technician', imageUrl: '' },
      { title: '邀请加入云舟铺', query: 'role=technician&invite_code=', imageUrl: '' },
    ])

    pending.release({ envelope: { code: 1, msg: '', data: info } })
    await flushPromises()
    expect(wrapper.find('.invite-tabs__tab--active').text()).toBe('推荐商家')
    expect(shares()).toEqual([
      { title: '邀请商家', path: '/pages/index/index?role=publisher&invite_code=A%26B', imageUrl: `${origin}/uploads/poster.svg` },
      { title: '邀请商家', query: 'role=publisher&invite_code=A%26B', imageUrl: `${origin}/uploads/poster.svg` },
    ])

    await wrapper.findAll('.invite-tabs__tab')[0]!.trigger('click')
    await flushPromises()
    expect(shares()).toEqual([
      { title: '邀请收纳师', path: '/pages/index/index?role=technician&invite_code=A%26B', imageUrl: '' },
      { title: '邀请收纳师', query: 'role=technician&invite_code=A%26B', imageUrl: '' },
    ])
    // The panel's initial target stays the one from the query, although the technician tab is now
    // the active one.
    expect(wrapper.findComponent(InviteSharePanel).props()).toEqual({ actorType: 'technician', initialTarget: 'publisher' })
  })
})

/*
 * Mounts the invite share panel on a small host page and checks loading, card switching, QR
 * encoding, sharing and poster saving against scripted network replies and a fake device bridge.
 * The host passes two refs down as props, so a test can set them before opening or change them
 * while the panel is live. openPanel registers the reply, mounts the page, waits for the load and
 * returns readers for the results. Bridge, held encodings and sheet answers must be set up before
 * the step that uses them, since the panel asks for them as it runs.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, lastNavigation, mountPage, registerTestRoutes, served, setFakeBridge, ui, type ScriptedReply } from '@/platform/testing'
import { platformOrigin } from '@/services/api-hosts'
import type { InviteCard, InviteShareInfo, InviteSharePayload } from '../services/invite-share'
import InviteSharePanel from './invite-share-panel.vue'

/** The encoder: answers at once with the text in the URL, unless a test holds the next encoding. */
const encoder = vi.hoisted(() => {
  // Encodings a test has taken hold of, in the order they were asked for; the test settles them by
  // index.
  const held: Array<{ resolve: (url: string) => void; reject: (error: unknown) => void }> = []
  // How many of the next encodings are to be held; encode counts it down, and at 0 it answers at
  // once.
  let holdNext = 0
  return {
    texts: [] as string[],
    held,
    hold(count = 1) {
      holdNext += count
    },
    // The text is recorded before the choice between holding and answering, so texts lists held
    // encodings too.
    encode(text: string): Promise<string> {
      encoder.texts.push(text)
      if (holdNext === 0) return Promise.resolve(`data:image/png;qr,${text}`)
      holdNext -= 1
      return new Promise((resolve, reject) => held.push({ resolve, reject }))
    },
    // The arrays are emptied in place because encode pushes to the same held array that the tests
    // read; a new array would part the two.
    reset() {
      encoder.texts.splice(0)
      held.splice(0)
      holdNext = 0
    },
  }
})
// Vitest lifts this mock above the imports, which is why the encoder it calls is created with
// vi.hoisted.
vi.mock('@/platform/qrcode', () => ({ qrDataUrl: (text: string) => encoder.encode(text) }))

const HOST = 'test/invite-host'
const TECHNICIAN_SHARE = 'home_service/global_technician/invite/share'
const PUBLISHER_SHARE = 'home_service/global_publisher/invite/share'
const origin = platformOrigin()

/**
 * The gaps are deliberate inputs for the tests: the blank middle text must yield no row of its
 * own, the absent mini_code forces the link to be encoded, and without a poster_url there is no
 * poster to save although poster_image is set.
 */
const technicianCard: InviteCard = {
  target: 'technician',
  title: '邀请收纳师',
  share_text: '',
  share_texts: ['第一条文案', '', '第二条文案'],
  mini_link: 'https://maker.test/i?c=GT2K8Q',
  poster_image: '/uploads/tech.svg',
  mini_program_original_id: 'gh_demo',
  reward_rules: [
    { type: 'cash', title: '现金', description: '20 元' },
    { type: 'other', title: '礼品', description: '' },
  ],
}
/**
 * The counterpart of the technician card: it brings its own mini_code and a poster_url, but no
 * mini-program id, so sharing it goes straight to the fall-back sheet.
 */
const publisherCard: InviteCard = {
  target: 'publisher',
  title: '邀请商家',
  share_text: '商家文案',
  mini_link: 'https://maker.test/p?c=GT2K8Q',
  mini_code: '/uploads/mini.svg',
  poster_url: '/uploads/poster.svg',
}
const shareInfo: InviteShareInfo = {
  invite_code: 'GT2K8Q',
  invited_count: 3,
  effective_count: 2,
  relation_summary: { technician: { total_count: 2, effective_count: 1 }, publisher: { total_count: 1, effective_count: 1 } },
  cards: [technicianCard, publisherCard],
}

interface Recorded {
  copied: string[]
  shared: unknown[]
  saved: string[]
  settings: number
}

/**
 * Installs a bridge that notes each call before answering it, so a share or save that is made to
 * reject is still recorded. Without options the calls succeed.
 */
function fakeDevice(options: { share?: () => Promise<void>; save?: () => Promise<void> } = {}): Recorded {
  const recorded: Recorded = { copied: [], shared: [], saved: [], settings: 0 }
  setFakeBridge({
    clipboard: {
      setClipboardData: (text: string) => {
        recorded.copied.push(text)
        return Promise.resolve()
      },
      getClipboardData: () => Promise.resolve(''),
    },
    wechatShare: {
      shareMiniProgram: (share) => {
        recorded.shared.push(share)
        return options.share ? options.share() : Promise.resolve()
      },
    },
    album: {
      saveImageToPhotosAlbum: (filePath: string) => {
        recorded.saved.push(filePath)
        return options.save ? options.save() : Promise.resolve()
      },
    },
    appSettings: { openAppSettings: () => void (recorded.settings += 1) },
  })
  return recorded
}

/**
 * Read inside the host's render function, so a new value re-renders the panel with changed props
 * and no remount.
 */
const actorType = ref('technician')
const initialTarget = ref('')

// Encoder and refs are shared by the tests in this file and go back to the technician defaults
// here. The two reward pages are bare stubs, there so that navigation has somewhere to land.
beforeEach(() => {
  encoder.reset()
  actorType.value = 'technician'
  initialTarget.value = ''
  registerTestRoutes([
    {
      route: HOST,
      component: defineComponent({
        // The refs are read in the returned render function and not in setup, which would freeze
        // their first values.
        setup: () => () => h(InviteSharePanel, { actorType: actorType.value, initialTarget: initialTarget.value }),
      }),
    },
    { route: 'addon/home_service/global_technician/pages/reward/index', component: defineComponent({ render: () => h('div') }) },
    { route: 'addon/home_service/global_technician/pages/publisher/reward', component: defineComponent({ render: () => h('div') }) },
  ])
})

/**
 * Takes either plain share data, which it wraps as a served reply, or a ready reply, told apart by
 * its "envelope" key. The reply is registered before mounting because the panel loads on its own.
 * After the flush both the load and any encoding not held have finished.
 */
async function openPanel(info: InviteShareInfo | ScriptedReply = shareInfo, path = TECHNICIAN_SHARE) {
  http.on('GET', path, 'envelope' in info ? info : served(info))
  const { wrapper } = await mountPage(HOST)
  await flushPromises()
  const panel = wrapper.findComponent(InviteSharePanel)
  return {
    panel,
    // Reads the emitted events anew on each call, so payloads raised after opening are included.
    payloads: () => (panel.emitted('share-change') ?? []).map(([payload]) => payload as InviteSharePayload),
    /** The QR image's address, else the placeholder text. */
    qr(): string {
      const image = panel.find('.invite-promo__qr-image')
      return image.exists() ? String(image.attributes('src')) : panel.find('.invite-promo__qr-placeholder').text()
    },
    // The label must match exactly; an unknown one makes the test fail at the click.
    async tab(label: string) {
      await panel.findAll('.invite-tabs__tab').find((tab) => tab.text() === label)!.trigger('click')
      await flushPromises()
    },
  }
}

function figures(panel: VueWrapper): string[] {
  return panel.findAll('.invite-summary__figure').map((figure) => figure.text())
}

describe('invite share panel: loading and the current card', () => {
  // The toasts come in order: the server's message, then the panel's own. The texts fall back to
  // the technician side, and the invitation text is still built, with blanks where the code and
  // the link would stand.
  it('keeps its empty state after a failed load and raises nothing', async () => {
    const { panel, payloads, qr } = await openPanel({ envelope: { code: 0, msg: '服务繁忙', data: null } })
    expect(ui.toastTitles()).toEqual(['服务繁忙', '邀请信息加载失败'])
    expect(qr()).toBe('生成中')
    expect(panel.find('.invite-promo__code').text()).toBe('ID: --')
    expect(figures(panel)).toEqual(['0累计邀请', '0已生效', '0已邀请师傅', '0生效师傅'])
    expect(panel.find('.invite-tabs').exists()).toBe(false)
    expect(panel.find('.invite-rules .invite-card__title').text()).toBe('推荐收纳师 · 奖励规则')
    expect(panel.findAll('.invite-words__text').map((row) => row.text())).toEqual(['邀请入驻，推广码 ，小程序入口：'])
    expect(payloads()).toEqual([])
  })

  it('selects the initial target in the first payload and follows a later one that a card has', async () => {
    initialTarget.value = 'publisher'
    const { panel, payloads } = await openPanel()
    expect(panel.find('.invite-tabs__tab--active').text()).toBe('推荐商家')
    expect(figures(panel)).toEqual(['3累计邀请', '2已生效', '1已邀请商家', '1生效商家'])
    expect(payloads()).toEqual([
      {
        title: '邀请商家',
        path: '/pages/index/index?role=publisher&invite_code=GT2K8Q',
        imageUrl: `${origin}/uploads/poster.svg`,
        target: 'publisher',
        miniLink: 'https://maker.test/p?c=GT2K8Q',
        inviteCode: 'GT2K8Q',
      },
    ])

    // The target moves to one that has a card, then to "admin", which none has. The second change
    // must leave the tab alone and add no payload, so two payloads remain in all.
    initialTarget.value = 'technician'
    await flushPromises()
    initialTarget.value = 'admin'
    await flushPromises()
    expect(payloads().map((payload) => [payload.target, payload.imageUrl])).toEqual([
      ['publisher', `${origin}/uploads/poster.svg`],
      ['technician', `${origin}/uploads/tech.svg`],
    ])
    expect(panel.find('.invite-tabs__tab--active').text()).toBe('推荐收纳师')
    // The sign follows the reward type: "cash" gives the arrow, "other" the gift character.
    expect(panel.findAll('.invite-rules__sign').map((sign) => sign.text())).toEqual(['↗', '礼'])
  })

  it('shows a served mini-program code without encoding, and encodes the link of a card without one', async () => {
    const { qr, tab } = await openPanel()
    expect(qr()).toBe('data:image/png;qr,https://maker.test/i?c=GT2K8Q')
    await tab('推荐商家')
    expect(qr()).toBe(`${origin}/uploads/mini.svg`)
    // One encoding for two cards shown: the publisher's served code never reaches the encoder.
    expect(encoder.texts).toEqual(['https://maker.test/i?c=GT2K8Q'])
  })

  // Without cards the payload still goes out, with an empty role and the invite code from the top
  // level of the reply.
  it('says when there is nothing to encode, and still raises the payload after a failed encoding', async () => {
    const noCards = await openPanel({ invite_code: 'GT1' })
    expect(noCards.qr()).toBe('暂无小程序码')
    expect(noCards.payloads().map((payload) => payload.path)).toEqual(['/pages/index/index?role=&invite_code=GT1'])

    // A second panel is opened in the same test, so the first one's replies and requests are
    // cleared. The hold must come before opening, since encoding starts during the load.
    http.reset()
    encoder.hold()
    const failing = await openPanel()
    encoder.held[0]!.reject(new Error('too long'))
    await flushPromises()
    expect(failing.qr()).toBe('生成失败')
    expect(failing.payloads().map((payload) => payload.target)).toEqual(['technician'])
  })

  it('drops an encoding that a later change of card overtook', async () => {
    encoder.hold()
    const { qr, payloads, tab } = await openPanel()
    await tab('推荐商家')
    // The technician's encoding finishes after the publisher card has taken over. Neither its
    // image nor its payload may appear, so a late result has to be checked against the card now
    // shown.
    encoder.held[0]!.resolve('data:image/png;qr,late-technician')
    await flushPromises()
    expect(qr()).toBe(`${origin}/uploads/mini.svg`)
    expect(payloads().map((payload) => payload.target)).toEqual(['publisher'])
  })

  it('takes "admin" as the technician side, down to the rewards link', async () => {
    actorType.value = 'admin'
    const { panel } = await openPanel()
    await panel.find('.invite-summary__rewards').trigger('click')
    await flushPromises()
    expect(lastNavigation()?.url).toBe('/addon/home_service/global_technician/pages/reward/index')
    // The reply was registered for the technician address; this adds that the publisher address
    // was not asked at all.
    expect(http.requestsTo(PUBLISHER_SHARE)).toEqual([])
  })

  it('loads the publisher side and opens the publisher rewards page for "publisher"', async () => {
    actorType.value = 'publisher'
    const { panel } = await openPanel(shareInfo, PUBLISHER_SHARE)
    await panel.find('.invite-summary__rewards').trigger('click')
    await flushPromises()
    expect(lastNavigation()?.url).toBe('/addon/home_service/global_technician/pages/publisher/reward')
  })
})

describe('invite share panel: passing an invitation on', () => {
  it('copies the first text and a tapped row, each after the clipboard took it', async () => {
    const device = fakeDevice()
    const { panel } = await openPanel()
    await panel.find('.invite-words__first').trigger('click')
    // Row 1 is the third entry of share_texts, as the blank second one is skipped.
    await panel.findAll('.invite-words__row')[1]!.trigger('click')
    await flushPromises()
    expect(device.copied).toEqual(['第一条文案', '第二条文案'])
    expect(ui.toasts.filter((toast) => toast.icon === 'success').map((toast) => toast.title)).toEqual(['推荐文案已复制', '推荐文案已复制'])
  })

  it('shares the card as a mini program and offers nothing more on success', async () => {
    const device = fakeDevice()
    const { panel } = await openPanel()
    await panel.find('.invite-promo__share').trigger('click')
    await flushPromises()
    // The path handed to the mini program has no leading slash, unlike the one in the share-change
    // payload. The card's short link goes along as webUrl.
    expect(device.shared).toEqual([
      {
        scene: 'session',
        title: '邀请收纳师',
        imageUrl: `${origin}/uploads/tech.svg`,
        miniProgram: { id: 'gh_demo', path: 'pages/index/index?role=technician&invite_code=GT2K8Q', type: 0, webUrl: 'https://maker.test/i?c=GT2K8Q' },
      },
    ])
    expect(ui.actionSheets).toEqual([])
  })

  // In all four cases the sheet opens, whether the share was never possible, was refused or was
  // cancelled. A configuration problem adds a notice, whereas a cancel adds none: its single toast
  // comes from copying the link.
  it.each<[string, 'technician' | 'publisher', (() => Promise<void>) | null, number | 'dismiss', string[], string[]]>([
    // case, tab, share answer (null: no WeChat), sheet answer, copied, toasts
    ['a card without a mini program, dismissed', 'publisher', () => Promise.resolve(), 'dismiss', [], ['小程序分享信息未配置']],
    ['an invalid appid, dismissed', 'technician', () => Promise.reject({ errMsg: 'shareMiniProgram:fail invalid appid' }), 'dismiss', [], ['微信开放平台配置完成后可直接分享小程序']],
    ['no WeChat at all, dismissed', 'technician', null, 'dismiss', [], ['微信开放平台配置完成后可直接分享小程序']],
    ['a cancel, the link chosen', 'technician', () => Promise.reject({ errMsg: 'shareMiniProgram:fail cancel' }), 0, ['https://maker.test/i?c=GT2K8Q'], ['小程序入口已复制']],
  ])('falls back on the sheet for %s', async (_case, target, share, sheet, copied, toasts) => {
    const device = fakeDevice(share ? { share } : {})
    // This replaces the device bridge with one that has a clipboard but no WeChat. Its clipboard
    // does not write to device.copied, which suits a case that expects nothing copied.
    if (!share) setFakeBridge({ clipboard: { setClipboardData: () => Promise.resolve(), getClipboardData: () => Promise.resolve('') } })
    initialTarget.value = target
    const { panel } = await openPanel()
    // The answer is queued before the click because the sheet asks for it during the share. A
    // number picks an item by index, so 0 copies the link and 1 saves the poster.
    ui.answerActionSheet(sheet)
    await panel.find('.invite-promo__share').trigger('click')
    await flushPromises()
    expect(ui.actionSheets.map((sheetShown) => sheetShown.itemList)).toEqual([['复制小程序短链接', '保存邀请海报']])
    expect(device.copied).toEqual(copied)
    expect(ui.toasts.map((toast) => toast.title)).toEqual(toasts)
    if (sheet === 'dismiss') expect(ui.toasts[0]!.duration).toBe(2600)
  })

  it('saves the poster when "保存邀请海报" is chosen on the sheet', async () => {
    const device = fakeDevice()
    // The poster is downloaded before it goes to the album, so its address needs a reply too; the
    // album then receives the downloaded file's path and not the remote address.
    http.on('GET', '/uploads/poster.svg', served(''))
    initialTarget.value = 'publisher'
    const { panel } = await openPanel()
    ui.answerActionSheet(1)
    await panel.find('.invite-promo__share').trigger('click')
    await flushPromises()
    expect(device.saved).toEqual([`blob:download/${encodeURIComponent(`${origin}/uploads/poster.svg`)}`])
    expect(ui.toasts.map((toast) => toast.title)).toEqual(['已保存到相册'])
  })
})

describe('invite share panel: the poster', () => {
  it('opens the dialog without a download when the card has no poster, and closes it by the mask or "×"', async () => {
    fakeDevice()
    const { panel } = await openPanel()
    await panel.find('.invite-promo__save').trigger('click')
    expect(panel.find('.invite-poster__empty').text()).toBe('海报暂未生成，可长按上方小程序码保存并分享。')
    expect(http.requests.filter((request) => request.kind === 'download')).toEqual([])
    // A click inside the dialog bubbles up to the mask in the DOM, so the panel has to tell the
    // two apart; only the click on the mask itself closes it.
    await panel.find('.invite-poster__dialog').trigger('click')
    expect(panel.find('.invite-poster').exists()).toBe(true)
    await panel.find('.invite-poster').trigger('click')
    expect(panel.find('.invite-poster').exists()).toBe(false)
  })

  // A failed download and an album failure other than permission both end in the dialog, which
  // shows the poster from its remote address so that it can still be reached. A refused permission
  // leads to the settings prompt instead. No answer is queued for that prompt, so the expected 1
  // relies on its default being a confirm.
  it.each<[string, ScriptedReply, (() => Promise<void>) | undefined, boolean, string[], number]>([
    // case, download reply, album answer, dialog shown, modals, settings opened
    ['a 404 download', { status: 404, body: '' }, undefined, true, [], 0],
    ['a failed download', { transportFailure: 'request:fail offline' }, undefined, true, [], 0],
    ['a refused album permission', served(''), () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail authorize no response' }), false, ['需要相册权限'], 1],
    ['another album failure', served(''), () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail no space' }), true, [], 0],
  ])('%s', async (_case, download, save, dialog, modals, settings) => {
    const device = fakeDevice({ save })
    http.on('GET', '/uploads/poster.svg', download)
    initialTarget.value = 'publisher'
    const { panel } = await openPanel()
    await panel.find('.invite-promo__save').trigger('click')
    await flushPromises()
    expect(panel.find('.invite-poster').exists()).toBe(dialog)
    if (dialog) expect(panel.find('.invite-poster__image').attributes('src')).toBe(`${origin}/uploads/poster.svg`)
    expect(ui.modals.map((modal) => [modal.title, modal.content, modal.confirmText])).toEqual(
      modals.map((title) => [title, '请在设置中允许保存图片到相册。', '去设置']),
    )
    expect(device.settings).toBe(settings)
    // The label is back to its idle text in every case, so a failure does not leave the button
    // stuck on "保存中".
    expect(panel.find('.invite-promo__save').text()).toBe('↓保存海报')
  })

  it('downloads once for two quick taps, reading "保存中" meanwhile', async () => {
    const device = fakeDevice()
    // The deferred reply keeps the download open across both taps; with an immediate reply the
    // first save could finish before the second tap and the guard would go untested.
    const pending = http.deferred()
    http.on('GET', '/uploads/poster.svg', pending.reply)
    initialTarget.value = 'publisher'
    const { panel } = await openPanel()
    await panel.find('.invite-promo__save').trigger('click')
    await panel.find('.invite-promo__save').trigger('click')
    expect(panel.find('.invite-promo__save').text()).toBe('↓保存中')
    pending.release(served(''))
    await flushPromises()
    // One download, one saved file and one toast together show that the second tap was dropped,
    // not queued for later.
    expect(http.requests.filter((request) => request.kind === 'download')).toHaveLength(1)
    expect(device.saved).toHaveLength(1)
    expect(ui.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['已保存到相册', 'success']])
  })
})

/*
 * Pins how invitation data becomes what a member shares: the chosen card, its texts, the page path
 * and the mini-program card. Most cases feed partial or malformed cards and state the fallback
 * expected for each gap. The last group sorts share and album failures by their message text,
 * which decides the reason shown and whether a permission is asked for.
 */
import { describe, expect, it } from 'vitest'
import { platformOrigin } from '@/services/api-hosts'
import {
  SHARE_NEEDS_OPEN_PLATFORM,
  SHARE_NOT_DONE,
  currentInviteCard,
  defaultShareText,
  followedInviteTarget,
  inviteSharePayload,
  isAlbumPermissionFailure,
  loadedInviteTarget,
  miniProgramPath,
  miniProgramShareOf,
  recommendationTexts,
  shareFailureReason,
  targetCounts,
  type InviteCard,
  type InviteShareInfo,
} from './invite-share'

/**
 * Expected image addresses are built from the same origin the app uses, so the cases do not depend
 * on a particular host.
 */
const origin = platformOrigin()
const technicianCard: InviteCard = { target: 'technician', title: '邀请师傅' }
const publisherCard: InviteCard = { target: 'publisher', title: '邀请商家' }
const twoCards: InviteShareInfo = { cards: [technicianCard, publisherCard] }

describe('the current card', () => {
  it.each<[string, InviteShareInfo, string, string]>([
    ['a wanted target a card has', twoCards, 'publisher', 'publisher'],
    ['a target no card has', twoCards, 'admin', 'technician'],
    ['no wanted target', twoCards, '', 'technician'],
    ['no cards', {}, 'publisher', ''],
    ['cards that are not a list', { cards: 'x' as never }, 'publisher', ''],
  ])('after a load, %s', (_case, info, wanted, target) => {
    // After a load, a target without a matching card falls back to the first card, here
    // "technician". Without a usable card list the target is empty.
    expect(loadedInviteTarget(info, wanted)).toBe(target)
    // The target just resolved is passed on to find the card; with no usable cards the result is
    // an empty record.
    expect(currentInviteCard(info, target)).toEqual(info === twoCards ? (target === 'publisher' ? publisherCard : technicianCard) : {})
  })

  it('follows a later initial target only when it is not empty and a card has it', () => {
    // Unlike the choice after a load, there is no fallback to the first card: undefined means
    // there is no target to follow.
    expect([followedInviteTarget(twoCards, 'publisher'), followedInviteTarget(twoCards, ''), followedInviteTarget(twoCards, 'admin'), followedInviteTarget({}, 'publisher')]).toEqual([
      'publisher',
      undefined,
      undefined,
      undefined,
    ])
  })

  it('reads the counts of the target, 0 for what is missing or not a number', () => {
    // The numeric text "3" is read as 3, while "x" counts as 0. The other two calls cover a target
    // without a summary and an info record without any.
    const info: InviteShareInfo = { relation_summary: { publisher: { total_count: '3', effective_count: 'x' } } }
    expect([targetCounts(info, 'publisher'), targetCounts(info, 'technician'), targetCounts({}, '')]).toEqual([
      { total: 3, effective: 0 },
      { total: 0, effective: 0 },
      { total: 0, effective: 0 },
    ])
  })
})

describe('the texts', () => {
  // The card's own share text wins even when title and link are set. Otherwise the sentence is
  // composed, and a missing code or link leaves its place empty.
  it.each<[string, InviteCard, string, string]>([
    ['the card’s own text', { share_text: '来云舟铺', title: 'T', mini_link: 'L' }, 'GT1', '来云舟铺'],
    ['title, code and link', { share_text: '', title: '邀请师傅', mini_link: 'https://m.test/i' }, 'GT1', '邀请师傅，推广码 GT1，小程序入口：https://m.test/i'],
    ['nothing but empty values', {}, '', '邀请入驻，推广码 ，小程序入口：'],
  ])('the default text from %s', (_case, card, code, text) => {
    expect(defaultShareText(card, code)).toBe(text)
  })

  // Blank entries, including those of spaces only, are dropped. If nothing remains, the list holds
  // the one default text, so the page still has something to offer.
  it.each<[string, InviteCard, string[]]>([
    ['one empty and one real text', { share_texts: ['', '第一条'] }, ['第一条']],
    ['blank texts only', { share_texts: ['', '  '], title: 'T' }, ['T，推广码 C，小程序入口：']],
    ['an empty list with an empty share text', { share_texts: [], share_text: '' }, ['邀请入驻，推广码 C，小程序入口：']],
    ['no list', { share_text: '主文案' }, ['主文案']],
  ])('the recommendation texts of %s', (_case, card, texts) => {
    expect(recommendationTexts(card, 'C')).toEqual(texts)
  })

  it('carries a code that needs escaping encoded in both paths and unencoded in the texts', () => {
    // The code holds an ampersand, a space, a slash and a non-ASCII character. Unescaped, the
    // ampersand would end invite_code after "A" and start another query parameter.
    const code = 'A&B 1/码'
    const card: InviteCard = { target: 'technician', title: '邀请师傅', mini_program_original_id: 'gh_1' }
    const encoded = 'A%26B%201%2F%E7%A0%81'
    expect(miniProgramPath('technician', code)).toBe(`pages/index/index?role=technician&invite_code=${encoded}`)
    // The payload path starts with a slash and the mini-program path does not; the query is the
    // same in both.
    expect(inviteSharePayload(card, 'technician', code).path).toBe(`/pages/index/index?role=technician&invite_code=${encoded}`)
    expect(miniProgramShareOf(card, 'technician', code)?.miniProgram.path).toBe(`pages/index/index?role=technician&invite_code=${encoded}`)
    expect(recommendationTexts(card, code)).toEqual([`邀请师傅，推广码 ${code}，小程序入口：`])
  })
})

describe('the payload and the mini-program card', () => {
  it.each<[string, InviteCard, { title: string; imageUrl: string; miniLink: string }]>([
    ['a full card', { title: 'T', poster_url: '/uploads/p.png', poster_image: '/uploads/i.png', mini_link: 'https://m.test/i' }, { title: 'T', imageUrl: `${origin}/uploads/p.png`, miniLink: 'https://m.test/i' }],
    ['only the alternative image', { poster_image: 'uploads/i.png' }, { title: '邀请加入平台', imageUrl: `${origin}/uploads/i.png`, miniLink: '' }],
    ['an empty card', {}, { title: '邀请加入平台', imageUrl: '', miniLink: '' }],
  ])('%s', (_case, card, expected) => {
    // The empty target stays in the path as "role=" instead of being left out. The images show
    // that poster_url wins over poster_image and that a relative path gets exactly one slash after
    // the origin.
    expect(inviteSharePayload(card, '', 'GT1')).toEqual({ ...expected, path: '/pages/index/index?role=&invite_code=GT1', target: '', inviteCode: 'GT1' })
  })

  it('names the mini program trimmed, falls back on the title and the web root, and makes no card without an id', () => {
    // This card has no link, so the web address passed as the last argument is used. The default
    // title also differs from the one in the share payload.
    expect(miniProgramShareOf({ mini_program_original_id: ' gh_1 ', poster_image: '/i.png' }, 'publisher', 'C', 'https://maker.test/')).toEqual({
      scene: 'session',
      title: '邀请加入澜鹊通',
      imageUrl: `${origin}/i.png`,
      miniProgram: { id: 'gh_1', path: 'pages/index/index?role=publisher&invite_code=C', type: 0, webUrl: 'https://maker.test/' },
    })
    // A link on the card becomes the web address when no fallback is passed.
    expect(miniProgramShareOf({ mini_program_original_id: 'gh_1', mini_link: 'https://m.test/i', title: 'T' }, 't', 'C')?.miniProgram.webUrl).toBe('https://m.test/i')
    // An id of spaces is empty after trimming, so the result is null rather than a card without a
    // target program.
    expect(miniProgramShareOf({ mini_program_original_id: '  ' }, 't', 'C')).toBeNull()
  })
})

describe('failures', () => {
  // The text is matched without regard to case and may come from errMsg or message. A cancel or an
  // unreadable failure gets the general reason.
  it.each<[string, unknown, string]>([
    ['an invalid appid', { errMsg: 'shareMiniProgram:fail invalid appid' }, SHARE_NEEDS_OPEN_PLATFORM],
    ['no support, in capitals', { errMsg: 'shareMiniProgram:fail NOT SUPPORT' }, SHARE_NEEDS_OPEN_PLATFORM],
    ['a message instead of errMsg', { message: 'share not configured' }, SHARE_NEEDS_OPEN_PLATFORM],
    ['a cancel', { errMsg: 'shareMiniProgram:fail cancel' }, SHARE_NOT_DONE],
    ['nothing readable', 'boom', SHARE_NOT_DONE],
  ])('a share failure with %s', (_case, failure, reason) => {
    expect(shareFailureReason(failure)).toBe(reason)
  })

  // Both "auth deny" and "authorize" in errMsg count as a permission problem, a lack of space does
  // not. The same word in message is not considered, unlike for share failures.
  it.each<[unknown, boolean]>([
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, true],
    [{ errMsg: 'saveImageToPhotosAlbum:fail authorize no response' }, true],
    [{ errMsg: 'saveImageToPhotosAlbum:fail no space' }, false],
    [{ message: 'authorize' }, false],
  ])('an album failure %j asks for the permission: %s', (failure, permission) => {
    expect(isAlbumPermissionFailure(failure)).toBe(permission)
  })
})

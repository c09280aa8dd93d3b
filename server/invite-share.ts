/**
 * What a member hands out to invite others: the share info of a side (the
 * code, the counts from the invite relations, one card per invited side) and
 * the demo pictures the cards show. Links point at the invite landing page on
 * the host the request came to, which stands in for the maker's web host.
 */
import type { IdentitySide } from './identity-book'
import type { InviteBook } from './invite-book'

export const INVITE_LANDING_ROUTE = '/addon/home_service/global_technician/pages/invite/landing'
export const DEMO_MINI_PROGRAM_ID = 'gh_demo_invite'

const upload = (name: string) => `/uploads/${name}`
const MEDIA = {
  technicianPoster: 'demo-invite-technician-poster.svg',
  publisherPoster: 'demo-invite-publisher-poster.svg',
  publisherMiniCode: 'demo-invite-publisher-mini-code.svg',
}

export interface InviteCardRecord {
  target: IdentitySide
  title: string
  share_text: string
  share_texts: string[]
  mini_link: string
  mini_code: string
  poster_url: string
  poster_image: string
  mini_program_original_id: string
  reward_rules: Array<{ type: string; title: string; description: string }>
}

/** The landing link for an invited side, with the code. */
export function inviteLandingLink(origin: string, target: IdentitySide, code: string): string {
  return `${origin}${INVITE_LANDING_ROUTE}?target=${target}&invite_code=${encodeURIComponent(code)}`
}

/** The card inviting a merchant: one share text, the served mini-program code and poster. */
function merchantCard(link: string, text: string, rules: InviteCardRecord['reward_rules']): InviteCardRecord {
  return {
    target: 'publisher',
    title: '邀请商家入驻云帆铺',
    share_text: text,
    share_texts: [text],
    mini_link: link,
    mini_code: upload(MEDIA.publisherMiniCode),
    poster_url: upload(MEDIA.publisherPoster),
    poster_image: '',
    mini_program_original_id: '',
    reward_rules: rules,
  }
}

/** A technician's two cards: inviting technicians (a link to encode, a mini program) and inviting publishers (ready images). */
export function technicianInviteCards(origin: string, code: string): InviteCardRecord[] {
  const technicianLink = inviteLandingLink(origin, 'technician', code)
  const publisherLink = inviteLandingLink(origin, 'publisher', code)
  return [
    {
      target: 'technician',
      title: '邀请收纳师入驻云舟铺',
      share_text: '',
      share_texts: [
        `我在云舟铺接收纳订单，订单池抢单、结算清楚。用我的推广码 ${code} 入驻：${technicianLink}`,
        '',
        `收纳师、整理师朋友看过来：服务流程有记录，收入按单核对。推广码 ${code}，入口 ${technicianLink}`,
      ],
      mini_link: technicianLink,
      mini_code: '',
      poster_url: '',
      poster_image: upload(MEDIA.technicianPoster),
      mini_program_original_id: DEMO_MINI_PROGRAM_ID,
      reward_rules: [
        { type: 'cash', title: '首单现金奖励', description: '被邀请师傅完成首单后，你获得 20 元现金奖励。' },
        { type: 'notice', title: '审核提醒', description: '被邀请师傅需通过平台审核，审核未通过不计入奖励。' },
        { type: 'relation', title: '推荐关系绑定', description: '扫码入驻即自动绑定推荐关系，有效期内持续生效。' },
      ],
    },
    merchantCard(publisherLink, `推荐你用云帆铺发布收纳订单，平台师傅交付、流程对账。入驻填写推广码 ${code}：${publisherLink}`, [
      { type: 'cash', title: '服务费分润', description: '商家订单完成后，按服务费的 20% 给你分润。' },
      { type: 'benefit', title: '抢单权重券', description: '商家首次发单后，你获得 3 张抢单权重券。' },
    ]),
  ]
}

/** A publisher's two cards: inviting publishers (ready images) and inviting technicians (a link to encode). */
export function publisherInviteCards(origin: string, code: string): InviteCardRecord[] {
  const publisherLink = inviteLandingLink(origin, 'publisher', code)
  const technicianLink = inviteLandingLink(origin, 'technician', code)
  const publisherText = `我在云帆铺发布收纳订单，师傅交付有记录、费用对账清楚。入驻填写推广码 ${code}：${publisherLink}`
  return [
    merchantCard(publisherLink, publisherText, [
      { type: 'cash', title: '服务费分润', description: '被邀请商家完成有效订单后，按服务费的 20% 给你分润。' },
      { type: 'benefit', title: '订单置顶券', description: '被邀请商家首次发单后，你获得 2 张订单置顶券。' },
    ]),
    {
      target: 'technician',
      title: '邀请收纳师入驻云舟铺',
      share_text: '',
      share_texts: [`我们店在云舟铺派收纳订单，接单结算都有记录。用推广码 ${code} 入驻：${technicianLink}`],
      mini_link: technicianLink,
      mini_code: '',
      poster_url: '',
      poster_image: upload(MEDIA.technicianPoster),
      mini_program_original_id: '',
      reward_rules: [
        { type: 'cash', title: '首单服务费分润', description: '被邀请师傅完成首单后，按服务费的 20% 给你分润。' },
        { type: 'notice', title: '审核提醒', description: '被邀请师傅需通过平台审核，审核未通过不计入奖励。' },
      ],
    },
  ]
}

/** The share info of a member on a side: the code, the counts per invited side, and the cards. */
export function inviteShareView(invites: InviteBook, memberId: number, side: IdentitySide, cards: InviteCardRecord[]) {
  const relations = invites.relationsOf(memberId).filter((relation) => relation.inviterSide === side)
  const countOf = (target: IdentitySide) => {
    const own = relations.filter((relation) => relation.invitedSide === target)
    return { total_count: own.length, effective_count: own.filter((relation) => relation.status === 'effective').length }
  }
  return {
    invite_code: invites.codeOf(memberId, side),
    invited_count: relations.length,
    effective_count: relations.filter((relation) => relation.status === 'effective').length,
    relation_summary: { technician: countOf('technician'), publisher: countOf('publisher') },
    cards,
  }
}

/** The cards' pictures, served under /uploads/. */
export function demoInviteMedia(): Record<string, { contentType: string; body: Buffer }> {
  const picture = (label: string, colour: string, width: number, height: number) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
        `<rect width="${width}" height="${height}" fill="${colour}"/>` +
        `<text x="${width / 2}" y="${height / 2}" font-size="32" text-anchor="middle" fill="#ffffff">${label}</text></svg>`,
    )
  const svg = (body: Buffer) => ({ contentType: 'image/svg+xml', body })
  return {
    [MEDIA.technicianPoster]: svg(picture('云舟铺 · 邀请收纳师', '#c2410c', 600, 900)),
    [MEDIA.publisherPoster]: svg(picture('云帆铺 · 邀请商家', '#0f766e', 600, 900)),
    [MEDIA.publisherMiniCode]: svg(picture('商家入驻小程序码', '#1f2937', 400, 400)),
  }
}

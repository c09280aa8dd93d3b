/**
 * The invitation share data as the share panel and the share pages read it:
 * the records of the share endpoint, the current card and its counts, the
 * labels, the recommendation texts, the mini-program path and card, the share
 * payload, the failure wording, and what each side's share page answers
 * before the panel has raised a payload. Pure: no requests, no prompts.
 */
import type { MiniProgramShare } from '@/platform/wechat'
import { makerWebHost } from '@/services/api-hosts'
import { resolveMediaUrl } from '@/services/navigation'
import { isRecord, numberOrZero } from '@/services/platform-api'
import { textOf } from './technician-order'

export type InviteRole = 'technician' | 'publisher'

type Value = string | number

/** One reward of an invitation target; `type` "cash", "notice", "relation" or any other text. */
export interface InviteRewardRule {
  type?: string
  title?: string
  description?: string
}

/** One invitation target's card: who is invited, its texts, links, images and rewards. */
export interface InviteCard {
  target?: string
  title?: string
  share_text?: string
  share_texts?: string[]
  mini_link?: string
  /** Media path of a ready mini-program code image. */
  mini_code?: string
  poster_url?: string
  /** An alternative image, used only as the share card's image. */
  poster_image?: string
  mini_program_original_id?: string
  reward_rules?: InviteRewardRule[]
}

export interface InviteTargetCounts {
  total_count?: Value
  effective_count?: Value
}

/** The `data` of either side's share endpoint. */
export interface InviteShareInfo {
  invite_code?: string
  invited_count?: Value
  effective_count?: Value
  /** Keyed by target ("technician", "publisher"). */
  relation_summary?: Record<string, InviteTargetCounts>
  cards?: InviteCard[]
}

/** What the panel tells its host page to hand out (its `share-change`). */
export interface InviteSharePayload {
  title: string
  path: string
  imageUrl: string
  target: string
  miniLink: string
  inviteCode: string
}

export const SHARE_NOT_CONFIGURED = '小程序分享信息未配置'
export const SHARE_NEEDS_OPEN_PLATFORM = '微信开放平台配置完成后可直接分享小程序'
export const SHARE_NOT_DONE = '未完成分享，可改用短链接或海报'
/** How long a fallback sheet's reason shows after the sheet was dismissed. */
export const SHARE_REASON_DURATION_MS = 2600

const PAYLOAD_TITLE = '邀请加入平台'
const CARD_TITLE = '邀请加入澜鹊通'
const DEFAULT_TEXT_TITLE = '邀请入驻'
const SHARE_FAILURE_WORDS = ['not support', 'not configured', 'appid']
const ALBUM_PERMISSION_WORDS = ['auth deny', 'authorize']

const PAGES = '/addon/home_service/global_technician/pages'
const REWARDS_PAGES: Readonly<Record<InviteRole, string>> = {
  technician: `${PAGES}/reward/index`,
  publisher: `${PAGES}/publisher/reward`,
}

const RULE_SIGNS: Readonly<Record<string, string>> = { cash: '↗', notice: '!', relation: '✓' }

/** "publisher" for "publisher"; every other value is the technician side. */
export function inviteShareRole(actorType: unknown): InviteRole {
  return actorType === 'publisher' ? 'publisher' : 'technician'
}

/** A reply's `data` as share info; anything but a record is an empty one. */
export function shareInfoOf(data: unknown): InviteShareInfo {
  return isRecord(data) ? (data as InviteShareInfo) : {}
}

export function inviteCards(info: InviteShareInfo): InviteCard[] {
  return Array.isArray(info.cards) ? info.cards.filter((card): card is InviteCard => isRecord(card)) : []
}

export function shareInviteCode(info: InviteShareInfo): string {
  return textOf(info.invite_code)
}

function hasTarget(info: InviteShareInfo, target: string): boolean {
  return inviteCards(info).some((card) => textOf(card.target) === target)
}

/** The card of the target, else the first card, else an empty record. */
export function currentInviteCard(info: InviteShareInfo, target: string): InviteCard {
  const cards = inviteCards(info)
  return cards.find((card) => textOf(card.target) === target) ?? cards[0] ?? {}
}

/** The target current after a load: the wanted one when a card has it, else the first card's, else "". */
export function loadedInviteTarget(info: InviteShareInfo, wanted: string): string {
  return hasTarget(info, wanted) ? wanted : textOf(inviteCards(info)[0]?.target)
}

/** The target a later `initialTarget` selects: only a non-empty one that a loaded card has. */
export function followedInviteTarget(info: InviteShareInfo, wanted: string): string | undefined {
  return wanted && hasTarget(info, wanted) ? wanted : undefined
}

export function targetCounts(info: InviteShareInfo, target: string): { total: number; effective: number } {
  const summary = isRecord(info.relation_summary) ? info.relation_summary[target] : undefined
  const counts = isRecord(summary) ? summary : {}
  return { total: numberOrZero(counts.total_count), effective: numberOrZero(counts.effective_count) }
}

export function inviteTargetLabel(target: string): string {
  return target === 'publisher' ? '推荐商家' : '推荐收纳师'
}

export function inviteCountLabels(target: string): [string, string] {
  return target === 'publisher' ? ['已邀请商家', '生效商家'] : ['已邀请师傅', '生效师傅']
}

/** The card's `share_text`, else its title (else "邀请入驻") with the code and the mini-program link. */
export function defaultShareText(card: InviteCard, code: string): string {
  const text = textOf(card.share_text)
  if (text) return text
  return `${textOf(card.title) || DEFAULT_TEXT_TITLE}，推广码 ${code}，小程序入口：${textOf(card.mini_link)}`
}

/** The card's ready-made texts without blank ones; when none is left, the default text alone. */
export function recommendationTexts(card: InviteCard, code: string): string[] {
  const texts = Array.isArray(card.share_texts) ? card.share_texts.map(textOf).filter((text) => text.trim() !== '') : []
  return texts.length > 0 ? texts : [defaultShareText(card, code)]
}

/** The mini program's page for an invitation, without a leading "/"; the code URI-encoded. */
export function miniProgramPath(target: string, code: string): string {
  return `pages/index/index?role=${target}&invite_code=${encodeURIComponent(code)}`
}

/** The card's share image: its poster, else its alternative image; "" when neither. */
export function shareImageOf(card: InviteCard): string {
  return resolveMediaUrl(textOf(card.poster_url) || textOf(card.poster_image))
}

export function inviteSharePayload(card: InviteCard, target: string, code: string): InviteSharePayload {
  return {
    title: textOf(card.title) || PAYLOAD_TITLE,
    path: `/${miniProgramPath(target, code)}`,
    imageUrl: shareImageOf(card),
    target,
    miniLink: textOf(card.mini_link),
    inviteCode: code,
  }
}

/** The mini-program card of the current card; null when the card names no mini program. */
export function miniProgramShareOf(card: InviteCard, target: string, code: string, webRoot = makerWebHost): MiniProgramShare | null {
  const id = textOf(card.mini_program_original_id).trim()
  if (!id) return null
  return {
    scene: 'session',
    title: textOf(card.title) || CARD_TITLE,
    imageUrl: shareImageOf(card),
    miniProgram: { id, path: miniProgramPath(target, code), type: 0, webUrl: textOf(card.mini_link) || webRoot },
  }
}

function failureText(failure: unknown): string {
  if (!isRecord(failure)) return ''
  return textOf(failure.errMsg) || textOf(failure.message)
}

/** Why a card share failed, as the fallback sheet says it: missing configuration, or anything else. */
export function shareFailureReason(failure: unknown): string {
  const text = failureText(failure).toLowerCase()
  return SHARE_FAILURE_WORDS.some((word) => text.includes(word)) ? SHARE_NEEDS_OPEN_PLATFORM : SHARE_NOT_DONE
}

/** Whether an album save was refused for want of the album permission. */
export function isAlbumPermissionFailure(failure: unknown): boolean {
  const text = isRecord(failure) ? textOf(failure.errMsg) : ''
  return ALBUM_PERMISSION_WORDS.some((word) => text.includes(word))
}

/** What the fallback sheet's "复制小程序短链接" copies: the card's link, else the default text. */
export function fallbackCopyText(card: InviteCard, code: string): string {
  return textOf(card.mini_link) || defaultShareText(card, code)
}

export function ruleSign(type: unknown): string {
  const key = textOf(type)
  return Object.hasOwn(RULE_SIGNS, key) ? RULE_SIGNS[key]! : '礼'
}

export function inviteRewardsPage(role: InviteRole): string {
  return REWARDS_PAGES[role]
}

/** What one side's share page has of its own: the panel's side and its share answers without a payload. */
export interface InviteSharePageSide {
  role: InviteRole
  title: string
  path: string
}

export const INVITE_SHARE_PAGES: Readonly<Record<InviteRole, InviteSharePageSide>> = {
  technician: { role: 'technician', title: '邀请加入云舟铺', path: '/pages/index/index?role=technician' },
  publisher: { role: 'publisher', title: '邀请加入云帆铺', path: '/pages/index/index?role=publisher' },
}

/** The share-to-chat answer: the last payload, else the side's defaults. */
export function chatShareOf(side: InviteSharePageSide, payload: Partial<InviteSharePayload>) {
  return { title: payload.title || side.title, path: payload.path || side.path, imageUrl: payload.imageUrl || '' }
}

/** The share-to-timeline answer: the payload's target (else the side) and code as a query. */
export function timelineShareOf(side: InviteSharePageSide, payload: Partial<InviteSharePayload>) {
  return {
    title: payload.title || side.title,
    query: `role=${payload.target || side.role}&invite_code=${encodeURIComponent(payload.inviteCode || '')}`,
    imageUrl: payload.imageUrl || '',
  }
}

/**
 * The entry page's two-sided introduction: the texts of each side, and which
 * main button, sub-line and action a visitor gets.
 */
import type { WorkbenchSide } from '@/services/landing'

/**
 * The texts of one side. The functions below choose among some of these fields by visitor state,
 * so those fields are alternatives and not shown together.
 */
export interface SideIntro {
  tab: string
  title: string
  subtitle: string
  leftCaption: string
  rightCaption: string
  features: readonly string[]
  flowTitle: string
  /**
   * Bare step names in order; flowLine adds the arrows.
   */
  flowSteps: readonly string[]
  whyTitle: string
  benefits: readonly string[]
  tagsTitle: string
  tags: readonly string[]
  /**
   * The sub-line for a visitor who is signed in and has joined this side.
   */
  deskText: string
  enterText: string
  joinText: string
  /**
   * The sub-line for a signed-out visitor whose member flag is known; without that flag
   * GUEST_SUB_LINE takes its place.
   */
  signInSubLine: string
  notJoinedSubLine: string
  noProfileModal: { title: string; content: string; confirmText: string }
  shareTitle: string
}

/**
 * The Record type demands an entry for each side, so a side added to WorkbenchSide fails to
 * compile here until its texts exist. SIDE_TABS has no such check and must be extended by hand.
 */
export const SIDE_INTROS: Readonly<Record<WorkbenchSide, SideIntro>> = {
  publisher: {
    tab: '商家发单',
    title: '商家发单更高效',
    subtitle: '发布收纳需求，快速匹配附近收纳师',
    leftCaption: '发布需求',
    rightCaption: '师傅接单',
    features: ['一键发布订单', '定向匹配师傅', '平台履约保障'],
    flowTitle: '发单流程',
    flowSteps: ['填写需求', '设置预算', '确认发布', '接单确认', '服务验收'],
    whyTitle: '为什么选择云帆铺',
    benefits: ['订单状态实时追踪', '服务标准统一透明', '售后纠纷平台协助'],
    tagsTitle: '适合这些商家使用',
    tags: ['家政公司', '收纳团队', '搬家服务商', '家居门店'],
    deskText: '商家专属工作台',
    enterText: '进入商家工作台',
    joinText: '立即入驻发单',
    signInSubLine: '登录后进入商家专属工作台',
    notJoinedSubLine: '你还没有入驻云帆铺商家',
    noProfileModal: {
      title: '还未入驻云帆铺',
      content: '你已登录平台会员账号，但还没有商家入驻资料。先完成基础入驻后再进入商家工作台。',
      confirmText: '去入驻发单',
    },
    shareTitle: '云帆铺：发布收纳订单，快速匹配附近收纳师',
  },
  technician: {
    tab: '收纳师接单',
    title: '收纳师接单更灵活',
    subtitle: '附近订单实时推荐，多劳多得收入透明',
    leftCaption: '附近订单',
    rightCaption: '立即抢单',
    features: ['附近订单推荐', '自由抢单接单', '收益清晰可查'],
    flowTitle: '接单流程',
    flowSteps: ['入驻认证', '查看订单', '抢单报名', '确认服务', '完成结算'],
    whyTitle: '为什么选择云舟铺',
    benefits: ['订单来源更稳定', '服务时间更灵活', '平台结算更透明'],
    tagsTitle: '适合这些师傅入驻',
    tags: ['收纳师', '整理师', '家政师傅', '搬家师傅'],
    deskText: '收纳师专属工作台',
    enterText: '进入收纳师工作台',
    joinText: '立即入驻接单',
    signInSubLine: '登录后进入收纳师专属工作台',
    notJoinedSubLine: '你还没有入驻收纳师',
    noProfileModal: {
      title: '还未入驻收纳师',
      content: '你已登录平台会员账号，但还没有收纳师入驻资料。先完成基础入驻后再进入接单工作台。',
      confirmText: '去入驻接单',
    },
    shareTitle: '云舟铺：附近订单实时推荐，多劳多得',
  },
}

/** The tabs, in the order drawn. */
export const SIDE_TABS: readonly WorkbenchSide[] = ['publisher', 'technician']

export const NO_PROFILE_MODAL_CANCEL = '先看看'
/**
 * Shared by both sides, because a visitor not known as a member is told to register or sign in
 * first whichever tab is open.
 */
export const GUEST_SUB_LINE = '先注册/登录平台会员，再选择对应身份入驻'
export const TIMELINE_SHARE_TITLE = '云帆铺 · 云舟铺｜收纳行业订单协作工具'

/** The steps joined by arrows. */
export function flowLine(intro: SideIntro): string {
  // Five steps give four arrows; a single step would stand alone, and an empty list gives an empty
  // string.
  return intro.flowSteps.join(' → ')
}

/**
 * What the choice of texts and actions depends on. Of the two other flags, joined counts only when
 * signedIn is true and memberKnown only when it is false.
 */
export interface VisitorState {
  signedIn: boolean
  /** The selected side has a profile, or its known flag is stored. */
  joined: boolean
  memberKnown: boolean
}

/** "enter" the workbench, open the "apply" page, or go to sign-in preferring registration ("register") or not ("login"). */
export type EntryAction = 'enter' | 'apply' | 'register' | 'login'

export function mainButtonText(intro: SideIntro, state: VisitorState): string {
  // Signed out with memberKnown set reads as "enter", although mainButtonAction still answers
  // "register" for that state: the text and the action are decided separately.
  const enters = state.signedIn ? state.joined : state.memberKnown
  return enters ? intro.enterText : intro.joinText
}

export function subLineText(intro: SideIntro, state: VisitorState): string {
  // Sign-in is settled first, so a joined flag left over from an earlier session does not affect a
  // signed-out visitor's line.
  if (!state.signedIn) return state.memberKnown ? intro.signInSubLine : GUEST_SUB_LINE
  return state.joined ? intro.deskText : intro.notJoinedSubLine
}

/**
 * The memberKnown flag plays no part here: signed out gives "register", signed in gives "enter" or
 * "apply" depending on joined.
 */
export function mainButtonAction(state: VisitorState): EntryAction {
  if (!state.signedIn) return 'register'
  return state.joined ? 'enter' : 'apply'
}

/**
 * Ignores joined, unlike the main button: a signed-in visitor without a profile gets "enter" here
 * but "apply" there.
 */
export function subLineAction(state: VisitorState): EntryAction {
  return state.signedIn ? 'enter' : 'login'
}

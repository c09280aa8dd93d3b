/**
 * The account actions of a side's "我的" page: the invite-code sheet, the
 * official-account binding, the WeChat login binding, the account deletion
 * and the logout. One set per page (`useProfileActions`), each action locked
 * while it runs, so that a double tap asks once.
 */
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { deleteMemberAccount, logOutMember } from '@/services/account-exit'
import { DEFAULT_OFFICIAL_NAME, openOfficialAccountBind, type WechatBindProfile } from '@/services/official-account'
import { bindAppWechat } from '@/services/platform-api'
import { requestWechatAuthCode, wechatFailureText } from '@/services/wechat-auth'
import { copyWithNotice } from './copy-text'
import { inviteCodeOf, inviteLandingUrl, type InviteTarget } from './technician-profile'

export type ProfileSide = InviteTarget

/** The first deletion dialog's text on the technician side. */
export const TECHNICIAN_DELETION_TEXT = '注销后将停用师傅和商家身份，解除手机号及第三方账号绑定，且无法恢复。历史订单、结算和售后记录将按法律要求留存。'
/** The first deletion dialog's text on the publisher side. */
export const PUBLISHER_DELETION_TEXT = '注销后将停用商家和师傅身份，解除手机号及第三方账号绑定，且无法恢复。历史订单、结算和售后记录将按法律要求留存。'
const DELETION_CONFIRM_COLOR = '#d92d20'
export const WECHAT_BIND_FAILED = '微信绑定失败'

export interface ProfileActionsOptions {
  side: ProfileSide
  /** What the first deletion dialog says (each side names its own identity first). */
  deletionText: string
}

export interface ProfileActions {
  /** The copy sheet for the profile's invite code; nothing without a code. */
  showInviteCodeActions(profile: { invite_code?: unknown }): Promise<void>
  /** The official-account binding with the profile's account name and configured QR code. */
  bindOfficialAccount(profile: WechatBindProfile): Promise<void>
  bindWechatLogin(): Promise<void>
  confirmAccountDeletion(): Promise<void>
  logout(): Promise<void>
}

interface CopyChoice {
  label: string
  notice: string
  text: string
}

const LINK_CHOICES: Readonly<Record<ProfileSide, { label: string; notice: string }>> = {
  technician: { label: '复制师傅入驻链接', notice: '师傅邀请链接已复制' },
  publisher: { label: '复制商家入驻链接', notice: '商家邀请链接已复制' },
}

/** The code, then the side's own landing link, then the other side's. */
function copyChoices(side: ProfileSide, profile: { invite_code?: unknown }): CopyChoice[] {
  const targets: ProfileSide[] = side === 'technician' ? ['technician', 'publisher'] : ['publisher', 'technician']
  return [
    { label: '复制邀请码', notice: '邀请码已复制', text: inviteCodeOf(profile) },
    ...targets.map((target) => ({ ...LINK_CHOICES[target], text: inviteLandingUrl(profile, target) })),
  ]
}

export function useProfileActions(options: ProfileActionsOptions): ProfileActions {
  const { side } = options
  const running = new Set<string>()

  /** Runs `task` unless the same action is running; `keep` holds the lock after a run that left nothing to return to. */
  async function locked(name: string, task: () => Promise<boolean | void>): Promise<void> {
    if (running.has(name)) return
    running.add(name)
    let keep = false
    try {
      keep = (await task()) === true
    } finally {
      if (!keep) running.delete(name)
    }
  }

  async function showInviteCodeActions(profile: { invite_code?: unknown }): Promise<void> {
    if (!inviteCodeOf(profile)) return
    const choices = copyChoices(side, profile)
    let chosen: CopyChoice | undefined
    try {
      chosen = choices[(await showActionSheet({ itemList: choices.map((choice) => choice.label) })).tapIndex]
    } catch {
      return
    }
    if (chosen) await copyWithNotice(chosen.text, chosen.notice)
  }

  function bindOfficialAccount(profile: WechatBindProfile): Promise<void> {
    const account = profile.wechat_bind
    return locked('official-account', () => openOfficialAccountBind(side, account?.official_name || DEFAULT_OFFICIAL_NAME, account?.official_qrcode || ''))
  }

  function bindWechatLogin(): Promise<void> {
    return locked('wechat-login', async () => {
      try {
        const { code } = await requestWechatAuthCode()
        await bindAppWechat({ code })
        showToast({ title: '微信登录已绑定', icon: 'success' })
      } catch (failure) {
        showToast({ title: wechatFailureText(failure, WECHAT_BIND_FAILED) })
      }
    })
  }

  async function confirmed(title: string, content: string, confirmText: string): Promise<boolean> {
    try {
      return (await showModal({ title, content, confirmText, confirmColor: DELETION_CONFIRM_COLOR })).confirm
    } catch {
      return false
    }
  }

  function confirmAccountDeletion(): Promise<void> {
    // a deleted account keeps the lock: the login page replaces this page
    return locked('deletion', async () => {
      if (!(await confirmed('确认注销账号？', options.deletionText, '继续注销'))) return false
      if (!(await confirmed('再次确认', '请确认所有进行中订单、余额和结算均已处理。注销成功后将立即退出登录。', '确认注销'))) return false
      return deleteMemberAccount()
    })
  }

  function logout(): Promise<void> {
    return locked('logout', () => logOutMember(side).then(() => true))
  }

  return { showInviteCodeActions, bindOfficialAccount, bindWechatLogin, confirmAccountDeletion, logout }
}

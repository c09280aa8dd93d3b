/**
 * What widgets share besides drawing: opening a link through the publish and
 * order-pool gates, the technician's receiving switch, and the account
 * settings sheet with account deletion and logout.
 */
import { ref, watch, type Ref } from 'vue'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { deleteMemberAccount, logOutMember } from '@/services/account-exit'
import { setTechnicianReceiving } from '@/services/api/technician-account'
import { reportTechnicianLocation } from '@/services/location-report'
import { aiCreatePagePath, isInAppPath, navigate } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import { componentLinkDecision, isNonZeroNumber, linkTarget, receivingOf, type WidgetDerivedValues } from './rules'

/** A widget's link: its gate's notice, or the page when it is an in-app route (an outside address opens nothing). */
export function openComponentLink(link: unknown, role: string, derived: WidgetDerivedValues): void {
  const decision = componentLinkDecision(linkTarget(link), role, derived, aiCreatePagePath())
  if (!decision) return
  if ('notice' in decision) showToast({ title: decision.notice })
  else if (isInAppPath(decision.open)) navigate({ url: decision.open })
}

export interface ReceivingSwitch {
  receiving: Ref<boolean>
  saving: Ref<boolean>
  changeReceiving(on: boolean): Promise<void>
}

/**
 * The receiving switch: the profile's value, taken again whenever the
 * profile's `is_receiving` changes, and set by a change the server accepted.
 */
export function useReceivingSwitch(options: {
  profile: () => Record<string, unknown>
  derived: () => WidgetDerivedValues
  /** The change was saved; the host should reload its data. */
  onChanged: () => void
}): ReceivingSwitch {
  const receiving = ref(receivingOf(options.profile()))
  const saving = ref(false)
  watch(
    () => options.profile().is_receiving,
    () => (receiving.value = receivingOf(options.profile())),
  )

  async function changeReceiving(on: boolean): Promise<void> {
    if (saving.value) return
    const derived = options.derived()
    if (on && !derived.canOperate) {
      receiving.value = false
      showToast({ title: derived.profile.status === 'approved' ? '当前信用状态暂不可接单' : '平台审核通过后才能开启接单' })
      return
    }
    saving.value = true
    const asked = on ? 1 : 0
    try {
      const reply = await setTechnicianReceiving(asked)
      const answered = isRecord(reply.data) ? reply.data.is_receiving : undefined
      receiving.value = isNonZeroNumber(answered === undefined || answered === null ? asked : answered)
      if (receiving.value) void reportTechnicianLocation({ report_source: 'online' })
      options.onChanged()
    } catch {
      // the client has shown the server's notice
      receiving.value = receivingOf(options.profile())
    } finally {
      saving.value = false
    }
  }

  return { receiving, saving, changeReceiving }
}

const SETTINGS_ITEMS = ['通知与语音', '设置/修改密码', '注销账号', '退出登录']
const NOTIFICATION_SETTINGS_PAGE = '/addon/home_service/global_technician/pages/notification/settings'
const RESET_PASSWORD_PAGE = '/pages/auth/resetpwd'

/** The account settings sheet of a side's pages. */
export function useAccountSettings(options: { role: () => string; onOpened: () => void }): { openAccountSettings(): void } {
  let deleting = false

  async function deleteTheAccount(): Promise<void> {
    if (deleting) return
    deleting = true
    let deleted = false
    try {
      const answer = await showModal({
        title: '确认注销账号？',
        content: '请先处理所有进行中订单、余额和结算。注销后身份及第三方账号绑定将停用。',
        confirmText: '确认注销',
        confirmColor: '#d92d20',
      })
      if (answer.confirm) deleted = await deleteMemberAccount()
    } catch {
      // no answer from the dialog: nothing was sent
    }
    // the account is gone: the lock stays until the login page replaces this page
    if (!deleted) deleting = false
  }

  function choose(index: number, role: string): void {
    if (index === 0) navigate({ url: NOTIFICATION_SETTINGS_PAGE })
    else if (index === 1) navigate({ url: RESET_PASSWORD_PAGE, param: { role } })
    else if (index === 2) void deleteTheAccount()
    else if (index === 3) void logOutMember(role)
  }

  function openAccountSettings(): void {
    const role = options.role()
    if (role === 'all') return
    const sheet = showActionSheet({ itemList: SETTINGS_ITEMS })
    options.onOpened()
    sheet.then(
      ({ tapIndex }) => choose(tapIndex, role),
      () => undefined,
    )
  }

  return { openAccountSettings }
}

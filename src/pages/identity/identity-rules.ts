/**
 * The workbench choice page's rules: which side a visit prefers, the status
 * label of each side, and the texts of the two cards.
 */
import { IDENTITY_PAGE, type WorkbenchSide } from '@/services/landing'
import type { RoleSideStatus } from '@/services/platform-api'

export const NOT_JOINED_LABEL = '未入驻'

const STATUS_LABELS: Readonly<Record<string, string>> = {
  draft: '待完善',
  pending: '待审核',
  approved: '已入驻',
  rejected: '需修改',
  disabled: '已禁用',
}

/** The query's role, else the stored one, trimmed; only a workbench side is kept. */
export function preferredSide(queryRole: unknown, storedRole: string): WorkbenchSide | '' {
  const asked = typeof queryRole === 'string' ? queryRole : ''
  const side = (asked || storedRole).trim()
  return side === 'technician' || side === 'publisher' ? side : ''
}

/** The badge of a side: its status with a profile (an unknown one counts as joined), else "未入驻". */
export function sideStatusLabel(side: RoleSideStatus | null | undefined): string {
  if (!side?.has_profile) return NOT_JOINED_LABEL
  const status = typeof side.status === 'string' ? side.status : ''
  return STATUS_LABELS[status] ?? STATUS_LABELS.approved!
}

/** Where a guest is sent back after signing in. */
export function identityLoginBack(side: WorkbenchSide | ''): string {
  return side ? `${IDENTITY_PAGE}?role=${side}` : IDENTITY_PAGE
}

export interface SideCard {
  side: WorkbenchSide
  title: string
  line: string
  tags: readonly string[]
  enterText: string
  applyText: string
  applyModal: { title: string; content: string }
}

export const SIDE_CARDS: readonly SideCard[] = [
  {
    side: 'publisher',
    title: '商家工作台',
    line: '发布订单、查看接单、验收服务',
    tags: ['云帆铺', '订单协作', '商家履约'],
    enterText: '进入商家工作台',
    applyText: '先入驻云帆铺商家',
    applyModal: {
      title: '先入驻云帆铺商家',
      content: '你已经登录平台会员账号，但还没有商家身份。完成商家基础资料后即可进入云帆铺。',
    },
  },
  {
    side: 'technician',
    title: '收纳师工作台',
    line: '抢单接单、服务打卡、收入结算',
    tags: ['云舟铺', '附近订单', '收入透明'],
    enterText: '进入收纳师工作台',
    applyText: '先入驻收纳师',
    applyModal: {
      title: '先入驻收纳师',
      content: '你已经登录平台会员账号，但还没有收纳师身份。完成收纳师基础资料后即可进入云舟铺。',
    },
  },
]

export const APPLY_MODAL_BUTTONS = { confirmText: '去入驻', cancelText: '稍后' } as const

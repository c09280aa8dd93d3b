/** The widgets of the member's workbench data, by kind (the role-switch float is drawn by the renderer itself). */
import type { Component } from 'vue'
import type { DecoratedComponentKind } from '@/services/diy-runtime'
import CreditScore from './credit-score.vue'
import CreditStatus from './credit-status.vue'
import EntryRow from './entry-row.vue'
import InviteGrowth from './invite-growth.vue'
import MemberHeader from './member-header.vue'
import OrderStats from './order-stats.vue'
import PublishActions from './publish-actions.vue'
import ReceivingStatus from './receiving-status.vue'
import RecentOrders from './recent-orders.vue'
import SettlementTodo from './settlement-todo.vue'
import TaskProgress from './task-progress.vue'
import WechatBind from './wechat-bind.vue'
import WorkbenchPanel from './workbench-panel.vue'

/**
 * Several kinds share one component, so a component that serves more than one must tell them apart
 * by the kind or by the page's role. The seven kinds mapped to `EntryRow` are exactly those
 * `entryRow` in workbench-rules has a case for; it returns null for other kinds, so a new
 * entry-row kind needs both a line here and a case there. The record is `Partial`: the compiler
 * does not complain about a kind left out, and a lookup can yield undefined, which callers have to
 * handle.
 */
export const workbenchWidgets: Partial<Record<DecoratedComponentKind, Component>> = {
  GlobalTechnicianHeader: MemberHeader,
  GlobalTechnicianProfile: MemberHeader,
  GlobalPublisherHeader: MemberHeader,
  GlobalPublisherProfile: MemberHeader,
  GlobalWechatBind: WechatBind,
  GlobalTechnicianTasks: TaskProgress,
  GlobalPublisherTasks: TaskProgress,
  GlobalReceivingStatus: ReceivingStatus,
  GlobalTechnicianCreditStatus: CreditStatus,
  GlobalOrderStats: OrderStats,
  GlobalPublisherOrderStats: OrderStats,
  GlobalSettlementTodo: SettlementTodo,
  GlobalPublisherSettlement: SettlementTodo,
  GlobalPublishActions: PublishActions,
  GlobalRecentOrders: RecentOrders,
  GlobalCreditScore: CreditScore,
  GlobalTechnicianIncome: EntryRow,
  GlobalInviteGrowth: InviteGrowth,
  GlobalPublisherAccount: EntryRow,
  GlobalMembership: EntryRow,
  GlobalTechnicianLibrary: EntryRow,
  GlobalPartnerTeam: EntryRow,
  GlobalNotificationStatus: EntryRow,
  GlobalSettingsEntry: EntryRow,
  GlobalTechnicianWorkbenchPanel: WorkbenchPanel,
}

/** What the tutorial pages read from their query and the replies. */
import { isRecord } from '@/services/platform-api'
import type { Tutorial, TutorialRole } from '@/services/api/tutorials'

export const TUTORIAL_DETAIL_PAGE = '/addon/home_service/global_technician/pages/tutorial/detail'
export const NETWORK_FAILURE_TEXT = '请检查网络后重试'

const AUDIENCE_LABELS: Readonly<Record<string, string>> = {
  publisher: '云帆铺教程',
  technician: '云舟铺教程',
}

/** "publisher" serves the publisher side; any other value or none the technician side. */
export function tutorialRole(queryRole: unknown): TutorialRole {
  return queryRole === 'publisher' ? 'publisher' : 'technician'
}

export function audienceLabel(targetRole: unknown): string {
  return (typeof targetRole === 'string' && AUDIENCE_LABELS[targetRole]) || '平台通用教程'
}

/** The articles of a list reply: `data.data` when a list, else `data` when a list, else none. */
export function tutorialRows(data: unknown): Tutorial[] {
  const nested = isRecord(data) ? data.data : undefined
  const rows = Array.isArray(nested) ? nested : Array.isArray(data) ? data : []
  return rows.filter(isRecord) as Tutorial[]
}

function textMember(value: unknown, member: string): string {
  const text = isRecord(value) ? value[member] : undefined
  return typeof text === 'string' ? text : ''
}

/** A failed list load: the reply's `msg`, else the runtime's message, else the network hint. */
export function listFailureText(reason: unknown): string {
  return textMember(reason, 'msg') || textMember(reason, 'errMsg') || NETWORK_FAILURE_TEXT
}

/** A failed article load: the reply's `msg`, else "教程加载失败". */
export function detailFailureText(reason: unknown): string {
  return textMember(reason, 'msg') || '教程加载失败'
}

export function emptyListTitle(role: TutorialRole): string {
  return `暂无${role === 'publisher' ? '商家端' : '师傅端'}教程`
}

/**
 * The entry of every push message: the app root's "receive" and "click"
 * listeners hand each message here. A message is parsed, classified, announced
 * on the app event bus, and then spoken (received) or followed to its in-app
 * page (tapped).
 */
import { emit } from '@/platform/events'
import { requestAndroidPermissions } from '@/platform/permissions'
import { systemPlatform } from '@/platform/system'
import { isInAppPath } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import { openGuarded } from '@/services/route-guard'
import { loadNotificationSettings, speakPushAlert } from './push-alerts'

/** A push message's content; fields not listed pass through untouched. */
export interface PushPayload {
  event?: string
  template_key?: string
  message_type?: string
  /** In-app route to open when the notification is tapped, with its query. */
  url?: string
  content?: string
  payload?: string | Record<string, unknown>
  data?: {
    event?: string
    template_key?: string
    message_type?: string
    url?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** One of the six known kinds, or a message's own event name in lower case. */
export type PushAlertKind =
  | 'order_notice'
  | 'im_message'
  | 'calendar_reminder'
  | 'settlement_notice'
  | 'order_status_notice'
  | 'platform_notice'
  | (string & {})

/** Raised with every handled message: its payload, `event` = the kind, and `clicked`. */
export const PUSH_RECEIVED_EVENT = 'globalAppPushReceived'

const NOTIFICATION_PERMISSION = 'android.permission.POST_NOTIFICATIONS'

/** A field as text: "" when absent or not a plain value. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The field, else its twin in `data`. */
function fieldWithFallback(payload: PushPayload, field: 'event' | 'template_key' | 'message_type' | 'url'): string {
  return textOf(payload[field]) || (isRecord(payload.data) ? textOf(payload.data[field]) : '')
}

export function handleAppPush(message: unknown, clicked: boolean): void {
  const settings = loadNotificationSettings()
  if (!settings.enabled) return
  const carrier = isRecord(message) ? message : {}
  const value = carrier.payload || carrier.content || message
  const payload = parsePushPayload(value)
  const kind = classifyPushKind(payload)
  emit(PUSH_RECEIVED_EVENT, { ...payload, event: kind, clicked })
  if (clicked) openPushUrl(payload)
  else speakPushAlert(kind, settings)
}

/**
 * A record as it is, with a `payload` text laid over it; any other value read
 * as JSON (unwrapping JSON that holds JSON text); text that is not JSON becomes
 * `{ content }`.
 */
export function parsePushPayload(value: unknown): PushPayload {
  if (!value) return {}
  if (isRecord(value)) {
    return typeof value.payload === 'string' ? { ...value, ...parsePushPayload(value.payload) } : value
  }
  const text = String(value)
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { content: text }
  }
  if (typeof parsed === 'string') return parsePushPayload(parsed)
  return isRecord(parsed) ? parsed : {}
}

interface KindRule {
  kind: PushAlertKind
  words: string[]
}

/** Tried in order: chat words beat all others, money words beat order words. */
const kindRules: KindRule[] = [
  { kind: 'im_message', words: ['im_', 'chat', 'message'] },
  { kind: 'calendar_reminder', words: ['calendar', 'schedule', 'remind'] },
  {
    kind: 'settlement_notice',
    words: ['settlement', 'collection', 'receipt', 'finance', 'payment', 'pay_', 'appeal', 'arbitration', 'overdue'],
  },
  { kind: 'order_status_notice', words: ['order_status'] },
  { kind: 'order_notice', words: ['order'] },
]

export function classifyPushKind(payload: PushPayload): PushAlertKind {
  const event = fieldWithFallback(payload, 'event').toLowerCase()
  const probe = [event, fieldWithFallback(payload, 'template_key'), fieldWithFallback(payload, 'message_type')]
    .join(' ')
    .toLowerCase()
  const rule = kindRules.find((candidate) => candidate.words.some((word) => probe.includes(word)))
  return rule?.kind ?? (event || 'platform_notice')
}

/** Opens the message's in-app page through the route guard; a target outside the route table is ignored. */
export function openPushUrl(payload: PushPayload): void {
  const url = fieldWithFallback(payload, 'url')
  if (isInAppPath(url)) openGuarded(url)
}

/** Asks Android for the notification permission; the answer is not needed and no failure surfaces. */
export function requestNotificationPermission(): void {
  if (systemPlatform() !== 'android') return
  try {
    requestAndroidPermissions([NOTIFICATION_PERMISSION]).catch(() => undefined)
  } catch {
    // no permission request on this device
  }
}

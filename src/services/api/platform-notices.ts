/** The platform notices of either side: the list, the unread count, and marking one notice (or all) read. */
import { platformApi } from '../platform-api'
import { NO_NOTICE, SUCCESS_NOTICE, pathId, type ApiId, type ApiRecord } from './common'

/** `read/{id}` for an id above 0, else `read` (all notices). */
function readPath(messages: string, id: ApiId): string {
  return Number(id) > 0 ? `${messages}/read/${pathId(id)}` : `${messages}/read`
}

export function fetchTechnicianMessages(query: ApiRecord = {}) {
  return platformApi.get('home_service/global_technician/messages', query)
}

export function markTechnicianMessagesRead(id: ApiId = 0) {
  return platformApi.put(readPath('home_service/global_technician/messages', id), {}, SUCCESS_NOTICE)
}

export function fetchPublisherMessages(query: ApiRecord = {}) {
  return platformApi.get('home_service/global_publisher/messages', query)
}

export function markPublisherMessagesRead(id: ApiId = 0) {
  return platformApi.put(readPath('home_service/global_publisher/messages', id), {}, SUCCESS_NOTICE)
}

/** The unread notice count of a side ("publisher", else the technician's); `data.unread_count`, no notice. */
export function fetchNoticeUnread(side?: string) {
  const prefix = side === 'publisher' ? 'home_service/global_publisher' : 'home_service/global_technician'
  return platformApi.get<{ unread_count?: number }>(`${prefix}/messages/unread`, {}, NO_NOTICE)
}

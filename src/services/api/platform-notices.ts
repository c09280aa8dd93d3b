/** The platform notices of either side: the list, and marking one notice (or all) read. */
import { platformApi } from '../platform-api'
import { SUCCESS_NOTICE, pathId, type ApiId, type ApiRecord } from './common'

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

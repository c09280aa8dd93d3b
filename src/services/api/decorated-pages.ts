/** The decorated-page endpoints of the platform. */
import { platformApi } from '../platform-api'
import { NO_NOTICE } from './common'

/** Which decorated page (or, with `client` alone, which bottom navigation) to ask about. */
export type DiyVersionQuery = { page_key?: string; role?: string; client?: string }

export function fetchDiyVersion(query: DiyVersionQuery = {}) {
  return platformApi.get('home_service/global_platform/diy/version', query, NO_NOTICE)
}

/** The decorated-page endpoints of the platform. */
import type { BottomNavConfig, DecoratedPageConfig } from '../diy-runtime'
import { platformApi } from '../platform-api'
import { NO_NOTICE, pathId } from './common'

/** Which decorated page (or, with `client` alone, which bottom navigation) to ask about. */
export type DiyVersionQuery = { page_key?: string; role?: string; client?: string }

/** One host page's configuration for a role and client. */
export type DiyPageQuery = { page_key: string; role: string; client: string }

/** A micro page is asked for a client and the visitor's role ("all" when none). */
export type DiyMicroPageQuery = { client: string; role: string }

export function fetchDiyVersion(query: DiyVersionQuery = {}) {
  return platformApi.get('home_service/global_platform/diy/version', query, NO_NOTICE)
}

export function fetchDiyPage(query: DiyPageQuery) {
  return platformApi.get<DecoratedPageConfig | null>('home_service/global_platform/diy/page', query, NO_NOTICE)
}

/** A role's bottom navigation for a client. */
export type DiyNavQuery = { role: string; client: string }

export function fetchDiyNav(query: DiyNavQuery) {
  return platformApi.get<BottomNavConfig | null>('home_service/global_platform/diy/nav', query, NO_NOTICE)
}

/** The page key comes from a link, so it travels as exactly one path segment. */
export function fetchDiyMicroPage(pageKey: string, query: DiyMicroPageQuery) {
  return platformApi.get<DecoratedPageConfig | null>(`home_service/global_platform/diy/micro/${pathId(pageKey)}`, query, NO_NOTICE)
}

/** An unpublished page under its preview token; the token comes from a link, so it travels as one path segment. */
export function fetchDiyPreview(token: string) {
  return platformApi.get<DecoratedPageConfig | null>(`home_service/global_platform/diy/preview/${pathId(token)}`, {}, NO_NOTICE)
}

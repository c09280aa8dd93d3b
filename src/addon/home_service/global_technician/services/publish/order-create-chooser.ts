/** Which create page publishes an order, and its address with the chooser's query passed on. */
import { queryMembersText } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'

export type CreatePageVersion = 'quick' | 'classic' | 'task' | string

const CREATE_PAGES = '/addon/home_service/global_technician/pages/publisher/order/'

/** The version the platform uses: the configuration's `create_page_version`, else "quick". */
export function createPageVersion(config: unknown): CreatePageVersion {
  const version = isRecord(config) ? config.create_page_version : undefined
  return typeof version === 'string' && version ? version : 'quick'
}

/**
 * The classic page for "classic", else the quick page, "task" putting it in
 * task mode (`task_mode` 1, in the place of any value it had, else last).
 * The query's members go on in their order, absent and empty ones left out.
 */
export function createPageAddress(version: CreatePageVersion, query: Record<string, unknown>): string {
  const page = version === 'classic' ? 'create_classic' : 'create_quick'
  const params: Record<string, unknown> = { ...query }
  if (version === 'task') params.task_mode = 1
  const text = queryMembersText(params)
  return `${CREATE_PAGES}${page}${text ? `?${text}` : ''}`
}

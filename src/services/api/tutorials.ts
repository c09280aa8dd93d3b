/** The how-to articles the platform publishes for each side: the list and one article. */
import { platformApi } from '../platform-api'
import { pathId, type ApiId } from './common'

/** The side an article list is asked for. */
export type TutorialRole = 'technician' | 'publisher'

/** One article; every member may be absent. */
export interface Tutorial {
  id?: number | string
  /** A picture URL or media path. */
  cover?: string
  title?: string
  /** "technician", "publisher", or anything else for both sides. */
  target_role?: string
  /** Markup; only the detail carries it. */
  content?: string
}

export function fetchTutorials(role: TutorialRole) {
  return platformApi.get('home_service/global_platform/tutorials', { role })
}

export function fetchTutorial(id: ApiId, role: TutorialRole) {
  return platformApi.get<Tutorial | null>(`home_service/global_platform/tutorials/${pathId(id)}`, { role })
}

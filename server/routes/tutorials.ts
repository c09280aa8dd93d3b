/**
 * The platform's how-to articles, GET /api/home_service/global_platform/tutorials
 * and …/tutorials/{id}, both with `role` ("technician" or "publisher"): a side
 * sees its own articles and the common ones. A disabled article is listed
 * nowhere and its detail answers success with empty data. Each read is recorded.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInMember } from '../auth'
import { queryText } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { TutorialRecord } from '../seed-tutorials'
import type { StandInStore } from '../store'

const MEMBER = { config: { auth: 'member' as const } }
const BASE = '/api/home_service/global_platform/tutorials'
const ROLES = ['technician', 'publisher']

/** The side asked for; anything else is refused. */
function roleOf(request: FastifyRequest): string {
  const role = queryText(request, 'role')
  if (!ROLES.includes(role)) throw new EnvelopeError('角色参数无效')
  return role
}

function visibleTo(tutorial: TutorialRecord, role: string): boolean {
  return tutorial.target_role === role || !ROLES.includes(tutorial.target_role)
}

function listRow(tutorial: TutorialRecord): Record<string, unknown> {
  return { id: tutorial.id, title: tutorial.title, cover: tutorial.cover, target_role: tutorial.target_role }
}

export function tutorialRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get(BASE, MEMBER, (request) => {
    store.record('global_platform/tutorials', { memberId: signedInMember(request).id, method: 'GET', query: request.query })
    const role = roleOf(request)
    const rows = store.tutorials.filter((tutorial) => tutorial.enabled && visibleTo(tutorial, role)).map(listRow)
    return ok({ data: rows, total: rows.length })
  })

  app.get<{ Params: { id: string } }>(`${BASE}/:id`, MEMBER, (request) => {
    store.record('global_platform/tutorials/detail', { memberId: signedInMember(request).id, method: 'GET', query: { role: queryText(request, 'role'), id: request.params.id } })
    const role = roleOf(request)
    const tutorial = store.tutorials.find((candidate) => String(candidate.id) === request.params.id && visibleTo(candidate, role))
    if (!tutorial) throw new EnvelopeError('教程不存在')
    if (!tutorial.enabled) return ok({})
    return ok({ ...listRow(tutorial), content: tutorial.content })
  })
}

/**
 * The platform's region tree for the pickers: the children of a region (0
 * for the provinces), answered from the gazetteer without a session. The
 * `site-id` and `lang` headers are recorded.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { childRegions } from '../gazetteer'
import type { StandInStore } from '../store'

function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

export function areaRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get('/api/area/list_by_pid/:pid', (request) => {
    const { pid } = request.params as { pid: string }
    store.record('area/list_by_pid', {
      siteIdHeader: header(request.headers['site-id']),
      method: 'GET',
      query: { pid, lang: header(request.headers.lang) },
    })
    const parent = /^\d+$/.test(pid) ? Number(pid) : -1
    return ok(childRegions(store.regions, parent).map(({ id, pid: parentId, name }) => ({ id, pid: parentId, name })))
  })
}

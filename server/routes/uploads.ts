/** Uploaded media, served under /uploads/ on the platform origin. */
import type { FastifyInstance } from 'fastify'
import { fail, NOT_FOUND_MESSAGE } from '../envelope'
import type { StandInStore } from '../store'

export function uploadRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const media = store.upload(request.params.name)
    if (!media) return reply.send(fail(NOT_FOUND_MESSAGE))
    return reply.header('x-content-type-options', 'nosniff').type(media.contentType).send(media.body)
  })
}

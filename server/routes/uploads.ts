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

const UPLOAD_PATH = /^\/uploads\/([A-Za-z0-9._-]+)$/

/** Whether the address names a file this server keeps under /uploads/. */
export function isStoredUpload(store: StandInStore, address: string): boolean {
  const name = UPLOAD_PATH.exec(address)?.[1]
  return name !== undefined && store.upload(name) !== undefined
}

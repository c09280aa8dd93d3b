/** The chat socket /im-ws: connections are accepted and kept open; a plain request gets an envelope. */
import type { FastifyInstance } from 'fastify'
import { fail } from '../envelope'

export function imSocketRoutes(app: FastifyInstance): void {
  app.route({
    method: 'GET',
    url: '/im-ws',
    handler: (_request, reply) => reply.send(fail('请使用 WebSocket 连接')),
    wsHandler: (socket) => {
      socket.on('error', () => socket.terminate())
    },
  })
}

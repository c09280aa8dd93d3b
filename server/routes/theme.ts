/** The theme configuration of the platform (public: the login page reads it before any sign-in). */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import type { StandInStore } from '../store'

export function themeRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get('/api/home_service/global_platform/theme_config', () => ok(store.themeConfig))
}

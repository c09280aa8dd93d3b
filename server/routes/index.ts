/**
 * The endpoint families of the stand-in, one file each. A family registers
 * its routes on the app (paths in full: "/api/home_service/...",
 * "/adminapi/...") and keeps its data in the store.
 */
import type { FastifyInstance } from 'fastify'
import type { StandInStore } from '../store'
import { adminAuthRoutes } from './admin-auth'
import { deviceRoutes } from './devices'
import { imSocketRoutes } from './im-socket'
import { memberAccountRoutes } from './member-account'
import { mapPlaceRoutes } from './map-places'
import { platformAuthRoutes } from './platform-auth'
import { publisherOrderRoutes } from './publisher-orders'
import { themeRoutes } from './theme'
import { uploadRoutes } from './uploads'

export type EndpointFamily = (app: FastifyInstance, store: StandInStore) => void

export const endpointFamilies: readonly EndpointFamily[] = [
  uploadRoutes,
  imSocketRoutes,
  themeRoutes,
  deviceRoutes,
  platformAuthRoutes,
  memberAccountRoutes,
  adminAuthRoutes,
  mapPlaceRoutes,
  publisherOrderRoutes,
]

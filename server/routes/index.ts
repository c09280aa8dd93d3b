/**
 * The endpoint families of the stand-in, one file each. A family registers
 * its routes on the app (paths in full: "/api/home_service/...",
 * "/adminapi/...") and keeps its data in the store.
 */
import type { FastifyInstance } from 'fastify'
import type { StandInStore } from '../store'
import { adminAuthRoutes } from './admin-auth'
import { adminConsoleRoutes } from './admin-console'
import { adminMemberRoutes } from './admin-members'
import { adminOrderRoutes } from './admin-orders'
import { adminProfileRoutes } from './admin-profile'
import { adminStoreRoutes } from './admin-stores'
import { adminSupportRoutes } from './admin-support'
import { adminTechnicianRoutes } from './admin-technicians'
import { agreementRoutes } from './agreements'
import { areaRoutes } from './areas'
import { decoratedPageRoutes } from './decorated-pages'
import { deviceRoutes } from './devices'
import { evaluationRoutes } from './evaluations'
import { fileUploadRoutes } from './file-uploads'
import { identityCheckRoutes } from './identity-checks'
import { imRoutes } from './im'
import { imSocketRoutes } from './im-socket'
import { inviteShareRoutes } from './invite-share'
import { legalPageRoutes } from './legal-page'
import { mapPlaceRoutes } from './map-places'
import { memberAccountRoutes } from './member-account'
import { paymentRoutes } from './payments'
import { publisherAccountRoutes } from './publisher-account'
import { platformAuthRoutes } from './platform-auth'
import { publisherLicenseRoutes } from './publisher-license'
import { publisherOrderCreateRoutes } from './publisher-order-create'
import { publisherOrderParseRoutes } from './publisher-order-parse'
import { publisherOrderVoiceRoutes } from './publisher-order-voice'
import { publisherOrderRoutes } from './publisher-orders'
import { publisherWorkbenchRoutes } from './publisher-workbench'
import { sideProfileRoutes } from './side-profiles'
import { siteIntentRoutes } from './site-intents'
import { officialDownloadRoutes } from './official-download'
import { onboardingRoutes } from './onboarding'
import { rewardRoutes } from './rewards'
import { technicianCalendarRoutes } from './technician-calendar'
import { technicianIncomeRoutes } from './technician-income'
import { siteOvertimeRoutes } from './site-overtime'
import { technicianOrderRoutes } from './technician-orders'
import { technicianReceivingRoutes } from './technician-receiving'
import { technicianLibraryRoutes } from './technician-library'
import { technicianScheduleRoutes } from './technician-schedule'
import { technicianWorkbenchRoutes } from './technician-workbench'
import { themeRoutes } from './theme'
import { tutorialRoutes } from './tutorials'
import { noticeRoutes } from './notices'
import { uploadRoutes } from './uploads'
import { wechatSimRoutes } from './wechat-sim'

/**
 * A family returns nothing to its caller; its whole effect is on the two arguments. Families share
 * one store, which is how one can work on another's data: the chat routes, for example, look
 * orders up in `store.orders`. Some parts of the store are read at registration already, as
 * `imRoutes` does with `store.im`, so the store must be set up before a family is called.
 */
export type EndpointFamily = (app: FastifyInstance, store: StandInStore) => void

/**
 * A new family needs an import above and an entry here; the import alone registers no routes. One
 * entry may cover several path prefixes, as `imRoutes` does for technician and publisher. Fastify
 * throws when the same method and path are registered twice, so two families can't both claim an
 * endpoint. Between a fixed path and one with a parameter, its router prefers the fixed one
 * whichever came first, so the position in this list doesn't settle which route answers. The
 * readonly type keeps importers from adding or reordering entries at compile time.
 */
export const endpointFamilies: readonly EndpointFamily[] = [
  uploadRoutes,
  imSocketRoutes,
  imRoutes,
  themeRoutes,
  deviceRoutes,
  platformAuthRoutes,
  memberAccountRoutes,
  adminAuthRoutes,
  adminConsoleRoutes,
  adminProfileRoutes,
  adminOrderRoutes,
  adminMemberRoutes,
  adminTechnicianRoutes,
  adminStoreRoutes,
  adminSupportRoutes,
  areaRoutes,
  decoratedPageRoutes,
  mapPlaceRoutes,
  publisherOrderRoutes,
  publisherOrderCreateRoutes,
  technicianLibraryRoutes,
  publisherOrderParseRoutes,
  publisherOrderVoiceRoutes,
  technicianOrderRoutes,
  technicianIncomeRoutes,
  rewardRoutes,
  siteOvertimeRoutes,
  siteIntentRoutes,
  fileUploadRoutes,
  paymentRoutes,
  publisherAccountRoutes,
  sideProfileRoutes,
  publisherLicenseRoutes,
  identityCheckRoutes,
  legalPageRoutes,
  officialDownloadRoutes,
  technicianReceivingRoutes,
  technicianScheduleRoutes,
  technicianCalendarRoutes,
  technicianWorkbenchRoutes,
  publisherWorkbenchRoutes,
  onboardingRoutes,
  inviteShareRoutes,
  tutorialRoutes,
  noticeRoutes,
  wechatSimRoutes,
  evaluationRoutes,
  agreementRoutes,
]

/** The app's static settings, its description and the first-run consent template (its texts: consent-texts.ts). Nothing here changes at run time. */

/** The global settings the page runtime reads at start. */
export const appConfig = {
  appName: '澜鹊通工作台',
  entryPage: 'pages/entry/index',
  entryQuery: '',
  /** Whole page and the top and bottom overscroll areas. */
  pageBackground: '#F6F6F6',
  titleBar: { backgroundColor: '#F6F6F6', frontColor: '#000000', defaultTitle: '' },
  /** The start screen shows until the first page has rendered, then closes by itself. */
  startScreen: { closeWhenFirstPageRendered: true },
  darkMode: false,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/** A device capability the app asks the phone for. */
export type AppCapability =
  | 'barcode'
  | 'camera'
  | 'geolocation'
  | 'oauth'
  | 'payment'
  | 'push'
  | 'record'
  | 'share'
  | 'nativeView'

/**
 * The app's description (its package manifest). The application and
 * advertising identifiers of the runtime's vendor belong to the packaging
 * configuration, not here.
 */
export const appManifest = {
  name: '澜鹊通工作台',
  description: '澜鹊通 SaaS 平台级师傅端与商家端',
  versionName: '0.1.19',
  versionCode: 119,
  /** Barcode scanning, camera, geolocation, sign-in through outside accounts, payment, push, audio recording, sharing, the native view module. */
  capabilities: ['barcode', 'camera', 'geolocation', 'oauth', 'payment', 'push', 'record', 'share', 'nativeView'] as readonly AppCapability[],
  statusBar: { backgroundColor: '#F6F6F6', textStyle: 'dark', immersive: true },
  startScreen: { autoClose: true, extraDelayMs: 0, waitingIndicator: true },
  swipeBack: false,
  inlineMediaPlayback: true,
} as const

/** The two legal documents of the maker's legal page (its `type` query value). */
export type LegalDocument = 'user_agreement' | 'privacy_policy'

/** A piece of a consent message: plain text, or a link to a legal document. */
export type ConsentTextPiece = { text: string; link?: LegalDocument }

export interface ConsentStep {
  title: string
  message: readonly ConsentTextPiece[]
  acceptText: string
  /** The other button: refusing (first dialog) or leaving the app (second dialog). */
  declineText: string
}

/**
 * What deciding the first-run consent needs, apart from the dialog's texts
 * (which load with the dialog). A new template version asks again on devices
 * that accepted an older one.
 */
export const consentTemplate: {
  templateVersion: string
  /** Path of the legal page on the maker's web host; the document is its `type` query. */
  legalPagePath: string
} = {
  templateVersion: '1',
  legalPagePath: '/official/legal.html',
}

/** The page runtime: page stack, page hooks, app lifecycle, title bar and page host. */
export { onAppHide, onAppShow, onLaunch, type LaunchOptions } from './app-lifecycle'
export {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShareTimeline,
  onShow,
  onUnload,
  useCurrentPage,
  type ShareContent,
} from './page-hooks'
export {
  getCurrentPages,
  MAX_PAGE_DEPTH,
  navigateBack,
  navigateTo,
  pageScrollTo,
  queuedTopPage,
  reLaunch,
  redirectTo,
  setNavigationBarColor,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  type NavigationFailure,
  type PageInstance,
} from './page-stack'
export { type RouteDefinition } from './routes'
export { hideTabBar, startRuntime, type RuntimeOptions } from './start'
export { formatQuery, parsePageUrl, parseQuery, type PageQuery } from './url'
export { default as PageHost } from './PageHost.vue'

/**
 * The route table: every page of the app with its title-bar settings.
 * Plain data that imports no page, so that any tool can read it.
 */
export interface RouteRow {
  /** The page's path under src/, without a leading "/" and without ".vue". */
  route: string
  title: string
  customTitleBar: boolean
  entry: boolean
  share: boolean
}

export const routeTable: readonly RouteRow[] = [
  { route: 'pages/entry/index', title: '首页', customTitleBar: false, entry: true, share: false },
]

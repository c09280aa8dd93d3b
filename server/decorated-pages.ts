/**
 * The decorated pages the platform operator configured: the four host pages
 * (the same for every member), the micro pages under their own keys, the
 * drafts behind preview codes and each role's bottom navigation. Tests change
 * a page's or a navigation's mode or version to play an operator's edit.
 */

/** A page as the configuration service keeps it; the members besides the three are free. */
export interface DecoratedPageRecord {
  page_key: string
  mode: string
  version: number
  need_login?: number
  role_scope?: 'all' | 'technician' | 'publisher'
  [field: string]: unknown
}

export type NavRole = 'technician' | 'publisher'

/** A role's bottom navigation; without `items` the app keeps the theme's bar. */
export interface BottomNavRecord {
  mode: string
  version: number
  items?: Array<Record<string, unknown>>
  style?: Record<string, unknown>
}

/** An unpublished page an operator is previewing, under the token of its preview code. */
export interface DecoratedPreviewRecord {
  token: string
  page: DecoratedPageRecord
}

export interface DecoratedPagesSeed {
  hostPages: DecoratedPageRecord[]
  microPages: DecoratedPageRecord[]
  /** Per role; a role without one answers {mode "system", version 0}. */
  bottomNavs?: Partial<Record<NavRole, BottomNavRecord>>
  previews?: DecoratedPreviewRecord[]
}

const NO_BOTTOM_NAV: BottomNavRecord = { mode: 'system', version: 0 }

/** Who may see a micro page: anyone, only after a sign-in, or not with this role and these profiles. */
export type MicroPageAccess = 'open' | 'sign-in' | 'forbidden'

export interface MicroPageCaller {
  signedIn: boolean
  /** The role the visitor asked for: "technician", "publisher" or "all". */
  role: string
  /** The sides the caller holds a profile of. */
  sides: ReadonlyArray<'technician' | 'publisher'>
}

export type DecoratedPageBook = ReturnType<typeof createDecoratedPageBook>

export function createDecoratedPageBook(seed: DecoratedPagesSeed = { hostPages: [], microPages: [] }) {
  const hostPages = new Map(seed.hostPages.map((page) => [page.page_key, structuredClone(page)]))
  const microPages = new Map(seed.microPages.map((page) => [page.page_key, structuredClone(page)]))
  const bottomNavs = new Map(Object.entries(seed.bottomNavs ?? {}).map(([role, nav]) => [role, structuredClone(nav)]))
  const previews = new Map((seed.previews ?? []).map((preview) => [preview.token, structuredClone(preview.page)]))

  return {
    /** A host page (technician_home, publisher_mine, ...), a copy. */
    hostPage(pageKey: string): DecoratedPageRecord | undefined {
      const page = hostPages.get(pageKey)
      return page && structuredClone(page)
    },
    microPage(pageKey: string): DecoratedPageRecord | undefined {
      const page = microPages.get(pageKey)
      return page && structuredClone(page)
    },
    /** The draft behind a preview token, a copy. */
    previewPage(token: string): DecoratedPageRecord | undefined {
      const page = previews.get(token)
      return page && structuredClone(page)
    },
    /** An operator's edit of a host or micro page: its mode, version or any other member. */
    changePage(pageKey: string, changes: Partial<DecoratedPageRecord>): void {
      const page = hostPages.get(pageKey) ?? microPages.get(pageKey)
      if (!page) throw new Error(`no decorated page ${pageKey}`)
      Object.assign(page, changes)
    },
    /** A role's bottom navigation, a copy; {mode "system", version 0} for any other role or none configured. */
    bottomNav(role: string): BottomNavRecord {
      return structuredClone(bottomNavs.get(role) ?? NO_BOTTOM_NAV)
    },
    /** An operator's edit of a role's bottom navigation. */
    changeBottomNav(role: NavRole, changes: Partial<BottomNavRecord>): void {
      bottomNavs.set(role, { ...(bottomNavs.get(role) ?? NO_BOTTOM_NAV), ...structuredClone(changes) })
    },
  }
}

/** A role scope lets in a caller who asks for that role and holds its profile. */
export function microPageAccess(page: DecoratedPageRecord, caller: MicroPageCaller): MicroPageAccess {
  if (page.need_login && !caller.signedIn) return 'sign-in'
  const scope = page.role_scope ?? 'all'
  if (scope !== 'all' && (caller.role !== scope || !caller.sides.includes(scope))) return 'forbidden'
  return 'open'
}

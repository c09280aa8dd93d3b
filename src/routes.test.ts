/*
 * Holds the route table to the page files on disk. One helper walks src/ and turns each page's
 * .vue path into a route; the tests compare that list with the table's rows and with what
 * routesWithPageFiles finds, and pin the table's counts and flags. Adding or removing a page
 * therefore means changing the table and the numbers here together.
 */
import { readdirSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { routesWithPageFiles } from './page-components'
import { routeTable } from './routes'

const srcDir = dirname(fileURLToPath(import.meta.url))

/** Routes of the .vue files under any pages/ folder of src/, found on disk. */
function pageFileRoutes(): string[] {
  const routes: string[] = []
  // `underPages` stays true for the whole subtree once a folder named "pages" is entered, so
  // nested folders count too. For example, src/pages/auth/login.vue gives "pages/auth/login",
  // while a .vue file outside such a folder is passed over.
  const walk = (dir: string, underPages: boolean) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path, underPages || entry.name === 'pages')
      else if (underPages && entry.name.endsWith('.vue')) routes.push(relative(srcDir, path).replace(/\\/g, '/').replace(/\.vue$/, ''))
    }
  }
  walk(srcDir, false)
  // Sorted because the directory walk's order differs from the table's; the comparison below sorts
  // its other side the same way.
  return routes.sort()
}

describe('route table', () => {
  it('has 103 unique routes without a leading slash, each with a title', () => {
    const routes = routeTable.map((row) => row.route)
    expect(routes).toHaveLength(103)
    // A Set drops repeats, so a duplicated route would make its size fall below 103.
    expect(new Set(routes).size).toBe(103)
    for (const row of routeTable) {
      // One pattern for two mistakes: a leading "/" or a trailing ".vue".
      expect(row.route).not.toMatch(/^\/|\.vue$/)
      expect(row.title).not.toBe('')
    }
  })

  it('marks only the entry page as entry, the three share pages as sharable and 24 custom title bars', () => {
    expect(routeTable.filter((row) => row.entry).map((row) => row.route)).toEqual(['pages/entry/index'])
    // filter keeps the table's order, so moving these rows relative to each other fails the test
    // even if the flags are right.
    expect(routeTable.filter((row) => row.share).map((row) => row.route)).toEqual([
      'addon/home_service/global_technician/pages/invite/share',
      'addon/home_service/global_technician/pages/micro/index',
      'addon/home_service/global_technician/pages/publisher/invite/share',
    ])
    expect(routeTable.filter((row) => row.customTitleBar)).toHaveLength(24)
  })

  it('has a row for every page file, and the runtime finds every page file', async () => {
    const onDisk = pageFileRoutes()
    const known = new Set(routeTable.map((row) => row.route))
    // Comparing the leftover routes with an empty list, instead of checking a boolean, makes a
    // failure name the pages that lack a row.
    expect(onDisk.filter((route) => !known.has(route))).toEqual([])
    expect([...(await routesWithPageFiles())].sort()).toEqual(onDisk)
  })
})

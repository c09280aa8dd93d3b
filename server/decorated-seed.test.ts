// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTable } from '../src/routes'
import { decoratedComponentKinds } from '../src/services/diy-runtime'
import { demoDecoratedPages, OUTSIDE_NOTICE_URL } from './decorated-seed'

/**
 * `components` falls under the page record's free members, typed `unknown`, hence the casts to
 * this shape.
 */
type SeedWidget = { component_name: string; props?: Record<string, unknown> }

/** Every `link.url` a widget or one of its items carries. */
function linksOf(widget: SeedWidget): string[] {
  // A widget with its own link and two linked items yields three addresses; entries without a text
  // `url` add none.
  const props = widget.props ?? {}
  const items = Array.isArray(props.items) ? (props.items as Array<Record<string, unknown>>) : []
  return [props, ...items].flatMap((entry) => {
    const url = (entry.link as { url?: unknown } | undefined)?.url
    return typeof url === 'string' ? [url] : []
  })
}

describe('the demo decorated pages', () => {
  const seed = demoDecoratedPages()
  // Drafts are included, so a bad link in a preview fails too.
  const pages = [...seed.hostPages, ...seed.microPages, ...(seed.previews ?? []).map((preview) => preview.page)]
  const widgets = pages.flatMap((page) => page.components as SeedWidget[])

  it('lets the service introduction carry every content kind', () => {
    const intro = seed.microPages.find((page) => page.page_key === 'service-intro')!
    const kinds = new Set((intro.components as SeedWidget[]).map((widget) => widget.component_name))
    // Filtering for absent kinds makes a failure name them. The slice relies on the order of
    // `decoratedComponentKinds`.
    expect(decoratedComponentKinds.slice(0, 18).filter((kind) => !kinds.has(kind))).toEqual([])
  })

  it('links only to pages of the app, but for the one outside address the app must not open', () => {
    const routes = new Set(routeTable.map((row) => `/${row.route}`))
    // The query is cut off before the lookup, so "order/pool?tab=pool" counts as "order/pool".
    // Using the outside address twice would also fail.
    const links = widgets.flatMap(linksOf)
    expect(links.filter((url) => !routes.has(url.split('?')[0]!))).toEqual([OUTSIDE_NOTICE_URL])
  })
})

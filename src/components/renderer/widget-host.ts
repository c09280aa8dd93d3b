/**
 * The contract between the renderer and its widgets.
 *
 * A widget is a single-file component registered by kind in `widgets/index.ts`.
 * The renderer draws it inside the widget's shell with two props:
 *   - `widget`: its `DecoratedComponent` record (settings in `props`, style in `style`);
 *   - `content`: its `WidgetContentStyle` (colours, and sizes in design points to
 *     draw with `designPoints`).
 * Everything else a widget needs comes from `useWidgetHost()`: the values
 * derived from the host's context, the renderer's role, client, page key and
 * preview flag, the receiving switch, and the shared actions. A widget opens
 * its links only through `openComponentLink` (so that the publish and order
 * pool gates apply), resolves every picture with `resolveMediaUrl`, and
 * styles its metric numbers with `metricStyle(widget.style, cellColour)` of
 * `./rules`.
 * A widget whose own condition fails draws nothing: its shell stays empty.
 */
import { inject, provide, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { DecoratedComponent } from '@/services/diy-runtime'
import type { WidgetContentStyle, WidgetDerivedValues } from './rules'

export interface WidgetProps {
  widget: DecoratedComponent
  content: WidgetContentStyle
}

export interface WidgetHost {
  /** Recomputed whenever the host's context changes. */
  derived: ComputedRef<WidgetDerivedValues>
  /** "technician", "publisher" or "all". */
  role: ComputedRef<string>
  /** The runtime client ("app" or "weapp"). */
  client: ComputedRef<string>
  /** Chooses the default entries of the navigation grids. */
  pageKey: ComputedRef<string>
  /** Decoration preview: only the workbench panel and the role-switch float look at it. */
  previewMode: ComputedRef<boolean>
  /** Whether the technician receives orders: the profile's value, and what the switch set. */
  receiving: Readonly<Ref<boolean>>
  /** True while a receiving change is under way. */
  saving: Readonly<Ref<boolean>>
  /** Opens a link record ({ url } or { link_url }) through the publish and order-pool gates; a list item passes `itemLink(item)`. */
  openComponentLink(link: unknown): void
  /** Turns receiving on or off; a call while one is saving does nothing. */
  changeReceiving(on: boolean): Promise<void>
  /** The account settings sheet (notifications, password, deletion, logout); nothing for the role "all". */
  openAccountSettings(): void
}

const WIDGET_HOST: InjectionKey<WidgetHost> = Symbol('widget-host')

/** Called once by the renderer. */
export function provideWidgetHost(host: WidgetHost): void {
  provide(WIDGET_HOST, host)
}

/** The renderer a widget is drawn by; a widget outside a renderer is a programming error. */
export function useWidgetHost(): WidgetHost {
  const host = inject(WIDGET_HOST, null)
  if (!host) throw new Error('a widget is drawn outside the renderer')
  return host
}

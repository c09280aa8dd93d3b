/**
 * The widget component of each kind, by `component_name`. A widget is a
 * single-file component with the props `WidgetProps` ({ widget, content })
 * that reads the rest through `useWidgetHost()` (see `../widget-host.ts`).
 * A kind without an entry here draws an empty shell.
 */
import type { Component } from 'vue'
import type { DecoratedComponentKind } from '@/services/diy-runtime'
import { workbenchWidgets } from './workbench'

export const widgetComponents: Partial<Record<DecoratedComponentKind, Component>> = {
  // the member's workbench data
  ...workbenchWidgets,
}

/** The component that draws this kind, if one is registered. */
export function widgetComponent(kind: unknown): Component | undefined {
  return typeof kind === 'string' && Object.hasOwn(widgetComponents, kind) ? widgetComponents[kind as DecoratedComponentKind] : undefined
}

/**
 * The widget component of each kind, by `component_name`. A widget is a
 * single-file component with the props `WidgetProps` ({ widget, content })
 * that reads the rest through `useWidgetHost()` (see `../widget-host.ts`).
 * A kind without an entry here draws an empty shell.
 */
import type { Component } from 'vue'
import type { DecoratedComponentKind } from '@/services/diy-runtime'
import { workbenchWidgets } from './workbench'
// content and media kinds
import GlobalButtonGroup from './global-button-group.vue'
import GlobalButton from './global-button.vue'
import GlobalCarousel from './global-carousel.vue'
import GlobalContact from './global-contact.vue'
import GlobalDataStats from './global-data-stats.vue'
import GlobalFeatureList from './global-feature-list.vue'
import GlobalImagePair from './global-image-pair.vue'
import GlobalImage from './global-image.vue'
import GlobalNavGrid from './global-nav-grid.vue'
import GlobalNotice from './global-notice.vue'
import GlobalRichText from './global-rich-text.vue'
import GlobalSearch from './global-search.vue'
import GlobalSpacer from './global-spacer.vue'
import GlobalSteps from './global-steps.vue'
import GlobalTitle from './global-title.vue'
import GlobalVideo from './global-video.vue'

/** The kinds that show what the page configuration itself carries; the three grids are drawn alike. */
const contentWidgets: Partial<Record<DecoratedComponentKind, Component>> = {
  GlobalTitle,
  GlobalRichText,
  GlobalImage,
  GlobalCarousel,
  GlobalImagePair,
  GlobalSearch,
  GlobalNotice,
  GlobalButton,
  GlobalButtonGroup,
  GlobalDataStats,
  GlobalFeatureList,
  GlobalSteps,
  GlobalVideo,
  GlobalContact,
  GlobalSpacer,
  GlobalNavGrid,
  GlobalQuickEntries: GlobalNavGrid,
  GlobalFunctionGrid: GlobalNavGrid,
}

export const widgetComponents: Partial<Record<DecoratedComponentKind, Component>> = {
  ...contentWidgets,
  // the member's workbench data
  ...workbenchWidgets,
}

/** The component that draws this kind, if one is registered. */
export function widgetComponent(kind: unknown): Component | undefined {
  return typeof kind === 'string' && Object.hasOwn(widgetComponents, kind) ? widgetComponents[kind as DecoratedComponentKind] : undefined
}

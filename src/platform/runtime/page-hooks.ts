/**
 * Page hooks, called in the `setup` of a page or of any component inside it.
 * A hook registered by a component is dropped when that component unmounts.
 */
import { getCurrentInstance, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { PageHook, PageHookName, PageInstance } from './page-stack'
import type { PageQuery } from './url'

export const PAGE_INSTANCE_KEY: InjectionKey<PageInstance> = Symbol('page-instance')

export interface ShareContent {
  title?: string
  path?: string
  query?: string
  imageUrl?: string
}

/** The page this component belongs to, or undefined outside a page. */
export function useCurrentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_INSTANCE_KEY, undefined) : undefined
}

function pageHookRegistrar<Hook extends PageHook>(name: PageHookName) {
  return (hook: Hook): void => {
    const page = useCurrentPage()
    if (!page) {
      console.warn(`on${name[0]?.toUpperCase()}${name.slice(1)} called outside a page`)
      return
    }
    page.hooks[name].add(hook)
    onScopeDispose(() => page.hooks[name].delete(hook))
  }
}

export const onLoad = pageHookRegistrar<(query: PageQuery) => void>('load')
export const onShow = pageHookRegistrar<() => void>('show')
export const onHide = pageHookRegistrar<() => void>('hide')
export const onReady = pageHookRegistrar<() => void>('ready')
export const onUnload = pageHookRegistrar<() => void>('unload')
export const onShareAppMessage = pageHookRegistrar<() => ShareContent | void>('shareAppMessage')
export const onShareTimeline = pageHookRegistrar<() => ShareContent | void>('shareTimeline')
export const onPullDownRefresh = pageHookRegistrar<() => void>('pullDownRefresh')
export const onReachBottom = pageHookRegistrar<() => void>('reachBottom')

/**
 * The page stack. Plain reactive data with small operations around it:
 * navigateTo pushes (the page below stays mounted, hidden), redirectTo
 * replaces the top page, reLaunch closes every page and opens one,
 * navigateBack pops. Operations run one at a time in the order called.
 */
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { routeDefinition } from './routes'
import { parsePageUrl, type PageQuery } from './url'

export const MAX_PAGE_DEPTH = 10

export type PageHookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'shareAppMessage'
  | 'shareTimeline'
  | 'pullDownRefresh'
  | 'reachBottom'

export type PageHook = (...args: never[]) => unknown

export interface TitleBarState {
  title: string
  frontColor: string
  backgroundColor: string
}

export interface PageInstance {
  id: number
  route: string
  query: PageQuery
  /** The query as written in the address, "" when none. */
  queryText: string
  component: Component
  customTitleBar: boolean
  titleBar: TitleBarState
  /** Hooks registered by the page's components, by kind. */
  hooks: Record<PageHookName, Set<PageHook>>
  /** Reactive flags the page host draws from. */
  view: { visible: boolean; loaded: boolean; refreshing: boolean }
  scrollElement: HTMLElement | null
}

export interface NavigationFailure {
  errMsg: string
}

export interface TitleBarDefaults {
  frontColor: string
  backgroundColor: string
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'

/** Listens to what the stack does (the address bar mirror, the test kit's recorder). */
export interface StackObserver {
  pushed(page: PageInstance): void
  replaced(page: PageInstance, kind: 'redirectTo' | 'reLaunch'): void
  poppedTo(page: PageInstance, delta: number): void
}

const stack = shallowReactive<PageInstance[]>([])
let nextPageId = 1
let queue: Promise<unknown> = Promise.resolve()

/** A navigation that has been called and has not reached the stack yet. */
interface QueuedNavigation {
  kind: NavigationKind
  route: string
  queryText: string
  /** navigateBack only: the pages to close. */
  delta: number
}
const queued: QueuedNavigation[] = []
const observers = new Set<StackObserver>()
let titleBarDefaults: TitleBarDefaults = { frontColor: '#000000', backgroundColor: '#F6F6F6' }

export function setTitleBarDefaults(defaults: TitleBarDefaults): void {
  titleBarDefaults = { ...defaults }
}

/** Adds an observer; returns a function that removes it. */
export function observeStack(observer: StackObserver): () => void {
  observers.add(observer)
  return () => observers.delete(observer)
}

/** The pages of the stack, bottom first. Reactive. */
export function stackPages(): readonly PageInstance[] {
  return stack
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): Array<{ id: number; route: string; query: PageQuery }> {
  return stack.map(({ id, route, query }) => ({ id, route, query: { ...query } }))
}

function emptyHooks(): Record<PageHookName, Set<PageHook>> {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    ready: new Set(),
    unload: new Set(),
    shareAppMessage: new Set(),
    shareTimeline: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
  }
}

/** Calls every hook of that kind; returns the last non-undefined result (share hooks). */
export function firePageHook(page: PageInstance, name: PageHookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const hook of [...page.hooks[name]]) {
    try {
      const value = (hook as (...hookArgs: unknown[]) => unknown)(...args)
      if (value !== undefined) result = value
    } catch (error) {
      console.error(`page hook ${name} of ${page.route} failed`, error)
    }
  }
  return result
}

/** Shows or hides a loaded page, firing onShow / onHide only on a change. */
export function setPageVisible(page: PageInstance, visible: boolean): void {
  if (!page.view.loaded || page.view.visible === visible) return
  page.view.visible = visible
  firePageHook(page, visible ? 'show' : 'hide')
}

function unloadPage(page: PageInstance): void {
  if (page.view.loaded) {
    page.view.visible = false
    firePageHook(page, 'unload')
  }
}

function queuedEntry(kind: 'navigateTo' | 'redirectTo' | 'reLaunch', url: string): QueuedNavigation {
  const { route, queryText } = parsePageUrl(url)
  return { kind, route, queryText, delta: 0 }
}

/** The entry leaves the queue once its operation has changed the stack (or failed). */
function dequeue(entry: QueuedNavigation): void {
  const index = queued.indexOf(entry)
  if (index >= 0) queued.splice(index, 1)
}

function enqueue(entry: QueuedNavigation, operation: () => Promise<void>): Promise<void> {
  queued.push(entry)
  const settle = () => operation().finally(() => dequeue(entry))
  const run = queue.then(settle, settle)
  queue = run.catch(() => undefined)
  return run
}

/** How many pages a back step of `delta` closes on a stack of `depth` pages (0: it fails). */
function backCount(delta: number, depth: number): number {
  return Math.min(Math.max(1, Math.floor(delta)), depth - 1)
}

/**
 * The page that will be on top once every navigation called so far has run
 * (leaving out one to a route that is not in the table); undefined when none
 * is under way. Lets a caller see that a page it wants is already being opened.
 */
export function queuedTopPage(): { route: string; queryText: string } | undefined {
  if (queued.length === 0) return undefined
  const pages = stack.map(({ route, queryText }) => ({ route, queryText }))
  for (const entry of queued) {
    if (entry.kind === 'navigateBack') {
      const count = backCount(entry.delta, pages.length)
      if (count > 0) pages.splice(pages.length - count)
    } else if (!routeDefinition(entry.route)) {
      continue
    } else if (entry.kind === 'reLaunch') {
      pages.splice(0, pages.length, entry)
    } else if (entry.kind === 'redirectTo') {
      pages.splice(Math.max(0, pages.length - 1), 1, entry)
    } else if (pages.length < MAX_PAGE_DEPTH) {
      pages.push(entry)
    }
  }
  const top = pages[pages.length - 1]
  return top && { route: top.route, queryText: top.queryText }
}

/** Resolves when every navigation called so far has finished. */
export function whenNavigationIdle(): Promise<void> {
  return queue.then(() => undefined)
}

async function createPage(operation: string, url: string): Promise<PageInstance> {
  const { route, query, queryText } = parsePageUrl(url)
  const definition = routeDefinition(route)
  if (!definition) throw { errMsg: `${operation}:fail page "${route}" is not found` } satisfies NavigationFailure
  let component: Component
  try {
    component = await definition.loadComponent()
  } catch (error) {
    console.error(`page ${route} failed to load`, error)
    throw { errMsg: `${operation}:fail page "${route}" could not be loaded` } satisfies NavigationFailure
  }
  return {
    id: nextPageId++,
    route,
    query,
    queryText,
    component: markRaw(component),
    customTitleBar: definition.customTitleBar,
    titleBar: reactive({ title: definition.title, ...titleBarDefaults }),
    hooks: emptyHooks(),
    view: reactive({ visible: false, loaded: false, refreshing: false }),
    scrollElement: null,
  }
}

/** Waits until the page host has mounted what the stack now holds. */
async function settled(): Promise<void> {
  await nextTick()
}

export function navigateTo(options: { url: string }): Promise<void> {
  const entry = queuedEntry('navigateTo', options.url)
  return enqueue(entry, async () => {
    if (stack.length >= MAX_PAGE_DEPTH) throw { errMsg: 'navigateTo:fail page limit exceeded' } satisfies NavigationFailure
    const page = await createPage('navigateTo', options.url)
    dequeue(entry)
    const below = topPage()
    if (below) setPageVisible(below, false)
    stack.push(page)
    for (const observer of observers) observer.pushed(page)
    await settled()
  })
}

export function redirectTo(options: { url: string }): Promise<void> {
  const entry = queuedEntry('redirectTo', options.url)
  return enqueue(entry, async () => {
    const page = await createPage('redirectTo', options.url)
    dequeue(entry)
    const replaced = stack.pop()
    if (replaced) unloadPage(replaced)
    stack.push(page)
    for (const observer of observers) observer.replaced(page, 'redirectTo')
    await settled()
  })
}

export function reLaunch(options: { url: string }): Promise<void> {
  const entry = queuedEntry('reLaunch', options.url)
  return enqueue(entry, async () => {
    const page = await createPage('reLaunch', options.url)
    dequeue(entry)
    for (const closed of stack.splice(0).reverse()) unloadPage(closed)
    stack.push(page)
    for (const observer of observers) observer.replaced(page, 'reLaunch')
    await settled()
  })
}

export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  const entry: QueuedNavigation = { kind: 'navigateBack', route: '', queryText: '', delta: options.delta ?? 1 }
  return enqueue(entry, async () => {
    dequeue(entry)
    const delta = backCount(entry.delta, stack.length)
    if (delta < 1) throw { errMsg: 'navigateBack:fail cannot navigate back at first page' } satisfies NavigationFailure
    for (const closed of stack.splice(stack.length - delta).reverse()) unloadPage(closed)
    const uncovered = topPage()
    if (uncovered) {
      setPageVisible(uncovered, true)
      for (const observer of observers) observer.poppedTo(uncovered, delta)
    }
    await settled()
  })
}

/** Called by the page host once a page's components are mounted: onLoad, onShow, then onReady. */
export function pageMounted(page: PageInstance): void {
  if (page.view.loaded) return
  page.view.loaded = true
  firePageHook(page, 'load', { ...page.query })
  if (topPage() === page && appInForeground()) {
    page.view.visible = true
    firePageHook(page, 'show')
  }
  void nextTick(() => firePageHook(page, 'ready'))
}

let foreground = true

export function appInForeground(): boolean {
  return foreground
}

/** The app went to the background or came back: the top page is hidden or shown. */
export function setAppForeground(next: boolean): void {
  foreground = next
  const page = topPage()
  if (page) setPageVisible(page, next)
}

/**
 * Sets the title of `target`, by default the top page. A page that sets its
 * own title after a reply passes itself, so that a late reply cannot retitle
 * the page the user has gone on to.
 */
export function setNavigationBarTitle(options: { title: string }, target?: PageInstance): Promise<void> {
  const page = target ?? topPage()
  if (page) page.titleBar.title = options.title
  return Promise.resolve()
}

/** Sets the title-bar colours of `target`, by default the top page. */
export function setNavigationBarColor(
  options: { frontColor?: string; backgroundColor?: string },
  target?: PageInstance,
): Promise<void> {
  const page = target ?? topPage()
  if (page) {
    if (options.frontColor) page.titleBar.frontColor = options.frontColor
    if (options.backgroundColor) page.titleBar.backgroundColor = options.backgroundColor
  }
  return Promise.resolve()
}

/** The page host hands over the page's scroll container and refresh state. */
export function attachScrollElement(page: PageInstance, element: HTMLElement | null): void {
  page.scrollElement = element
}

export function setPageRefreshing(page: PageInstance, refreshing: boolean): void {
  page.view.refreshing = refreshing
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.view.refreshing = false
}

export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page || page.hooks.pullDownRefresh.size === 0) return
  page.view.refreshing = true
  firePageHook(page, 'pullDownRefresh')
}

export type PageScrollOptions = { duration?: number } & ({ scrollTop: number } | { element: HTMLElement })

/** Scrolls the top page's own scroll container to a position, or so that an element of the page starts at its top. */
export function pageScrollTo(options: PageScrollOptions): void {
  const container = topPage()?.scrollElement
  if (!container) return
  const top =
    'element' in options
      ? container.scrollTop + options.element.getBoundingClientRect().top - container.getBoundingClientRect().top
      : options.scrollTop
  container.scrollTo({ top, behavior: (options.duration ?? 300) > 0 ? 'smooth' : 'auto' })
}

/** Test kit: forget every page without firing hooks. */
export function resetPageStack(): void {
  stack.splice(0)
  queue = Promise.resolve()
  queued.splice(0)
  foreground = true
  observers.clear()
}

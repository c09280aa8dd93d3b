/**
 * What the content widgets draw when the page configuration gives them
 * nothing: the default items of the list kinds, the default entries of the
 * navigation grids (by the renderer's role and page key), and the letters an
 * entry without an icon shows by its position.
 */

/** A loosely typed item of a widget's `items`. */
export type WidgetItem = Record<string, unknown>

/** Shown by position, repeating every four, where an entry or row has no icon. */
export const SYMBOL_LETTERS: readonly string[] = ['单', '历', '讯', '账']

export function symbolLetter(index: number): string {
  return SYMBOL_LETTERS[index % SYMBOL_LETTERS.length]!
}

export const DEFAULT_CAROUSEL_ITEMS: readonly WidgetItem[] = [{}]
export const DEFAULT_IMAGE_PAIR_ITEMS: readonly WidgetItem[] = [{}, {}]
export const DEFAULT_BUTTON_GROUP_ITEMS: readonly WidgetItem[] = [{ title: '主要操作' }, { title: '次要操作' }]
export const DEFAULT_DATA_STATS_ITEMS: readonly WidgetItem[] = [
  { title: '服务订单', value: '128' },
  { title: '服务城市', value: '12' },
  { title: '好评率', value: '99%' },
]
export const DEFAULT_FEATURE_ITEMS: readonly WidgetItem[] = [
  { title: '专业服务', subtitle: '标准流程，全程留痕' },
  { title: '平台保障', subtitle: '服务进度实时可查' },
]
export const DEFAULT_STEP_ITEMS: readonly WidgetItem[] = [
  { title: '提交需求', subtitle: '填写服务信息' },
  { title: '师傅接单', subtitle: '确认服务安排' },
  { title: '完成服务', subtitle: '验收并结算' },
]

const PAGES = '/addon/home_service/global_technician/pages/'

/** A default grid entry: its label and the page it opens. */
export interface GridEntry {
  title: string
  url: string
}

const entry = (title: string, route: string): GridEntry => ({ title, url: `${PAGES}${route}` })

export const DEFAULT_GRID_ENTRIES = {
  publisherMine: [
    entry('订单记录', 'publisher/order/list'),
    entry('商家资料', 'publisher/profile'),
    entry('认证任务', 'publisher/task'),
    entry('消息中心', 'publisher/message'),
  ],
  publisher: [
    entry('发布订单', 'publisher/order/create'),
    entry('订单管理', 'publisher/order/list'),
    entry('师傅库', 'publisher/technician/list'),
    entry('消息中心', 'publisher/message'),
  ],
  technicianMine: [
    entry('资料任务', 'task/index'),
    entry('收入结算', 'income/index'),
    entry('服务日历', 'calendar/index'),
    entry('消息中心', 'message/index'),
  ],
  technician: [
    entry('抢单大厅', 'order/pool?tab=pool'),
    entry('我的订单', 'order/pool?tab=mine'),
    entry('服务日历', 'calendar/index'),
    entry('收入结算', 'income/index'),
  ],
} as const satisfies Record<string, readonly GridEntry[]>

/** The entries a navigation grid without `items` shows; any role but "publisher" gets the technician's. */
export function defaultGridEntries(role: string, pageKey: string): readonly GridEntry[] {
  if (role === 'publisher') return pageKey === 'publisher_mine' ? DEFAULT_GRID_ENTRIES.publisherMine : DEFAULT_GRID_ENTRIES.publisher
  return pageKey === 'technician_mine' ? DEFAULT_GRID_ENTRIES.technicianMine : DEFAULT_GRID_ENTRIES.technician
}

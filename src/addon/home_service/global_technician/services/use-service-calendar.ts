/**
 * The service calendar's state: the view, the selected date and the filter,
 * the selected day's entries, the day counters, the summary and the site's
 * settings, loaded after every change and on every show; the month swipe;
 * and opening an entry.
 *
 * Loads are numbered: when the view, date or filter changes while a load is
 * under way, the older reply (or failure) is dropped, so the screen never
 * shows another day's entries or another period's counters.
 */
import { computed, ref, shallowRef } from 'vue'
import { now } from '@/platform/clock'
import { fetchTechnicianCalendar, type CalendarEvent } from '@/services/api/technician-calendar'
import { localDateText } from '@/services/calendar-date'
import { navigate } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import {
  dayCountsByDate,
  DEFAULT_CALENDAR_CONFIG,
  emptyCounters,
  entryOrderId,
  mergeCalendarConfig,
  monthSwipeStep,
  shiftMonth,
  shownEntries,
  summaryOf,
  SWIPE_TAP_GUARD_MS,
  type CalendarConfig,
  type CalendarDayCounts,
  type CalendarFilter,
  type CalendarMode,
  type CalendarSummary,
} from './service-calendar'

export const ORDER_DETAIL_PAGE = '/addon/home_service/global_technician/pages/order/detail'

export interface TouchPoint {
  x: number
  y: number
}

export function useServiceCalendar() {
  const today = ref(localDateText(now()))
  const mode = ref<CalendarMode>('month')
  const selectedDate = ref(today.value)
  const filter = ref<CalendarFilter>('all')
  const entries = shallowRef<CalendarEvent[]>([])
  const dayCounts = shallowRef<Record<string, CalendarDayCounts>>({})
  const summary = shallowRef<CalendarSummary>(emptyCounters())
  const config = shallowRef<CalendarConfig>({ ...DEFAULT_CALENDAR_CONFIG })
  const shown = computed(() => shownEntries(entries.value, filter.value))

  let latestLoad = 0
  let touchStart: TouchPoint | undefined
  let swipedAt = Number.NEGATIVE_INFINITY

  async function loadCalendar(): Promise<void> {
    today.value = localDateText(now())
    const ticket = ++latestLoad
    try {
      const reply = await fetchTechnicianCalendar({ mode: mode.value, date: selectedDate.value, status: filter.value })
      if (ticket !== latestLoad) return
      const data = isRecord(reply.data) ? reply.data : {}
      entries.value = Array.isArray(data.selected_events) ? data.selected_events.filter(isRecord) : []
      dayCounts.value = dayCountsByDate(data.day_counts)
      summary.value = summaryOf(data.summary)
      config.value = mergeCalendarConfig(config.value, data)
    } catch {
      // the client has shown its notice; the previous entries and counters stay
    }
  }

  function setMode(next: CalendarMode): void {
    mode.value = next
    void loadCalendar()
  }

  function setFilter(next: CalendarFilter): void {
    filter.value = next
    void loadCalendar()
  }

  function justSwiped(): boolean {
    return now() - swipedAt < SWIPE_TAP_GUARD_MS
  }

  /** A tap on a month cell or a week day; a neighbouring month's cell moves the grid to its month. */
  function selectDate(date: string): void {
    if (justSwiped()) return
    showDate(date)
  }

  /** Selects the date whatever the swipe guard says (a saved order's day) and reloads. */
  function showDate(date: string): void {
    selectedDate.value = date
    void loadCalendar()
  }

  function startMonthSwipe(point: TouchPoint): void {
    touchStart = point
  }

  function handleMonthSwipe(point: TouchPoint): void {
    const start = touchStart
    touchStart = undefined
    if (mode.value !== 'month' || !start) return
    const step = monthSwipeStep(point.x - start.x, point.y - start.y)
    if (step === 0) return
    swipedAt = now()
    showDate(shiftMonth(selectedDate.value, step))
  }

  /** Orders open their detail; an external order opens its form; travel and rest open nothing. */
  function openCalendarEntry(entry: CalendarEvent, openExternal: (entry: CalendarEvent) => void): void {
    if (entry.source_type === 'external') {
      openExternal(entry)
      return
    }
    const id = entryOrderId(entry)
    if (id) navigate({ url: ORDER_DETAIL_PAGE, param: { id } })
  }

  return {
    today,
    mode,
    selectedDate,
    filter,
    entries,
    shown,
    dayCounts,
    summary,
    config,
    loadCalendar,
    setMode,
    setFilter,
    selectDate,
    showDate,
    startMonthSwipe,
    handleMonthSwipe,
    openCalendarEntry,
  }
}

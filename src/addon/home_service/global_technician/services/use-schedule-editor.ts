/**
 * The receiving schedule's day editor: the loaded days, the selected date,
 * the editor's hours and cells, and saving one day.
 *
 * Loads are numbered and a superseded one's reply is dropped. A reply always
 * stores the days, and re-applies the selected day unless its cells or hours
 * were edited after the request went out (choosing a day is not an edit).
 * A save's reply is stored under the date that was sent.
 */
import { ref, shallowRef } from 'vue'
import { now } from '@/platform/clock'
import { showToast } from '@/platform/ui'
import {
  fetchTechnicianSchedule,
  saveTechnicianSchedule,
  type ScheduleDay,
  type ScheduleSlot,
} from '@/services/api/technician-account'
import { isRecord } from '@/services/platform-api'
import {
  buildDaySlots,
  dateStrip,
  daysByDate,
  DEFAULT_END_TIME,
  DEFAULT_START_TIME,
  editorOfDay,
  isBusy,
  isOccupied,
  localMidnightSeconds,
  occupiedNotice,
  type StripDay,
} from './schedule-days'

export const END_BEFORE_START_NOTICE = '结束时间必须晚于开始时间'
export const SAVED_NOTICE = '排班已保存'
export const SAVE_FAILED_NOTICE = '保存失败'

export type EditorTime = 'start' | 'end'

export function useScheduleEditor() {
  const strip = shallowRef<StripDay[]>(dateStrip(now()))
  const days = shallowRef<Record<string, ScheduleDay>>({})
  const selectedDate = ref(strip.value[0]!.key)
  const startTime = ref(DEFAULT_START_TIME)
  const endTime = ref(DEFAULT_END_TIME)
  const cells = ref<ScheduleSlot[]>([])
  const saving = ref(false)

  let latestLoad = 0
  /** One counter orders sends and edits: an edit later than a load's send keeps the editor from that reply. */
  let tick = 0
  /** When the editor's day was last edited; 0 since the day was applied. */
  let editedAt = 0

  function applyScheduleDay(): void {
    const editor = editorOfDay(days.value[selectedDate.value])
    startTime.value = editor.start
    endTime.value = editor.end
    cells.value = editor.cells
    editedAt = 0
  }

  function markEdited(): void {
    tick += 1
    editedAt = tick
  }

  async function loadSchedule(): Promise<void> {
    strip.value = dateStrip(now())
    const ticket = ++latestLoad
    tick += 1
    const sentAt = tick
    try {
      const reply = await fetchTechnicianSchedule({ week_start: localMidnightSeconds(now()) })
      if (ticket !== latestLoad) return
      days.value = daysByDate(isRecord(reply.data) ? reply.data.days : undefined)
      if (!selectedDate.value) selectedDate.value = Object.keys(days.value)[0] ?? ''
      if (editedAt <= sentAt) applyScheduleDay()
    } catch {
      // the client has shown its notice; the editor keeps what it shows
    }
  }

  function selectDate(date: string): void {
    selectedDate.value = date
    applyScheduleDay()
  }

  /** A picked time widens the grid from the current cells; it never narrows. */
  function changeTime(which: EditorTime, time: string): void {
    if (which === 'start') startTime.value = time
    else endTime.value = time
    cells.value = buildDaySlots(cells.value, startTime.value, endTime.value)
    markEdited()
  }

  function tapCell(index: number): void {
    const cell = cells.value[index]
    if (!cell) return
    if (isOccupied(cell)) {
      showToast({ title: occupiedNotice(cell) })
      return
    }
    cells.value = cells.value.map((candidate, at) => (at === index ? { ...candidate, busy: !isBusy(candidate) } : candidate))
    markEdited()
  }

  async function saveScheduleDay(): Promise<void> {
    const date = selectedDate.value
    if (!date || saving.value) return
    if (startTime.value >= endTime.value) {
      showToast({ title: END_BEFORE_START_NOTICE })
      return
    }
    const sent = { work_date: date, start_time: startTime.value, end_time: endTime.value, work_status: 'work' as const, slots: cells.value }
    saving.value = true
    try {
      const reply = await saveTechnicianSchedule(sent)
      const result = isRecord(reply.data) ? reply.data : {}
      if (result.success === false) {
        showToast({ title: typeof result.message === 'string' && result.message ? result.message : SAVE_FAILED_NOTICE })
        return
      }
      const stored = isRecord(result.data) ? (result.data as unknown as ScheduleDay) : sent
      days.value = { ...days.value, [date]: stored }
      showToast({ title: SAVED_NOTICE, icon: 'success' })
    } catch {
      // the client has shown its notice; the edits stay on screen
    } finally {
      saving.value = false
    }
  }

  return { strip, days, selectedDate, startTime, endTime, cells, saving, loadSchedule, selectDate, changeTime, tapCell, saveScheduleDay }
}

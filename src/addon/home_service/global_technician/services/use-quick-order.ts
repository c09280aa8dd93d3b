/**
 * The quick create page's own state over the shared create form: the
 * wizard's current step and how it moves, the duration chooser, the service
 * item tiles with "其他", and the worker stepper. Everything lives and dies
 * with the page; the step is never stored in a draft.
 */
import { ref } from 'vue'
import { pageScrollTo } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import type { ServiceSkill } from './order-create'
import type { ParsedOrderFields } from './publish/order-text-parser'
import {
  changeWorkerCount as nextWorkerCount,
  LAST_TASK_STEP,
  syncDurationChooser as durationChooserOf,
  validateTaskStep as taskStepProblem,
} from './quick-order-steps'
import { numberOf, textOf } from './technician-order'
import type { OrderCreate } from './use-order-create'

type QuickOrderTarget = Pick<OrderCreate, 'form' | 'counts' | 'selectedTechnicianIds' | 'skills'>

export function useQuickOrder({ form, counts, selectedTechnicianIds, skills }: QuickOrderTarget) {
  const step = ref(1)
  const durationMode = ref<'preset' | 'custom'>('preset')
  const customHours = ref('')
  const otherItem = ref(false)
  const otherItemText = ref('')

  // ——— steps ———

  /** True when the step passes; otherwise its first failure is toasted. */
  function validateTaskStep(target: number): boolean {
    const problem = taskStepProblem(target, form, counts.value, selectedTechnicianIds.value)
    if (problem) showToast({ title: problem, icon: 'none' })
    return !problem
  }

  function goNextTaskStep(): void {
    if (!validateTaskStep(step.value)) return
    step.value = Math.min(LAST_TASK_STEP, step.value + 1)
    pageScrollTo({ scrollTop: 0, duration: 180 })
  }

  /** The progress strip: the current or an earlier step, or the next one when the current passes. */
  function tapStripStep(target: number): void {
    if (target <= step.value) step.value = target
    else if (target === step.value + 1 && validateTaskStep(step.value)) step.value = target
  }

  function goPreviousTaskStep(): void {
    step.value = Math.max(1, step.value - 1)
  }

  /** The review's "修改": straight to the step, without checks. */
  function editTaskStep(target: number): void {
    step.value = target
  }

  // ——— duration ———

  function syncDurationChooser(): void {
    const chooser = durationChooserOf(form.service_hours)
    durationMode.value = chooser.mode
    customHours.value = chooser.customText
  }

  function pickDurationPreset(hours: number): void {
    durationMode.value = 'preset'
    customHours.value = ''
    form.service_hours = hours
  }

  function typeCustomHours(text: string): void {
    customHours.value = text
    durationMode.value = 'custom'
    form.service_hours = text
  }

  function isPresetActive(hours: number): boolean {
    return durationMode.value === 'preset' && numberOf(form.service_hours) === hours
  }

  // ——— workers ———

  function changeWorkerCount(delta: number): void {
    const next = nextWorkerCount(counts.value.workers, delta, selectedTechnicianIds.value)
    form.worker_count = next.workers
    if (next.selection.length !== selectedTechnicianIds.value.length) selectedTechnicianIds.value = next.selection
  }

  // ——— service item ———

  function setServiceItem(name: string): void {
    form.service_category = name
    form.service_title = name
  }

  function pickSkillTile(skill: ServiceSkill): void {
    otherItem.value = false
    otherItemText.value = ''
    setServiceItem(skill.skill_name ?? '')
  }

  function isTileActive(skill: ServiceSkill): boolean {
    return !otherItem.value && form.service_category === skill.skill_name
  }

  function chooseOtherItem(): void {
    otherItem.value = true
    setServiceItem(otherItemText.value.trim())
  }

  function typeOtherItem(text: string): void {
    otherItemText.value = text
    setServiceItem(text.trim())
  }

  /** After recognised fields were copied in: the duration chooser and the item tile follow them. */
  function afterAutoApplied(fields: ParsedOrderFields): void {
    if (fields.service_hours !== undefined) syncDurationChooser()
    const category = textOf(form.service_category)
    if (!category) return
    const known = skills.value.some((skill) => skill.skill_name === category)
    otherItem.value = !known
    otherItemText.value = known ? '' : category
  }

  return {
    step,
    durationMode,
    customHours,
    otherItem,
    otherItemText,
    validateTaskStep,
    goNextTaskStep,
    tapStripStep,
    goPreviousTaskStep,
    editTaskStep,
    syncDurationChooser,
    pickDurationPreset,
    typeCustomHours,
    isPresetActive,
    changeWorkerCount,
    pickSkillTile,
    isTileActive,
    chooseOtherItem,
    typeOtherItem,
    afterAutoApplied,
  }
}

export type QuickOrder = ReturnType<typeof useQuickOrder>

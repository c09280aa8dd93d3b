/**
 * The order assistant's logic, which its screen calls: the conversation and
 * its turns (the local parse merged at once, then the server's parse), the
 * order form with completeness and the follow-up question, address
 * resolution, the pickers' choices, publishing, the hand-off to the manual
 * create pages and starting over.
 *
 * Speech, scrolling and the screen's panels are reached through hooks that
 * the voice and screen parts set with `setHooks`; until then they do nothing.
 */
import { computed, reactive, ref, toRaw, type Ref } from 'vue'
import { now as clockNow } from '@/platform/clock'
import { setStorageSync } from '@/platform/storage'
import { onLoad, onShow, onUnload, redirectTo, type PageQuery } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { createPublisherOrder, parseOrderWithAi } from '@/services/api/publisher-orders'
import { isRecord } from '@/services/platform-api'
import {
  ASSISTANT_ADDRESS_TEXTS,
  assistantMergeInput,
  assistantMoneyPreview,
  completenessPercent,
  followUpPrompt,
  hasAssistantActivity,
  initialAssistantForm,
  isReadyToPublish,
  isSuccessfulParse,
  missingFieldLabels,
  normalizeAssistantFields,
  publishConfirmationText,
  suggestionChips,
  textListOf,
  writeAssistantFields,
  type AiParseResult,
  type AssistantFields,
  type AssistantMessage,
  type AssistantRole,
} from './order-assistant'
import {
  fillCollectionQrcodeFrom,
  ORDER_DRAFT_KEY,
  orderCreateBody,
  pickerEventText,
  pickerEventToSeconds,
  type OrderCreateDraft,
  type OrderCreateForm,
  type ServiceSkill,
} from './order-create'
import { cleanAddressText, parseAssistantText } from './publish/assistant-text-parser'
import type { DispatchMode } from './publish/order-text-core'
import type { TimePickerSelection } from './publish/order-time-slots'
import { numberOf, textOf } from './technician-order'
import { useAddressResolution } from './use-address-resolution'
import { useCreateReferenceData } from './use-create-reference-data'
import { CREATE_CHOOSER_PAGE, openOrderDetail, openOrderFeePaySheet, type PaySheetHandle } from './use-order-create'

export const ASSISTANT_GREETING = '你好，把客户、项目、预约时间、地址、人数和时薪告诉我。一次没说完整也没关系，我会继续问。'
export const ASSISTANT_ASSIGN_LINE = '已进入 AI 发单助手。你可以先说订单信息，整理完成后我会带你去选择指定师傅。'
export const ASSISTANT_RESET_LINE = '已清空。请按住下方按钮，说出客户订单信息。'
/** An appointment must lie more than this far ahead when publishing. */
export const MIN_LEAD_SECONDS = 600

/** What the voice and screen parts plug in. */
export interface AssistantHooks {
  /** Speaks an assistant reply. */
  speak(text: string): void
  /** Stops every capture and what is being spoken. */
  stopVoice(): void
  /** Scrolls the conversation to its end. */
  scrollToEnd(): void
  /** Opens the appointment time picker (publishing refused a time too near). */
  openTimePicker(): void
  closeSkillPicker(): void
  closeAddressEditor(): void
}

export interface AppendOptions {
  /** Speak an assistant message (off unless asked). */
  speak?: boolean
  /** Scroll to the new message (on unless turned off). */
  scroll?: boolean
}

export interface OrderAssistantOptions {
  /** The payment sheet the page places. */
  paySheet: Ref<PaySheetHandle | null | undefined>
}

const NOTHING = (): void => undefined

function createdId(reply: unknown): { id: number; pay: Record<string, unknown> } {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {}
  return { id: numberOf(data.id), pay: isRecord(data.pay) ? data.pay : {} }
}

export function useOrderAssistant({ paySheet }: OrderAssistantOptions) {
  const form = reactive(initialAssistantForm()) as OrderCreateForm
  const messages = ref<AssistantMessage[]>([])
  /** Every user utterance of the page, in order. */
  const utterances = ref<string[]>([])
  const conversationText = computed(() => utterances.value.join(' '))
  const riskTips = ref<string[]>([])
  /** Form keys the server asks the publisher to double-check. */
  const confirmationFields = ref<string[]>([])
  const shownTimeText = ref('')
  const busy = ref(false)
  const publishing = ref(false)
  const createdOrderId = ref(0)
  const baseDispatchMode = ref<DispatchMode>('grab')

  const hooks: AssistantHooks = {
    speak: NOTHING,
    stopVoice: NOTHING,
    scrollToEnd: NOTHING,
    openTimePicker: NOTHING,
    closeSkillPicker: NOTHING,
    closeAddressEditor: NOTHING,
  }

  function setHooks(next: Partial<AssistantHooks>): void {
    Object.assign(hooks, next)
  }

  const reference = useCreateReferenceData({ onProfile: () => fillCollectionQrcode() })
  const { skills, profile } = reference
  const address = useAddressResolution({ form, texts: ASSISTANT_ADDRESS_TEXTS, replyOnly: true })

  const hasUserMessage = computed(() => messages.value.some((message) => message.role === 'user'))
  const missingLabels = computed(() => missingFieldLabels(form))
  const completeness = computed(() => completenessPercent(form))
  const readyToPublish = computed(() => isReadyToPublish(form, address.resolved.value))
  const hasActivity = computed(() => hasAssistantActivity(form, hasUserMessage.value))
  const chips = computed(() => suggestionChips(form, hasUserMessage.value))
  const money = computed(() => assistantMoneyPreview(form, profile.value))

  // ——— conversation ———

  function appendMessage(role: AssistantRole, text: string, options: AppendOptions = {}): void {
    if (!text) return
    messages.value.push({ role, text })
    if (options.scroll !== false) hooks.scrollToEnd()
    if (role === 'assistant' && options.speak) hooks.speak(text)
  }

  /** A typed or recognised utterance: shown as the publisher's message, then taken as a turn. */
  async function takeUtterance(text: string): Promise<void> {
    appendMessage('user', text)
    await runAssistantTurn(text)
  }

  function sayFollowUp(): void {
    appendMessage('assistant', followUpPrompt(form, address.resolved.value), { speak: true })
  }

  /** One turn: the local parse of the utterance and of the whole conversation merged at once, then the server's. */
  async function runAssistantTurn(text: string): Promise<void> {
    const utterance = text.trim()
    if (!utterance) return
    utterances.value.push(utterance)
    const skillNames = reference.skillNames()
    const utteranceFields = parseAssistantText(utterance, baseDispatchMode.value, skillNames)
    const conversationFields = parseAssistantText(conversationText.value, baseDispatchMode.value, skillNames)
    const union = { ...conversationFields, ...utteranceFields }
    mergeAssistantFields(union)
    busy.value = true
    try {
      const reply = await parseOrderWithAi({ text: utterance, conversation_text: conversationText.value, current_fields: { ...toRaw(form) } })
      const data: AiParseResult = isRecord(reply.data) ? reply.data : {}
      if (isSuccessfulParse(data)) {
        mergeAssistantFields(assistantMergeInput({ utterance: utteranceFields, conversation: conversationFields, server: data.fields }))
        riskTips.value = textListOf(data.risk_tips)
        confirmationFields.value = textListOf(data.confirmation_fields)
        const answer = textOf(data.reply).trim()
        if (answer) appendMessage('assistant', answer, { speak: true })
        else sayFollowUp()
        return
      }
    } catch {
      // the server is unreachable: the local parse stands
    } finally {
      busy.value = false
    }
    mergeAssistantFields(union)
    sayFollowUp()
  }

  /** Writes a turn's fields into the form (see `normalizeAssistantFields` and `writeAssistantFields`). */
  function mergeAssistantFields(fields: AssistantFields): void {
    const copy = normalizeAssistantFields(fields, {
      utterances: utterances.value,
      skillNames: reference.skillNames(),
      baseDispatchMode: baseDispatchMode.value,
      nowMs: clockNow(),
    })
    writeAssistantFields(form, copy)
    const timeText = textOf(form.reserve_time_text)
    if (timeText) shownTimeText.value = timeText
    if (form.collection_mode === 'merchant') fillCollectionQrcode()
    if (textOf(copy.full_address).trim()) address.addressChanged()
  }

  /** The profile's collection code while collecting, when the form has none yet. */
  function fillCollectionQrcode(): void {
    fillCollectionQrcodeFrom(form, profile.value)
  }

  function dropConfirmation(key: string): void {
    confirmationFields.value = confirmationFields.value.filter((field) => field !== key)
  }

  // ——— address and pickers ———

  /** The address editor's "保存地址": false (the editor stays open) for a blank text. */
  function saveEditedAddress(text: string): boolean {
    if (!text.trim()) {
      showToast({ title: '请填写服务地址', icon: 'none' })
      return false
    }
    address.forgetResolution()
    form.full_address = cleanAddressText(text, textOf(form.customer_mobile), reference.skillNames())
    hooks.closeAddressEditor()
    dropConfirmation('full_address')
    address.scheduleAddressResolve()
    return true
  }

  /** The time picker's `change`. */
  function onAssistantTimeChange(selection: TimePickerSelection | Record<string, unknown>): void {
    const text = pickerEventText(selection)
    form.reserve_time = pickerEventToSeconds(selection)
    form.reserve_time_text = text
    shownTimeText.value = text
    dropConfirmation('reserve_time')
  }

  function chooseServiceCategory(skill: ServiceSkill): void {
    form.service_category = textOf(skill.skill_name)
    dropConfirmation('service_category')
    hooks.closeSkillPicker()
  }

  // ——— publishing ———

  let attemptUnderWay = false

  function refuse(notice: string): false {
    showToast({ title: notice, icon: 'none' })
    return false
  }

  async function confirmPublishing(): Promise<boolean> {
    try {
      const answer = await showModal({
        title: '确认发布订单',
        content: publishConfirmationText(form, shownTimeText.value, money.value, confirmationFields.value),
        confirmText: '确认发布',
      })
      return answer.confirm
    } catch {
      return false
    }
  }

  async function askForAssignHandOff(): Promise<void> {
    try {
      const answer = await showModal({
        title: '还需选择指定师傅',
        content: 'AI 已保存当前订单信息，下一步进入任务式发单选择具体师傅。',
        confirmText: '去选择',
      })
      if (answer.confirm) handOffToManualCreate()
    } catch {
      // a modal that cannot open counts as cancelled
    }
  }

  /** The checks before publishing, in order; true when the order may be sent. */
  async function passesPublishChecks(): Promise<boolean> {
    const missing = missingLabels.value
    if (missing.length > 0) return refuse(`还缺${missing[0]}`)
    if (!address.resolved.value && !(await address.resolveOrderAddress(false))) return false
    if (numberOf(form.reserve_time) <= Math.floor(clockNow() / 1000) + MIN_LEAD_SECONDS) {
      refuse('预约时间已过或距离当前不足10分钟')
      hooks.openTimePicker()
      return false
    }
    if (form.collection_mode !== 'none' && !textOf(form.merchant_collection_qrcode)) return refuse('请先在商家资料上传收款码')
    if (form.dispatch_mode === 'assign') {
      await askForAssignHandOff()
      return false
    }
    return confirmPublishing()
  }

  async function sendOrder(): Promise<void> {
    publishing.value = true
    let reply: unknown
    try {
      reply = await createPublisherOrder(orderCreateBody(toRaw(form), conversationText.value, []))
    } catch {
      // the client has shown the server's message; the form stays for another attempt
      return
    } finally {
      publishing.value = false
    }
    const { id, pay } = createdId(reply)
    createdOrderId.value = id
    if (id && numberOf(pay.need_pay) === 1) await openOrderFeePaySheet(paySheet, id, pay, () => unloaded)
    else if (id) openOrderDetail(id)
  }

  /** "确认发布订单": one attempt at a time; an order once created is not sent again. */
  async function publishAssistantOrder(): Promise<void> {
    if (publishing.value || attemptUnderWay || createdOrderId.value) return
    attemptUnderWay = true
    try {
      if (await passesPublishChecks()) await sendOrder()
    } finally {
      attemptUnderWay = false
    }
  }

  /** The payment sheet's `close`: the created order's detail. */
  function onPayClose(): void {
    if (createdOrderId.value) openOrderDetail(createdOrderId.value)
  }

  // ——— leaving and starting over ———

  /** "手动": the form goes to the manual create pages as a draft, without the technician of the route. */
  function handOffToManualCreate(): void {
    const draft: OrderCreateDraft = { form: { ...toRaw(form) }, reserveTimeText: shownTimeText.value, selectedTechnicianIds: [] }
    setStorageSync(ORDER_DRAFT_KEY, draft)
    redirectTo({ url: CREATE_CHOOSER_PAGE }).catch(() => undefined)
  }

  /** "重新开始": the conversation and the form start again; the collection code and keys a merge added stay. */
  function resetAssistant(): void {
    hooks.stopVoice()
    utterances.value = []
    shownTimeText.value = ''
    riskTips.value = []
    confirmationFields.value = []
    messages.value = []
    address.forgetResolution()
    const { merchant_collection_qrcode: _kept, ...initial } = initialAssistantForm()
    Object.assign(form, initial)
    appendMessage('assistant', ASSISTANT_RESET_LINE, { speak: true })
  }

  // ——— page hooks ———

  let unloaded = false

  function load(query: PageQuery): void {
    if (!textOf(query.assign_technician_id)) return
    baseDispatchMode.value = 'assign'
    form.dispatch_mode = 'assign'
    appendMessage('assistant', ASSISTANT_ASSIGN_LINE, { scroll: false })
  }

  onLoad((query) => load(query))
  onShow(() => {
    void reference.loadSkills()
    void reference.loadProfile()
    if (messages.value.length === 0) appendMessage('assistant', ASSISTANT_GREETING, { scroll: false })
  })
  onUnload(() => {
    unloaded = true
    reference.stop()
    address.dispose()
    hooks.stopVoice()
  })

  return {
    form,
    messages,
    utterances,
    conversationText,
    riskTips,
    confirmationFields,
    shownTimeText,
    busy,
    publishing,
    createdOrderId,
    baseDispatchMode,
    skills,
    profile,
    loadSkills: reference.loadSkills,
    /** Resolution state: `resolved`, `resolving`, `statusText` (the label) and `addressStatusLine` (the tip). */
    address,
    hasUserMessage,
    missingLabels,
    completeness,
    readyToPublish,
    hasActivity,
    chips,
    money,
    setHooks,
    appendMessage,
    takeUtterance,
    runAssistantTurn,
    mergeAssistantFields,
    resolveAssistantAddress: address.resolveOrderAddress,
    scheduleAddressResolve: address.scheduleAddressResolve,
    saveEditedAddress,
    onAssistantTimeChange,
    chooseServiceCategory,
    publishAssistantOrder,
    onPayClose,
    handOffToManualCreate,
    resetAssistant,
  }
}

export type OrderAssistant = ReturnType<typeof useOrderAssistant>

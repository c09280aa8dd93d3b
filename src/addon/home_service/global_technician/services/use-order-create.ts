/**
 * The order-create logic both create pages call: the form and the page state
 * beside it, the page hooks (load restores a draft, takes the route's place
 * name and a technician handed over by the library; show reloads the skill
 * catalogue and the publisher profile; unload stops address resolution), the
 * dispatch and collection controls, publishing with its result, and the two
 * ways to another create page.
 *
 * A page that adds steps of its own to load registers its own `onLoad`
 * before or after calling this: hooks run in the order they were registered.
 */
import { computed, nextTick, reactive, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, onLoad, onShow, onUnload, redirectTo, type PageQuery } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { createPublisherOrder, fetchAssignableTechnicians } from '@/services/api/publisher-orders'
import { aiCreatePagePath, decodeText, navigate } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'
import {
  ASSIGN_HANDOFF_KEY,
  fillCollectionQrcodeFrom,
  defaultOrderCreateForm,
  hasCoordinates,
  ORDER_DRAFT_KEY,
  ORDER_FEE_TRADE_TYPE,
  orderCounts,
  orderCreateBody,
  orderFeePreview,
  orderSubmitProblem,
  provisionalTechnicianCard,
  reserveTimeOf,
  type DispatchMode,
  type OrderCreateDraft,
  type OrderCreateForm,
  type TechnicianCard,
} from './order-create'
import { numberOf, textOf } from './technician-order'
import { useAddressResolution } from './use-address-resolution'
import { useCreateReferenceData } from './use-create-reference-data'

const PUBLISHER_PAGES = '/addon/home_service/global_technician/pages/publisher/'
export const CLASSIC_CREATE_PAGE = `${PUBLISHER_PAGES}order/create_classic`
export const COLLECTION_QRCODE_PAGE = `${PUBLISHER_PAGES}collection_qrcode`
/** The create chooser, where a hand-off from the order assistant lands. */
export const CREATE_CHOOSER_PAGE = `${PUBLISHER_PAGES}order/create`

export function publisherOrderDetailPath(id: number): string {
  return `${PUBLISHER_PAGES}order/detail?id=${id}`
}

/** What the page's payment sheet (`pay`) exposes. */
export interface PaySheetHandle {
  open(tradeType: string, tradeId: string | number, returnUrl?: string): Promise<void>
}

/** Replaces the create page by the created order's detail. */
export function openOrderDetail(id: number): void {
  redirectTo({ url: publisherOrderDetailPath(id) }).catch(() => undefined)
}

/**
 * Opens the payment sheet for a created order's fee once the screen has
 * updated (the reply's trade, else the order); the order's detail when the
 * page is gone, has no sheet, or the sheet cannot load its payment.
 */
export async function openOrderFeePaySheet(
  sheetRef: Ref<PaySheetHandle | null | undefined>,
  id: number,
  pay: Record<string, unknown>,
  pageGone: () => boolean,
): Promise<void> {
  await nextTick()
  const sheet = sheetRef.value
  if (!sheet || pageGone()) {
    openOrderDetail(id)
    return
  }
  const tradeId = textOf(pay.trade_id) ? (pay.trade_id as string | number) : id
  try {
    await sheet.open(textOf(pay.trade_type) || ORDER_FEE_TRADE_TYPE, tradeId, publisherOrderDetailPath(id))
  } catch {
    // the order exists: without its payment information it is paid from the detail
    openOrderDetail(id)
  }
}

export interface OrderCreateOptions {
  /** The payment sheet the page places. */
  paySheet: Ref<PaySheetHandle | null | undefined>
  /** The pasted text of the recognition, sent as `ai_parse_text`; "" when there is none. */
  aiParseText?: () => string
}

function recordsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((id) => Number.isFinite(id) && id !== 0) : []
}

export function useOrderCreate({ paySheet, aiParseText = () => '' }: OrderCreateOptions) {
  const form = reactive(defaultOrderCreateForm()) as OrderCreateForm
  const reserveTimeText = ref('')
  /** The assigned technicians' ids, in the order they were chosen; sent in every mode. */
  const selectedTechnicianIds = ref<number[]>([])
  const assignableTechnicians = shallowRef<TechnicianCard[]>([])
  const { skills, profile, loadSkills, loadProfile, stop: stopReferenceData } = useCreateReferenceData({ onProfile: () => fillCollectionQrcode() })
  const createdOrderId = ref(0)
  const submitting = ref(false)
  const loadingTechnicians = ref(false)

  const counts = computed(() => orderCounts(form))
  const feePreview = computed(() => orderFeePreview(form, profile.value))

  let unloaded = false
  let technicianRequest = 0

  const address = useAddressResolution({
    form,
    onApplied: () => {
      if (form.dispatch_mode === 'assign') void loadAssignableTechnicians()
    },
  })

  // ——— load, show, unload ———

  function restoreDraft(): void {
    const draft = getStorageSync(ORDER_DRAFT_KEY)
    if (!isRecord(draft) || !isRecord(draft.form)) return
    const restored = { ...defaultOrderCreateForm(), ...(draft.form as Partial<OrderCreateForm>) }
    // taken as resolved before the address lands, so that its coordinates stay
    if (hasCoordinates(restored)) address.markResolved(textOf(restored.full_address))
    Object.assign(form, restored)
    reserveTimeText.value = textOf((draft as Partial<OrderCreateDraft>).reserveTimeText)
    selectedTechnicianIds.value = idsOf(draft.selectedTechnicianIds)
    removeStorageSync(ORDER_DRAFT_KEY)
  }

  function takeAssignHandOff(id: number): void {
    form.dispatch_mode = 'assign'
    selectedTechnicianIds.value = [id]
    const handOff = getStorageSync(ASSIGN_HANDOFF_KEY)
    if (isRecord(handOff) && Number(handOff.id) === id) assignableTechnicians.value = [provisionalTechnicianCard({ id, name: handOff.name })]
    removeStorageSync(ASSIGN_HANDOFF_KEY)
  }

  function load(query: PageQuery): void {
    restoreDraft()
    // the runtime has decoded the query once; a text that is not encoded again stays as it is
    if (query.name) form.full_address = decodeText(query.name)
    const assignId = numberOf(query.assign_technician_id)
    if (assignId > 0) takeAssignHandOff(assignId)
    if (form.dispatch_mode === 'assign') void loadAssignableTechnicians()
  }

  onLoad((query) => load(query))
  onShow(() => {
    void loadSkills()
    void loadProfile()
  })
  onUnload(() => {
    unloaded = true
    stopReferenceData()
    address.dispose()
  })

  // ——— appointment time ———

  /** The main time picker's `change`. */
  function onReserveTimeChange(event: unknown): void {
    const { seconds, text } = reserveTimeOf(event)
    reserveTimeText.value = text
    form.reserve_time = seconds
  }

  // ——— dispatch and assigned technicians ———

  async function loadAssignableTechnicians(): Promise<void> {
    const request = ++technicianRequest
    loadingTechnicians.value = true
    try {
      const reply = await fetchAssignableTechnicians({
        city_id: form.city_id || 0,
        lng: form.lng || '',
        lat: form.lat || '',
        only_receiving: 1,
        include_temporary: 1,
      })
      if (request === technicianRequest && !unloaded) assignableTechnicians.value = recordsOf<TechnicianCard>(reply.data)
    } catch {
      // the client has shown the server's message; the list stays
    } finally {
      if (request === technicianRequest) loadingTechnicians.value = false
    }
  }

  function selectDispatchMode(mode: DispatchMode | string): void {
    form.dispatch_mode = mode
    if (mode === 'assign' && assignableTechnicians.value.length === 0) void loadAssignableTechnicians()
  }

  function isTechnicianSelected(card: TechnicianCard): boolean {
    return selectedTechnicianIds.value.includes(numberOf(card.id))
  }

  /** Selects or unselects the card's technician; no more than the workers can be selected. */
  function toggleAssignedTechnician(card: TechnicianCard): void {
    const id = numberOf(card.id)
    if (!id) return
    const selection = selectedTechnicianIds.value
    if (selection.includes(id)) {
      selectedTechnicianIds.value = selection.filter((selected) => selected !== id)
      return
    }
    const { workers } = counts.value
    if (selection.length >= workers) {
      showToast({ title: `最多选择${workers}位师傅`, icon: 'none' })
      return
    }
    selectedTechnicianIds.value = [...selection, id]
  }

  // ——— collection of the balance ———

  /** Puts the profile's collection code into the form while collecting; a code already there stays. */
  function fillCollectionQrcode(): void {
    fillCollectionQrcodeFrom(form, profile.value)
  }

  // every change of the mode, whatever made it
  watch(() => form.collection_mode, fillCollectionQrcode, { flush: 'sync' })

  function onCollectionSwitch(on: boolean): void {
    form.collection_mode = on ? 'merchant' : 'none'
    if (on) fillCollectionQrcode()
  }

  function openCollectionQrcodePage(): void {
    navigate({ url: COLLECTION_QRCODE_PAGE, mode: 'navigateTo' })
  }

  // ——— publishing ———

  /** Checks the form, sends it, and leaves for the payment sheet, the order detail or the page before. */
  async function submitOrder(): Promise<void> {
    if (submitting.value || createdOrderId.value) return
    const problem = orderSubmitProblem(form, selectedTechnicianIds.value)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    submitting.value = true
    let data: Record<string, unknown>
    try {
      const reply = await createPublisherOrder(orderCreateBody(toRaw(form), aiParseText(), selectedTechnicianIds.value))
      data = isRecord(reply.data) ? reply.data : {}
    } catch {
      // the client has shown the server's message; the form stays for another try
      return
    } finally {
      submitting.value = false
    }
    removeStorageSync(ORDER_DRAFT_KEY)
    const id = numberOf(data.id)
    const pay = isRecord(data.pay) ? data.pay : {}
    createdOrderId.value = id
    if (id && numberOf(pay.need_pay) === 1) await openOrderFeePaySheet(paySheet, id, pay, () => unloaded)
    else if (id) openOrderDetail(id)
    else navigateBack().catch(() => undefined)
  }

  /** The payment sheet's `close`: the created order's detail. */
  function onPayClose(): void {
    if (createdOrderId.value) openOrderDetail(createdOrderId.value)
  }

  // ——— leaving for another create page ———

  function handOffToClassic(): void {
    const draft: OrderCreateDraft = {
      form: { ...toRaw(form) },
      reserveTimeText: reserveTimeText.value,
      selectedTechnicianIds: [...selectedTechnicianIds.value],
    }
    setStorageSync(ORDER_DRAFT_KEY, draft)
    redirectTo({ url: CLASSIC_CREATE_PAGE }).catch(() => undefined)
  }

  function openOrderAssistant(): void {
    redirectTo({ url: aiCreatePagePath() }).catch(() => undefined)
  }

  return {
    form,
    counts,
    feePreview,
    reserveTimeText,
    selectedTechnicianIds,
    assignableTechnicians,
    loadingTechnicians,
    skills,
    loadSkills,
    profile,
    createdOrderId,
    submitting,
    address,
    onReserveTimeChange,
    selectDispatchMode,
    loadAssignableTechnicians,
    isTechnicianSelected,
    toggleAssignedTechnician,
    onCollectionSwitch,
    fillCollectionQrcode,
    openCollectionQrcodePage,
    submitOrder,
    onPayClose,
    handOffToClassic,
    openOrderAssistant,
  }
}

export type OrderCreate = ReturnType<typeof useOrderCreate>

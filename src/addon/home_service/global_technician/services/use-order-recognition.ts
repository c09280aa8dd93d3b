/**
 * The paste-and-recognise flow both create pages share: the customer's text
 * is read by the local parser and the server's parse, the server's fields are
 * laid over the local ones, previewed for editing and copied into the form.
 * Recognitions are numbered: only the latest one's reply sets the fields.
 */
import { computed, ref } from 'vue'
import { getClipboardData } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { parseOrderWithAi } from '@/services/api/publisher-orders'
import { isRecord } from '@/services/platform-api'
import { reserveTimeOf } from './order-create'
import {
  APPLIED_KEYS,
  completeness,
  hasRecognisedFields,
  isBlank,
  missingLabels,
  overlayFields,
  previewLines as linesOf,
  previewRows,
} from './order-recognition'
import { normalizeOrderText, parseCustomerText, type ParsedOrderFields } from './publish/order-text-parser'
import type { OrderCreate } from './use-order-create'

export type RecognitionTarget = Pick<OrderCreate, 'form' | 'reserveTimeText' | 'address' | 'fillCollectionQrcode' | 'skills'>

interface ServerAnswer {
  fields: Record<string, unknown>
  riskTips: string[]
}

export interface RecognitionOptions {
  /**
   * While it gives true, fields found are copied into the form at once,
   * without the preview step; `onAutoApplied` then runs with them and
   * `autoFilled` is set until the text is edited or another recognition starts.
   */
  autoApply?: () => boolean
  onAutoApplied?: (fields: ParsedOrderFields) => void
}

export function useOrderRecognition(target: RecognitionTarget, { autoApply = () => false, onAutoApplied }: RecognitionOptions = {}) {
  const pasteText = ref('')
  const recognising = ref(false)
  const autoFilled = ref(false)
  const parsedFields = ref<ParsedOrderFields>({})
  const previewLines = ref<string[]>([])
  const riskTips = ref<string[]>([])
  let sequence = 0

  const hasFields = computed(() => hasRecognisedFields(parsedFields.value))
  const rows = computed(() => previewRows(parsedFields.value))
  const missing = computed(() => missingLabels(parsedFields.value))
  const percent = computed(() => completeness(parsedFields.value))

  /** The server's answer, or null when it failed or found nothing. */
  async function serverParse(text: string): Promise<ServerAnswer | null> {
    try {
      const reply = await parseOrderWithAi({
        text,
        conversation_text: pasteText.value || text,
        current_fields: { ...parsedFields.value } as Record<string, unknown>,
      })
      const data = isRecord(reply.data) ? reply.data : {}
      if (data.success !== true && data.success !== 1) return null
      if (!isRecord(data.fields) || Object.keys(data.fields).length === 0) return null
      const tips = Array.isArray(data.risk_tips) ? data.risk_tips.map(String) : []
      return { fields: data.fields, riskTips: tips }
    } catch {
      return null
    }
  }

  async function recognizePastedText(): Promise<void> {
    const text = normalizeOrderText(pasteText.value)
    if (!text) {
      showToast({ title: '请先粘贴客户信息', icon: 'none' })
      return
    }
    const request = ++sequence
    autoFilled.value = false
    recognising.value = true
    const answer = await serverParse(text)
    if (request !== sequence) return
    recognising.value = false
    if (answer) riskTips.value = answer.riskTips
    const skillNames = target.skills.value.map((skill) => skill.skill_name ?? '')
    parsedFields.value = overlayFields(parseCustomerText(text, skillNames), answer?.fields ?? null)
    previewLines.value = linesOf(parsedFields.value)
    if (!hasFields.value) showToast({ title: '未识别到字段', icon: 'none' })
    else if (!autoApply()) showToast({ title: '已生成识别预览', icon: 'success' })
    else {
      fillForm(parsedFields.value)
      showToast({ title: '已自动填写，请核对', icon: 'none' })
      onAutoApplied?.(parsedFields.value)
      autoFilled.value = true
    }
  }

  async function pasteFromClipboard(): Promise<void> {
    let data: string
    try {
      data = (await getClipboardData()) || ''
    } catch {
      showToast({ title: '无法读取剪贴板', icon: 'none' })
      return
    }
    pasteText.value = data
    if (data) await recognizePastedText()
  }

  function fillForm(fields: ParsedOrderFields): void {
    const form = target.form as unknown as Record<string, unknown>
    for (const key of APPLIED_KEYS) {
      if (!isBlank(fields[key])) form[key] = fields[key]
    }
    if (Number(fields.reserve_time) > 0) {
      target.form.reserve_time = Number(fields.reserve_time)
      target.reserveTimeText.value = fields.reserve_time_text ?? ''
    }
    if (!isBlank(fields.full_address)) {
      target.address.resolved.value = false
      void target.address.resolveOrderAddress()
    }
    if (fields.collection_mode === 'merchant') target.fillCollectionQrcode()
  }

  function applyParsedFields(): void {
    if (!hasFields.value) {
      showToast({ title: '请先识别客户信息', icon: 'none' })
      return
    }
    fillForm(parsedFields.value)
    showToast({ title: '已填入表单，请核对后发布', icon: 'success' })
  }

  /** The paste text typed or changed by hand. */
  function editPasteText(text: string): void {
    pasteText.value = text
    autoFilled.value = false
  }

  function clearRecognition(): void {
    pasteText.value = ''
    previewLines.value = []
    parsedFields.value = {}
    riskTips.value = []
  }

  /** A preview row's edit: changes only the recognised fields. */
  function editParsedField(key: keyof ParsedOrderFields, value: string): void {
    parsedFields.value = { ...parsedFields.value, [key]: value }
  }

  /** The preview's own time picker: changes only the recognised fields. */
  function onParsedReserveTimeChange(event: unknown): void {
    const { seconds, text } = reserveTimeOf(event)
    parsedFields.value = { ...parsedFields.value, reserve_time: seconds, reserve_time_text: text }
  }

  return {
    pasteText,
    recognising,
    autoFilled,
    parsedFields,
    previewLines,
    riskTips,
    hasFields,
    rows,
    missing,
    percent,
    pasteFromClipboard,
    recognizePastedText,
    applyParsedFields,
    editPasteText,
    clearRecognition,
    onParsedReserveTimeChange,
    editParsedField,
  }
}

export type OrderRecognition = ReturnType<typeof useOrderRecognition>

/**
 * Address resolution beside the order-create form: the typed service address
 * becomes region ids and coordinates through the server, 650 ms after the
 * publisher stops typing. Every request and every clearing of the address
 * raises a sequence number, so only the reply to the latest request for the
 * text still in the form is applied, and only that request ends `resolving`.
 * The order assistant uses it with its own texts and takes a reply as it stands.
 */
import { computed, ref, watch } from 'vue'
import { clearTimer, setTimer, type TimerId } from '@/platform/clock'
import { showToast } from '@/platform/ui'
import { resolvePublisherAddress } from '@/services/api/publisher-orders'
import { isRecord } from '@/services/platform-api'
import { coordinateSet, type AddressResolveResult, type OrderCreateForm } from './order-create'
import { numberOf, textOf } from './technician-order'

export const ADDRESS_RESOLVE_PAUSE_MS = 650
export const ADDRESS_RESOLVE_MIN_LENGTH = 6
export const RESOLVED_STATUS_DEFAULT = '地址已解析，可用于附近师傅推荐'

type LocationForm = Pick<OrderCreateForm, 'full_address' | 'province_id' | 'city_id' | 'district_id' | 'lng' | 'lat'>

/** The notice and the lines shown beside the address. */
export interface AddressResolutionTexts {
  /** The notice of a resolution asked for without an address. */
  noAddressNotice: string
  /** The resolved line when the reply names no city or district. */
  resolvedDefault: string
  noAddressLine: string
  unresolvedLine: string
}

const CREATE_PAGE_TEXTS: AddressResolutionTexts = {
  noAddressNotice: '请先输入服务地址',
  resolvedDefault: RESOLVED_STATUS_DEFAULT,
  noAddressLine: '输入完整地址后自动解析附近师傅位置',
  unresolvedLine: '地址会自动解析，解析失败可修改地址或重试',
}

export interface AddressResolutionOptions {
  /** The reactive form whose `full_address` is resolved into its ids and coordinates. */
  form: LocationForm
  /** Runs after every applied reply (whether it resolved or not). */
  onApplied?: () => void
  texts?: AddressResolutionTexts
  /**
   * The reply alone sets the ids and coordinates (an absent id 0, an absent
   * coordinate ""), and a changed address empties only the coordinates.
   * Otherwise what the reply leaves out keeps its value, and a changed
   * address empties the region ids too.
   */
  replyOnly?: boolean
}

export type AddressResolution = ReturnType<typeof useAddressResolution>

function trimmedAddress(form: LocationForm): string {
  return textOf(form.full_address).trim()
}

function characterCount(text: string): number {
  return Array.from(text).length
}

export function useAddressResolution({ form, onApplied, texts = CREATE_PAGE_TEXTS, replyOnly = false }: AddressResolutionOptions) {
  const resolving = ref(false)
  const resolved = ref(false)
  const statusText = ref(texts.resolvedDefault)
  /** The trimmed address last resolved. */
  let remembered = ''
  let sequence = 0
  let pauseTimer: TimerId | null = null
  let disposed = false

  function clearLocation(): void {
    if (!replyOnly) {
      form.province_id = 0
      form.city_id = 0
      form.district_id = 0
    }
    form.lng = ''
    form.lat = ''
  }

  function cancelPause(): void {
    clearTimer(pauseTimer)
    pauseTimer = null
  }

  /** Starts the pause before a silent resolution, when the address is long enough and not the one resolved. */
  function scheduleAddressResolve(): void {
    cancelPause()
    const address = trimmedAddress(form)
    if (!address || address === remembered || characterCount(address) < ADDRESS_RESOLVE_MIN_LENGTH) return
    pauseTimer = setTimer(() => {
      pauseTimer = null
      void resolveOrderAddress(true)
    }, ADDRESS_RESOLVE_PAUSE_MS)
  }

  function addressChanged(): void {
    const address = trimmedAddress(form)
    if (!address) {
      sequence += 1
      resolving.value = false
      resolved.value = false
      statusText.value = texts.resolvedDefault
      remembered = ''
      clearLocation()
      return
    }
    if (address === remembered) return
    resolved.value = false
    clearLocation()
    scheduleAddressResolve()
  }

  // every change, from any source, is seen at once (before a later change in the same turn)
  watch(() => form.full_address, addressChanged, { flush: 'sync' })

  function applyReply(data: AddressResolveResult, address: string): boolean {
    for (const key of ['province_id', 'city_id', 'district_id'] as const) {
      form[key] = numberOf(data[key]) || (replyOnly ? 0 : numberOf(form[key])) || 0
    }
    for (const key of ['lng', 'lat'] as const) {
      const value = data[key]
      const kept = !replyOnly && textOf(form[key]) !== '' ? form[key] : ''
      form[key] = textOf(value) !== '' ? (value as number | string) : kept
    }
    resolved.value = coordinateSet(form.lng) && coordinateSet(form.lat)
    remembered = resolved.value ? address : ''
    const city = textOf(data.city)
    const district = textOf(data.district)
    const place = `${city}${district ? ` ${district}` : ''}`.trim()
    statusText.value = place ? `已解析：${place}` : texts.resolvedDefault
    return resolved.value
  }

  /** Resolves the address now: true when it is resolved. A silent run shows no notices of its own. */
  async function resolveOrderAddress(silent = false): Promise<boolean> {
    const address = trimmedAddress(form)
    if (!address) {
      if (!silent) showToast({ title: texts.noAddressNotice, icon: 'none' })
      return false
    }
    if (resolved.value && address === remembered) return true
    const request = ++sequence
    resolving.value = true
    try {
      const reply = await resolvePublisherAddress({ address })
      if (disposed || request !== sequence || trimmedAddress(form) !== address) return false
      const done = applyReply(isRecord(reply.data) ? reply.data : {}, address)
      onApplied?.()
      if (!silent) showToast(done ? { title: '地址解析成功', icon: 'success' } : { title: '地址解析失败', icon: 'none' })
      return done
    } catch {
      // the client has shown the server's message
      return false
    } finally {
      if (request === sequence) resolving.value = false
    }
  }

  /** Leaving the address input: resolve after the pause when there is an address not yet resolved. */
  function onAddressBlur(): void {
    if (trimmedAddress(form) && !resolved.value) scheduleAddressResolve()
  }

  /**
   * Takes the form's current address as resolved (a draft that brought its
   * coordinates). Call it before the address is put into the form, so that
   * the change does not clear them.
   */
  function markResolved(address: string): void {
    remembered = address.trim()
    resolved.value = true
  }

  /** Forgets the last resolution: the address counts as unresolved and its coordinates are emptied. */
  function forgetResolution(): void {
    remembered = ''
    resolved.value = false
    form.lng = ''
    form.lat = ''
  }

  /** The page is gone: no timer runs and no late reply is applied. */
  function dispose(): void {
    disposed = true
    cancelPause()
  }

  const addressStatusLine = computed(() => {
    if (!trimmedAddress(form)) return texts.noAddressLine
    if (resolving.value) return '正在自动解析地址...'
    if (resolved.value) return statusText.value
    return texts.unresolvedLine
  })

  return {
    resolving,
    resolved,
    statusText,
    addressStatusLine,
    scheduleAddressResolve,
    resolveOrderAddress,
    addressChanged,
    onAddressBlur,
    markResolved,
    forgetResolution,
    dispose,
  }
}

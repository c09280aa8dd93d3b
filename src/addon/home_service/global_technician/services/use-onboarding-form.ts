/**
 * The onboarding form of either side: what the page loads with (a draft, a
 * stored or queried invite code, a map return), the profile reload on show,
 * the SMS code, the position and its address, the invite preview, and the
 * submit that creates the side's profile. Address lookups and previews are
 * numbered: only the latest one's reply is applied.
 */
import { reactive, ref, shallowRef } from 'vue'
import { useCodeCountdown } from '@/components/use-code-countdown'
import { useScopedTimers } from '@/components/use-scoped-timers'
import { BAD_MOBILE_NOTICE, isMobileNumber } from '@/components/app-login-rules'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { MEMBER_KNOWN_KEY } from '@/services/known-flags'
import { applyLocationQuery, navigate, pickCurrentLocation } from '@/services/navigation'
import { fetchAddressByLatLng, isRecord } from '@/services/platform-api'
import {
  applyAddressLookup,
  applyAddressLookupFailure,
  asText,
  firstSet,
  firstText,
  isEmpty,
  mapReturnOf,
  REGION_IDS,
} from './address-lookup'
import {
  keepPendingInviteCode,
  normalizeInviteCode,
  ONBOARDING_SIDES,
  pendingInviteCode,
  type InvitePreview,
  type OnboardingForm,
  type OnboardingSide,
} from './onboarding'

/** After "入驻成功", the home opens this much later. */
export const HOME_DELAY_MS = 350
export const CODE_NOTICE = '请先获取并填写验证码'
export const UNREADABLE_CODE_MESSAGE = '邀请码无法识别'

/**
 * Place fields that a profile reload merges as text, form first; the region ids are merged
 * separately.
 */
const PLACE_TEXTS = ['city_name', 'district_name', 'full_address', 'lng', 'lat'] as const

/**
 * Creates the form state and its actions for one side. The differences between sides (fields,
 * storage keys, requests, notices, home) come from the side's record, so the steps below are
 * shared. The page has to call load before show, because load decides whether the next show may
 * reload the profile.
 */
export function useOnboardingForm(side: OnboardingSide) {
  const record = ONBOARDING_SIDES[side]
  const form = reactive<OnboardingForm>(record.initialForm())
  const preview = shallowRef<InvitePreview>({})
  const submitting = ref(false)
  const code = useCodeCountdown()
  const { later } = useScopedTimers()
  // Set by load after a draft or a map return and spent by the next show, so that one show leaves
  // the restored input alone and later shows reload again.
  let skipReload = false
  // Profile reloads are numbered too: when two shows overlap, the reply to the earlier one is
  // dropped.
  let reloadCount = 0
  let resolveCount = 0
  let previewCount = 0

  async function previewInviteCode(): Promise<void> {
    const inviteCode = normalizeInviteCode(form.invite_code)
    form.invite_code = inviteCode
    // Counted before the empty check, so clearing the code also overtakes a running preview. If
    // preview 1 is waiting and the code is cleared, the count becomes 2 and the late reply no
    // longer fills the emptied preview.
    previewCount += 1
    const thisPreview = previewCount
    if (!inviteCode) {
      preview.value = {}
      return
    }
    try {
      const reply = await record.previewInvite({ invite_code: inviteCode })
      if (thisPreview !== previewCount) return
      // A reply without a record is shown as an invalid code, unlike a failed request, which
      // leaves the earlier preview in place.
      preview.value = isRecord(reply.data) ? reply.data : { invite_code: inviteCode, valid: 0, message: UNREADABLE_CODE_MESSAGE }
    } catch {
      // a failed preview keeps the one shown
    }
  }

  // Takes a code from outside the form, such as the page query. A value that yields no code leaves
  // both the form and the preview unchanged.
  function adoptInviteCode(value: unknown): void {
    const inviteCode = keepPendingInviteCode(side, value)
    if (!inviteCode) return
    form.invite_code = inviteCode
    void previewInviteCode()
  }

  async function resolveAddressByLatLng(latlng: string, coordType: string): Promise<void> {
    resolveCount += 1
    const thisResolve = resolveCount
    try {
      const reply = await fetchAddressByLatLng({ latlng, coord_type: coordType })
      if (thisResolve !== resolveCount) return
      applyAddressLookup(form, isRecord(reply.data) ? reply.data : {}, record.setsServiceArea)
    } catch {
      // A late failure must not overwrite the address that a newer lookup has already filled in.
      if (thisResolve !== resolveCount) return
      applyAddressLookupFailure(form)
    }
  }

  function locateApplyAddress(): Promise<void> {
    return pickCurrentLocation(null, (fix) => {
      form.lat = asText(fix.latitude)
      form.lng = asText(fix.longitude)
      // An empty address falls through to the place name, and without either the text already in
      // the form stays.
      form.full_address = fix.address || fix.name || form.full_address
      if (form.lat && form.lng) void resolveAddressByLatLng(`${form.lat},${form.lng}`, asText(fix.coord_type))
    })
  }

  /** Load steps, in order: draft, stored code, map return, query codes, preview. */
  function load(query: Record<string, unknown>): void {
    const draft = getStorageSync(record.draftKey)
    if (isRecord(draft)) {
      Object.assign(form, draft)
      // The draft is used once; left in storage, it would overwrite the form again on the next
      // load.
      removeStorageSync(record.draftKey)
      skipReload = true
    }
    const stored = pendingInviteCode(side)
    // A code already in the form, for instance from the draft, beats the stored one, which fills
    // in when the form has none.
    if (stored) form.invite_code = normalizeInviteCode(form.invite_code) || stored
    const mapReturn = mapReturnOf(query)
    if (mapReturn) {
      applyLocationQuery(form, mapReturn, (value, coordType) => void resolveAddressByLatLng(value, coordType))
      skipReload = true
    }
    // Both spellings of the query key are accepted. They are applied in turn, so the second wins
    // when both carry a usable code.
    if (!isEmpty(query.invite_code)) adoptInviteCode(query.invite_code)
    if (!isEmpty(query.inviteCode)) adoptInviteCode(query.inviteCode)
    // Covers a code from the draft or storage as well. After a query code it overtakes the preview
    // started just above, whose reply is then dropped.
    void previewInviteCode()
  }

  /** The reload's merge: reply < form < the fields named below. */
  function mergedForm(data: Record<string, unknown>): OnboardingForm {
    // The form's keys win here even when blank, so the spread adds just the keys the form lacks;
    // the steps below fill the blanks from the reply.
    const next: OnboardingForm = { ...data, ...form }
    for (const field of record.reloadTextFields) next[field] = firstText(form[field], data[field])
    // Key and code belong to the SMS request made on this page, so they are taken from the form
    // and not from the reply.
    next.mobile_key = asText(form.mobile_key)
    next.mobile_code = asText(form.mobile_code)
    // An age of 0 in the profile counts as not given and is passed on as blank.
    if (record.reloadsAge) next.age = firstText(form.age, data.age === 0 || data.age === '0' ? '' : data.age)
    for (const field of REGION_IDS) next[field] = firstSet(form[field], data[field]) as number | string
    for (const field of PLACE_TEXTS) next[field] = firstText(form[field], data[field])
    // The reply's own invite code is not used: the form's comes first, then the stored pending
    // one.
    next.invite_code = normalizeInviteCode(form.invite_code) || pendingInviteCode(side)
    return next
  }

  async function show(): Promise<void> {
    if (skipReload) {
      skipReload = false
      return
    }
    reloadCount += 1
    const thisReload = reloadCount
    try {
      const reply = await record.fetchProfile()
      if (thisReload !== reloadCount) return
      // Merged when the reply arrives, so input typed while waiting is kept. Assigning into the
      // same reactive object keeps the page bound to it.
      Object.assign(form, mergedForm(isRecord(reply.data) ? reply.data : {}))
      void previewInviteCode()
    } catch {
      // a failed reload changes nothing
    }
  }

  async function sendMobileCode(): Promise<void> {
    const key = await code.requestCode(form.mobile, async (mobile) => {
      const reply = await record.requestMobileCode({ mobile, scene: 'bind_mobile' })
      return asText(isRecord(reply.data) ? reply.data.key : undefined)
    })
    // Without a key nothing changes, so an earlier key and its typed code stay usable.
    if (key === undefined) return
    form.mobile_key = key
    // A code typed for the previous key does not belong to the new one, so it has to be entered
    // again.
    form.mobile_code = ''
  }

  // Gives the first problem's notice, or an empty text when the form may be sent. The order
  // decides what the user reads: required fields, then the mobile's form, then the SMS code.
  function checkProblem(): string {
    if (record.requiredFields.some((field) => isEmpty(form[field]))) return record.requiredNotice
    if (!isMobileNumber(form.mobile)) return BAD_MOBILE_NOTICE
    if (isEmpty(form.mobile_key) || isEmpty(form.mobile_code)) return CODE_NOTICE
    return ''
  }

  /** Checks, then posts the whole form; locked while it runs and after a success (the page is leaving). */
  async function submitApply(): Promise<void> {
    if (submitting.value) return
    const problem = checkProblem()
    if (problem) return showToast({ title: problem, icon: 'none' })
    // Released again only when the save fails, so another tap during the delay before the home
    // opens cannot post a second time.
    submitting.value = true
    try {
      await record.saveProfile({ ...form })
    } catch {
      // the client has shown the refusal
      submitting.value = false
      return
    }
    // Dropped after the save has succeeded, so a refused submit keeps the pending code for the
    // next try.
    removeStorageSync(record.inviteCodeKey)
    setStorageSync(record.knownKey, '1')
    setStorageSync(MEMBER_KNOWN_KEY, '1')
    showToast({ title: '入驻成功', icon: 'success' })
    later(HOME_DELAY_MS, () => navigate({ url: record.home }))
  }

  return {
    form,
    preview,
    submitting,
    code,
    load,
    show,
    sendMobileCode,
    locateApplyAddress,
    resolveAddressByLatLng,
    adoptInviteCode,
    previewInviteCode,
    submitApply,
  }
}

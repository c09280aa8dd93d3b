/*
 * Checks the identity panel's rules as plain functions, with tables of inputs and expected results
 * and no component mounted. The state cases build their input through one helper that merges the
 * defaults, the profile and the configuration in that order. The remaining cases cover the name
 * and id pair, the typed id's length limit, the method choice, the form's values, and the fee and
 * price line.
 */
import { describe, expect, it } from 'vitest'
import {
  checkIdentityPair,
  chooseMethod,
  defaultIdentityState,
  emptyIdentityForm,
  feeAfterPayment,
  formWithProfile,
  limitIdNumber,
  liveEnabledValue,
  liveOffered,
  livePriceLine,
  mergeState,
  type IdentityVerificationState,
} from './identity-verification-panel-rules'

/** The defaults with the profile's and then the configuration's members merged over them, as a show does. */
function merged(profileState: Record<string, unknown>, config: Record<string, unknown>): IdentityVerificationState {
  // The order matters: the configuration comes last and wins over the profile, also with a null.
  // With a profile's `live_enabled: 1` and a configuration's null, the null survives the merge.
  const state = mergeState(mergeState(defaultIdentityState(), profileState), config)
  // The null is resolved only after both merges, because `is_enable` may come from either source
  // or from the defaults.
  return { ...state, live_enabled: liveEnabledValue(state) }
}

describe('identity pair check', () => {
  it.each([
    ['blanks and a lower-case x', ' 张三 ', '1101 0119 9001 0112 3x', { pair: { name: '张三', idNumber: '11010119900101123X' } }],
    ['hyphens', '李四', '110101-19900101-1234', { pair: { name: '李四', idNumber: '110101199001011234' } }],
    ['tabs and a full set of digits', '王五', '\t110101199001011234\n', { pair: { name: '王五', idNumber: '110101199001011234' } }],
    ['a blank name', '   ', '110101199001011234', { notice: '请输入姓名' }],
    ['17 digits', '张三', '11010119900101123', { notice: '请输入18位身份证号' }],
    ['19 digits', '张三', '1101011990010112345', { notice: '请输入18位身份证号' }],
    ['an X before the end', '张三', '1101011990010X1234', { notice: '请输入18位身份证号' }],
    ['another letter at the end', '张三', '11010119900101123Y', { notice: '请输入18位身份证号' }],
  ])('%s', (_case, realName, idNumber, outcome) => {
    // The whole outcome is compared, so a refusal may carry no pair and an accepted form no
    // notice. The accepted rows also fix the cleaned form: separators gone, name trimmed, a final
    // x in upper case.
    expect(checkIdentityPair({ real_name: realName, id_number: idNumber })).toEqual(outcome)
  })
})

describe('id number field limit', () => {
  it.each([
    ['18 characters', '11010119900101123X', '11010119900101123X'],
    ['a 19th one', '1101011990010112345', '110101199001011234'],
    ['groups with blanks and hyphens', '1101 0119-9001 0112 3x', '1101 0119-9001 0112 3x'],
    ['groups and one too many', '1101 0119 9001 0112 34 5', '1101 0119 9001 0112 34'],
    ['a short one', '1101 01', '1101 01'],
  ])('keeps %s', (_case, typed, kept) => {
    // Only characters other than blanks and hyphens count towards 18, and what is kept stays as
    // typed. In "1101 0119 9001 0112 34 5" the 4 of "34" is the 18th, so the text is cut right
    // after it.
    expect(limitIdNumber(typed)).toBe(kept)
  })
})

describe('live check offered', () => {
  const paid = { fee: { is_enable: 1 } }
  // Each row gives the profile, the configuration, whether the device is iOS, the resolved number
  // and whether the live card is offered. In the first row `live_enabled` stays at its default 0,
  // which is not null, so `is_enable: 1` is never consulted. Being paid on iOS hides the card but
  // leaves the number at 1.
  it.each([
    ['sent by neither, whatever is_enable says', {}, { is_enable: 1 }, false, 0, false],
    ['null with is_enable 1', {}, { live_enabled: null, is_enable: 1 }, false, 1, true],
    ['null with is_enable 0', { live_enabled: 1 }, { live_enabled: null }, false, 0, false],
    ['the configuration over the profile', { live_enabled: 1 }, { live_enabled: 0 }, false, 0, false],
    ['the text "1"', {}, { live_enabled: '1' }, false, 1, true],
    ['paid on Android', {}, { live_enabled: 1, ...paid }, false, 1, true],
    ['paid on iOS', {}, { live_enabled: 1, ...paid }, true, 1, false],
    ['free on iOS', {}, { live_enabled: 1, fee: { is_enable: 0 } }, true, 1, true],
  ])('%s', (_case, profileState, config, ios, liveEnabled, offered) => {
    const state = merged(profileState, config)
    expect(state.live_enabled).toBe(liveEnabled)
    expect(liveOffered(state, ios)).toBe(offered)
  })
})

describe('method ladder', () => {
  const live = { live_enabled: 1 }
  // The stored method comes first, then the recommended one, then manual. A wanted method that is
  // not offered gives way to whichever one is. An empty configuration leaves live off and manual
  // on through the defaults, so a stored "live" ends at "manual" there.
  it.each([
    ['the stored method', 'live', { ...live, recommended_method: 'manual' }, false, 'live'],
    ['the recommended one with none stored', '', { ...live, recommended_method: 'live' }, false, 'live'],
    ['manual with neither', '', { ...live, recommended_method: '' }, false, 'manual'],
    ['manual for a stored live no longer offered', 'live', {}, false, 'manual'],
    ['manual for a stored live that is paid on iOS', 'live', { ...live, fee: { is_enable: 1 } }, true, 'manual'],
    ['live for a stored manual no longer offered', 'manual', { ...live, manual_enabled: 0 }, false, 'live'],
    ['none when neither is offered', 'manual', { manual_enabled: 0 }, false, ''],
  ])('takes %s', (_case, stored, config, ios, method) => {
    expect(chooseMethod(stored, merged({}, config), ios)).toBe(method)
  })
})

describe('identity panel values', () => {
  it('applies only the non-empty values of a profile, under the side names', () => {
    const form = { ...emptyIdentityForm(), real_name: '草稿名', id_card_front: '/uploads/draft.png' }
    // The empty name and the null photo must not wipe what the draft holds; only the id number,
    // which has a value, is taken over.
    expect(formWithProfile(form, { real_name: '', id_number: '110101199001011234', id_card_front: null }, 'technician')).toEqual({
      real_name: '草稿名',
      id_number: '110101199001011234',
      id_card_front: '/uploads/draft.png',
      id_card_back: '',
    })
    // With both names present, the publisher side reads the one prefixed with `principal_` and
    // ignores the plain one.
    expect(formWithProfile(form, { real_name: '技师名', principal_real_name: '负责人' }, 'publisher').real_name).toBe('负责人')
  })

  it.each([
    [{ max_attempts: 5, remaining_attempts: 0 }, 5],
    [{ max_attempts: '2' }, '2'],
    [{}, 3],
  ])('gives every attempt after a payment (%o)', (fee, remaining) => {
    // The maximum is copied as it came, so the text '2' stays text; a fee that names none gets 3.
    expect(feeAfterPayment(fee)).toMatchObject({ has_entitlement: 1, remaining_attempts: remaining })
  })

  it.each([
    [{ is_enable: 0, price: '9.9' }, '平台免费开放'],
    [{ is_enable: 1, has_entitlement: 1, price: '9.9' }, '当前已付费可继续认证'],
    [{ is_enable: 1, has_entitlement: 0, price: '9.9' }, '技术服务费 ¥9.90'],
    [{ is_enable: '1', price: 'abc' }, '技术服务费 ¥0.00'],
  ])('prices the live card (%o)', (fee, line) => {
    // Free is decided before the entitlement, and the entitlement before the price. The unreadable
    // price 'abc' counts as 0 and prints as 0.00.
    expect(livePriceLine({ ...defaultIdentityState(), fee })).toBe(line)
  })
})

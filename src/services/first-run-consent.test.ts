/*
 * Checks that the consent question depends on the platform and the stored template version, that
 * accepting settles it, and that legal links have the expected form.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setDeviceProfile } from '@/platform/testing'
import { acceptFirstRunConsent, CONSENT_VERSION_KEY, legalDocumentUrl, needsFirstRunConsent } from './first-run-consent'

describe('first-run consent', () => {
  // The second row holds only while the configured template version is "1"; raising that version
  // means changing the accepted value here as well.
  it.each([
    { platform: 'android', accepted: undefined, asked: true },
    { platform: 'android', accepted: '1', asked: false },
    { platform: 'android', accepted: '0', asked: true },
    { platform: 'ios', accepted: undefined, asked: false },
  ])('on $platform with version $accepted accepted: asked $asked', ({ platform, accepted, asked }) => {
    setDeviceProfile({ platform })
    if (accepted !== undefined) setStorageSync(CONSENT_VERSION_KEY, accepted)
    expect(needsFirstRunConsent()).toBe(asked)
  })

  it('is not asked again once accepted', () => {
    setDeviceProfile({ platform: 'android' })
    acceptFirstRunConsent()
    expect(needsFirstRunConsent()).toBe(false)
  })

  it('links to the legal page on the maker web host', () => {
    // The host is matched as one run without slashes, so a doubled slash before the path would
    // fail.
    expect(legalDocumentUrl('user_agreement')).toMatch(/^https?:\/\/[^/]+\/official\/legal\.html\?type=user_agreement$/)
    expect(legalDocumentUrl('privacy_policy')).toMatch(/\/official\/legal\.html\?type=privacy_policy$/)
  })
})

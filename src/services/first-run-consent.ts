/**
 * The Android first-run consent: whether to ask, remembering an acceptance
 * with its template version, and the legal documents the dialog links to.
 */
import { consentTemplate, type LegalDocument } from '@/app-config'
import { buildSettings } from '@/platform/config'
import { getStoredText, setStorageSync } from '@/platform/storage'
import { systemPlatform } from '@/platform/system'

/** The template version of the consent this device accepted. */
export const CONSENT_VERSION_KEY = 'platformConsentVersion'

/** Android asks before the first page until the current template version is accepted. */
export function needsFirstRunConsent(): boolean {
  return systemPlatform() === 'android' && getStoredText(CONSENT_VERSION_KEY) !== consentTemplate.templateVersion
}

export function acceptFirstRunConsent(): void {
  setStorageSync(CONSENT_VERSION_KEY, consentTemplate.templateVersion)
}

/** The maker's legal page for a document, on the maker's web host. */
export function legalDocumentUrl(document: LegalDocument): string {
  const host = buildSettings.makerWebHost.replace(/\/+$/, '')
  return `${host}${consentTemplate.legalPagePath}?type=${document}`
}

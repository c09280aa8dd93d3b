/**
 * The demo world's real-name check: a paid live check for technicians
 * (￥9.90 for 3 attempts), a free one for publishers, manual review in 24
 * hours on both sides, the face provider configured; 13800000002's
 * technician identity is already verified.
 */
import type { IdentitySeed } from './identity-book'

export function demoIdentitySeed(): IdentitySeed {
  return {
    config: {
      technician: {
        live_enabled: 1,
        manual_enabled: 1,
        recommended_method: 'live',
        manual_estimate_hours: 24,
        is_configured: 1,
        fee: { is_enable: 1, price: '9.90', max_attempts: 3 },
      },
      publisher: {
        live_enabled: 1,
        manual_enabled: 1,
        recommended_method: 'live',
        manual_estimate_hours: 24,
        is_configured: 1,
        fee: { is_enable: 0, price: '0.00', max_attempts: 0 },
      },
    },
    verified: [
      {
        mobile: '13800000002',
        side: 'technician',
        realName: '王建国',
        idNumber: '310101198807152316',
        score: '96.82',
        verifiedAt: '2026-12-28 14:32',
      },
    ],
  }
}

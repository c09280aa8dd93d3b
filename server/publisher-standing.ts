/**
 * What a publisher's home shows besides orders and chat: credit standing,
 * the review score, the membership level, the feature switches, the unread
 * platform notices and the platform's own to-dos. Kept on the publisher
 * side of a member; anything the seed leaves out takes the default.
 */
import type { CreditLimit } from './technician-desk'

/** A to-do the platform itself posts to the home (an order's to-dos are read from the order book). */
export interface PlatformAlert {
  title: string
  content: string
  url: string
}

export interface PublisherStanding {
  creditScore: number
  creditLimit: CreditLimit
  evaluateScore: string
  /** Shown while the account holds no running membership. */
  memberLevelName: string
  featureSwitches: Record<string, number>
  unreadNotices: number
  platformAlerts: PlatformAlert[]
}

export function publisherStanding(given: Partial<PublisherStanding> | undefined): PublisherStanding {
  return {
    creditScore: 100,
    creditLimit: { is_limited: false, level: 'normal', message: '' },
    evaluateScore: '5.0',
    memberLevelName: '',
    featureSwitches: { wallet_visible: 1, membership_enabled: 1 },
    unreadNotices: 0,
    platformAlerts: [],
    ...structuredClone(given ?? {}),
  }
}

/** The demo shop of 13800000001: good credit, the plain level shown without a membership, 4 unread notices and a platform notice. */
export function demoPublisherStanding(): Partial<PublisherStanding> {
  return {
    creditScore: 96,
    evaluateScore: '4.9',
    memberLevelName: '普通会员',
    unreadNotices: 4,
    platformAlerts: [{ title: '平台公告：春节服务安排', content: '春节期间上门服务费调整，详情见公告页', url: 'https://example.com/notice' }],
  }
}

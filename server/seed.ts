/**
 * The data a stand-in server starts from. The default seed is demo data:
 * members with and without side profiles, and two administrators, all with
 * the same demo password; every SMS code the stand-in issues is the seed's
 * fixed code, so that demos and tests can sign in by code.
 */
import type { DecoratedPagesSeed } from './decorated-pages'
import { demoDecoratedPages } from './decorated-seed'
import type { IdentitySeed } from './identity-book'
import { demoIdentitySeed } from './identity-seed'
import type { ImSeed } from './im-store'
import type { SeedOrder } from './order-book'
import { defaultFeeAccount, type PublisherFeeAccount } from './publisher-desk'
import { demoPublisherFields } from './publisher-profile'
import type { PublisherAccountsSeed } from './publisher-account'
import { demoPublisherAccounts } from './seed-publisher-account'
import { demoPublisherStanding, type PublisherStanding } from './publisher-standing'
import { demoIm, demoImMedia } from './seed-im'
import { afternoonOrderStart, demoOrderMedia, demoOrders } from './seed-orders'
import { dateKey, demoScheduleDays, type SeedScheduleDay } from './schedule-book'
import { demoExternalOrders, demoTimeEntries, type SeedExternalOrder, type SeedTimeEntry } from './time-entries'
import { demoTutorialMedia, demoTutorials, type TutorialRecord } from './seed-tutorials'
import { demoSiteIntents, type SeedSiteIntent } from './site-intents'
import type { SeedSite } from './site-console'
import { demoNotices } from './seed-notices'
import type { SeedNotice } from './notice-book'
import { demoOfficialAccountMedia, demoTechnicianDesks, type SeedTechnicianDesk } from './technician-desk'
import { demoInviteMedia } from './invite-share'
import { demoInviteSeed, type InviteSeed } from './invite-book'
import { demoCollectionCodeMedia, demoTechnicianProfiles, type SeedTechnicianProfile } from './technician-profile'
import { demoSiteRefunds, demoSiteTechnicians } from './seed-site-orders'
import { demoSiteRecords } from './seed-site-records'
import { demoPeopleMedia, demoSitePeople } from './seed-site-people'
import type { SitePeopleSeed } from './site-people'
import type { SiteTechnicianRecord } from './site-orders'
import type { SiteRecordsSeed } from './site-records'
import type { SeedRefund } from './site-refunds'

export type ProfileStatus = 'draft' | 'pending' | 'approved' | 'rejected' | 'disabled'

export interface SeedProfile {
  status: ProfileStatus
  /** Technician side: orders are pushed to the technician. */
  receiving?: boolean
  /** Publisher side: the fee settings and collection codes of publishing. */
  feeAccount?: PublisherFeeAccount
}

export interface SeedMember {
  mobile: string
  password: string
  nickname: string
  /** A WeChat authorisation code that stands for this account's bound WeChat. */
  wechatCode?: string
  technician?: SeedTechnicianProfile
  publisher?: SeedProfile & { fields?: Record<string, unknown>; standing?: Partial<PublisherStanding> }
}

export type ManagementScope = 'platform' | 'site'

export interface SeedAdministrator {
  username: string
  password: string
  realName: string
  /** The mobile number that receives the administrator's sign-in codes. */
  mobile?: string
  wechatCode?: string
  /** The openid of the official account the administrator follows, for the console's openid sign-in. */
  officialOpenid?: string
  managementScope: ManagementScope
  /** 0 for the platform administrator. */
  siteId: number
}

/** A trade a member still has to pay. */
export interface SeedTrade {
  /** The member's mobile. */
  mobile: string
  tradeType: string
  money: number | string
  body: string
}

/** "h5": WeChat Pay runs in the system browser; "app": in the phone's WeChat. */
export type PaymentChannel = 'h5' | 'app'

export interface StandInSeed {
  members: SeedMember[]
  administrators: SeedAdministrator[]
  /** The code every SMS-code request "sends"; `DEMO_SMS_CODE` when not given. */
  smsCode?: string
  /** The look the platform operator configured (served as the theme configuration). */
  themeConfig?: Record<string, unknown>
  /** The decorated host pages and micro pages; none when not given. */
  decoratedPages?: DecoratedPagesSeed
  /** The platform's map settings; without them no Tianditu map is configured. */
  mapConfig?: Record<string, unknown>
  /** The order time configuration: which create page publishes, and the bookable days and slots. */
  orderTimeConfig?: Record<string, unknown>
  /** Trades members still have to pay. */
  trades?: SeedTrade[]
  /** The publishers' accounts, the recharge configuration and the entitlement products; none when not given. */
  publisherAccounts?: PublisherAccountsSeed
  /** How WeChat Pay runs; "h5" when not given. */
  paymentChannel?: PaymentChannel
  /** The real-name check's configuration per side and the identities already verified. */
  identity?: IdentitySeed
  /** The platform's service orders, with their assignments, settlements and service records. */
  orders?: SeedOrder[]
  /** The chat: topics and quick replies per side, and the conversations with their messages; no chat when not given. */
  im?: ImSeed
  /** Files served under /uploads/ from the start, by name (the demo orders' and chats' media). */
  media?: Record<string, { contentType: string; body: Buffer }>
  /** Customer requests sites open to technicians for quotes. */
  siteIntents?: SeedSiteIntent[]
  /** The sites the platform runs; none when not given. */
  sites?: SeedSite[]
  /** Technicians' credit, onboarding tasks and official account. */
  technicianDesks?: SeedTechnicianDesk[]
  /** Platform notices of each member's sides; none when not given. */
  notices?: SeedNotice[]
  /** The technicians of each site (working, resting or gone); none when not given. */
  siteTechnicians?: SiteTechnicianRecord[]
  /** The sites' stores, account entries, evaluations and onboarding applications; none when not given. */
  sitePeople?: SitePeopleSeed
  /** After-sales refund requests on site orders; none when not given. */
  siteRefunds?: SeedRefund[]
  /** What the platform dashboard shows of money and configuration. */
  platformConsole?: PlatformConsoleSeed
  /** Members' invite codes and the invitations they made; none when not given. */
  invites?: InviteSeed
  /** The platform's how-to articles; none when not given. */
  tutorials?: TutorialRecord[]
  /** The sites' members, card and notice records and earlier operation log; none when not given. */
  siteRecords?: SiteRecordsSeed
  /** Technicians' travel and rest entries (held orders come from `orders`); none when not given. */
  timeEntries?: SeedTimeEntry[]
  /** Technicians' saved working days; none when not given. */
  scheduleDays?: SeedScheduleDay[]
  /** External orders technicians entered in their calendar; none when not given. */
  externalOrders?: SeedExternalOrder[]
  /** The mobiles of the technicians who accepted the current service agreement; none when not given. */
  agreementAcceptedBy?: string[]
  /** The mobiles of the publishers who accepted the current publisher agreement; none when not given. */
  publisherAgreementAcceptedBy?: string[]
}

/** The platform's money totals (texts) and its configuration checklist. */
export interface PlatformConsoleSeed {
  finance: Record<string, string>
  readiness: Array<{ key: string; ready: boolean; label: string; description: string }>
}

export const demoPlatformConsole: PlatformConsoleSeed = {
  finance: { paid_service_fee_amount: '1280.00', paid_member_amount: '594.00', paid_recharge_amount: '3000.00' },
  readiness: [
    { key: 'payment', ready: true, label: '支付配置', description: '微信支付与支付宝已接入' },
    { key: 'sms', ready: true, label: '短信通道', description: '验证码与通知短信可正常发送' },
    { key: 'push', ready: false, label: 'APP 推送', description: '尚未配置厂商推送通道' },
  ],
}

/** A theme that differs from the app's built-in defaults in a few members. */
export const demoThemeConfig: Record<string, unknown> = {
  app_login: {
    welcome_text: '欢迎回来',
    hero_height_mode: 'auto',
    user_agreement_title: '平台用户服务协议',
    user_agreement_content:
      '<h3>一、服务说明</h3><p>平台为商家与收纳师提供订单发布、接单与履约协作服务。</p>' +
      '<h3>二、账号</h3><p>请妥善保管<strong>登录密码与验证码</strong>，因账号外借造成的损失由账号持有人承担。</p>',
    privacy_policy_content:
      '<h3>我们收集的信息</h3><p>为完成接单与服务打卡，平台会在你使用期间收集<strong>手机号</strong>与<strong>位置信息</strong>。</p>',
  },
  technician: { primary_color: '#2F7BFF', accent_color: '#FF4D4F', primary_light_color: '#E8F1FF' },
  publisher: { primary_color: '#FF8A3D', primary_dark_color: '#D9692A', primary_light_color: '#FFF1E8' },
  diy: { is_enable: 0 },
  bottom_nav: { technician: null },
  unused_block: { note: 'not part of the theme' },
}

/** The demo accounts' password unless `DEMO_PASSWORD` sets another. */
export const DEFAULT_DEMO_PASSWORD = 'demo123456'

export const DEMO_SMS_CODE = '246810'

export function demoSeed(password = DEFAULT_DEMO_PASSWORD, now = Date.now()): StandInSeed {
  const technicianProfiles = demoTechnicianProfiles()
  return {
    members: [
      {
        mobile: '13800000001',
        password,
        nickname: '演示师傅商家',
        technician: { status: 'approved', ...technicianProfiles['13800000001'] },
        publisher: {
          status: 'approved',
          fields: demoPublisherFields(),
          standing: demoPublisherStanding(),
          feeAccount: { ...defaultFeeAccount(), feeMode: 'rate', feeRate: 5, collectionQrcode: '/uploads/demo-wechat-qrcode.svg' },
        },
      },
      { mobile: '13800000002', password, nickname: '演示师傅', wechatCode: 'wechat-demo-technician', technician: { status: 'approved', receiving: true, ...technicianProfiles['13800000002'] } },
      { mobile: '13800000003', password, nickname: '新会员' },
    ],
    administrators: [
      {
        username: 'admin',
        password,
        realName: '平台管理员',
        mobile: '13900000001',
        wechatCode: 'wechat-demo-admin',
        managementScope: 'platform',
        siteId: 0,
      },
      {
        username: 'siteadmin',
        password,
        realName: '分站管理员',
        mobile: '13900000002',
        officialOpenid: 'openid-demo-siteadmin',
        managementScope: 'site',
        siteId: 1,
      },
    ],
    smsCode: DEMO_SMS_CODE,
    themeConfig: demoThemeConfig,
    decoratedPages: demoDecoratedPages(),
    orderTimeConfig: {
      create_page_version: 'quick',
      bookable_days: 7,
      start_time: '08:00',
      end_time: '21:00',
      interval_minutes: 30,
      min_advance_minutes: 60,
    },
    publisherAccounts: demoPublisherAccounts(),
    trades: [{ mobile: '13800000001', tradeType: 'home_service_global_publisher_member', money: '99.00', body: '商家会员（年卡）' }],
    identity: demoIdentitySeed(),
    orders: demoOrders(now),
    im: demoIm(now),
    media: {
      ...demoOrderMedia(),
      ...demoImMedia(),
      ...demoPeopleMedia(),
      ...demoTutorialMedia(),
      ...demoOfficialAccountMedia(),
      ...demoCollectionCodeMedia(),
      ...demoInviteMedia(),
    },
    siteIntents: demoSiteIntents(),
    sites: [
      { id: 1, name: '演示一站', orderPool: true },
      { id: 2, name: '演示二站' },
    ],
    siteTechnicians: demoSiteTechnicians(),
    sitePeople: demoSitePeople(),
    siteRefunds: demoSiteRefunds(now),
    platformConsole: demoPlatformConsole,
    siteRecords: demoSiteRecords(),
    technicianDesks: demoTechnicianDesks(),
    notices: demoNotices(),
    invites: demoInviteSeed(),
    tutorials: demoTutorials(),
    timeEntries: demoTimeEntries(afternoonOrderStart(now)),
    scheduleDays: demoScheduleDays(now),
    externalOrders: demoExternalOrders(dateKey(new Date(now))),
    agreementAcceptedBy: ['13800000002'],
    publisherAgreementAcceptedBy: ['13800000001'],
  }
}

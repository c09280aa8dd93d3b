/**
 * The data a stand-in server starts from. The default seed is demo data:
 * members with and without side profiles, and two administrators, all with
 * the same demo password; every SMS code the stand-in issues is the seed's
 * fixed code, so that demos and tests can sign in by code.
 */
import { demoLegalTexts } from './legal-texts'

export type ProfileStatus = 'draft' | 'pending' | 'approved' | 'rejected' | 'disabled'

export interface SeedProfile {
  status: ProfileStatus
}

export interface SeedMember {
  mobile: string
  password: string
  nickname: string
  /** A WeChat authorisation code that stands for this account's bound WeChat. */
  wechatCode?: string
  technician?: SeedProfile
  publisher?: SeedProfile
}

export type ManagementScope = 'platform' | 'site'

export interface SeedAdministrator {
  username: string
  password: string
  realName: string
  /** The mobile number that receives the administrator's sign-in codes. */
  mobile?: string
  wechatCode?: string
  managementScope: ManagementScope
  /** 0 for the platform administrator. */
  siteId: number
}

export interface StandInSeed {
  members: SeedMember[]
  administrators: SeedAdministrator[]
  /** The code every SMS-code request "sends"; `DEMO_SMS_CODE` when not given. */
  smsCode?: string
  /** The look the platform operator configured (served as the theme configuration). */
  themeConfig?: Record<string, unknown>
}

/** A theme that differs from the app's built-in defaults in a few members, with the platform's legal texts. */
export const demoThemeConfig: Record<string, unknown> = {
  app_login: { welcome_text: '欢迎回来', hero_height_mode: 'auto', ...demoLegalTexts },
  technician: { primary_color: '#2F7BFF', accent_color: '#FF4D4F' },
  publisher: { primary_color: '#FF8A3D', primary_dark_color: '#D9692A' },
  diy: { is_enable: 0 },
  bottom_nav: { technician: null },
  unused_block: { note: 'not part of the theme' },
}

/** The demo accounts' password unless `DEMO_PASSWORD` sets another. */
export const DEFAULT_DEMO_PASSWORD = 'demo123456'

export const DEMO_SMS_CODE = '246810'

export function demoSeed(password = DEFAULT_DEMO_PASSWORD): StandInSeed {
  return {
    members: [
      {
        mobile: '13800000001',
        password,
        nickname: '演示师傅商家',
        technician: { status: 'approved' },
        publisher: { status: 'approved' },
      },
      { mobile: '13800000002', password, nickname: '演示师傅', wechatCode: 'wechat-demo-technician', technician: { status: 'approved' } },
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
      { username: 'siteadmin', password, realName: '分站管理员', mobile: '13900000002', managementScope: 'site', siteId: 1 },
    ],
    smsCode: DEMO_SMS_CODE,
    themeConfig: demoThemeConfig,
  }
}

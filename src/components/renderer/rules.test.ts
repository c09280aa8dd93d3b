/*
 * Pins down the pure rules the widgets are drawn by, mostly as tables whose rows name the case and
 * give input and expected result. The path under test starts with a page context, which
 * deriveWidgetValues turns into one set of values; visibility, page look and link decisions are
 * then worked out from that set. Styles combine a widget's own settings, its kind's defaults and
 * the page look. Nothing is mounted and no state is shared, so rows can be added or reordered
 * freely. Sizes are compared through designPoints, so a row states the design number rather than a
 * CSS length.
 */
import { describe, expect, it } from 'vitest'
import type { DecoratedComponent, DecoratedPageConfig, DecoratedPageContext } from '@/services/diy-runtime'
import { designPoints } from '@/services/sizes'
import {
  componentContentStyle,
  componentLinkDecision,
  componentShellStyle,
  deriveWidgetValues,
  isComponentVisible,
  metricStyle,
  pageLook,
  widgetKeys,
  type LinkDecision,
  type WidgetDerivedValues,
} from './rules'

/**
 * The assistant page's path is handed to componentLinkDecision as an argument, so the rule itself
 * does not look it up; the tests use this fixed one.
 */
const ASSISTANT = '/addon/home_service/global_technician/pages/publisher/order/ai_create'
/**
 * Reorders the arguments so that the least used one, the page config, comes last. The defaults are
 * a technician on a phone that is not iOS, with nothing configured.
 */
const derive = (context: DecoratedPageContext, role = 'technician', ios = false, config: DecoratedPageConfig = {}) =>
  deriveWidgetValues(context, config, role, ios)

// A widget is drawn when no rule speaks against it. The hidden flag, the client, the condition and
// emptiness can each remove it, and none of them can bring back a widget that another has removed.
describe('isComponentVisible', () => {
  // Name, widget, environment and expected visibility. An environment field left out falls back to
  // an empty context, the client "app" and not iOS.
  type Case = [string, DecoratedComponent, { context?: DecoratedPageContext; client?: string; ios?: boolean }, boolean]
  // The hidden flag sits on the widget itself, not inside visibility, which is why it comes in
  // through extra.
  const shown = (visibility: DecoratedComponent['visibility'], extra: Partial<DecoratedComponent> = {}): DecoratedComponent => ({
    component_name: 'GlobalNotice',
    visibility,
    ...extra,
  })
  const when = (condition: string) => shown({ condition })
  // Shared by the audit rows that must not hold: an approved profile is neither pending nor
  // rejected.
  const approved = { profile: { status: 'approved' } }
  // Flags arrive as numbers, strings or booleans. The string "0" must count as off although
  // JavaScript treats it as truthy, and "0.00" is likewise nothing to settle. An unknown condition
  // hides the widget, while missing data is read per condition: an empty profile counts as unbound
  // for wechat_unbound, yet the wallet counts as visible. For profile_incomplete, 1 of 3 holds and
  // 3 of 3 does not. hide_when_empty has no effect on a kind without such a list or amount, like a
  // notice.
  it.each<Case>([
    ['no visibility at all', { component_name: 'GlobalNotice' }, {}, true],
    ['hidden 1', shown({}, { hidden: 1 }), {}, false],
    ['hidden "1"', shown({}, { hidden: '1' }), {}, false],
    ['hidden true', shown({}, { hidden: true }), {}, false],
    ['hidden 0', shown({}, { hidden: 0 }), {}, true],
    ['hidden "0"', shown({}, { hidden: '0' }), {}, true],
    ['client all', shown({ client: 'all' }), { client: 'app' }, true],
    ['client app in the app', shown({ client: 'app' }), { client: 'app' }, true],
    ['client app in the mini program', shown({ client: 'app' }), { client: 'weapp' }, false],
    ['client weapp in the mini program', shown({ client: 'weapp' }), { client: 'weapp' }, true],
    ['client android is never a client', shown({ client: 'android' }), { client: 'app' }, false],
    ['an unknown condition', when('vip_only'), {}, false],
    ['profile_incomplete holds', when('profile_incomplete'), { context: { task: { required_total: 3, required_completed: 1 } } }, true],
    ['profile_incomplete from the profile\'s task summary', when('profile_incomplete'), { context: { profile: { task_summary: { required_total: 2 } } } }, true],
    ['profile_incomplete, all done', when('profile_incomplete'), { context: { task: { required_total: 3, required_completed: 3 } } }, false],
    ['audit_pending, pending', when('audit_pending'), { context: { profile: { status: 'pending' } } }, true],
    ['audit_pending, auditing', when('audit_pending'), { context: { profile: { status: 'auditing' } } }, true],
    ['audit_pending, approved', when('audit_pending'), { context: approved }, false],
    ['audit_rejected holds', when('audit_rejected'), { context: { profile: { status: 'rejected' } } }, true],
    ['audit_rejected, approved', when('audit_rejected'), { context: approved }, false],
    ['wechat_unbound, nothing known', when('wechat_unbound'), {}, true],
    ['wechat_unbound, bound', when('wechat_unbound'), { context: { profile: { is_bind_wechat: 1 } } }, false],
    ['wechat_unbound, the official account bound', when('wechat_unbound'), { context: { profile: { is_bind_official_wechat: '1' } } }, false],
    ['wechat_unbound, unbound', when('wechat_unbound'), { context: { profile: { is_bind_wechat: 0 } } }, true],
    ['app_push_unbound holds', when('app_push_unbound'), { context: { profile: { is_bind_app_push: 0 } } }, true],
    ['app_push_unbound, bound', when('app_push_unbound'), { context: { profile: { is_bind_app_push: 1 } } }, false],
    ['has_pending_order holds', when('has_pending_order'), { context: { summary: { pending_confirm_count: 2 } } }, true],
    ['has_pending_order from waiting orders', when('has_pending_order'), { context: { summary: { wait_order_count: '1' } } }, true],
    ['has_pending_order, none', when('has_pending_order'), { context: { summary: { pending_confirm_count: 0 } } }, false],
    ['has_settlement_alert by count', when('has_settlement_alert'), { context: { summary: { wait_settlement_count: 1 } } }, true],
    ['has_settlement_alert by amount', when('has_settlement_alert'), { context: { summary: { pending_settlement_amount: '12.50' } } }, true],
    ['has_settlement_alert, none', when('has_settlement_alert'), { context: { summary: {} } }, false],
    ['publisher_member_enabled by default', when('publisher_member_enabled'), {}, true],
    ['publisher_member_enabled switched off', when('publisher_member_enabled'), { context: { profile: { feature_switches: { membership_enabled: 0 } } } }, false],
    ['publisher_member_enabled on iOS', when('publisher_member_enabled'), { ios: true }, false],
    ['publisher_wallet_visible by default', when('publisher_wallet_visible'), {}, true],
    ['publisher_wallet_visible switched off', when('publisher_wallet_visible'), { context: { profile: { feature_switches: { wallet_visible: '0' } } } }, false],
    ['has_dual_role holds', when('has_dual_role'), { context: { profile: { can_switch_role: true } } }, true],
    ['has_dual_role, one side', when('has_dual_role'), { context: { profile: { has_dual_role: 0 } } }, false],
    ['client_weapp in the mini program', when('client_weapp'), { client: 'weapp' }, true],
    ['client_weapp in the app', when('client_weapp'), { client: 'app' }, false],
    ['client_app in the app', when('client_app'), { client: 'app' }, true],
    ['client_app in the mini program', when('client_app'), { client: 'weapp' }, false],
    ['client_android on Android', when('client_android'), { client: 'app' }, true],
    ['client_android on iOS', when('client_android'), { client: 'app', ios: true }, false],
    ['client_android in the mini program', when('client_android'), { client: 'weapp' }, false],
    ['client_ios on iOS', when('client_ios'), { client: 'app', ios: true }, true],
    ['client_ios on Android', when('client_ios'), { client: 'app' }, false],
    ['hide_when_empty, no recent orders', { component_name: 'GlobalRecentOrders', props: { hide_when_empty: 1 } }, {}, false],
    ['hide_when_empty, a recent order', { component_name: 'GlobalRecentOrders', props: { hide_when_empty: 1 } }, { context: { recentOrders: [{ id: 1 }] } }, true],
    ['hide_when_empty, nothing to settle', { component_name: 'GlobalSettlementTodo', props: { hide_when_empty: true } }, { context: { summary: { pending_settlement_amount: '0.00' } } }, false],
    ['hide_when_empty, an amount to settle', { component_name: 'GlobalPublisherSettlement', props: { hide_when_empty: 1 } }, { context: { summary: { wait_settlement_amount: '3' } } }, true],
    ['hide_when_empty off', { component_name: 'GlobalSettlementTodo', props: { hide_when_empty: 0 } }, {}, true],
    ['hide_when_empty on a notice', { component_name: 'GlobalNotice', props: { hide_when_empty: 1 } }, {}, true],
    ['the hidden flag before everything', shown({ client: 'all', condition: 'always' }, { hidden: 1 }), {}, false],
  ])('%s', (_name, widget, { context = {}, client = 'app', ios = false }, visible) => {
    // The iOS flag goes in twice, into the derived values and into the environment. The membership
    // rule and the client_ios rule both depend on it, so the two have to agree within a row.
    expect(isComponentVisible(widget, { derived: derive(context, 'technician', ios), client, ios })).toBe(visible)
  })
})

describe('componentShellStyle', () => {
  // The derived values receive the same primary colour as the page config, as they would for a
  // real page. The page padding is left at its default of 12, which the margin rows below count
  // on.
  const look = pageLook({ global: { primary_color: '#123456', primary_color_dark: '#654321' } }, derive({}, 'technician', false, { global: { primary_color: '#123456' } }))
  // The third parameter lets a test measure the same widget against another page's look.
  const shell = (widget: DecoratedComponent, role = 'technician', pageLookUsed = look) => componentShellStyle(widget, role, pageLookUsed)
  // CSS order, vertical first: pad(4, 2) is 4 points above and below and 2 at the sides.
  const pad = (vertical: number, horizontal: number) => `${designPoints(vertical)} ${designPoints(horizontal)}`

  // A style without style_schema 2 is legacy, where a zero or "none" mostly means "not set":
  // padding_vertical 0 gives the family's 14 there and a real 0 under schema 2. A legacy border of
  // 0 counts once a border colour is set with it, and an explicit bottom margin of 0 is kept. Side
  // margins are the wanted margin less the page padding of 12: legacy 12 - 12 = 0, current 20 - 12
  // = 8, full width 0 - 12 = -12. The workbench panel follows the current rules without naming a
  // schema.
  it.each<[string, DecoratedComponent, Record<string, string>]>([
    ['a card with nothing set', { component_name: 'GlobalNotice' }, { padding: pad(14, 14), borderWidth: designPoints(1), borderRadius: designPoints(8), background: '#FFFFFF', borderColor: '#EDF0F2' }],
    ['legacy padding 0 keeps the family padding', { component_name: 'GlobalNotice', style: { padding_vertical: 0 } }, { padding: pad(14, 14) }],
    ['current padding 0 is 0', { component_name: 'GlobalNotice', style: { style_schema: 2, padding_vertical: 0 } }, { padding: pad(0, 14) }],
    ['legacy ignores the padding shorthand', { component_name: 'GlobalNotice', style: { padding: 4 } }, { padding: pad(14, 14) }],
    ['current takes the padding shorthand', { component_name: 'GlobalNotice', style: { style_schema: 2, padding: 4 } }, { padding: pad(4, 4) }],
    ['legacy takes a padding it sets', { component_name: 'GlobalNotice', style: { padding_vertical: 6 } }, { padding: pad(6, 14) }],
    ['legacy shadow "none" keeps the family shadow', { component_name: 'GlobalNotice', style: { shadow: 'none' } }, { boxShadow: expect.stringContaining('0.06') }],
    ['current shadow "none" has none', { component_name: 'GlobalNotice', style: { style_schema: 2, shadow: 'none' } }, { boxShadow: 'none' }],
    ['a strong shadow', { component_name: 'GlobalNotice', style: { style_schema: 2, shadow: 'strong' } }, { boxShadow: expect.stringContaining('0.18') }],
    ['an unknown shadow name', { component_name: 'GlobalNotice', style: { style_schema: 2, shadow: 'glow' } }, { boxShadow: 'none' }],
    ['legacy radius 0 keeps the family radius', { component_name: 'GlobalImage', style: { radius: 0 } }, { borderRadius: designPoints(10) }],
    ['current radius 0 is square', { component_name: 'GlobalImage', style: { style_schema: 2, radius: 0 } }, { borderRadius: designPoints(0) }],
    ['legacy border 0 without a colour keeps the card border', { component_name: 'GlobalNotice', style: { border_width: 0 } }, { borderWidth: designPoints(1) }],
    ['legacy border 0 with a colour is 0', { component_name: 'GlobalNotice', style: { border_width: 0, border_color: '#000' } }, { borderWidth: designPoints(0), borderColor: '#000' }],
    ['the workbench panel is never legacy', { component_name: 'GlobalTechnicianWorkbenchPanel', style: { margin_horizontal: 0 } }, { marginLeft: designPoints(-12) }],
    ['legacy margin is always 12', { component_name: 'GlobalNotice', style: { margin_horizontal: 0 } }, { marginLeft: designPoints(0), marginRight: designPoints(0) }],
    ['current margin 20 against the padding 12', { component_name: 'GlobalNotice', style: { style_schema: 2, margin_horizontal: 20 } }, { marginLeft: designPoints(8) }],
    ['full width reaches the screen edges', { component_name: 'GlobalImage', style: { width_mode: 'full' } }, { marginLeft: designPoints(-12), marginRight: designPoints(-12) }],
    ['bottom margin by default', { component_name: 'GlobalNotice' }, { marginTop: designPoints(0), marginBottom: designPoints(10) }],
    ['an explicit bottom margin 0 stays 0', { component_name: 'GlobalNotice', style: { margin_bottom: 0, margin_top: 6 } }, { marginTop: designPoints(6), marginBottom: designPoints(0) }],
    ['the title family', { component_name: 'GlobalTitle' }, { padding: pad(4, 2), borderRadius: designPoints(0), borderWidth: designPoints(0), background: 'transparent', boxShadow: 'none' }],
    ['a spacer has square corners', { component_name: 'GlobalSpacer' }, { borderRadius: designPoints(0) }],
    ['a video is dark', { component_name: 'GlobalVideo' }, { background: '#101828', padding: pad(0, 0) }],
    ['membership is dark', { component_name: 'GlobalMembership' }, { background: '#101828', padding: pad(15, 15) }],
    ['settlement is a dark gradient', { component_name: 'GlobalSettlementTodo' }, { background: 'linear-gradient(135deg,#101828,#344054)' }],
    ['the official-account card', { component_name: 'GlobalWechatBind' }, { background: '#FFFAEB', borderColor: '#FEDF89' }],
    ['the credit card', { component_name: 'GlobalTechnicianCreditStatus' }, { background: '#ECFDF3', borderColor: '#ABEFc6' }],
    ['an unknown kind is a card', { component_name: 'GlobalSomethingNew' }, { padding: pad(14, 14), background: '#FFFFFF' }],
    ['own background and text colour', { component_name: 'GlobalNotice', style: { background_color: '#eee', text_color: '#333' } }, { background: '#eee', color: '#333' }],
  ])('%s', (_name, widget, expected) => {
    // A partial match, so a row lists just the properties it is about and the rest of the shell
    // may differ.
    expect(shell(widget)).toMatchObject(expected)
  })

  it('draws the header gradient by role', () => {
    // The technician's header runs from the page's primary colour to its dark one, so both
    // configured values show up here.
    expect(shell({ component_name: 'GlobalTechnicianHeader' }).background).toBe('linear-gradient(145deg,#123456,#654321)')
    // The publisher's gradient does not follow the page: the look passed in still holds the
    // configured colours, and they do not appear.
    expect(shell({ component_name: 'GlobalPublisherProfile' }, 'publisher').background).toBe('linear-gradient(145deg,#FF7A45,#E04F16)')
    expect(shell({ component_name: 'GlobalTechnicianHeader' }).padding).toBe(pad(17, 14))
    // Without a text colour of its own the shell sets none at all, rather than a default.
    expect(shell({ component_name: 'GlobalNotice' }).color).toBeUndefined()
  })

  it('measures the side margins against the page\'s own padding', () => {
    // With a page padding of 0 the same subtraction gives other margins: a legacy card gets 12 - 0
    // = 12 and a full-width image 0 - 0 = 0, where the default page gave 0 and -12. A fixed -12
    // for full width would push the image past the screen edge here.
    const widePage = pageLook({ global: { page_padding_horizontal: 0 } }, derive({}))
    expect(shell({ component_name: 'GlobalNotice' }, 'technician', widePage).marginLeft).toBe(designPoints(12))
    expect(shell({ component_name: 'GlobalImage', style: { width_mode: 'full' } }, 'technician', widePage).marginLeft).toBe(designPoints(0))
  })
})

describe('content and metric styles', () => {
  // Nothing is configured, so the foreground and icon colours below are the default primary
  // colour.
  const look = pageLook({}, derive({}))
  it('hands the widget its colours and sizes', () => {
    // An exact comparison: a field added to the content style has to be added here as well. The
    // colours for text, title and subtitle stay blank when the style does not set them, while the
    // sizes always have a number.
    expect(componentContentStyle({ component_name: 'GlobalNotice' }, 'technician', look)).toEqual({
      textColor: '',
      titleColor: '',
      subtitleColor: '',
      foregroundColor: '#00A68F',
      iconColor: '#00A68F',
      iconBackgroundColor: '#ECFDF3',
      profileTagBackground: 'rgba(255,255,255,.18)',
      titleSize: 18,
      subtitleSize: 13,
      textSize: 13,
      iconSize: 38,
      metricSize: 18,
      radius: 8,
    })
    // On the header the icons are white on a translucent ground, and the foreground colour goes to
    // the profile tag instead. Sizes pass down when the narrower one is missing: text_size 11 also
    // becomes the subtitle size, and title_size 20 the metric size.
    expect(
      componentContentStyle({ component_name: 'GlobalTechnicianHeader', style: { foreground_color: '#f00', text_size: 11, title_size: 20 } }, 'technician', look),
    ).toMatchObject({ iconColor: '#FFFFFF', iconBackgroundColor: 'rgba(255,255,255,.16)', profileTagBackground: '#f00', subtitleSize: 11, metricSize: 20 })
    // Steps also draw white icons, although the foreground is the same as for the notice above.
    expect(componentContentStyle({ component_name: 'GlobalSteps' }, 'technician', look).iconColor).toBe('#FFFFFF')
  })

  // The colour is the first one set among foreground_color, title_color and the cell's own; the
  // size is metric_size, then title_size, then 18. In the second row all three colours are given
  // and the foreground wins, with 24 as the size.
  it.each<[string, Record<string, unknown> | undefined, string | undefined, Record<string, string>]>([
    ['the cell\'s own colour', undefined, '#111', { color: '#111', fontSize: designPoints(18) }],
    ['the foreground first', { foreground_color: '#f00', title_color: '#0f0', metric_size: 24 }, '#111', { color: '#f00', fontSize: designPoints(24) }],
    ['then the title colour and size', { title_color: '#0f0', title_size: 20 }, '#111', { color: '#0f0', fontSize: designPoints(20) }],
  ])('metric numbers: %s', (_name, style, cell, expected) => {
    expect(metricStyle(style, cell)).toEqual({ ...expected, fontWeight: 'bold' })
  })
})

describe('values derived from the context', () => {
  // Hides TypeScript's built-in Pick within this block; here it is simply some of the derived
  // values.
  type Pick = Partial<WidgetDerivedValues>
  // Several fields are tried in turn, and a zero or null does not end the search: a pending count
  // of 0 passes on to the waiting count "4", giving 4, and with no count in the summary the two
  // alerts give 2. Any one of the verification signals is enough. An is_bind_wechat of 0 still
  // leaves the official-account field to decide. A list of recent orders in the summary replaces
  // the context's list instead of being merged with it. The role "all" mixes the sides: the
  // technician's level text with the publisher's name and contact line.
  it.each<[string, DecoratedPageContext, string, boolean, Pick]>([
    ['an empty context', {}, 'technician', false, {
      settlementCount: 0, settlementAmount: '0.00', primaryColor: '#00A68F', displayName: '收纳师', avatarLetter: '收', avatar: '',
      verified: false, creditScore: 0, rating: '5.0', levelText: 'L1 收纳师', metaLine: '工号：--', officialAccountUnbound: true,
      tasksIncomplete: false, walletVisible: true, membershipEnabled: true, canOperate: false, creditText: '信用正常，订单推送不受限制',
    }],
    ['settlement count from the summary', { summary: { pending_settlement_count: 0, wait_settlement_count: '4' }, alerts: [{}, {}] }, 'technician', false, { settlementCount: 4 }],
    ['settlement count down to the alerts', { summary: { settlement_warning_count: null }, alerts: [{}, {}] }, 'technician', false, { settlementCount: 2 }],
    ['settlement amount as it comes', { summary: { wait_settlement_amount: '18.5' } }, 'technician', false, { settlementAmount: '18.5' }],
    ['verified by identity status 1', { profile: { identity_status: 1 } }, 'technician', false, { verified: true }],
    ['verified by the verify status', { profile: { identity_verify_status: 'verified' } }, 'technician', false, { verified: true }],
    ['verified by the verification record', { profile: { identity_verification: { status: 'verified' } } }, 'technician', false, { verified: true }],
    ['verified by the audit', { profile: { identity_audit_status: 'approved' } }, 'technician', false, { verified: true }],
    ['verified by the real-name flag', { profile: { real_name_verified: 1 } }, 'technician', false, { verified: true }],
    ['not verified while pending', { profile: { identity_status: 'pending', identity_verification: { status: 'pending' } } }, 'technician', false, { verified: false }],
    ['official account bound', { profile: { is_bind_wechat: 1 } }, 'technician', false, { officialAccountUnbound: false }],
    ['official account: the fall-back field', { profile: { is_bind_wechat: 0, is_bind_official_wechat: 1 } }, 'technician', false, { officialAccountUnbound: false }],
    ['official account: fall-back unbound', { profile: { is_bind_official_wechat: '0' } }, 'technician', false, { officialAccountUnbound: true }],
    ['technician level and work number', { profile: { level: 3, worker_no: 'T0012', real_name: '王师傅', headimg: '/a.png' } }, 'technician', false, {
      levelText: 'L3 收纳师', metaLine: '工号：T0012', displayName: '王师傅', avatarLetter: '王', avatar: '/a.png',
    }],
    ['technician level name first', { profile: { level_name: '金牌收纳师', grade_name: '五级', worker_no_display: 'No.12' } }, 'technician', false, { levelText: '金牌收纳师', metaLine: '工号：No.12' }],
    ['publisher level and contact line', { profile: { member_level_name: '黄金会员', contact_name: '李店长', mobile: '13800000001', logo: '/l.png' } }, 'publisher', false, {
      levelText: '黄金会员', metaLine: '李店长 · 13800000001', displayName: '云帆铺商家', avatar: '/l.png',
    }],
    ['publisher with nothing filled in', { profile: {} }, 'publisher', false, { levelText: '普通会员', metaLine: '负责人待完善 · 手机号待完善' }],
    ['the micro page\'s role', {}, 'all', false, { levelText: 'L1 收纳师', metaLine: '负责人待完善 · 手机号待完善', displayName: '云帆铺商家' }],
    ['wallet and membership on iOS', { profile: { feature_switches: { wallet_visible: 1, membership_enabled: 1 } } }, 'publisher', true, { walletVisible: false, membershipEnabled: false }],
    ['wallet and membership switched off', { profile: { feature_switches: { wallet_visible: 0, membership_enabled: '0' } } }, 'publisher', false, { walletVisible: false, membershipEnabled: false }],
    ['approved and unlimited', { profile: { status: 'approved', credit_limit: { is_limited: 0 } } }, 'technician', false, { canOperate: true }],
    ['approved but limited', { profile: { status: 'approved', credit_limit: { is_limited: 1, level: 'limited' } } }, 'technician', false, {
      canOperate: false, creditText: '当前信用受限，暂不可接单',
    }],
    ['a warning with its message', { profile: { credit_limit: { level: 'warning', message: '信用分 62' } } }, 'technician', false, { creditText: '信用分 62' }],
    ['rating and credit score', { profile: { score: '4.8', credit_score: '88' } }, 'technician', false, { rating: '4.8', creditScore: 88 }],
    ['the task from the profile', { profile: { task_summary: { required_total: 2, required_completed: 1 } } }, 'technician', false, { tasksIncomplete: true }],
    ['recent orders of the summary first', { summary: { recent_orders: [{ id: 1 }] }, recentOrders: [{ id: 2 }, { id: 3 }] }, 'publisher', false, { recentOrders: [{ id: 1 }] }],
    ['recent orders of the context', { recentOrders: [{ id: 2 }] }, 'publisher', false, { recentOrders: [{ id: 2 }] }],
  ])('%s', (_name, context, role, ios, expected) => {
    // Partial again, so apart from the empty context, which lists many defaults, a row names just
    // the values its input should move. On iOS the wallet and membership are off even with both
    // switches set to 1.
    expect(derive(context, role, ios)).toMatchObject(expected)
  })

  it('takes the primary colour from the page, then the profile\'s theme', () => {
    const context = { profile: { theme: { primary_color: '#222222' } } }
    // Both sources are given here and the page's colour wins; the next call has no page config, so
    // the profile's theme is used. With neither, the empty-context row above expects the default.
    expect(derive(context, 'technician', false, { global: { primary_color: '#111111' } }).primaryColor).toBe('#111111')
    expect(derive(context).primaryColor).toBe('#222222')
  })
})

describe('componentLinkDecision', () => {
  const QUICK = '/addon/home_service/global_technician/pages/publisher/order/create_quick'
  // The query shows two things at once: the gate recognises the pool page despite it, and a link
  // that passes is opened with the query intact.
  const POOL = '/addon/home_service/global_technician/pages/order/pool?tab=pool'
  const OTHER = '/addon/home_service/global_technician/pages/message/index'
  // Being able to operate takes both an approved status and no credit limit, so these two
  // arguments cover every outcome of the gates. Unlimited is the default.
  const member = (status: string, limited = 0) => derive({ profile: { status, credit_limit: { is_limited: limited } } })
  // Each side is held back only at its own kind of page: publishers at the create pages and the
  // assistant, technicians at the order pool. A pending publisher may open the pool, and a pending
  // technician a create page. The notice names the reason, with the credit text for someone
  // approved but limited and the audit text otherwise. The assistant opens at its bare path, so
  // "?from=home" is dropped. An empty target gives null, which the caller takes as nothing to do.
  it.each<[string, string, WidgetDerivedValues, string, LinkDecision]>([
    ['publisher, approved, a create page', 'publisher', member('approved'), QUICK, { open: QUICK }],
    ['publisher, approved, the assistant with a query', 'publisher', member('approved'), `${ASSISTANT}?from=home`, { open: ASSISTANT }],
    ['publisher, pending, the assistant', 'publisher', member('pending'), `${ASSISTANT}?from=home`, { notice: '请先完成商家资料审核' }],
    ['publisher, approved but limited', 'publisher', member('approved', 1), QUICK, { notice: '当前信用状态暂不可发单' }],
    ['publisher, pending, another page', 'publisher', member('pending'), OTHER, { open: OTHER }],
    ['publisher, pending, the order pool', 'publisher', member('pending'), POOL, { open: POOL }],
    ['technician, approved, the pool', 'technician', member('approved'), POOL, { open: POOL }],
    ['technician, approved but limited, the pool', 'technician', member('approved', 1), POOL, { notice: '当前信用状态暂不可接单' }],
    ['technician, pending, the pool', 'technician', member('pending'), POOL, { notice: '请先完成资料审核' }],
    ['technician, pending, a create page', 'technician', member('pending'), QUICK, { open: QUICK }],
    ['the micro page\'s role passes every gate', 'all', member('pending'), POOL, { open: POOL }],
    ['an empty target', 'technician', member('approved'), '', null],
  ])('%s', (_name, role, derived, target, decision) => {
    expect(componentLinkDecision(target, role, derived, ASSISTANT)).toEqual(decision)
  })
})

describe('widgetKeys', () => {
  // Vue needs sibling keys to be unique, and a page config can repeat an id or leave it out.
  it('keys by id, making repeated and absent ids unique', () => {
    // The first "a" keeps its plain id. The second one, at index 2, becomes "a#2", and the entry
    // without an id, at index 3, becomes "#3". The number 7 comes back as a string, so all keys
    // have one type.
    expect(widgetKeys([{ id: 'a' }, { id: 'b' }, { id: 'a' }, {}, { id: 7 }])).toEqual(['a', 'b', 'a#2', '#3', '7'])
  })
})

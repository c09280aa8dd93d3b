/*
 * Runs wrapper functions from ten API modules against a stubbed HTTP layer and checks what goes
 * out and which toasts appear. A table pairs a call with its expected verb, path, parameters and
 * notice level. The first test plays each row twice, once with a failing envelope and once with a
 * good one, and reads the recorded request and the toast list in between. The second compares the
 * table with what the modules export, which is why they are imported both by name and as
 * namespaces. The third passes ids holding slashes, dots, question marks and hashes, and checks
 * that they stay inside one path segment.
 */
import { describe, expect, it } from 'vitest'
import { http, ui } from '@/platform/testing'
import {
  deleteImConversation,
  fetchConversation,
  fetchConversationMessages,
  fetchImConversations,
  fetchImUnread,
  fetchQuickReplies,
  fetchSupportTopics,
  markConversationRead,
  openOrderConversation,
  openSupportConversation,
  revokeConversationMessage,
  saveConversationPreference,
  sendConversationMessage,
} from './chat'
import { fetchDiyMicroPage, fetchDiyNav, fetchDiyPage, fetchDiyPreview, fetchDiyVersion } from './decorated-pages'
import { fetchNoticeUnread, fetchPublisherMessages, fetchTechnicianMessages, markPublisherMessagesRead, markTechnicianMessagesRead } from './platform-notices'
import {
  confirmMemberOrder,
  createEntitlementOrder,
  createMemberOrder,
  createPublisherIdentityFeeOrder,
  createRechargeOrder,
  fetchEntitlementOrders,
  fetchEntitlementProducts,
  acceptPublisherAgreement,
  fetchBenefitRecords,
  fetchMemberCenter,
  fetchMemberRecords,
  fetchPublisherAgreement,
  fetchPublisherBindQr,
  fetchPublisherEvaluations,
  fetchPublisherInviteShare,
  fetchPublisherRewards,
  fetchTechnicianLibrary,
  fetchLibraryTechnician,
  fetchPublisherLiveIdentityResult,
  fetchPublisherProfile,
  fetchPublisherWorkbench,
  fetchWalletCenter,
  previewPublisherInvite,
  recognizePublisherLicense,
  registerPublisherDevice,
  removePublisherDevice,
  requestPublisherMobileCode,
  savePublisherProfile,
  startPublisherLiveIdentity,
  submitPublisherManualIdentity,
  submitPublisherForReview,
} from './publisher-account'
import {
  cancelPublisherOrder,
  confirmPublisherOrderCollection,
  confirmPublisherOrderPay,
  createPublisherOrder,
  evaluateOrderTechnician,
  fetchAssignableTechnicians,
  fetchOrderTimeConfig,
  fetchPublisherOrder,
  fetchPublisherOrders,
  parseOrderWithAi,
  promoteOrder,
  reassignPublisherOrder,
  replyPublisherSettlementAppeal,
  reportPublisherOrderAbnormal,
  resolvePublisherAddress,
  synthesizeOrderVoice,
  transcribeOrderVoice,
  updatePublisherOrderScheduleAddress,
} from './publisher-orders'
import {
  acceptTechnicianAgreement,
  createTechnicianIdentityFeeOrder,
  fetchServiceSkills,
  fetchTechnicianAgreement,
  fetchTechnicianEvaluations,
  fetchTechnicianBindQr,
  fetchTechnicianIncome,
  fetchTechnicianSchedule,
  fetchTechnicianInviteShare,
  fetchTechnicianLiveIdentityResult,
  fetchTechnicianProfile,
  fetchTechnicianRewards,
  fetchTechnicianWorkbench,
  previewTechnicianInvite,
  registerTechnicianDevice,
  removeTechnicianDevice,
  useTechnicianGrabWeightCoupon,
  requestTechnicianMobileCode,
  bindTechnicianMobile,
  submitTechnicianOnboarding,
  saveTechnicianProfile,
  saveTechnicianSchedule,
  setTechnicianReceiving,
  startTechnicianLiveIdentity,
  submitTechnicianManualIdentity,
} from './technician-account'
import { fetchTutorial, fetchTutorials } from './tutorials'
import { createExternalOrder, deleteExternalOrder, fetchTechnicianCalendar, updateExternalOrder } from './technician-calendar'
import { fetchSiteIntent, fetchSiteIntents, quoteSiteIntent, updateSiteIntentQuote, withdrawSiteIntentQuote } from './technician-intents'
import {
  acceptTechnicianAssignment,
  appealTechnicianReceipt,
  checkTechnicianOrderAvailability,
  confirmTechnicianReceipt,
  fetchTechnicianOrder,
  fetchTechnicianOrders,
  grabTechnicianOrder,
  deleteSiteOvertime,
  postServiceAction,
  postSiteOvertime,
  rejectTechnicianAssignment,
  reportTechnicianOrderAbnormal,
  submitPublisherEvaluation,
} from './technician-orders'
import * as chat from './chat'
import * as decoratedPages from './decorated-pages'
import * as platformNotices from './platform-notices'
import * as publisherAccount from './publisher-account'
import * as publisherOrders from './publisher-orders'
import * as technicianAccount from './technician-account'
import * as technicianCalendar from './technician-calendar'
import * as technicianIntents from './technician-intents'
import * as technicianOrders from './technician-orders'
import * as tutorials from './tutorials'

/**
 * The levels are cumulative, not exclusive: 'none' shows no toast in either run, 'error' shows one
 * for the failed run only, and 'success' shows one for the failed run and another for the good
 * run. A row marked 'success' therefore also promises that failures are reported.
 */
type Notice = 'error' | 'success' | 'none'
/**
 * Besides naming the request method, the verb decides where a row's parameters are looked for: GET
 * and DELETE are checked on the query string, POST and PUT on the body.
 */
type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Path prefix of the technician endpoints, written without a leading slash or "/api/" because the
 * assertions add "/api/". It is also the expected prefix when a role-based call gets no role or an
 * unrecognised one: fetchImUnread() and fetchImUnread('admin') both go here.
 */
const T = 'home_service/global_technician'
/**
 * Path prefix of the publisher endpoints. Among the role-based calls, passing 'publisher' selects
 * it, as in fetchNoticeUnread('publisher'). Decorated pages and tutorials use neither prefix, so
 * their rows spell out home_service/global_platform in full.
 */
const P = 'home_service/global_publisher'

/**
 * Registration body shared by the technician and publisher rows. The same object is passed in and
 * expected back, so those wrappers must forward every field under its own name. The removal rows
 * send just the client_id, 'cid-1', and send it in the query because they use DELETE.
 */
const device = {
  client_id: 'cid-1',
  device_token: '',
  push_provider: 'unipush',
  device_type: 'android',
  app_version: '1.0.0',
  os_version: '14',
  brand: 'brand',
  model: 'model',
}
/**
 * Identity fields for the technician side, reused by three rows: the fee order sends them alone,
 * the live start adds the return links, and the manual submission adds two card images. Sharing
 * one object keeps the field names equal across those three endpoints.
 */
const identity = { real_name: '张三', id_number: '110101199001011234' }
/**
 * Full body for updatePublisherOrderScheduleAddress. Fields without a real value are present on
 * purpose: the row expects province_id and district_id to arrive as the number 0, so a wrapper
 * that dropped falsy values would fail.
 */
const schedule = { reserve_time: 1767232800, full_address: '人民路1号', customer_mobile: '', province_id: 0, city_id: 310100, district_id: 0, lng: '', lat: '', reason: '' }
/**
 * Publisher counterpart of the identity fields. The publisher endpoints take the same kind of data
 * under names starting with "principal_", so the two objects can't be swapped between the rows,
 * and the wrappers are expected to pass the names through without translating them.
 */
const principal = { principal_real_name: '李四', principal_id_number: '110101199001015678' }
/**
 * One day of the technician's schedule, sent as it is, nested slots array included. The "as const"
 * keeps work_status at the literal type 'work'; without it TypeScript would widen the property to
 * string, which a parameter typed as a set of literals would reject.
 */
const scheduleDay = { work_date: '2027-01-01', start_time: '09:00', end_time: '21:00', work_status: 'work' as const, slots: [{ time: '09:00', busy: true }] }
/**
 * Body for both saving calls on the technician's own calendar. Creation sends it with id 0. The
 * update row spreads it and overrides id with 7, so there the id travels twice, in the path as
 * calendar/external/7 and in the body. The "as const" on remind_enabled keeps the literal type 1
 * instead of number.
 */
const externalOrder = {
  id: 0,
  title: '私人整理',
  service_type: '',
  work_date: '2027-01-05',
  start_time: '14:00',
  end_time: '16:00',
  customer_name: '',
  customer_mobile: '',
  address: '',
  remark: '',
  status: 'pending',
  remind_enabled: 1 as const,
  remind_minutes: 240,
}
/**
 * Return addresses spread into the live identity start of both roles. They are merged next to the
 * identity fields at the top level of the body, not nested under a key of their own.
 */
const links = { success_url: 'https://app.test/ok', failed_url: 'https://app.test/fail' }

/** [wrapper call, verb, path, query (GET, DELETE) or body (POST, PUT), notices] */
const wrappers: Array<[string, () => Promise<unknown>, Verb, string, unknown, Notice]> = [
  ['fetchDiyVersion', () => fetchDiyVersion({ page_key: 'home', role: 'technician', client: 'app' }), 'GET', 'home_service/global_platform/diy/version', { page_key: 'home', role: 'technician', client: 'app' }, 'none'],
  ['fetchDiyVersion()', () => fetchDiyVersion(), 'GET', 'home_service/global_platform/diy/version', {}, 'none'],
  ['fetchDiyPage', () => fetchDiyPage({ page_key: 'technician_home', role: 'technician', client: 'app' }), 'GET', 'home_service/global_platform/diy/page', { page_key: 'technician_home', role: 'technician', client: 'app' }, 'none'],
  ['fetchDiyNav', () => fetchDiyNav({ role: 'technician', client: 'app' }), 'GET', 'home_service/global_platform/diy/nav', { role: 'technician', client: 'app' }, 'none'],
  ['fetchDiyMicroPage', () => fetchDiyMicroPage('service-intro', { client: 'app', role: 'all' }), 'GET', 'home_service/global_platform/diy/micro/service-intro', { client: 'app', role: 'all' }, 'none'],
  ['fetchDiyPreview', () => fetchDiyPreview('demo_weapp'), 'GET', 'home_service/global_platform/diy/preview/demo_weapp', {}, 'none'],

  ['fetchTechnicianWorkbench', () => fetchTechnicianWorkbench(), 'GET', `${T}/workbench`, {}, 'none'],
  ['fetchTechnicianProfile', () => fetchTechnicianProfile(), 'GET', `${T}/profile`, {}, 'none'],
  ['saveTechnicianProfile', () => saveTechnicianProfile({ nickname: '王师傅' }), 'POST', `${T}/profile`, { nickname: '王师傅' }, 'success'],
  ['createTechnicianIdentityFeeOrder', () => createTechnicianIdentityFeeOrder(identity), 'POST', `${T}/identity/fee/order`, identity, 'error'],
  ['startTechnicianLiveIdentity', () => startTechnicianLiveIdentity({ ...identity, ...links }), 'POST', `${T}/identity/live/start`, { ...identity, ...links }, 'error'],
  ['fetchTechnicianLiveIdentityResult', () => fetchTechnicianLiveIdentityResult(), 'GET', `${T}/identity/live/result`, {}, 'error'],
  ['submitTechnicianManualIdentity', () => submitTechnicianManualIdentity({ ...identity, id_card_front: 'f.jpg', id_card_back: 'b.jpg' }), 'POST', `${T}/identity/manual`, { ...identity, id_card_front: 'f.jpg', id_card_back: 'b.jpg' }, 'error'],
  ['submitTechnicianOnboarding', () => submitTechnicianOnboarding(), 'POST', `${T}/submit`, {}, 'success'],
  ['requestPublisherMobileCode', () => requestPublisherMobileCode({ mobile: '13800000000', scene: 'bind_mobile' }), 'POST', `${P}/mobile/code`, { mobile: '13800000000', scene: 'bind_mobile' }, 'success'],
  ['submitPublisherForReview', () => submitPublisherForReview(), 'POST', `${P}/submit`, {}, 'success'],
  ['requestTechnicianMobileCode', () => requestTechnicianMobileCode({ mobile: '13800000000', scene: 'bind_mobile' }), 'POST', `${T}/mobile/code`, { mobile: '13800000000', scene: 'bind_mobile' }, 'success'],
  ['bindTechnicianMobile', () => bindTechnicianMobile({ mobile: '13800000000', mobile_key: 'k', mobile_code: '246810' }), 'POST', `${T}/mobile/bind`, { mobile: '13800000000', mobile_key: 'k', mobile_code: '246810' }, 'success'],
  ['setTechnicianReceiving', () => setTechnicianReceiving(0), 'PUT', `${T}/receiving`, { is_receiving: 0 }, 'success'],
  ['fetchTechnicianSchedule', () => fetchTechnicianSchedule({ week_start: 1798732800 }), 'GET', `${T}/schedule`, { week_start: '1798732800' }, 'error'],
  ['saveTechnicianSchedule', () => saveTechnicianSchedule(scheduleDay), 'POST', `${T}/schedule`, scheduleDay, 'success'],
  ['fetchTechnicianCalendar', () => fetchTechnicianCalendar({ mode: 'week', date: '2027-01-05', status: 'pending' }), 'GET', `${T}/calendar`, { mode: 'week', date: '2027-01-05', status: 'pending' }, 'error'],
  ['fetchTechnicianCalendar(conflict)', () => fetchTechnicianCalendar({ mode: 'day', date: '2027-01-05', status: 'conflict' }), 'GET', `${T}/calendar`, { mode: 'day', date: '2027-01-05', status: 'all' }, 'error'],
  ['createExternalOrder', () => createExternalOrder(externalOrder), 'POST', `${T}/calendar/external`, externalOrder, 'success'],
  ['updateExternalOrder', () => updateExternalOrder(7, { ...externalOrder, id: 7 }), 'PUT', `${T}/calendar/external/7`, { ...externalOrder, id: 7 }, 'success'],
  ['deleteExternalOrder', () => deleteExternalOrder('7'), 'DELETE', `${T}/calendar/external/7`, {}, 'success'],
  ['fetchTechnicianInviteShare', () => fetchTechnicianInviteShare(), 'GET', `${T}/invite/share`, {}, 'error'],
  ['previewTechnicianInvite', () => previewTechnicianInvite({ invite_code: 'AB12' }), 'GET', `${T}/invite/preview`, { invite_code: 'AB12' }, 'none'],
  ['fetchTechnicianIncome', () => fetchTechnicianIncome({ page: 1, limit: 30 }), 'GET', `${T}/income`, { page: '1', limit: '30' }, 'error'],
  ['fetchTechnicianRewards', () => fetchTechnicianRewards({ page: 1, limit: 30, status: '' }), 'GET', `${T}/rewards`, { page: '1', limit: '30', status: '' }, 'error'],
  ['useTechnicianGrabWeightCoupon', () => useTechnicianGrabWeightCoupon(), 'POST', `${T}/rewards/grab_weight/use`, {}, 'success'],
  ['fetchTechnicianEvaluations', () => fetchTechnicianEvaluations({ tab: 'sent', page: 1, limit: 30 }), 'GET', `${T}/evaluates`, { tab: 'sent', page: '1', limit: '30' }, 'error'],
  ['fetchTechnicianAgreement', () => fetchTechnicianAgreement(), 'GET', `${T}/agreement`, {}, 'error'],
  ['acceptTechnicianAgreement', () => acceptTechnicianAgreement(3), 'POST', `${T}/agreement/3/accept`, {}, 'success'],
  ['fetchServiceSkills', () => fetchServiceSkills({ scene: 'create' }), 'GET', `${T}/skills`, { scene: 'create' }, 'none'],
  ['fetchTechnicianBindQr', () => fetchTechnicianBindQr(), 'GET', `${T}/wechat/bind_qr`, {}, 'error'],
  ['registerTechnicianDevice', () => registerTechnicianDevice(device), 'POST', `${T}/app_device`, device, 'none'],
  ['removeTechnicianDevice', () => removeTechnicianDevice({ client_id: 'cid-1' }), 'DELETE', `${T}/app_device`, { client_id: 'cid-1' }, 'none'],
  ['removeTechnicianDevice()', () => removeTechnicianDevice(), 'DELETE', `${T}/app_device`, {}, 'none'],

  ['fetchTechnicianOrder', () => fetchTechnicianOrder(42), 'GET', `${T}/orders/42`, {}, 'error'],
  ['grabTechnicianOrder', () => grabTechnicianOrder(42), 'POST', `${T}/orders/42/grab`, {}, 'success'],
  ['acceptTechnicianAssignment', () => acceptTechnicianAssignment('site_7'), 'POST', `${T}/orders/site_7/accept_assign`, {}, 'success'],
  ['rejectTechnicianAssignment', () => rejectTechnicianAssignment(42), 'POST', `${T}/orders/42/reject_assign`, {}, 'success'],
  ['confirmTechnicianReceipt', () => confirmTechnicianReceipt(42), 'POST', `${T}/orders/42/confirm_receipt`, {}, 'success'],
  ['appealTechnicianReceipt', () => appealTechnicianReceipt('site_7', { reason: '未到账', voucher: '' }), 'POST', `${T}/orders/site_7/appeal_receipt`, { reason: '未到账', voucher: '' }, 'success'],
  ['reportTechnicianOrderAbnormal', () => reportTechnicianOrderAbnormal(42, { reason: '客户改约' }), 'POST', `${T}/orders/42/abnormal`, { reason: '客户改约' }, 'success'],
  ['fetchTechnicianOrders', () => fetchTechnicianOrders({ page: 1, limit: 20, tab: 'mine', status_filter: 'all' }), 'GET', `${T}/orders`, { page: '1', limit: '20', tab: 'mine', status_filter: 'all' }, 'error'],
  ['checkTechnicianOrderAvailability', () => checkTechnicianOrderAvailability('site_7'), 'GET', `${T}/orders/site_7/availability`, {}, 'error'],
  ['fetchSiteIntents', () => fetchSiteIntents({ tab: 'available', keyword: '衣柜', page: 1, limit: 30 }), 'GET', `${T}/site_intents`, { tab: 'available', keyword: '衣柜', page: '1', limit: '30' }, 'error'],
  ['fetchSiteIntent', () => fetchSiteIntent(2, 5), 'GET', `${T}/site_intents/2/5`, {}, 'error'],
  ['quoteSiteIntent', () => quoteSiteIntent(2, 5, { quotation: 180, remark: '含收纳盒' }), 'POST', `${T}/site_intents/2/5/quote`, { quotation: 180, remark: '含收纳盒' }, 'success'],
  ['updateSiteIntentQuote', () => updateSiteIntentQuote(31, { quotation: 150.5 }), 'PUT', `${T}/site_intent_quotes/31`, { quotation: 150.5 }, 'success'],
  ['withdrawSiteIntentQuote', () => withdrawSiteIntentQuote(31), 'DELETE', `${T}/site_intent_quotes/31`, {}, 'success'],
  ['postServiceAction', () => postServiceAction('site_7', { action: 'finish', lat: '1' }), 'POST', `${T}/orders/site_7/service_action`, { action: 'finish', lat: '1' }, 'success'],
  ['postSiteOvertime', () => postSiteOvertime('site_7', { hours: 1.5 }), 'POST', `${T}/orders/site_7/site_overtime`, { hours: 1.5 }, 'success'],
  ['deleteSiteOvertime', () => deleteSiteOvertime('site_7', { reason: '师傅在服务现场取消' }), 'DELETE', `${T}/orders/site_7/site_overtime`, { reason: '师傅在服务现场取消' }, 'success'],
  ['submitPublisherEvaluation', () => submitPublisherEvaluation('site_7', { score: 4, tags: ['结算及时'], content: ' 好 ' }), 'POST', `${T}/orders/site_7/evaluate`, { score: 4, tags: ['结算及时'], content: ' 好 ' }, 'success'],

  ['fetchPublisherWorkbench', () => fetchPublisherWorkbench(), 'GET', `${P}/workbench`, {}, 'none'],
  ['fetchPublisherProfile', () => fetchPublisherProfile(), 'GET', `${P}/profile`, {}, 'none'],
  ['savePublisherProfile', () => savePublisherProfile({ store_name: '整理馆' }), 'POST', `${P}/profile`, { store_name: '整理馆' }, 'success'],
  ['recognizePublisherLicense', () => recognizePublisherLicense({ license: '/uploads/l.png' }), 'POST', `${P}/license/ocr`, { license: '/uploads/l.png' }, 'none'],
  ['createPublisherIdentityFeeOrder', () => createPublisherIdentityFeeOrder(principal), 'POST', `${P}/identity/fee/order`, principal, 'error'],
  ['startPublisherLiveIdentity', () => startPublisherLiveIdentity({ ...principal, ...links }), 'POST', `${P}/identity/live/start`, { ...principal, ...links }, 'error'],
  ['fetchPublisherLiveIdentityResult', () => fetchPublisherLiveIdentityResult(), 'GET', `${P}/identity/live/result`, {}, 'error'],
  ['submitPublisherManualIdentity', () => submitPublisherManualIdentity({ ...principal, principal_id_card_front: 'f.jpg', principal_id_card_back: 'b.jpg' }), 'POST', `${P}/identity/manual`, { ...principal, principal_id_card_front: 'f.jpg', principal_id_card_back: 'b.jpg' }, 'error'],
  ['fetchPublisherInviteShare', () => fetchPublisherInviteShare(), 'GET', `${P}/invite/share`, {}, 'error'],
  ['fetchPublisherRewards', () => fetchPublisherRewards({ page: 1, limit: 30, status: 'settled' }), 'GET', `${P}/rewards`, { page: '1', limit: '30', status: 'settled' }, 'error'],
  ['fetchTechnicianLibrary', () => fetchTechnicianLibrary({ page: 1, limit: 30, keyword: '李 敏', skill_id: 3, only_receiving: 1, partner_only: 0, sort: 'score' }), 'GET', `${P}/technician/list`, { page: '1', limit: '30', keyword: '李 敏', skill_id: '3', only_receiving: '1', partner_only: '0', sort: 'score' }, 'error'],
  ['fetchLibraryTechnician', () => fetchLibraryTechnician('9/../list'), 'GET', `${P}/technician/9%2F..%2Flist`, {}, 'error'],
  ['previewPublisherInvite', () => previewPublisherInvite({ invite_code: 'CD34' }), 'GET', `${P}/invite/preview`, { invite_code: 'CD34' }, 'none'],
  ['fetchEntitlementOrders', () => fetchEntitlementOrders({ limit: 100 }), 'GET', `${P}/entitlement/orders`, { limit: '100' }, 'error'],
  ['fetchEntitlementProducts', () => fetchEntitlementProducts(), 'GET', `${P}/entitlement/products`, {}, 'error'],
  ['createEntitlementOrder', () => createEntitlementOrder({ product_key: 'refresh_10' }), 'POST', `${P}/entitlement/order`, { product_key: 'refresh_10' }, 'success'],
  ['fetchMemberCenter', () => fetchMemberCenter(), 'GET', `${P}/member/center`, {}, 'error'],
  ['createMemberOrder', () => createMemberOrder({ level_key: 'quarter' }), 'POST', `${P}/member/order`, { level_key: 'quarter' }, 'success'],
  ['confirmMemberOrder', () => confirmMemberOrder('7/../8'), 'POST', `${P}/member/order/7%2F..%2F8/confirm`, {}, 'success'],
  ['fetchMemberRecords', () => fetchMemberRecords({ limit: 100 }), 'GET', `${P}/member/records`, { limit: '100' }, 'error'],
  ['fetchBenefitRecords', () => fetchBenefitRecords({ limit: 100 }), 'GET', `${P}/member/benefit_records`, { limit: '100' }, 'error'],
  ['fetchWalletCenter', () => fetchWalletCenter({ page: 1, limit: 10 }), 'GET', `${P}/wallet/center`, { page: '1', limit: '10' }, 'error'],
  ['createRechargeOrder', () => createRechargeOrder({ amount: 12.345 }), 'POST', `${P}/recharge/order`, { amount: 12.345 }, 'success'],
  ['fetchPublisherBindQr', () => fetchPublisherBindQr(), 'GET', `${P}/wechat/bind_qr`, {}, 'error'],
  ['fetchPublisherEvaluations', () => fetchPublisherEvaluations({ tab: 'received', page: 1, limit: 30 }), 'GET', `${P}/evaluates`, { tab: 'received', page: '1', limit: '30' }, 'error'],
  ['fetchPublisherAgreement', () => fetchPublisherAgreement(), 'GET', `${P}/agreement`, {}, 'error'],
  ['acceptPublisherAgreement', () => acceptPublisherAgreement(5), 'POST', `${P}/agreement/5/accept`, {}, 'success'],
  ['registerPublisherDevice', () => registerPublisherDevice(device), 'POST', `${P}/app_device`, device, 'none'],
  ['removePublisherDevice', () => removePublisherDevice({ client_id: 'cid-1' }), 'DELETE', `${P}/app_device`, { client_id: 'cid-1' }, 'none'],

  ['fetchPublisherOrder', () => fetchPublisherOrder(9), 'GET', `${P}/orders/9`, {}, 'error'],
  ['createPublisherOrder', () => createPublisherOrder({ service_type: 1 }), 'POST', `${P}/orders`, { service_type: 1 }, 'success'],
  ['fetchOrderTimeConfig', () => fetchOrderTimeConfig(), 'GET', `${P}/order/time_config`, {}, 'none'],
  ['fetchPublisherOrders', () => fetchPublisherOrders({ page: 1, limit: 20, tab: 'abnormal' }), 'GET', `${P}/orders`, { page: '1', limit: '20', tab: 'abnormal' }, 'error'],
  ['promoteOrder', () => promoteOrder(9, { action: 'top' }), 'POST', `${P}/orders/9/promote`, { action: 'top' }, 'success'],
  ['cancelPublisherOrder', () => cancelPublisherOrder(9, { reason: '客户改期' }), 'POST', `${P}/orders/9/cancel`, { reason: '客户改期' }, 'success'],
  ['cancelPublisherOrder(id)', () => cancelPublisherOrder(9), 'POST', `${P}/orders/9/cancel`, {}, 'success'],
  ['fetchAssignableTechnicians', () => fetchAssignableTechnicians({ keyword: '王' }), 'GET', `${P}/technicians`, { keyword: '王' }, 'error'],
  ['resolvePublisherAddress', () => resolvePublisherAddress({ address: '人民路1号' }), 'POST', `${P}/address/resolve`, { address: '人民路1号' }, 'error'],
  ['parseOrderWithAi', () => parseOrderWithAi({ text: '明天上午', conversation_text: '', current_fields: {} }), 'POST', `${P}/order/ai_parse`, { text: '明天上午', conversation_text: '', current_fields: {} }, 'none'],
  ['transcribeOrderVoice', () => transcribeOrderVoice({ audio_base64: 'AAAA', mime_type: 'audio/mp3', duration: 3 }), 'POST', `${P}/order/voice_asr`, { audio_base64: 'AAAA', mime_type: 'audio/mp3', duration: 3 }, 'none'],
  ['synthesizeOrderVoice', () => synthesizeOrderVoice({ text: '还缺客户电话' }), 'POST', `${P}/order/voice_tts`, { text: '还缺客户电话' }, 'none'],
  ['confirmPublisherOrderPay', () => confirmPublisherOrderPay(9), 'POST', `${P}/orders/9/confirm_pay`, {}, 'success'],
  ['confirmPublisherOrderCollection', () => confirmPublisherOrderCollection(9), 'POST', `${P}/orders/9/confirm_collection`, {}, 'success'],
  ['evaluateOrderTechnician', () => evaluateOrderTechnician(9, { score: 5 }), 'POST', `${P}/orders/9/evaluate_technician`, { score: 5 }, 'success'],
  ['reportPublisherOrderAbnormal', () => reportPublisherOrderAbnormal(9, { reason: '超时' }), 'POST', `${P}/orders/9/abnormal`, { reason: '超时' }, 'success'],
  ['updatePublisherOrderScheduleAddress', () => updatePublisherOrderScheduleAddress(9, schedule), 'POST', `${P}/orders/9/update_schedule_address`, schedule, 'success'],
  ['reassignPublisherOrder', () => reassignPublisherOrder(9, { assigned_technician_ids: [3, 1], reason: '' }), 'POST', `${P}/orders/9/reassign`, { assigned_technician_ids: [3, 1], reason: '' }, 'success'],
  ['replyPublisherSettlementAppeal', () => replyPublisherSettlementAppeal(9, { settlement_id: 4, voucher: '/v.png', reply: '已转账' }), 'POST', `${P}/orders/9/reply_settlement_appeal`, { settlement_id: 4, voucher: '/v.png', reply: '已转账' }, 'success'],

  ['fetchTechnicianMessages', () => fetchTechnicianMessages({ page: 1 }), 'GET', `${T}/messages`, { page: '1' }, 'error'],
  ['markTechnicianMessagesRead()', () => markTechnicianMessagesRead(), 'PUT', `${T}/messages/read`, {}, 'success'],
  ['markTechnicianMessagesRead(0)', () => markTechnicianMessagesRead(0), 'PUT', `${T}/messages/read`, {}, 'success'],
  ['markTechnicianMessagesRead(15)', () => markTechnicianMessagesRead(15), 'PUT', `${T}/messages/read/15`, {}, 'success'],
  ['fetchPublisherMessages', () => fetchPublisherMessages(), 'GET', `${P}/messages`, {}, 'error'],
  ['markPublisherMessagesRead()', () => markPublisherMessagesRead(), 'PUT', `${P}/messages/read`, {}, 'success'],
  ['markPublisherMessagesRead("8")', () => markPublisherMessagesRead('8'), 'PUT', `${P}/messages/read/8`, {}, 'success'],
  ['fetchNoticeUnread("publisher")', () => fetchNoticeUnread('publisher'), 'GET', `${P}/messages/unread`, {}, 'none'],
  ['fetchNoticeUnread()', () => fetchNoticeUnread(), 'GET', `${T}/messages/unread`, {}, 'none'],

  ['fetchImConversations', () => fetchImConversations('technician', { page: 2 }), 'GET', `${T}/im/conversations`, { page: '2' }, 'error'],
  ['fetchImUnread("publisher")', () => fetchImUnread('publisher'), 'GET', `${P}/im/unread`, {}, 'none'],
  ['fetchImUnread()', () => fetchImUnread(), 'GET', `${T}/im/unread`, {}, 'none'],
  ['fetchImUnread("admin")', () => fetchImUnread('admin'), 'GET', `${T}/im/unread`, {}, 'none'],
  ['openOrderConversation', () => openOrderConversation('publisher', 9), 'POST', `${P}/im/orders/9/open`, {}, 'error'],
  ['fetchSupportTopics', () => fetchSupportTopics('technician'), 'GET', `${T}/im/support/topics`, {}, 'error'],
  ['openSupportConversation', () => openSupportConversation('publisher', { topic_id: 3 }), 'POST', `${P}/im/support/open`, { topic_id: 3 }, 'error'],
  ['fetchConversationMessages', () => fetchConversationMessages('technician', 31, { limit: 50 }), 'GET', `${T}/im/conversations/31/messages`, { limit: '50' }, 'none'],
  ['fetchConversation', () => fetchConversation('publisher', 31), 'GET', `${P}/im/conversations/31`, {}, 'error'],
  ['deleteImConversation', () => deleteImConversation('', '31'), 'DELETE', `${T}/im/conversations/31`, {}, 'success'],
  ['sendConversationMessage', () => sendConversationMessage('technician', 31, { message_type: 'text', content: '你好', client_message_id: '1-a' }), 'POST', `${T}/im/conversations/31/messages`, { message_type: 'text', content: '你好', client_message_id: '1-a' }, 'error'],
  ['revokeConversationMessage', () => revokeConversationMessage('publisher', 31, 207), 'PUT', `${P}/im/conversations/31/messages/207/revoke`, {}, 'error'],
  ['markConversationRead', () => markConversationRead('technician', 31, { message_id: 207 }), 'PUT', `${T}/im/conversations/31/read`, { message_id: 207 }, 'error'],
  ['saveConversationPreference', () => saveConversationPreference('publisher', 31, { is_muted: 1 }), 'PUT', `${P}/im/conversations/31/preference`, { is_muted: 1 }, 'success'],
  ['fetchQuickReplies', () => fetchQuickReplies('technician'), 'GET', `${T}/im/quick_replies`, {}, 'error'],

  ['fetchTutorials', () => fetchTutorials('publisher'), 'GET', 'home_service/global_platform/tutorials', { role: 'publisher' }, 'error'],
  ['fetchTutorial', () => fetchTutorial('4', 'technician'), 'GET', 'home_service/global_platform/tutorials/4', { role: 'technician' }, 'error'],
]

// The tests rely on the request log and the toast list being empty at the start of every case,
// since they read requests by position and compare the full list of toast titles.
describe('API wrappers', () => {
  // Vitest spreads a row over the parameters in column order, and %s in the title takes the first
  // one, so a failing case is reported under its wrapper's name. The call is stored as a function
  // so that nothing is sent while the table is being built; the reply has to be registered first.
  it.each(wrappers)('%s: verb, path, parameters and notices', async (_name, call, verb, path, sent, notice) => {
    // The failing reply comes first. Code 0 marks a failure and code 1 a success in the envelope,
    // and the message 'x' differs from the later 'ok' so that a toast can be traced to the run
    // that raised it. The reply is registered under the row's own verb and path, which ties it to
    // the request the wrapper should send.
    http.once(verb, path, { envelope: { code: 0, msg: 'x', data: null } })
    // A failure reported in the envelope has to reach the caller as a rejected promise that
    // carries the envelope's code. A wrapper that resolved with the failed envelope would fail
    // here, even with the right path and parameters.
    await expect(call()).rejects.toMatchObject({ code: 0 })
    // The toast text is the server's own message. Rows marked 'error' and 'success' both expect
    // exactly one toast here, ['x'], while 'none' leaves it to the caller to show the failure.
    expect(ui.toastTitles()).toEqual(notice === 'none' ? [] : ['x'])

    // Empties the toast array in place before the second run. Without this the 'x' of the first
    // run would still be listed: an 'error' row would see ['x'] instead of [], and a 'success' row
    // ['x', 'ok'] instead of ['ok'].
    ui.toasts.splice(0)
    // Registers a second reply for the same verb and path, this time with code 1 and an object as
    // data, so the wrapper is exercised again with the same arguments and just the outcome
    // changed.
    http.once(verb, path, { envelope: { code: 1, msg: 'ok', data: {} } })
    // The promise resolves to something that still has the envelope's code, so callers get the
    // envelope and not its bare data. Awaiting it also makes sure the request has been recorded
    // and the toast shown before the checks below run.
    await expect(call()).resolves.toMatchObject({ code: 1 })
    // A successful call is announced only in rows marked 'success'. For an 'error' row this is the
    // check that tells it apart from 'success', because both behaved alike in the failed run.
    expect(ui.toastTitles()).toEqual(notice === 'success' ? ['ok'] : [])

    // Index 0 holds the request of the failed run and index 1 that of the good run. A wrapper that
    // sent an extra request, such as a retry after the failure, would shift the positions. The "!"
    // only satisfies the compiler; if there were no second request, the next line would throw.
    const request = http.requests[1]!
    // Checks the method on the recorded request itself, so the row's verb is verified on what was
    // sent and not just on how the reply was registered.
    expect(request.method).toBe(verb)
    // The expected path is the row's path behind "/api/". It is compared in its percent-encoded
    // form, so a row such as fetchLibraryTechnician('9/../list') has to spell out 9%2F..%2Flist.
    expect(request.pathname).toBe(`/api/${path}`)
    // Query values arrive as strings, so { page: 1, limit: 30 } is expected as { page: '1', limit:
    // '30' }; body values keep their types, so an amount of 12.345 stays that number, unrounded. A
    // call without parameters gives {} in both places. The expected value is what is sent, which
    // can differ from the argument: fetchTechnicianCalendar with status 'conflict' must send
    // status 'all'.
    expect(verb === 'GET' || verb === 'DELETE' ? request.query : request.body).toEqual(sent)
  })

  // Keeps the table complete: a wrapper added to one of these modules without a row makes this
  // test fail, as does a row whose name no longer matches an export.
  it('covers every wrapper of the families', () => {
    // Namespace objects hold the runtime exports only, so exported types don't show up in them. A
    // new API module has to be added to this list by hand; until then its wrappers are not
    // compared with the table.
    const families = [decoratedPages, technicianAccount, technicianCalendar, technicianOrders, technicianIntents, publisherAccount, publisherOrders, platformNotices, chat, tutorials]
    // Flattens the modules into [name, value] pairs, keeps the functions and reduces them to their
    // names. Exported constants drop out through the typeof check, and imApiPrefix is left out by
    // name because it has no row in the table. Any other exported helper function would be counted
    // as a wrapper and need a row.
    const exported = families
      .flatMap((family) => Object.entries(family))
      .filter(([name, value]) => typeof value === 'function' && name !== 'imApiPrefix')
      .map(([name]) => name)
    // The total follows the order of the modules above: 5 + 25 + 4 + 13 + 5 + 31 + 18 + 5 + 13 + 2
    // = 121. It counts the array, not a set, so a name exported by two modules counts twice here
    // although the comparison below would merge it. Adding or removing a wrapper means changing
    // this number along with the table.
    expect(exported).toHaveLength(121)
    // Some wrappers have several rows, told apart by a suffix in brackets. Cutting each name at
    // its first "(" turns 'markTechnicianMessagesRead(0)' and 'markTechnicianMessagesRead(15)'
    // into the same name, and the set keeps one of them. Comparing sets also ignores order, so
    // rows can be grouped freely.
    expect(new Set(wrappers.map(([name]) => name.replace(/\(.*$/, '')))).toEqual(new Set(exported))
  })

  // Columns are the phrase for the title, the call and the encoded path. Left raw,
  // '5/../../profile' would turn agreement/5/../../profile/accept into profile/accept under the
  // publisher prefix. Encoding the slashes is enough there, since the dots no longer form a
  // segment of their own. An id that is just '..' has no slash to encode, and URL parsing treats
  // %2E%2E as a step up too, so its percent signs are encoded again, giving %252E%252E.
  it.each([
    ['a path', () => fetchTechnicianOrder('1/grab'), `${T}/orders/1%2Fgrab`],
    ['a query', () => grabTechnicianOrder('1?x=1#'), `${T}/orders/1%3Fx%3D1%23/grab`],
    ['steps up and a path', () => appealTechnicianReceipt('1/../../x', { reason: 'r', voucher: '' }), `${T}/orders/1%2F..%2F..%2Fx/appeal_receipt`],
    ['a site id and an id', () => fetchSiteIntent('1/x', '..'), `${T}/site_intents/1%2Fx/%252E%252E`],
    ['a step up', () => fetchPublisherOrder('..'), `${P}/orders/%252E%252E`],
    ['a path as an agreement id', () => acceptPublisherAgreement('5/../../profile'), `${P}/agreement/5%2F..%2F..%2Fprofile/accept`],
    ['a step up inside a chat path', () => fetchConversationMessages('publisher', '../../orders/1'), `${P}/im/conversations/..%2F..%2Forders%2F1/messages`],
    ['a path as a message id', () => revokeConversationMessage('technician', 31, '5/../../6'), `${T}/im/conversations/31/messages/5%2F..%2F..%2F6/revoke`],
    ['another endpoint', () => fetchDiyMicroPage('../page', { client: 'app', role: 'all' }), 'home_service/global_platform/diy/micro/..%2Fpage'],
    ['a step up as an article id', () => fetchTutorial('../../diy/page', 'technician'), 'home_service/global_platform/tutorials/..%2F..%2Fdiy%2Fpage'],
    ['a path as an external order id', () => deleteExternalOrder('7/../../profile'), `${T}/calendar/external/7%2F..%2F..%2Fprofile`],
    ['a preview token', () => fetchDiyPreview('x/../../page?role=all'), 'home_service/global_platform/diy/preview/x%2F..%2F..%2Fpage%3Frole%3Dall'],
  ])('an id holding %s stays one path segment', async (_case, call, path) => {
    // The rows mix reads, writes and deletions, and the verb doesn't matter for this check, so the
    // reply is registered for any method. It carries code 1 because a failing envelope would
    // reject the call and end the test before the path is compared.
    http.on('ANY', path, { envelope: { code: 1, msg: '', data: {} } })
    // The result is ignored on purpose. Awaiting the call is what guarantees that the request has
    // been recorded by the time it is read.
    await call()
    // One call is made per case, so its request is the first in the log. The whole pathname is
    // compared, which also shows that the parts after the id, such as /grab or /accept, are still
    // in place: for '1?x=1#' an unencoded "?" would have moved /grab into the query.
    expect(http.requests[0]!.pathname).toBe(`/api/${path}`)
  })
})

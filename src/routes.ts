/**
 * The route table: every page of the app with its title-bar settings, in a
 * fixed order. Plain data that imports no page, so that any tool can read it;
 * the page components are found from the routes in page-components.ts.
 */
export interface RouteRow {
  /** The page's path under src/, without a leading "/" and without ".vue". */
  route: string
  /** The native title-bar text. */
  title: string
  /** The page hides the native title bar and draws its own. */
  customTitleBar: boolean
  /** The entry page, and the page from which "back" leaves the app. */
  entry: boolean
  /** The page can be shared to a chat and to the timeline. */
  share: boolean
}

/**
 * A route is the key of its row and must be unique, but a title need not be: "发布订单" and "订单详情"
 * each stand on more than one row. Only pages/entry/index has `entry: true`; the technician
 * workbench's own pages/entry has it false in spite of its path. Rows with a custom title bar
 * still need a title, since routes.test.ts refuses an empty one. That test also pins 103 rows, 24
 * custom title bars and the three share rows in this order, so a page added, removed or re-flagged
 * here changes those expectations too. `readonly` guards the array at compile time, not the fields
 * of its rows.
 */
export const routeTable: readonly RouteRow[] = [
  // pages/: the platform shell
  { route: 'pages/entry/index', title: '首页', customTitleBar: false, entry: true, share: false },
  { route: 'pages/index/index', title: '澜鹊通平台入口', customTitleBar: true, entry: false, share: false },
  { route: 'pages/auth/login', title: '平台登录', customTitleBar: true, entry: false, share: false },
  { route: 'pages/auth/register', title: '平台注册', customTitleBar: true, entry: false, share: false },
  { route: 'pages/auth/resetpwd', title: '找回密码', customTitleBar: true, entry: false, share: false },
  { route: 'pages/identity/index', title: '选择工作台', customTitleBar: true, entry: false, share: false },
  { route: 'pages/identity/live', title: '百度云人脸认证', customTitleBar: true, entry: false, share: false },
  { route: 'pages/identity/live-result', title: '认证结果', customTitleBar: true, entry: false, share: false },
  { route: 'pages/map/select', title: '选择位置', customTitleBar: true, entry: false, share: false },
  { route: 'pages/legal/content', title: '协议内容', customTitleBar: false, entry: false, share: false },
  // addon/home_service/global_technician/pages/: the technician workbench
  { route: 'addon/home_service/global_technician/pages/entry', title: '首页', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/index', title: '首页', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/apply/index', title: '中台入驻资料', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/task/index', title: '入驻任务', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/order/pool', title: '中台订单池', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/intent/index', title: '需求报价', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/order/detail', title: '云帆铺订单详情', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/order/income', title: '订单收入明细', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/order/action', title: '服务操作', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/order/record', title: '服务记录', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/order/evaluate', title: '评价商家', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/index', title: '我的', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/avatar', title: '头像设置', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/info', title: '个人资料', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/verify', title: '实名认证', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/mobile', title: '绑定手机号', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/address', title: '接单地址', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/service_area', title: '服务城市和区域', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/skill', title: '服务技能', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/certificate', title: '资格证书', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/cash_out', title: '收款资料', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/evaluate', title: '评价管理', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/agreement', title: '服务协议', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/profile/intro', title: '个人简介', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/schedule/index', title: '接单设置', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/calendar/index', title: '个人服务日历', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/income/index', title: '收入结算', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/reward/index', title: '邀请奖励', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/invite/share', title: '拉新推广', customTitleBar: false, entry: false, share: true },
  { route: 'addon/home_service/global_technician/pages/invite/landing', title: '邀请入驻', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/message/index', title: '消息中心', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/notification/settings', title: '通知与语音', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/im/list', title: '订单沟通', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/im/support', title: '平台客服中心', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/im/chat', title: '订单沟通', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/wechat/bind', title: '绑定公众号', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/tutorial/list', title: '使用教程', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/tutorial/detail', title: '教程详情', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/micro/index', title: '澜鹊通', customTitleBar: true, entry: false, share: true },
  { route: 'addon/home_service/global_technician/pages/diy-preview/index', title: '装修预览', customTitleBar: true, entry: false, share: false },
  // addon/home_service/global_technician/pages/publisher/: the publisher workbench
  { route: 'addon/home_service/global_technician/pages/publisher/index', title: '云帆铺', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/apply', title: '商家入驻资料', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/task', title: '商家入驻任务', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/mine', title: '我的', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/message', title: '消息中心', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/evaluate', title: '评价管理', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/reward', title: '商家奖励', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/invite/share', title: '拉新推广', customTitleBar: false, entry: false, share: true },
  { route: 'addon/home_service/global_technician/pages/publisher/member', title: '云帆铺会员', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/member_records', title: '会员开通记录', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/benefit_records', title: '权益使用记录', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/entitlement', title: '刷新置顶次数', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/wallet', title: '账户余额', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/profile', title: '商家资料', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/logo', title: '商家 Logo', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/verify', title: '负责人实名认证', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/license', title: '营业执照', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/collection_qrcode', title: '商家收款码', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/agreement', title: '云帆铺协议', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/intro', title: '商家简介', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/technician/list', title: '师傅库', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/technician/detail', title: '师傅主页', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/order/list', title: '云帆铺订单', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/order/create', title: '发布订单', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/order/create_quick', title: '发布订单', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/order/create_classic', title: '发布订单（经典版）', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/order/ai_create', title: 'AI发单助手', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/order/ai_guide', title: 'AI发单', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/order/detail', title: '订单详情', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/order/record', title: '服务流程', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/global_technician/pages/publisher/order/evaluate', title: '评价师傅', customTitleBar: false, entry: false, share: false },
  // addon/home_service/user/pages/: the user addon
  { route: 'addon/home_service/user/pages/settle/avatar_crop', title: '头像裁剪', customTitleBar: false, entry: false, share: false },
  // addon/home_service/admin/pages/: the site admin console
  { route: 'addon/home_service/admin/pages/platform/index', title: 'SaaS 平台工作台', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/platform/support', title: '平台客服', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/platform/support-chat', title: '客服会话', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/index', title: '分站管理工作台', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/auth/login', title: '管理员登录', customTitleBar: true, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/order/list', title: '订单管理', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/order/detail', title: '订单详情', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/order/assign', title: '派单转单', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/order/refund', title: '售后退款', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/technician/list', title: '师傅管理', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/technician/detail', title: '师傅详情', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/technician/applications', title: '师傅审核', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/store/list', title: '商家管理', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/store/detail', title: '商家详情', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/store/applications', title: '商家审核', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/member/list', title: '会员管理', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/card/records', title: '次卡记录', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/notice/log', title: '通知记录', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/log/operation', title: '操作日志', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/statistics/index', title: '数据统计', customTitleBar: false, entry: false, share: false },
  { route: 'addon/home_service/admin/pages/profile/index', title: '管理员中心', customTitleBar: false, entry: false, share: false },
]

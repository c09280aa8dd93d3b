/**
 * The demo world's decorated pages: the four host pages in "diy", four
 * micro pages and two drafts behind preview codes, together holding every
 * widget kind, and the technician's bottom navigation (the publisher keeps
 * the theme's). Pictures are small
 * generated images served by the stand-in (`demoMedia`).
 */
import type { BottomNavRecord, DecoratedPageRecord, DecoratedPagesSeed } from './decorated-pages'

/**
 * Every in-app link starts with this prefix, so routes below are written without it:
 * "schedule/index" becomes "/addon/home_service/global_technician/pages/schedule/index". The seed
 * test compares the result with the app's route table.
 */
const PAGES = '/addon/home_service/global_technician/pages'
/**
 * Exported so that the address written into the pages and the one the pictures are served under
 * can come from one constant.
 */
export const DIY_MEDIA_PATH = '/api/home_service/global_platform/diy/media'

/** The demo pictures by name: a colour and a caption. */
export const demoMedia: Readonly<Record<string, { colour: string; caption: string }>> = {
  'home-banner': { colour: '#00A68F', caption: '春季收纳节 · 订单加倍' },
  'training-banner': { colour: '#2E90FA', caption: '收纳师进阶训练营' },
  'publisher-deal-1': { colour: '#FF8A3D', caption: '新店首单立减' },
  'publisher-deal-2': { colour: '#7F56D9', caption: '团队套餐 9 折' },
  'service-cover': { colour: '#12B76A', caption: '上门整理 · 标准流程' },
  'service-video-poster': { colour: '#101828', caption: '三分钟了解整理服务' },
  'member-cover': { colour: '#B54708', caption: '会员专享权益' },
  'campaign-cover': { colour: '#F04438', caption: '春季焕新季' },
  'intro-wardrobe': { colour: '#6172F3', caption: '衣橱整理' },
  'intro-kitchen': { colour: '#F79009', caption: '厨房整理' },
}

/**
 * Gives, for "home-banner", the media path followed by "/home-banner.svg". To the compiler the
 * keys of a string record are plain strings, so a new name needs its entry in `demoMedia` added
 * alongside.
 */
const media = (name: keyof typeof demoMedia) => `${DIY_MEDIA_PATH}/${name}.svg`
/**
 * The route may carry a query, as "order/pool?tab=pool" does. The address is wrapped in an object
 * because widgets and their items hold it as `link.url`.
 */
const link = (route: string) => ({ url: `${PAGES}/${route}` })

/** A page as written below, its widgets not yet numbered. */
type SeedPage = DecoratedPageRecord & { components: object[] }

/**
 * Props and style default to empty records, so a widget named alone still has both members. The
 * visibility set here leaves it unrestricted; `onlyWhere` narrows it. There is no id yet:
 * `numbered` gives one from the widget's place on the page.
 */
function widget(component_name: string, props: Record<string, unknown> = {}, style: Record<string, unknown> = {}) {
  return { component_name, props, style, visibility: { client: 'all', condition: 'always' } }
}

/** Numbers a page's widgets in drawing order: "{page key}-1", "{page key}-2", ... */
function numbered(page: SeedPage): DecoratedPageRecord {
  // The id comes before the spread, so a widget that already has one keeps it while still using up
  // its number. In the mini program draft the header becomes "publisher_home-1", the next four
  // keep their own names and the sixth widget is "publisher_home-6". Inserting a widget shifts the
  // generated ids of those after it. The page passed in is left unchanged.
  return { ...page, components: page.components.map((component, index) => ({ id: `${page.page_key}-${index + 1}`, ...component })) }
}

/**
 * Shared `global` settings that callers spread first and then add to or override. Both publisher
 * home and member benefits replace the background with '#1D2939' this way; a member written before
 * the spread would be lost.
 */
function darkFixedBar(title: string) {
  return {
    title,
    navigation_bg_color: '#101828',
    navigation_text_color: '#FFFFFF',
    navigation_fixed: 1,
    navigation_height: 88,
    page_bg_color: '#F5F7F8',
    page_padding_horizontal: 12,
    content_bottom_spacing: 32,
  }
}

/**
 * Unlike the dark bar this one sets neither `navigation_height` nor `content_bottom_spacing`. A
 * page that wants one adds it after the spread, as the service introduction does with a bottom
 * spacing of 40.
 */
function lightBar(title: string) {
  return {
    title,
    navigation_bg_color: '#FFFFFF',
    navigation_text_color: '#101828',
    navigation_fixed: 0,
    page_bg_color: '#F5F7F8',
    page_padding_horizontal: 12,
  }
}

/**
 * Builds a new object on each call. The draft further down starts from its own call, so the
 * published page and the draft share no objects, and an edit here shows up in both.
 */
function technicianHome(): SeedPage {
  // Host pages name themselves in `page_title`, while the micro pages use `title`. The key is what
  // `hostPage` looks up, so it has to stay as it is even when the wording changes.
  return {
    page_key: 'technician_home',
    mode: 'diy',
    version: 1,
    page_title: '师傅工作台',
    global: { ...darkFixedBar('师傅工作台'), primary_color: '#00A68F', primary_color_dark: '#00796B', accent_color: '#FF6B5F' },
    components: [
      widget('GlobalTechnicianHeader', { show_verified: true, show_level: true, show_credit: true }, { style_schema: 2 }),
      widget('GlobalTechnicianWorkbenchPanel', {
        welcome_text: '欢迎回来',
        profile_title: '个人信息',
        order_title: '订单数据',
        // five shortcuts: the panel draws the first three
        items: [
          { title: '接单设置', link: link('schedule/index') },
          { title: '推广赚钱', link: link('invite/share') },
          { title: '服务日历', link: link('calendar/index') },
          { title: '收入结算', link: link('income/index') },
          { title: '入驻任务', link: link('task/index') },
        ],
        banners: [{ image: media('home-banner'), link: link('order/pool?tab=pool') }, { image: media('training-banner') }],
      }),
      widget('GlobalReceivingStatus', { title: '今日接单状态', show_switch: true }),
      widget('GlobalTechnicianCreditStatus', { title: '师傅信用状态', show_score: true }),
      widget('GlobalOrderStats', { show_pending_settlement: true }),
      widget('GlobalSettlementTodo', { title: '结算待办', hide_when_empty: 1 }),
      widget('GlobalWechatBind', {}, {}),
      widget('GlobalTechnicianTasks', { title: '完成师傅认证任务', action_text: '去完善' }),
      widget('GlobalNotice', { title: '平台公告', content: '五一期间订单量上涨，请提前设置接单时段。', link: link('message/index') }),
      widget('GlobalNavGrid', { title: '常用功能', columns: 4 }),
      widget('GlobalCarousel', { height: 140, interval: 5, items: [{ image: media('home-banner'), link: link('order/pool?tab=pool') }, { image: media('training-banner') }] }),
    ],
  }
}

/**
 * Together with the publisher's counterpart this page varies the same widgets: the credit score is
 * laid out as "three" here and "four" there, and the quick entries carry a different title.
 */
function technicianMine(): SeedPage {
  // Widgets given no props, such as the notification status and the settings entry, are stored
  // with empty records. The spacer's `show_line` is `true` here and 1 in the service introduction,
  // so the demo data holds both spellings of a switch.
  return {
    page_key: 'technician_mine',
    mode: 'diy',
    version: 1,
    page_title: '我的',
    global: lightBar('我的'),
    components: [
      widget('GlobalTechnicianProfile', { show_settings: true, show_credit: true }),
      widget('GlobalCreditScore', { layout: 'three', show_service_count: true }),
      widget('GlobalTechnicianIncome', { title: '收入与结算' }),
      widget('GlobalInviteGrowth', { title: '邀请增长' }),
      widget('GlobalQuickEntries', { title: '我的服务', columns: 4 }),
      widget('GlobalFunctionGrid', {
        title: '更多工具',
        columns: 4,
        items: [
          { title: '接单设置', link: link('schedule/index') },
          { title: '服务技能', link: link('profile/skill') },
          { title: '资格证书', link: link('profile/certificate') },
          { title: '评价管理', link: link('profile/evaluate') },
        ],
      }),
      widget('GlobalNotificationStatus'),
      widget('GlobalSpacer', { height: 16, show_line: true }),
      widget('GlobalSettingsEntry'),
      widget('GlobalContact', { title: '需要帮助？', subtitle: '工作日 9:00-21:00 在线', button_text: '联系客服', link: link('message/index') }),
    ],
  }
}

/**
 * The colours mirror the technician's home: '#00A68F' is the primary colour there and the accent
 * here, which makes the two roles easy to tell apart when switching between them.
 */
function publisherHome(): SeedPage {
  // The background after the spread wins over the dark bar's '#101828', while its height, fixed
  // position and spacing are kept. The notice has no link, unlike the one on the technician's
  // home, so both forms occur.
  return {
    page_key: 'publisher_home',
    mode: 'diy',
    version: 1,
    page_title: '商家工作台',
    global: { ...darkFixedBar('商家工作台'), navigation_bg_color: '#1D2939', primary_color: '#FF8A3D', primary_color_dark: '#D9692A', accent_color: '#00A68F' },
    components: [
      widget('GlobalPublisherHeader', { show_verified: true, show_level: true }),
      widget('GlobalSearch', { placeholder: '搜索订单号、客户或地址', button_text: '搜索', link: link('publisher/order/list') }),
      widget('GlobalPublishActions', { show_quick: true, show_ai: true, show_classic: true }),
      widget('GlobalPublisherOrderStats'),
      widget('GlobalPublisherSettlement', { title: '结算待办' }),
      widget('GlobalPublisherTasks', { title: '完成商家认证任务' }),
      widget('GlobalRecentOrders', { title: '最近订单', display_count: 3 }),
      widget('GlobalTechnicianLibrary'),
      widget('GlobalImagePair', {
        gap: 10,
        ratio: 'wide',
        items: [
          { image: media('publisher-deal-1'), link: link('publisher/order/create_quick') },
          { image: media('publisher-deal-2'), link: link('publisher/member') },
        ],
      }),
      widget('GlobalNavGrid', { title: '商家工具', columns: 4 }),
      widget('GlobalNotice', { title: '发单提醒', content: '节假日上门费上浮 10%，请在发单时告知客户。' }),
    ],
  }
}

/**
 * The key differs from the publisher home's, as it must: the page book stores host pages in a map
 * by key, and a second page with the same key would replace the first.
 */
function publisherMine(): SeedPage {
  // Several widgets appear by name alone and so carry no settings of their own. The invitation
  // button sets `style` among its props, which is separate from the widget's third argument, also
  // called style.
  return {
    page_key: 'publisher_mine',
    mode: 'diy',
    version: 1,
    page_title: '我的',
    global: lightBar('我的'),
    components: [
      widget('GlobalPublisherProfile', { show_verified: true, show_level: true }),
      widget('GlobalPublisherAccount'),
      widget('GlobalMembership'),
      widget('GlobalCreditScore', { layout: 'four' }),
      widget('GlobalPartnerTeam'),
      widget('GlobalQuickEntries', { title: '店铺管理', columns: 4 }),
      widget('GlobalWechatBind'),
      widget('GlobalNotificationStatus'),
      widget('GlobalSettingsEntry'),
      widget('GlobalButton', { title: '邀请同行入驻', style: 'secondary', link: link('publisher/invite/share') }),
    ],
  }
}

/** Where the service introduction's notice leads: a page outside the app, which the app does not open. */
export const OUTSIDE_NOTICE_URL = 'https://www.example.com/home-organising/notice'

/**
 * The service introduction's text as an operator pasted it: ordinary markup
 * beside a fragment that must never run (an image handler, a script and a
 * `javascript:` link, each of which would set `window.serviceIntroInjected`).
 */
export const SERVICE_INTRO_MARKUP = [
  '<h3>上门整理，让家井井有条</h3>',
  '<p>我们的收纳师均经过<strong>平台认证与培训</strong>，按标准流程完成整理，全程拍照留痕。</p>',
  '<ul><li>衣橱整理：分季归类、叠挂收纳</li><li>厨房整理：台面清空、分区归位</li><li>儿童房整理：玩具分箱、标签管理</li></ul>',
  '<p>服务完成后由您验收，满意再结算。<a href="javascript:window.serviceIntroInjected=1">查看服务条款</a></p>',
  '<img src="/uploads/service-intro-missing.png" alt="" onerror="window.serviceIntroInjected=1">',
  '<script>window.serviceIntroInjected=1</script>',
].join('')

/**
 * Holds eighteen widgets of eighteen different kinds, and the seed test demands the first eighteen
 * entries of the app's kind list from this page. Dropping a widget or swapping its kind therefore
 * fails that test, even if another page still has the kind.
 */
function serviceIntro(): SeedPage {
  // With no sign-in needed and the scope "all", `microPageAccess` answers "open" to any caller.
  // Some items differ on purpose of shape: two grid entries have a `symbol`, one uses `name` in
  // place of `title`, and the quick entries get an empty list. The notice is the single place that
  // uses the outside address.
  return {
    page_key: 'service-intro',
    mode: 'diy',
    version: 1,
    title: '上门整理服务介绍',
    need_login: 0,
    role_scope: 'all',
    share_config: { enabled: 1, title: '澜鹊通上门整理，让家井井有条', image: media('service-cover') },
    global: { ...lightBar('服务介绍'), content_bottom_spacing: 40 },
    components: [
      widget('GlobalImage', { image: media('service-cover') }),
      widget('GlobalTitle', { title: '专业收纳师上门整理', subtitle: '衣橱、厨房、儿童房，一次整理到位', align: 'center' }),
      widget('GlobalNotice', { title: '服务公告', content: '整理服务价格说明已更新，点击查看。', link: { url: OUTSIDE_NOTICE_URL } }),
      widget('GlobalSearch', { placeholder: '搜索附近的整理订单', button_text: '搜索', link: link('order/pool?tab=pool') }),
      widget('GlobalRichText', { content: SERVICE_INTRO_MARKUP }),
      widget('GlobalCarousel', {
        height: 160,
        interval: 5,
        items: [
          { image: media('home-banner'), link: link('order/pool?tab=pool') },
          { image: media('training-banner'), link: link('tutorial/list') },
        ],
      }),
      widget('GlobalImagePair', { gap: 8, ratio: 'square', items: [{ image: media('intro-wardrobe') }, { image: media('intro-kitchen') }] }),
      widget('GlobalDataStats', {
        columns: 3,
        items: [
          { title: '服务家庭', value: '12,800+' },
          { title: '认证收纳师', value: '860' },
          { title: '好评率', value: '99%' },
        ],
      }),
      widget('GlobalFeatureList', {
        title: '为什么选择我们',
        items: [
          { title: '标准流程', subtitle: '分类、清洁、归位、标签四步完成' },
          { title: '平台保障', subtitle: '服务进度实时可查，问题先行处理' },
          { title: '按时上门', subtitle: '预约时段内到达，迟到有补偿' },
        ],
      }),
      widget('GlobalSteps', {
        title: '服务流程',
        direction: 'horizontal',
        items: [
          { title: '提交需求', subtitle: '选择整理空间' },
          { title: '师傅上门', subtitle: '现场评估方案' },
          { title: '验收结算', subtitle: '满意后付款' },
        ],
      }),
      widget('GlobalVideo', { title: '三分钟了解整理服务', poster: media('service-video-poster') }),
      widget('GlobalNavGrid', { columns: 4 }),
      widget('GlobalQuickEntries', { title: '更多入口', items: [] }),
      widget('GlobalFunctionGrid', {
        title: '了解更多',
        columns: 4,
        items: [
          { title: '新手教程', symbol: '教', link: link('tutorial/list') },
          { title: '邀请好友', symbol: '邀', link: link('invite/share') },
          { name: '商家简介', link: link('publisher/intro') },
          { title: '在线客服', link: link('im/support') },
        ],
      }),
      widget('GlobalButton', { title: '去接单大厅看看', link: link('order/pool?tab=pool') }),
      widget('GlobalButtonGroup', {
        columns: 2,
        items: [
          { title: '成为收纳师', link: link('apply/index') },
          { title: '商家入驻', link: link('publisher/apply') },
        ],
      }),
      widget('GlobalSpacer', { height: 24, show_line: 1 }),
      widget('GlobalContact', { title: '还有疑问？', subtitle: '客服在线为您解答', button_text: '联系客服', link: link('im/support') }),
    ],
  }
}

/**
 * The page that asks for a sign-in: `microPageAccess` checks `need_login` before the role, so a
 * signed-out caller gets "sign-in". Once signed in, the scope "all" lets either role through.
 */
function memberBenefits(): SeedPage {
  // Sharing is switched off, so `share_config` has no title or picture, in contrast to the service
  // introduction. The floating role switch is the one widget here with a style record of its own.
  return {
    page_key: 'member-benefits',
    mode: 'diy',
    version: 1,
    title: '会员权益',
    need_login: 1,
    role_scope: 'all',
    share_config: { enabled: 0 },
    global: { ...darkFixedBar('会员权益'), navigation_bg_color: '#1D2939' },
    components: [
      widget('GlobalImage', { image: media('member-cover') }),
      widget('GlobalTitle', { title: '会员专享', subtitle: '开通会员，接单发单都更省心' }),
      widget('GlobalFeatureList', {
        items: [
          { title: '优先派单', subtitle: '同等条件下优先获得订单' },
          { title: '服务费减免', subtitle: '每月减免平台技术服务费' },
          { title: '专属客服', subtitle: '一对一处理售后问题' },
        ],
      }),
      widget('GlobalButton', { title: '查看会员等级', link: link('publisher/member') }),
      widget('GlobalRoleSwitchFloat', { show_label: 1, draggable: 1, position: 'right', vertical_position: 70 }, { foreground_color: '#FF8A3D' }),
    ],
  }
}

/**
 * The page limited to one role. A caller must both ask for "publisher" and hold that profile:
 * asking for "all" is answered "forbidden" even with the profile. As no sign-in is demanded, a
 * signed-out caller without a profile also gets "forbidden" rather than "sign-in".
 */
function publisherDeals(): SeedPage {
  // The image pair leaves out `gap` and `ratio`, which the other pairs set, so the demo also holds
  // a pair without them.
  return {
    page_key: 'publisher-deals',
    mode: 'diy',
    version: 1,
    title: '商家专享优惠',
    need_login: 0,
    role_scope: 'publisher',
    global: { ...lightBar('商家专享优惠'), navigation_bg_color: '#FF8A3D', navigation_text_color: '#FFFFFF' },
    components: [
      widget('GlobalTitle', { title: '本月商家专享', subtitle: '活动截止至本月最后一天' }),
      widget('GlobalImagePair', { items: [{ image: media('publisher-deal-1') }, { image: media('publisher-deal-2') }] }),
      widget('GlobalNotice', { title: '活动说明', content: '优惠在发单付款时自动抵扣，每个门店限用一次。' }),
      widget('GlobalButtonGroup', {
        items: [
          { title: '快捷发单', link: link('publisher/order/create_quick') },
          { title: 'AI 发单', link: link('publisher/order/ai_create') },
        ],
      }),
    ],
  }
}

/**
 * A page taken offline, with the text for visitors in `message`. `microPageAccess` does not look
 * at the mode and answers "open" for it, so whoever reads the page has to check `mode` separately.
 */
function springCampaign(): SeedPage {
  // The components stay in place although the page is offline, so a test can bring it back with
  // `changePage` by changing the mode alone.
  return {
    page_key: 'spring-campaign',
    mode: 'offline',
    version: 3,
    title: '春季焕新季',
    message: '活动已结束，感谢关注',
    need_login: 0,
    role_scope: 'all',
    global: lightBar('春季焕新季'),
    components: [widget('GlobalImage', { image: media('campaign-cover') })],
  }
}

/** The technician's bar in "diy": no pictures, so the app draws its shapes; the order hall is known by its route. */
function technicianBottomNav(): BottomNavRecord {
  // Takes the route without the pages prefix, which `link` adds. The seed test collects links from
  // page widgets and not from this bar, so a route changed here has to be checked against the
  // route table by hand.
  const navItem = (id: string, key: string, title: string, route: string) => ({
    id,
    key,
    title,
    url: '',
    link: link(route),
    icon: '',
    active_icon: '',
    visibility: { client: 'all' },
  })
  // The items stand in the order of the bar. `changeBottomNav` merges one level deep, so an edit
  // that passes `items` or `style` replaces that whole member: changing one title means passing
  // all five items again.
  return {
    mode: 'diy',
    version: 2,
    items: [
      navItem('nav-home', 'home', '首页', 'index'),
      navItem('nav-hall', 'hall', '接单大厅', 'order/pool'),
      navItem('nav-schedule', 'schedule', '日程', 'calendar/index'),
      navItem('nav-message', 'message', '消息', 'message/index'),
      navItem('nav-mine', 'mine', '我的', 'profile/index'),
    ],
    style: {
      background_color: '#FFFFFF',
      text_color: '#667085',
      active_text_color: '#2F7BFF',
      active_background_color: '#EAF2FF',
      text_size: 22,
      icon_size: 44,
    },
  }
}

/** A widget shown only on one client, or under a client condition. */
function onlyWhere(id: string, visibility: { client?: string; condition?: string }, shown: ReturnType<typeof widget>) {
  // The later spreads win: the id is set over the widget, and the limits given are laid over
  // unrestricted defaults. `{ client: 'app' }` becomes client "app" with condition "always", and
  // `{ condition: 'client_app' }` becomes client "all" with that condition. The explicit id
  // survives `numbered`, so a test can find the widget by name wherever it stands.
  return { ...shown, id, visibility: { client: 'all', condition: 'always', ...visibility } }
}

/** The technician home as an operator is editing it, for the app. */
function technicianHomeDraft(): SeedPage {
  // The widgets taken from here have no ids yet, so `numbered` later counts through old and new
  // ones in a single run.
  const live = technicianHome()
  // Spreading the live page first keeps its key, mode and `page_title`, while the members below
  // replace or extend the rest, such as version 2 over 1. Eleven live widgets come first, so the
  // eight added ones are numbered "technician_home-12" to "technician_home-19". The cast is needed
  // because `global` is a free member typed `unknown`.
  return {
    ...live,
    version: 2,
    title: '师傅工作台',
    role_scope: 'technician',
    runtime_client: 'app',
    global: { ...(live.global as object), title: '师傅工作台' },
    components: [
      ...live.components,
      widget('GlobalTitle', { title: '新人专区', subtitle: '完成三单即可解锁更多派单' }),
      widget('GlobalDataStats', { columns: 3 }),
      widget('GlobalSteps', { title: '接单流程' }),
      widget('GlobalRecentOrders', { title: '最近订单', hide_when_empty: 1 }),
      widget('GlobalImage', { image: media('training-banner'), link: link('message/index') }),
      widget('GlobalSpacer', { height: 24, show_line: true }),
      widget('GlobalContact', { title: '接单遇到问题？', link: link('message/index') }),
      widget('GlobalSettingsEntry'),
    ],
  }
}

/** A publisher home for the mini program, with widgets kept to one client. */
function publisherWeappDraft(): SeedPage {
  // Shares its key with the published publisher home without clashing, since drafts are stored by
  // token and not by key. The four limited widgets form two pairs, one limited through `client`
  // and one through `condition`, so each way is present for both the app and the mini program.
  return {
    page_key: 'publisher_home',
    mode: 'diy',
    version: 5,
    title: '商家小程序首页',
    role_scope: 'publisher',
    runtime_client: 'weapp',
    global: { ...lightBar('商家小程序首页'), navigation_bg_color: '#FF8A3D', navigation_text_color: '#FFFFFF', primary_color: '#FF8A3D' },
    components: [
      widget('GlobalPublisherHeader', { show_verified: true, show_level: true }),
      onlyWhere('app-only-notice', { client: 'app' }, widget('GlobalNotice', { title: 'App 专享', content: '在 App 内发单享受语音助手。' })),
      onlyWhere('weapp-notice', { client: 'weapp' }, widget('GlobalNotice', { title: '小程序公告', content: '小程序内可随时查看订单进度。' })),
      onlyWhere('app-button', { condition: 'client_app' }, widget('GlobalButton', { title: '打开 App 发单', link: link('publisher/order/create') })),
      onlyWhere('weapp-button', { condition: 'client_weapp' }, widget('GlobalButton', { title: '小程序快捷发单', link: link('publisher/order/create_quick') })),
      widget('GlobalPublishActions', { show_quick: true, show_ai: true, show_classic: false }),
      widget('GlobalNavGrid', { title: '商家工具', columns: 4 }),
    ],
  }
}

/**
 * Every call builds the whole set anew, so a test may alter what it gets without touching
 * another's seed. The page book copies the pages again when it takes them in.
 */
export function demoDecoratedPages(): DecoratedPagesSeed {
  // Pages pass through `numbered` here, at the last step, once their widget lists are complete.
  // The publisher's entry equals what `bottomNav` answers for a role without one; it is written
  // out so the seed shows both roles. The tokens are matched exactly, hyphens and underscore
  // included.
  return {
    hostPages: [technicianHome(), technicianMine(), publisherHome(), publisherMine()].map(numbered),
    microPages: [serviceIntro(), memberBenefits(), publisherDeals(), springCampaign()].map(numbered),
    bottomNavs: { technician: technicianBottomNav(), publisher: { mode: 'system', version: 0 } },
    previews: [
      { token: 'demo-technician-home', page: numbered(technicianHomeDraft()) },
      { token: 'demo_weapp', page: numbered(publisherWeappDraft()) },
    ],
  }
}

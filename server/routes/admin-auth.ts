/**
 * Administrator sign-in on the admin API: by password, by SMS code and by
 * WeChat, each for the management scope the administrator chose, the
 * SMS-code request, and the sign-out that ends the session. The console's
 * own door signs in by the site login (credentials in the query, as the
 * admin API takes them; nothing here logs or records a request's query) or
 * by a bound official-account openid.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { signedInAdministrator, tokenOf } from '../auth'
import { bodyText, isMobile, queryText } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { ManagementScope } from '../seed'
import type { AdministratorRecord, StandInStore } from '../store'
import { requireCodeAccepted, requireCodeFields, SIGNED_IN_MESSAGE, SMS_CODE_SENT_MESSAGE } from './sign-in-codes'

/**
 * Shared prefix of the sign-in routes the app calls. The site login and the sign-out are
 * registered with full paths of their own, so changing this prefix does not move them.
 */
const BASE = '/adminapi/home_service/mobile_admin/auth'
/**
 * The scope type does not exist at run time, so this list is what a request's text is checked
 * against.
 */
const SCOPES: readonly ManagementScope[] = ['platform', 'site']

/**
 * Keyed by the administrator's own scope, not the one chosen: a site administrator who picks
 * "platform" gets the `site` text, which names the right choice.
 */
const SCOPE_MISMATCH_MESSAGES: Record<ManagementScope, string> = {
  platform: '该账号是 SaaS 平台管理员，请选择“SaaS 平台”登录',
  site: '该账号是分站管理员，请选择“分站管理”登录',
}

/**
 * An empty number gets its own message before the format check. Both routes that take a mobile
 * call this before they look up an administrator.
 */
function requireMobile(mobile: string): void {
  if (!mobile) throw new EnvelopeError('请输入手机号')
  if (!isMobile(mobile)) throw new EnvelopeError('请输入正确手机号')
}

/** The chosen scope must be the administrator's own; none chosen means their own. */
function requireScope(request: FastifyRequest, administrator: AdministratorRecord): void {
  const chosen = bodyText(request, 'management_scope')
  if (!chosen) return
  // The cast only satisfies the type of `includes`; this test is what refuses an unknown value,
  // before the comparison below picks a mismatch message.
  if (!SCOPES.includes(chosen as ManagementScope)) throw new EnvelopeError('管理范围无效')
  if (chosen !== administrator.managementScope) throw new EnvelopeError(SCOPE_MISMATCH_MESSAGES[administrator.managementScope])
}

export function adminAuthRoutes(app: FastifyInstance, store: StandInStore): void {
  // Each call opens a new session, so a handler calls it last, after every check that can still
  // refuse the sign-in.
  function signedIn(administrator: AdministratorRecord, extra: Record<string, unknown> = {}) {
    // A falsy site id gives an empty `sites` list, while `site_id` and `site_info` still carry the
    // value as stored.
    const siteId = administrator.siteId
    return ok(
      {
        token: store.openAdminSession(administrator),
        site_id: siteId,
        site_info: { site_id: siteId },
        userinfo: { uid: administrator.id, username: administrator.username, real_name: administrator.realName },
        management_scope: administrator.managementScope,
        sites: siteId ? [{ site_id: siteId }] : [],
        ...extra,
      },
      SIGNED_IN_MESSAGE,
    )
  }

  async function passwordHolder(username: string, password: string): Promise<AdministratorRecord> {
    if (!username) throw new EnvelopeError('请输入管理员账号')
    if (!password) throw new EnvelopeError('请输入密码')
    const administrator = await store.checkAdministratorPassword(username, password)
    // An unknown name and a wrong password end in the same message, so the answer does not tell
    // which of the two was wrong.
    if (!administrator) throw new EnvelopeError('账号或密码错误')
    return administrator
  }

  app.post(`${BASE}/app_login`, async (request) => {
    // The password is read with `trim: false` because spaces at its ends are part of it; trimming
    // would refuse a password that has them.
    const administrator = await passwordHolder(bodyText(request, 'username'), bodyText(request, 'password', { trim: false }))
    // The scope comes after the password because the mismatch message reveals which kind of
    // account this is; only someone who gave the right password sees it.
    requireScope(request, administrator)
    return signedIn(administrator)
  })

  app.get('/adminapi/login/site', async (request) => {
    const administrator = await passwordHolder(queryText(request, 'username'), queryText(request, 'password', { trim: false }))
    // No scope is chosen at this door, so none is checked; the reply still reports the
    // administrator's own `management_scope`.
    return signedIn(administrator)
  })

  app.post(`${BASE}/openid_login`, (request) => {
    const openid = bodyText(request, 'openid')
    if (!openid) throw new EnvelopeError('缺少公众号OpenID')
    const administrator = store.administratorByOfficialOpenid(openid)
    if (!administrator) throw new EnvelopeError('未找到绑定该公众号的管理员')
    // The extra `userrole` is spread over the common reply data, so this door alone returns the
    // bound openid.
    return signedIn(administrator, { userrole: { notice_wechat_openid: administrator.officialOpenid } })
  })

  app.post(`${BASE}/app_mobile_code`, (request) => {
    const mobile = bodyText(request, 'mobile')
    requireMobile(mobile)
    if (!store.administratorByMobile(mobile)) throw new EnvelopeError('该手机号未绑定管理员账号')
    // The returned key has to come back as `mobile_key`. Audience, scene and mobile given here are
    // the same three that the login passes to `useSmsCode`, so a change to one side needs the same
    // change to the other.
    return ok({ key: store.issueSmsCode({ audience: 'admin', scene: 'login', mobile }) }, SMS_CODE_SENT_MESSAGE)
  })

  app.post(`${BASE}/app_mobile_login`, (request) => {
    const mobile = bodyText(request, 'mobile')
    const key = bodyText(request, 'mobile_key')
    const code = bodyText(request, 'mobile_code')
    requireMobile(mobile)
    requireCodeFields(key, code)
    const administrator = store.administratorByMobile(mobile)
    if (!administrator) throw new EnvelopeError('该手机号未绑定管理员账号')
    // A wrong scope is refused before the code is handed to the store, so that mistake alone never
    // reaches `useSmsCode`.
    requireScope(request, administrator)
    requireCodeAccepted(store.useSmsCode(key, { audience: 'admin', scene: 'login', mobile }, code))
    return signedIn(administrator)
  })

  app.post(`${BASE}/app_wechat_login`, (request) => {
    const code = bodyText(request, 'code')
    if (!code) throw new EnvelopeError('缺少微信授权码')
    const administrator = store.administratorByWechatCode(code)
    if (!administrator) throw new EnvelopeError('该微信未绑定管理员账号')
    requireScope(request, administrator)
    return signedIn(administrator)
  })

  app.put('/adminapi/auth/logout', { config: { auth: 'admin' } }, (request) => {
    store.record('admin/logout', { administratorId: signedInAdministrator(request).id, method: 'PUT' })
    // Closes by the token this request carried, not by administrator id, after the sign-out has
    // been recorded.
    store.closeAdminSession(tokenOf(request))
    return ok(null, '已退出登录')
  })
}

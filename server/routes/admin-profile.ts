/**
 * The administrator's own account on the admin API: the profile, the
 * password change (which ends every session of the administrator) and the
 * binding of the phone's WeChat for the app's WeChat sign-in. Each change is
 * written to the operation log, never with a password or a code.
 */
import type { FastifyInstance } from 'fastify'
import { signedInAdministrator } from '../auth'
import { bodyText } from '../body'
import { EnvelopeError, ok } from '../envelope'
import type { ManagementScope } from '../seed'
import type { StandInStore } from '../store'

const CONSOLE = '/adminapi/home_service/mobile_admin'
const ADMIN = { config: { auth: 'admin' as const } }
const MIN_PASSWORD_LENGTH = 6

const ROLE_TEXTS: Record<ManagementScope, string> = { platform: '平台管理员', site: '分站管理员' }

export function adminProfileRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get(`${CONSOLE}/profile`, ADMIN, (request) => {
    const administrator = signedInAdministrator(request)
    return ok({
      head_img: '',
      real_name: administrator.realName,
      username: administrator.username,
      mobile: administrator.mobile,
      notice_mobile: administrator.mobile,
      role_text: ROLE_TEXTS[administrator.managementScope],
    })
  })

  app.put(`${CONSOLE}/profile/password`, ADMIN, async (request) => {
    const administrator = signedInAdministrator(request)
    const original = bodyText(request, 'original_password', { trim: false })
    const password = bodyText(request, 'password', { trim: false })
    if (!original || !(await store.checkAdministratorPassword(administrator.username, original))) throw new EnvelopeError('原密码错误')
    if (password.length < MIN_PASSWORD_LENGTH) throw new EnvelopeError('新密码至少6位')
    await store.setAdministratorPassword(administrator, password)
    store.endAdminSessions(administrator.username)
    store.console.logAdminOperation(administrator, 'profile/password', '修改登录密码')
    return ok(null, '密码已修改，请重新登录')
  })

  app.post(`${CONSOLE}/auth/bind_app_wechat`, ADMIN, (request) => {
    const administrator = signedInAdministrator(request)
    const code = bodyText(request, 'code')
    if (!code) throw new EnvelopeError('缺少微信授权码')
    const holder = store.administratorByWechatCode(code)
    if (holder && holder !== administrator) throw new EnvelopeError('该微信已绑定其他管理员')
    administrator.wechatCode = code
    store.console.logAdminOperation(administrator, 'auth/bind_app_wechat', '绑定 APP 微信登录')
    return ok(null, '微信绑定成功')
  })
}

/**
 * Handing out invitations: GET /api/home_service/global_technician/invite/share
 * and GET /api/home_service/global_publisher/invite/share (a member with that
 * side's profile: the code, counts and cards) and the
 * copied web link GET /addon/home_service/global_technician/pages/invite/landing,
 * a small page that opens the app's landing page with the same query.
 */
import type { FastifyInstance } from 'fastify'
import { INVITE_LANDING_ROUTE, inviteShareView, publisherInviteCards, technicianInviteCards } from '../invite-share'
import { ok } from '../envelope'
import type { StandInStore } from '../store'
import { sideMemberOf, SIDE_BASES } from './side-profiles'

const MEMBER = { config: { auth: 'member' as const } }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`)
}

/** The page that sends the browser on to the app's route, keeping the query. */
function landingRedirectPage(target: string): string {
  const address = escapeHtml(target)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="0; url=${address}">
<title>邀请入驻</title>
</head>
<body>
<p><a href="${address}">打开邀请页</a></p>
</body>
</html>
`
}

export function inviteShareRoutes(app: FastifyInstance, store: StandInStore): void {
  app.get(`${SIDE_BASES.technician}/invite/share`, MEMBER, (request) => {
    const { member } = sideMemberOf(request, 'technician')
    const origin = `${request.protocol}://${request.host}`
    const code = store.invites.codeOf(member.id, 'technician')
    return ok(inviteShareView(store.invites, member.id, 'technician', technicianInviteCards(origin, code)))
  })

  app.get(`${SIDE_BASES.publisher}/invite/share`, MEMBER, (request) => {
    const { member } = sideMemberOf(request, 'publisher')
    store.record('global_publisher/invite/share', { memberId: member.id, method: 'GET' })
    const origin = `${request.protocol}://${request.host}`
    const code = store.invites.codeOf(member.id, 'publisher')
    return ok(inviteShareView(store.invites, member.id, 'publisher', publisherInviteCards(origin, code)))
  })

  app.get(INVITE_LANDING_ROUTE, (request, reply) => {
    const queryStart = request.url.indexOf('?')
    const query = queryStart >= 0 ? request.url.slice(queryStart) : ''
    return reply
      .header('content-security-policy', "default-src 'none'")
      .header('x-content-type-options', 'nosniff')
      .type('text/html; charset=utf-8')
      .send(landingRedirectPage(`/#${INVITE_LANDING_ROUTE}${query}`))
  })
}

/**
 * The decorated-page configuration service: versions (public), the host
 * pages and the bottom navigations (members), the micro pages (public, some
 * behind a sign-in or a role), the drafts behind preview codes (members) and
 * the demo pictures. Each records what it received.
 */
import type { FastifyInstance } from 'fastify'
import { callingMember, SESSION_EXPIRED_MESSAGE } from '../auth'
import { microPageAccess, type DecoratedPageRecord, type MicroPageCaller } from '../decorated-pages'
import { demoMedia } from '../decorated-seed'
import { EnvelopeError, ok, SESSION_EXPIRED } from '../envelope'
import type { MemberRecord, StandInStore } from '../store'

const BASE = '/api/home_service/global_platform/diy'
const MEMBER = { config: { auth: 'member' as const } }
const SIDE_NAMES = { technician: '师傅', publisher: '商家' } as const
export const PREVIEW_EXPIRED_MESSAGE = '预览码已失效，请在后台重新生成'

type DiyQuery = { page_key?: string; role?: string; client?: string }

function caller(member: MemberRecord | null, role: string | undefined): MicroPageCaller {
  const sides = member ? (['technician', 'publisher'] as const).filter((side) => member[side]) : []
  return { signedIn: member !== null, role: role ?? 'all', sides }
}

/** The micro page as this caller may see it; a sign-in needed answers 401 as an expired session does. */
function microPageFor(page: DecoratedPageRecord, visitor: MicroPageCaller): DecoratedPageRecord {
  const access = microPageAccess(page, visitor)
  if (access === 'sign-in') throw new EnvelopeError(SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED)
  if (access === 'open') return page
  const side = page.role_scope === 'technician' || page.role_scope === 'publisher' ? SIDE_NAMES[page.role_scope] : ''
  return {
    page_key: page.page_key,
    mode: 'forbidden',
    version: page.version,
    title: page.title,
    message: `该页面仅对${side}身份开放，请切换身份后再访问`,
  }
}

function mediaSvg(colour: string, caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><rect width="750" height="360" fill="${colour}"/><text x="375" y="196" font-size="44" fill="#fff" text-anchor="middle" font-family="sans-serif">${caption}</text></svg>`
}

export function decoratedPageRoutes(app: FastifyInstance, store: StandInStore): void {
  const pages = store.decoratedPages
  const received = (kind: string, member: MemberRecord | null, query: unknown) =>
    store.record(kind, { ...(member ? { memberId: member.id } : {}), method: 'GET', query })

  /** With a page key: that page's {mode, version}; with the client alone: each role's bottom navigation. */
  app.get<{ Querystring: DiyQuery }>(`${BASE}/version`, (request) => {
    const member = callingMember(request, store)
    received('diy/version', member, request.query)
    const { page_key: pageKey, role } = request.query
    if (!pageKey) {
      const versionOf = (navRole: string) => {
        const nav = pages.bottomNav(navRole)
        return { mode: nav.mode, version: nav.version }
      }
      return ok({ technician_bottom_nav: versionOf('technician'), publisher_bottom_nav: versionOf('publisher') })
    }
    const micro = pages.microPage(pageKey)
    const page = micro ? microPageFor(micro, caller(member, role)) : pages.hostPage(pageKey)
    return ok(page ? { mode: page.mode, version: page.version } : { mode: 'system', version: 0 })
  })

  app.get<{ Querystring: DiyQuery }>(`${BASE}/page`, MEMBER, (request) => {
    received('diy/page', request.member, request.query)
    const pageKey = request.query.page_key ?? ''
    return ok(pages.hostPage(pageKey) ?? { page_key: pageKey, mode: 'system', version: 0 })
  })

  app.get<{ Querystring: DiyQuery }>(`${BASE}/nav`, MEMBER, (request) => {
    received('diy/nav', request.member, request.query)
    return ok(pages.bottomNav(request.query.role ?? ''))
  })

  app.get<{ Params: { page_key: string }; Querystring: DiyQuery }>(`${BASE}/micro/:page_key`, (request) => {
    const member = callingMember(request, store)
    received('diy/micro', member, { ...request.query, page_key: request.params.page_key })
    const page = pages.microPage(request.params.page_key)
    if (!page) throw new EnvelopeError('页面不存在')
    return ok(microPageFor(page, caller(member, request.query.role)))
  })

  /** An empty key asks for the page "" (a link without a key), which does not exist. */
  app.get<{ Querystring: DiyQuery }>(`${BASE}/micro/`, (request) => {
    received('diy/micro', callingMember(request, store), { ...request.query, page_key: '' })
    throw new EnvelopeError('页面不存在')
  })

  /** The draft behind a preview code, whatever its mode; an unknown token is an expired code. */
  app.get<{ Params: { token: string } }>(`${BASE}/preview/:token`, MEMBER, (request) => {
    received('diy/preview', request.member, { token: request.params.token })
    const page = pages.previewPage(request.params.token)
    if (!page) throw new EnvelopeError(PREVIEW_EXPIRED_MESSAGE)
    return ok(page)
  })

  app.get<{ Params: { name: string } }>(`${BASE}/media/:name`, (request, reply) => {
    const name = request.params.name.replace(/\.svg$/, '')
    const picture = Object.hasOwn(demoMedia, name) ? demoMedia[name] : undefined
    if (!picture) return reply.code(404).send()
    return reply.type('image/svg+xml').send(mediaSvg(picture.colour, picture.caption))
  })
}

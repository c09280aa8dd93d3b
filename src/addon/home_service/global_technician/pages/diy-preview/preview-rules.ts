/** The decoration preview's rules that need no page: its token, role, client, title bar and error text. */
import { configText, diyTitleBarLook, pageGlobal, type DecoratedPageConfig, type DiyTitleBarLook } from '@/services/diy-runtime'
import { decodeText } from '@/services/navigation'
import { isRecord } from '@/services/platform-api'

export const MISSING_TOKEN_TEXT = '预览参数缺失，请在后台重新生成预览码'
const EXPIRED_TEXT = '预览码已失效，请在后台重新生成'
const DEFAULT_TITLE = '装修预览'
const TOKEN_NAMES: readonly string[] = ['p', 'preview', 'preview_token']

/** A name and value of a scene piece: split once at the first "=", or, without one, at the first "-". */
function scenePiece(piece: string): { name: string; value: string } | null {
  const separator = piece.includes('=') ? '=' : '-'
  const at = piece.indexOf(separator)
  if (at < 0) return null
  // only the text up to a second separator counts
  return { name: piece.slice(0, at), value: piece.slice(at + 1).split(separator)[0] ?? '' }
}

/**
 * The token of a preview link: `preview_token`, else `p`, else the piece of
 * the code's `scene` named p, preview or preview_token; "" when none. A scene
 * that is not valid percent-encoding is read as it stands.
 */
export function previewToken(query: Record<string, unknown>): string {
  const direct = configText(query.preview_token).trim() || configText(query.p).trim()
  if (direct) return direct
  const scene = decodeText(configText(query.scene)).trim()
  for (const piece of scene.split('&')) {
    const parsed = scenePiece(piece)
    if (parsed && TOKEN_NAMES.includes(parsed.name) && parsed.value) return parsed.value
  }
  return ''
}

export type PreviewRole = 'technician' | 'publisher' | 'all'

export function previewRole(config: DecoratedPageConfig): PreviewRole {
  return config.role_scope === 'technician' || config.role_scope === 'publisher' ? config.role_scope : 'all'
}

export function previewClient(config: DecoratedPageConfig): 'app' | 'weapp' {
  return config.runtime_client === 'app' ? 'app' : 'weapp'
}

/** The page runtime's title while a page is previewed; "" leaves it as it is. */
export function previewNativeTitle(config: DecoratedPageConfig): string {
  const title = configText(config.title)
  return title ? `${title}预览` : ''
}

export function previewTitleBar(config: DecoratedPageConfig): DiyTitleBarLook & { title: string } {
  return { ...diyTitleBarLook(config), title: configText(pageGlobal(config).title) || configText(config.title) || DEFAULT_TITLE }
}

/** Why a preview failed: the envelope's `msg`, a transport failure's `message`, else the expired-code text. */
export function previewErrorText(failure: unknown): string {
  if (!isRecord(failure)) return EXPIRED_TEXT
  return configText(failure.msg) || configText(failure.message) || EXPIRED_TEXT
}

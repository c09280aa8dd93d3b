/** Page addresses: "/" + route, optionally "?" + query. */
export type PageQuery = Record<string, string>

export interface ParsedPageUrl {
  route: string
  query: PageQuery
  /** The query as written after "?", "" when there is none. */
  queryText: string
}

/**
 * Turns "+" into a space before decoding. A malformed escape such as "%E4%" makes
 * decodeURIComponent throw, and then the text comes back as written, its plus signs included.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/**
 * Later duplicates win and nameless pieces are dropped: "a=1&b&=2&a=3" gives a as "3" and b as "".
 */
export function parseQuery(queryText: string): PageQuery {
  const query: PageQuery = {}
  for (const piece of queryText.split('&')) {
    if (!piece) continue
    const equals = piece.indexOf('=')
    const key = safeDecode(equals < 0 ? piece : piece.slice(0, equals))
    if (!key) continue
    query[key] = equals < 0 ? '' : safeDecode(piece.slice(equals + 1))
  }
  return query
}

export function parsePageUrl(url: string): ParsedPageUrl {
  const questionMark = url.indexOf('?')
  const path = questionMark < 0 ? url : url.slice(0, questionMark)
  const queryText = questionMark < 0 ? '' : url.slice(questionMark + 1)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(queryText), queryText }
}

/**
 * A space becomes %20 and a literal plus %2B, so `parseQuery` reads both back unchanged.
 */
export function formatQuery(query: Record<string, string | number>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

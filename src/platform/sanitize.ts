/**
 * Cleans markup from the server before it is drawn: only the HTML profile
 * (no SVG or MathML), no scripts, event handlers, frames, forms or style
 * elements, and link addresses only of the safe schemes (no `javascript:`
 * or `data:`). Where the browser cannot parse markup safely nothing is drawn.
 */
import DOMPurify from 'dompurify'

/** Form controls and style elements are allowed by the HTML profile; server content needs none of them. */
const FORBIDDEN_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'style']

export function sanitizeHtml(markup: string): string {
  if (!DOMPurify.isSupported) return ''
  return DOMPurify.sanitize(markup, { USE_PROFILES: { html: true }, FORBID_TAGS: FORBIDDEN_TAGS })
}

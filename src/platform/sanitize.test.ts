// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml in a real DOM', () => {
  // Each row gives a name, the markup and the exact text left. Scripts, frames and style elements
  // go with their content, while the form row keeps the button's label as bare text.
  it.each([
    ['a script element', '<p>条款</p><script>alert(1)</script>', '<p>条款</p>'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['a javascript: link in mixed case and with blanks', '<a href=" JaVaScRiPt:alert(1)">看</a>', '<a>看</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">看</a>', '<a>看</a>'],
    ['an iframe', '<p>一</p><iframe src="https://example.com"></iframe>', '<p>一</p>'],
    ['svg with a handler', '<p>二</p><svg onload="alert(1)"><circle r="4"/></svg>', '<p>二</p>'],
    ['a form and its controls', '<form action="/x"><input name="p"><button>提交</button></form>', '提交'],
    ['a style element', '<style>body{display:none}</style><p>三</p>', '<p>三</p>'],
    ['a handler on kept markup', '<p onclick="steal()">四</p>', '<p>四</p>'],
  ])('removes %s', (_name, hostile, cleaned) => {
    // Whole strings are compared, so a leftover attribute or an empty wrapper fails the row.
    expect(sanitizeHtml(hostile)).toBe(cleaned)
  })

  it('keeps the markup an agreement is written in', () => {
    // Written just as a DOM serialises it, with an explicit tbody, double quotes and an unclosed
    // br; otherwise parsing alone would change the string. The inline style attribute stays,
    // though style elements are forbidden.
    const markup =
      '<h2>第一条</h2><p style="color: red;">请<strong>仔细</strong>阅读<em>本协议</em>。</p>' +
      '<ol><li>一</li></ol><table><tbody><tr><td>甲</td></tr></tbody></table>' +
      '<img src="https://cdn.example.com/a.png" alt="图"><a href="https://example.com/terms">全文</a><br>'
    expect(sanitizeHtml(markup)).toBe(markup)
  })

  it('gives plain text back as it is and empty text as empty', () => {
    // The bare ampersand must not come back as an entity.
    expect(sanitizeHtml('只有文字 & 符号')).toBe('只有文字 & 符号')
    expect(sanitizeHtml('')).toBe('')
  })
})

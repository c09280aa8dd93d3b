/*
 * Runs the display, tick and title rules of the service agreement on literal records. The rules
 * are pure, so each table row is one input with its expected result and no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { agreementDisplay, agreementTicked, agreementTitleLine } from './service-agreement'

describe('service agreement rules', () => {
  // Only the type pdf outranks the content: such a record shows its file even when text is
  // present, and without a file_url it shows nothing instead of falling back to the text.
  it.each([
    ['rich text with content', { content_type: 'rich_text', content: '<p>条款</p>', file_url: '/a.pdf' }, 'rich'],
    ['no type, with content', { content: '<p>条款</p>' }, 'rich'],
    ['pdf with content', { content_type: 'pdf', content: '<p>条款</p>', file_url: '/a.pdf' }, 'pdf'],
    ['rich text without content, with a file', { content_type: 'rich_text', content: '', file_url: '/a.pdf' }, 'pdf'],
    ['pdf without a file', { content_type: 'pdf', content: '<p>条款</p>' }, 'none'],
    ['nothing', {}, 'none'],
  ])('%s shows %s', (_name, agreement, display) => {
    expect(agreementDisplay(agreement)).toBe(display)
  })

  // The flag passes through Number, so 1, "1" and true tick alike while 2 does not. The profile's
  // task decides only when the flag is not 1.
  it.each([
    [{ accepted: 1 }, {}, true],
    [{ accepted: '1' }, null, true],
    [{ accepted: true }, {}, true],
    [{ accepted: 0 }, { task_status: { agreement: 1 } }, true],
    [{ accepted: 0 }, { task_status: { agreement: 0 } }, false],
    [{ accepted: 2 }, { task_status: [] }, false],
    [{}, 'profile', false],
  ])('accepted %j with the profile %j starts ticked: %s', (agreement, profile, ticked) => {
    expect(agreementTicked(agreement, profile)).toBe(ticked)
  })

  it.each([
    [{ title: '入驻协议', version: '2026.1' }, { title: '入驻协议', version: 'v2026.1' }],
    [{ title: '', version: 3 }, { title: '师傅入驻协议', version: 'v3' }],
    [{}, { title: '师傅入驻协议', version: '' }],
  ])('titles %j as %j', (agreement, line) => {
    expect(agreementTitleLine(agreement, '师傅入驻协议')).toEqual(line)
  })
})

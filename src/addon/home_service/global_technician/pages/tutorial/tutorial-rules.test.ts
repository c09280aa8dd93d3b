/*
 * Pins the functions that turn a query role, a list reply and a failure into what the tutorial
 * pages show, with values of the wrong type or none at all to fix the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { audienceLabel, detailFailureText, listFailureText, tutorialRole, tutorialRows } from './tutorial-rules'

describe('tutorial rules', () => {
  it.each([
    ['publisher', '云帆铺教程'],
    ['technician', '云舟铺教程'],
    ['all', '平台通用教程'],
    ['', '平台通用教程'],
    [undefined, '平台通用教程'],
    [1, '平台通用教程'],
  ])('labels the audience %j as %s', (targetRole, label) => {
    expect(audienceLabel(targetRole)).toBe(label)
  })

  // List entries that are no records, here 'x' and null, are dropped.
  it.each([
    ['data.data', { data: [{ id: 1 }], total: 1 }, [{ id: 1 }]],
    ['a bare list', [{ id: 2 }, 'x', null], [{ id: 2 }]],
    ['data.data that is no list', { data: { id: 3 } }, []],
    ['neither', null, []],
  ])('reads the rows of %s', (_case, data, rows) => {
    expect(tutorialRows(data)).toEqual(rows)
  })

  // The transport row separates the two functions: only the list text falls back to `errMsg`. An
  // empty `msg` counts as none because the choices are chained with `||`.
  it.each([
    ['a reply', { code: 0, msg: '角色参数无效' }, '角色参数无效', '角色参数无效'],
    ['a transport failure', { errMsg: 'request:fail timeout' }, 'request:fail timeout', '教程加载失败'],
    ['nothing useful', { code: 0, msg: '' }, '请检查网络后重试', '教程加载失败'],
    ['no record', undefined, '请检查网络后重试', '教程加载失败'],
  ])('words a failure of %s', (_case, reason, listText, detailText) => {
    expect(listFailureText(reason)).toBe(listText)
    expect(detailFailureText(reason)).toBe(detailText)
  })

  it('serves the publisher side only for "publisher"', () => {
    expect([tutorialRole('publisher'), tutorialRole('admin'), tutorialRole(undefined)]).toEqual(['publisher', 'technician', 'technician'])
  })
})

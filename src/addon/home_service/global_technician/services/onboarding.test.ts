/*
 * Checks the pure onboarding rules: invite code normalisation, the page a task key opens and the
 * wording of a task row. Page and row cases name a side, so the side records are exercised through
 * the functions that read them.
 */
import { describe, expect, it } from 'vitest'
import { normalizeInviteCode, onboardingTaskPage, taskRowView, type OnboardingSide } from './onboarding'

const PAGES = '/addon/home_service/global_technician/pages'

describe('invite codes', () => {
  it.each([
    [' ab12x ', 'AB12X'],
    ['GT2K8Q', 'GT2K8Q'],
    [undefined, ''],
    [null, ''],
    ['   ', ''],
    [802113, '802113'],
  ])('%j is kept as %j', (value, expected) => {
    expect(normalizeInviteCode(value)).toBe(expected)
  })
})

describe('task keys and rows', () => {
  // `toString` is inherited by ordinary objects, so only the own-key check sends it to the default
  // page. `category` is a technician key, and on the publisher side it falls back to that side's
  // default.
  it.each<[OnboardingSide, unknown, string]>([
    ['technician', 'real_name', `${PAGES}/profile/verify`],
    ['technician', 'category', `${PAGES}/profile/skill`],
    ['technician', 'intro', `${PAGES}/profile/intro`],
    ['technician', 'logo', `${PAGES}/profile/info`],
    ['technician', 'toString', `${PAGES}/profile/info`],
    ['technician', undefined, `${PAGES}/profile/info`],
    ['publisher', 'principal_real_name', `${PAGES}/publisher/verify`],
    ['publisher', 'intro', `${PAGES}/publisher/intro`],
    ['publisher', 'category', `${PAGES}/publisher/profile`],
  ])('%s task %j opens %s', (side, key, page) => {
    expect(onboardingTaskPage(side, key)).toBe(page)
  })

  // `done` decides the mark and the fallback badge, while `status` alone decides the tone: a done
  // task with status "rejected" reads "已完成" in red.
  it.each<[string, OnboardingSide, Record<string, unknown>, Record<string, string>]>([
    ['a done task with the server word', 'technician', { done: 1, status: 'done', status_name: '已填写', required: 1 }, { mark: '✓', line: '必做任务，影响是否可接单', badge: '已填写', tone: 'green' }],
    ['a done task without a word', 'technician', { done: true, status: 'approved' }, { mark: '✓', line: '加分资料，可后续补充', badge: '已完成', tone: 'green' }],
    ['a rejected task with a remark', 'technician', { done: 1, status: 'rejected', audit_remark: '照片模糊', required: 1 }, { line: '驳回原因：照片模糊', badge: '已完成', tone: 'red' }],
    ['a rejected task without a remark', 'technician', { status: 'rejected', required: 0 }, { mark: '3', line: '加分资料，可后续补充', badge: '去完善', tone: 'red' }],
    ['a remark on a task not rejected', 'technician', { status: 'pending', audit_remark: '旧备注', required: 1 }, { line: '必做任务，影响是否可接单', tone: 'blue' }],
    ['an unknown status', 'technician', { status: 'weird' }, { mark: '3', badge: '去完善', tone: 'orange' }],
    ['a required publisher task', 'publisher', { required: 1 }, { line: '必做任务，影响是否可发单' }],
  ])('%s', (_case, side, task, expected) => {
    // Index 2 gives the mark "3" for a task not done. The partial match leaves fields a case
    // doesn't list unchecked.
    expect(taskRowView(side, task, 2)).toMatchObject(expected)
  })
})

/*
 * Pins the entry page's wording and actions as a table over the visitor's state, run for both
 * sides at once. Each row feeds one state to the two text functions and the two action functions,
 * so a change to one rule shows up beside the others.
 */
import { describe, expect, it } from 'vitest'
import { flowLine, mainButtonAction, mainButtonText, SIDE_INTROS, subLineAction, subLineText } from './entry-intro'

const { publisher, technician } = SIDE_INTROS

describe('the entry page\'s main button and sub-line', () => {
  // Rows one and three differ only in the joined flag and expect the same result, since it does
  // not count before sign-in. The last row is where the two actions part: the button applies while
  // the sub-line enters.
  it.each([
    // signed in, joined, member known → texts of both sides, then the two actions
    [false, false, false, ['立即入驻发单', '立即入驻接单'], ['先注册/登录平台会员，再选择对应身份入驻', '先注册/登录平台会员，再选择对应身份入驻'], 'register', 'login'],
    [false, false, true, ['进入商家工作台', '进入收纳师工作台'], ['登录后进入商家专属工作台', '登录后进入收纳师专属工作台'], 'register', 'login'],
    [false, true, false, ['立即入驻发单', '立即入驻接单'], ['先注册/登录平台会员，再选择对应身份入驻', '先注册/登录平台会员，再选择对应身份入驻'], 'register', 'login'],
    [true, true, false, ['进入商家工作台', '进入收纳师工作台'], ['商家专属工作台', '收纳师专属工作台'], 'enter', 'enter'],
    [true, true, true, ['进入商家工作台', '进入收纳师工作台'], ['商家专属工作台', '收纳师专属工作台'], 'enter', 'enter'],
    [true, false, true, ['立即入驻发单', '立即入驻接单'], ['你还没有入驻云帆铺商家', '你还没有入驻收纳师'], 'apply', 'enter'],
  ] as const)('signed in %s, joined %s, member known %s', (signedIn, joined, memberKnown, buttons, subLines, main, sub) => {
    const state = { signedIn, joined, memberKnown }
    expect([mainButtonText(publisher, state), mainButtonText(technician, state)]).toEqual(buttons)
    expect([subLineText(publisher, state), subLineText(technician, state)]).toEqual(subLines)
    expect(mainButtonAction(state)).toBe(main)
    expect(subLineAction(state)).toBe(sub)
  })

  it('joins the flow steps with arrows', () => {
    expect(flowLine(publisher)).toBe('填写需求 → 设置预算 → 确认发布 → 接单确认 → 服务验收')
    expect(flowLine(technician)).toBe('入驻认证 → 查看订单 → 抢单报名 → 确认服务 → 完成结算')
  })
})

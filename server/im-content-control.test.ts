// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { controlContent } from './im-content-control'

describe('chat content control', () => {
  // Columns are the text, then the expected content, action and risk flags. The 15-digit run holds
  // 13800000001 with digits on both sides, so it stays unmasked; in the last row risk_review
  // outranks warn, yet both flags remain, contact first.
  it.each([
    ['plain text', '明天上午九点到', '明天上午九点到', null, []],
    ['a mobile number', '打我电话13800000001吧', '打我电话138****0001吧', 'mask', []],
    ['a longer digit run (no mobile)', '订单号 213800000001999', '订单号 213800000001999', null, []],
    ['asking for WeChat', '加我微信聊', '加我微信聊', 'warn', ['contact_exchange']],
    ['a private payment', '可以私下转账吗', '可以私下转账吗', 'risk_review', ['private_trade']],
    ['both, with a number', '加我 13912345678 转账', '加我 139****5678 转账', 'risk_review', ['contact_exchange', 'private_trade']],
  ])('%s', (_case, text, content, action, riskFlags) => {
    expect(controlContent(text)).toEqual({ content, action, riskFlags })
  })
})

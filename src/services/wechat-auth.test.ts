/*
 * Checks which sign-in code is taken from a WeChat reply and which platform names count as iOS.
 * Each case sets up a fake bridge or device profile first, then calls the function that depends on
 * it.
 */
import { describe, expect, it } from 'vitest'
import { setDeviceProfile, setFakeBridge } from '@/platform/testing'
import type { WechatAuthReply } from '@/platform/wechat'
import { isIos } from './device'
import { requestWechatAuthCode } from './wechat-auth'

describe('requestWechatAuthCode', () => {
  function wechatAnswers(authorise: () => Promise<WechatAuthReply>) {
    setFakeBridge({ wechatAuth: { authorise } })
  }

  // An empty top-level code falls through to `authResult`, giving wx3, and the number 4711 comes
  // back as text.
  it.each<[WechatAuthReply, string]>([
    [{ code: 'wx1' }, 'wx1'],
    [{ authResult: { code: 'wx2' } }, 'wx2'],
    [{ code: '', authResult: { code: 'wx3' } }, 'wx3'],
    [{ code: 4711 }, '4711'],
  ])('takes the code of %j', async (reply, code) => {
    wechatAnswers(async () => reply)
    await expect(requestWechatAuthCode()).resolves.toEqual({ code })
  })

  // Absent, null and empty codes all become empty text, so they end in the same error.
  it.each<WechatAuthReply>([{}, { code: '', authResult: { code: '' } }, { code: null, authResult: null }])(
    'rejects with an error when %j carries no code',
    async (reply) => {
      wechatAnswers(async () => reply)
      await expect(requestWechatAuthCode()).rejects.toThrow('微信授权登录码获取失败')
    },
  )

  it('rejects with the platform failure when the authorisation fails or WeChat is absent', async () => {
    // A plain object, not an Error, so `toEqual` checks that it passes through unchanged.
    wechatAnswers(() => Promise.reject({ errMsg: 'login:fail cancel' }))
    await expect(requestWechatAuthCode()).rejects.toEqual({ errMsg: 'login:fail cancel' })
    setFakeBridge({})
    await expect(requestWechatAuthCode()).rejects.toEqual({ errMsg: 'authorise:fail not supported' })
  })
})

describe('isIos', () => {
  // Letter case must not matter, and an empty platform is not iOS.
  it.each([
    ['ios', true],
    ['iOS', true],
    ['android', false],
    ['', false],
  ])('the platform %j is iOS: %s', (platform, expected) => {
    setDeviceProfile({ platform })
    expect(isIos()).toBe(expected)
  })
})

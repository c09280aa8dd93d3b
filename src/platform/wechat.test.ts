/*
 * Checks both paths of shareMiniProgram in one test: first with no wechatShare module on the
 * bridge, then with a fake one that keeps the card it is given.
 */
import { describe, expect, it } from 'vitest'
import { setFakeBridge } from './testing'
import { shareMiniProgram, type MiniProgramShare } from './wechat'

const card: MiniProgramShare = {
  scene: 'session',
  title: '邀请',
  imageUrl: '',
  miniProgram: { id: 'gh_1', path: 'pages/index/index?role=technician&invite_code=A', type: 0, webUrl: 'https://maker.test/' },
}

describe('shareMiniProgram', () => {
  it('rejects with "not support" without WeChat, and hands the card to the wechatShare module', async () => {
    // Must run before the fake module is set, as the rejection comes from the module's absence.
    await expect(shareMiniProgram(card)).rejects.toEqual({ errMsg: expect.stringContaining('not support') })
    const shared: MiniProgramShare[] = []
    setFakeBridge({
      wechatShare: {
        shareMiniProgram: (options) => {
          shared.push(options)
          return Promise.resolve()
        },
      },
    })
    await shareMiniProgram(card)
    // Exactly one call, with the card's fields unchanged.
    expect(shared).toEqual([card])
  })
})

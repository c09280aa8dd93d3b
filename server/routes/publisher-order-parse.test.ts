// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'
import { standInParse } from './publisher-order-parse'

// The rules are first checked directly on `standInParse`, then once through the endpoint for the
// session and the recording.
describe('the stand-in order-text parse', () => {
  // The third text has twelve digits in a row, so no mobile is taken from it, and its name follows
  // no label: nothing is found and the parse fails. The fourth holds a valid mobile but fails
  // because of the phrase 无法识别. The second lacks both a mobile and a district, hence the extra tip
  // and nothing to confirm.
  it.each([
    ['客户：王先生 13912345678 浦东新区张江路', true, { customer_name: '王先生', customer_mobile: '13912345678' }, ['请核对预约时间和服务地址'], ['full_address']],
    ['联系人:李女士 明天上午', true, { customer_name: '李女士' }, ['请核对预约时间和服务地址', '未提供客户电话，师傅将通过平台联系'], []],
    ['张女士 139123456789 上海市', false, {}, [], []],
    ['无法识别 13912345678', false, {}, [], []],
  ])('%s', (text, success, fields, tips, confirm) => {
    expect(standInParse(text)).toEqual({ success, fields, risk_tips: tips, confirmation_fields: confirm, reply: '' })
  })

  describe('over HTTP', () => {
    let server: StandInServer
    beforeEach(async () => {
      server = await createStandInServer()
    })
    afterEach(() => server.close())

    it('needs a member session and records what it received', async () => {
      const post = (token?: string) =>
        fetch(`${server.url}/api/home_service/global_publisher/order/ai_parse`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
          body: JSON.stringify({ text: '13812345678', conversation_text: '13812345678', current_fields: {} }),
        }).then((response) => response.json() as Promise<{ code: number; data: { success: boolean } }>)
      // This request without a session must also leave no record, as the single entry expected at
      // the end shows.
      expect((await post()).code).not.toBe(1)
      const token = server.store.openMemberSession(server.store.memberByMobile('13800000001')!)
      expect((await post(token)).data.success).toBe(true)
      expect(server.store.receivedOf('global_publisher/order/ai_parse')).toHaveLength(1)
    })
  })
})

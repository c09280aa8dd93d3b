// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandInServer, type StandInServer } from '..'

const T = '/api/home_service/global_technician'

describe('site intent endpoints', () => {
  let server: StandInServer

  beforeEach(async () => {
    server = await createStandInServer()
  })

  afterEach(() => server.close())

  // Opens a new session for the mobile on each call, so one test can switch between technicians
  // freely. The mobile must be in the seed. The JSON content type is sent only with a body,
  // because Fastify refuses an empty body declared as JSON, which would break the bodiless DELETE
  // calls.
  async function as(mobile: string, method: string, path: string, body?: unknown) {
    const token = server.store.openMemberSession(server.store.memberByMobile(mobile)!)
    const response = await fetch(`${server.url}${T}/${path}`, {
      method,
      headers: body === undefined ? { token } : { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
  }
  // Cuts each row down to site, id, number of bids and own quote, so whole lists can be compared.
  // An undefined last entry means this technician has not quoted.
  const rows = async (mobile: string, query: string) =>
    ((await as(mobile, 'GET', `site_intents?${query}`)).data!.data as Array<Record<string, unknown>>).map((row) => [row.site_id, row.id, row.bid_count, row.my_quote])

  it('keeps two sites\' requests with one id apart, in lists, reads and quotes', async () => {
    // Id 5 occurs at site 1 and at site 2. The single bid on 1/5 is the seeded quote, which
    // belongs to the other technician.
    expect(await rows('13800000002', 'tab=available&keyword=&page=1&limit=30')).toEqual([
      [1, 5, 1, undefined],
      [1, 6, 0, undefined],
      [2, 5, 0, undefined],
      [2, 8, 0, undefined],
    ])
    expect((await as('13800000002', 'GET', 'site_intents/2/5')).data).toMatchObject({ site_name: '演示二站', service_content: '搬家打包整理', can_quote: true })
    // Id 5 exists, but not at site 3, so a lookup by id alone would wrongly find something.
    expect(await as('13800000002', 'GET', 'site_intents/3/5')).toMatchObject({ code: 0, msg: '需求不存在' })

    expect(await as('13800000002', 'POST', 'site_intents/2/5/quote', { quotation: 180, remark: '两人上门' })).toMatchObject({ code: 1 })
    // Quoting 2/5 must leave 1/5 as it was: still one bid, and still open to this technician.
    expect((await as('13800000002', 'GET', 'site_intents/1/5')).data).toMatchObject({ can_quote: true, bid_count: 1 })
    expect(await rows('13800000002', 'tab=mine&keyword=')).toEqual([[2, 5, 1, { item_id: 2, quotation: 180, status_name: '待客户确认' }]])
    // A request stays in the available list after one has quoted it, now with the quote attached.
    // `fetch` percent-encodes the Chinese keyword in the address.
    expect(await rows('13800000002', 'tab=available&keyword=搬家')).toEqual([[2, 5, 1, { item_id: 2, quotation: 180, status_name: '待客户确认' }]])
    expect(await rows('13800000002', 'tab=available&keyword=浦东')).toHaveLength(2)
  })

  it.each([
    ['zero', { quotation: 0 }, '报价金额无效'],
    ['a negative amount', { quotation: -1 }, '报价金额无效'],
    ['a text', { quotation: 'abc' }, '报价金额无效'],
    ['nothing', {}, '报价金额无效'],
  ])('refuses a quote of %s', async (_case, body, message) => {
    expect(await as('13800000002', 'POST', 'site_intents/1/6/quote', body)).toMatchObject({ code: 0, msg: message })
    // Only the seeded quote is there, so the refused amounts left nothing behind.
    expect(server.store.siteIntents.quotes).toHaveLength(1)
  })

  it('takes one quote per technician; only its author changes or withdraws it', async () => {
    expect(await as('13800000001', 'POST', 'site_intents/1/5/quote', { quotation: 150, remark: '' })).toMatchObject({ code: 0, msg: '你已报价' })
    // Someone else's quote is answered as not found, not as forbidden.
    expect(await as('13800000002', 'PUT', 'site_intent_quotes/1', { quotation: 1 })).toMatchObject({ code: 0, msg: '报价不存在' })
    expect(await as('13800000002', 'DELETE', 'site_intent_quotes/1')).toMatchObject({ code: 0, msg: '报价不存在' })

    // The amount goes in as text and is read back below as the number 175.5.
    expect(await as('13800000001', 'PUT', 'site_intent_quotes/1', { quotation: '175.5' })).toMatchObject({ code: 1 })
    expect((await as('13800000001', 'GET', 'site_intents/1/5')).data).toMatchObject({ can_quote: false, can_modify_quote: true, my_quote: { item_id: 1, quotation: 175.5 } })
    expect(await as('13800000001', 'PUT', 'site_intent_quotes/1', { quotation: 0 })).toMatchObject({ code: 0, msg: '报价金额无效' })

    expect(await as('13800000001', 'DELETE', 'site_intent_quotes/1')).toMatchObject({ code: 1 })
    expect(await rows('13800000001', 'tab=mine')).toEqual([])
    // Withdrawing frees the technician to quote the same request again. The remark of 250
    // characters is accepted and cut to 200 instead of being refused.
    expect(await as('13800000001', 'POST', 'site_intents/1/5/quote', { quotation: 150, remark: 'x'.repeat(250) })).toMatchObject({ code: 1 })
    expect(server.store.siteIntents.quotes.at(-1)!.remark).toHaveLength(200)
  })
})

/**
 * Both local order-text parsers over texts of about ten thousand characters: a real paste
 * repeated, and texts shaped to make backtracking patterns blow up. Each should take well
 * under 50 ms. Run with `npm run bench`; it prints figures and asserts nothing.
 */
import { bench, describe } from 'vitest'
import { cleanAddressText, parseAssistantText } from '@/addon/home_service/global_technician/services/publish/assistant-text-parser'
import { parseCustomerText } from '@/addon/home_service/global_technician/services/publish/order-text-parser'

const SIZE = 10_000
const fill = (piece: string) => piece.repeat(Math.ceil(SIZE / piece.length)).slice(0, SIZE)

const PASTE = '客户：王女士\n电话：138 1234 5678\n地址：上海市徐汇区漕溪北路100弄5号302室\n时间：6月20日 上午9点\n2位师傅 4小时 衣柜整理\n带队80 队员60 余款300\n'
const SKILLS = ['衣橱收纳', '全屋收纳', '厨房收纳', '收纳整理']

const TEXTS: Array<[string, string]> = [
  ['a real paste, repeated', fill(PASTE)],
  ['a CJK run of address units with no second piece', fill(`路${'甲'.repeat(12)}`)],
  ['3000 带队 and no digit', '带队'.repeat(3000)],
  ['long runs of blanks and commas', fill(`7月5日${' '.repeat(900)}${'，,'.repeat(300)}下午${' '.repeat(900)}电话${' '.repeat(900)}`)],
  ['many 地址： labels with no stop', fill('地址：甲乙丙')],
  ['one long digit run', '9'.repeat(SIZE)],
]

for (const [name, text] of TEXTS) {
  describe(name, () => {
    bench('create pages: parseCustomerText', () => {
      parseCustomerText(text, SKILLS)
    })
    bench('assistant: parseAssistantText', () => {
      parseAssistantText(text, 'grab', SKILLS)
    })
    bench('assistant: cleanAddressText', () => {
      cleanAddressText(text, '13812345678', SKILLS)
    })
  })
}

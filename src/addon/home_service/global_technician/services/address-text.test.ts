/*
 * Pins how a greedy run of ideographs up to a suffix is cut from an address, and when the fallback
 * answers.
 */
import { describe, expect, it } from 'vitest'
import { cityFromAddressText, districtFromAddressText } from './address-text'

describe('names from an address text', () => {
  // Without a space the district keeps everything before it, as in the first row. A lone '市' fails
  // because two ideographs must precede the suffix.
  it.each([
    ['广东省深圳市南山区', '广东省深圳市', '广东省深圳市南山区'],
    ['深圳市 南山区', '深圳市', '南山区'],
    ['吉林省延边朝鲜族自治州延吉市', '吉林省延边朝鲜族自治州延吉市', '吉林省延边朝鲜族自治州延吉市'],
    ['新疆阿克苏地区 库车县', '新疆阿克苏地区', '库车县'],
    ['内蒙古锡林郭勒盟 正蓝旗', '内蒙古锡林郭勒盟', '正蓝旗'],
    ['当前位置', '', ''],
    ['纬度 31.23，经度 121.47 附近', '', ''],
    ['市', '', ''],
  ])('%s gives the city %j and the district %j', (text, city, district) => {
    expect(cityFromAddressText(text)).toBe(city)
    expect(districtFromAddressText(text)).toBe(district)
  })

  it('answers the fallback when no name is found', () => {
    expect(cityFromAddressText('当前位置', '上海市')).toBe('上海市')
    expect(districtFromAddressText('', '黄浦区')).toBe('黄浦区')
  })
})

/**
 * City and district names read from an address text, for when the reverse
 * lookup gives none. A name is a run of two or more CJK ideographs ending in
 * one of the suffixes, as long as the run allows.
 */
const CITY_NAME = /[\u4e00-\u9fa5]{2,}(?:市|自治州|地区|盟)/
const DISTRICT_NAMES = /[\u4e00-\u9fa5]{2,}(?:区|县|市|旗)/g

/** The first city-like stretch ("广东省深圳市南山区" gives "广东省深圳市"); the fallback when there is none. */
export function cityFromAddressText(text: string, fallback = ''): string {
  return CITY_NAME.exec(text)?.[0] ?? fallback
}

/** The last of the district-like stretches the text is cut into ("深圳市 南山区" gives "南山区"); the fallback when there is none. */
export function districtFromAddressText(text: string, fallback = ''): string {
  return text.match(DISTRICT_NAMES)?.at(-1) ?? fallback
}

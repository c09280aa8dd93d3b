/*
 * Mounts the order source tag with a named colour to check its text and style, then with missing
 * or empty tags, which must draw nothing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OrderSourceTag from './order-source-tag.vue'

describe('order source tag', () => {
  it('draws the name in its colours, and nothing without a name', () => {
    const tag = mount(OrderSourceTag, { props: { tag: { name: '速理家', color: 'purple' } } })
    expect(tag.text()).toBe('速理家')
    expect(tag.find('span').attributes('style')).toContain('color: #7e22ce')
    // Covers a missing tag, a tag without a name, and a colour whose name is empty.
    for (const empty of [undefined, null, {}, { name: '', color: 'blue' }]) {
      expect(mount(OrderSourceTag, { props: { tag: empty } }).find('span').exists()).toBe(false)
    }
  })
})

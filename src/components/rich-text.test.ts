// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from './rich-text.vue'

describe('rich-text', () => {
  it('draws the cleaned markup and follows a new content', async () => {
    // The script element and the onerror attribute must go while the text and the image's src
    // stay; left in place, the handler would run once the picture failed to load.
    const wrapper = mount(RichText, { props: { content: '<p>第一条</p><img src="a.png" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(wrapper.element.innerHTML).toBe('<p>第一条</p><img src="a.png">')
    await wrapper.setProps({ content: '<h3>第二条</h3>' })
    expect(wrapper.element.innerHTML).toBe('<h3>第二条</h3>')
    await wrapper.setProps({ content: null })
    expect(wrapper.element.innerHTML).toBe('')
  })

  it('never lets a tapped link open, whatever was tapped inside it, and leaves other taps alone', () => {
    const wrapper = mount(RichText, { props: { content: '<p>见<a href="https://example.com/terms"><strong>全文</strong></a></p>' } })
    const tap = (selector: string) => {
      // Bubbling lets a tap on the strong element reach the link around it and the component's
      // root; without cancelable, defaultPrevented would stay false whatever a handler did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      wrapper.element.querySelector(selector)!.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(tap('strong')).toBe(true)
    expect(tap('a')).toBe(true)
    expect(tap('p')).toBe(false)
  })
})

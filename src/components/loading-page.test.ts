/*
 * Mounts the overlay component on its own and reads the markup it renders, first without props and
 * then with `loading` set.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadingPage from './loading-page.vue'

describe('loading-page', () => {
  it('shows nothing without properties', () => {
    expect(mount(LoadingPage).find('.loading-page').exists()).toBe(false)
  })

  it('covers the page in its background colour with a loading icon of size 30 and no text', () => {
    // No prop but `loading` is passed, so the colour, the icon size and the missing text are the
    // component's defaults.
    const overlay = mount(LoadingPage, { props: { loading: true } }).find('.loading-page')
    expect(overlay.attributes('style')).toContain('background-color: rgb(248, 248, 248)')
    const spinner = overlay.find('.van-loading__spinner')
    expect(spinner.attributes('style')).toContain('width: 30px')
    expect(spinner.attributes('style')).toContain('height: 30px')
    expect(overlay.find('.van-loading__text').exists()).toBe(false)
  })
})

/*
 * Drives the pull-down component with synthetic touch events and reads its state from data-status.
 * mountRefresh supplies the parent that owns the refreshing flag and counts refreshes; pull
 * performs one whole gesture and returns the status seen before release. The tests compare that
 * status, the refresh count and the state after letting go.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import PullDownRefresh from './PullDownRefresh.vue'

/** A refresh inside a scroller at this scroll position, bound to a refreshing flag as the page frame binds it. */
function mountRefresh(options: { disabled?: boolean; scrollTop?: number } = {}) {
  const refreshing = ref(false)
  const refreshes: number[] = []
  const wrapper = mount(
    {
      // Reading the ref inside the render function makes the parent render again when the flag
      // changes, which passes the new modelValue down.
      setup: () => () =>
        h('div', { class: 'scroller' }, [
          h(
            PullDownRefresh,
            {
              modelValue: refreshing.value,
              disabled: options.disabled ?? false,
              'onUpdate:modelValue': (value: boolean) => (refreshing.value = value),
              onRefresh: () => refreshes.push(refreshes.length + 1),
            },
            () => h('p', '页面内容'),
          ),
        ]),
    },
    { attachTo: document.body },
  )
  ;(wrapper.find('.scroller').element as HTMLElement).scrollTop = options.scrollTop ?? 0
  return { wrapper, refreshing, refreshes }
}

async function pull(wrapper: ReturnType<typeof mountRefresh>['wrapper'], pixels: number) {
  const target = wrapper.find('.pull-down-refresh')
  await target.trigger('touchstart', { touches: [{ clientY: 100 }] })
  await target.trigger('touchmove', { touches: [{ clientY: 100 + pixels }] })
  // Read before touchend, since the release moves the status on.
  const statusWhilePulled = target.attributes('data-status')
  await target.trigger('touchend')
  return statusWhilePulled
}

describe('pull-down refresh', () => {
  it('refreshes once pulled past its head and let go, showing the loading head until stopped', async () => {
    const { wrapper, refreshing, refreshes } = mountRefresh()
    expect(await pull(wrapper, 80)).toBe('loosing')
    expect(refreshes).toEqual([1])
    expect(refreshing.value).toBe(true)
    expect(wrapper.find('.pull-down-refresh__head').text()).toBe('加载中...')

    // Plays the page ending its refresh: the parent clears the flag, and nextTick lets the new
    // prop reach the DOM before the checks.
    refreshing.value = false
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.pull-down-refresh').attributes('data-status')).toBe('normal')
    expect(wrapper.find('.pull-down-refresh__track').attributes('style')).toBeUndefined()
  })

  // 80 px reaches loosing in the test above, so the two 80 px rows show that the disabled flag or
  // the scroll position is what blocks the gesture.
  it.each([
    ['a short pull', {}, 30, 'pulling'],
    ['a pull while disabled', { disabled: true }, 80, 'normal'],
    ['a pull of a page scrolled down', { scrollTop: 120 }, 80, 'normal'],
  ])('springs back without a refresh after %s', async (_case, options, pixels, statusWhilePulled) => {
    const { wrapper, refreshes } = mountRefresh(options)
    expect(await pull(wrapper, pixels)).toBe(statusWhilePulled)
    expect(refreshes).toEqual([])
    expect(wrapper.find('.pull-down-refresh').attributes('data-status')).toBe('normal')
  })
})

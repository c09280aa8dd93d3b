/*
 * Drives the mounted field by clicks on its rendered parts and checks the text it shows and the
 * events it emits. Opening, picking and confirming are separate steps, each awaited before the
 * next, because the picker is in the DOM only while it is open. `mountField` writes each emitted
 * value back as the prop, so later assertions see the field as its host would.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PickerField, { type PickerFieldMode, type PickerFieldOption } from './picker-field.vue'

beforeEach(() => {
  // Only `Date` is frozen; timers stay real, so awaiting `flushPromises` needs no manual clock
  // advance.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 01:30 in UTC+8 is still the day before in UTC
  vi.setSystemTime(new Date(2027, 0, 1, 1, 30))
})

/** Mounts the field with a host that takes every written value, as `v-model` does. */
function mountField(props: { mode: PickerFieldMode; modelValue: string; options?: PickerFieldOption[] }) {
  // The handler refers to `wrapper` before the assignment is complete, which works because it runs
  // on an emission, after `mount` has returned.
  const wrapper: VueWrapper = mount(PickerField, {
    props: { ...props, 'onUpdate:modelValue': (value: string) => wrapper.setProps({ modelValue: value }) },
  })
  return wrapper
}

async function tap(wrapper: VueWrapper, selector: string, index = 0): Promise<void> {
  await wrapper.findAll(selector)[index]!.trigger('click')
  await flushPromises()
}

const columnTexts = (wrapper: VueWrapper, column: number) =>
  wrapper.findAll('.van-picker-column')[column]!.findAll('.van-picker-column__item').map((item) => item.text())

/**
 * The text must match exactly; a text that no item has fails here, not in a later assertion.
 */
async function pickOption(wrapper: VueWrapper, column: number, text: string): Promise<void> {
  const items = wrapper.findAll('.van-picker-column')[column]!.findAll('.van-picker-column__item')
  await items.find((item) => item.text() === text)!.trigger('click')
  await flushPromises()
}

describe('picker field', () => {
  // Each row changes one column, so the rest of the result must come from the model value: 09:00
  // with column 1 set to 30 gives 09:30. The selector row finds its option by text but expects its
  // value, so 甲 gives a.
  it.each<{ mode: PickerFieldMode; modelValue: string; options?: PickerFieldOption[]; column: number; option: string; picked: string }>([
    { mode: 'time', modelValue: '09:00', column: 1, option: '30', picked: '09:30' },
    { mode: 'date', modelValue: '2026-05-01', column: 2, option: '15', picked: '2026-05-15' },
    {
      mode: 'selector',
      modelValue: 'b',
      options: [
        { text: '甲', value: 'a' },
        { text: '乙', value: 'b' },
      ],
      column: 0,
      option: '甲',
      picked: 'a',
    },
  ])('confirming a $mode emits the picked text', async ({ column, option, picked, ...props }) => {
    const wrapper = mountField(props)
    await tap(wrapper, '.picker-field__value')
    await pickOption(wrapper, column, option)
    await tap(wrapper, '.van-picker__confirm')
    // One emission with one argument: picking an option emits nothing until the confirm button is
    // tapped.
    expect(wrapper.emitted('change')).toEqual([[picked]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[picked]])
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows the value, the option text or its slot', () => {
    expect(mountField({ mode: 'time', modelValue: '14:30' }).text()).toBe('14:30')
    expect(mountField({ mode: 'selector', modelValue: 'a', options: [{ text: '甲', value: 'a' }] }).text()).toBe('甲')
    const slotted = mount(PickerField, { props: { mode: 'date', modelValue: '' }, slots: { default: '请选择日期' } })
    expect(slotted.text()).toBe('请选择日期')
  })

  it('opens an empty date on the local today and an empty time on the local time', async () => {
    const date = mountField({ mode: 'date', modelValue: '' })
    await tap(date, '.picker-field__value')
    await tap(date, '.van-picker__confirm')
    // A date taken from UTC would fail in UTC+8, where 01:30 on 1 January is 17:30 UTC on 31
    // December 2026.
    expect(date.emitted('change')).toEqual([['2027-01-01']])
    date.unmount()
    const time = mountField({ mode: 'time', modelValue: '' })
    await tap(time, '.picker-field__value')
    await tap(time, '.van-picker__confirm')
    expect(time.emitted('change')).toEqual([['01:30']])
    time.unmount()
  })

  it('changes nothing on cancel or a tap on the mask, and does not open when disabled', async () => {
    const wrapper = mountField({ mode: 'time', modelValue: '09:00' })
    await tap(wrapper, '.picker-field__value')
    expect(columnTexts(wrapper, 0)).toContain('23')
    await pickOption(wrapper, 0, '10')
    await tap(wrapper, '.van-picker__cancel')
    expect(wrapper.find('.van-picker').exists()).toBe(false)

    await tap(wrapper, '.picker-field__value')
    await pickOption(wrapper, 0, '11')
    await tap(wrapper, '.van-overlay')
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    // Covers both closings: neither hour 10 before the cancel nor hour 11 before the mask tap may
    // be emitted.
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.text()).toBe('09:00')

    await wrapper.setProps({ disabled: true })
    await tap(wrapper, '.picker-field__value')
    expect(wrapper.find('.van-picker').exists()).toBe(false)
    wrapper.unmount()
  })
})

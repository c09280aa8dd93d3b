/*
 * Mounts the stage track with a status and reduces the markup to titles, a count of done stages
 * and the marked stage, so that a case compares one plain object.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OrderStageTrack from './order-stage-track.vue'

function marks(status: string | null) {
  const wrapper = mount(OrderStageTrack, { props: { status } })
  const stages = wrapper.findAll('.order-stage-track__stage')
  return {
    titles: stages.map((stage) => stage.text()),
    done: stages.filter((stage) => stage.classes('order-stage-track__stage--done')).length,
    current: wrapper.findAll('.order-stage-track__stage--current').map((stage) => stage.attributes('data-stage')),
  }
}

describe('order stage track', () => {
  it('draws the six short titles, done up to the status and marked at it', () => {
    // The stage the status names counts as done too: `arrived` is third, hence 3 and not 2.
    expect(marks('arrived')).toEqual({ titles: ['接单', '出发', '到达', '服务', '完成', '收款'], done: 3, current: ['arrived'] })
  })

  it.each([['pending_confirm'], [null], ['']])('marks nothing for a status outside the stages (%s)', (status) => {
    expect(marks(status)).toMatchObject({ done: 0, current: [] })
  })
})

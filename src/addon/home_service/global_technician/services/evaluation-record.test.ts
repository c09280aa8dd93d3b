/*
 * Checks how loosely typed evaluation replies become the view data of the evaluation page. The
 * summary cases flatten a view into one list, so a default in the wrong card shows up as a shifted
 * value. The row cases pass whole list replies through evaluationRows, covering a full row, a
 * nearly empty one and shapes that hold no rows.
 */
import { describe, expect, it } from 'vitest'
import { evaluationRows, summaryView } from './evaluation-record'

/**
 * Puts the score first and the card values after it in card order, so index 0 is the score and
 * index 4 the good rate.
 */
const values = (summary: unknown) => {
  const view = summaryView(summary)
  return [view.score, ...view.cards.map((card) => card.value)]
}

describe('evaluation record: the summary', () => {
  it.each([
    ['absent', undefined, ['5.0', '0', '0', '0', '100%']],
    ['not a record', [1, 2], ['5.0', '0', '0', '0', '100%']],
    ['empty texts and zeros', { score: '', received_count: '', sent_count: 0, recent_count: null, good_rate: '' }, ['5.0', '0', '0', '0', '100%']],
    ['a zero score', { score: 0, good_rate: 0 }, ['5.0', '0', '0', '0', '100%']],
    ['as received', { score: '4.9', received_count: 12, sent_count: '3', recent_count: 2, good_rate: '92%' }, ['4.9', '12', '3', '2', '92%']],
  ])('%s', (_name, summary, shown) => {
    expect(values(summary)).toEqual(shown)
  })

  it('labels the cards in order', () => {
    expect(summaryView({}).cards.map((card) => card.label)).toEqual(['收到评价', '发出评价', '近30天', '好评率'])
  })
})

describe('evaluation record: the rows', () => {
  it('shows a full row as received, with "预约 " before the appointment', () => {
    // The tags mix a text, an empty text and a number: the empty one is dropped after conversion
    // and 3 becomes "3".
    const [row] = evaluationRows({
      data: [
        {
          id: 7,
          person_label: '商家',
          person_name: '悦居整理',
          service_title: '衣橱整理',
          order_no: 'GT1',
          score_text: '★★★★☆',
          content_display: '很细致',
          tags_list: ['准时', '', 3],
          direction_name: '商家评价我',
          reserve_time_name: '2027-01-02 09:00',
          create_time_name: '2027-01-03 10:00',
        },
      ],
    })
    expect(row).toEqual({
      key: '7',
      person: '商家：悦居整理',
      order: '衣橱整理 · GT1',
      stars: '★★★★☆',
      content: '很细致',
      tags: ['准时', '3'],
      meta: ['商家评价我', '预约 2027-01-02 09:00', '2027-01-03 10:00'],
    })
  })

  it('fills an empty row with the defaults; without an appointment the meta line has two items', () => {
    // A tags_list that is not an array gives no tags. The empty appointment is filtered out of the
    // meta line, while the missing creation time stays as "--".
    const [row] = evaluationRows({ data: [{ direction_name: '我评价商家', reserve_time_name: '', tags_list: 'x' }] })
    expect(row).toMatchObject({
      person: '对象：--',
      order: '云帆铺服务 · --',
      stars: '★★★★★',
      content: '',
      tags: [],
      meta: ['我评价商家', '--'],
    })
  })

  it.each([[undefined], [{}], [{ data: 'rows' }], [{ data: [null, 'x'] }]])('reads %j as no rows', (list) => {
    expect(evaluationRows(list)).toEqual([])
  })
})

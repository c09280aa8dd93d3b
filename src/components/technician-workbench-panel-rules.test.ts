/*
 * Pins how raw panel settings, profile and summary records become the text, sizes, colours,
 * shortcuts and banners of the panel, and how a request to change the receiving state is decided.
 * The cases call the rules directly with plain values and compare what comes back, so no component
 * is mounted and no order between them matters. Much of the table data separates absent, empty and
 * zero input, because the fallback differs from field to field.
 */
import { describe, expect, it } from 'vitest'
import { panelBanners, panelLook, panelShortcuts, panelSwitchOn, panelValues, receivingAsk } from './technician-workbench-panel-rules'

describe('workbench panel: option switches', () => {
  // Absent, null and empty values count as on, yet a present value must be true, 1 or '1', so 2
  // and 'yes' are off. The float's flagOn answers the opposite for null, '', 2 and 'yes', so the
  // two can't be swapped.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [true, true],
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [false, false],
    [2, false],
    ['yes', false],
  ])('%j is %s', (value, on) => {
    expect(panelSwitchOn(value)).toBe(on)
  })
})

describe('workbench panel: values', () => {
  // The id is only the last resort, padded to six digits behind GT, so 42 gives GT000042; a
  // technician_no still beats an id of 3.
  it.each([
    ['an id alone', { id: 42 }, 'GT000042'],
    ['no id', {}, '--'],
    ['work_no before worker_no', { id: 42, work_no: 'W-7', worker_no: 'N-9' }, 'W-7'],
    ['worker_no alone, as the header reads it', { id: 42, worker_no: 'N-9' }, 'N-9'],
    ['the display number first', { worker_no_display: 'GT-1', work_no: 'W-7' }, 'GT-1'],
    ['technician_no last', { id: 3, technician_no: 'T-3' }, 'T-3'],
  ])('worker number from %s', (_name, profile, number) => {
    expect(panelValues(profile, {}).workerNumber).toBe(number)
  })

  // Only an eleven-digit number is masked, keeping its first three and last four digits; twelve or
  // seven digits pass unchanged. A number is treated like its string.
  it.each([
    ['13800000002', '138****0002'],
    [13800000002, '138****0002'],
    ['138000000021', '138000000021'],
    ['1380000', '1380000'],
    ['', '--'],
    [undefined, '--'],
  ])('mobile %j is shown as %s', (mobile, shown) => {
    expect(panelValues({ mobile }, {}).mobile).toBe(shown)
  })

  // Whole amounts carry no decimals, while others are rounded to two, so 12.5 gains a zero and
  // '8.456' becomes 8.46.
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    ['8.456', '8.46'],
    [0, '0'],
    [undefined, '0'],
  ])('today\'s income %j reads %s', (income, text) => {
    expect(panelValues({}, { today_income: income }).todayIncome).toBe(text)
  })

  it('falls back through the profile, then the summary, then the defaults', () => {
    expect(panelValues({}, {})).toEqual({
      verified: false,
      name: '收纳师',
      avatarLetter: '收',
      workerNumber: '--',
      mobile: '--',
      level: '新人师傅',
      credit: 100,
      rating: '5.0',
      completed: '0',
      todayCompleted: '0',
      todayIncome: '0',
    })
    // The zeros here act differently: credit_score 0 is kept instead of the default 100, but
    // finish_total 0 gives way to finished_order_count 12, which in turn beats the summary's 30.
    // The score '4.85' must read 4.9; a bare toFixed(1) would yield 4.8, because the nearest
    // double lies just below 4.85.
    const profile = {
      real_name: '赵师傅',
      identity_status: 'approved',
      technician_level: { level_name: '金牌师傅' },
      credit_score: 0,
      evaluate_score: '4.85',
      order_stats: { finish_total: 0 },
      finished_order_count: 12,
    }
    expect(panelValues(profile, { finish_order_count: 30, today_finished_count: 2 })).toMatchObject({
      verified: true,
      name: '赵师傅',
      avatarLetter: '赵',
      level: '金牌师傅',
      credit: 0,
      rating: '4.9',
      completed: '12',
      todayCompleted: '2',
    })
    expect(panelValues({ order_stats: { avg_score: 4 }, score: 3 }, { finish_order_count: 30 })).toMatchObject({ rating: '4.0', completed: '30' })
  })
})

describe('workbench panel: look', () => {
  it('gives present but empty backgrounds no colour, absent ones their default', () => {
    // A key that is present with '' or null means no colour, so a plain `||` fallback to the
    // default would fail here.
    const look = panelLook({ card_background_color: '', content_background_color: null, level_background_color: '#EEEEEE' })
    expect([look.cardBackground, look.contentBackground, look.levelBackground]).toEqual(['transparent', 'transparent', '#EEEEEE'])
    const defaults = panelLook({})
    expect([defaults.cardBackground, defaults.contentBackground, defaults.levelBackground]).toEqual(['#FFFFFF', '#F5F7F8', '#FFFFFF'])
  })

  it('takes the hero colour, else the foreground, else its default', () => {
    expect(panelLook({ hero_background_color: '#111111', foreground_color: '#222222' }).heroBackground).toBe('#111111')
    // Unlike the card backgrounds, an empty hero colour counts as unset and passes on to the
    // foreground.
    expect(panelLook({ hero_background_color: '', foreground_color: '#222222' }).heroBackground).toBe('#222222')
    expect(panelLook({}).heroBackground).toBe('#4DB594')
  })

  it('keeps an explicit 0 only for the metric size and the radius', () => {
    // Title size 0 returns to 18 and an empty hero height to 250, whereas the radius '0' is read
    // as the number 0.
    expect(panelLook({ metric_size: 0, radius: '0', title_size: 0, hero_height: '', banner_height: 90 })).toMatchObject({
      metricSize: 0,
      radius: 0,
      titleSize: 18,
      heroHeight: 250,
      bannerHeight: 90,
    })
    expect(panelLook({})).toMatchObject({ metricSize: 11, radius: 8, profileWidth: 44, panelGap: 10 })
  })
})

describe('workbench panel: shortcuts and banners', () => {
  it('draws the first three of five shortcuts, each opening its link, else itself', () => {
    const items = [
      { title: '一', link: { url: '/a' } },
      { url: '/b' },
      { title: '三', icon: 'uploads/c.png' },
      { title: '四' },
      { title: '五' },
    ]
    // The letter follows the slot, not the title, so the third item gets 历 whatever it is called.
    // An item without a link is passed whole, which lets a bare url serve as the target.
    expect(panelShortcuts(items)).toEqual([
      { title: '一', icon: '', letter: '时', link: { url: '/a' } },
      { title: '快捷入口', icon: '', letter: '赚', link: { url: '/b' } },
      { title: '三', icon: 'uploads/c.png', letter: '历', link: { title: '三', icon: 'uploads/c.png' } },
    ])
  })

  it.each([[[]], [undefined], ['many']])('draws the three defaults for %j', (items) => {
    expect(panelShortcuts(items).map((shortcut) => [shortcut.title, shortcut.letter, (shortcut.link as { url: string }).url])).toEqual([
      ['时间设置', '时', '/addon/home_service/global_technician/pages/schedule/index'],
      ['推广赚钱', '赚', '/addon/home_service/global_technician/pages/invite/share'],
      ['订单日历', '历', '/addon/home_service/global_technician/pages/calendar/index'],
    ])
  })

  it('keeps the first six banners that have a picture', () => {
    // The first entry has no picture and must not use up one of the six places: filtering comes
    // before the cut, so b0 to b5 remain of the eight.
    const banners = [{ link: { url: '/x' } }, ...Array.from({ length: 8 }, (_, index) => ({ image: `b${index}.png` }))]
    expect(panelBanners(banners).map((banner) => banner.image)).toEqual(['b0.png', 'b1.png', 'b2.png', 'b3.png', 'b4.png', 'b5.png'])
    expect(panelBanners([{ image: 'a.png', link: { url: '/a' } }])).toEqual([{ image: 'a.png', link: { url: '/a' } }])
    expect(panelBanners('x')).toEqual([])
  })
})

describe('workbench panel: asking for a receiving state', () => {
  // The baseline is a busy member who may operate, with nothing under way; each row overrides only
  // what it names.
  const facts = { previewMode: false, saving: false, receiving: false, canOperate: true }

  // The answer is a state to raise, a notice to show, or null for nothing to do. Permission
  // matters only for going free, so a member who lost it can still go busy. The last row also
  // lacks permission yet expects null, so preview has to be checked before the notice.
  it.each([
    ['free for a member who may operate', true, {}, { raise: true }],
    ['busy while free', false, { receiving: true }, { raise: false }],
    ['busy for a member who may not operate', false, { receiving: true, canOperate: false }, { raise: false }],
    ['free for a member who may not operate', true, { canOperate: false }, { notice: '平台审核通过后才能开启接单' }],
    ['busy while already busy', false, {}, null],
    ['free while already free', true, { receiving: true }, null],
    ['anything while saving', true, { saving: true }, null],
    ['anything in preview', true, { previewMode: true, canOperate: false }, null],
  ])('%s', (_name, asked, changed, decision) => {
    expect(receivingAsk(asked, { ...facts, ...changed })).toEqual(decision)
  })
})

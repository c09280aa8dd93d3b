/*
 * Runs the crop arithmetic on frames of known sizes, with no page or picture file. Each frame
 * starts centred at zoom 1 and is then dragged or zoomed, and a new frame comes back from each
 * change. The checks compare offsets, drawn sizes and the exported square with literal numbers.
 * Exact comparison is used where the clamp or simple halves give the result, and closeness where a
 * division can leave a rounding error.
 */
import { describe, expect, it } from 'vitest'
import {
  centredFrame,
  clampedFrame,
  coverScale,
  displaySize,
  dragAnchor,
  draggedFrame,
  initialCropFrame,
  sliderValue,
  sourceSquare,
  zoomedFrame,
  zoomOfPercent,
  type CropFrame,
} from './avatar-crop'

/** A frame of a picture in a box, centred at zoom 1. */
const framed = (box: number, width: number, height: number): CropFrame => centredFrame({ ...initialCropFrame(), box, width, height })

/** Where the box centre falls in the picture, in its pixels. */
function centrePoint(frame: CropFrame) {
  // Drawn width over natural width includes the zoom. For 2000 × 1000 in a box of 335 the scale is
  // 0.335 and x is -167.5, so the centre is (167.5 + 167.5) / 0.335 = 1000.
  const scale = displaySize(frame).width / frame.width
  return { x: (frame.box / 2 - frame.x) / scale, y: (frame.box / 2 - frame.y) / scale }
}

describe('avatar crop: centring, cover and the exported square', () => {
  // In the 335 row the larger of 335/2000 and 335/1000 covers the box. The drawn width is 670, x
  // is (335 - 670) / 2 = -167.5, and the square starts at 167.5 / 0.335 = 500.
  it.each([
    ['a square picture fills the box and exports whole', 300, 800, 800, { scale: 0.375, width: 300, height: 300, x: 0, y: 0 }, { x: 0, y: 0, width: 800, height: 800 }],
    ['a 2000 × 1000 picture in a box of 335', 335, 2000, 1000, { scale: 0.335, width: 670, height: 335, x: -167.5, y: 0 }, { x: 500, y: 0, width: 1000, height: 1000 }],
    ['a portrait picture', 300, 600, 1200, { scale: 0.5, width: 300, height: 600, x: 0, y: -150 }, { x: 0, y: 300, width: 600, height: 600 }],
  ])('%s', (_case, box, width, height, shown, square) => {
    const frame = framed(box, width, height)
    expect(coverScale(frame)).toBeCloseTo(shown.scale, 10)
    expect(displaySize(frame).width).toBeCloseTo(shown.width, 10)
    expect(displaySize(frame).height).toBeCloseTo(shown.height, 10)
    expect(frame.x).toBeCloseTo(shown.x, 10)
    expect(frame.y).toBeCloseTo(shown.y, 10)
    const exported = sourceSquare(frame)
    for (const member of ['x', 'y', 'width', 'height'] as const) expect(exported[member]).toBeCloseTo(square[member], 6)
  })

  it.each([
    ['the box', { box: 0, width: 2000, height: 1000 }],
    ['the picture', { box: 335, width: 0, height: 0 }],
  ])('takes scale 1 and leaves the offsets while %s is not measured', (_case, sizes) => {
    // The offsets are not zero, so a reset would show. The identity check below demands the same
    // object back, not an equal copy.
    const frame = { ...initialCropFrame(), ...sizes, x: -5, y: -7 }
    expect(coverScale(frame)).toBe(1)
    expect(centredFrame(frame)).toBe(frame)
  })
})

describe('avatar crop: dragging', () => {
  const landscape = framed(335, 2000, 1000)

  // From x = -167.5, 500 to the right gives 332.5, cut to 0, and 500 to the left gives -667.5,
  // raised to 335 - 670 = -335. The drawn height equals the box, so y has no room.
  it.each([
    ['right past the edge', { x: 500, y: 0 }, { x: 0, y: 0 }],
    ['left past the edge', { x: -500, y: 0 }, { x: -335, y: 0 }],
    ['down: a landscape picture at zoom 1 moves only sideways', { x: 20, y: 80 }, { x: -147.5, y: 0 }],
    ['up', { x: -20, y: -80 }, { x: -187.5, y: 0 }],
  ])('a drag %s stops at the edge', (_case, move, offsets) => {
    const anchor = dragAnchor(landscape, { x: 100, y: 100 })
    const moved = draggedFrame(landscape, anchor, { x: 100 + move.x, y: 100 + move.y })
    expect({ x: moved.x, y: moved.y }).toEqual(offsets)
  })

  it('moves a portrait picture at zoom 1 only up and down, within its edges, from the anchor each time', () => {
    const portrait = framed(300, 600, 1200)
    const anchor = dragAnchor(portrait, { x: 10, y: 10 })
    const first = draggedFrame(portrait, anchor, { x: 60, y: 40 })
    expect({ x: first.x, y: first.y }).toEqual({ x: 0, y: -120 })
    // Moves the first result but measures from the old anchor: y is -150 - 1010 = -1160, raised to
    // 300 - 600 = -300.
    const second = draggedFrame(first, anchor, { x: -60, y: -1000 })
    expect({ x: second.x, y: second.y }).toEqual({ x: 0, y: -300 })
    expect(clampedFrame({ ...second, x: 12, y: 40 })).toMatchObject({ x: 0, y: 0 })
  })
})

describe('avatar crop: zooming about the box centre', () => {
  it('keeps the centre point at 200 and returns to the start at 100', () => {
    const start = framed(335, 2000, 1000)
    // Puts x at -107.5. Zoom 200 then gives 167.5 - 275 × 2 = -382.5, inside the limits, so
    // nothing is clamped and the way back is exact.
    const dragged = draggedFrame(start, dragAnchor(start, { x: 0, y: 0 }), { x: 60, y: 0 })
    const zoomed = zoomedFrame(dragged, 200)
    expect(sliderValue(zoomed)).toBe(200)
    expect(displaySize(zoomed)).toEqual({ width: 1340, height: 670 })
    expect(centrePoint(zoomed).x).toBeCloseTo(centrePoint(dragged).x, 9)
    expect(centrePoint(zoomed).y).toBeCloseTo(centrePoint(dragged).y, 9)
    const back = zoomedFrame(zoomed, 100)
    expect(back.x).toBeCloseTo(dragged.x, 9)
    expect(back.y).toBeCloseTo(dragged.y, 9)
    expect(sliderValue(back)).toBe(100)
  })

  it('clamps a zoom out that would open a gap at an edge', () => {
    const start = framed(300, 900, 600)
    const zoomed = zoomedFrame(start, 300)
    // The corner at zoom 3 is (-1050, -600). Zooming out about the centre would give (-250, -100),
    // which a 450 × 300 picture cannot cover, so the clamp returns (-150, 0).
    const atCorner = draggedFrame(zoomed, dragAnchor(zoomed, { x: 0, y: 0 }), { x: -5000, y: -5000 })
    const out = zoomedFrame(atCorner, 100)
    expect({ x: out.x, y: out.y }).toEqual({ x: -150, y: 0 })
  })

  it.each([
    ['', 1],
    [null, 1],
    [150, 1.5],
    ['250', 2.5],
    [50, 1],
    [400, 3],
    ['many', 1],
  ])('reads the slider value %j as zoom %s', (percent, zoom) => {
    expect(zoomOfPercent(percent)).toBe(zoom)
  })
})

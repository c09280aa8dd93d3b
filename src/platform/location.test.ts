/*
 * Runs browserGeolocation against a hand-made Geolocation, so no device position or permission
 * prompt is involved. The fake is given its outcome up front and keeps the options it receives;
 * the tests compare what the promise settles with and what was asked.
 */
import { describe, expect, it } from 'vitest'
import { browserGeolocation } from './location'

const options = { provider: 'system', coordsType: 'wgs84', enableHighAccuracy: false, timeout: 15000, maximumAge: 0 } as const

/** A browser geolocation that answers with this outcome and records the options it got. */
function fakeGeolocation(outcome: { coords: Partial<GeolocationCoordinates> } | { code: number; message: string }) {
  const asked: PositionOptions[] = []
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null, positionOptions?: PositionOptions) {
      asked.push(positionOptions ?? {})
      // The outcome's shape picks the callback: one with `coords` succeeds, any other is passed as
      // the error.
      if ('coords' in outcome) success({ coords: outcome.coords, timestamp: 0 } as GeolocationPosition)
      else failure?.(outcome as GeolocationPositionError)
    },
  } as unknown as Geolocation
  return { geolocation, asked }
}

describe('browser geolocation as the system provider', () => {
  it('reports a wgs84 fix and passes the options on', async () => {
    const { geolocation, asked } = fakeGeolocation({ coords: { latitude: 31.2, longitude: 121.5, accuracy: 40 } })

    await expect(browserGeolocation(geolocation).getCurrentPosition(options)).resolves.toEqual({
      latitude: 31.2,
      longitude: 121.5,
      accuracy: 40,
      coordsType: 'wgs84',
    })
    // Comparing the whole list shows there was one request, and that `provider` and `coordsType`
    // stay out of the browser's options.
    expect(asked).toEqual([{ enableHighAccuracy: false, timeout: 15000, maximumAge: 0 }])
  })

  // The code picks the prefix and the browser's text follows it; an empty text leaves the prefix
  // alone, without a colon.
  it.each([
    [1, 'User denied Geolocation', 'permission denied: User denied Geolocation'],
    [2, 'Position unavailable', 'position unavailable: Position unavailable'],
    [3, 'Timeout expired', 'timeout: Timeout expired'],
    [3, '', 'timeout'],
  ])('failure code %i "%s" reads "%s"', async (code, message, reported) => {
    const { geolocation } = fakeGeolocation({ code, message })
    await expect(browserGeolocation(geolocation).getCurrentPosition(options)).rejects.toEqual({ code, message: reported })
  })
})

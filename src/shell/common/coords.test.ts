/*
 * Checks the coordinate transforms against fixed values at one point, then the point left
 * unshifted and the round trip.
 */
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02, gcj02ToBd09, wgs84ToGcj02 } from './coords'

// Reference values of the widely used published implementation, at (39.915 N, 116.404 E).
const POINT = { latitude: 39.915, longitude: 116.404 }

describe('coordinate transforms', () => {
  it.each([
    ['WGS-84 to GCJ-02', wgs84ToGcj02, 39.91640428150164, 116.41024449916938],
    ['BD-09 to GCJ-02', bd09ToGcj02, 39.90865673957631, 116.39762729119315],
    ['GCJ-02 to BD-09', gcj02ToBd09, 39.92133699351021, 116.41036949371029],
  ])('%s matches the reference point', (_name, transform, latitude, longitude) => {
    const result = transform(POINT)
    // Nine digits allow a difference below 5e-10 degrees.
    expect(result.latitude).toBeCloseTo(latitude, 9)
    expect(result.longitude).toBeCloseTo(longitude, 9)
  })

  it('leaves a WGS-84 point outside the country unchanged', () => {
    // Longitude 2.2945 lies below the box's lower bound of 72.004, so no shift is applied.
    expect(wgs84ToGcj02({ latitude: 48.8584, longitude: 2.2945 })).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })

  it('brings a point back within centimetres from GCJ-02 to BD-09 and back', () => {
    const back = bd09ToGcj02(gcj02ToBd09(POINT))
    // The way back computes its correction from already shifted values, so it is close but not
    // exact; 1e-6 degrees of latitude is about 0.11 m.
    expect(Math.abs(back.latitude - POINT.latitude)).toBeLessThan(1e-6)
    expect(Math.abs(back.longitude - POINT.longitude)).toBeLessThan(1e-6)
  })
})

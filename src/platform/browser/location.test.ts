/*
 * Checks positions against a fake geolocation, and addresses through the real browser HTTP client,
 * with msw handlers answering in place of the network. Failures must arrive as records whose
 * `errMsg` starts with the name of the failed call.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import gcoord from 'gcoord'
import { settings } from '@/config/settings'
import { useStandIn } from '@/test/standin'
import { createBrowserHttp } from './http'
import { createBrowserLocation, type GeolocationSource } from './location'

const standIn = useStandIn()

/** A geolocation that reports one WGS-84 fix, or fails with a code. */
function geolocation(fix: { longitude: number; latitude: number } | { code: number; message: string }): GeolocationSource {
  return {
    getCurrentPosition(ok, fail) {
      // The presence of `code` picks the failure callback; otherwise the fix is reported as a
      // success.
      if ('code' in fix) fail?.({ code: fix.code, message: fix.message } as GeolocationPositionError)
      else ok({ coords: { ...fix, accuracy: 10 }, timestamp: Date.now() } as unknown as GeolocationPosition)
    },
  }
}

/**
 * Called without an argument it builds a service with no geolocation, which is enough for the
 * address tests.
 */
const make = (geo?: GeolocationSource) => createBrowserLocation({ http: createBrowserHttp(), geocoderUrl: settings.geocoderUrl, geolocation: geo })

describe('browser location', () => {
  it('converts the browser fix from WGS-84 to GCJ-02', async () => {
    const at = await make(geolocation({ longitude: 114.31, latitude: 30.58 })).position()
    // The expected point comes from gcoord itself, so this proves the datums and the longitude,
    // latitude order, not the formula.
    const [lng, lat] = gcoord.transform([114.31, 30.58], gcoord.WGS84, gcoord.GCJ02)
    expect(at.longitude).toBeCloseTo(lng, 9)
    expect(at.latitude).toBeCloseTo(lat, 9)
    // Inside China the datums differ by a few hundred metres.
    expect(Math.abs(at.longitude - 114.31)).toBeGreaterThan(0.003)
  })

  it('rejects with a failure record without permission or without geolocation', async () => {
    await expect(make(geolocation({ code: 1, message: 'User denied Geolocation' })).position()).rejects.toEqual({ errMsg: 'getLocation:fail User denied Geolocation' })
    await expect(make(undefined).position()).rejects.toMatchObject({ errMsg: expect.stringContaining('getLocation:fail') })
  })

  it('asks the geocoding service for the address parts of a position', async () => {
    const parts = await make().reverseGeocode({ longitude: 114.3157, latitude: 30.5776 })
    expect(parts).toEqual({ province: '湖江省', city: '滨江市', district: '东湖区', street: '湖畔大道', streetNum: '158号', poiName: '湖畔公园' })
  })

  it('rejects where the service has no address, fails, or answers no JSON', async () => {
    // The HTTP client resolves on a 404; it is reverseGeocode that turns a status of 400 or more
    // into a failure.
    await expect(make().reverseGeocode({ longitude: 2.35, latitude: 48.85 })).rejects.toMatchObject({ errMsg: 'reverseGeocode:fail HTTP 404' })
    // Makes fetch itself reject. The text after the prefix is the fetch implementation's own, so
    // only the prefix is compared.
    standIn.server.use(http.get(`${settings.geocoderUrl}/reverse`, () => HttpResponse.error()))
    await expect(make().reverseGeocode({ longitude: 114.31, latitude: 30.58 })).rejects.toMatchObject({ errMsg: expect.stringContaining('reverseGeocode:fail') })
    // The handler added last is matched first, so this answer replaces the network error above.
    // Its status is 200, which lets the text reach JSON.parse.
    standIn.server.use(http.get(`${settings.geocoderUrl}/reverse`, () => HttpResponse.text('<html>')))
    await expect(make().reverseGeocode({ longitude: 114.31, latitude: 30.58 })).rejects.toEqual({ errMsg: 'reverseGeocode:fail answer is not JSON' })
  })
})

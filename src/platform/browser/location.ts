import type { AddressParts, Coordinates, Http, LocationFailure, LocationService } from '../types'

/** The part of the browser's geolocation that the client uses. */
export type GeolocationSource = Pick<Geolocation, 'getCurrentPosition'>

export interface BrowserLocationOptions {
  http: Http
  /** Base address of the geocoding service, without a trailing "/". */
  geocoderUrl: string
  /** The browser's geolocation; none where the browser has none. */
  geolocation?: GeolocationSource
  /** Milliseconds until a position or an address counts as failed. */
  timeout?: number
}

const ADDRESS_PARTS = ['province', 'city', 'district', 'street', 'streetNum', 'poiName'] as const

const failure = (errMsg: string): LocationFailure => ({ errMsg })

/** WGS-84 degrees (what the browser reports) to GCJ-02 (what the platform's records hold). */
export async function wgs84ToGcj02(at: Coordinates): Promise<Coordinates> {
  // Loaded with the first position asked for, not with the client's start.
  const { default: gcoord } = await import('gcoord')
  const [longitude, latitude] = gcoord.transform([at.longitude, at.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude, latitude }
}

/** The address parts of a geocoder answer: every known part that is a text. */
export function readAddress(data: unknown): AddressParts | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const d = data as Record<string, unknown>
  const parts: AddressParts = {}
  for (const key of ADDRESS_PARTS) if (typeof d[key] === 'string') parts[key] = d[key] as string
  return parts
}

/**
 * Positions from the browser's geolocation, converted from WGS-84 to GCJ-02;
 * addresses from the configured geocoding service:
 * `GET <geocoderUrl>/reverse?lng=<longitude>&lat=<latitude>` (GCJ-02 degrees),
 * answered with a JSON record of the parts `province`, `city`, `district`,
 * `street`, `streetNum` and `poiName`.
 */
export function createBrowserLocation(options: BrowserLocationOptions): LocationService {
  const timeout = options.timeout ?? 15000
  return {
    position() {
      const geo = options.geolocation
      if (!geo) return Promise.reject(failure('getLocation:fail no geolocation'))
      return new Promise<GeolocationPosition>((resolve, reject) => {
        geo.getCurrentPosition(resolve, (err) => reject(failure(`getLocation:fail ${err.message || `code ${err.code}`}`)), {
          enableHighAccuracy: true,
          timeout,
          maximumAge: 30000,
        })
      }).then((p) => wgs84ToGcj02({ longitude: p.coords.longitude, latitude: p.coords.latitude }))
    },

    async reverseGeocode(at) {
      if (!Number.isFinite(at.longitude) || !Number.isFinite(at.latitude)) throw failure('reverseGeocode:fail no position')
      const query = `lng=${encodeURIComponent(String(at.longitude))}&lat=${encodeURIComponent(String(at.latitude))}`
      let answer
      try {
        answer = await options.http.request({ url: `${options.geocoderUrl}/reverse?${query}`, method: 'GET', headers: {}, timeout })
      } catch (err) {
        throw failure(`reverseGeocode:fail ${(err as LocationFailure)?.errMsg ?? 'network'}`)
      }
      if (answer.statusCode >= 400) throw failure(`reverseGeocode:fail HTTP ${answer.statusCode}`)
      let parsed: unknown
      try {
        parsed = JSON.parse(answer.text)
      } catch {
        throw failure('reverseGeocode:fail answer is not JSON')
      }
      const parts = readAddress(parsed)
      if (!parts) throw failure('reverseGeocode:fail no address in the answer')
      return parts
    },
  }
}

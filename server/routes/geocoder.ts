import { Hono } from 'hono'
import { cors } from 'hono/cors'

/**
 * Stand-in of the reverse-geocoding service the client asks for the address
 * of a position: `GET /reverse?lng=&lat=` with GCJ-02 degrees, answered with
 * the parts of a made-up address of the demo city. Positions outside the demo
 * area get 404; coordinates that are not numbers get 400.
 */

/** The demo area, in GCJ-02 degrees. */
const AREA = { west: 114.2, east: 114.5, south: 30.4, north: 30.7 }

const DISTRICTS = [
  { east: 114.34, name: '东湖区', streets: ['东湖路', '湖畔大道', '长青路'], pois: ['东湖广场', '湖畔公园', '东湖书城'] },
  { east: 114.37, name: '南山区', streets: ['南山大道', '学府路', '松林街'], pois: ['南山体育馆', '南山商场', '松林小区'] },
  { east: Infinity, name: '北岸区', streets: ['北岸大道', '港口路', '物流园路'], pois: ['北岸码头', '北岸物流园', '港口大厦'] },
]

export function geocoderApp(): Hono {
  const app = new Hono()
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'OPTIONS'] }))
  app.get('/health', (c) => c.text('ok'))
  app.get('/reverse', (c) => {
    const lng = Number(c.req.query('lng'))
    const lat = Number(c.req.query('lat'))
    if (c.req.query('lng') === undefined || c.req.query('lat') === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) {
      return c.json({ message: 'lng and lat must be numbers' }, 400)
    }
    if (lng < AREA.west || lng > AREA.east || lat < AREA.south || lat > AREA.north) return c.json({ message: 'no address at this position' }, 404)
    const district = DISTRICTS.find((d) => lng < d.east)!
    const band = Math.min(2, Math.floor(((lat - AREA.south) / (AREA.north - AREA.south)) * 3))
    const number = (Math.floor(lng * 10000) % 200) + 1
    return c.json({
      province: '湖江省',
      city: '滨江市',
      district: district.name,
      street: district.streets[band],
      streetNum: `${number}号`,
      poiName: district.pois[band],
    })
  })
  return app
}

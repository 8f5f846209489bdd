import type { catalogueOperations, DataOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { refuse } from '../../http/envelope'

type City = DataOf<typeof catalogueOperations.getCityList>['list'][number]

const EARTH_RADIUS_KM = 6371
const LOCATION = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/

const allCities = (db: Db) => db.prepare('SELECT id, name, initial, lat, lng FROM cities ORDER BY initial, id').all() as City[]

/** Every city by initial, and the popular ones. */
export const cityList = (db: Db) => ({
  list: allCities(db),
  hot: db.prepare('SELECT id, name, initial, lat, lng FROM cities WHERE is_hot = 1 ORDER BY id').all() as City[],
})

/** "lat,lng" in decimal degrees, within their ranges. */
function parseLocation(location: string) {
  const match = LOCATION.exec(location)
  const [lat, lng] = match ? [Number(match[1]), Number(match[2])] : [NaN, NaN]
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) throw refuse('位置格式不正确，应为“纬度,经度”')
  return { lat, lng }
}

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in kilometres (haversine). */
function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const h = Math.sin(radians(b.lat - a.lat) / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(radians(b.lng - a.lng) / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h))
}

/** The seeded city nearest to a point; the point is answered as it came. */
export function geocode(db: Db, location: string) {
  const point = parseLocation(location)
  const nearest = allCities(db).reduce((best, city) => (distance(point, city) < distance(point, best) ? city : best))
  return { city_id: nearest.id, result: { ad_info: { city: nearest.name }, location: point } }
}

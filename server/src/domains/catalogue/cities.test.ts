/*
 * Drives the geocoder and the city list through a sandboxed app, so the parsing of the request,
 * the lookup and the answer's envelope are checked together. One table holds points that resolve
 * to a city, the next holds texts refused with a message, and the last test looks at the list
 * itself. Expected ids and names rest on the seeded cities.
 */
import type { catalogueOperations, DataOf } from '@tinghe/contract'
import { describe, expect, it } from 'vitest'
import { call, startSandbox } from '../../test/sandbox'

type Geocoded = DataOf<typeof catalogueOperations.getGeocoder>
type Cities = DataOf<typeof catalogueOperations.getCityList>

describe('reverse geocoding', () => {
  it.each([
    ['30.2590,120.2190', 1, '杭州'],
    ['22.6,114.1', 8, '深圳'],
    ['23.2,113.3', 7, '广州'],
    ['29.8,118.2', 4, '黄山'],
    ['31.1,121.6', 6, '上海'],
    // Harbin is far from every seeded city; Beijing is the nearest.
    ['45.75,126.65', 5, '北京'],
  ])('finds the nearest city to %s', async (location, cityId, city) => {
    const app = await startSandbox()
    // The numbers come from the text that is sent, so the answer must carry the point asked about,
    // 30.2590 as 30.259, and not the coordinates of the city found.
    const [lat, lng] = location.split(',').map(Number)
    expect(await call<Geocoded>(app, 'GET', 'city/geocoder', { query: { location } })).toMatchObject({
      code: 1,
      data: { city_id: cityId, result: { ad_info: { city }, location: { lat, lng } } },
    })
  })

  // The last two rows have the right shape and fail on range alone: 91 is past 90 degrees of
  // latitude, 181 past 180 of longitude.
  it.each([
    ['', '请填写位置'],
    ['abc', '位置格式不正确，应为“纬度,经度”'],
    ['30.25', '位置格式不正确，应为“纬度,经度”'],
    ['30.25,', '位置格式不正确，应为“纬度,经度”'],
    ['30.25, 120.17', '位置格式不正确，应为“纬度,经度”'],
    ['120.17;30.25', '位置格式不正确，应为“纬度,经度”'],
    ['91,120', '位置格式不正确，应为“纬度,经度”'],
    ['30,181', '位置格式不正确，应为“纬度,经度”'],
  ])('refuses the location %j', async (location, msg) => {
    const app = await startSandbox()
    expect(await call(app, 'GET', 'city/geocoder', { query: { location } })).toMatchObject({ code: 0, show: 1, msg })
  })
})

describe('the city list', () => {
  it('holds every city by initial, and the popular ones', async () => {
    const app = await startSandbox()
    const { data } = await call<Cities>(app, 'GET', 'city/lists')
    expect(data.list).toHaveLength(9)
    expect(data.list.map((city) => city.initial)).toEqual(data.list.map((city) => city.initial).sort())
    expect(data.hot.map((city) => city.name)).toEqual(['杭州', '北京', '上海', '广州', '深圳', '成都'])
    expect(data.list.find((city) => city.name === '昆明')).toMatchObject({ lat: 25.0389, lng: 102.7183 })
  })
})

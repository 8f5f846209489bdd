/*
 * Tests the city store together with its separately loaded locating code, from the device's
 * position through the geocoder to the stored city. Position, permission, settings and notices are
 * spied on, and the geocoder answers through the fake fetch. The cases cover the successful path,
 * the ways locating can end early, and when the member is sent to the permission settings.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { events } from '@/platform/events'
import { FREQUENT_CALL_ERROR, location, type LocationAnswer } from '@/platform/location'
import { notice } from '@/platform/notice'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { useCityStore } from './city'

const geocoded = ok({ city_id: 8, result: { ad_info: { city: '杭州市' }, location: { lat: 30.27, lng: 120.15 } } })

let toast: MockInstance<typeof notice.toast>
let confirm: MockInstance<typeof notice.confirm>

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
  // Dialogs are confirmed by default; a test that needs a refusal queues a single `false` ahead of
  // this.
  confirm = vi.spyOn(notice, 'confirm').mockResolvedValue(true)
})

const locateAs = (answer: LocationAnswer | Error) =>
  vi.spyOn(location, 'getLocation').mockImplementation(async () => {
    // Thrown inside an async function, the error reaches the caller as a rejected promise, as a
    // failing position call would.
    if (answer instanceof Error) throw answer
    return answer
  })

describe('city state', () => {
  it('emits refreshhome on every set, also for the same city', () => {
    const heard = vi.fn()
    const off = events.on('refreshhome', heard)
    const city = useCityStore()
    const record = { id: 1, name: '杭州市', gcj02_lat: 30, gcj02_lng: 120 }
    city.setCityInfo(record)
    // A copy with equal fields still counts as a set: the event comes from `setCityInfo` itself,
    // not from a comparison of old and new.
    city.setCityInfo({ ...record })
    off()
    expect(heard).toHaveBeenCalledTimes(2)
    expect(city.cityInfo).toEqual(record)
  })

  it('locates, sends latitude first, and keeps the four fields of the answer', async () => {
    locateAs({ latitude: 30.274085, longitude: 120.15507 })
    fakeFetch({ 'city/geocoder': geocoded })
    const city = useCityStore()
    await city.initLocationFunc()
    expect(sent.map((r) => [r.path, r.query.location])).toEqual([['city/geocoder', '30.274085,120.15507']])
    // The stored coordinates are the geocoder's 30.27 and 120.15, not the 30.274085 and 120.15507
    // the device reported.
    expect(city.cityInfo).toEqual({ id: 8, name: '杭州市', gcj02_lat: 30.27, gcj02_lng: 120.15 })
  })

  it.each([
    ['the frequent-call error', { errMsg: FREQUENT_CALL_ERROR }, '频繁定位，请稍后', null],
    ['any other error', { errMsg: 'getLocation:fail auth deny' }, null, { title: '温馨提示', content: '获取位置失败，请检查是否开启定位！', showCancel: false }],
    ['no position', {}, '获取位置失败', null],
    ['an unexpected failure', new Error('boom'), null, null],
  ])('%s ends the locating with its notice and keeps the city', async (_name, answer, toastText, dialog) => {
    locateAs(answer)
    // A usable answer is ready on purpose: if locating wrongly went on, the city would change and
    // the checks below would fail.
    fakeFetch({ 'city/geocoder': geocoded })
    const city = useCityStore()
    // The promise resolves even when `getLocation` throws, since `initLocationFunc` catches the
    // error and shows nothing, as the last row expects.
    await expect(city.initLocationFunc()).resolves.toBeUndefined()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : [])
    expect(confirm.mock.calls.map((c) => c[0])).toEqual(dialog ? [dialog] : [])
    expect(sent).toHaveLength(0)
    expect(city.cityInfo).toEqual({})
  })

  it("shows the server's message when the geocoder refuses", async () => {
    fakeFetch({ 'city/geocoder': { code: 0, show: 0, msg: '位置格式不正确', data: null } })
    const city = useCityStore()
    // Called directly with a position, so no locating is involved; any code other than 1 shows
    // `msg` and leaves the city alone.
    await city.getGeocoderFunc({ location: '1,2' })
    expect(toast).toHaveBeenCalledWith('位置格式不正确')
    expect(city.cityInfo).toEqual({})
  })

  it('asks before the permission settings and locates again once access is granted', async () => {
    const getLocation = locateAs({ latitude: 1, longitude: 2 })
    vi.spyOn(location, 'openSettings').mockResolvedValue(true)
    fakeFetch({ 'city/geocoder': geocoded })
    // Applies to the first `getAuthorize` only, which therefore stops before the settings. The
    // second gets the default `true`, is granted access and locates, which makes the one call
    // counted at the end.
    confirm.mockResolvedValueOnce(false)
    await useCityStore().getAuthorize()
    expect(getLocation).not.toHaveBeenCalled()
    await useCityStore().getAuthorize()
    expect(confirm).toHaveBeenLastCalledWith({ title: '您已拒绝地理位置权限', content: '是否进入权限管理，调整授权？' })
    expect(getLocation).toHaveBeenCalledTimes(1)
  })

  it('"重新定位" offers the permission settings only after a refusal', async () => {
    const getLocation = locateAs({ latitude: 1, longitude: 2 })
    fakeFetch({ 'city/geocoder': geocoded })
    const permission = vi.spyOn(location, 'permission').mockResolvedValue('prompt')
    await useCityStore().relocate()
    // With the permission still at 'prompt', no dialog of the app's own appears and locating
    // starts directly.
    expect([confirm.mock.calls.length, getLocation.mock.calls.length]).toEqual([0, 1])
    permission.mockResolvedValue('denied')
    confirm.mockResolvedValueOnce(false)
    await useCityStore().relocate()
    expect(confirm).toHaveBeenLastCalledWith({ title: '您已拒绝地理位置权限', content: '是否进入权限管理，调整授权？' })
    // Still 1, from the first `relocate`: the declined dialog ended the second before it could
    // locate.
    expect(getLocation).toHaveBeenCalledTimes(1)
  })
})

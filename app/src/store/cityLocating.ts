import { api } from '@/api/operations'
import { FREQUENT_CALL_ERROR, location } from '@/platform/location'
import { notice } from '@/platform/notice'
import type { CityInfo } from './city'

// The city state's locating, loaded when locating is first asked for: the first screen needs none of it.

type SetCity = (record: CityInfo) => void

export async function getGeocoderFunc(record: { location: string }, setCityInfo: SetCity) {
  const { code, msg, data } = await api.getGeocoder(record)
  if (code !== 1) {
    void notice.toast(msg)
    return
  }
  setCityInfo({
    id: data.city_id,
    name: data.result.ad_info.city,
    gcj02_lat: data.result.location.lat,
    gcj02_lng: data.result.location.lng,
  })
}

export async function initLocationFunc(setCityInfo: SetCity) {
  try {
    const answer = await location.getLocation()
    if (answer.errMsg === FREQUENT_CALL_ERROR) {
      void notice.toast('频繁定位，请稍后')
      return
    }
    if (answer.errMsg) {
      await notice.confirm({ title: '温馨提示', content: '获取位置失败，请检查是否开启定位！', showCancel: false })
      return
    }
    if (answer.latitude == null || answer.longitude == null) {
      void notice.toast('获取位置失败')
      return
    }
    await getGeocoderFunc({ location: `${answer.latitude},${answer.longitude}` }, setCityInfo)
  } catch {
    // Locating is a convenience: a failure leaves the city as it was.
  }
}

/**
 * Start-up's locating. A browser that has never asked the member is not made to ask at launch:
 * the city stays to be chosen, and locating starts from the city picker on the member's tap.
 */
export async function locateAtLaunch(setCityInfo: SetCity) {
  if ((await location.permission()) !== 'prompt') await initLocationFunc(setCityInfo)
}

/** After a refusal: offer the permission settings, then locate again when access is granted. */
export async function getAuthorize(setCityInfo: SetCity) {
  const confirmed = await notice.confirm({ title: '您已拒绝地理位置权限', content: '是否进入权限管理，调整授权？' })
  if (!confirmed) return
  if (await location.openSettings()) await initLocationFunc(setCityInfo)
}

/** The city picker's "重新定位": after a refusal, the permission settings first. */
export async function relocate(setCityInfo: SetCity) {
  if ((await location.permission()) === 'denied') await getAuthorize(setCityInfo)
  else await initLocationFunc(setCityInfo)
}

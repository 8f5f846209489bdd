import { defineStore } from 'pinia'
import { ref } from 'vue'
import { api } from '@/api/operations'
import { events } from '@/platform/events'
import { notice } from '@/platform/notice'

export interface CityInfo {
  id?: number
  name?: string
  gcj02_lat?: number
  gcj02_lng?: number
}

// Locating is asked for after start-up, if at all: its service loads then.
const locationService = () => import('@/platform/location')

/** The member's city: located at start-up when nearby shops are on, or chosen in the city picker. Memory only. */
export const useCityStore = defineStore('city', () => {
  const cityInfo = ref<CityInfo>({})

  function setCityInfo(record: CityInfo) {
    cityInfo.value = record
    events.emit('refreshhome')
  }

  async function getGeocoderFunc(record: { location: string }) {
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

  async function initLocationFunc() {
    try {
      const { location, FREQUENT_CALL_ERROR } = await locationService()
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
      await getGeocoderFunc({ location: `${answer.latitude},${answer.longitude}` })
    } catch {
      // Locating is a convenience: a failure leaves the city as it was.
    }
  }

  /**
   * Start-up's locating. A browser that has never asked the member is not made to ask at launch:
   * the city stays to be chosen, and locating starts from the city picker on the member's tap.
   */
  async function locateAtLaunch() {
    const { location } = await locationService()
    if ((await location.permission()) !== 'prompt') await initLocationFunc()
  }

  /** The city picker's "重新定位": after a refusal, the permission settings first. */
  async function relocate() {
    const { location } = await locationService()
    if ((await location.permission()) === 'denied') await getAuthorize()
    else await initLocationFunc()
  }

  /** After a refusal: offer the permission settings, then locate again when access is granted. */
  async function getAuthorize() {
    const confirmed = await notice.confirm({ title: '您已拒绝地理位置权限', content: '是否进入权限管理，调整授权？' })
    if (!confirmed) return
    const { location } = await locationService()
    if (await location.openSettings()) await initLocationFunc()
  }

  return { cityInfo, setCityInfo, getGeocoderFunc, initLocationFunc, locateAtLaunch, relocate, getAuthorize }
})

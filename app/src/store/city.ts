import { defineStore } from 'pinia'
import { ref } from 'vue'
import { events } from '@/platform/events'

export interface CityInfo {
  id?: number
  name?: string
  gcj02_lat?: number
  gcj02_lng?: number
}

// Locating is asked for after start-up, if at all: its code loads then.
const locating = () => import('./cityLocating')

/** The member's city: located at start-up when nearby shops are on, or chosen in the city picker. Memory only. */
export const useCityStore = defineStore('city', () => {
  const cityInfo = ref<CityInfo>({})

  function setCityInfo(record: CityInfo) {
    cityInfo.value = record
    events.emit('refreshhome')
  }

  const getGeocoderFunc = async (record: { location: string }) => (await locating()).getGeocoderFunc(record, setCityInfo)
  const initLocationFunc = async () => (await locating()).initLocationFunc(setCityInfo)
  const locateAtLaunch = async () => (await locating()).locateAtLaunch(setCityInfo)
  const relocate = async () => (await locating()).relocate(setCityInfo)
  const getAuthorize = async () => (await locating()).getAuthorize(setCityInfo)

  return { cityInfo, setCityInfo, getGeocoderFunc, initLocationFunc, locateAtLaunch, relocate, getAuthorize }
})

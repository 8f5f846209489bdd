import { defineStore } from 'pinia'
import { ref } from 'vue'

export interface CityInfo {
  id?: number
  name?: string
  latitude?: number
  longitude?: number
}

/** The member's city. Locating arrives with the catalogue screens; until then the city stays unknown. */
export const useCityStore = defineStore('city', () => {
  const cityInfo = ref<CityInfo>({})

  async function initLocationFunc() {}

  return { cityInfo, initLocationFunc }
})

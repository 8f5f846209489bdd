import { unavailable, type Unavailable } from './unavailable'

export interface Position {
  ok: true
  latitude: number
  longitude: number
}

/** Where the member is, and the system's permission settings. */
export interface LocationService {
  locate(): Promise<Position | Unavailable>
  openSettings(): Promise<boolean>
}

export const location: LocationService = {
  locate: async () => unavailable('定位功能暂未开放'),
  openSettings: async () => false,
}

/** What the platform answers to a request for the current position: an error text, or the point. */
export interface LocationAnswer {
  errMsg?: string
  latitude?: number
  longitude?: number
}

/** Whether the app may read the position: granted, refused, or not asked yet. */
export type LocationPermission = 'granted' | 'denied' | 'prompt'

/** Where the member is, and the system's permission settings. */
export interface LocationService {
  getLocation(): Promise<LocationAnswer>
  permission(): Promise<LocationPermission>
  /** Opens the permission settings; answers whether location access is granted afterwards. */
  openSettings(): Promise<boolean>
}

/** The error text of a platform that refuses calls in quick succession (it saves the battery). */
export const FREQUENT_CALL_ERROR = 'getLocation:fail 频繁调用会增加电量损耗，可考虑使用 wx.onLocationChange 监听地理位置变化'

/** The browser refuses, like that platform, a second request within this time. */
export const FREQUENT_CALL_MS = 5000

const GEO_ERRORS: Record<number, string> = {
  1: 'getLocation:fail auth deny',
  2: 'getLocation:fail position unavailable',
  3: 'getLocation:fail timeout',
}

let lastCall = -Infinity

function browserLocation(): Promise<LocationAnswer> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.resolve({ errMsg: 'getLocation:fail not supported' })
  const now = Date.now()
  if (now - lastCall < FREQUENT_CALL_MS) return Promise.resolve({ errMsg: FREQUENT_CALL_ERROR })
  lastCall = now
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => resolve({ errMsg: GEO_ERRORS[error.code] ?? `getLocation:fail ${error.message}` }),
      { timeout: 10000, maximumAge: 60000 },
    )
  })
}

/** A browser without the Permissions API is taken as one that has not asked yet. */
async function browserPermission(): Promise<LocationPermission> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt'
  } catch {
    return 'prompt'
  }
}

export const location: LocationService = {
  getLocation: browserLocation,
  permission: browserPermission,
  // A web page cannot open the browser's site settings: answer whether access is granted now,
  // so the caller simply tries to locate again.
  openSettings: async () => (await browserPermission()) !== 'denied',
}

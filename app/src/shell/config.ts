/** Build configuration, fixed at build time. */
export const buildConfig = {
  version: '4.1.4',
  /** Root address of the mall server, per build environment (`.env.development`, `.env.production`). Empty: the origin the app is served from. */
  baseURL: (import.meta.env.VITE_BASE_URL as string | undefined) ?? '',
  basePath: '/mobile',
  /** 1 is the mall edition. */
  systemType: 1,
} as const

export const API_ROOT = `${buildConfig.baseURL}/api/`

export const REQUEST_TIMEOUT = 10_000

/** What every request of this build carries, whoever is signed in. */
export const clientBase = { root: API_ROOT, timeout: REQUEST_TIMEOUT, version: buildConfig.version, systemType: buildConfig.systemType }

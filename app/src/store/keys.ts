/** Keys of the local cache; each key's text is its own name. */
export const TOKEN = 'TOKEN'
export const USER_INFO = 'USER_INFO'
export const CONFIG = 'CONFIG'
export const BACK_URL = 'BACK_URL'
export const FROM_INVITE_CODE = 'FROM_INVITE_CODE'

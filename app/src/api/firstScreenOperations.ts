import type { OperationName } from '@tinghe/contract'

/**
 * The operations that the first screens and the app's start-up call: their table entries ride in the
 * entry chunk. Every other operation's entry is in a chunk of its own, loaded at its first call or
 * once the first screen has settled; a name missing here still works, one chunk later.
 */
export const FIRST_SCREEN_OPERATIONS = [
  'getConfig',
  'getHome',
  'getMenu',
  'getAdList',
  'getCategoryList',
  'getGoodsList',
  'getGoodsDetail',
  'getCoupon',
  'getUserCenter',
  'getCartNum',
  'getCartList',
  'bindSuperior',
  // The community home's feeds, read at once when the app opens on it.
  'getCommunityCate',
  'getCommunityFollow',
] as const satisfies readonly OperationName[]

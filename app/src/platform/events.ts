import { getCurrentScope, onScopeDispose } from 'vue'
import type { PickedImage } from './images'

/** What the cashier reports when it closes. */
export interface PaymentOutcome {
  result: boolean
  order_id: number | string
  /** The kind of order the cashier was opened for, as it was given. */
  from: string
}

/** A record chosen on a picking screen; the fields beyond `id` are the server's. */
export interface ChosenRecord {
  id: number
  [field: string]: unknown
}

/**
 * Every app-wide event with its payload (`void`: none). A screen that must hear another one listens
 * here; a screen opened to pick something answers here and goes back.
 */
export interface AppEvents {
  payment: PaymentOutcome
  /** The chosen bank account. */
  selectBankCard: { id: number }
  selectaddress: ChosenRecord
  /** The invoice choice of the invoice screen. */
  invoice: Record<string, unknown>
  refreshhome: void
  refreshorder: void
  refreshcomment: void
  /** The delivery type chosen in a shop block (0 express, 2 pick-up). */
  changeDeliveryType: number
  /** The coupon chosen in a shop block. */
  changecoupon: number
  changeremark: { shop_id: number; remark: string }
  /**
   * The cropped picture: `path` its local address (an object URL, for showing it) and `file` the
   * picture itself, which the listener uploads and whose address it revokes when done.
   */
  uAvatarCropper: PickedImage
  hasNew: number
  changeItem: { like: number; is_like: number; id: number }
}

export type AppEventName = keyof AppEvents

type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void
type Emit = <K extends AppEventName>(...args: AppEvents[K] extends void ? [name: K] : [name: K, payload: AppEvents[K]]) => void

const listeners = new Map<AppEventName, Set<Listener<never>>>()

function on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener as Listener<never>)
  return () => set.delete(listener as Listener<never>)
}

const emit: Emit = (name, ...payload) => {
  for (const listener of [...(listeners.get(name) ?? [])]) (listener as (value: unknown) => void)(payload[0])
}

export const events = { on, emit }

/**
 * Listens for an app-wide event for as long as the calling scope lives (a screen or a component
 * of one): the listener goes when the scope ends. Answers a function that stops it earlier.
 */
export function useAppEvent<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  const off = on(name, listener)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}

import { EXCHANGE_ORDER_PATH, USER_ORDER_PATH } from '@/kit/paths'

/** The member's orders of the kind paid: points-exchange orders have their own list. */
export const ordersLink = (from: string | undefined) => (from === 'integral' ? EXCHANGE_ORDER_PATH : USER_ORDER_PATH)

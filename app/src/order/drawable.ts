import { fits } from '@/kit/shape'

/** What the order detail reads of its answer before it can draw anything; the goods rows are tidied where they are drawn. */
export const drawableOrder = (data: unknown) => fits(data, { shop: 'record', order_goods: 'records', team: 'record?', refunds: 'records' })

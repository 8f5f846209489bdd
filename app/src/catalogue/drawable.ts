import { fits } from '@/kit/shape'

// What the catalogue's screens read of their first answers before they can draw anything; the
// lists inside (items, 规格 values, lines) are tidied where they are used.

export const drawableGoods = (data: unknown) =>
  fits(data, { goods_image: 'texts', goods_spec: 'records', goods_item: 'records', activity: 'record', team: 'record?', team_found: 'records', comment: 'record', shop: 'record' })

export const drawableCart = (data: unknown) =>
  fits(data, { lists: 'records' }) && (data.lists as unknown[]).every((entry) => fits(entry, { shop: 'record', cart: 'records' }))

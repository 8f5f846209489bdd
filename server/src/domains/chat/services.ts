import { refuse } from '../../http/envelope'
import type { Db } from '../../db/database'

interface ServiceRow {
  shop_id: number
  enabled: number
  closed_msg: string
  image: string
  wechat: string
  business_time: string
  phone: string
}

function serviceOf(db: Db, shopId: number): ServiceRow {
  const row = db.prepare('SELECT * FROM chat_services WHERE shop_id = ?').get(shopId) as ServiceRow | undefined
  if (!row) throw refuse('店铺不存在')
  return row
}

/** Refuses, with the reason the member is shown, a service whose chat is switched off. */
export function openService(db: Db, shopId: number): ServiceRow {
  const service = serviceOf(db, shopId)
  if (!service.enabled) throw refuse(service.closed_msg || '该店铺暂未开通在线客服')
  return service
}

/** The contact record: the shop's name and logo besides a shop's. */
export function serviceContact(db: Db, shopId: number) {
  const { image, wechat, business_time, phone } = serviceOf(db, shopId)
  const shop = shopId ? (db.prepare('SELECT name, logo FROM shops WHERE id = ?').get(shopId) as { name: string; logo: string }) : undefined
  return { ...(shop ? { shop } : {}), image, wechat, business_time, phone }
}

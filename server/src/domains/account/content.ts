import type { accountOperations, DataOf } from '@tinghe/contract'
import type { Db } from '../../db/database'

type MenuList = DataOf<typeof accountOperations.getMenu>

export const HOME_MENU = 1
export const MEMBER_MENU = 2

/** The entries of one menu in their order; a type with none answers an empty list. */
export const menu = (db: Db, type: number) =>
  db.prepare('SELECT id, name, image, link_type, link, is_tab FROM menus WHERE type = ? ORDER BY sort, id').all(type) as MenuList

export type PolicyName = 'service' | 'privacy' | 'aftersale' | 'settle'

export const policy = (db: Db, name: PolicyName) => ({
  content: (db.prepare('SELECT content FROM policies WHERE name = ?').pluck().get(name) as string | undefined) ?? '',
})

/** Qualification pictures of a shop, or of the platform for no shop or 0; a shop unknown or without any has none. */
export const licenses = (db: Db, shopId: number | undefined) => ({
  images: db.prepare('SELECT image FROM licenses WHERE shop_id IS ? ORDER BY sort, id').pluck().all(shopId || null) as string[],
})

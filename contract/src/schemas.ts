import type { CatalogueType } from './index'
import type { SchemaTable } from './op'
import * as app from './app/schemas'
import * as user from './user/schemas'

/** Request and data schemas of every catalogue entry; the server validates requests with them. */
export const schemaTable = {
  getConfig: app.getConfig,
  getLiveLists: app.getLiveLists,
  getShopLive: app.getShopLive,
  getUserCenter: user.getUserCenter,
  getCartNum: user.getCartNum,
  bindSuperior: user.bindSuperior,
} satisfies SchemaTable<CatalogueType>

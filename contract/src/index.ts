import { accountOperations } from './account/operations'
import { appOperations, uploadOperation } from './app/operations'
import { catalogueOperations } from './catalogue/operations'
import { userOperations } from './user/operations'

export * from './op'
export type { AppConfigRecord, GoodsCardData, MemberRecordData, ShopCardData } from './types'
// The domain tables are for the server, which registers one plugin per domain.
export { accountOperations, appOperations, catalogueOperations, uploadOperation, userOperations }

/** Every JSON operation the client calls, by its given name. */
export const catalogue = {
  ...appOperations,
  ...userOperations,
  ...accountOperations,
  ...catalogueOperations,
}

export type CatalogueType = typeof catalogue
export type OperationName = keyof CatalogueType

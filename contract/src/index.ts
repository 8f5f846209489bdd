import { accountOperations } from './account/operations'
import { appOperations, uploadOperation } from './app/operations'
import { userOperations } from './user/operations'

export * from './op'
export type { AppConfigRecord, MemberRecordData } from './types'
// The domain tables are for the server, which registers one plugin per domain.
export { accountOperations, appOperations, uploadOperation, userOperations }

/** Every JSON operation the client calls, by its given name. */
export const catalogue = {
  ...appOperations,
  ...userOperations,
  ...accountOperations,
}

export type CatalogueType = typeof catalogue
export type OperationName = keyof CatalogueType

/*
 * Gathers the domains' operation tables, re-exports them one by one, and merges most of them into
 * the flat `catalogue` from which the name and type lookups derive. Names share one namespace
 * there: if two tables used the same key, the later spread would replace the earlier without a
 * compile error.
 */
import { accountOperations } from './account/operations'
import { appOperations, uploadOperation } from './app/operations'
import { bankcardOperations } from './bankcard/operations'
import { bargainOperations } from './bargain/operations'
import { catalogueOperations } from './catalogue/operations'
import { agentOperations, agentUploadOperation, chatOperations } from './chat/operations'
import { checkoutOperations } from './checkout/operations'
import { commentOperations } from './comment/operations'
import { communityOperations } from './community/operations'
import { distributionOperations, sandboxDistributionOperations } from './distribution/operations'
import { moneyOperations } from './money/operations'
import { orderOperations } from './order/operations'
import { paymentOperations } from './payment/operations'
import { pointsOperations } from './points/operations'
import { promotionOperations } from './promotion/operations'
import { sandboxAfterSaleOperations, sandboxCommunityOperations, sandboxOperations, sandboxOrderOperations } from './sandbox/operations'
import { sandboxServiceOperations } from './sandbox/operations'
import { serviceOperations } from './service/operations'
import { shoppingOperations } from './shopping/operations'
import { userOperations } from './user/operations'
import { walletOperations } from './wallet/operations'

export * from './op'
export type { AuthFrameData, ClientFrameRecord, KefuRecord, ServerFrame } from './chat/socket'
export type { AppConfigRecord, ChatMessageData, BankcardData, BankcardSignData, GoodsCardData, MemberRecordData, ShopCardData } from './types'
// The domain tables are for the server, which registers one plugin per domain.
export { commentOperations, communityOperations, sandboxCommunityOperations }
export { shoppingOperations }
export { bargainOperations }
export { promotionOperations }
/**
 * Both distribution tables are also spread into `catalogue`, so `addWithdraw` and
 * `sandboxWithdrawal` are equally valid names.
 */
export { distributionOperations, moneyOperations, sandboxDistributionOperations }
/**
 * Only `chatOperations` is spread into `catalogue`; the two agent exports must be imported by
 * name.
 */
export { agentOperations, agentUploadOperation, chatOperations }
export { checkoutOperations, orderOperations, paymentOperations, sandboxAfterSaleOperations, sandboxOperations, sandboxOrderOperations }
export { sandboxServiceOperations, serviceOperations }
export { pointsOperations }
/**
 * `uploadOperation` is exported but left out of `catalogue`, which holds JSON operations only.
 */
export { accountOperations, appOperations, bankcardOperations, catalogueOperations, uploadOperation, userOperations, walletOperations }

/** Every JSON operation the client calls, by its given name. */
export const catalogue = {
  ...appOperations,
  ...userOperations,
  ...accountOperations,
  ...catalogueOperations,
  ...bankcardOperations,
  ...walletOperations,
  ...commentOperations,
  ...communityOperations,
  ...shoppingOperations,
  ...checkoutOperations,
  ...paymentOperations,
  ...orderOperations,
  ...sandboxOperations,
  ...sandboxOrderOperations,
  ...sandboxAfterSaleOperations,
  ...sandboxCommunityOperations,
  ...serviceOperations,
  ...sandboxServiceOperations,
  ...pointsOperations,
  ...bargainOperations,
  ...promotionOperations,
  ...distributionOperations,
  ...moneyOperations,
  ...sandboxDistributionOperations,
  ...chatOperations,
}

/**
 * Taken with `typeof` so each key keeps its own schema type:
 * `RequestOf<CatalogueType['getWithdrawDetail']>` resolves to a record with a numeric `id`.
 * Annotating the constant as `Catalogue` would widen its keys to any string and lose that link.
 */
export type CatalogueType = typeof catalogue
/**
 * A union of the literal keys, so a table newly spread into `catalogue` extends it with no edit
 * here.
 */
export type OperationName = keyof CatalogueType

/*
 * Assembles the operations into one Fastify plugin. A request passes the version hook, then its
 * route's own hooks and validation, then the handler, and an error thrown on the way ends in the
 * shared error handler. The shared parts are set before the domains are registered, because a
 * child plugin takes them over from its parent at registration. What no domain route matches,
 * including a GET of a path that exists only as POST, falls to the wildcard at the end.
 */
import multipart from '@fastify/multipart'
import type { FastifyPluginAsync } from 'fastify'
import { accountDomain } from '../domains/account/routes'
import { afterSaleDomain } from '../domains/aftersale/routes'
import { appDomain } from '../domains/app/routes'
import { bankcardDomain } from '../domains/bankcard/routes'
import { bargainDomain } from '../domains/bargain/routes'
import { catalogueDomain } from '../domains/catalogue/routes'
import { chatDomain } from '../domains/chat/routes'
import { checkoutDomain } from '../domains/checkout/routes'
import { commentDomain } from '../domains/comment/routes'
import { communityDomain } from '../domains/community/routes'
import { distributionDomain } from '../domains/distribution/routes'
import { moneyDomain } from '../domains/money/routes'
import { orderDomain } from '../domains/order/routes'
import { paymentDomain } from '../domains/payment/routes'
import { pointsDomain } from '../domains/points/routes'
import { promotionDomain } from '../domains/promotion/routes'
import { sandboxDomain } from '../domains/sandbox/routes'
import { serviceDomain } from '../domains/service/routes'
import { shoppingDomain } from '../domains/shopping/routes'
import { teahouseDomain } from '../domains/teahouse/routes'
import { userDomain } from '../domains/user/routes'
import { walletDomain } from '../domains/wallet/routes'
import { refusal } from './envelope'
import { answerError } from './errors'
import { validatorCompiler } from './validation'
import { requireClientVersion } from './version'

/** Everything below "/api/": one plugin per domain, sharing validation, version check and envelope. */
export const api: FastifyPluginAsync = async (app) => {
  app.setValidatorCompiler(validatorCompiler)
  app.setErrorHandler(answerError)
  // Hooks of the plugin run before those of a route, so an old client gets its upgrade answer
  // before `identify` looks up the token.
  app.addHook('onRequest', requireClientVersion(app.settings.minClientVersion))
  // Comes before the domains so that their routes can already accept multipart bodies.
  await app.register(multipart)
  // Each await finishes one domain before the next starts. Two domains claiming the same method
  // and URL make Fastify throw at startup.
  await app.register(appDomain)
  await app.register(userDomain)
  await app.register(accountDomain)
  await app.register(catalogueDomain)
  await app.register(bankcardDomain)
  await app.register(walletDomain)
  await app.register(commentDomain)
  await app.register(shoppingDomain)
  await app.register(checkoutDomain)
  await app.register(paymentDomain)
  await app.register(orderDomain)
  await app.register(afterSaleDomain)
  await app.register(teahouseDomain)
  await app.register(communityDomain)
  await app.register(serviceDomain)
  await app.register(pointsDomain)
  await app.register(bargainDomain)
  await app.register(promotionDomain)
  await app.register(distributionDomain)
  await app.register(moneyDomain)
  await app.register(sandboxDomain)
  await app.register(chatDomain)
  // Unknown operations answer an envelope too, so the client shows the message instead of "系统错误".
  app.all('/*', async () => refusal('接口不存在'))
}

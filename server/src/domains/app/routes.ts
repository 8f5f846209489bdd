/*
 * Answers the app's configuration, the two live lists and the picture upload. The configuration
 * merges what is stored with addresses built from the origin of the current request, so they fit
 * the host the client came by. Both live lists run one query. The upload is registered as a route
 * of its own, since its handler takes the request itself.
 */
import { appOperations, uploadOperation } from '@tinghe/contract'
import { CHAT_SOCKET_PATH } from '@tinghe/contract/chat'
import { schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { refuse } from '../../http/envelope'
import { registerOperations, routeOf, type Handlers } from '../../http/operations'
import { originOf, socketOriginOf } from '../../http/origin'
import { readConfig } from './config'
import { liveRooms, shopExists } from './live'
import { uploadAnswer } from './upload'

const handlers: Handlers<typeof appOperations> = {
  getConfig: (_, { db, request, settings }) => ({
    ...readConfig(db),
    base_domain: originOf(request, settings),
    ws_domain: `${socketOriginOf(originOf(request, settings))}${CHAT_SOCKET_PATH}`,
    // The version the upgrade prompt offers is the one this server asks for.
    app_ver_number: settings.minClientVersion,
  }),
  getLiveLists: (input, { db, request, settings, signedInMember }) => liveRooms(db, input, signedInMember(), originOf(request, settings)),
  getShopLive: (input, { db, request, settings, signedInMember }) => {
    // Refused here because the list query would answer an empty page for a shop that does not
    // exist.
    if (!shopExists(db, input.shop_id)) throw refuse('店铺不存在')
    return liveRooms(db, input, signedInMember(), originOf(request, settings))
  },
}

export const appDomain: FastifyPluginAsync = async (app) => {
  registerOperations(app, appOperations, schemaTable, handlers)
  app.route({
    ...routeOf(uploadOperation),
    handler: (request) => uploadAnswer(request, app.settings),
  })
}

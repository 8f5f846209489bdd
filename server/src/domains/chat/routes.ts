/*
 * Connects the chat's HTTP operations to the database functions and to the hub of open sockets.
 * Members' operations and the agent login are registered directly, and the rest of the agent
 * console sits in a scope of its own behind a token check. That check puts the agent on the
 * request, where the console's handlers read it. The hub serves only to tell who is online.
 */
import { agentOperations, agentUploadOperation, chatOperations } from '@tinghe/contract'
import { agentSchemaTable, schemaTable } from '@tinghe/contract/schemas'
import type { FastifyPluginAsync } from 'fastify'
import { DAY } from '../../db/time'
import { answer, notSignedIn, refuse, Refusal } from '../../http/envelope'
import { uploadAnswer } from '../app/upload'
import { registerOperations, routeOf, type Context, type Handlers } from '../../http/operations'
import { agentById, agentOfToken, colleaguesOf, kefuOf, signInAgent, signOutAgent, type AgentRow } from './agents'
import { agentConversations, conversationOf, markRead, openConversation, recordPage } from './messages'
import { openService, serviceContact } from './services'

declare module 'fastify' {
  interface FastifyRequest {
    /** The agent the `agent-token` header signs in, on the console's operations. */
    agent?: AgentRow
  }
}

const handlers: Handlers<typeof chatOperations> = {
  getChatConfig: ({ shop_id }, { db }) => {
    try {
      openService(db, shop_id)
    } catch (error) {
      // The chat shows the reason in its own dialog, so the client is not asked to show it too.
      if (error instanceof Refusal) throw new Refusal({ ...error.envelope, show: 0 })
      // Anything but a refusal is a real fault and passes through unchanged.
      throw error
    }
    return {}
  },
  chatRecord: ({ shop_id, ...page }, { db, member, now }) => {
    // Throws for a service that cannot be used, before a conversation is begun with it.
    openService(db, shop_id)
    // Opening the history is enough to begin a conversation and assign an agent, even before the
    // first message.
    const conversation = openConversation(db, member(), shop_id, now())
    // The newest page is on screen: the member has read the conversation.
    if (conversation && (page.page_no ?? 1) === 1 && page.since_id === undefined) markRead(db, conversation.id, 'user')
    return { kefu: kefuOf(conversation && agentById(db, conversation.agent_id)), record: recordPage(db, conversation, page) }
  },
  getServiceContact: ({ id }, { db }) => serviceContact(db, id),
}

const agentToken = (context: Context) => String(context.request.headers['agent-token'] ?? '')
// The hook below has answered -1 to a request without a signed-in agent.
const agentOf = (context: Context) => context.request.agent!

export const chatDomain: FastifyPluginAsync = async (app) => {
  const { chat } = app
  registerOperations(app, chatOperations, schemaTable, handlers)

  // The login is taken out because it has to work without a token; everything left in
  // `consoleOperations` requires one.
  const { agentLogin, ...consoleOperations } = agentOperations
  registerOperations(app, { agentLogin }, agentSchemaTable, {
    agentLogin: ({ account, password }, { db, now }) => {
      const signedIn = signInAgent(db, account, password, now())
      if (!signedIn) throw refuse('账号或密码错误')
      // An agent with shop id 0 serves the platform, which has no row in `shops`.
      const shop = signedIn.agent.shop_id ? (db.prepare('SELECT name FROM shops WHERE id = ?').pluck().get(signedIn.agent.shop_id) as string) : '汀禾商城'
      return answer({ token: signedIn.token, kefu: kefuOf(signedIn.agent), shop_id: signedIn.agent.shop_id, shop_name: shop }, '登录成功')
    },
  })

  const consoleHandlers: Handlers<typeof consoleOperations> = {
    agentLogout: (_, context) => {
      signOutAgent(context.db, agentToken(context), context.now())
      return answer({}, '已退出')
    },
    // The conversation row is taken apart here, so its internal ids do not reach the console, only
    // the member's.
    getAgentConversations: (_, context) => ({
      list: agentConversations(context.db, agentOf(context).id).map(({ conversation, ...row }) => ({
        user_id: conversation.member_id,
        ...row,
        online: Number(chat.memberInChat(conversation.member_id, conversation.shop_id)),
      })),
    }),
    getAgentRecord: ({ user_id, ...page }, context) => {
      const agent = agentOf(context)
      const conversation = conversationOf(context.db, user_id, agent.shop_id)
      // With no conversation the left side is undefined and never equals an id, so a missing
      // conversation and a colleague's get the same answer.
      if (conversation?.agent_id !== agent.id) throw refuse('会话不存在')
      if (page.since_id === undefined && (page.page_no ?? 1) === 1) markRead(context.db, conversation.id, 'kefu')
      return { record: recordPage(context.db, conversation, page) }
    },
    getAgentColleagues: (_, context) => ({
      list: colleaguesOf(context.db, agentOf(context)).map((agent) => ({ ...kefuOf(agent), online: Number(chat.agentOnline(agent.id)) })),
    }),
  }

  // `register` opens a scope of its own, so the hook covers only the routes added inside it and
  // not the login or the members' operations.
  await app.register(async (console) => {
    // Runs before the body is parsed, so an upload without a valid token is answered without its
    // file being read.
    console.addHook('onRequest', async (request, reply) => {
      const token = request.headers['agent-token']
      request.agent = agentOfToken(app.db, typeof token === 'string' ? token : undefined, app.clock(), app.settings.sessionDays * DAY)
      // Sending the reply in the hook ends the request, and the handler does not run. `agentOf`
      // depends on this.
      if (!request.agent) return reply.send(notSignedIn())
    })
    registerOperations(console, consoleOperations, agentSchemaTable, consoleHandlers)
    // Registered apart from the other operations because its handler needs the raw request for the
    // file, but inside the scope, so the same token check applies.
    console.route({
      ...routeOf(agentUploadOperation),
      handler: (request) => uploadAnswer(request, app.settings),
    })
  })
}

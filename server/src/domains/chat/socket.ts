/*
 * Runs the chat over one WebSocket route. The first frame on a socket has to sign in: admit turns
 * its token into a connection, which joins the hub; later frames are checked against the schema
 * and go to handle, which verifies the token again and acts by event. Messages and notices go out
 * through the hub by kind and id, so they are not tied to the socket that caused them. Refusals
 * are thrown as ChatRefusal and answered in one catch inside serve.
 */
import type { ClientFrameRecord, ServerFrame } from '@tinghe/contract'
import { AuthFrame, CHAT_SOCKET_PATH, ClientFrame, MAX_CHAT_TEXT } from '@tinghe/contract/chat'
import { TypeCompiler } from '@sinclair/typebox/compiler'
import websocket from '@fastify/websocket'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { WebSocket } from 'ws'
import { memberOfToken } from '../../auth/sessions'
import { DAY } from '../../db/time'
import { Refusal } from '../../http/envelope'
import { originIsLocal, originOf } from '../../http/origin'
import { isUploaded } from '../app/upload'
import { agentById, agentOfToken, kefuOf } from './agents'
import type { ChatHub, Connection } from './hub'
import { addMessage, conversationOf, markRead, openConversation, type ConversationRow, type NewMessage } from './messages'
import { openService } from './services'

/**
 * This only tells the type checker about app.chat. The plugin reads app.db and app.chat as it
 * starts, so both must be on the instance before it is registered.
 */
declare module 'fastify' {
  interface FastifyInstance {
    chat: ChatHub
  }
}

/**
 * Counted in the units of app.clock(), unlike the timers below, which are in milliseconds.
 */
const RATE_WINDOW = 10
const RATE_LIMIT = 10
/** A connection that has not signed in by then is closed. */
const AUTH_WAIT_MS = 10_000
/**
 * A peer that falls silent is dropped 30 to 60 seconds later: one beat sends a ping, and the next
 * one finds no pong.
 */
const HEARTBEAT_MS = 30_000
/** Close code of a refused sign-in: the client does not come back with the same token. */
export const CLOSE_UNAUTHORIZED = 4001

/**
 * Both schemas are compiled once at load, and Check then narrows an unknown value to the frame
 * type.
 */
const authFrame = TypeCompiler.Compile(AuthFrame)
const clientFrame = TypeCompiler.Compile(ClientFrame)

const TOO_FAST = '发送太频繁，请稍后再试'

/**
 * Its message is sent to the client word for word. Other errors are logged and answered with a
 * general text, so only wording meant for the user belongs here.
 */
class ChatRefusal extends Error {}

/**
 * Text that is not JSON becomes undefined, which neither schema accepts, so it is refused like a
 * frame of the wrong shape.
 */
function parse(raw: WebSocket.RawData): unknown {
  try {
    return JSON.parse(raw.toString())
  } catch {
    return undefined
  }
}

/** A page of this server, or of this machine; a socket without an Origin is no browser page and has its token to show. */
function originAllowed(request: FastifyRequest, app: FastifyInstance): boolean {
  const origin = request.headers.origin
  return origin === undefined || origin === originOf(request, app.settings) || originIsLocal(origin, app.settings)
}

export const chatSocket: FastifyPluginAsync = async (app) => {
  const { db, chat } = app
  // A function, so a changed sessionDays counts from the next token check on.
  const lifetime = () => app.settings.sessionDays * DAY
  // Must be awaited before the route below is declared, since this plugin is what gives the
  // websocket option its meaning. A frame over 16 KiB ends the connection.
  await app.register(websocket, { options: { maxPayload: 16 * 1024 } })

  const send = (socket: WebSocket, frame: ServerFrame) => socket.send(JSON.stringify(frame))

  // Whatever signed the socket in must still hold: a revoked token ends the conversation.
  function stillSignedIn(connection: Connection): boolean {
    const now = app.clock()
    return connection.kind === 'user'
      ? memberOfToken(db, connection.token, now, lifetime()) === connection.id
      : agentOfToken(db, connection.token, now, lifetime())?.id === connection.id
  }

  // Gives everything of a connection but its socket, which serve adds. A member passes three
  // checks in order: the token, the shop's service being open, and a conversation being available;
  // the last one failing means 客服不在线.
  function admit(data: (typeof AuthFrame)['static']['data']): Omit<Connection, 'socket'> {
    const now = app.clock()
    if (data.type === 'kefu') {
      const agent = agentOfToken(db, data.token, now, lifetime())
      if (!agent) throw new ChatRefusal('请先登录')
      return { kind: 'kefu', id: agent.id, shopId: agent.shop_id, token: data.token, sent: [] }
    }
    const memberId = memberOfToken(db, data.token, now, lifetime())
    if (memberId === null) throw new ChatRefusal('请先登录')
    try {
      openService(db, data.shop_id)
    } catch (error) {
      // Rewrapped so that the service's own reason reaches the member; left as a Refusal it would
      // be logged as a fault and replaced by the general text.
      throw error instanceof Refusal ? new ChatRefusal(error.message) : error
    }
    if (!openConversation(db, memberId, data.shop_id, now)) throw new ChatRefusal('客服不在线')
    return { kind: 'user', id: memberId, shopId: data.shop_id, token: data.token, sent: [] }
  }

  function checkedMessage(data: Extract<ClientFrameRecord, { event: 'chat' }>['data']): NewMessage {
    const { msg, msg_type } = data
    if (msg_type === 1) {
      if (!msg.trim()) throw new ChatRefusal('请输入消息内容')
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
      // character.
      if ([...msg].length > MAX_CHAT_TEXT) throw new ChatRefusal(`消息不能超过${MAX_CHAT_TEXT}个字`)
    }
    if (msg_type === 2 && !isUploaded(msg, app.settings.uploadsDir)) throw new ChatRefusal('只能发送上传到本站的图片')
    // The digit test runs before the query. Fifteen digits stay below 2^53, so Number(msg) is
    // exact.
    if (msg_type === 3 && !(/^\d{1,15}$/.test(msg) && db.prepare('SELECT 1 FROM goods WHERE id = ?').get(Number(msg)))) throw new ChatRefusal('商品不存在')
    // The sender's side is derived from to_type, which is sound only because handle has already
    // compared to_type with the kind of the connection.
    return { from_type: data.to_type === 'kefu' ? 'user' : 'kefu', msg, msg_type }
  }

  // A sliding window: at now = 100 the times 91 to 100 are kept and 90 is dropped, and with ten
  // left the next message is refused. It records nothing itself; handle adds the time once a
  // message is accepted.
  function rateLimited(connection: Connection, now: number): boolean {
    connection.sent = connection.sent.filter((second) => second > now - RATE_WINDOW)
    return connection.sent.length >= RATE_LIMIT
  }

  /** The conversation a frame of this connection is about, checked to be the sender's own. */
  function conversationFor(connection: Connection, userId: number | undefined): ConversationRow {
    // For a member the user id of the frame is ignored in favour of the connection's own id. An
    // agent must name one; undefined or 0 ends in the refusal below.
    const conversation = connection.kind === 'user' ? conversationOf(db, connection.id, connection.shopId) : userId && conversationOf(db, userId, connection.shopId)
    if (!conversation) throw new ChatRefusal('会话不存在')
    if (connection.kind === 'kefu' && conversation.agent_id !== connection.id) throw new ChatRefusal('该会话已转给其他客服')
    return conversation
  }

  // The message is stored first, then the stored record goes to both sides, the sender's included.
  // Whether the receiver has the conversation in view is asked beforehand, because addMessage
  // takes it as input.
  function deliver(conversation: ConversationRow, message: NewMessage, now: number) {
    const receiverReading =
      message.from_type === 'user' ? chat.agentViewing(conversation.agent_id, conversation.member_id) : chat.memberInChat(conversation.member_id, conversation.shop_id)
    const record = addMessage(db, conversation, message, now, receiverReading)
    chat.send('user', conversation.member_id, { event: 'chat', data: record })
    chat.send('kefu', conversation.agent_id, { event: 'chat', data: record })
  }

  function transfer(connection: Connection, userId: number, kefuId: number) {
    const conversation = conversationFor(connection, userId)
    const target = agentById(db, kefuId)
    if (!target || target.shop_id !== connection.shopId || target.id === connection.id) throw new ChatRefusal('只能转给本店的其他客服')
    db.prepare('UPDATE chat_conversations SET agent_id = ?, agent_unread = 0 WHERE id = ?').run(target.id, conversation.id)
    // The filter leaves out the member's connections to other shops, whose agent has not changed.
    chat.send('user', userId, { event: 'transfer', data: kefuOf(target) }, (member) => member.shopId === connection.shopId)
    for (const agent of [connection.id, target.id]) chat.send('kefu', agent, { event: 'conversations', data: {} })
  }

  function handle(connection: Connection, frame: ClientFrameRecord) {
    // Checked on every frame, since a token can expire or be revoked while the socket stays open.
    if (!stillSignedIn(connection)) {
      connection.socket.close(CLOSE_UNAUTHORIZED, 'signed out')
      return
    }
    const now = app.clock()
    switch (frame.event) {
      case 'user_online': {
        // No user id is passed, so an agent sending this event is refused with 会话不存在.
        const conversation = conversationFor(connection, undefined)
        markRead(db, conversation.id, 'user')
        chat.send('kefu', conversation.agent_id, { event: 'conversations', data: {} })
        return
      }
      case 'chat': {
        if (frame.data.to_type !== (connection.kind === 'user' ? 'kefu' : 'user')) throw new ChatRefusal('消息格式不正确')
        const conversation = conversationFor(connection, frame.data.to_id)
        const message = checkedMessage(frame.data)
        // Comes after the other checks, so a message refused for its content does not use up the
        // allowance.
        if (rateLimited(connection, now)) throw new ChatRefusal(TOO_FAST)
        connection.sent.push(now)
        deliver(conversation, message, now)
        return
      }
      case 'transfer':
        if (connection.kind !== 'kefu') throw new ChatRefusal('消息格式不正确')
        return transfer(connection, frame.data.user_id, frame.data.kefu_id)
      case 'read': {
        if (connection.kind !== 'kefu') throw new ChatRefusal('消息格式不正确')
        // Set whoever holds the conversation; only marking it read requires that it is this
        // agent's.
        connection.viewing = frame.data.user_id
        const conversation = conversationOf(db, frame.data.user_id, connection.shopId)
        if (conversation?.agent_id === connection.id) markRead(db, conversation.id, 'kefu')
      }
    }
  }

  function serve(socket: WebSocket) {
    // Undefined until sign-in succeeds. The message, error and close handlers all tell the two
    // phases apart by it.
    let connection: Connection | undefined
    const waiting = setTimeout(() => socket.close(CLOSE_UNAUTHORIZED, 'no sign-in'), AUTH_WAIT_MS)
    let alive = true
    socket.on('pong', () => (alive = true))
    const heartbeat = setInterval(() => {
      if (!alive) return socket.terminate()
      alive = false
      socket.ping()
    }, HEARTBEAT_MS)
    socket.on('close', () => {
      clearTimeout(waiting)
      clearInterval(heartbeat)
      if (connection) chat.remove(connection)
      if (connection?.kind === 'user' && !closing) notifyAgentOf(connection)
    })
    socket.on('message', (raw) => {
      const frame = parse(raw)
      try {
        if (!connection) {
          if (!authFrame.Check(frame)) throw new ChatRefusal('请先登录')
          clearTimeout(waiting)
          // If admit throws, nothing is assigned, so the catch below still sees a socket without a
          // sign-in and closes it.
          connection = { socket, ...admit(frame.data) }
          chat.add(connection)
          send(socket, { event: 'login', data: {} })
          return
        }
        if (!clientFrame.Check(frame)) throw new ChatRefusal('消息格式不正确')
        handle(connection, frame)
      } catch (error) {
        // A fault of ours is logged and told like the operations tell it; it must not end the process.
        if (!(error instanceof ChatRefusal)) app.log.error(error)
        send(socket, { event: 'error', data: { msg: error instanceof ChatRefusal ? error.message : '服务器繁忙，请稍后再试' } })
        // A failed first frame ends the socket, while an error after sign-in is only reported and
        // the connection goes on.
        if (!connection) socket.close(CLOSE_UNAUTHORIZED, 'refused')
      }
    })
  }

  function notifyAgentOf(connection: Connection) {
    const conversation = conversationOf(db, connection.id, connection.shopId)
    if (conversation) chat.send('kefu', conversation.agent_id, { event: 'conversations', data: {} })
  }

  app.get(CHAT_SOCKET_PATH, {
    websocket: true,
    // A page of another site may not talk to the chat in the name of whoever opened it.
    preValidation: async (request, reply) => {
      // Runs before the upgrade, so the refusal is an ordinary HTTP 403 and no socket is opened.
      if (!originAllowed(request, app)) return reply.code(403).send()
    },
  }, (socket) => serve(socket))

  // The database closes with the server: sockets ending then have nobody left to tell.
  let closing = false
  app.addHook('preClose', async () => {
    // Raised before the first terminate, because the close handlers read it to decide whether to
    // query the conversation.
    closing = true
    for (const connection of chat.all()) connection.socket.terminate()
  })
}

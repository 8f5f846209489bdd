import { Type, type Static } from '@sinclair/typebox'
import { Kefu, MAX_CHAT_TEXT } from './schemas'
import type { ChatMessageData } from '../types'

// The frames of the chat socket, each a JSON record {event, data}. The login token travels in the
// first frame, never in the address, which ends up in logs.

const Text = (title: string, maxLength: number) => Type.String({ title, maxLength })

/** The first frame of every connection. */
export const AuthFrame = Type.Object({
  event: Type.Literal('auth'),
  data: Type.Union([
    Type.Object({ type: Type.Literal('user'), token: Text('token', 128), client: Type.Optional(Type.Number()), shop_id: Type.Integer({ minimum: 0 }) }),
    Type.Object({ type: Type.Literal('kefu'), token: Text('token', 128) }),
  ]),
})

const MsgType = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)])
// Long enough for the longest text to arrive and be refused with its own message.
const Msg = Type.String({ minLength: 1, maxLength: MAX_CHAT_TEXT * 4 })

/** What a connected member or agent may send. */
export const ClientFrame = Type.Union([
  Type.Object({ event: Type.Literal('user_online'), data: Type.Object({ kefu_id: Type.Number() }) }),
  Type.Object({
    event: Type.Literal('chat'),
    data: Type.Object({ msg: Msg, msg_type: MsgType, to_id: Type.Integer({ minimum: 1 }), to_type: Type.Union([Type.Literal('kefu'), Type.Literal('user')]) }),
  }),
  // The agent's: hand a member's conversation to another agent of the shop.
  Type.Object({ event: Type.Literal('transfer'), data: Type.Object({ user_id: Type.Integer({ minimum: 1 }), kefu_id: Type.Integer({ minimum: 1 }) }) }),
  // The agent's: the conversation with this member is on screen, its messages are read.
  Type.Object({ event: Type.Literal('read'), data: Type.Object({ user_id: Type.Integer({ minimum: 1 }) }) }),
])

export type AuthFrameData = Static<typeof AuthFrame>['data']
export type ClientFrameRecord = Static<typeof ClientFrame>
export type KefuRecord = Static<typeof Kefu>

/** What the server sends: `login` once the first frame is accepted; `conversations` tells an agent its list changed. */
export type ServerFrame =
  | { event: 'login'; data: Record<string, never> }
  | { event: 'chat'; data: ChatMessageData }
  | { event: 'transfer'; data: KefuRecord }
  | { event: 'error'; data: { msg: string } }
  | { event: 'conversations'; data: Record<string, never> }

export const CHAT_SOCKET_PATH = '/chat'
export { MAX_CHAT_TEXT }

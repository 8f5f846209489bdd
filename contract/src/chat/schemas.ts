import { Type } from '@sinclair/typebox'
import { Id, Paging } from '../fields'

const Empty = Type.Object({})

/** The platform's own service is shop 0. */
const ShopId = (title = '店铺') => Id(title, 0)

/** The longest text message; the socket refuses longer ones. */
export const MAX_CHAT_TEXT = 500

/** An agent as the member sees one; `id` 0 while the service has no agent. */
export const Kefu = Type.Object({ id: Type.Number(), nickname: Type.String(), avatar: Type.String() })

/** The goods a `msg_type` 3 message names, as its card shows it. */
const ChatGoods = Type.Object({ id: Type.Number(), name: Type.String(), image: Type.String(), price: Type.String() })

/**
 * One message of a conversation. `from_type` "user" or "kefu"; `msg_type` 1 text, 2 picture (the
 * uploaded picture's path), 3 goods (its id, with the goods in `goods`).
 */
export const ChatMessage = Type.Object({
  id: Type.Number(),
  shop_id: Type.Number(),
  user_id: Type.Number(),
  kefu_id: Type.Number(),
  from_type: Type.String(),
  msg: Type.String(),
  msg_type: Type.Number(),
  create_time_stamp: Type.Number(),
  goods: Type.Optional(ChatGoods),
})

/** A page of messages, oldest first; `more` 1 while older pages exist (or, after `since_id`, newer ones). */
const RecordPage = Type.Object({ list: Type.Array(ChatMessage), more: Type.Number() })

const RecordQuery = {
  ...Paging,
  /** Only messages after this one, oldest first: what a reconnected client missed. */
  since_id: Type.Optional(Id('消息编号', 0)),
}

export const getChatConfig = { request: Type.Object({ shop_id: ShopId() }), data: Empty }

export const chatRecord = {
  request: Type.Object({ shop_id: ShopId(), ...RecordQuery }),
  data: Type.Object({ kefu: Kefu, record: RecordPage }),
}

/** A service's contact record; `shop` is absent for the platform's own service. */
export const getServiceContact = {
  request: Type.Object({ id: ShopId() }),
  data: Type.Object({
    shop: Type.Optional(Type.Object({ name: Type.String(), logo: Type.String() })),
    image: Type.String(),
    wechat: Type.String(),
    business_time: Type.String(),
    phone: Type.String(),
  }),
}

// The agent console's operations; they identify the agent by the `agent-token` header.

const Colleague = Type.Object({ id: Type.Number(), nickname: Type.String(), avatar: Type.String(), online: Type.Number() })

export const agentLogin = {
  request: Type.Object({
    account: Type.String({ title: '账号', minLength: 1, maxLength: 32 }),
    password: Type.String({ title: '密码', minLength: 1, maxLength: 64 }),
  }),
  data: Type.Object({ token: Type.String(), kefu: Kefu, shop_id: Type.Number(), shop_name: Type.String() }),
}

export const agentLogout = { request: Empty, data: Empty }

const Conversation = Type.Object({
  user_id: Type.Number(),
  nickname: Type.String(),
  avatar: Type.String(),
  unread: Type.Number(),
  last: Type.Union([ChatMessage, Type.Null()]),
  online: Type.Number(),
})

export const getAgentConversations = { request: Empty, data: Type.Object({ list: Type.Array(Conversation) }) }

/** A conversation's page; reading it marks the member's messages read. */
export const getAgentRecord = {
  request: Type.Object({ user_id: Id('会员'), ...RecordQuery }),
  data: Type.Object({ record: RecordPage }),
}

/** The other agents of the agent's shop, to transfer a conversation to. */
export const getAgentColleagues = { request: Empty, data: Type.Object({ list: Type.Array(Colleague) }) }

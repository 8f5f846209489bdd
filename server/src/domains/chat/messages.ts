/*
 * Keeps conversations and their messages in the database and shapes them for the client. A
 * conversation ties one member and one service to the agent who currently answers. Its row also
 * carries an unread counter for each side: `addMessage` raises the receiver's, `markRead` clears
 * the reader's, and the two lists report them. The caller passes in the time and decides who is
 * reading, as nothing here knows the clock or the open sockets.
 */
import type { ChatMessageData } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { pageWindow, type PageRequest } from '../../db/paging'

const DEFAULT_PAGE = 20
/** A reconnected client asks for what it missed in pages of this size. */
const MAX_SINCE = 100

export interface ConversationRow {
  id: number
  member_id: number
  shop_id: number
  agent_id: number
}

/**
 * `agent_id` is the agent at the time of writing, so older messages keep their agent when the
 * conversation's own `agent_id` changes.
 */
interface MessageRow {
  id: number
  conversation_id: number
  from_type: 'user' | 'kefu'
  agent_id: number
  msg: string
  msg_type: 1 | 2 | 3
  created_at: number
}

export function conversationOf(db: Db, memberId: number, shopId: number): ConversationRow | undefined {
  return db.prepare('SELECT id, member_id, shop_id, agent_id FROM chat_conversations WHERE member_id = ? AND shop_id = ?').get(memberId, shopId) as
    | ConversationRow
    | undefined
}

/** The member's conversation with a service, begun with its least busy agent; none while it has no agent. */
export function openConversation(db: Db, memberId: number, shopId: number, now: number): ConversationRow | undefined {
  // An existing conversation keeps its agent, however busy that agent has become.
  const found = conversationOf(db, memberId, shopId)
  if (found) return found
  // The left join keeps agents without conversations, who count as 0. If agents 3 and 4 have two
  // and one, agent 4 is chosen; with one each, the lower id wins and it is agent 3.
  const agentId = db
    .prepare(
      `SELECT a.id FROM chat_agents a LEFT JOIN chat_conversations c ON c.agent_id = a.id
       WHERE a.shop_id = ? GROUP BY a.id ORDER BY count(c.id), a.id LIMIT 1`,
    )
    .pluck()
    .get(shopId) as number | undefined
  if (agentId === undefined) return undefined
  db.prepare('INSERT INTO chat_conversations (member_id, shop_id, agent_id, updated_at) VALUES (?, ?, ?, ?)').run(memberId, shopId, agentId, now)
  // Read back to return the row with the id the database gave it.
  return conversationOf(db, memberId, shopId)
}

/**
 * Looked up whenever the message is read, so the card shows the goods as they are now, not as they
 * were when sent. Goods no longer found give undefined, and the message goes out without a card.
 */
function goodsCard(db: Db, id: number) {
  const row = db.prepare('SELECT id, name, image, min_price FROM goods_cards WHERE id = ?').get(id) as
    | { id: number; name: string; image: string; min_price: number }
    | undefined
  return row && { id: row.id, name: row.name, image: row.image, price: fenToText(row.min_price) }
}

function messageOf(db: Db, conversation: ConversationRow, row: MessageRow): ChatMessageData {
  // For type 3 `msg` holds the goods id as text.
  const goods = row.msg_type === 3 ? goodsCard(db, Number(row.msg)) : undefined
  return {
    id: row.id,
    shop_id: conversation.shop_id,
    user_id: conversation.member_id,
    kefu_id: row.agent_id,
    from_type: row.from_type,
    msg: row.msg,
    msg_type: row.msg_type,
    create_time_stamp: row.created_at,
    ...(goods ? { goods } : {}),
  }
}

export interface RecordRequest extends PageRequest {
  since_id?: number
}

/**
 * A page of a conversation, oldest first: page 1 holds the newest messages, each further page the
 * ones before. With `since_id`, the messages after that one instead, `more` while others follow.
 */
export function recordPage(db: Db, conversation: ConversationRow | undefined, request: RecordRequest) {
  if (!conversation) return { list: [], more: 0 }
  // The conversation's id is bound first, so each query must have it as its first placeholder.
  const read = (sql: string, ...values: number[]) => db.prepare(sql).all(conversation.id, ...values) as MessageRow[]
  if (request.since_id !== undefined) {
    // One row more than the page tells whether others follow, without a count. With 130 missed
    // messages 101 are read, 100 returned and `more` is 1; with exactly 100 `more` is 0.
    const rows = read('SELECT * FROM chat_messages WHERE conversation_id = ? AND id > ? ORDER BY id LIMIT ?', request.since_id, MAX_SINCE + 1)
    return { list: rows.slice(0, MAX_SINCE).map((row) => messageOf(db, conversation, row)), more: rows.length > MAX_SINCE ? 1 : 0 }
  }
  // The default comes first, so that a page size in the request replaces it.
  const { limit, offset } = pageWindow({ page_size: DEFAULT_PAGE, ...request })
  // Newest first, so that the offset counts back from the latest message. The extra row is the
  // oldest one read; it has to be cut off before the list is reversed, or the newest message would
  // be lost instead.
  const rows = read('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', limit + 1, offset)
  return {
    list: rows
      .slice(0, limit)
      .reverse()
      .map((row) => messageOf(db, conversation, row)),
    more: rows.length > limit ? 1 : 0,
  }
}

export interface NewMessage {
  from_type: 'user' | 'kefu'
  msg: string
  msg_type: 1 | 2 | 3
}

/** Keeps a message and counts it unread for its receiver, unless the receiver is reading along. */
export function addMessage(db: Db, conversation: ConversationRow, message: NewMessage, now: number, receiverReading: boolean): ChatMessageData {
  // One transaction, so a message is never stored without its counter and its conversation's new
  // time. The call at the end runs it.
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO chat_messages (conversation_id, from_type, agent_id, msg, msg_type, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(conversation.id, message.from_type, conversation.agent_id, message.msg, message.msg_type, now)
    // A message from the member is unread for the agent, and the other way round. Only these fixed
    // texts enter the SQL; the values are bound.
    const unread = receiverReading ? '' : message.from_type === 'user' ? ', agent_unread = agent_unread + 1' : ', member_unread = member_unread + 1'
    db.prepare(`UPDATE chat_conversations SET updated_at = ?${unread} WHERE id = ?`).run(now, conversation.id)
    const row = db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(lastInsertRowid) as MessageRow
    return messageOf(db, conversation, row)
  })()
}

export function markRead(db: Db, conversationId: number, reader: 'user' | 'kefu') {
  db.prepare(`UPDATE chat_conversations SET ${reader === 'user' ? 'member_unread' : 'agent_unread'} = 0 WHERE id = ?`).run(conversationId)
}

function lastMessage(db: Db, conversation: ConversationRow): ChatMessageData | null {
  const row = db.prepare('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT 1').get(conversation.id) as MessageRow | undefined
  return row ? messageOf(db, conversation, row) : null
}

/**
 * A member's conversations, latest first, each with its service, last message and the messages the
 * member has not read: the message centre's 客服消息 rows.
 */
export function memberConversations(db: Db, memberId: number) {
  // The platform's service has no row in `shops`, so the left join keeps its conversation and
  // `coalesce` fills in the name and an empty logo. The id settles the order of conversations
  // updated in the same second.
  const rows = db
    .prepare(
      `SELECT c.id, c.member_id, c.shop_id, c.agent_id, c.member_unread, c.updated_at, coalesce(s.name, '汀禾商城') AS shop_name, coalesce(s.logo, '') AS shop_logo
       FROM chat_conversations c LEFT JOIN shops s ON s.id = c.shop_id WHERE c.member_id = ? ORDER BY c.updated_at DESC, c.id DESC`,
    )
    .all(memberId) as (ConversationRow & { member_unread: number; updated_at: number; shop_name: string; shop_logo: string })[]
  return rows.map((row) => ({ shop_id: row.shop_id, shop_name: row.shop_name, shop_logo: row.shop_logo, unread: row.member_unread, updated_at: row.updated_at, last: lastMessage(db, row) }))
}

/** An agent's conversations, latest first, with the member and the messages the agent has not read. */
export function agentConversations(db: Db, agentId: number) {
  // Goes by the conversation's present agent: after a handover the conversation leaves one agent's
  // list and appears in the other's, along with its unread count.
  const rows = db
    .prepare(
      `SELECT c.id, c.member_id, c.shop_id, c.agent_id, c.agent_unread, m.nickname, m.avatar
       FROM chat_conversations c JOIN members m ON m.id = c.member_id WHERE c.agent_id = ? ORDER BY c.updated_at DESC, c.id DESC`,
    )
    .all(agentId) as (ConversationRow & { agent_unread: number; nickname: string; avatar: string })[]
  return rows.map((row) => ({ conversation: row, nickname: row.nickname, avatar: row.avatar, unread: row.agent_unread, last: lastMessage(db, row) }))
}

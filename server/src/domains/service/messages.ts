/*
 * Reads and marks a member's message centre, which draws on two sources: rows of the messages
 * table in three categories, and chat conversations kept by the chat domain. A null read_at is
 * what makes a row unread; lists turn it into is_read, and the two marking functions set it. Both
 * of these finish by counting again, so the caller gets the new badge value with the same answer.
 * Each query is bound to memberId, which keeps members out of each other's messages.
 */
import type { DataOf, RequestOf, serviceOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { pageOf, pageWindow } from '../../db/paging'
import { formatTime } from '../../db/time'
import { refuse } from '../../http/envelope'
import { memberConversations } from '../chat/messages'
import { MESSAGE_TYPE } from './notify'

/**
 * Input and Data take their shapes from the contract by operation name, so a change there shows up
 * here as a type error.
 */
type Input<K extends keyof typeof serviceOperations> = RequestOf<(typeof serviceOperations)[K]>
type Data<K extends keyof typeof serviceOperations> = DataOf<(typeof serviceOperations)[K]>

/**
 * The order here is the order in which the centre returns its categories.
 */
const CATEGORIES = [
  { type: MESSAGE_TYPE.system, name: '系统通知' },
  { type: MESSAGE_TYPE.order, name: '订单消息' },
  { type: MESSAGE_TYPE.interaction, name: '互动消息' },
]

interface MessageRow {
  id: number
  type: number
  title: string
  content: string
  target: string
  target_id: number
  read_at: number | null
  created_at: number
}

/** How a chat message reads in one line: its text, or what it holds. */
const chatLine = (message: { msg_type: number; msg: string }) => (message.msg_type === 2 ? '[图片]' : message.msg_type === 3 ? '[商品]' : message.msg)

/** The member's conversations with the services, latest first, for the 客服消息 rows. */
export function serviceConversations(db: Db, memberId: number): Data<'getMessageCenter'>['conversations'] {
  // A conversation without a last line passes that empty value on as latest, since && stops before
  // a title and time are built.
  return memberConversations(db, memberId).map((conversation) => ({
    shop_id: conversation.shop_id,
    name: conversation.shop_name,
    avatar: conversation.shop_logo,
    unread: conversation.unread,
    latest: conversation.last && { title: conversation.shop_name, content: chatLine(conversation.last), create_time: formatTime(conversation.last.create_time_stamp) },
  }))
}

/**
 * Unread rows plus unread chat lines: 3 rows and a conversation with 2 unread lines give 5.
 * Anything that shows a badge should use this sum, so that the numbers agree.
 */
export const unreadOf = (db: Db, memberId: number) =>
  (db.prepare('SELECT count(*) FROM messages WHERE member_id = ? AND read_at IS NULL').pluck().get(memberId) as number) +
  serviceConversations(db, memberId).reduce((sum, conversation) => sum + conversation.unread, 0)

export function messageCenter(db: Db, memberId: number): Data<'getMessageCenter'> {
  // Both statements are prepared once and run for each category with a different type.
  const unread = db.prepare('SELECT count(*) FROM messages WHERE member_id = ? AND type = ? AND read_at IS NULL').pluck()
  const latest = db.prepare('SELECT title, content, created_at FROM messages WHERE member_id = ? AND type = ? ORDER BY id DESC LIMIT 1')
  const categories = CATEGORIES.map(({ type, name }) => {
    // An empty category yields no row and is still returned, with unread 0 and latest null.
    const row = latest.get(memberId, type) as Pick<MessageRow, 'title' | 'content' | 'created_at'> | undefined
    return {
      type,
      name,
      unread: unread.get(memberId, type) as number,
      latest: row ? { title: row.title, content: row.content, create_time: formatTime(row.created_at) } : null,
    }
  })
  // The total can exceed the sum of the categories, because it also holds the conversations'
  // unread lines.
  return { unread: unreadOf(db, memberId), categories, conversations: serviceConversations(db, memberId) }
}

/** One category, newest first. */
export function noticeLists(db: Db, memberId: number, { type, ...paging }: Input<'getNoticeLists'>): Data<'getNoticeLists'> {
  const { limit, offset } = pageWindow(paging)
  // Sorting by id gives the order of writing, which stays definite for messages created at the
  // same time.
  const rows = db
    .prepare('SELECT id, type, title, content, target, target_id, read_at, created_at FROM messages WHERE member_id = ? AND type = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(memberId, type, limit, offset) as MessageRow[]
  // Counts the whole category without the page limit, because pageOf needs the total and not the
  // number of rows fetched.
  const count = db.prepare('SELECT count(*) FROM messages WHERE member_id = ? AND type = ?').pluck().get(memberId, type) as number
  return pageOf(
    rows.map(({ read_at, created_at, ...row }) => ({ ...row, is_read: read_at === null ? 0 : 1, create_time: formatTime(created_at) })),
    count,
    paging,
  )
}

export function readNotice(db: Db, memberId: number, id: number, now: number) {
  // coalesce keeps the time of the first reading. A second reading still matches the row, so
  // changes is 1 and it succeeds; 0 means that the id does not exist or belongs to another member,
  // and both get the same answer.
  const read = db.prepare('UPDATE messages SET read_at = coalesce(read_at, ?) WHERE id = ? AND member_id = ?').run(now, id, memberId)
  if (read.changes === 0) throw refuse('消息不存在')
  return { unread: unreadOf(db, memberId) }
}

export function readAllNotice(db: Db, memberId: number, type: number | undefined, now: number) {
  // Without a type, null is bound twice and the first test holds for each row, so all categories
  // are marked; with 2, only rows of type 2 are. Chat lines are not touched, so the returned
  // unread can stay above 0.
  db.prepare('UPDATE messages SET read_at = ? WHERE member_id = ? AND read_at IS NULL AND (? IS NULL OR type = ?)').run(now, memberId, type ?? null, type ?? null)
  return { unread: unreadOf(db, memberId) }
}

import type { Db } from '../../db/database'

export const MESSAGE_TYPE = { system: 1, order: 2, interaction: 3 } as const

export type MessageTarget = '' | 'order' | 'after_sale' | 'article' | 'member' | 'live' | 'settlement'

export interface NewMessage {
  type: (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE]
  title: string
  content: string
  target?: MessageTarget
  target_id?: number
}

/** Writes one message to a member's message centre, in the caller's transaction. */
export function notify(db: Db, memberId: number, message: NewMessage, now: number) {
  db.prepare('INSERT INTO messages (member_id, type, title, content, target, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    memberId,
    message.type,
    message.title,
    message.content,
    message.target ?? '',
    message.target_id ?? 0,
    now,
  )
}

/** Tells the member an order's news: each order event writes one message that opens the order. */
export function notifyOrder(db: Db, orderId: number, title: string, content: (sn: string) => string, now: number) {
  const order = db.prepare('SELECT member_id, order_sn FROM orders WHERE id = ?').get(orderId) as { member_id: number; order_sn: string } | undefined
  if (order) notify(db, order.member_id, { type: MESSAGE_TYPE.order, title, content: content(order.order_sn), target: 'order', target_id: orderId }, now)
}

/** Tells a member what another did to them in the community; nobody is told of their own doing. */
export function notifyInteraction(db: Db, to: number, from: number, content: (nickname: string) => string, target: MessageTarget, targetId: number, now: number) {
  if (to === from) return
  const nickname = (db.prepare('SELECT nickname FROM members WHERE id = ?').pluck().get(from) as string | undefined) ?? ''
  notify(db, to, { type: MESSAGE_TYPE.interaction, title: '互动消息', content: content(nickname), target, target_id: targetId }, now)
}

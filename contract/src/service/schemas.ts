import { Type, type TSchema } from '@sinclair/typebox'
import { Id, Paging } from '../fields'

const Empty = Type.Object({})
const List = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), more: Type.Number(), count: Type.Number() })

/** 1 系统通知, 2 订单消息, 3 互动消息. */
const MessageType = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)], { title: '消息类型', errorMessage: '消息类型只能是1、2或3' })

/**
 * One message. `target` names what opening it shows, `target_id` its id: "order", "after_sale",
 * "article", "member", "live", "settlement", or '' for nothing.
 */
export const Notice = Type.Object({
  id: Type.Number(),
  type: Type.Number(),
  title: Type.String(),
  content: Type.String(),
  target: Type.String(),
  target_id: Type.Number(),
  is_read: Type.Number(),
  /** Beijing time "2024-05-01 10:00:00". */
  create_time: Type.String(),
})

const Latest = Type.Union([Type.Object({ title: Type.String(), content: Type.String(), create_time: Type.String() }), Type.Null()])

/** A category of the message centre with its unread count and its latest message (null while it has none). */
const Category = Type.Object({ type: Type.Number(), name: Type.String(), unread: Type.Number(), latest: Latest })

/** A conversation with a service: its shop (0 for the platform's), last message and unread count. */
const Conversation = Type.Object({
  shop_id: Type.Number(),
  name: Type.String(),
  avatar: Type.String(),
  unread: Type.Number(),
  latest: Latest,
})

export const getMessageCenter = {
  request: Empty,
  data: Type.Object({ unread: Type.Number(), categories: Type.Array(Category), conversations: Type.Array(Conversation) }),
}

/** The badge: a visitor has none. */
export const getMessageUnread = { request: Empty, data: Type.Object({ unread: Type.Number() }) }

export const getNoticeLists = { request: Type.Object({ type: MessageType, ...Paging }), data: List(Notice) }

/** Marks one message read; answers the member's unread total. */
export const readNotice = { request: Type.Object({ id: Id('消息') }), data: Type.Object({ unread: Type.Number() }) }

/** Marks every message of the member read, or those of one category. */
export const readAllNotice = { request: Type.Object({ type: Type.Optional(MessageType) }), data: Type.Object({ unread: Type.Number() }) }

/** A member asks to be told when a broadcast not started yet goes on air. */
export const remindLive = { request: Type.Object({ id: Id('直播') }), data: Type.Object({ is_remind: Type.Number() }) }

const Text = (title: string, maxLength: number) => Type.String({ title, maxLength })

/** An application to open a shop; with `id`, a refused one of the member's is sent again. */
export const applySettled = {
  request: Type.Object({
    id: Type.Optional(Id('申请')),
    shop_name: Text('商家名称', 30),
    cid: Type.Integer({ title: '主营类目', minimum: 0 }),
    nickname: Text('联系人姓名', 20),
    mobile: Text('手机号码', 20),
    code: Text('验证码', 10),
    email: Text('邮箱', 60),
    license: Type.Array(Type.String({ maxLength: 300 }), { title: '资质图片', maxItems: 9 }),
  }),
  data: Type.Object({ id: Type.Number() }),
}

/** `status`: 0 审核中, 1 审核通过, 2 审核未通过 (with `reason`). */
export const Application = Type.Object({
  id: Type.Number(),
  shop_name: Type.String(),
  cid: Type.Number(),
  cate_name: Type.String(),
  nickname: Type.String(),
  mobile: Type.String(),
  email: Type.String(),
  license: Type.Array(Type.String()),
  status: Type.Number(),
  status_desc: Type.String(),
  reason: Type.String(),
  create_time: Type.String(),
})

export const getSettledRecord = { request: Type.Object({ ...Paging }), data: List(Application) }

export const getSettledDetail = { request: Type.Object({ id: Id('申请') }), data: Application }

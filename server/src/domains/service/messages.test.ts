/*
 * Tests the message centre from the events that write messages to the lists and badges that show
 * them. Orders, after-sales steps, community actions and chat lines are produced first, then read
 * back through the message endpoints as member 10001 or 10002. Two seed effects run through the
 * tests: shipped orders already have messages, so counts are taken relative to a starting value or
 * after marking everything read. Lists come newest first, so the expected rows stand in the
 * reverse order of the calls that caused them.
 */
import type { DataOf, serviceOperations } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import { Value } from '@sinclair/typebox/value'
import { describe, expect, it } from 'vitest'
import { call } from '../../test/sandbox'
import { addMessage, openConversation } from '../chat/messages'
import { orderSandbox } from '../order/orderTesting'

type Center = DataOf<typeof serviceOperations.getMessageCenter>
type Notices = DataOf<typeof serviceOperations.getNoticeLists>
type Sn = '10001' | '10002'

// Item 5 costs 141.00, item 11 97.00; 10001 pays with the balance (368.50). The seed's shipped
// orders have told their members already; the tests look at their own orders' messages.

async function messageSandbox() {
  // Extends the order sandbox with readers for the message endpoints; they act as 10001 unless
  // another member number is passed.
  const sandbox = await orderSandbox()
  const notices = async (type: number, sn: Sn = '10001', page_size = 15) => (await sandbox.get<Notices>('message/lists', { type, page_size }, sn)).data
  const center = async (sn: Sn = '10001') => (await sandbox.get<Center>('message/center', {}, sn)).data
  const unread = async (sn: Sn = '10001') => (await sandbox.get<{ unread: number }>('message/unread', {}, sn)).data.unread
  // Sent without a token, because this sandbox endpoint moves an after-sales case along from the
  // service's side and not as a member.
  const afterSale = (id: number, action: string) => call(sandbox.app, 'POST', '__sandbox/aftersale', { body: { id, action } })
  return { ...sandbox, notices, center, unread, afterSale }
}

describe('order messages', () => {
  it('tell of the payment, the shipment, the after-sales answer and the refund, newest first, each opening its case', async () => {
    const { order, pay, sandbox, post, notices, center, clock, afterSale } = await messageSandbox()
    const id = order({ lines: [{ item: 5 }] })
    await pay(id)
    // The clock gives the steps different times, but the list is sorted by id, so the order
    // expected below comes from the order of the calls.
    clock.advance(60)
    await sandbox('ship', id)
    clock.advance(60)
    const applied = await post<{ id: number }>('after_sale/add', { order_id: id, item_id: 5, refund_type: 0, reason: '不想要了', refund_price: '141' })
    expect(applied.code).toBe(1)
    await afterSale(applied.data.id, 'agree')
    await afterSale(applied.data.id, 'refund')

    const page = await notices(2)
    // Checks the answer against the contract's own schema, so a missing or mistyped field fails
    // even where no line below reads it.
    expect(Value.Check(schemaTable.getNoticeLists.data, page)).toBe(true)
    // Leaves out the seeded orders' messages. Both ids are needed: the after-sales progress
    // message points to the case, while the refund message points back to the order.
    const own = page.list.filter((item) => [id, applied.data.id].includes(item.target_id))
    expect(own.map(({ title, target, target_id, is_read }) => [title, target, target_id === id || target_id === applied.data.id, is_read])).toEqual([
      ['退款成功', 'order', true, 0],
      [expect.stringMatching(/^售后进度：/), 'after_sale', true, 0],
      ['订单已发货', 'order', true, 0],
      ['订单支付成功', 'order', true, 0],
    ])
    expect(own[0]!.content).toMatch(/已退款141\.00元/)
    const { categories, unread } = await center()
    // Nothing has been read yet, so the unread count of the order category equals its full count,
    // seeded messages included.
    expect(categories.map(({ name, unread: count }) => [name, count])).toEqual([
      ['系统通知', 0],
      ['订单消息', page.count],
      ['互动消息', 0],
    ])
    // The total also counts unread chat lines; being equal to the order messages alone, it shows
    // that this member has none.
    expect(unread).toBe(page.count)
    expect(categories[1]!.latest).toMatchObject({ title: '退款成功' })
    expect(categories[0]!.latest).toBeNull()
  })

  it('are read one by one or all at once, only by their member', async () => {
    const { order, pay, post, notices, unread, center } = await messageSandbox()
    // Marks the seeded messages read, so that the two payments below are the only unread ones.
    await post('message/readall', {})
    // The two orders cost 141.00 and 97.00, 238.00 together, which the balance of 368.50 covers.
    // The second payment is the newer one, so it comes first in the list as latest.
    await pay(order({ lines: [{ item: 5 }] }))
    await pay(order({ lines: [{ item: 11 }] }))
    const [latest, first] = (await notices(2)).list
    expect(await unread()).toBe(2)

    // Another member's message is not found, and nothing changes.
    expect(await post('message/read', { id: latest!.id }, '10002')).toMatchObject({ code: 0, msg: '消息不存在' })
    expect(await post('message/read', { id: latest!.id })).toMatchObject({ code: 1, data: { unread: 1 } })
    // Reading again leaves it read, once.
    expect(await post('message/read', { id: latest!.id })).toMatchObject({ code: 1, data: { unread: 1 } })
    // The newest was read singly, the one before it is untouched, and the third is a seeded
    // message that the opening readall marked.
    expect((await notices(2)).list.slice(0, 3).map((item) => item.is_read)).toEqual([1, 0, 1])
    expect(first!.is_read).toBe(0)

    expect(await post('message/readall', {})).toMatchObject({ code: 1, msg: '已全部标为已读', data: { unread: 0 } })
    expect((await center()).categories.every((category) => category.unread === 0)).toBe(true)
  })

  it('page a category and refuse an unknown one', async () => {
    const { order, pay, notices, get } = await messageSandbox()
    // Three payments of 97.00 make 291.00, still within the balance; each adds one message to this
    // starting count.
    const before = (await notices(2)).count
    for (const item of [11, 11, 11]) await pay(order({ lines: [{ item }] }))
    const first = await notices(2, '10001', 2)
    // A page of 2 out of before + 3 leaves more to come, so more is 1, while count still covers
    // the whole category and not just the page.
    expect([first.list.length, first.more, first.count]).toEqual([2, 1, before + 3])
    expect(first.list.map((item) => item.title)).toEqual(['订单支付成功', '订单支付成功'])
    expect(await get('message/lists', { type: 4 })).toMatchObject({ code: 0, msg: '消息类型只能是1、2或3' })
  })

  it('show a visitor no badge and ask a visitor to sign in for the centre', async () => {
    const { app } = await messageSandbox()
    // The badge answers a visitor with 0 so that it can be asked for on any page; the centre needs
    // a member and answers -1.
    expect(await call(app, 'GET', 'message/unread')).toMatchObject({ code: 1, data: { unread: 0 } })
    expect(await call(app, 'GET', 'message/center')).toMatchObject({ code: -1 })
  })
})

describe('interaction messages', () => {
  it('tell an author of a like, a comment, a reply and a follow, once each, and never of their own doing', async () => {
    const { db, post, notices } = await messageSandbox()
    // Member ids 1 and 2 are the accounts 10001 and 10002. The lowest id is taken so that each run
    // picks the same article.
    const article = db.prepare('SELECT id FROM community_articles WHERE member_id = 1 AND status = 1 ORDER BY id LIMIT 1').pluck().get() as number
    // 10002 likes twice (the second is a repeat), comments, follows; 10001 likes its own article.
    await post('community/like', { id: article, status: 0, type: 1 }, '10002')
    // The call with status 0 before this one makes sure no like stands, so this is a new like and
    // must be told of, whatever the seed holds. The follow below is prepared in the same way.
    await post('community/like', { id: article, status: 1, type: 1 }, '10002')
    await post('community/like', { id: article, status: 1, type: 1 }, '10002')
    const comment = await post<{ id: number }>('community/comment', { article_id: article, comment: '好茶' }, '10002')
    await post('community/follow', { user_id: 1, status: 0 }, '10002')
    await post('community/follow', { user_id: 1, status: 1 }, '10002')
    // Here the one who likes is the author, so notifyInteraction returns early and no row for it
    // may appear below.
    await post('community/like', { id: article, status: 0, type: 1 })
    await post('community/like', { id: article, status: 1, type: 1 })
    // 10001 answers 10002's comment: 10002 hears of it.
    await post('community/comment', { article_id: article, pid: comment.data.id, comment: '谢谢' })

    const nickname = db.prepare('SELECT nickname FROM members WHERE id = 2').pluck().get() as string
    // The complete list is compared: the repeated like and the author's own like would each show
    // up as an extra row. Newest first puts the follow on top.
    expect((await notices(3)).list.map(({ content, target, target_id }) => [content, target, target_id])).toEqual([
      [`${nickname}关注了你`, 'member', 2],
      [`${nickname}评论了你的文章：好茶`, 'article', article],
      [`${nickname}赞了你的文章`, 'article', article],
    ])
    // 10002 receives only the reply; the start of the line is left open because it holds the other
    // member's nickname.
    expect((await notices(3, '10002')).list.map(({ content }) => content)).toEqual([expect.stringMatching(/回复了你的评论：谢谢$/)])
  })
})

describe('service messages', () => {
  it('list each conversation with its last line and what the member has not read, in the badge too', async () => {
    const { app, center, unread } = await messageSandbox()
    // The badge already counts the seeded messages, so the chat lines are measured as an increase
    // over this value.
    const before = await unread()
    const conversation = openConversation(app.db, 1, 1, 1_000)!
    addMessage(app.db, conversation, { from_type: 'kefu', msg: '您好', msg_type: 1 }, 1_001, false)
    addMessage(app.db, conversation, { from_type: 'kefu', msg: '/uploads/a.png', msg_type: 2 }, 1_002, false)
    const data = await center()
    expect(Value.Check(schemaTable.getMessageCenter.data, data)).toBe(true)
    // The conversation's latest line is the picture, so it reads as a label and not as the
    // upload's path; both lines are unread.
    expect(data.conversations.map(({ shop_id, unread, latest }) => [shop_id, unread, latest?.content])).toEqual([[1, 2, '[图片]']])
    // The badge rises by 2 although the chat lines are not in the messages table, because unreadOf
    // adds the conversations' unread counts.
    expect(await unread()).toBe(before + 2)
  })
})

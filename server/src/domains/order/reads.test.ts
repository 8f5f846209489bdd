/*
 * Checks what a member sees of their orders: the buttons offered, the lists, the details, parcel
 * traces, invoices and group-buy teams. The button rules are tested on plain facts without an app;
 * the other tests start a sandbox of their own, so a deletion or payment in one does not reach the
 * next. Those tests pick a seeded order by its state, call the API as the member and compare the
 * answer with the contract's schemas, with database counts or with worked amounts.
 */
import { Value } from '@sinclair/typebox/value'
import { schemaTable } from '@tinghe/contract/schemas'
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'
import { actionsOf, type OrderFacts } from './reads'
import { orderSandbox, seededOrder } from './orderTesting'

/**
 * The open record lets tests reach other fields of an entry, such as team, as unknown values
 * without listing them.
 */
type Entry = { id: number; order_status: number; order_status_text: string; order_cancel_time: number } & Record<string, unknown>
type Lists = { lists: Entry[]; more: number; count: number }

/**
 * The base is an unpaid express order that can still be paid, so a case patches just the facts in
 * which it differs.
 */
const facts = (patch: Partial<OrderFacts>): OrderFacts => ({
  order_status: 0,
  pay_status: 0,
  delivery_type: 0,
  payable: true,
  gathering: false,
  shipped: false,
  open_invoice: 1,
  invoice_requested: false,
  uncommented: false,
  case_under_way: false,
  refundable: false,
  ...patch,
})

/**
 * Turns { cancel_btn: 1, pay_btn: 0 } into ['cancel']. The names keep the order of the object's
 * keys, so the expected arrays below fix that order as well.
 */
const on = (flags: Record<string, number>) =>
  Object.entries(flags)
    .filter(([, value]) => value === 1)
    .map(([name]) => name.replace('_btn', ''))

describe('the actions an order offers', () => {
  // Some rows set a fact that must not add a button: the closed order is refundable yet offers
  // just del, and the virtual one is shipped yet has no delivery button. Cancel disappears both
  // while a team gathers and while a case is under way, matching the refusals in cancelOrder.
  it.each<[string, Partial<OrderFacts>, string[]]>([
    ['unpaid, time left', {}, ['cancel', 'pay']],
    ['unpaid, its time run out', { payable: false }, []],
    ['paid, awaiting delivery', { order_status: 1, pay_status: 1, refundable: true }, ['cancel', 'refund', 'save_invoice']],
    ['paid, its team still gathering', { order_status: 1, pay_status: 1, gathering: true }, ['save_invoice']],
    ['paid, an after-sales case under way', { order_status: 1, pay_status: 1, case_under_way: true }, ['save_invoice']],
    ['paid at a shop that issues no invoices', { order_status: 1, pay_status: 1, open_invoice: 0 }, ['cancel']],
    ['paid, invoice asked for', { order_status: 1, pay_status: 1, invoice_requested: true }, ['cancel', 'view_invoice']],
    ['shipped by express', { order_status: 2, pay_status: 1, shipped: true, refundable: true }, ['take', 'delivery', 'refund', 'save_invoice']],
    ['shipped virtually', { order_status: 2, pay_status: 1, delivery_type: 1, shipped: true }, ['take', 'save_invoice']],
    ['completed, awaiting a comment', { order_status: 3, pay_status: 1, shipped: true, uncommented: true, invoice_requested: true }, ['del', 'delivery', 'comment', 'view_invoice']],
    ['completed self pick-up, commented', { order_status: 3, pay_status: 1, delivery_type: 2 }, ['del', 'save_invoice']],
    ['closed after payment', { order_status: 4, pay_status: 1, invoice_requested: true, refundable: true }, ['del']],
    ['closed unpaid', { order_status: 4 }, ['del']],
  ])('%s', (_, patch, expected) => {
    expect(on(actionsOf(facts(patch)))).toEqual(expected)
  })
})

describe('the member’s orders', () => {
  it('still shows a newcomer every state on today’s clock, long after the seed’s day', async () => {
    // No manual clock is passed here, unlike in orderSandbox, because the test is about seeded
    // orders meeting the present day.
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    const { data } = await call<Lists>(app, 'GET', 'order/lists', { token, query: { page_size: '50' } })
    const texts = new Set(data.lists.map((entry) => entry.order_status_text))
    // Six texts stand against five order_status values, so the text depends on more than the
    // status. Both sides are sorted because list order does not matter here.
    expect([...texts].sort()).toEqual(['待付款', '待发货', '待取货', '待收货', '已关闭', '已完成'].sort())
    const center = await call<Record<string, number>>(app, 'GET', 'user/center', { token })
    const counted = (status: number) => data.lists.filter((entry) => entry.order_status === status).length
    // The counters in the user center are kept apart from the orders, so this catches the two
    // drifting apart. It needs the page of 50 to hold all of the member's orders.
    expect(center.data).toMatchObject({ wait_pay: counted(0), wait_delivery: counted(1), wait_take: counted(2) })
  })

  it('answers every field of the contract for each seeded order', async () => {
    const { db, get } = await orderSandbox()
    const list = (await get<Lists>('order/lists', { page_size: 50 })).data
    expect(Value.Check(schemaTable.getOrderList.data, list)).toBe(true)
    for (const { id } of list.lists) {
      const detail = (await get('order/detail', { id })).data
      // The id is paired with the result so that a failure names the order whose detail broke the
      // contract.
      expect([id, Value.Check(schemaTable.getOrderDetail.data, detail)]).toEqual([id, true])
    }
    // Traces need a shipped order and the invoice a completed one that asked for it; other seeded
    // states may be refused, as the tests below show.
    expect(Value.Check(schemaTable.getOrderTraces.data, (await get('order/traces', { id: seededOrder(db, 2) })).data)).toBe(true)
    expect(Value.Check(schemaTable.getInvoiceDetail.data, (await get('order/invoicedetail', { id: seededOrder(db, 3) })).data)).toBe(true)
  })

  it('lists each tab newest first, in pages, never a deleted order', async () => {
    const { db, get, post } = await orderSandbox()
    // Deleted rows are not filtered out, which is right just because nothing has been deleted when
    // this count is used.
    const count = (status: number) => db.prepare('SELECT count(*) FROM orders WHERE member_id = 1 AND order_status = ?').pluck().get(status) as number
    for (const [type, status] of [['pay', 0], ['delivery', 1], ['take', 2], ['finish', 3]] as const) {
      const { data } = await get<Lists>('order/lists', { type })
      // The type is repeated on both sides so that a failure tells which tab was wrong.
      expect([type, data.count]).toEqual([type, count(status)])
      expect(data.lists.every((entry) => entry.order_status === status)).toBe(true)
    }
    const all = (await get<Lists>('order/lists', { type: 'all' })).data
    expect(all.count).toBe(db.prepare('SELECT count(*) FROM orders WHERE member_id = 1').pluck().get())
    // The unpaid order was placed last.
    expect(all.lists[0]).toMatchObject({ order_status: 0, order_status_text: '待付款', pay_btn: 1, order_cancel_time: expect.any(Number) })
    const page = (await get<Lists>('order/lists', { page_no: 1, page_size: 2 })).data
    // The count is that of the whole list and not of the two entries on the page; more is 1
    // because further orders follow.
    expect(page).toMatchObject({ more: 1, count: all.count })
    expect(page.lists.map((entry) => entry.id)).toEqual(all.lists.slice(0, 2).map((entry) => entry.id))

    // Deleting marks the row and keeps it. seededOrder does not look at deleted_at, so it still
    // finds the same id for the check after the deletion.
    await post('order/del', { id: seededOrder(db, 4) })
    const after = (await get<Lists>('order/lists')).data
    expect(after.count).toBe(all.count - 1)
    expect(after.lists.some((entry) => entry.id === seededOrder(db, 4))).toBe(false)
    // Member 10002 has no orders, so a list that ignored the token's member would show up here.
    expect((await get<Lists>('order/lists', {}, '10002')).data.count).toBe(0)
    // An unknown tab is refused rather than answered as the full list.
    expect(await get('order/lists', { type: 'unpaid' })).toMatchObject({ code: 0, msg: '订单类型不正确' })
  })

  it('shows an order’s facts and amounts adding up to what was paid', async () => {
    const { db, get } = await orderSandbox()
    // Awaiting delivery: item 5 ×2 at the member price 134.00 of 141.00, paid by 微信支付.
    const { data } = await get<Record<string, unknown>>('order/detail', { id: seededOrder(db, 1) })
    // Goods are 2 × 141.00 = 282.00, the member price saves 2 × (141.00 - 134.00) = 14.00, and
    // 282.00 - 14.00 leaves the 268.00 paid.
    expect(data).toMatchObject({
      order_status_text: '待发货',
      consignee: '林清禾',
      delivery_address: '浙江省杭州市西湖区 文三路90号 汀禾公寓3幢1201',
      goods_price: '282.00',
      member_amount: '14.00',
      discount_amount: '0.00',
      order_amount: '268.00',
      order_type_text: '普通订单',
      pay_way: '微信支付',
      pay_time: expect.stringMatching(/^2024-04-\d\d \d\d:\d\d:\d\d$/),
      shipping_time: '',
      cancel_time: '',
      order_goods: [expect.objectContaining({ price: '141.00', member_amount: '134.00', is_member: 1, num: 2, after_sale_id: 0, is_comment: 0 })],
    })
    const closed = (await get<Record<string, unknown>>('order/detail', { id: seededOrder(db, 4) })).data
    // This order closed without payment, so it has a cancel time but no pay way, and it may be
    // deleted.
    expect(closed).toMatchObject({ order_status_text: '已关闭', pay_way: '未支付', cancel_time: expect.stringMatching(/^2024-/), del_btn: 1 })
  })

  it('shows the traces of a shipped parcel, newest first, and refuses them before shipping', async () => {
    const { db, get } = await orderSandbox()
    const { data } = await get<{ status_text: string; traces: { time: string; desc: string }[]; invoice_no: string }>('order/traces', { id: seededOrder(db, 2) })
    expect(data.status_text).toBe('派送中')
    // shipOrder builds numbers of this form: two letters, the last six digits of the shipping
    // time, then the id padded to six. Order 7 shipped at 1714530600 gets ZT530600000007, since 7
    // % 3 picks the second company.
    expect(data.invoice_no).toMatch(/^[A-Z]{2}\d+$/)
    const times = data.traces.map((trace) => trace.time)
    // The copy is sorted, because sort and reverse work in place and would otherwise change the
    // list being checked. Comparing text works as long as the times sort as text in time order.
    expect(times).toEqual([...times].sort().reverse())
    expect(await get('order/traces', { id: seededOrder(db, 1) })).toMatchObject({ code: 0, msg: '订单未发货，暂无物流信息' })
  })

  it('shows the invoice asked for: issued once the order completed; refused where none was asked', async () => {
    const { db, get } = await orderSandbox()
    const completed = seededOrder(db, 3)
    expect((await get('order/invoicedetail', { id: completed })).data).toMatchObject({ status: 1, status_text: '已开票', name: '林清禾', shop_name: '汀禾茶庄旗舰店', invoice_time: expect.stringMatching(/^2024-/) })
    // The seeded paid order has no invoice request; the next test starts from this same state and
    // makes one.
    expect(await get('order/invoicedetail', { id: seededOrder(db, 1) })).toMatchObject({ code: 0, msg: '该订单未申请开票' })
    // The two invoice buttons exclude each other: once an invoice was asked for, it can be viewed
    // but not asked for again.
    expect((await get('order/detail', { id: completed })).data).toMatchObject({ view_invoice_btn: 1, save_invoice_btn: 0, comment_btn: 1 })
  })

  it('shows an invoice asked for after payment as requested, from the moment it was asked for', async () => {
    const { db, get, post, clock } = await orderSandbox()
    const id = seededOrder(db, 1)
    expect((await get('order/detail', { id })).data).toMatchObject({ save_invoice_btn: 1, view_invoice_btn: 0 })
    // Moving the clock 600 seconds sets the request apart from the sandbox's start, so create_time
    // must be 10:10:00 and cannot be mistaken for an earlier moment.
    clock.advance(600)
    expect(await post('order/invoice', { order_id: id, type: 0, header_type: 0, name: '林清禾', email: '' })).toMatchObject({ code: 1 })
    // The invoice stays at status 0 with no time because the order is paid but not completed;
    // invoice_issued_at is filled in on completion.
    expect((await get('order/invoicedetail', { id })).data).toMatchObject({ status: 0, status_text: '开票中', create_time: '2024-05-01 10:10:00', invoice_time: '' })
    expect((await get('order/detail', { id })).data).toMatchObject({ save_invoice_btn: 0, view_invoice_btn: 1 })
  })
})

describe('the team of a group-buy order', () => {
  it('shows a paid order’s gathering team, with what its share needs, in the order and the payment result; then whole', async () => {
    // With shipSeconds at 0, bringUpToDate returns before its automatic shipping, so the paid
    // order keeps status 1 even when its team is full.
    const { db, get, order, pay, clock } = await orderSandbox({ shipSeconds: 0 })
    // Goods 21's group buy of 3 (activity 1): item 73 at its team price 214.00 of 268.00.
    const runsOut = clock.now() + 3600
    // One of three places is taken and the end lies an hour ahead, so teamGathering holds. With an
    // end already past, failRunOutTeams would close the order instead.
    const found = Number(db.prepare('INSERT INTO team_founds (activity_id, member_id, people, joined, created_at, invalid_at) VALUES (1, 1, 3, 1, ?, ?)').run(clock.now(), runsOut).lastInsertRowid)
    const id = order({ lines: [{ item: 73, price: 21400 }], teamFoundId: found })
    db.prepare('UPDATE orders SET order_type = 2 WHERE id = ?').run(id)
    // The default pay way is the balance, and the seeded 368.50 covers the 214.00 due.
    await pay(id)
    const gathering = {
      status: 0, status_text: '拼团中', people_num: 3, joined: 1, found_id: found, invalid_time: runsOut,
      goods_id: 21, share_title: expect.any(String), image: expect.any(String), team_price: '214.00', goods_price: '268.00',
    }
    // Cancel is off although the order is paid, because cancelOrder refuses while the team
    // gathers.
    expect((await get('order/detail', { id })).data).toMatchObject({ order_status: 1, cancel_btn: 0, team: gathering })
    expect((await get<Lists>('order/lists', { type: 'delivery' })).data.lists.find((entry) => entry.id === id)).toMatchObject({ team: gathering })
    expect((await get('pay/result', { from: 'order', id })).data).toMatchObject({ pay_status: 1, team: gathering })

    // Filling the team by hand is enough: 3 joined of 3 ends the gathering, and no orders are
    // needed for the other two places.
    db.prepare('UPDATE team_founds SET joined = 3 WHERE id = ?').run(found)
    // The row still holds its end time, but a whole team has nothing left to count down to, so the
    // answer gives 0.
    expect((await get('pay/result', { from: 'order', id })).data).toMatchObject({ team: { status: 1, status_text: '拼团成功', joined: 3, invalid_time: 0 } })
    // An order without a team answers null here and not an empty team.
    expect((await get('pay/result', { from: 'order', id: seededOrder(db, 1) })).data).toMatchObject({ team: null })
  })
})

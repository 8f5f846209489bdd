/*
 * Takes after-sale cases through the API from application to withdrawal or refund, with the shop's
 * part played through a sandbox route. Tests build on afterSaleSandbox, which puts a paid order in
 * place, applies for a row of it and steps the case along. Where only one status matters, it is
 * written straight into the table instead of being reached step by step. Refusals are checked by
 * comparing a snapshot of the tables before and after, so that a refused request that still wrote
 * something fails. Amounts are decimal strings in yuan in requests and answers, and whole cents in
 * the database.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Db } from '../../db/database'
import { call } from '../../test/sandbox'
import { insertOrder, MEMBER, paymentSandbox } from '../payment/paymentTesting'
import { ledgerFaults } from '../wallet/walletTesting'
import { afterSaleOfRows } from '../order/rowCases'
import type { ShopAction } from './cases'

// Item 5 is 141.00, item 11 97.00 (both shop 1). Seed: 10001's cases under way are a return waiting
// for its parcel (status 2) and a refused refund (status 1); one withdrawn case has ended.

async function afterSaleSandbox() {
  const sandbox = await paymentSandbox()
  const { db, clock } = sandbox
  /** A paid order of 10001 (or another member), in state 1 paid, 2 shipped or 3 completed. */
  const paidOrder = (lines: { item: number; num?: number }[], status: 1 | 2 | 3 = 2, options: { member?: number; shipping?: number } = {}) => {
    const id = insertOrder(db, clock.now(), { lines, ...options })
    // Sets the columns of a paid order directly, without a payment running. Tests of where the
    // money goes back to need an order paid through pay/prepay instead.
    db.prepare('UPDATE orders SET pay_status = 1, pay_way = 1, order_status = ?, paid_at = ? WHERE id = ?').run(status, clock.now(), id)
    return id
  }
  // The shop's side carries no member token; the case id and the action are all it sends.
  const step = (id: number, action: ShopAction) => call(sandbox.app, 'POST', '__sandbox/aftersale', { body: { id, action } })
  // The defaults make a valid refund of 10.00 without a return. The body is spread last, so a test
  // overrides just what it is about, but it must name order_id and item_id itself.
  const apply = <T = { id: number }>(body: object, sn: '10001' | '10002' = '10001') =>
    sandbox.post<T>('after_sale/add', { refund_type: 0, reason: '不想要了', refund_price: '10', ...body }, sn)
  return { ...sandbox, paidOrder, step, apply }
}

const caseRow = (db: Db, id: number) => db.prepare('SELECT status, ended_by, refund_type, reason, refund_price, applied_at FROM after_sales WHERE id = ?').get(id) as Record<string, unknown>
/**
 * Covers what an application or a step may touch: cases, pictures, the counters of the members,
 * and the state and refunded amount of orders. The fixed ordering lets two snapshots be compared
 * with toEqual.
 */
const state = (db: Db) => ({
  cases: db.prepare('SELECT * FROM after_sales ORDER BY id').all(),
  pictures: db.prepare('SELECT * FROM after_sale_images ORDER BY rowid').all(),
  figures: db.prepare('SELECT after_sale FROM member_figures ORDER BY member_id').all(),
  orders: db.prepare('SELECT id, order_status, refunded_amount FROM orders ORDER BY id').all(),
})

describe('the seeded cases', () => {
  it('show each tab and a case with its shop’s return address and display texts', async () => {
    const { get } = await afterSaleSandbox()
    type Page = { lists: { after_sale_id: number; status: number; status_text: string }[]; count: number }
    const tab = async (type: string) => (await get<Page>('after_sale/lists', { type })).data
    const apply = await tab('apply')
    // The order of the list is part of the check, and the withdrawn case must be missing from this
    // tab.
    expect(apply.lists.map(({ status, status_text }) => [status, status_text])).toEqual([
      [1, '商家拒绝退款'],
      [2, '商家同意退货，请寄回商品'],
    ])
    expect((await tab('finish')).lists).toMatchObject([{ status: 6, status_text: '已撤销' }])
    // The withdrawn case's row is open again; the row with a case under way is not.
    const normal = await tab('normal')
    // An id of 0 marks a row without a case under way; the row of the withdrawn case shows 0 here
    // too, not the id of its ended case.
    expect(normal.lists.every((item) => item.after_sale_id === 0)).toBe(true)
    const returning = apply.lists.find((item) => item.status === 2)!
    const detail = (await get('after_sale/detail', { id: returning.after_sale_id })).data
    expect(detail).toMatchObject({
      status_text: '商家同意退货，请寄回商品',
      refund_type_text: '退货退款',
      refund_price: '141.00',
      shop_name: '汀禾茶庄旗舰店',
      shop: { contact: '汀禾售后部', mobile: '0571-88886666' },
      order_goods: { goods_num: 1, goods_price: '141.00' },
    })
    expect((detail as { shop: { address: string } }).shop.address).not.toBe('')
  })
})

describe('applying', () => {
  it('offers a refund only before shipping and the row’s share of what was paid, shipping included', async () => {
    const { get, paidOrder } = await afterSaleSandbox()
    // 141.00 + 97.00 + 10.00 shipping = 248.00: 141/238 of it is 146.92 (rounded down), the rest 101.08.
    const unshipped = paidOrder([{ item: 5 }, { item: 11 }], 1, { shipping: 1000 })
    const goodsOf = (order_id: number, item_id: number) => get<{ max_refund: string; refundOptType: number; reasons: string[] }>('after_sale/goodsinfo', { order_id, item_id })
    expect((await goodsOf(unshipped, 5)).data).toMatchObject({ max_refund: '146.92', refundOptType: 0 })
    expect((await goodsOf(unshipped, 11)).data).toMatchObject({ max_refund: '101.08', refundOptType: 0 })
    // A single row without shipping has the whole 141.00 as its share. The option changes from 0
    // to 1 because the goods have left the shop, which makes a return possible.
    const completed = paidOrder([{ item: 5 }], 3)
    expect((await goodsOf(completed, 5)).data).toMatchObject({ max_refund: '141.00', refundOptType: 1 })
    expect((await goodsOf(completed, 5)).data.reasons).toContain('质量问题')
  })

  it('creates a case under way with its pictures and counts it in the user centre', async () => {
    const { app, db, get, paidOrder, apply } = await afterSaleSandbox()
    const order = paidOrder([{ item: 5 }])
    const picture = `/uploads/${'a'.repeat(32)}.png`
    // The file is put where uploads are kept, under a name of the same shape as an uploaded one.
    // Its content need not be a real image for the application to succeed.
    writeFileSync(join(app.settings.uploadsDir, `${'a'.repeat(32)}.png`), 'picture')
    const before = db.prepare('SELECT after_sale FROM member_figures WHERE member_id = 1').pluck().get() as number
    // Two loose inputs are meant to pass: the blanks around the reason are trimmed before it is
    // stored, and a price given as the number 141 comes back as 141.00.
    const answer = await apply({ order_id: order, item_id: 5, refund_type: 1, reason: '  质量问题 ', refund_price: 141, remark: '罐子漏气', image: [picture] })
    expect(answer).toMatchObject({ code: 1, msg: '申请成功，请等待商家处理' })
    const detail = (await get('after_sale/detail', { id: answer.data.id })).data
    expect(detail).toMatchObject({ status: 0, status_text: '等待商家处理', refund_reason: '质量问题', refund_remark: '罐子漏气', refund_image: [picture], refund_price: '141.00' })
    expect((detail as { sn: string }).sn).toMatch(/^AS\d{6}\d{4,}$/)
    // The counter is compared with its earlier value because the seeded cases already count in it.
    expect(db.prepare('SELECT after_sale FROM member_figures WHERE member_id = 1').pluck().get()).toBe(before + 1)
    // The order's view of the row must agree with the case: it is keyed by the id of the
    // order_goods row, not by the item, and a case under way is not one that ended with money left
    // to refund.
    expect(afterSaleOfRows(db, order)).toEqual(new Map([[db.prepare('SELECT id FROM order_goods WHERE order_id = ?').pluck().get(order), { after_sale_id: answer.data.id, after_sale_status: 0, ended_refundable: false }]]))
  })

  // Without a setup the order is the member's own, paid and shipped, so the body alone breaks the
  // rule. A setup names the state of the order or row that breaks it.
  type Refused = [rule: string, body: object, msg: string, setup?: 'other member' | 'unpaid' | 'closed' | 'unshipped' | 'case under way']
  const refused: Refused[] = [
    ["another member's order", {}, '订单不存在', 'other member'],
    ['an unpaid order', {}, '订单未支付，不能申请售后', 'unpaid'],
    ['a closed order', {}, '订单已关闭，不能申请售后', 'closed'],
    ['an item not in the order', { item_id: 11 }, '订单商品不存在'],
    ['a return before shipping', { refund_type: 1 }, '订单尚未发货，只能申请仅退款', 'unshipped'],
    ['more than the row’s share', { refund_price: '141.01' }, '退款金额不能超过141.00元'],
    ['nothing', { refund_price: '0' }, '退款金额必须大于0'],
    ['three decimals', { refund_price: '1.005' }, '退款金额最多两位小数'],
    ['a blank reason', { reason: '   ' }, '请填写退款原因'],
    ['a reason over 50 characters', { reason: '很'.repeat(51) }, '退款原因不能超过50个字符'],
    ['a picture not handed out here', { image: ['https://elsewhere.example/a.png'] }, '图片只能使用上传的图片，请重新上传'],
    ['ten pictures', { image: Array.from({ length: 10 }, (_, i) => `/uploads/${String(i).repeat(32)}.png`) }, '最多上传9张图片'],
    ['a second case while one is under way', {}, '该商品已有售后申请在处理中', 'case under way'],
    ['applying again on a case that was not refused', { again: true }, '该售后申请当前不能重新申请', 'case under way'],
  ]
  // The flag again is taken out of the body because it is no field of the request: it stands for
  // the id of the open case, which is known only once the test runs.
  it.each(refused)('refuses %s and changes nothing', async (_, { again, ...body }: { again?: boolean }, msg, setup) => {
    const { db, paidOrder, apply } = await afterSaleSandbox()
    // For the other member the order belongs to 10002, while apply still signs in as 10001.
    const order = setup === 'other member' ? paidOrder([{ item: 5 }], 2, { member: MEMBER['10002'] }) : paidOrder([{ item: 5 }], setup === 'unshipped' ? 1 : 2)
    if (setup === 'unpaid') db.prepare('UPDATE orders SET pay_status = 0, order_status = 0 WHERE id = ?').run(order)
    if (setup === 'closed') db.prepare('UPDATE orders SET order_status = 4 WHERE id = ?').run(order)
    // This case is opened before the snapshot, so it belongs to the state that must stay as it is.
    const open = setup === 'case under way' ? (await apply({ order_id: order, item_id: 5 })).data.id : undefined
    const before = state(db)
    const answer = await apply({ order_id: order, item_id: 5, ...(again ? { after_sale_id: open } : {}), ...body })
    expect(answer).toMatchObject({ code: 0, show: 1, msg })
    expect(state(db)).toEqual(before)
  })
})

describe('the state machine', () => {
  // The statuses these steps move between: 0 waits for the shop, 1 is a refused refund, 2 an
  // agreed return, 3 a parcel sent, 4 returned goods rejected, 5 a refund due and 6 the end. The
  // move from 2 to 3 is missing from the table below because the member makes it.
  const ACTIONS: ShopAction[] = ['agree', 'refuse', 'receive', 'reject', 'refund']
  // Where each step of the shop may start and where it leads; agree leads on by the kind of case.
  const ALLOWED: Record<ShopAction, [from: number, refundType: 0 | 1, to: number][]> = {
    agree: [
      [0, 1, 2],
      [0, 0, 5],
    ],
    refuse: [[0, 0, 1]],
    receive: [[3, 1, 5]],
    reject: [[3, 1, 4]],
    refund: [[5, 0, 6]],
  }

  // Each triple becomes one test. Agree has two: a return goes on to 2 for its parcel, while a
  // refund without return goes straight to 5.
  it.each(ACTIONS.flatMap((action) => ALLOWED[action].map(([from, type, to]) => [action, from, type, to] as const)))(
    '%s moves a case of status %i (refund type %i) to %i',
    async (action, from, refundType, to) => {
      const { db, paidOrder, apply, step } = await afterSaleSandbox()
      const { id } = (await apply({ order_id: paidOrder([{ item: 5 }]), item_id: 5, refund_type: refundType })).data
      // Jumps to the starting status, so the parcel fields and earlier steps that normally precede
      // it are not filled in.
      db.prepare('UPDATE after_sales SET status = ? WHERE id = ?').run(from, id)
      expect(await step(id, action)).toMatchObject({ code: 1, data: { status: to } })
      expect(caseRow(db, id).status).toBe(to)
    },
  )

  // The complement of the table: each of the five actions may start at one status, which leaves
  // six of the seven and 30 refusals in all. A status added to the machine has to be added to this
  // list as well.
  const refusedSteps = ACTIONS.flatMap((action) =>
    [0, 1, 2, 3, 4, 5, 6].filter((status) => !ALLOWED[action].some(([from]) => from === status)).map((status) => [action, status] as const),
  )
  it.each(refusedSteps)('%s is refused at status %i and changes nothing', async (action, status) => {
    const { db, paidOrder, apply, step } = await afterSaleSandbox()
    const { id } = (await apply({ order_id: paidOrder([{ item: 5 }]), item_id: 5, refund_type: 1 })).data
    // A case at 6 also records how it ended, so ended_by is set along with the status; at the
    // others it stays null.
    db.prepare('UPDATE after_sales SET status = ?, ended_by = ? WHERE id = ?').run(status, status === 6 ? 'withdrawn' : null, id)
    const before = state(db)
    expect(await step(id, action)).toMatchObject({ code: 0, show: 1 })
    expect(state(db)).toEqual(before)
  })

  it('a return runs from application to refund, the member sending the parcel at status 2 only', async () => {
    const { get, post, paidOrder, apply, step } = await afterSaleSandbox()
    // The order is already completed, so this also shows that completion does not shut out a
    // return.
    const { id } = (await apply({ order_id: paidOrder([{ item: 5 }], 3), item_id: 5, refund_type: 1, refund_price: '141' })).data
    const parcel = { id, express_name: '顺丰速运', invoice_no: 'SF1234567890', express_remark: '已封箱' }
    // At status 0 the shop has not agreed yet, so even a well-formed parcel is refused.
    expect(await post('after_sale/express', parcel)).toMatchObject({ code: 0, msg: '商家同意退货后才能填写快递单号' })
    await step(id, 'agree')
    // The blank inside the number is refused and the case stays at 2, which is why the correct
    // parcel can follow at once.
    expect(await post('after_sale/express', { ...parcel, invoice_no: 'SF 123' })).toMatchObject({ code: 0, msg: '请填写正确的快递单号' })
    expect(await post('after_sale/express', parcel)).toMatchObject({ code: 1, msg: '提交成功，请等待商家收货' })
    // The first parcel moved the case to 3, so it can no longer be replaced by sending another.
    expect(await post('after_sale/express', parcel)).toMatchObject({ code: 0, msg: '商家同意退货后才能填写快递单号' })
    expect((await get('after_sale/detail', { id })).data).toMatchObject({ status: 3, express_name: '顺丰速运', invoice_no: 'SF1234567890' })
    await step(id, 'receive')
    expect(await step(id, 'refund')).toMatchObject({ code: 1, msg: '退款成功' })
    // Status 6 has more than one text: a refunded case reads differently from a withdrawn one, so
    // the text depends on ended_by and not on the number alone.
    expect((await get('after_sale/detail', { id })).data).toMatchObject({ status: 6, status_text: '退款成功' })
  })

  it('withdraws any case not ended, once', async () => {
    const { db, post, paidOrder, apply } = await afterSaleSandbox()
    const order = paidOrder([{ item: 5 }])
    const figure = () => db.prepare('SELECT after_sale FROM member_figures WHERE member_id = 1').pluck().get() as number
    // Statuses 1 and 4 are in the list because a refused case has not ended: the member can still
    // apply again or withdraw. The rounds share one order row, so each application also depends on
    // the withdrawal before it having freed the row.
    for (const status of [0, 1, 2, 3, 4, 5]) {
      const { id } = (await apply({ order_id: order, item_id: 5, refund_type: 1 })).data
      db.prepare('UPDATE after_sales SET status = ? WHERE id = ?').run(status, id)
      // Read after the application, which has already raised the counter, so the withdrawal has to
      // take off exactly one.
      const before = figure()
      expect(await post('after_sale/cancel', { id })).toMatchObject({ code: 1, msg: '撤销成功' })
      expect(caseRow(db, id)).toMatchObject({ status: 6, ended_by: 'withdrawn' })
      expect(figure()).toBe(before - 1)
      const ended = state(db)
      expect(await post('after_sale/cancel', { id })).toMatchObject({ code: 0, msg: '该售后申请已结束，不能撤销' })
      // A second withdrawal must not lower the counter again.
      expect(state(db)).toEqual(ended)
    }
  })

  it("refuses another member's case everywhere", async () => {
    const { db, post, get, paidOrder, apply } = await afterSaleSandbox()
    const { id } = (await apply({ order_id: paidOrder([{ item: 5 }]), item_id: 5, refund_type: 1 })).data
    // At status 2 the owner could send this parcel, so the refusals below are due to ownership and
    // not to the status.
    db.prepare('UPDATE after_sales SET status = 2 WHERE id = ?').run(id)
    const before = state(db)
    // Another member gets the answer for a case that does not exist, so the message does not
    // reveal that the id is in use.
    expect(await get('after_sale/detail', { id }, '10002')).toMatchObject({ code: 0, msg: '售后申请不存在' })
    expect(await post('after_sale/cancel', { id }, '10002')).toMatchObject({ code: 0, msg: '售后申请不存在' })
    expect(await post('after_sale/express', { id, express_name: '顺丰速运', invoice_no: 'SF1' }, '10002')).toMatchObject({ code: 0, msg: '售后申请不存在' })
    expect(state(db)).toEqual(before)
  })
})

describe('applying again', () => {
  it.each([
    [1, 'refuse'],
    [4, 'reject'],
  ] as const)('after status %i the same case starts afresh with the new request', async (status, action) => {
    const { db, clock, paidOrder, apply, step, post } = await afterSaleSandbox()
    const order = paidOrder([{ item: 5 }])
    const { id } = (await apply({ order_id: order, item_id: 5, refund_type: 1, refund_price: '141' })).data
    // Reject starts at 3 only, so the case first goes from 0 to 2 by the shop's agreement and on
    // to 3 by the parcel. Refuse starts at 0 and needs no preparation.
    if (action === 'reject') {
      await step(id, 'agree')
      await post('after_sale/express', { id, express_name: '顺丰速运', invoice_no: 'SF1234567890' })
    }
    await step(id, action)
    expect(caseRow(db, id).status).toBe(status)
    // Moves time on, so that applied_at can tell the new application from the first one.
    clock.advance(3600)
    // Type, reason and price all differ from the first application, so a field left unwritten
    // would show below.
    const again = await apply({ order_id: order, item_id: 5, after_sale_id: id, refund_type: 0, reason: '质量问题', refund_price: '100' })
    expect(again).toMatchObject({ code: 1, data: { id } })
    expect(caseRow(db, id)).toMatchObject({ status: 0, refund_type: 0, reason: '质量问题', refund_price: 10000, applied_at: clock.now() })
    // Matters on the path through reject, where the first round filled in a parcel; it must not
    // cling to the new request.
    expect(db.prepare("SELECT express_name, invoice_no FROM after_sales WHERE id = ?").get(id)).toEqual({ express_name: '', invoice_no: '' })
  })

  it('a row whose case was withdrawn, or refunded in part, takes a new application from the order; a row refunded in full does not', async () => {
    const { get, post, paidOrder, apply, step } = await afterSaleSandbox()
    // The row of item 11 gets no case in this test: its button stays 1 throughout, which shows
    // that a case blocks its own row only.
    const order = paidOrder([{ item: 5 }, { item: 11 }])
    type Row = { item_id: number; after_sale_id: number; apply_btn: number }
    const rows = async () => (await get<{ refund_btn: number; order_goods: Row[] }>('order/detail', { id: order })).data
    expect((await rows()).order_goods.map((row) => row.apply_btn)).toEqual([1, 1])

    const withdrawn = (await apply({ order_id: order, item_id: 5 })).data.id
    expect((await rows()).order_goods.map((row) => row.apply_btn)).toEqual([0, 1])
    await post('after_sale/cancel', { id: withdrawn })
    // The row keeps pointing at its latest case after the withdrawal, so an id other than 0 does
    // not mean that the button is off.
    expect((await rows()).order_goods).toMatchObject([{ after_sale_id: withdrawn, apply_btn: 1 }, { after_sale_id: 0, apply_btn: 1 }])

    // Refunding 41.00 of 141.00 leaves 100.00 open, so the row takes another case although this
    // one ended in a refund.
    const part = (await apply({ order_id: order, item_id: 5, refund_price: '41' })).data.id
    await step(part, 'agree')
    await step(part, 'refund')
    expect((await rows()).order_goods).toMatchObject([{ after_sale_id: part, apply_btn: 1 }, { apply_btn: 1 }])
    const rest = (await apply({ order_id: order, item_id: 5, refund_price: '100' })).data.id
    await step(rest, 'agree')
    await step(rest, 'refund')
    // The row of item 5 is used up, but the order keeps its refund button because item 11 still
    // has its share.
    expect(await rows()).toMatchObject({ refund_btn: 1, order_goods: [{ after_sale_id: rest, apply_btn: 0 }, { apply_btn: 1 }] })
    // The order is still open here, so the refusal comes from the row having nothing left and not
    // from a closed order.
    expect(await apply({ order_id: order, item_id: 5 })).toMatchObject({ code: 0, msg: '该商品已无可退金额' })
  })

  it('refuses a new case beside a refused one, and applying again with another row', async () => {
    const { db, paidOrder, apply, step } = await afterSaleSandbox()
    const order = paidOrder([{ item: 5 }, { item: 11 }])
    const { id } = (await apply({ order_id: order, item_id: 5 })).data
    await step(id, 'refuse')
    const before = state(db)
    // A refused case still holds its row. The way on is its own id sent as after_sale_id, not a
    // second case.
    expect(await apply({ order_id: order, item_id: 5 })).toMatchObject({ code: 0, msg: '该商品的售后申请已被拒绝，请在售后详情中重新申请' })
    // The row of item 11 is free, but the case named belongs to item 5, and a case cannot move to
    // another row.
    expect(await apply({ order_id: order, item_id: 11, after_sale_id: id })).toMatchObject({ code: 0, msg: '售后申请与订单商品不符' })
    expect(state(db)).toEqual(before)
  })
})

describe('at the same time', () => {
  it('two applications for a row open one case, and two refund steps give the money back once', async () => {
    const { db, paidOrder, apply, step } = await afterSaleSandbox()
    const order = paidOrder([{ item: 5 }])
    const answers = await Promise.all([apply({ order_id: order, item_id: 5 }), apply({ order_id: order, item_id: 5 })])
    // Either request may win, so the codes are sorted: exactly one success and one refusal, in
    // whichever order they come.
    expect(answers.map((answer) => answer.code).sort()).toEqual([0, 1])
    const id = answers.find((answer) => answer.code === 1)!.data.id
    await step(id, 'agree')
    const refunds = await Promise.all([step(id, 'refund'), step(id, 'refund')])
    expect(refunds.map((answer) => answer.code).sort()).toEqual([0, 1])
    // The default application is for 10.00, which is 1000 cents; a refund made twice would give
    // 2000.
    expect(db.prepare('SELECT refunded_amount FROM orders WHERE id = ?').pluck().get(order)).toBe(1000)
  })
})

describe('refunds', () => {
  const use = (...uses: [number, string][]) => uses.map(([id, amount]) => ({ id, wallet_code: id, wallet_balance_used_input: amount }))

  it('give back exactly what was paid, the channel first, and close the order once all of it is back', async () => {
    const { db, get, post, checkPayPwd, order, apply, step } = await afterSaleSandbox()
    // Unlike paidOrder, this order is paid through the API, so the split between balance and
    // wallet is on record for the refund to follow.
    const id = order({ lines: [{ item: 5 }] })
    await checkPayPwd()
    // 41.00 from 消费券 (wallet 1), 100.00 from the balance.
    const paid = await post('pay/prepay', { from: 'order', order_id: id, pay_way: 3, order_amount: '141.00', stdpay_value: '100.00', wallet_value: '41.00', wallet_list: use([1, '41.00']) })
    expect(paid).toMatchObject({ code: 20001 })
    db.prepare('UPDATE orders SET order_status = 2 WHERE id = ?').run(id)
    const money = () => db.prepare('SELECT user_money FROM members WHERE id = 1').pluck().get() as number
    const walletBalance = () => db.prepare('SELECT balance FROM member_wallets WHERE id = 1').pluck().get() as number
    // Taken after the payment, so the differences below hold refunds only.
    const [moneyBefore, walletBefore] = [money(), walletBalance()]

    const first = (await apply({ order_id: id, item_id: 5, refund_price: '120.50' })).data.id
    await step(first, 'agree')
    expect(await step(first, 'refund')).toMatchObject({ code: 1 })
    // Of the 120.50 the balance gets back its full 100.00 first, and the remaining 20.50 goes to
    // the wallet.
    expect([money() - moneyBefore, walletBalance() - walletBefore]).toEqual([10000, 2050])
    // With 20.50 still unrefunded, the order keeps its status.
    expect(db.prepare('SELECT order_status, refunded_amount FROM orders WHERE id = ?').get(id)).toEqual({ order_status: 2, refunded_amount: 12050 })
    // What earlier cases gave back is deducted from the row's share: 141.00 - 120.50 = 20.50.
    expect((await get('after_sale/goodsinfo', { order_id: id, item_id: 5 })).data).toMatchObject({ max_refund: '20.50' })

    expect(await apply({ order_id: id, item_id: 5, refund_price: '20.51' })).toMatchObject({ code: 0, msg: '退款金额不能超过20.50元' })
    // One decimal is accepted and means 2050 cents.
    const rest = (await apply({ order_id: id, item_id: 5, refund_price: '20.5' })).data.id
    await step(rest, 'agree')
    await step(rest, 'refund')
    // The balance has had its 100.00 back and must not move again; the wallet goes from 2050 to
    // 4100, the 41.00 it paid.
    expect([money() - moneyBefore, walletBalance() - walletBefore]).toEqual([10000, 4100])
    // 12050 + 2050 = 14100 is the full price, and that closes the order with status 4.
    expect(db.prepare('SELECT order_status, refunded_amount FROM orders WHERE id = ?').get(id)).toEqual({ order_status: 4, refunded_amount: 14100 })
    const sn = db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(id)
    // Each refund books a wallet entry of its own, found by the order number in the remark. The
    // two are 20.50 each by the choice of amounts, not because the refund is split evenly.
    expect(db.prepare('SELECT amount FROM wallet_ledger WHERE wallet_id = 1 AND trans_code = 7 AND display_remark = ? ORDER BY id').pluck().all(`订单退款：${sn}`)).toEqual([2050, 2050])
    expect(ledgerFaults(db)).toEqual([])
    // Nothing is left to give back: the order is closed and its row is no longer open for a case.
    expect(await apply({ order_id: id, item_id: 5, refund_price: '1' })).toMatchObject({ code: 0, msg: '订单已关闭，不能申请售后' })
    const normal = (await get<{ lists: { order_id: number }[] }>('after_sale/lists', { type: 'normal' })).data.lists
    expect(normal.some((item) => item.order_id === id)).toBe(false)
  })
})

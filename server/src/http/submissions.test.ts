/*
 * Checks that a money submission repeated under one key takes effect once and that the repeats get
 * the first answer. The tests send identical requests together, then compare the envelopes with
 * each other and count the rows left in the database. Wallet, payment and checkout each bring
 * their own sandbox, since the same wrapper has to hold for handlers that write to different
 * tables.
 */
import { catalogue } from '@tinghe/contract'
import { schemaTable } from '@tinghe/contract/schemas'
import { describe, expect, it } from 'vitest'
import { checkoutSandbox, line, seededOrdersOf, stockOf } from '../domains/checkout/checkoutTesting'
import { paymentSandbox, paymentState } from '../domains/payment/paymentTesting'
import { ledgerFaults, walletSandbox } from '../domains/wallet/walletTesting'
import { takesSubmissionKey } from './submissions'

/**
 * Reused on purpose by different operations and members: a kept answer is found by member,
 * operation and key together.
 */
const KEY = 'k3y-of-one-submission-0001'
const OTHER_KEY = 'k3y-of-one-submission-0002'
const at = (submission_key: string, body: object) => ({ ...body, submission_key })
/**
 * Starts all n calls before waiting for the first, so the requests are under way together. The
 * answers come back in starting order.
 */
const times = <T>(n: number, run: () => Promise<T>) => Promise.all(Array.from({ length: n }, run))

// The wallet submissions; `rows` is what one of them writes to the ledger.
const walletSubmissions: [name: string, path: string, body: object, rows: number][] = [
  ['transfer', 'transfer', { wallet_code: 1, to_user_id: 2, to_wallet_code: 1, apply_money: '1.00', apply_remark: '茶钱' }, 2],
  ['exchange', 'exchange', { id: 15, wallet_code: 1, amount: '1.00', to_wallet_code: 5 }, 2],
  [
    'withdrawal',
    'withdraw',
    {
      wallet_code: 1, type: 1, bank_code: 'CMB', bank_name: '招商银行', bank_branch: '杭州分行营业部', account_name: '林清禾',
      account_number: '6225881203367745096', account_mobile: '13800138001', apply_money: '1.00', apply_remark: '提现',
    },
    1,
  ],
  ['replacement', 'replace', { id: 1, order_sn: 'TH2404280051', from_wallet_code: 1, from_amount: '80.00', to_wallet_code: 5, to_amount: '72.00' }, 2],
  ['receipt', 'receive', { wallet_code: 1, log_id: 1, money: '30.00' }, 1],
]

describe('a money submission under one key', () => {
  it('is what every money-moving operation takes, and no other', () => {
    // Asks the same predicate that decides at registration whether a handler is wrapped in `once`.
    const keyed = Object.keys(catalogue).filter((name) => takesSubmissionKey(schemaTable[name as keyof typeof schemaTable].request))
    // Written out in full, so an operation that gains or loses the key field fails here until the
    // list is changed too.
    expect(keyed.sort()).toEqual(['addUserExchange', 'addUserReceive', 'addUserReplace', 'addUserTransfer', 'addUserWithdraw', 'addWithdraw', 'integralOrderBuy', 'orderBuy', 'prepay', 'teamKaiTuan'])
  })

  it.each(walletSubmissions)('%s: three at once after one right pay password move once and all get the first answer', async (_, path, body, rows) => {
    const { db, post, checkPayPwd } = await walletSandbox()
    const ledger = () => db.prepare('SELECT count(*) FROM wallet_ledger').pluck().get() as number
    const before = ledger()
    // The popup's triple tap: three right checks, which leave one pass.
    await times(3, () => checkPayPwd())
    // One request runs the handler and stores its answer. The other two find that row with an
    // equal fingerprint and return it before the handler, and so the pay password check, is
    // reached.
    const answers = await times(3, () => post(path, at(KEY, body)))
    expect(answers[0]).toMatchObject({ code: 1 })
    expect(answers[1]).toEqual(answers[0])
    expect(answers[2]).toEqual(answers[0])
    // A transfer writes 2 ledger rows, so three requests must add 2 and not 6.
    expect(ledger()).toBe(before + rows)
    expect(ledgerFaults(db)).toEqual([])
    // A new key is a new submission: it needs a pass of its own (a receipt: a waiting entitlement).
    expect(await post(path, at(OTHER_KEY, body))).toMatchObject({ code: 0 })
    expect(ledger()).toBe(before + rows)
  })

  it('keeps nothing of a refusal, refuses another request under a used key, and keeps keys apart by member', async () => {
    const { db, post, checkPayPwd } = await walletSandbox()
    const [, path, body] = walletSubmissions[0]!
    const transfers = () => db.prepare('SELECT count(*) FROM wallet_transfers').pluck().get() as number
    const before = transfers()
    // No pay password has been checked yet. The handler's refusal is thrown before the answer is
    // stored, which leaves the key free for the next attempt.
    expect(await post(path, at(KEY, body))).toMatchObject({ code: 0, msg: '请先验证支付密码' })
    await checkPayPwd()
    expect(await post(path, at(KEY, body))).toMatchObject({ code: 1, msg: '转账成功' })
    // An amount of 2.00 instead of 1.00 changes the fingerprint, so the request is refused rather
    // than given the answer of a different transfer.
    expect(await post(path, at(KEY, { ...body, apply_money: '2.00' }))).toEqual({ code: 0, show: 1, msg: '该提交已处理，内容与原提交不符', data: {} })
    // 10002's submission under the same key is their own: to 10001, it moves.
    await checkPayPwd('10002')
    expect(await post(path, at(KEY, { ...body, to_user_id: 1 }), '10002')).toMatchObject({ code: 1, msg: '转账成功' })
    // One transfer by each member; the two refused requests left no row.
    expect(transfers()).toBe(before + 2)
  })

  it('prepay: three at once settle the payment once and answer the same payment', async () => {
    const { db, post, checkPayPwd, order } = await paymentSandbox()
    const id = order({ lines: [{ item: 5 }] })
    // The wallet covers the whole order: 141.00 from the wallet plus 0 by other means makes the
    // 141.00 due.
    const pay = { from: 'order', order_id: id, pay_way: 5, order_amount: '141.00', stdpay_value: '0', wallet_value: '141.00', wallet_list: [{ id: 1, wallet_balance_used_input: '141.00' }] }
    const deductions = () => paymentState(db).ledger.filter((row) => (row as { trans_code: number }).trans_code === 6).length
    const before = deductions()
    await checkPayPwd()
    const answers = await times(3, () => post('pay/prepay', at(KEY, pay)))
    // The code is kept along with the answer. A repeat that fell back to the default 1 would
    // differ from the first answer's 20001.
    expect(answers[0]).toMatchObject({ code: 20001, msg: '支付成功' })
    expect(answers.slice(1)).toEqual([answers[0], answers[0]])
    expect(paymentState(db).payments.filter((row) => (row as { target_id: number }).target_id === id)).toHaveLength(1)
    expect(deductions()).toBe(before + 1)
    expect(ledgerFaults(db)).toEqual([])
  })

  it('orderBuy: ten at once place one order, each answered with it; another key places another', async () => {
    const { db, order } = await checkoutSandbox()
    // Orders from the seed are left out by id, so the list holds just what this test placed.
    const orders = () => db.prepare('SELECT id FROM orders WHERE id > ? ORDER BY id').pluck().all(seededOrdersOf(db)) as number[]
    const stock = stockOf(db, 5)
    const answers = await times(10, () => order<{ order_id: number }>('buy', [line(3, 5, 1)], { address_id: 1, submission_key: KEY }))
    expect(answers[0]).toMatchObject({ code: 1, msg: '下单成功' })
    for (const answer of answers) expect(answer).toEqual(answers[0])
    expect(orders()).toEqual([answers[0]!.data.order_id])
    // Ten requests for one piece each take one piece in total.
    expect(stockOf(db, 5)).toBe(stock - 1)
    // The same lines and address under a new key count as a new purchase: the key makes a repeat,
    // not the content.
    expect(await order('buy', [line(3, 5, 1)], { address_id: 1, submission_key: OTHER_KEY })).toMatchObject({ code: 1 })
    expect(orders()).toHaveLength(2)
  })
})

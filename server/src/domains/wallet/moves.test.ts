/*
 * Checks the five money-moving submissions, first for what they refuse and then for what they do.
 * `valid` holds one well-formed body per operation, and each row of `refusals` patches it to break
 * a rule and names the message expected. One test runs through all the rows, comparing the whole
 * wallet state before and after. The remaining tests send good bodies and follow the money into
 * balances, statements and stored records, including a second submission of what may happen only
 * once.
 */
import { describe, expect, it } from 'vitest'
import { balances, walletSandbox, walletState } from './walletTesting'

// See walletTesting.ts for the seeded wallets. 10001's 1 has 472.50 usable of 522.50.

const account1 = {
  type: 1,
  bank_code: 'ICBC',
  bank_name: '中国工商银行',
  bank_branch: '杭州西湖支行',
  account_name: '林清禾',
  account_number: '6212261202004567812',
  account_mobile: '13800138001',
}
/**
 * The account whose stored type is 0, which cannot receive a withdrawal. The refusals send it both
 * as type 0 and as type 1, since the stored type must decide whatever the request claims.
 */
const account3 = { ...account1, type: 0, bank_code: 'ABC', bank_name: '中国农业银行', bank_branch: '杭州城西支行', account_number: '6228481209873310457' }

/**
 * In `exchange`, `id` is the target kind's id and `to_wallet_code` its code, so 15 and 5 name the
 * same kind and must change together. In `replace`, the amounts must equal those of the order;
 * only `from_user_sn` and `to_user_sn` are held against the member's own number, so `user_sn` may
 * differ.
 */
const valid = {
  transfer: { wallet_code: 1, to_user_id: 2, to_user_sn: '10002', to_wallet_code: 1, apply_money: '12.34', apply_remark: '茶钱' },
  exchange: { id: 15, user_sn: '10001', wallet_code: 1, wallet_desc: '消费券 (商城通用)', amount: '20.00', to_wallet_code: 5, to_user_sn: '10001' },
  withdraw: { wallet_code: 1, ...account1, apply_money: '100.00', apply_remark: '提现' },
  replace: {
    id: 1, order_id: 9001, order_sn: 'TH2404280051', user_sn: '10003', from_wallet_code: 1, from_user_sn: '10001',
    from_amount: '80.00', to_wallet_code: 5, to_user_sn: '10001', to_amount: '72.00',
  },
  receive: { wallet_code: 1, log_id: 1, money: '30.00', msg: '' },
}
/**
 * The keys also serve as the paths the submissions are posted to.
 */
type Operation = keyof typeof valid

/** Amount refusals every money-moving operation shares, by the field that carries the amount. */
const amountCases = (field: string, name: string): [string, object, string][] => [
  ['a text that is no number', { [field]: '12.5元' }, `${name}必须是数值`],
  ['a text in another form than the plain one', { [field]: '+12.50' }, `${name}必须是数值`],
  ['zero', { [field]: 0 }, `${name}必须大于0`],
  ['zero as text', { [field]: '0.00' }, `${name}必须大于0`],
  ['a negative amount', { [field]: '-5' }, `${name}必须大于0`],
  ['three decimals as text', { [field]: '1.234' }, `${name}最多两位小数`],
  ['three decimals as a number', { [field]: 1.005 }, `${name}最多两位小数`],
  ['an amount into the locked part', { [field]: '472.51' }, `${name}不能大于券包可用余额(472.50)`],
]

/**
 * One message for a code that is malformed, zero, unknown or not held by the member, so the answer
 * does not tell these cases apart.
 */
const NOT_OWN = '券包不存在'

/**
 * Each row is operation, rule, patch and expected message. An operation stops at its first failed
 * check, so a patch has to satisfy the checks that come earlier: the order beyond the usable
 * balance carries its own 600.00 and 560.00, or it would be refused as not matching the order. The
 * shared amount cases end one fen above the limit, 472.51 against 522.50 − 50.00 = 472.50.
 */
const refusals: [Operation, string, object, string][] = [
  ...(
    [
      ["another member's wallet", { wallet_code: 4 }, NOT_OWN],
      ['an unknown code', { wallet_code: 999 }, NOT_OWN],
      ['code 0', { wallet_code: 0 }, NOT_OWN],
      ['a code that is no number', { wallet_code: 'abc' }, NOT_OWN],
      ['a wallet closed for transfer', { wallet_code: 3, to_wallet_code: 3 }, '该券包未开放转账'],
      ['no receiver looked up', { to_user_id: 0 }, '转入会员不存在，请重新查询'],
      ['an unknown receiver', { to_user_id: 99 }, '转入会员不存在，请重新查询'],
      ['the member themself', { to_user_id: 1, to_user_sn: '10001' }, '不能转账给自己'],
      ['a receiver number that is not the id’s', { to_user_sn: '10003' }, '转入会员信息不符，请重新查询'],
      ['into another kind', { to_wallet_code: 2 }, '只能转入同一种券包'],
      ...amountCases('apply_money', '转账金额'),
      ['a blank remark', { apply_remark: '  ' }, '请填写转账备注'],
      ['no remark', { apply_remark: undefined }, '请填写转账备注'],
      ['no amount', { apply_money: undefined }, '请填写转账金额'],
    ] as const
  ).map(([rule, patch, msg]) => ['transfer', rule, patch, msg] as [Operation, string, object, string]),
  ...(
    [
      ["another member's wallet", { wallet_code: 4 }, NOT_OWN],
      ['a wallet closed for exchange', { wallet_code: 2 }, '该券包未开放兑换'],
      ['a kind that is not a target', { id: 13, to_wallet_code: 3 }, '该券包不能兑换到所选券包'],
      ['the wallet itself', { id: 11, to_wallet_code: 1 }, '该券包不能兑换到所选券包'],
      ['no target chosen', { id: 0, to_wallet_code: 0 }, '该券包不能兑换到所选券包'],
      ['a target id of another kind', { id: 14 }, '兑入券包信息不符，请重新选择'],
      ["another member's number", { to_user_sn: '10002' }, '只能兑换到本人的券包'],
      ...amountCases('amount', '兑出金额'),
    ] as const
  ).map(([rule, patch, msg]) => ['exchange', rule, patch, msg] as [Operation, string, object, string]),
  ...(
    [
      ["another member's wallet", { wallet_code: 4 }, NOT_OWN],
      ['a wallet closed for withdrawal', { wallet_code: 2 }, '该券包未开放提现'],
      ['an account that is not the member’s', { account_number: '6216610200016587010' }, '收款账号不存在，请重新选择'],
      ['an account of type 0', account3, '该账号不能用于提现，请选择其它收款账号'],
      ['an account of type 0 sent as type 1', { ...account3, type: 1 }, '该账号不能用于提现，请选择其它收款账号'],
      ['fields that are not the account’s', { bank_branch: '杭州分行' }, '收款账号信息已变更，请重新选择'],
      ['type 0 for an account of type 1', { type: 0 }, '收款账号信息已变更，请重新选择'],
      ['no branch', { bank_branch: undefined }, '请填写分行名称'],
      ...amountCases('apply_money', '提现金额'),
      ['a blank remark', { apply_remark: ' ' }, '请填写提现备注'],
    ] as const
  ).map(([rule, patch, msg]) => ['withdraw', rule, patch, msg] as [Operation, string, object, string]),
  ...(
    [
      ["another member's wallet", { from_wallet_code: 4 }, NOT_OWN],
      ['a wallet closed for replacement', { from_wallet_code: 2 }, '该券包未开放置换'],
      ["another member's order", { id: 5, order_sn: 'TH2404270031' }, '置换订单不存在，请重新选择'],
      ['an order out of another wallet', { id: 4, order_sn: 'TH2404250176' }, '置换订单不存在，请重新选择'],
      ['an order number that is not the id’s', { order_sn: 'TH2404290213' }, '置换订单不存在，请重新选择'],
      ['a from-amount other than the order’s', { from_amount: '81.00' }, '置换信息与订单不符，请重新选择'],
      ['a to-amount other than the order’s', { to_amount: '80.00' }, '置换信息与订单不符，请重新选择'],
      ['a target other than the order’s', { to_wallet_code: 2 }, '置换信息与订单不符，请重新选择'],
      ['an order beyond the usable balance', { id: 2, order_sn: 'TH2404290213', from_amount: '600.00', to_amount: '560.00' }, '换出金额不能大于券包可用余额(472.50)'],
      ['an order whose to-amount is 0', { id: 3, order_sn: 'TH2404300088', from_amount: '20.00', to_wallet_code: 2, to_amount: '0.00' }, '换入金额必须大于0'],
      ["another member's number", { to_user_sn: '10002' }, '只能置换到本人的券包'],
      ['a from-amount that is no number', { from_amount: 'abc' }, '换出金额必须是数值'],
    ] as const
  ).map(([rule, patch, msg]) => ['replace', rule, patch, msg] as [Operation, string, object, string]),
  ...(
    [
      ["another member's wallet", { wallet_code: 4 }, NOT_OWN],
      ['a wallet closed for receipt', { wallet_code: 3 }, '该券包未开放领取'],
      ["another wallet's entitlement", { log_id: 3 }, '领取信息不存在'],
      ['an unknown entitlement', { log_id: 99 }, '领取信息不存在'],
      ['an amount other than the entitlement’s', { money: '29.00' }, '领取金额与待领取权益不符，请重新进入'],
      ['an amount that is no number', { money: 'abc' }, '领取金额必须是数值'],
    ] as const
  ).map(([rule, patch, msg]) => ['receive', rule, patch, msg] as [Operation, string, object, string]),
]

describe('wallet submissions', () => {
  // The first two `%s` take the operation and the rule, so a failing row is named in the report;
  // the rule is not used in the body.
  it.each(refusals)('%s refuses %s, changing nothing', async (operation, _rule, patch, msg) => {
    const { db, checkPayPwd, post } = await walletSandbox()
    // With a pass at hand, so that the refusal is the rule's own; it stays unspent.
    await checkPayPwd()
    // Taken after the pass is granted, so the pass is part of the snapshot and spending it would
    // show as a difference.
    const before = walletState(db)
    // The patch is spread last and overrides the valid field; a patch value of undefined takes the
    // field's value away.
    expect(await post(operation, { ...valid[operation], ...patch })).toEqual({ code: 0, show: 1, msg, data: {} })
    expect(walletState(db)).toEqual(before)
  })

  // 12.34 + 460.16 = 472.50 empties the usable part exactly, which proves the limit is inclusive.
  // The locked 50.00 stays behind, and the receiver goes from 80.00 to 552.50.
  it('transfers into the receiver’s wallet of the same code, the whole usable balance too', async () => {
    const { db, submit, get } = await walletSandbox()
    expect(await submit('transfer', valid.transfer)).toMatchObject({ code: 1, msg: '转账成功' })
    expect(await submit('transfer', { ...valid.transfer, apply_money: 460.16 })).toMatchObject({ code: 1 })
    expect(balances(db)).toMatchObject({ '10001/1': '50.00', '10002/1': '552.50' })
    expect(await get('detail', { wallet_code: 1 })).toMatchObject({ data: { wallet_balance: '50.00', wallet_balance_valid: '0.00', lock_balance: '50.00' } })
    // A page of one row holds the newest entry, here the second transfer, read once by the sender
    // and once by the receiver.
    const [sent] = (await get<{ list: object[] }>('log', { wallet_code: 1, page_size: 1 })).data.list
    const [received] = (await get<{ list: object[] }>('log', { wallet_code: 1, page_size: 1 }, '10002')).data.list
    // The same amount appears with opposite signs, and each side's remark names the other member.
    expect(sent).toMatchObject({ type: 2, trans_code: 4, trans_money: '-460.16', display_remark: '转账给会员10002：茶钱', receive_time_format: '2024-05-01 10:00:00' })
    expect(received).toMatchObject({ type: 1, trans_code: 4, trans_money: '+460.16', display_remark: '会员10001转入：茶钱' })
  })

  it('withdraws to a copy of the account, which outlives the account', async () => {
    const { db, submit, post } = await walletSandbox()
    // The account number is sent in groups with spaces, yet must still find the stored number,
    // which has none.
    expect(await submit('withdraw', { ...valid.withdraw, account_number: '6212 2612 0200 4567 812' })).toMatchObject({ code: 1, msg: '提现申请已提交' })
    // 522.50 − 100.00: the money has left the wallet although the application is still pending.
    expect(balances(db)).toMatchObject({ '10001/1': '422.50' })
    expect(await post('bankcard/del', { id: 1 })).toMatchObject({ code: 1 })
    const application = db.prepare('SELECT * FROM wallet_withdrawals ORDER BY id DESC LIMIT 1').get()
    // With the account deleted, the link to it is null while the copied fields keep their values,
    // the number without spaces.
    expect(application).toMatchObject({ bankcard_id: null, status: 'pending', remark: '提现', ...account1 })
  })

  // Each row gives the operation, its body, the first answer, the second answer and the balances
  // after both. One replacement takes 80.00 from 522.50 and adds 72.00 to 1288.00; one receipt
  // adds 30.00 to 522.50. A second run going through would move these figures again.
  it.each([
    ['replace', valid.replace, '置换成功', '该订单已置换，不能重复置换', { '10001/1': '442.50', '10001/5': '1360.00' }],
    ['receive', valid.receive, '领取成功', '该权益已领取，不能重复领取', { '10001/1': '552.50' }],
  ] as const)('%s goes through once; the second submission is refused', async (operation, body, done, again, after) => {
    const { db, submit, get } = await walletSandbox()
    expect(await submit(operation, body)).toMatchObject({ code: 1, msg: done })
    const state = walletState(db)
    expect(await submit(operation, body)).toMatchObject({ code: 0, show: 1, msg: again })
    expect(balances(db)).toMatchObject(after)
    // The passes are blanked on both sides because the second submission brings a fresh pass that
    // its refusal leaves unspent; everything else must be unchanged.
    expect({ ...walletState(db), pay_password_passes: [] }).toEqual({ ...state, pay_password_passes: [] })
    // Order 1 has dropped out of the list of orders still open to replacement from this wallet.
    if (operation === 'replace') expect((await get<{ id: number }[]>('replaceorders', { from_wallet_code: 1 })).data.map(({ id }) => id)).toEqual([3, 2])
  })
})

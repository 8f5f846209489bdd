import type { Db } from '../../db/database'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'

// Seed, by wallet code. Member 10001: 1 消费券 522.50 (50.00 locked, usable 472.50; all six flags),
// 2 积分券 66.60 (receive, transfer), 3 礼品券 200.00 (no flag), 5 茶仓券 1288.00 (receive, replace,
// exchange, withdraw), 6 仓储积分 0.00 (transfer). Member 10002: 1 80.00, 4 推广券 45.00, 5 100.00.
// Kind ids are the code plus 10. The manual clock starts at the seed's now.

export async function walletSandbox() {
  const clock = manualClock()
  const app = await startSandbox({ clock: clock.now })
  const tokens = { '10001': await signIn(app, '10001'), '10002': await signIn(app, '10002') }
  type Sn = keyof typeof tokens
  const get = <T = unknown>(path: string, query: Record<string, string | number> = {}, sn: Sn = '10001') =>
    call<T>(app, 'GET', `wallet/${path}`, { token: tokens[sn], query: Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])) })
  const post = <T = unknown>(path: string, body: object, sn: Sn = '10001') => call<T>(app, 'POST', path.includes('/') ? path : `wallet/${path}`, { token: tokens[sn], body })
  const checkPayPwd = (sn: Sn = '10001', payPassword = '123456') => post('user/checkpaypwd', { payPassword }, sn)
  /** A submission after a right pay password, as the screens make it. */
  const submit = async (path: string, body: object, sn: Sn = '10001') => {
    await checkPayPwd(sn)
    return post(path, body, sn)
  }
  return { app, db: app.db, clock, get, post, checkPayPwd, submit }
}

/** Balances by member number and wallet code, as decimal texts. */
export function balances(db: Db) {
  const rows = db
    .prepare('SELECT m.sn, k.code, w.balance FROM member_wallets w JOIN members m ON m.id = w.member_id JOIN wallet_kinds k ON k.id = w.kind_id ORDER BY m.sn, k.code')
    .all() as { sn: string; code: number; balance: number }[]
  return Object.fromEntries(rows.map(({ sn, code, balance }) => [`${sn}/${code}`, (balance / 100).toFixed(2)]))
}

/** Every row a wallet operation may write, to show that a refusal wrote none. */
export function walletState(db: Db) {
  const tables = ['member_wallets', 'wallet_ledger', 'wallet_entitlements', 'wallet_transfers', 'wallet_exchanges', 'wallet_withdrawals', 'wallet_replace_orders', 'pay_password_passes']
  return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]))
}

/**
 * What breaks the ledger's rules, wallet by wallet: a balance other than the sum of its ledger, a
 * running balance that does not follow its rows, a locked part beyond the balance.
 */
export function ledgerFaults(db: Db): string[] {
  const faults: string[] = []
  const wallets = db.prepare('SELECT id, balance, locked FROM member_wallets ORDER BY id').all() as { id: number; balance: number; locked: number }[]
  for (const wallet of wallets) {
    const rows = db.prepare('SELECT id, type, amount, balance_after FROM wallet_ledger WHERE wallet_id = ? ORDER BY id').all(wallet.id) as {
      id: number
      type: number
      amount: number
      balance_after: number
    }[]
    let running = 0
    for (const row of rows) {
      running += row.type === 1 ? row.amount : -row.amount
      if (running < 0 || row.balance_after !== running) faults.push(`wallet ${wallet.id}: row ${row.id} runs to ${row.balance_after}, its ledger to ${running}`)
    }
    if (running !== wallet.balance) faults.push(`wallet ${wallet.id}: balance ${wallet.balance}, ledger ${running}`)
    if (wallet.locked < 0 || wallet.locked > wallet.balance) faults.push(`wallet ${wallet.id}: locked ${wallet.locked} of ${wallet.balance}`)
  }
  return faults
}

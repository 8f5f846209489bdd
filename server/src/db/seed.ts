import { seedAccount } from '../domains/account/seed'
import { seedAfterSales } from '../domains/aftersale/seed'
import { seedApp } from '../domains/app/seed'
import { seedBankcards } from '../domains/bankcard/seed'
import { seedBargains } from '../domains/bargain/seed'
import { seedCatalogue } from '../domains/catalogue/seed'
import { seedChat } from '../domains/chat/seed'
import { seedCheckout } from '../domains/checkout/seed'
import { seedComments } from '../domains/comment/seed'
import { seedCommunity } from '../domains/community/seed'
import { seedDistribution } from '../domains/distribution/seed'
import { seedMoney } from '../domains/money/seed'
import { countOrderFigures, seedOrders } from '../domains/order/seed'
import { seedPayment } from '../domains/payment/seed'
import { seedPoints, seedPointsRules } from '../domains/points/seed'
import { seedPromotion } from '../domains/promotion/seed'
import { seedTwhOrders } from '../domains/teahouse/seed'
import { seedUsers } from '../domains/user/seed'
import { seedWallets } from '../domains/wallet/seed'
import type { Db } from './database'

export function seed(db: Db) {
  db.transaction(() => {
    seedUsers(db)
    seedPointsRules(db)
    seedBankcards(db)
    seedWallets(db)
    seedCatalogue(db)
    seedApp(db)
    seedAccount(db)
    seedComments(db)
    seedCommunity(db)
    seedCheckout(db)
    seedPayment(db)
    seedOrders(db)
    seedAfterSales(db)
    seedTwhOrders(db)
    seedPoints(db)
    seedBargains(db)
    seedPromotion(db)
    seedDistribution(db)
    // After every domain that moves the balance.
    seedMoney(db)
    seedChat(db)
    // Last, once every domain has seeded its orders.
    countOrderFigures(db)
  })()
}

/**
 * Seeds a new mall, and seeds a kept one again when it was seeded before the latest migrations:
 * the demo data of a newer schema would otherwise be missing from an older sandbox file.
 */
export function seedCurrent(db: Db, schemaVersion: number) {
  const seededFor = db.pragma('user_version', { simple: true }) as number
  if (db.prepare('SELECT count(*) FROM members').pluck().get() === 0) seed(db)
  else if (seededFor < schemaVersion) reseed(db)
  else return
  db.pragma(`user_version = ${Math.trunc(schemaVersion)}`)
}

/** Empties every table but the migration record and seeds again, as one transaction. */
export function reseed(db: Db) {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'")
    .pluck()
    .all() as string[]
  db.transaction(() => {
    // Rows refer to each other; the checks run at commit, when the tables are whole again.
    db.pragma('defer_foreign_keys = ON')
    // Table names come from our own schema, never from a request.
    for (const table of tables) db.prepare(`DELETE FROM "${table}"`).run()
    seed(db)
  })()
}

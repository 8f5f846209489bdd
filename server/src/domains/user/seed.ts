/*
 * Fills the database with demo members, their figures, avatars, password hashes and one cart.
 * seedUsers walks the members table, writing a row to members and one to member_figures for each
 * entry, and then adds the cart rows that refer to those members. Times are counted from SEED_NOW
 * and salts are derived rather than random, so seeding again gives the same rows. Tests rely on
 * many of these values, among them balances, invitation codes and cart quantities.
 */
import { createHash } from 'node:crypto'
import type { Db } from '../../db/database'
import { DAY, SEED_NOW } from '../../db/time'
import { hashPassword } from '../../auth/passwords'
import { addPicture, avatar } from '../../pictures/store'

/**
 * Login password shared by all the seeded members; the tests verify the stored hashes against it.
 */
export const SEED_PASSWORD = '123456a'
/**
 * Payment password, also shared. It has to differ from the login password, because a test expects
 * it to fail against the login hash.
 */
export const SEED_PAY_PASSWORD = '123456'

// The seed is deterministic, so each salt comes from the member and the purpose; hashing is slow,
// and a reset reseeds, so each hash is worked out once per process.
const hashes = new Map<string, string>()
export function seedHash(password: string, sn: string, purpose: string): string {
  // Takes the first 16 of the digest's 32 bytes. For 10001 the inputs are '10001:login' and
  // '10001:pay', so one member's two hashes have different salts.
  const salt = createHash('sha256').update(`${sn}:${purpose}`).digest().subarray(0, 16)
  // The password belongs in the key because the salt does not depend on it; without it, a second
  // password for the same member and purpose would get the first one's hash.
  const key = `${sn}:${purpose}:${password}`
  if (!hashes.has(key)) hashes.set(key, hashPassword(password, salt))
  return hashes.get(key)!
}

/**
 * Ids are written out because superior_id and the cart rows refer to them. An inviter stands
 * before the member it invited, as 1 does before 3, so its row already exists when the other is
 * inserted. Money is in fen: 5200 is 52.00 yuan.
 */
const members = [
  {
    id: 1, sn: '10001', mobile: '13800138001', nickname: '清禾', sex: 2, vip: 2, level_name: '黄金会员',
    // Not verified yet, so a journey can go through real-name verification.
    user_integral: 1280, user_money: 36850, realname: '', realname_idcard: '',
    distribution_code: 'TH7Q2K', superior_id: null, created_at: SEED_NOW - 400 * DAY,
    figures: { coupon: 3, wait_pay: 1, wait_delivery: 2, wait_take: 1, wait_comment: 1, after_sale: 0 },
  },
  {
    id: 2, sn: '10002', mobile: '13800138002', nickname: '山茶客', sex: 1, vip: 1, level_name: '白银会员',
    user_integral: 360, user_money: 5200, realname: '', realname_idcard: '',
    distribution_code: 'TH4M8P', superior_id: null, created_at: SEED_NOW - 120 * DAY,
    figures: { coupon: 1, wait_pay: 0, wait_delivery: 1, wait_take: 0, wait_comment: 0, after_sale: 1 },
  },
  {
    // Shares its mobile with 10001 and is one of 10001's fans.
    id: 3, sn: '10003', mobile: '13800138001', nickname: '禾小叶', sex: 0, vip: 0, level_name: '普通会员',
    user_integral: 0, user_money: 0, realname: '', realname_idcard: '',
    distribution_code: 'TH3X6N', superior_id: 1, created_at: SEED_NOW - 30 * DAY,
    figures: { coupon: 0, wait_pay: 0, wait_delivery: 0, wait_take: 0, wait_comment: 0, after_sale: 0 },
  },
  // Writers of the community, with no orders of their own.
  {
    id: 4, sn: '10004', mobile: '13800138004', nickname: '茶山小筑', sex: 1, vip: 0, level_name: '普通会员',
    user_integral: 0, user_money: 0, realname: '', realname_idcard: '',
    distribution_code: 'TH5R2D', superior_id: null, created_at: SEED_NOW - 160 * DAY,
    figures: { coupon: 0, wait_pay: 0, wait_delivery: 0, wait_take: 0, wait_comment: 0, after_sale: 0 },
  },
  {
    id: 5, sn: '10005', mobile: '13800138005', nickname: '壶里乾坤', sex: 1, vip: 0, level_name: '普通会员',
    user_integral: 0, user_money: 0, realname: '', realname_idcard: '',
    distribution_code: 'TH8W3J', superior_id: null, created_at: SEED_NOW - 150 * DAY,
    figures: { coupon: 0, wait_pay: 0, wait_delivery: 0, wait_take: 0, wait_comment: 0, after_sale: 0 },
  },
  {
    id: 6, sn: '10006', mobile: '13800138006', nickname: '一盏清欢', sex: 2, vip: 0, level_name: '普通会员',
    user_integral: 0, user_money: 0, realname: '', realname_idcard: '',
    distribution_code: 'TH2C9V', superior_id: null, created_at: SEED_NOW - 140 * DAY,
    figures: { coupon: 0, wait_pay: 0, wait_delivery: 0, wait_take: 0, wait_comment: 0, after_sale: 0 },
  },
  {
    id: 7, sn: '10007', mobile: '13800138007', nickname: '岩茶老周', sex: 1, vip: 0, level_name: '普通会员',
    user_integral: 0, user_money: 0, realname: '', realname_idcard: '',
    distribution_code: 'TH6T4B', superior_id: null, created_at: SEED_NOW - 130 * DAY,
    figures: { coupon: 0, wait_pay: 0, wait_delivery: 0, wait_take: 0, wait_comment: 0, after_sale: 0 },
  },
  {
    id: 8, sn: '10008', mobile: '13800138008', nickname: '白露煮茶', sex: 2, vip: 0, level_name: '普通会员',
    user_integral: 0, user_money: 0, realname: '', realname_idcard: '',
    distribution_code: 'TH9K5H', superior_id: null, created_at: SEED_NOW - 120 * DAY,
    figures: { coupon: 0, wait_pay: 0, wait_delivery: 0, wait_take: 0, wait_comment: 0, after_sale: 0 },
  },
]

/**
 * Both rows belong to 10001, and their quantities add up to the 3 goods the cart count test
 * expects; 10002 must stay without rows, as that test expects 0.
 */
const cart = [
  { id: 1, member_id: 1, goods_id: 1, item_id: 1, goods_num: 2 },
  { id: 2, member_id: 1, goods_id: 3, item_id: 5, goods_num: 1 },
]

/**
 * The tables must exist beforehand, since preparing a statement against a missing table fails.
 */
export function seedUsers(db: Db) {
  const member = db.prepare(
    `INSERT INTO members (id, sn, mobile, nickname, avatar, sex, vip, level_name, user_integral, user_money,
       password_hash, pay_password_hash, realname, realname_idcard, distribution_code, superior_id, superior_bound_at, created_at)
     VALUES (:id, :sn, :mobile, :nickname, :avatar, :sex, :vip, :level_name, :user_integral, :user_money,
       :password_hash, :pay_password_hash, :realname, :realname_idcard, :distribution_code, :superior_id, :superior_bound_at, :created_at)`,
  )
  const figures = db.prepare(
    `INSERT INTO member_figures (member_id, coupon, wait_pay, wait_delivery, wait_take, wait_comment, after_sale)
     VALUES (:member_id, :coupon, :wait_pay, :wait_delivery, :wait_take, :wait_comment, :after_sale)`,
  )
  // The name has to agree with DEFAULT_AVATAR in members.ts, whose path ends in
  // avatar-default.svg.
  addPicture(db, 'avatar-default', avatar('茶'))
  // Splits the counts off, since they go to a table of their own and the rest of the entry
  // supplies the members columns.
  for (const { figures: counts, ...row } of members) {
    // The avatar is drawn from the first character of the nickname, '清' for 清禾. The binding time
    // is set only with a superior: 10003, created 30 days before SEED_NOW, is bound 29 days before
    // it.
    member.run({
      ...row,
      avatar: addPicture(db, `avatar-${row.sn}`, avatar(row.nickname.slice(0, 1))),
      password_hash: seedHash(SEED_PASSWORD, row.sn, 'login'),
      pay_password_hash: seedHash(SEED_PAY_PASSWORD, row.sn, 'pay'),
      superior_bound_at: row.superior_id === null ? null : row.created_at + DAY,
    })
    // Written even when all counts are zero: memberRecord inner-joins this table, so a member
    // without a row here would have no record. Its wait_comment is counted separately there, so
    // the number stored here does not show in the record.
    figures.run({ member_id: row.id, ...counts })
  }
  const item = db.prepare(
    'INSERT INTO cart_items (id, member_id, goods_id, item_id, goods_num, created_at) VALUES (:id, :member_id, :goods_id, :item_id, :goods_num, :created_at)',
  )
  for (const row of cart) item.run({ ...row, created_at: SEED_NOW - DAY })
}

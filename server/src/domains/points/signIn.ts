import type { Db } from '../../db/database'
import { DAY, formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { INCOME, post, TRANS } from './ledger'

const BEIJING_OFFSET = 8 * 3600
/** A run of this many days, then the rewards start again from the first day. */
export const RUN_LENGTH = 7

/** The mall's day of an instant: days since the epoch in Asia/Shanghai. */
export const mallDay = (seconds: number) => Math.floor((seconds + BEIJING_OFFSET) / DAY)

/** Midnight in Beijing that starts a mall day, in seconds since the epoch. */
export const dayStartOf = (day: number) => day * DAY - BEIJING_OFFSET

const dayText = (day: number) => formatTime(dayStartOf(day)).slice(0, 10)

interface LastSign {
  day: number
  streak: number
}

/** The run a sign-in today makes: one more than yesterday's, else a fresh one. */
export const nextStreak = (last: LastSign | undefined, today: number) => (last && last.day === today - 1 ? last.streak + 1 : 1)

/** The run standing today: today's or yesterday's, else none (a day was missed). */
export const standingStreak = (last: LastSign | undefined, today: number) => (last && last.day >= today - 1 ? last.streak : 0)

/** Which reward day of the run a streak stands on, 1 to RUN_LENGTH. */
export const runDay = (streak: number) => ((streak - 1) % RUN_LENGTH) + 1

/**
 * How many days of the seven-day strip the run has signed: today's place once signed today; before,
 * yesterday's place, unless that closed a full run and today starts a new one.
 */
export function stripSigned(streak: number, signedToday: boolean) {
  if (streak === 0) return 0
  return signedToday ? runDay(streak) : streak % RUN_LENGTH
}

interface Reward {
  day: number
  integral: number
  growth: number
}

const rewards = (db: Db) => db.prepare('SELECT day, integral, growth FROM sign_rewards ORDER BY day').all() as Reward[]

const lastSign = (db: Db, memberId: number) => db.prepare('SELECT day, streak FROM sign_ins WHERE member_id = ? ORDER BY day DESC LIMIT 1').get(memberId) as LastSign | undefined

export function signInfo(_: object, { db, member, now }: Context) {
  const today = mallDay(now())
  const last = lastSign(db, member())
  const signedToday = last?.day === today
  const streak = standingStreak(last, today)
  const signed = stripSigned(streak, signedToday)
  const todayText = dayText(today)
  const month = todayText.slice(0, 7)
  const firstOfMonth = today - (Number(todayText.slice(8, 10)) - 1)
  const days = db.prepare('SELECT day FROM sign_ins WHERE member_id = ? AND day BETWEEN ? AND ? ORDER BY day').pluck().all(member(), firstOfMonth, today) as number[]
  return {
    user_integral: db.prepare('SELECT user_integral FROM members WHERE id = ?').pluck().get(member()) as number,
    is_sign: signedToday ? 1 : 0,
    days: streak,
    today: todayText,
    month,
    signed_days: days.map((day) => day - firstOfMonth + 1),
    week: rewards(db).map((reward) => ({ ...reward, is_sign: reward.day <= signed ? 1 : 0 })),
  }
}

/**
 * Signs the member in for today: the row's key (member, day) lets one sign-in through however many
 * arrive together; its reward is posted to both ledgers in the same transaction.
 */
export function signIn(_: object, { db, member, now }: Context) {
  const today = mallDay(now())
  const last = lastSign(db, member())
  if (last?.day === today) throw refuse('今日已签到')
  const streak = nextStreak(last, today)
  const reward = rewards(db).find((row) => row.day === runDay(streak))
  if (!reward) throw refuse('签到暂未开放')
  const inserted = db
    .prepare('INSERT INTO sign_ins (member_id, day, streak, integral, growth, created_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING')
    .run(member(), today, streak, reward.integral, reward.growth, now())
  if (inserted.changes === 0) throw refuse('今日已签到')
  const remark = `连续签到第${streak}天`
  const balance = post(db, 'integral', member(), { type: INCOME, trans: TRANS.sign, amount: reward.integral, remark: `签到奖励（${remark}）`, now: now() })
  if (reward.growth > 0) post(db, 'growth', member(), { type: INCOME, trans: TRANS.sign, amount: reward.growth, remark: `签到奖励（${remark}）`, now: now() })
  return answer({ integral: reward.integral, growth: reward.growth, days: streak, user_integral: balance }, '签到成功')
}

/** The rules as members read them, written from the configured rewards so the two never differ. */
export function signRules(_: object, { db }: Context) {
  const list = rewards(db)
  const lines = list.map((row) => `第${row.day}天：${row.integral}积分${row.growth ? `、${row.growth}成长值` : ''}`)
  return {
    rules: [
      '1. 每个自然日（北京时间）可签到一次，每次签到获得积分和成长值。',
      `2. 连续签到${RUN_LENGTH}天为一轮，每天的奖励如下：`,
      ...lines,
      `3. 连续签到满${RUN_LENGTH}天后，从第1天的奖励重新开始；中断一天，连续天数从1重新计算。`,
      '4. 积分可在积分商城兑换好礼，成长值提升会员等级。',
    ].join('\n'),
  }
}

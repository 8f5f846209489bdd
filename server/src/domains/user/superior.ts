import type { Db } from '../../db/database'
import { nowSeconds } from '../../db/time'
import { answer, refuse } from '../../http/envelope'

/** The owner of an invite code, as a member types it. */
export const codeOwner = (db: Db, code: string) => db.prepare('SELECT id FROM members WHERE distribution_code = ?').pluck().get(code.trim().toUpperCase()) as number | undefined

/**
 * Binds a member to the owner of an invite code. The client sends a waiting code again at every
 * sign-in, so binding again to the same superior is a quiet success.
 */
export function bindSuperior(db: Db, memberId: number, code: string) {
  const superior = codeOwner(db, code)
  if (superior === undefined) throw refuse('邀请码不存在')
  if (superior === memberId) throw refuse('不能绑定自己的邀请码')
  const current = db.prepare('SELECT superior_id FROM members WHERE id = ?').pluck().get(memberId) as number | null
  if (current === superior) return answer({}, '已绑定该邀请人')
  if (current !== null) throw refuse('您已绑定邀请人，不能重复绑定')
  if (isAncestor(db, 'superior_id', memberId, superior)) throw refuse('不能绑定自己邀请的会员')
  db.prepare('UPDATE members SET superior_id = ?, superior_bound_at = ? WHERE id = ?').run(superior, nowSeconds(), memberId)
  return answer({}, '绑定成功')
}

/** The two relations between members: the mentor and the shop guide. */
export type RelationColumn = 'superior_id' | 'placement_id'

/** Whether `ancestor` is found walking up the relation from `member`, which would close a loop. */
export function isAncestor(db: Db, column: RelationColumn, ancestor: number, member: number): boolean {
  // The column is one of the two fixed names above, never from a request.
  const found = db
    .prepare(
      `WITH RECURSIVE chain(id) AS (
         SELECT ${column} FROM members WHERE id = :member
         UNION SELECT m.${column} FROM members m JOIN chain c ON m.id = c.id
       )
       SELECT 1 FROM chain WHERE id = :ancestor`,
    )
    .get({ member, ancestor })
  return found !== undefined
}

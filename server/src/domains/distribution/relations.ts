/*
 * Links a member to a mentor or a shop guide through the other member's invite code. The relation
 * type picks a rule that names the columns to read and write, so both relations share one path of
 * checks ending in a single UPDATE. Each check answers with its own refusal, and nothing is
 * written before all have passed.
 */
import type { distributionOperations, RequestOf } from '@tinghe/contract'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { codeOwner, isAncestor, type RelationColumn } from '../user/superior'
import { RELATION, type Relation } from './commissions'

interface RelationRule {
  column: RelationColumn
  boundAt: string
  name: string
}

// Column names are fixed here, never taken from a request.
const RULES: Record<Relation, RelationRule> = {
  [RELATION.mentor]: { column: 'superior_id', boundAt: 'superior_bound_at', name: '邀请导师' },
  [RELATION.guide]: { column: 'placement_id', boundAt: 'placement_bound_at', name: '店铺导购' },
}

/** Sets the member's mentor or shop guide, once, by the other member's invite code. */
export function bindLeader({ code, leader_type }: RequestOf<typeof distributionOperations.bindLeader>, { db, member, now }: Context) {
  const memberId = member()
  const rule = RULES[leader_type as Relation]
  if (!rule) throw refuse('关系类型不正确')
  if (!code.trim()) throw refuse('请输入邀请码')
  const leader = codeOwner(db, code)
  if (leader === undefined) throw refuse('邀请码不存在')
  if (leader === memberId) throw refuse('不能填写自己的邀请码')
  // Null means not yet bound. The two relations have separate columns, so having a mentor does not
  // stop a member from adding a guide.
  const current = db.prepare(`SELECT ${rule.column} FROM members WHERE id = ?`).pluck().get(memberId) as number | null
  if (current !== null) throw refuse(`已填写${rule.name}，不能重复填写`)
  // Keeps the chain free of loops: if A is above B, A may not enter B's code, because following
  // the column upward from either would never end.
  if (isAncestor(db, rule.column, memberId, leader)) throw refuse(`不能填写由您引荐的会员为${rule.name}`)
  db.prepare(`UPDATE members SET ${rule.column} = ?, ${rule.boundAt} = ? WHERE id = ?`).run(leader, now(), memberId)
  return answer({}, '填写成功')
}

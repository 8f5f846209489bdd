/*
 * Carries a member's application to open a shop from the form to the decision. Each application is
 * a row of shop_applications: applySettled writes it as waiting for review, settledRecord and
 * settledDetail read it back for its owner, and decideSettlement approves or refuses it and
 * notifies the applicant. Only a row in review can be decided and only a refused one can be sent
 * again, so a row may go round between review and refused until it is approved. A broken rule
 * throws a refusal carrying the message to show.
 */
import type { DataOf, RequestOf, sandboxServiceOperations, serviceOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { pageOf, pageWindow } from '../../db/paging'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { consumeCode } from '../account/sms'
import { isMobile } from '../account/rules'
import { uploadedPictures } from '../app/upload'
import { MESSAGE_TYPE, notify } from './notify'

type Input<K extends keyof typeof serviceOperations> = RequestOf<(typeof serviceOperations)[K]>
type Application = DataOf<(typeof serviceOperations)['getSettledDetail']>

export const APPLICATION_STATUS = { review: 0, approved: 1, refused: 2 } as const
/**
 * Indexed by the status number, so the order must follow APPLICATION_STATUS: status 2 picks the
 * third text.
 */
const STATUS_DESC = ['审核中', '审核通过', '审核未通过']
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

interface ApplicationRow {
  id: number
  member_id: number
  shop_name: string
  cate_id: number
  cate_name: string
  contact: string
  mobile: string
  email: string
  license: string
  status: number
  reason: string
  created_at: number
}

const SELECT_APPLICATIONS = `SELECT a.*, c.name AS cate_name FROM shop_applications a JOIN shop_categories c ON c.id = a.cate_id`

/**
 * cate_id goes out as cid and contact as nickname, the names the form also uses when it sends
 * them. license is kept as JSON text in the row and becomes a list again here.
 */
const shown = (row: ApplicationRow): Application => ({
  id: row.id,
  shop_name: row.shop_name,
  cid: row.cate_id,
  cate_name: row.cate_name,
  nickname: row.contact,
  mobile: row.mobile,
  email: row.email,
  license: JSON.parse(row.license) as string[],
  status: row.status,
  status_desc: STATUS_DESC[row.status]!,
  reason: row.reason,
  create_time: formatTime(row.created_at),
})

/**
 * Both conditions sit in the query, so another member's application is refused with the same words
 * as an unknown id.
 */
function ownApplication(db: Db, memberId: number, id: number): ApplicationRow {
  const row = db.prepare(`${SELECT_APPLICATIONS} WHERE a.id = ? AND a.member_id = ?`).get(id, memberId) as ApplicationRow | undefined
  if (!row) throw refuse('申请记录不存在')
  return row
}

/** The checks in the order the form shows its fields, each with its own message. */
function checkedFields(db: Db, input: Input<'applySettled'>, uploadsDir: string) {
  const shopName = input.shop_name.trim()
  const contact = input.nickname.trim()
  const email = input.email.trim()
  if (!shopName) throw refuse('请输入商家名称')
  // A cid of 0 is refused without a query, and an id that matches no category gets the same
  // message.
  if (!input.cid || db.prepare('SELECT 1 FROM shop_categories WHERE id = ?').get(input.cid) === undefined) throw refuse('请选择主营类目')
  if (!contact) throw refuse('请输入联系人姓名')
  if (!input.mobile) throw refuse('请输入手机号码')
  if (!isMobile(input.mobile)) throw refuse('请输入正确的手机号码')
  if (!input.code) throw refuse('请输入验证码')
  if (!email) throw refuse('请输入邮箱')
  if (!EMAIL.test(email)) throw refuse('请输入正确的邮箱')
  if (input.license.length === 0) throw refuse('请上传营业执照及行业相关资质证明图片')
  uploadedPictures(input.license, uploadsDir, '资质图片')
  // Hands back just the three trimmed texts; applySettled takes the other fields from the input as
  // sent.
  return { shopName, contact, email }
}

/** A new application, or a refused one sent again in place; either waits for review. */
export function applySettled(input: Input<'applySettled'>, context: Context) {
  const { db, member, now, settings } = context
  const memberId = member()
  const fields = checkedFields(db, input, settings.uploadsDir)
  // Without an id (or with 0) this is a new application, allowed only while the member has none in
  // review. With an id the row must be the member's own and refused, so one that is approved or
  // still waiting cannot be overwritten.
  if (input.id) {
    if (ownApplication(db, memberId, input.id).status !== APPLICATION_STATUS.refused) throw refuse('只有审核未通过的申请可以重新提交')
  } else if (db.prepare('SELECT 1 FROM shop_applications WHERE member_id = ? AND status = ?').get(memberId, APPLICATION_STATUS.review)) {
    throw refuse('您已有审核中的申请，请耐心等待')
  }
  // Runs after every other check, so a form refused above does not reach the code, and before
  // either write.
  consumeCode(context, input.mobile, 'SJRZ', input.code)
  const values = { ...fields, member: memberId, cid: input.cid, mobile: input.mobile, license: JSON.stringify(input.license), now: now() }
  if (input.id) {
    // The row keeps its id and created_at. Status returns to 0, which is review, and the old
    // reason is cleared, so decideSettlement can take it up again.
    db.prepare(
      `UPDATE shop_applications SET shop_name = :shopName, cate_id = :cid, contact = :contact, mobile = :mobile, email = :email, license = :license,
         status = 0, reason = '', updated_at = :now WHERE id = :id`,
    ).run({ ...values, id: input.id })
    return answer({ id: input.id }, '提交成功，请等待审核')
  }
  const id = db
    .prepare(
      `INSERT INTO shop_applications (member_id, shop_name, cate_id, contact, mobile, email, license, created_at, updated_at)
       VALUES (:member, :shopName, :cid, :contact, :mobile, :email, :license, :now, :now)`,
    )
    .run(values).lastInsertRowid
  return answer({ id: Number(id) }, '提交成功，请等待审核')
}

export function settledRecord(db: Db, memberId: number, paging: Input<'getSettledRecord'>) {
  const { limit, offset } = pageWindow(paging)
  const rows = db.prepare(`${SELECT_APPLICATIONS} WHERE a.member_id = ? ORDER BY a.id DESC LIMIT ? OFFSET ?`).all(memberId, limit, offset) as ApplicationRow[]
  const count = db.prepare('SELECT count(*) FROM shop_applications WHERE member_id = ?').pluck().get(memberId) as number
  return pageOf(rows.map(shown), count, paging)
}

export const settledDetail = (db: Db, memberId: number, id: number) => shown(ownApplication(db, memberId, id))

/** The platform's decision on an application under review; the applicant hears of it. */
export function decideSettlement(db: Db, { id, action, reason = '' }: RequestOf<typeof sandboxServiceOperations.sandboxSettlement>, now: number) {
  const row = db.prepare('SELECT member_id, shop_name, status FROM shop_applications WHERE id = ?').get(id) as Pick<ApplicationRow, 'member_id' | 'shop_name' | 'status'> | undefined
  if (!row) throw refuse('申请记录不存在')
  // An application is decided once per submission; a second decision would otherwise overwrite the
  // first and notify the member again.
  if (row.status !== APPLICATION_STATUS.review) throw refuse('该申请已审核')
  const why = reason.trim()
  if (action === 'reject' && !why) throw refuse('请填写未通过的原因')
  const status = action === 'approve' ? APPLICATION_STATUS.approved : APPLICATION_STATUS.refused
  // An approval stores an empty reason even if one was sent along; a refusal stores the trimmed
  // text that the message below also quotes.
  db.prepare('UPDATE shop_applications SET status = ?, reason = ?, updated_at = ? WHERE id = ?').run(status, action === 'approve' ? '' : why, now, id)
  notify(
    db,
    row.member_id,
    action === 'approve'
      ? { type: MESSAGE_TYPE.system, title: '入驻审核通过', content: `您申请入驻的「${row.shop_name}」已审核通过。`, target: 'settlement', target_id: id }
      : { type: MESSAGE_TYPE.system, title: '入驻审核未通过', content: `您申请入驻的「${row.shop_name}」未通过审核：${why}`, target: 'settlement', target_id: id },
    now,
  )
  return answer({ status }, action === 'approve' ? '已通过' : '已驳回')
}

/*
 * Answers the community's social requests: likes, comments, follows, member pages, profile edits
 * and the list of goods a member has bought. The writing handlers identify the member first, check
 * the target, change the rows and only then notify anyone or read back the figures they return.
 * Comments form threads of two levels, in which root_id names the thread and pid the comment
 * actually answered; listing, replying and display all rely on that pair. Like and comment counts
 * are stored beside the rows they count, whereas fans and follows are counted afresh on each
 * request.
 */
import type { communityOperations, DataOf, RequestOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { pageOf, pageWindow } from '../../db/paging'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { isUploaded } from '../app/upload'
import { avatarOf } from '../user/members'
import { publishedArticle, visibleArticle, viewerOf } from './articles'
import { cleanText } from './text'
import { notifyComment, notifyFollow, notifyLike } from './news'

type Input<K extends keyof typeof communityOperations> = RequestOf<(typeof communityOperations)[K]>
type Data<K extends keyof typeof communityOperations> = DataOf<(typeof communityOperations)[K]>
type Comment = Data<'addCommunityComment'>

// Each like is a row under a unique key; the count moves only when a row was really added or
// removed, in the same transaction, so repeated or crossing taps leave it exact.
const LIKES = {
  1: { rows: 'community_likes', key: 'article_id', counted: 'community_articles' },
  2: { rows: 'community_comment_likes', key: 'comment_id', counted: 'community_comments' },
} as const

/**
 * The status is the state wanted, not a flip. Liking twice inserts one row: the second insert is
 * ignored, changes is 0, the count stays put and no notice goes out, yet the member still gets the
 * success answer.
 */
export function toggleLike({ id, status, type }: Input<'apiCommunityCommentLike'>, { db, member, now }: Context) {
  const memberId = member()
  if (type === 1) publishedArticle(db, id, memberId)
  else {
    // A comment has no visibility of its own, so the article it belongs to is looked up and put
    // through the same check as a liked article.
    const articleId = db.prepare('SELECT article_id FROM community_comments WHERE id = ?').pluck().get(id) as number | undefined
    if (articleId === undefined) throw refuse('评论不存在')
    publishedArticle(db, articleId, memberId)
  }
  // Names come from the table above, never from the request.
  const { rows, key, counted } = LIKES[type]
  const changed =
    status === 1
      ? db.prepare(`INSERT OR IGNORE INTO ${rows} (member_id, ${key}, created_at) VALUES (?, ?, ?)`).run(memberId, id, now()).changes
      : db.prepare(`DELETE FROM ${rows} WHERE member_id = ? AND ${key} = ?`).run(memberId, id).changes
  if (changed) db.prepare(`UPDATE ${counted} SET like_count = like_count + ? WHERE id = ?`).run(status === 1 ? 1 : -1, id)
  // Comes after the row is known to be new, so a repeated tap does not notify the author again;
  // removing a like tells nobody.
  if (changed && status === 1) notifyLike(db, type, id, memberId, now())
  const like = db.prepare(`SELECT like_count FROM ${counted} WHERE id = ?`).pluck().get(id) as number
  return answer({ like, is_like: status }, status === 1 ? '点赞成功' : '已取消点赞')
}

/**
 * One row of SELECT_COMMENTS; the fields must match its column names, because the results are cast
 * without a check.
 */
interface CommentRow {
  id: number
  pid: number | null
  root_id: number | null
  member_id: number
  comment: string
  like_count: number
  created_at: number
  nickname: string
  avatar: string
  answered: string | null
}

/**
 * The answered column is filled only for a reply to another reply. In thread 5, a reply with pid 5
 * gets null, while one with pid 8 gets the nickname of comment 8's author; for a top comment both
 * ids are null, so the comparison does not hold either. A blank profile avatar falls back to the
 * member's own, and the LEFT JOIN keeps comments by members without a profile.
 */
const SELECT_COMMENTS = `
  SELECT c.id, c.pid, c.root_id, c.member_id, c.comment, c.like_count, c.created_at, m.nickname,
         coalesce(nullif(p.avatar, ''), m.avatar) AS avatar,
         CASE WHEN c.pid <> c.root_id THEN (SELECT n.nickname FROM community_comments q JOIN members n ON n.id = q.member_id WHERE q.id = c.pid) END AS answered
  FROM community_comments c JOIN members m ON m.id = c.member_id LEFT JOIN community_profiles p ON p.member_id = c.member_id`

/**
 * Replies sent along with a top comment; the full thread comes from commentLists when it is given
 * a pid.
 */
const FIRST_REPLIES = 2

function shownReply(db: Db, row: CommentRow, viewer: number) {
  const liked = db.prepare('SELECT 1 FROM community_comment_likes WHERE member_id = ? AND comment_id = ?').get(viewer, row.id) !== undefined
  return {
    id: row.id,
    pid: row.pid ?? 0,
    user: { id: row.member_id, nickname: row.nickname, avatar: avatarOf(row.avatar) },
    comment: row.comment,
    reply_nickname: row.answered ?? '',
    like: row.like_count,
    is_like: liked ? 1 : 0,
    create_time: formatTime(row.created_at),
  }
}

function shownComment(db: Db, row: CommentRow, viewer: number): Comment {
  // A reply never carries children, since every reply in a thread hangs directly under the root by
  // root_id.
  if (row.root_id !== null) return { ...shownReply(db, row, viewer), child: [], total_child: 0 }
  const replies = db.prepare(`${SELECT_COMMENTS} WHERE c.root_id = ? ORDER BY c.id LIMIT ?`).all(row.id, FIRST_REPLIES) as CommentRow[]
  const total = db.prepare('SELECT count(*) FROM community_comments WHERE root_id = ?').pluck().get(row.id) as number
  return { ...shownReply(db, row, viewer), child: replies.map((reply) => shownReply(db, reply, viewer)), total_child: total }
}

/** The comment on the article that a thread hangs under; a reply's thread is its root's. */
function threadOf(db: Db, articleId: number, commentId: number) {
  // Matching the article as well stops a reply from being attached to a thread under a different
  // article.
  const row = db.prepare('SELECT root_id FROM community_comments WHERE id = ? AND article_id = ?').get(commentId, articleId) as { root_id: number | null } | undefined
  if (!row) throw refuse('评论不存在')
  // A top comment has no root_id and is its own root. Given comment 8 with root_id 5 this returns
  // 5; given comment 5 it returns 5 too.
  return row.root_id ?? commentId
}

export function commentLists({ article_id, pid, ...paging }: Input<'getCommunityCommentLists'>, { db, signedInMember }: Context): Data<'getCommunityCommentLists'> {
  const viewer = viewerOf(signedInMember())
  visibleArticle(db, article_id, viewer)
  const root = pid ? threadOf(db, article_id, pid) : null
  // Without a pid the page holds top comments only, and with one it holds the replies of that
  // thread. The same clause serves the count below, so the total matches what is being paged and
  // is not the article's comment_count.
  const where = root === null ? 'c.article_id = :article AND c.root_id IS NULL' : 'c.root_id = :root'
  const { limit, offset } = pageWindow(paging)
  const rows = db.prepare(`${SELECT_COMMENTS} WHERE ${where} ORDER BY c.id LIMIT :limit OFFSET :offset`).all({ article: article_id, root, limit, offset }) as CommentRow[]
  const count = db.prepare(`SELECT count(*) FROM community_comments c WHERE ${where}`).pluck().get({ article: article_id, root }) as number
  return pageOf(
    rows.map((row) => shownComment(db, row, viewer)),
    count,
    paging,
  )
}

export function addComment({ article_id, pid, comment }: Input<'addCommunityComment'>, { db, member, now }: Context) {
  const memberId = member()
  publishedArticle(db, article_id, memberId)
  const text = cleanText(comment, '评论内容', { required: true })
  // The checks above and this lookup run before the insert, so a refused comment leaves no row and
  // no raised count.
  const root = pid ? threadOf(db, article_id, pid) : null
  // Stores the comment answered in pid and its thread in root_id: answering reply 8 in thread 5
  // gives pid 8 and root 5. A pid of 0 counts as no pid and makes a top comment.
  const id = Number(
    db
      .prepare('INSERT INTO community_comments (article_id, member_id, pid, root_id, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(article_id, memberId, pid || null, root, text, now()).lastInsertRowid,
  )
  db.prepare('UPDATE community_articles SET comment_count = comment_count + 1 WHERE id = ?').run(article_id)
  notifyComment(db, article_id, pid || null, memberId, text, now())
  // Read back through the shared query, so the new comment has the same shape as one in a list,
  // including the nickname it answers.
  const row = db.prepare(`${SELECT_COMMENTS} WHERE c.id = ?`).get(id) as CommentRow
  return answer(shownComment(db, row, memberId), pid ? '回复成功' : '评论成功')
}

const fansOf = (db: Db, memberId: number) => db.prepare('SELECT count(*) FROM community_follows WHERE followed_id = ?').pluck().get(memberId) as number

export function toggleFollow({ user_id, status }: Input<'apiCommunityFollow'>, { db, member, now }: Context) {
  const memberId = member()
  if (db.prepare('SELECT 1 FROM members WHERE id = ?').get(user_id) === undefined) throw refuse('会员不存在')
  if (user_id === memberId) throw refuse('不能关注自己')
  if (status === 1) {
    // An existing follow is ignored and reports no change, so the followed member is told once
    // however often the request is repeated.
    const added = db.prepare('INSERT OR IGNORE INTO community_follows (member_id, followed_id, created_at) VALUES (?, ?, ?)').run(memberId, user_id, now()).changes
    if (added) notifyFollow(db, user_id, memberId, now())
  } else db.prepare('DELETE FROM community_follows WHERE member_id = ? AND followed_id = ?').run(memberId, user_id)
  return answer({ is_follow: status, fans: fansOf(db, user_id) }, status === 1 ? '关注成功' : '已取消关注')
}

interface ProfileRow {
  id: number
  sn: string
  nickname: string
  avatar: string
  signature: string | null
  background: string | null
}

export function userCenter({ id }: Input<'getCommunityUserCenter'>, { db, member, signedInMember }: Context): Data<'getCommunityUserCenter'> {
  // An id of 0 or none asks for the caller's own page, and only then is member() needed.
  const shownId = id || member()
  const viewer = viewerOf(signedInMember())
  const row = db
    .prepare(
      `SELECT m.id, m.sn, m.nickname, coalesce(nullif(p.avatar, ''), m.avatar) AS avatar, p.signature, p.background
       FROM members m LEFT JOIN community_profiles p ON p.member_id = m.id WHERE m.id = ?`,
    )
    .get(shownId) as ProfileRow | undefined
  if (!row) throw refuse('会员不存在')
  // Both names are bound for each figure, although some of the queries use just one of them.
  const figure = (sql: string) => db.prepare(sql).pluck().get({ member: row.id, viewer }) as number
  return {
    id: row.id,
    sn: row.sn,
    nickname: row.nickname,
    avatar: avatarOf(row.avatar),
    signature: row.signature ?? '',
    background: row.background ?? '',
    follow: figure('SELECT count(*) FROM community_follows WHERE member_id = :member'),
    fans: fansOf(db, row.id),
    like: figure('SELECT coalesce(sum(like_count), 0) FROM community_articles WHERE member_id = :member AND status = 1'),
    is_self: row.id === viewer ? 1 : 0,
    is_follow: figure('SELECT count(*) FROM community_follows WHERE member_id = :viewer AND followed_id = :member'),
    works_num: figure('SELECT count(*) FROM community_articles WHERE member_id = :member AND (status = 1 OR member_id = :viewer)'),
    like_num: figure('SELECT count(*) FROM community_likes l JOIN community_articles a ON a.id = l.article_id WHERE l.member_id = :member AND a.status = 1'),
  }
}

/** A picture of the profile: '' (the default), the one it has now, or one uploaded here. */
function profilePicture(value: string, current: string, uploadsDir: string, name: string) {
  if (value !== '' && value !== current && !isUploaded(value, uploadsDir)) throw refuse(`${name}只能使用上传的图片，请重新上传`)
  return value
}

/**
 * A field left out keeps its stored value, while an empty string clears it: sending only signature
 * '' empties the signature and leaves both pictures alone. All three values are worked out before
 * the write, so one refused picture saves nothing.
 */
export function setProfile(input: Input<'setCommunityProfile'>, { db, member, settings }: Context) {
  const memberId = member()
  const current = (db.prepare('SELECT avatar, signature, background FROM community_profiles WHERE member_id = ?').get(memberId) as
    | { avatar: string; signature: string; background: string }
    | undefined) ?? { avatar: '', signature: '', background: '' }
  const next = {
    avatar: input.avatar === undefined ? current.avatar : profilePicture(input.avatar, current.avatar, settings.uploadsDir, '头像'),
    signature: input.signature === undefined ? current.signature : cleanText(input.signature, '简介'),
    background: input.background === undefined ? current.background : profilePicture(input.background, current.background, settings.uploadsDir, '背景图'),
  }
  // Updating in place touches just these three columns, which keeps the row's follow_seen_at;
  // replacing the row would reset it.
  db.prepare(
    `INSERT INTO community_profiles (member_id, avatar, signature, background) VALUES (:member, :avatar, :signature, :background)
     ON CONFLICT (member_id) DO UPDATE SET avatar = excluded.avatar, signature = excluded.signature, background = excluded.background`,
  ).run({ member: memberId, ...next })
  return answer({}, '保存成功')
}

/** Goods of the member's paid orders, each once, latest bought first. */
export function orderGoods(paging: Input<'getCommunityOrderGoods'>, { db, member }: Context): Data<'getCommunityOrderGoods'> {
  const memberId = member()
  // Grouping makes a goods bought in several paid orders appear once, dated by the latest payment:
  // paid on day 1 and again on day 5, it sorts as day 5.
  const bought = `SELECT og.goods_id, max(o.paid_at) AS bought_at FROM order_goods og JOIN orders o ON o.id = og.order_id
                  WHERE o.member_id = ? AND o.pay_status = 1 GROUP BY og.goods_id`
  const { limit, offset } = pageWindow(paging)
  // Goods of one order share their paid_at, so the id settles ties and keeps items from moving
  // between pages.
  const rows = db
    .prepare(`SELECT c.id, c.name, c.image, c.min_price FROM (${bought}) b JOIN goods_cards c ON c.id = b.goods_id ORDER BY b.bought_at DESC, c.id LIMIT ? OFFSET ?`)
    .all(memberId, limit, offset) as { id: number; name: string; image: string; min_price: number }[]
  const count = db.prepare(`SELECT count(*) FROM (${bought})`).pluck().get(memberId) as number
  return pageOf(
    rows.map(({ min_price, ...card }) => ({ ...card, price: fenToText(min_price) })),
    count,
    paging,
  )
}

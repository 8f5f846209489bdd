import type { Db } from '../../db/database'
import { notifyInteraction } from '../service/notify'

// What the community tells its members in their message centre; every message opens what it is about.

const authorOf = (db: Db, table: 'community_articles' | 'community_comments', id: number) =>
  db.prepare(`SELECT member_id FROM ${table} WHERE id = ?`).pluck().get(id) as number

/** A new like tells the author of the article or comment, opening the article. */
export function notifyLike(db: Db, type: 1 | 2, id: number, from: number, now: number) {
  const article = type === 1 ? id : (db.prepare('SELECT article_id FROM community_comments WHERE id = ?').pluck().get(id) as number)
  const to = authorOf(db, type === 1 ? 'community_articles' : 'community_comments', id)
  notifyInteraction(db, to, from, (name) => (type === 1 ? `${name}赞了你的文章` : `${name}赞了你的评论`), 'article', article, now)
}

/** A comment tells the article's author; a reply tells the member answered instead. */
export function notifyComment(db: Db, articleId: number, pid: number | null, from: number, text: string, now: number) {
  const to = pid ? authorOf(db, 'community_comments', pid) : authorOf(db, 'community_articles', articleId)
  notifyInteraction(db, to, from, (name) => `${name}${pid ? '回复了你的评论' : '评论了你的文章'}：${text}`, 'article', articleId, now)
}

export const notifyFollow = (db: Db, followed: number, follower: number, now: number) =>
  notifyInteraction(db, followed, follower, (name) => `${name}关注了你`, 'member', follower, now)

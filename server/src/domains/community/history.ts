import type { Db } from '../../db/database'

const HISTORY_LENGTH = 10
const SUGGESTED_TOPICS = 10

/** Remembers a word the member searched articles for; searched again, it becomes the newest. Only the last 10 are kept. */
export function rememberSearch(db: Db, memberId: number, keyword: string, now: number) {
  db.prepare('DELETE FROM community_search_history WHERE member_id = ? AND keyword = ?').run(memberId, keyword)
  db.prepare('INSERT INTO community_search_history (member_id, keyword, searched_at) VALUES (?, ?, ?)').run(memberId, keyword, now)
  db.prepare(
    `DELETE FROM community_search_history WHERE member_id = :member
       AND id NOT IN (SELECT id FROM community_search_history WHERE member_id = :member ORDER BY id DESC LIMIT :kept)`,
  ).run({ member: memberId, kept: HISTORY_LENGTH })
}

export function searchHistory(db: Db, memberId: number | null) {
  const history = memberId === null ? [] : db.prepare('SELECT keyword FROM community_search_history WHERE member_id = ? ORDER BY id DESC').pluck().all(memberId)
  return { history: history as string[], topic: topics(db, null).slice(0, SUGGESTED_TOPICS) }
}

export function clearHistory(db: Db, memberId: number) {
  db.prepare('DELETE FROM community_search_history WHERE member_id = ?').run(memberId)
}

/** Topics with their published articles, most written first; of one category when given. */
export function topics(db: Db, cateId: number | null) {
  return db
    .prepare(
      `SELECT t.id, t.name, t.image, t.cate_id, (SELECT count(*) FROM community_articles a WHERE a.topic_id = t.id AND a.status = 1) AS article_count
       FROM community_topics t WHERE :cate IS NULL OR t.cate_id = :cate ORDER BY article_count DESC, t.sort, t.id`,
    )
    .all({ cate: cateId }) as { id: number; name: string; image: string; cate_id: number; article_count: number }[]
}

/** The discover feed's tabs: "推荐" (every article) first, then the categories in their order. */
export function categories(db: Db) {
  const rows = db.prepare('SELECT id, name FROM community_categories ORDER BY sort, id').all() as { id: number; name: string }[]
  return [{ id: 0, name: '推荐' }, ...rows]
}

import type { Db } from '../../db/database'

const HISTORY_LENGTH = 10

/** Remembers a word the member searched for; searched again, it becomes the newest. Only the words shown are kept. */
export function recordSearch(db: Db, memberId: number, keyword: string, now: number) {
  db.prepare('DELETE FROM search_history WHERE member_id = ? AND keyword = ?').run(memberId, keyword)
  db.prepare('INSERT INTO search_history (member_id, keyword, searched_at) VALUES (?, ?, ?)').run(memberId, keyword, now)
  db.prepare(
    'DELETE FROM search_history WHERE member_id = :member AND id NOT IN (SELECT id FROM search_history WHERE member_id = :member ORDER BY id DESC LIMIT :kept)',
  ).run({ member: memberId, kept: HISTORY_LENGTH })
}

/** The member's last words, newest first (none signed out), and the hot words. */
export function searchPage(db: Db, memberId: number | null) {
  const history = memberId === null ? [] : db.prepare('SELECT keyword FROM search_history WHERE member_id = ? ORDER BY id DESC LIMIT ?').pluck().all(memberId, HISTORY_LENGTH)
  return {
    history_lists: history as string[],
    hot_lists: db.prepare('SELECT word FROM search_hot_words ORDER BY sort, id').pluck().all() as string[],
  }
}

export function clearSearchHistory(db: Db, memberId: number) {
  db.prepare('DELETE FROM search_history WHERE member_id = ?').run(memberId)
}

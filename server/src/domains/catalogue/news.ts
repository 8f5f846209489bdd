/*
 * Reads news categories, pages, single articles and the latest titles. Times are stored in seconds
 * and leave here as text cut to the minute. The page and the ticker both sort by created_at and
 * then id, so articles of the same second keep a fixed order from page to page. Opening an article
 * also writes, since it raises the visit count.
 */
import type { catalogueOperations, DataOf } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { pageOf, pageWindow, type PageRequest } from '../../db/paging'
import { formatTime } from '../../db/time'
import { refuse } from '../../http/envelope'

type Article = DataOf<typeof catalogueOperations.getNewsList>['list'][number]
type Detail = DataOf<typeof catalogueOperations.getNewsDetail>

/** "2024-05-01 10:00". */
const minuteText = (seconds: number) => formatTime(seconds).slice(0, 16)

export const newsCategories = (db: Db) => db.prepare('SELECT id, name FROM news_categories ORDER BY sort, id').all() as { id: number; name: string }[]

/** A page of articles, newest first, of one category or of all. */
export function newsPage(db: Db, categoryId: number | null, request: PageRequest) {
  const { limit, offset } = pageWindow(request)
  // A null category makes the first half of the WHERE true for every row, so one statement serves
  // both lists.
  const rows = db
    .prepare(
      `SELECT id, title, image, intro, created_at AS create_time, visit FROM news
       WHERE (:category IS NULL OR category_id = :category)
       ORDER BY created_at DESC, id DESC LIMIT :limit OFFSET :offset`,
    )
    .all({ category: categoryId, limit, offset }) as (Omit<Article, 'create_time'> & { create_time: number })[]
  // Must keep the same filter as the page query above, or the total would not fit the rows.
  const count = db.prepare('SELECT count(*) FROM news WHERE (:category IS NULL OR category_id = :category)').pluck().get({ category: categoryId }) as number
  return pageOf(
    rows.map((row) => ({ ...row, create_time: minuteText(row.create_time) })),
    count,
    request,
  )
}

/** An article; reading it counts a visit. */
export function newsDetail(db: Db, id: number): Detail {
  // The update is also the existence check: an unknown id changes 0 rows and is refused. Because
  // the select follows it, the visit returned includes this reading, so a stored 1860 answers
  // 1861.
  const visited = db.prepare('UPDATE news SET visit = visit + 1 WHERE id = ?').run(id).changes
  if (!visited) throw refuse('文章不存在')
  const row = db.prepare('SELECT id, title, created_at, visit, content FROM news WHERE id = ?').get(id) as {
    id: number
    title: string
    created_at: number
    visit: number
    content: string
  }
  return { id: row.id, title: row.title, create_time: minuteText(row.created_at), visit: row.visit, article_content: row.content }
}

/** The newest titles for the home's ticker. */
export const headlines = (db: Db, limit: number) =>
  db.prepare('SELECT id, title, is_new FROM news ORDER BY created_at DESC, id DESC LIMIT ?').all(limit) as { id: number; title: string; is_new: number }[]

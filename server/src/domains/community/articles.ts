/*
 * Serves the community's articles: reading one, the follow feed, search, a member's works and
 * likes, writing, deleting, reviewing and the home's cards. The paged lists share articlePage,
 * which runs the caller's condition once for the rows and once for the total, and has shown build
 * each article for its viewer. reviewStart gives a new or edited article its state; reviewArticle
 * moves it on from review to published or rejected, and an edit starts it over. Adding, editing,
 * deleting and reviewing make their checks before the first write, because a refusal is thrown.
 */
import type { communityOperations, DataOf, RequestOf, sandboxCommunityOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { pageOf, pageWindow, type PageRequest } from '../../db/paging'
import { formatTime } from '../../db/time'
import { answer, refuse } from '../../http/envelope'
import type { Context } from '../../http/operations'
import { uploadedPictures } from '../app/upload'
import { avatarOf } from '../user/members'
import { rememberSearch } from './history'
import { cleanText } from './text'

type Input<K extends keyof typeof communityOperations> = RequestOf<(typeof communityOperations)[K]>
type Data<K extends keyof typeof communityOperations> = DataOf<(typeof communityOperations)[K]>
type Article = Data<'getCommunityArticle'>

/**
 * The SQL in this module also writes these numbers out, for instance `a.status = 1`, so changing
 * one here is not enough.
 */
const STATUS = { review: 0, published: 1, rejected: 2 } as const
/**
 * Indexed by the status number, so the order must follow STATUS.
 */
const STATUS_DESC = ['审核中', '已发布', '审核失败']

/**
 * A row of SELECT_ARTICLES. The topic fields are null together when the article has no topic. The
 * two counts are stored on the article, not counted on reading.
 */
interface ArticleRow {
  id: number
  member_id: number
  topic_id: number | null
  topic_name: string | null
  content: string
  status: number
  audit_remark: string
  like_count: number
  comment_count: number
  created_at: number
  nickname: string
  avatar: string
}

/** Articles with their author (the community picture, else the member's avatar) and topic. */
const SELECT_ARTICLES = `
  SELECT a.id, a.member_id, a.topic_id, t.name AS topic_name, a.content, a.status, a.audit_remark,
         a.like_count, a.comment_count, a.created_at, m.nickname, coalesce(nullif(p.avatar, ''), m.avatar) AS avatar
  FROM community_articles a
  JOIN members m ON m.id = a.member_id
  LEFT JOIN community_profiles p ON p.member_id = a.member_id
  LEFT JOIN community_topics t ON t.id = a.topic_id`

/** What a viewer may see: published articles, and the viewer's own in every state. No member has id 0. */
const VISIBLE = '(a.status = 1 OR a.member_id = :viewer)'

/**
 * Turns a signed-out visitor into 0, which matches no member, so the queries need no separate
 * case: nothing is the visitor's own, liked or followed.
 */
export const viewerOf = (viewer: number | null) => viewer ?? 0

/**
 * Builds the article as one viewer sees it. It runs five small queries per article, so a page of
 * ten costs fifty on top of its own two.
 */
function shown(db: Db, row: ArticleRow, viewer: number): Article {
  const images = db.prepare('SELECT uri FROM community_article_images WHERE article_id = ? ORDER BY sort').pluck().all(row.id) as string[]
  const goods = db
    .prepare(
      `SELECT c.id, c.name, c.image, c.min_price FROM community_article_goods k JOIN goods_cards c ON c.id = k.goods_id
       WHERE k.article_id = ? ORDER BY k.sort`,
    )
    .all(row.id) as { id: number; name: string; image: string; min_price: number }[]
  const shops = db
    .prepare('SELECT s.id, s.name, s.logo FROM community_article_shops k JOIN shops s ON s.id = k.shop_id WHERE k.article_id = ? ORDER BY k.sort')
    .all(row.id) as { id: number; name: string; logo: string }[]
  const liked = db.prepare('SELECT 1 FROM community_likes WHERE member_id = ? AND article_id = ?').get(viewer, row.id) !== undefined
  const follows = db.prepare('SELECT 1 FROM community_follows WHERE member_id = ? AND followed_id = ?').get(viewer, row.member_id) !== undefined
  return {
    id: row.id,
    status: row.status,
    status_desc: STATUS_DESC[row.status]!,
    audit_remark_desc: row.audit_remark,
    user: { id: row.member_id, nickname: row.nickname, avatar: avatarOf(row.avatar) },
    is_author: row.member_id === viewer ? 1 : 0,
    is_follow: follows ? 1 : 0,
    images,
    image: images[0] ?? '',
    content: row.content,
    topic: row.topic_id === null ? null : { id: row.topic_id, name: row.topic_name! },
    goods_data: goods.map(({ min_price, ...card }) => ({ ...card, price: fenToText(min_price) })),
    shop_data: shops,
    like: row.like_count,
    is_like: liked ? 1 : 0,
    total_comment: row.comment_count,
    create_time: formatTime(row.created_at),
  }
}

/** A page of the articles that `where` keeps (its own bound values in `values`), in `order`. */
function articlePage(db: Db, viewer: number, where: string, values: Record<string, unknown>, order: string, paging: PageRequest, from = '') {
  // `where`, `order` and `from` go into the SQL as text, so they must be made of fixed fragments;
  // whatever comes from a request belongs in `values`.
  const { limit, offset } = pageWindow(paging)
  // `viewer` is bound here for every list, which is why conditions may name :viewer without
  // passing it in `values`.
  const bound = { ...values, viewer }
  const rows = db.prepare(`${SELECT_ARTICLES} ${from} WHERE ${where} ORDER BY ${order} LIMIT :limit OFFSET :offset`).all({ ...bound, limit, offset }) as ArticleRow[]
  // Joins the topics because a filter may test `t.name` or `t.cate_id`. Members and profiles are
  // not joined, so a condition on `m` or `p` would work for the rows and fail here.
  const count = db.prepare(`SELECT count(*) FROM community_articles a LEFT JOIN community_topics t ON t.id = a.topic_id ${from} WHERE ${where}`).pluck().get(bound) as number
  return pageOf(
    rows.map((row) => shown(db, row, viewer)),
    count,
    paging,
  )
}

/**
 * The id gives articles published at the same moment a fixed order, which paging relies on.
 */
const NEWEST = 'a.published_at DESC, a.id DESC'

/** An article the viewer may see; others learn nothing of one that is not published. */
export function visibleArticle(db: Db, id: number, viewer: number) {
  // An article hidden from the viewer and one that does not exist give the same message, so the
  // answer does not reveal which it is.
  const row = db.prepare(`${SELECT_ARTICLES} WHERE a.id = :id AND ${VISIBLE}`).get({ id, viewer }) as ArticleRow | undefined
  if (!row) throw refuse('文章不存在')
  return row
}

/** An article the member may interact with (like, comment): published only. */
export function publishedArticle(db: Db, id: number, viewer: number) {
  const row = visibleArticle(db, id, viewer)
  // Only the author can get this far with an unpublished article; for others visibleArticle has
  // already refused it as not found.
  if (row.status !== STATUS.published) throw refuse('文章审核通过后才能互动')
  return row
}

export function articleDetail({ id }: Input<'getCommunityArticle'>, { db, signedInMember }: Context): Article {
  const viewer = viewerOf(signedInMember())
  return shown(db, visibleArticle(db, id, viewer), viewer)
}

/** Reading the follow feed's first page marks it as seen, which clears its new-content flag. */
export function followFeed(paging: Input<'getCommunityFollow'>, { db, signedInMember, now }: Context): Data<'getCommunityFollow'> {
  const viewer = signedInMember()
  // Returns an empty page rather than a refusal, so the feed can be opened without signing in.
  if (viewer === null) return pageOf([], 0, paging)
  // A request without a page number counts as the first page. Later pages leave the mark alone.
  if ((paging.page_no ?? 1) === 1) {
    // The member may have no profile row yet, so it is inserted; when there is one, only the time
    // is changed and the rest of the profile stays.
    db.prepare(
      `INSERT INTO community_profiles (member_id, follow_seen_at) VALUES (?, ?)
       ON CONFLICT (member_id) DO UPDATE SET follow_seen_at = excluded.follow_seen_at`,
    ).run(viewer, now())
  }
  return articlePage(db, viewer, 'a.status = 1 AND a.member_id IN (SELECT followed_id FROM community_follows WHERE member_id = :viewer)', {}, NEWEST, paging)
}

/**
 * Compares publishing times with the mark that followFeed sets. For a member who has never opened
 * the feed the mark counts as 0, so any published article of a followed member is new.
 */
export function hasNew(_: Input<'getCommunityHasNew'>, { db, signedInMember }: Context): Data<'getCommunityHasNew'> {
  const viewer = signedInMember()
  if (viewer === null) return { has_new: 0 }
  const found = db
    .prepare(
      `SELECT 1 FROM community_articles a JOIN community_follows f ON f.followed_id = a.member_id AND f.member_id = :viewer
       WHERE a.status = 1 AND a.published_at > coalesce((SELECT follow_seen_at FROM community_profiles WHERE member_id = :viewer), 0) LIMIT 1`,
    )
    .get({ viewer })
  return { has_new: found ? 1 : 0 }
}

/** LIKE with the member's word taken literally: its % and _ match only themselves. */
const likePattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

// An article mentions a goods of the category when the goods hangs on it or on a category below it.
const MENTIONS_CATEGORY = `EXISTS (
  SELECT 1 FROM community_article_goods k JOIN goods g ON g.id = k.goods_id
  JOIN goods_categories c ON c.id = g.category_id LEFT JOIN goods_categories up ON up.id = c.parent_id
  WHERE k.article_id = a.id AND :category IN (c.id, up.id, up.parent_id))`
const MENTIONS_BRAND = 'EXISTS (SELECT 1 FROM community_article_goods k JOIN goods g ON g.id = k.goods_id WHERE k.article_id = a.id AND g.brand_id = :brand)'

/**
 * Collects one condition for each filter given and adds its value beside it, so every name in the
 * SQL has a value. The conditions are joined by AND. A filter that is missing or 0 is left out.
 */
export function articleLists(input: Input<'getCommunityArticleLists'>, { db, signedInMember, now }: Context): Data<'getCommunityArticleLists'> {
  const viewer = signedInMember()
  // A keyword of blanks only becomes empty, so it neither filters nor enters the search history.
  const keyword = (input.keyword ?? '').trim()
  const filters = ['a.status = 1']
  const values: Record<string, unknown> = {}
  if (keyword) {
    // The escape character has to be the one likePattern inserts: for "5%" it gives `%5\%%`, which
    // finds a literal "5%" and not just any 5.
    filters.push("(a.content LIKE :keyword ESCAPE '\\' OR t.name LIKE :keyword ESCAPE '\\')")
    values.keyword = likePattern(keyword)
    // Only the first page records the search, so paging on through the results does not record it
    // again.
    if (viewer !== null && (input.page_no ?? 1) === 1) rememberSearch(db, viewer, keyword, now())
  }
  if (input.cate_id) {
    // Articles without a topic have no `t.cate_id`, so this filter drops them.
    filters.push('t.cate_id = :cate')
    values.cate = input.cate_id
  }
  if (input.topic_id) {
    filters.push('a.topic_id = :topic')
    values.topic = input.topic_id
  }
  if (input.platform_cate_id) {
    // Reaches two levels up from the goods' own category: a goods in C, below B, below A, is found
    // by C, B or A, but not by a level above A.
    filters.push(MENTIONS_CATEGORY)
    values.category = input.platform_cate_id
  }
  if (input.brand_id) {
    filters.push(MENTIONS_BRAND)
    values.brand = input.brand_id
  }
  // Despite its name the field sorts by likes. The request's word is only compared, never put into
  // the SQL, and anything but 'asc' sorts downwards. Equal likes fall back to the newest.
  const order = input.sort_by_sales ? `a.like_count ${input.sort_by_sales === 'asc' ? 'ASC' : 'DESC'}, ${NEWEST}` : NEWEST
  return articlePage(db, viewerOf(viewer), filters.join(' AND '), values, order, input)
}

function requireMember(db: Db, id: number) {
  if (db.prepare('SELECT 1 FROM members WHERE id = ?').get(id) === undefined) throw refuse('会员不存在')
}

export function memberWorks({ user_id, ...paging }: Input<'getCommunityWorks'>, { db, signedInMember }: Context): Data<'getCommunityWorks'> {
  requireMember(db, user_id)
  // Sorted by creation, since an article still under review has no `published_at`, and authors see
  // theirs here in every state.
  return articlePage(db, viewerOf(signedInMember()), `a.member_id = :author AND ${VISIBLE}`, { author: user_id }, 'a.created_at DESC, a.id DESC', paging)
}

export function memberLikes({ user_id, ...paging }: Input<'getCommunityLikes'>, { db, signedInMember }: Context): Data<'getCommunityLikes'> {
  requireMember(db, user_id)
  // The liker is the member whose page is open, the viewer the one looking at it. They differ, so
  // `is_like` on these articles still tells what the viewer liked.
  const from = 'JOIN community_likes l ON l.article_id = a.id AND l.member_id = :liker'
  return articlePage(db, viewerOf(signedInMember()), `a.status = 1`, { liker: user_id }, 'l.created_at DESC, a.id DESC', paging, from)
}

type ArticleFields = Input<'addCommunityArticle'>

/** Checks what the author wrote; pictures the article already has may stay, new ones must be uploaded. */
function checkedFields(db: Db, input: ArticleFields, uploadsDir: string, kept: string[] = []) {
  const content = cleanText(input.content, '内容', { required: true })
  // When an article with pictures a and b is edited to b and c, only c is checked against the
  // uploads.
  const fresh = input.image.filter((uri) => !kept.includes(uri))
  // Called for its refusal alone; the list that gets saved is the input's own.
  uploadedPictures(fresh, uploadsDir)
  // Looks at the full list, since a kept picture sent twice does not show up in `fresh`.
  if (new Set(input.image).size !== input.image.length) throw refuse('图片不能重复')
  // A topic id of 0 means no topic, just like a missing one, and is stored as null.
  const topic = input.topic_id || null
  if (topic !== null && db.prepare('SELECT 1 FROM community_topics WHERE id = ?').get(topic) === undefined) throw refuse('话题不存在')
  // A missing list counts as empty. On an edit this removes the article's earlier mentions,
  // because saveParts replaces them all.
  const goods = input.goods_ids ?? []
  const shops = input.shop_ids ?? []
  if (new Set(goods).size !== goods.length) throw refuse('提到的商品不能重复')
  if (new Set(shops).size !== shops.length) throw refuse('提到的店铺不能重复')
  const goodsExists = db.prepare('SELECT 1 FROM goods WHERE id = ?')
  if (!goods.every((id) => goodsExists.get(id) !== undefined)) throw refuse('提到的商品不存在')
  const shopExists = db.prepare('SELECT 1 FROM shops WHERE id = ?')
  if (!shops.every((id) => shopExists.get(id) !== undefined)) throw refuse('提到的店铺不存在')
  return { content, topic, images: input.image, goods, shops }
}

/**
 * Replaces the article's pictures and mentions as a whole. For a new article the deletes find
 * nothing, so adding and editing share this. Positions in the lists become `sort`, which is what
 * reading orders by.
 */
function saveParts(db: Db, id: number, { images, goods, shops }: ReturnType<typeof checkedFields>) {
  for (const table of ['community_article_images', 'community_article_goods', 'community_article_shops']) {
    // Table names are our own, never from a request.
    db.prepare(`DELETE FROM ${table} WHERE article_id = ?`).run(id)
  }
  const image = db.prepare('INSERT INTO community_article_images (article_id, sort, uri) VALUES (?, ?, ?)')
  images.forEach((uri, sort) => image.run(id, sort, uri))
  const mentionGoods = db.prepare('INSERT INTO community_article_goods (article_id, goods_id, sort) VALUES (?, ?, ?)')
  goods.forEach((goodsId, sort) => mentionGoods.run(id, goodsId, sort))
  const mentionShop = db.prepare('INSERT INTO community_article_shops (article_id, shop_id, sort) VALUES (?, ?, ?)')
  shops.forEach((shopId, sort) => mentionShop.run(id, shopId, sort))
}

/** A new or edited article waits for the reviewer, unless the sandbox is set to approve at once. */
const reviewStart = (autoApprove: boolean, at: number) =>
  autoApprove ? { status: STATUS.published, published_at: at, msg: '发布成功' } : { status: STATUS.review, published_at: null, msg: '提交成功，请等待审核' }

export function addArticle(input: Input<'addCommunityArticle'>, { db, member, settings, now }: Context) {
  const author = member()
  // Everything is checked before the INSERT, so a refused article leaves no row behind.
  const fields = checkedFields(db, input, settings.uploadsDir)
  const at = now()
  // `msg` is for the answer only; what remains are the values for the status and publishing time.
  const { msg, ...state } = reviewStart(settings.autoApprove, at)
  const id = Number(
    db
      .prepare('INSERT INTO community_articles (member_id, topic_id, content, status, published_at, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(author, fields.topic, fields.content, state.status, state.published_at, at).lastInsertRowid,
  )
  saveParts(db, id, fields)
  return answer({ id, status: state.status }, msg)
}

/** The signed-in member's own article, for changing it. */
function ownArticle(db: Db, id: number, memberId: number, action: string) {
  // Reads only the author, so an article in any state can be edited or deleted by its owner.
  // Nothing is returned: passing without a throw is the permission.
  const authorId = db.prepare('SELECT member_id FROM community_articles WHERE id = ?').pluck().get(id) as number | undefined
  if (authorId === undefined) throw refuse('文章不存在')
  if (authorId !== memberId) throw refuse(`只能${action}自己的文章`)
}

export function editArticle(input: Input<'editCommunityArticle'>, { db, member, settings, now }: Context) {
  ownArticle(db, input.id, member(), '编辑')
  // Must be read before saveParts, which deletes these rows.
  const kept = db.prepare('SELECT uri FROM community_article_images WHERE article_id = ?').pluck().all(input.id) as string[]
  const fields = checkedFields(db, input, settings.uploadsDir, kept)
  const at = now()
  const { msg, ...state } = reviewStart(settings.autoApprove, at)
  // Starts the article over: the old remark is cleared, and the creation time moves to now, which
  // puts it on top of the author's works. Without automatic approval a published article goes back
  // to review and leaves the public lists until it is approved.
  db.prepare(
    `UPDATE community_articles SET topic_id = :topic, content = :content, status = :status, audit_remark = '', published_at = :published_at,
       created_at = :at WHERE id = :id`,
  ).run({ id: input.id, topic: fields.topic, content: fields.content, ...state, at })
  saveParts(db, input.id, fields)
  return answer({ id: input.id, status: state.status }, msg)
}

export function deleteArticle({ id }: Input<'delCommunityArticle'>, { db, member }: Context) {
  ownArticle(db, id, member(), '删除')
  // The likes are found through the article's comments, so they have to go before the loop deletes
  // those comments.
  db.prepare('DELETE FROM community_comment_likes WHERE comment_id IN (SELECT id FROM community_comments WHERE article_id = ?)').run(id)
  for (const table of ['community_comments', 'community_likes', 'community_article_images', 'community_article_goods', 'community_article_shops']) {
    db.prepare(`DELETE FROM ${table} WHERE article_id = ?`).run(id)
  }
  // Comes last, so that no dependent row is left pointing at an article already deleted.
  db.prepare('DELETE FROM community_articles WHERE id = ?').run(id)
  return answer({}, '删除成功')
}

type ReviewInput = RequestOf<typeof sandboxCommunityOperations.sandboxReview>

/** The reviewer decides on an article under review; the author sees the remark either way. */
export function reviewArticle({ id, action, remark }: ReviewInput, { db, now }: Context) {
  const status = db.prepare('SELECT status FROM community_articles WHERE id = ?').pluck().get(id) as number | undefined
  if (status === undefined) throw refuse('文章不存在')
  // A decision is final until the author edits the article, as only that puts it back under
  // review.
  if (status !== STATUS.review) throw refuse('文章不在审核中')
  const note = cleanText(remark ?? '', '审核备注')
  if (action === 'approve') {
    // Publishing counts from the approval, so an article that waited for days still enters the
    // newest lists and the followers' new-content check as new.
    db.prepare('UPDATE community_articles SET status = 1, audit_remark = ?, published_at = ? WHERE id = ?').run(note, now(), id)
    return answer({ status: STATUS.published }, '审核通过')
  }
  // `published_at` stays null, as it was when the review began. A blank remark is replaced by a
  // general reason, so the author never sees an empty one.
  db.prepare('UPDATE community_articles SET status = 2, audit_remark = ? WHERE id = ?').run(note || '内容不符合社区规范', id)
  return answer({ status: STATUS.rejected }, '已驳回')
}

/** The home's community cards: the latest published articles, the start of the text as their title. */
export function homeArticles(db: Db, count: number) {
  const rows = db
    .prepare(
      `SELECT a.id, a.content, (SELECT uri FROM community_article_images WHERE article_id = a.id ORDER BY sort LIMIT 1) AS image
       FROM community_articles a WHERE a.status = 1 ORDER BY ${NEWEST} LIMIT ?`,
    )
    .all(count) as { id: number; content: string; image: string | null }[]
  // The title is the first line, cut to 30 characters: the text "春茶\n第二行" gives "春茶".
  return rows.map(({ id, content, image }) => ({ id, title: content.split('\n')[0]!.slice(0, 30), image: image ?? '' }))
}

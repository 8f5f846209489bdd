/*
 * Fills the community tables with a fixed set of demo data, dated backwards from SEED_NOW so that
 * each run gives the same times. Ids come from positions in the arrays: the first category, topic
 * and article get id 1, and the other tables refer to those numbers, so inserting an entry in the
 * middle shifts what later references mean. Categories and topics are written first, then
 * articles, comments, likes, follows, profiles and searches. Rows go in directly rather than
 * through the handlers, so the stored comment and like counts are brought in line here as well.
 */
import type { Db } from '../../db/database'
import { DAY, HOUR, SEED_NOW } from '../../db/time'
import { addPicture, banner } from '../../pictures/store'

const categories = ['茶事', '茶器', '冲泡', '茶旅']

/**
 * The cate is a category's position counted from 1, so [3, '冷泡茶'] belongs to 冲泡.
 */
type Topic = [cate: number, name: string]
const topics: Topic[] = [
  [1, '春茶上新'],
  [2, '我的茶席'],
  [2, '紫砂入门'],
  [3, '冷泡茶'],
  [3, '一杯好茶的温度'],
  [4, '去茶山'],
  [1, '岩茶品鉴'],
]

/**
 * A null topic means the article has none. The goods and shops are ids of rows that this seeder
 * does not insert, and the order of each list becomes its sort value.
 */
type Article = [author: number, topic: number | null, text: string, pictures: string[], goods: number[], shops: number[], hoursAgo: number]

// Members 10002 and 10004 to 10008 write; 10001 follows 10004, 10005 and 10006.
const published: Article[] = [
  [4, 1, '今年的明前龙井到了，豆香清亮，第一泡就很惊艳。', ['明前龙井', '茶汤'], [1], [1], 3],
  [5, 3, '入手第一把紫砂壶\n朱泥西施，出水很顺\n开壶用的是自家的岩茶\n养了一个月已经有光泽了，新手可以从小容量的壶开始。', ['紫砂壶', '开壶'], [], [4], 5],
  [6, 4, '夏天最爱冷泡茶：白茶一小撮，冷水四小时，清甜不苦涩，带去公司一整天都很满足，推荐给怕苦的朋友们试试看这种方法。', ['冷泡白茶'], [24], [], 8],
  [7, 7, '肉桂的辛香和水仙的兰香，岩韵各有不同。', ['肉桂', '水仙', '茶底'], [21], [2], 12],
  [8, 6, '去了一趟武夷山\n\n山场的雾很大', ['武夷山', '茶园', '岩壁'], [], [], 20],
  [2, 5, '泡绿茶水温八十度左右就好，太烫会闷熟，香气也散了。', ['温度计'], [3], [], 26],
  [4, 2, '周末的小茶席，一壶两杯，配桂花糕。', ['茶席', '桂花糕'], [5], [1, 3], 30],
  [5, 3, '紫砂壶不要用洗洁精洗，清水冲净晾干即可。', ['养壶'], [], [4], 36],
  [6, 1, '收到了春茶礼盒，包装很有质感，送长辈很合适。', ['礼盒'], [3, 1], [1], 44],
  [7, 7, '大红袍的焙火是它的灵魂，中足火最耐泡。', ['大红袍'], [21], [2], 52],
  [8, 4, '冷泡乌龙加一片柠檬，夏天的快乐。', ['冷泡乌龙', '柠檬'], [], [], 60],
  [2, null, '第一次写种草，分享一下我每天早上的一杯茶。', ['早茶'], [12], [], 70],
  [4, 5, '白茶煮着喝更甜，老白茶尤其适合围炉。', ['围炉煮茶', '老白茶'], [24], [], 80],
  [5, 2, '茶席布置小心得：颜色不要超过三种，留白很重要。', ['茶席布置'], [], [3], 90],
  [6, 6, '安吉的白茶园，一眼望不到边。', ['安吉', '白茶园'], [], [], 100],
  [7, 1, '新茶季，岩茶还要等一等，先喝绿茶解解馋。', ['绿茶'], [1, 5], [], 110],
  [8, 3, '朋友送的紫砂杯，握在手里温温的。', ['紫砂杯'], [], [4], 120],
  [2, 4, '冷泡茶的比例：三克茶五百毫升水，冰箱放一夜。', ['冷泡瓶'], [], [], 130],
  [4, 7, '岩茶的坑涧之分，喝多了才慢慢懂。', ['牛栏坑', '慧苑坑'], [21], [2], 140],
  [5, 5, '盖碗三才：天盖地托人为碗，泡茶时手要稳。', ['盖碗'], [], [3], 150],
  [6, 2, '阳台一角的小茶桌，午后最惬意。', ['阳台茶桌', '午后'], [2], [], 160],
  [7, 6, '去福鼎看白茶晾晒，满院子都是茶香。', ['福鼎', '晾晒'], [24], [], 170],
  [8, 1, '碧螺春的花果香，真的像它的名字一样春意盎然。', ['碧螺春'], [12], [], 180],
  [2, 2, '用旧木盒做了一个茶具收纳，刚好放下一套功夫茶具。', ['收纳'], [], [3], 190],
  [4, 4, '冷泡红茶加牛奶，自制奶茶零添加。', ['冷泡红茶', '奶茶'], [5], [], 200],
  [5, 7, '岩茶入门先喝水仙，柔和不刺激。', ['水仙'], [21], [2], 210],
  [6, 3, '紫砂壶的泥料：紫泥、朱泥、段泥，各有脾气。', ['泥料'], [], [4], 220],
  [7, 5, '普洱熟茶用沸水，洗茶一次，出汤要快。', ['熟普'], [], [], 230],
  [8, 2, '一个人的茶席，一杯一书。', ['读书', '茶杯'], [], [], 240],
  [1, 1, '今年第一口春茶，清禾的小确幸。', ['春茶'], [1], [1], 250],
]

/**
 * With 30 published articles, this one gets id 31 and the rejected one id 32. Both belong to
 * member 1, whose own works therefore count three articles while other viewers count one.
 */
const underReview: Article = [1, 2, '新买的汝窑杯，开片很美。', ['汝窑杯'], [], [3], 2]
const rejected: Article = [1, null, '推荐一家店，私信我拿优惠。', ['优惠'], [], [], 6]
const REJECTED_REMARK = '内容含有引流信息，请修改后重新提交'

/**
 * Replies go one level deep: a reply here answers the top comment itself, not another reply.
 */
type Comment = [author: number, text: string, replies: [author: number, text: string][]]
/**
 * The keys are article ids, that is, positions in published counted from 1. The order matters too,
 * because the comment like added further down names comment 1, the first one inserted into an
 * empty table.
 */
const comments: Record<number, Comment[]> = {
  1: [
    [1, '看起来好嫩，想买！', [[4, '可以试试，三泡后回甘明显'], [2, '同求链接']]],
    [5, '龙井配什么杯子好？', [[4, '玻璃杯看叶底最好看']]],
    [6, '已下单', []],
  ],
  2: [[1, '新手求推荐容量', [[5, '一百五十毫升左右刚好']]]],
  3: [
    [2, '冷泡真的不苦吗', [[6, '白茶冷泡很甜']]],
    [1, '明天就试', []],
  ],
  7: [[6, '桂花糕好诱人', []]],
}

const members = [1, 2, 3, 4, 5, 6, 7, 8]
const follows: [member: number, followed: number][] = [
  [1, 4],
  [1, 5],
  [1, 6],
  [2, 4],
  [2, 7],
  [3, 1],
  [4, 5],
  [5, 4],
  [6, 8],
]

const profiles: [member: number, signature: string][] = [
  [1, '爱喝绿茶的杭州姑娘，记录每一杯好茶。'],
  [4, '住在茶山脚下，每年守着春茶。'],
  [5, '紫砂爱好者，养壶十年。'],
  [6, ''],
  [7, '武夷山岩茶人'],
]

/** Categories, topics, about 30 published articles, two of 10001's waiting or refused, comments, likes and follows. */
export function seedCommunity(db: Db) {
  const addCategory = db.prepare('INSERT INTO community_categories (id, name, sort) VALUES (?, ?, ?)')
  categories.forEach((name, index) => addCategory.run(index + 1, name, index))
  const addTopic = db.prepare('INSERT INTO community_topics (id, cate_id, name, image, sort) VALUES (?, ?, ?, ?, ?)')
  topics.forEach(([cate, name], index) =>
    addTopic.run(index + 1, cate, name, addPicture(db, `community-topic-${index + 1}`, banner(`# ${name}`, categories[cate - 1]!, (index * 47) % 360, 300, 300)), index),
  )

  const addArticle = db.prepare(
    `INSERT INTO community_articles (id, member_id, topic_id, content, status, audit_remark, created_at, published_at)
     VALUES (:id, :member, :topic, :content, :status, :remark, :at, :published)`,
  )
  const addImage = db.prepare('INSERT INTO community_article_images (article_id, sort, uri) VALUES (?, ?, ?)')
  const addGoods = db.prepare('INSERT INTO community_article_goods (article_id, goods_id, sort) VALUES (?, ?, ?)')
  const addShop = db.prepare('INSERT INTO community_article_shops (article_id, shop_id, sort) VALUES (?, ?, ?)')
  // Writes an article with its pictures, goods and shops. Status 0 is waiting, 1 published and 2
  // rejected; only a rejected one is given a remark.
  const write = ([member, topic, content, pictures, goods, shops, hoursAgo]: Article, id: number, status: number, remark = '') => {
    const at = SEED_NOW - hoursAgo * HOUR
    // An article that is not published keeps a null published_at, though it still has its
    // created_at.
    addArticle.run({ id, member, topic, content, status, remark, at, published: status === 1 ? at : null })
    // Tall and wide pictures by turns, so the waterfall's two columns differ.
    pictures.forEach((label, sort) =>
      addImage.run(id, sort, addPicture(db, `community-${id}-${sort + 1}`, { label, width: 600, height: (id + sort) % 2 ? 800 : 600, kind: 'tea', hue: (id * 53) % 360 })),
    )
    goods.forEach((goodsId, sort) => addGoods.run(id, goodsId, sort))
    shops.forEach((shopId, sort) => addShop.run(id, shopId, sort))
  }
  published.forEach((article, index) => write(article, index + 1, 1))
  write(underReview, published.length + 1, 0)
  write(rejected, published.length + 2, 2, REJECTED_REMARK)

  const addComment = db.prepare(
    'INSERT INTO community_comments (article_id, member_id, pid, root_id, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const [article, list] of Object.entries(comments)) {
    const articleId = Number(article)
    // Index 6 is hoursAgo, so the thread starts from the article's own time and each comment is
    // dated later than the one before. On article 1 the first comment lands at +600, its two
    // replies at +900 and +1200, and the second comment at +1800.
    let at = SEED_NOW - published[articleId - 1]![6] * HOUR
    for (const [author, text, replies] of list) {
      at += 600
      const root = Number(addComment.run(articleId, author, null, null, text, at).lastInsertRowid)
      for (const [replier, answer] of replies) {
        at += 300
        // The root is stored as both pid and root_id. The comment query in social.ts names the
        // member answered only when the two differ, so these replies show no such name.
        addComment.run(articleId, replier, root, root, answer, at)
      }
    }
    // Replies count as comments, as they do in addComment: article 1 has three top comments and
    // three replies, which makes 6.
    db.prepare('UPDATE community_articles SET comment_count = (SELECT count(*) FROM community_comments WHERE article_id = ?) WHERE id = ?').run(articleId, articleId)
  }

  // Every article gets a different handful of likes, never from its author.
  const addLike = db.prepare('INSERT INTO community_likes (member_id, article_id, created_at) VALUES (?, ?, ?)')
  published.forEach(([author], index) => {
    const id = index + 1
    // The test skips members whose id plus the article's is a multiple of 4. For article 1 that
    // leaves out 3 and 7, and the author 4 is left out as well, so 1, 2, 5, 6 and 8 like it.
    for (const member of members) if (member !== author && (id * 7 + member * 3) % 4 !== 0) addLike.run(member, id, SEED_NOW - index * HOUR + member)
  })
  // Counted from the rows just written, since toggleLike later only moves this number by one and
  // would carry a wrong start along.
  db.prepare('UPDATE community_articles SET like_count = (SELECT count(*) FROM community_likes l WHERE l.article_id = community_articles.id)').run()
  db.prepare('INSERT INTO community_comment_likes (member_id, comment_id, created_at) VALUES (?, ?, ?)').run(4, 1, SEED_NOW - HOUR)
  db.prepare('UPDATE community_comments SET like_count = 1 WHERE id = 1').run()

  const addFollow = db.prepare('INSERT INTO community_follows (member_id, followed_id, created_at) VALUES (?, ?, ?)')
  follows.forEach(([member, followed], index) => addFollow.run(member, followed, SEED_NOW - (30 - index) * DAY))
  // Of the members that 10001 follows, articles 1, 2 and 3 (3, 5 and 8 hours old) fall after its
  // mark, while article 7, at 30 hours, falls before it.
  const addProfile = db.prepare('INSERT INTO community_profiles (member_id, signature, follow_seen_at) VALUES (?, ?, ?)')
  // 10001 last read the follow feed a day ago, so the articles since then are new to it.
  for (const [member, signature] of profiles) addProfile.run(member, signature, member === 1 ? SEED_NOW - DAY : 0)

  const addSearch = db.prepare('INSERT INTO community_search_history (member_id, keyword, searched_at) VALUES (1, ?, ?)')
  ;['紫砂', '冷泡茶'].forEach((word, index) => addSearch.run(word, SEED_NOW - (2 - index) * DAY))
}

/*
 * Fills the demo content around the goods: ads, news, activity zones, goods columns, seckill slots
 * and hot words. The arrays hold the data, and seedContent writes them table by table, drawing the
 * pictures on the way. Many ids and every sort value come from an entry's place in its array, so
 * moving an entry changes what refers to it or where it appears. The goods and their items must be
 * seeded before, because seckill prices are worked out from them.
 */
import type { Db } from '../../../db/database'
import { DAY, HOUR, SEED_NOW } from '../../../db/time'
import { addPicture, banner, cover } from '../../../pictures/store'

const APP_ROUTE = 1
const WEB_ADDRESS = 2
const NO_LINK = 0

// Positions: 7 home banners, 8 home strip, 12 and 13 the hot and new lists, 14 the category tab,
// 15 the shop street, 30 the user centre, 31 to 33 the themes gc6 to gc8.
const ads: { position: number; title: string; subtitle: string; hue: number; link_type: number; link: string; height?: number }[] = [
  { position: 7, title: '明前龙井 新茶上市', subtitle: '西湖核心产区 · 限量首发', hue: 110, link_type: APP_ROUTE, link: '/pages/goods_details/goods_details?id=1' },
  { position: 7, title: '武夷岩茶节', subtitle: '大红袍 · 正山小种 · 铁观音', hue: 32, link_type: APP_ROUTE, link: '/pages/store_index/store_index?id=2' },
  { position: 7, title: '限时秒杀', subtitle: '每日五场 好茶低至七折', hue: 8, link_type: APP_ROUTE, link: '/bundle/pages/goods_seckill/goods_seckill' },
  { position: 8, title: '新人专享', subtitle: '首单立减 领取优惠券', hue: 40, link_type: APP_ROUTE, link: '/pages/get_coupon/get_coupon', height: 160 },
  { position: 12, title: '热销榜单', subtitle: '茶友都在买的好茶', hue: 8, link_type: NO_LINK, link: '' },
  { position: 13, title: '新品推荐', subtitle: '当季新茶 抢先尝鲜', hue: 110, link_type: NO_LINK, link: '' },
  { position: 14, title: '茶具上新', subtitle: '紫砂 · 盖碗 · 茶盘', hue: 200, link_type: APP_ROUTE, link: '/pages/goods_search/goods_search?id=7&name=茶具&type=1', height: 240 },
  { position: 15, title: '商家入驻', subtitle: '开一家自己的茶铺', hue: 32, link_type: APP_ROUTE, link: '/bundle/pages/store_settled/store_settled', height: 240 },
  { position: 30, title: '邀请好友 共品好茶', subtitle: '分享好茶 得推广佣金', hue: 140, link_type: APP_ROUTE, link: '/bundle/pages/user_spread/user_spread', height: 200 },
  { position: 31, title: '消费时光', subtitle: '慢下来 喝杯好茶', hue: 330, link_type: NO_LINK, link: '' },
  { position: 32, title: '茶旅乐园', subtitle: '走进武夷山茶园', hue: 120, link_type: WEB_ADDRESS, link: 'https://baike.baidu.com/item/%E6%AD%A6%E5%A4%B7%E5%B1%B1' },
  { position: 33, title: '积分福利', subtitle: '积分兑好礼', hue: 40, link_type: APP_ROUTE, link: '/bundle/pages/integral_mall/integral_mall' },
]

/**
 * News bodies are stored as HTML; each text becomes a paragraph of its own, with nothing between
 * them.
 */
const paragraphs = (...texts: string[]) => texts.map((text) => `<p>${text}</p>`).join('')

/**
 * The first number of a news entry below is a place in this list, counted from 0, so reordering
 * the names moves articles to other categories.
 */
const newsCategories = ['平台公告', '购物指南', '茶叶知识']

// [category (position), title, intro, body, days ago, visits, marked new]
const news: [number, string, string, string, number, number, number][] = [
  [0, '汀禾商城春茶季开幕', '明前新茶陆续上架，活动专区限时尝鲜。', paragraphs('春茶季期间，西湖龙井、碧螺春、黄山毛峰等明前新茶陆续上架。', '活动专区“春茶季”中的商品限时优惠，先到先得。'), 1, 1860, 1],
  [0, '五一假期发货安排', '假期照常发货，偏远地区略有延迟。', paragraphs('五一假期期间商城照常发货，订单将在付款后48小时内发出。', '新疆、西藏等偏远地区物流时效可能延长，敬请谅解。'), 2, 1240, 1],
  [1, '新人下单指南', '从注册到收货，三步完成第一单。', paragraphs('第一步：注册账号并完善收货地址。', '第二步：在商品详情选择规格，加入购物车或立即购买。', '第三步：确认订单并完成支付，在“我的订单”中查看物流。'), 6, 980, 0],
  [1, '如何挑选合适的茶具', '盖碗、紫砂壶与玻璃杯，各有所长。', `<h3>盖碗</h3>${paragraphs('盖碗不吸味，适合冲泡各类茶叶，便于观察茶汤。')}<h3>紫砂壶</h3>${paragraphs('紫砂透气性好，适合乌龙茶与普洱茶，建议一壶一茶。')}`, 12, 760, 0],
  [2, '绿茶的冲泡方法', '水温八十度左右，茶叶更显鲜爽。', paragraphs('绿茶宜用80℃左右的水冲泡，水温过高会烫熟茶叶，使茶汤苦涩。', '推荐使用玻璃杯，可欣赏茶叶在水中舒展的姿态。'), 20, 2310, 0],
  [2, '白茶为什么越陈越香', '一年茶，三年药，七年宝。', paragraphs('白茶在存放过程中，内含物质缓慢转化，香气由毫香转为枣香、药香。', '存放白茶需避光、防潮、防异味。'), 35, 1570, 0],
  [2, '普洱生茶与熟茶的区别', '工艺不同，口感与存放方式也不同。', paragraphs('生茶经自然陈化，滋味浓烈，回甘明显；熟茶经渥堆发酵，滋味醇厚，汤色红浓。', '两者都适合长期存放，存放环境宜通风干燥。'), 50, 1990, 0],
]

/**
 * The place in the array gives the zone its id, so 春茶季 is 1. The numbers are goods ids, and their
 * order is kept in the sort column.
 */
const zones = [
  { name: '春茶季', title: '明前好茶 限时尝鲜', hue: 110, goods: [1, 5, 2, 4, 6, 3, 24] },
  { name: '茶器雅集', title: '匠心茶器 八折起', hue: 200, goods: [42, 44, 46, 48, 49, 51, 45] },
  { name: '佐茶小食', title: '茶点伴手礼 满99减20', hue: 40, goods: [53, 54, 55, 57, 58, 60] },
]

// Column 1 holds a goods taken off the shelves since (9): lists skip it.
const columns = [
  { name: '猜你喜欢', remark: '为你精选', goods: [1, 10, 20, 30, 42, 54, 3, 12, 24, 36, 46, 16, 33, 6, 22, 48, 57, 9, 61, 13] },
  { name: '新品尝鲜', remark: '当季上新', goods: [60, 25, 5, 30, 44, 21, 11, 24] },
  { name: '口粮茶', remark: '日常好喝不贵', goods: [61, 13, 7, 29, 34, 36, 38, 32] },
]

/**
 * Minutes since midnight: hour(23, 59) is 23 * 60 + 59 = 1439.
 */
const hour = (h: number, m = 0) => h * 60 + m

/**
 * Each slot starts at the minute the one before it ends, so from 08:00 on there is no gap between
 * them. The last ends at 1439, as 1440 would be shown as 24:00.
 */
const seckillSlots = [
  { start: hour(8), end: hour(10), goods: [7, 13, 54] },
  { start: hour(10), end: hour(14), goods: [1, 10, 36, 46] },
  { start: hour(14), end: hour(20), goods: [20, 12, 53] },
  { start: hour(20), end: hour(22), goods: [33, 48, 4] },
  { start: hour(22), end: hour(23, 59), goods: [61, 38, 57] },
]

/** Seckill prices are seven tenths of the lowest price, in whole yuan. */
const SECKILL_SHARE = 0.7

/**
 * search.test.ts expects exactly these words in this order, so a change here needs one there.
 */
const hotWords = ['龙井', '红茶', '白茶', '铁观音', '普洱', '茶具']

export function seedContent(db: Db) {
  const ad = db.prepare('INSERT INTO ads (position, name, image, link_type, link, sort) VALUES (:position, :name, :image, :link_type, :link, :sort)')
  // Subtitle, hue and height only go into the picture, while position, link_type and link pass
  // through to the row. The sort runs on over all positions: the ad at position 8 is the fourth
  // entry and gets sort 3 and the picture ad-4.
  ads.forEach(({ title, subtitle, hue, height, ...row }, sort) =>
    ad.run({ ...row, name: title, image: addPicture(db, `ad-${sort + 1}`, banner(title, subtitle, hue, 750, height)), sort }),
  )

  const category = db.prepare('INSERT INTO news_categories (id, name, sort) VALUES (?, ?, ?)')
  // The ids are set by hand so that the articles can name them: 平台公告 is 0 in the list and 1 in the
  // table.
  newsCategories.forEach((name, index) => category.run(index + 1, name, index))
  const article = db.prepare(
    `INSERT INTO news (category_id, title, image, intro, content, visit, is_new, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Dated back from SEED_NOW and not from the real clock, so each seeding gives the same times.
  // The hours by index keep articles of the same day apart: index 3, at 12 days, lies 12 days and
  // 3 hours back.
  news.forEach(([position, title, intro, content, days, visit, isNew], index) =>
    article.run(position + 1, title, addPicture(db, `news-${index + 1}`, cover(title)), intro, content, visit, isNew, SEED_NOW - days * DAY - index * HOUR),
  )

  const zone = db.prepare('INSERT INTO activity_zones (id, name, title, image, sort) VALUES (?, ?, ?, ?, ?)')
  const zoneGoods = db.prepare('INSERT INTO activity_goods (zone_id, goods_id, sort) VALUES (?, ?, ?)')
  zones.forEach(({ name, title, hue, goods }, index) => {
    // The zone is written before the goods rows that name its id.
    zone.run(index + 1, name, title, addPicture(db, `activity-${index + 1}`, banner(name, title, hue, 690, 280)), index)
    goods.forEach((goodsId, sort) => zoneGoods.run(index + 1, goodsId, sort))
  })

  const column = db.prepare('INSERT INTO goods_columns (id, name, remark, sort) VALUES (?, ?, ?, ?)')
  const columnGoods = db.prepare('INSERT INTO goods_column_goods (column_id, goods_id, sort) VALUES (?, ?, ?)')
  columns.forEach(({ name, remark, goods }, index) => {
    column.run(index + 1, name, remark, index)
    // The sort starts at 0 again in each column, and goods may stand in several: 24 has sort 8 in
    // the first column and 7 in the second.
    goods.forEach((goodsId, sort) => columnGoods.run(index + 1, goodsId, sort))
  })

  const slot = db.prepare('INSERT INTO seckill_slots (id, start_minute, end_minute) VALUES (?, ?, ?)')
  // Gives the bare number of the cheapest item. For goods without items it would be null, which
  // the sum below turns into a price of 0, so items have to exist by now.
  const lowestPrice = db.prepare('SELECT min(price) FROM goods_items WHERE goods_id = ?').pluck()
  const seckillGoods = db.prepare('INSERT INTO seckill_goods (slot_id, goods_id, seckill_price, sort) VALUES (?, ?, ?, ?)')
  seckillSlots.forEach(({ start, end, goods }, index) => {
    slot.run(index + 1, start, end)
    // Prices are in fen, so dividing by 100 before rounding and multiplying after it lands on
    // whole yuan: 12800 becomes 8960, then 89.6, rounded to 90 and stored as 9000.
    goods.forEach((goodsId, sort) =>
      seckillGoods.run(index + 1, goodsId, Math.round(((lowestPrice.get(goodsId) as number) * SECKILL_SHARE) / 100) * 100, sort),
    )
  })

  const word = db.prepare('INSERT INTO search_hot_words (word, sort) VALUES (?, ?)')
  hotWords.forEach((text, sort) => word.run(text, sort))
}

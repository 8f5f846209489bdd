/*
 * Fills the goods tables with demo tea, teaware and snacks from one array of rows. For each row it
 * stores a picture and the goods, then the option groups of its kind with their values, and last
 * one item per combination of values, priced and stocked by formula, plus a row per theme. The
 * order matters: a value needs its group's id and an item its values' ids, which the database
 * hands back on insert. Goods ids come from array positions and own category ids from the shops
 * array of the places seed, so neither is looked up.
 */
import type { Db } from '../../../db/database'
import { DAY, SEED_NOW } from '../../../db/time'
import { addPicture, teaPicture } from '../../../pictures/store'
import { hueOfCategory } from './categories'
import { shopGoodsCategoryId } from './places'

/** Option groups (规格) of a kind of goods; each value scales the price of the first item. */
const specKinds = {
  loose: [
    { name: '规格', values: [['50g', 1], ['100g', 1.9], ['250g', 4.5]] },
    { name: '包装', values: [['罐装', 1.1], ['袋装', 1]] },
  ],
  tin: [{ name: '规格', values: [['100g', 1], ['250g', 2.3]] }],
  cake: [{ name: '规格', values: [['200g', 1], ['357g', 1.7]] }],
  ware: [{ name: '款式', values: [['青瓷', 1], ['白瓷', 1], ['汝窑', 1.4]] }],
  pot: [{ name: '容量', values: [['150ml', 1], ['220ml', 1.3]] }],
  snack: [{ name: '规格', values: [['单盒', 1], ['三盒装', 2.7]] }],
} satisfies Record<string, { name: string; values: [string, number][] }[]>

/**
 * Because the table uses satisfies instead of a type annotation, this stays the union of its six
 * keys, and a misspelt kind in a goods row fails to compile.
 */
type Kind = keyof typeof specKinds
/** off: off the shelves; soldout: no stock; recommend: recommended in its category and shop; gc6 to gc8: themes. */
type Flag = 'off' | 'soldout' | 'recommend' | 'gc6' | 'gc7' | 'gc8'

// Goods ids follow the order: 1 and 2 have two items each, so the cart's goods 3 starts at item 5.
// [name, category, shop, own category of the shop (position), brand (0: none), kind, yuan of the first item, sales, views, days listed, flags]
type Row = [string, number, number, number, number, Kind, number, number, number, number, Flag[]?]
/**
 * Add new goods at the end. A row put in the middle renumbers all goods after it, while the member
 * seed names goods 1, 12, 19 and 24 by id and counts on 19 being flagged off. The name doubles as
 * the key into the keywords below, so change both together.
 */
const goods: Row[] = [
  ['明前西湖龙井 特级', 1011, 3, 0, 2, 'tin', 298, 1860, 9200, 5, ['recommend', 'gc6']],
  ['雨前西湖龙井', 1012, 3, 0, 2, 'tin', 168, 2300, 7600, 20],
  ['汀禾龙井 礼盒装', 1011, 1, 0, 1, 'loose', 128, 980, 5400, 12, ['recommend']],
  ['洞庭碧螺春', 102, 1, 1, 1, 'loose', 88, 1320, 6100, 30],
  ['碧螺春 明前早春', 102, 3, 0, 2, 'tin', 198, 640, 3300, 3, ['gc6']],
  ['黄山毛峰 特级', 103, 6, 0, 5, 'loose', 76, 1520, 5800, 40, ['recommend']],
  ['黄山毛峰 一级口粮', 103, 6, 0, 5, 'tin', 58, 2680, 6900, 90],
  ['信阳毛尖', 104, 1, 1, 1, 'tin', 98, 760, 2900, 60],
  ['信阳毛尖 雨前', 104, 9, 0, 10, 'tin', 68, 430, 1800, 150, ['off']],
  ['武夷正山小种', 201, 2, 1, 4, 'loose', 108, 1980, 7200, 25, ['recommend', 'gc7']],
  ['桐木关金骏眉', 201, 2, 1, 4, 'tin', 398, 860, 8800, 8],
  ['滇红 金芽', 202, 5, 1, 3, 'loose', 78, 1450, 5100, 35],
  ['滇红 经典58', 202, 5, 1, 3, 'tin', 48, 3200, 7700, 200],
  ['祁门红茶', 203, 6, 1, 5, 'loose', 86, 1100, 4300, 50],
  ['祁门红香螺', 203, 1, 1, 1, 'tin', 138, 520, 2400, 15, ['soldout']],
  ['安溪铁观音 清香', 3011, 2, 0, 7, 'loose', 92, 2100, 6600, 45],
  ['铁观音 兰花香', 3011, 1, 1, 1, 'tin', 158, 730, 3100, 10, ['recommend']],
  ['铁观音 浓香炭焙', 3012, 2, 0, 4, 'tin', 118, 960, 3500, 70],
  ['陈香铁观音', 3012, 10, 1, 7, 'tin', 168, 310, 1500, 120, ['off']],
  ['武夷大红袍', 302, 2, 0, 4, 'loose', 128, 2450, 9100, 18, ['recommend', 'gc7']],
  ['大红袍 岩韵', 302, 1, 1, 1, 'tin', 268, 690, 4200, 6],
  ['凤凰单丛 蜜兰香', 303, 8, 1, 6, 'loose', 96, 880, 3700, 28],
  ['凤凰单丛 鸭屎香', 303, 8, 1, 6, 'tin', 128, 1560, 6400, 14, ['gc6']],
  ['福鼎白毫银针', 401, 10, 0, 7, 'tin', 358, 420, 5200, 9, ['recommend']],
  ['白毫银针 珍藏', 401, 1, 0, 1, 'tin', 498, 150, 2100, 2],
  ['福鼎白牡丹', 402, 10, 0, 7, 'loose', 118, 890, 3600, 33],
  ['白牡丹 饼茶', 402, 10, 0, 7, 'cake', 158, 540, 2200, 80],
  ['寿眉 老白茶', 403, 10, 0, 7, 'cake', 98, 1280, 4100, 160, ['gc8']],
  ['寿眉 散茶', 403, 1, 1, 1, 'loose', 58, 740, 2600, 55],
  ['古树生普 冰岛', 5011, 5, 0, 3, 'cake', 688, 260, 6900, 4, ['recommend']],
  ['古树生普 班章', 5011, 5, 0, 3, 'cake', 588, 330, 5500, 22],
  ['台地生普', 5012, 5, 0, 3, 'cake', 88, 1700, 3900, 100],
  ['勐海熟普', 502, 5, 0, 3, 'cake', 128, 2050, 6200, 65, ['gc8']],
  ['宫廷熟普 散茶', 502, 1, 1, 1, 'tin', 78, 1180, 3300, 38],
  ['熟普 小沱茶', 502, 9, 1, 10, 'tin', 46, 900, 2000, 140, ['off']],
  ['茉莉花茶 飘雪', 601, 9, 0, 10, 'tin', 48, 2600, 5600, 27, ['gc6']],
  ['茉莉银毫', 601, 7, 1, 8, 'tin', 68, 1500, 4400, 48],
  ['杭白菊', 602, 3, 1, 2, 'tin', 32, 1900, 3800, 75],
  ['胎菊王', 602, 9, 0, 10, 'tin', 38, 1240, 2700, 58, ['soldout']],
  ['平阴玫瑰花茶', 603, 7, 1, 8, 'tin', 36, 980, 2500, 42],
  ['玫瑰红茶', 603, 1, 1, 1, 'tin', 52, 460, 1700, 11, ['gc6']],
  ['朱泥西施壶', 7011, 4, 0, 9, 'pot', 680, 210, 5900, 16, ['recommend', 'gc7']],
  ['朱泥水平壶', 7011, 8, 0, 9, 'pot', 460, 180, 3600, 36],
  ['紫泥石瓢壶', 7012, 4, 0, 9, 'pot', 880, 130, 4800, 7],
  ['紫泥仿古壶', 7012, 8, 0, 9, 'pot', 520, 95, 2300, 110, ['off']],
  ['青瓷盖碗', 702, 4, 1, 1, 'ware', 128, 760, 3900, 21, ['recommend']],
  ['手绘盖碗', 702, 8, 0, 6, 'ware', 98, 540, 2800, 52],
  ['品茗杯 四只装', 703, 4, 1, 1, 'ware', 88, 1340, 4600, 24],
  ['柴烧主人杯', 703, 8, 0, 6, 'ware', 158, 270, 1900, 13, ['gc7']],
  ['玻璃公道杯', 703, 4, 1, 1, 'ware', 48, 1680, 3200, 85, ['soldout']],
  ['竹制茶盘', 704, 4, 1, 1, 'ware', 168, 420, 2500, 66],
  ['乌金石茶盘', 704, 8, 0, 6, 'ware', 398, 160, 2100, 130],
  ['龙井茶酥', 801, 3, 1, 2, 'snack', 38, 2200, 4100, 19, ['gc8']],
  ['绿豆糕', 801, 7, 0, 8, 'snack', 28, 3100, 5300, 44, ['recommend']],
  ['桂花糕', 801, 7, 0, 8, 'snack', 32, 1870, 3600, 26],
  ['普洱茶饼干', 801, 9, 1, 10, 'snack', 26, 660, 1500, 95],
  ['碧根果', 802, 7, 1, 8, 'snack', 45, 1420, 2900, 37, ['gc8']],
  ['盐焗腰果', 802, 9, 1, 10, 'snack', 39, 1050, 2300, 62],
  ['每日坚果', 802, 10, 1, 0, 'snack', 89, 2350, 4700, 31],
  ['茶点礼盒', 801, 1, 2, 1, 'snack', 168, 380, 2600, 1, ['gc8']],
  ['汀禾口粮绿茶', 103, 1, 1, 1, 'loose', 36, 4100, 8300, 180],
  ['高山乌龙', 3011, 10, 1, 0, 'loose', 72, 680, 2100, 29],
  ['金骏眉 礼盒', 201, 10, 1, 4, 'tin', 458, 240, 3000, 23, ['gc6']],
  ['滇红 松针', 202, 9, 0, 3, 'tin', 58, 870, 2200, 17],
]

/** Words a member may search a goods by beyond its name, category and brand: origins, other names, uses. */
const keywords: Record<string, string> = {
  '明前西湖龙井 特级': '杭州 春茶 明前茶',
  '雨前西湖龙井': '杭州 春茶',
  '汀禾龙井 礼盒装': '杭州 送礼 礼盒',
  '洞庭碧螺春': '苏州 春茶',
  '碧螺春 明前早春': '苏州 春茶 明前茶',
  '黄山毛峰 特级': '安徽 高山茶',
  '黄山毛峰 一级口粮': '安徽 口粮茶',
  '信阳毛尖': '河南',
  '信阳毛尖 雨前': '河南',
  '武夷正山小种': '武夷山 桐木关 烟熏',
  '桐木关金骏眉': '武夷山 正山小种',
  '滇红 金芽': '云南 工夫红茶',
  '滇红 经典58': '云南 口粮茶',
  '祁门红茶': '安徽 祁红',
  '祁门红香螺': '安徽 祁红',
  '安溪铁观音 清香': '福建 安溪',
  '铁观音 兰花香': '福建 安溪',
  '铁观音 浓香炭焙': '福建 安溪',
  '陈香铁观音': '福建 老茶',
  '武夷大红袍': '岩茶 武夷山',
  '大红袍 岩韵': '岩茶 武夷山',
  '凤凰单丛 蜜兰香': '潮州 单枞',
  '凤凰单丛 鸭屎香': '潮州 单枞',
  '福鼎白毫银针': '福建 银针',
  '白毫银针 珍藏': '福鼎 银针 收藏',
  '福鼎白牡丹': '福建',
  '白牡丹 饼茶': '福鼎 白茶饼',
  '寿眉 老白茶': '福鼎 白茶饼',
  '寿眉 散茶': '福鼎 口粮茶',
  '古树生普 冰岛': '云南 临沧 普洱饼',
  '古树生普 班章': '云南 勐海 普洱饼',
  '台地生普': '云南 普洱饼',
  '勐海熟普': '云南 普洱饼',
  '宫廷熟普 散茶': '云南',
  '熟普 小沱茶': '云南 沱茶',
  '茉莉花茶 飘雪': '花茶 四川',
  '茉莉银毫': '花茶',
  '杭白菊': '花茶 菊花 杭州',
  '胎菊王': '花茶 菊花',
  '平阴玫瑰花茶': '花茶 山东',
  '玫瑰红茶': '花茶',
  '朱泥西施壶': '茶壶 紫砂 宜兴',
  '朱泥水平壶': '茶壶 手拉壶 潮州',
  '紫泥石瓢壶': '茶壶 紫砂 宜兴',
  '紫泥仿古壶': '茶壶 紫砂 宜兴',
  '青瓷盖碗': '三才碗 瓷器',
  '手绘盖碗': '三才碗 瓷器',
  '品茗杯 四只装': '杯子 瓷器',
  '柴烧主人杯': '杯子 陶器',
  '玻璃公道杯': '分茶器 匀杯',
  '竹制茶盘': '茶台',
  '乌金石茶盘': '茶台 石盘',
  '龙井茶酥': '点心 杭州 伴手礼',
  '绿豆糕': '点心 北京',
  '桂花糕': '点心',
  '普洱茶饼干': '点心 零食',
  '碧根果': '零食 山核桃',
  '盐焗腰果': '零食',
  '每日坚果': '零食 混合坚果',
  '茶点礼盒': '点心 送礼 礼盒',
  '汀禾口粮绿茶': '口粮茶',
  '高山乌龙': '台湾 高山茶',
  '金骏眉 礼盒': '武夷山 送礼 礼盒',
  '滇红 松针': '云南',
}

/**
 * Only these flags become rows of goods_themes; off, soldout and recommend end up in columns of
 * the goods or its items.
 */
const THEMES = ['gc6', 'gc7', 'gc8'] as const
const MINUTE = 60

/** Every combination of one value per group, in group order. */
function combinations<T>(groups: T[][]): T[][] {
  // Starts from one empty row and extends each row by each value of the next group, so the last
  // group varies fastest: [[a, b], [x, y]] gives ax, ay, bx, by. A kind of goods with no groups
  // would still get one item, with no values, whereas a group without values would leave no items
  // at all.
  return groups.reduce<T[][]>((rows, values) => rows.flatMap((row) => values.map((value) => [...row, value])), [[]])
}

/**
 * Rounds to whole yuan before converting, so each price is a multiple of 100 fen: 685.4 yuan
 * becomes 68500, not 68540.
 */
const yuanToFen = (yuan: number) => Math.round(yuan) * 100

/**
 * Item ids are left to the database. The cart's item 5 is therefore the first of goods 3 only when
 * goods_items starts empty and the first two goods keep a kind with two values.
 */
export function seedGoods(db: Db) {
  const insertGoods = db.prepare(
    `INSERT INTO goods (id, shop_id, category_id, brand_id, shop_cate_id, name, keywords, image, status, is_recommend, sales, clicks, created_at)
     VALUES (:id, :shop, :category, :brand, :shopCate, :name, :keywords, :image, :status, :recommend, :sales, :clicks, :created)`,
  )
  const insertSpec = db.prepare('INSERT INTO goods_specs (goods_id, name, sort) VALUES (?, ?, ?)')
  const insertValue = db.prepare('INSERT INTO goods_spec_values (spec_id, value, sort) VALUES (?, ?, ?)')
  const insertItem = db.prepare(
    `INSERT INTO goods_items (goods_id, spec_value_ids, spec_value_str, price, market_price, stock, image)
     VALUES (:goods, :ids, :names, :price, :market, :stock, :image)`,
  )
  const insertTheme = db.prepare('INSERT INTO goods_themes (goods_id, theme) VALUES (?, ?)')

  goods.forEach(([name, category, shop, own, brand, kind, yuan, sales, clicks, days, flags = []], index) => {
    const id = index + 1
    // One picture per goods, keyed by its id; the goods and all its items share it.
    const image = addPicture(db, `goods-${id}`, teaPicture(name, hueOfCategory(category)))
    // A brand of 0 is stored as NULL, and goods without an entry in keywords get an empty string,
    // so a name that differs between the two tables loses its search words without an error.
    insertGoods.run({
      id, shop, category, brand: brand || null, shopCate: shopGoodsCategoryId(shop, own), name, keywords: keywords[name] ?? '', image,
      status: flags.includes('off') ? 0 : 1,
      recommend: flags.includes('recommend') ? 1 : 0,
      sales, clicks,
      // A minute per id keeps every listing time distinct.
      created: SEED_NOW - days * DAY - id * MINUTE,
    })
    // Groups and values are inserted in table order, with their positions as sort. What is kept
    // for each value is its new id, its text and its price factor, all that the items below need.
    const groups = specKinds[kind].map(({ name: group, values }, sort) => {
      const specId = Number(insertSpec.run(id, group, sort).lastInsertRowid)
      return values.map(([value, factor], position) => ({ id: Number(insertValue.run(specId, value, position).lastInsertRowid), value, factor }))
    })
    // A tin has one group of two values and so two items; loose tea has 3 × 2 = 6, beginning with
    // 50g 罐装, then 50g 袋装.
    combinations(groups).forEach((values, position) => {
      // Multiplies the row's yuan by the factor of each chosen value. Goods 3 costs 128, so its
      // 100g 罐装 item is 128 × 1.9 × 1.1 = 267.52, rounded to 268 yuan and stored as 26800.
      const price = yuanToFen(yuan * values.reduce((product, value) => product * value.factor, 1))
      // The ids and the names are joined in the same group order, so the nth id belongs to the nth
      // name. The market price is 1.3 times the rounded price: 29800 gives 387.4 yuan, stored as
      // 38700. Stock lies between 10 and 99 unless the goods is sold out, and is the same on each
      // run: the first item of goods 1 has 37 + 10 = 47, the second 48 + 10 = 58.
      insertItem.run({
        goods: id,
        ids: values.map((value) => value.id).join(','),
        names: values.map((value) => value.value).join(','),
        price,
        market: yuanToFen((price / 100) * 1.3),
        stock: flags.includes('soldout') ? 0 : ((id * 37 + position * 11) % 90) + 10,
        image,
      })
    })
    for (const theme of THEMES) if (flags.includes(theme)) insertTheme.run(id, theme)
  })
}

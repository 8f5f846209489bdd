/*
 * Seeds purchases with their comments, pictures and shop replies. Each row of the table becomes
 * one purchase; a row with a comment also gets the comment and its pictures, each step using the
 * id the one before returned. Goods and their items must already be there, as the price is copied
 * from the item.
 */
import type { Db } from '../../db/database'
import { DAY, HOUR, SEED_NOW } from '../../db/time'
import { addPicture, teaPicture } from '../../pictures/store'

type Comment = [rating: number, text: string, pictures: string[], reply: string, daysAfterPaying: number]
/**
 * A null comment leaves the purchase waiting for one.
 */
type Purchase = [member: number, goods: number, paidDaysAgo: number, orderSn: string, comment: Comment | null]

const purchases: Purchase[] = [
  [2, 1, 40, 'TH2403220031', [5, '明前的嫩芽，豆香清爽，冲了三泡还有回甘，送长辈很体面。', ['茶汤', '干茶', '包装'], '感谢您的喜爱，欢迎再次光临汀禾！', 3]],
  [3, 1, 30, 'TH2404010112', [5, '香气高，汤色嫩绿，罐子密封很好。', ['汤色'], '', 2]],
  [2, 1, 22, 'TH2404090045', [4, '口感不错，就是今年价格涨了一点。', [], '今年春茶产量少，品质不变，感谢理解。', 4]],
  [3, 1, 15, 'TH2404160208', [3, '还可以，香气没有想象中浓。', [], '', 1]],
  [2, 1, 9, 'TH2404220077', [2, '快递压到罐子有凹痕，茶叶本身还行。', ['外盒'], '非常抱歉，已为您补寄新罐，请留意物流。', 2]],
  [2, 3, 28, 'TH2404030150', [5, '礼盒大方，朋友收到很喜欢。', ['礼盒'], '', 3]],
  [3, 3, 12, 'TH2404190033', [4, '日常口粮不错，袋装方便。', [], '', 5]],
  [2, 5, 18, 'TH2404130096', [5, '毛峰鲜爽，性价比很高。', [], '谢谢支持！', 2]],
  [1, 12, 35, 'TH2403270019', [4, '兰花香明显，耐泡，回购了。', ['茶底'], '', 4]],
  [2, 24, 25, 'TH2404060161', [5, '饼面规整，汤感饱满，越放越好喝。', ['饼面', '茶汤'], '', 6]],
  [3, 24, 11, 'TH2404200088', [1, '收到时外包装受潮了。', [], '', 1]],
  // Paid goods of 10001 that await its comment.
  [1, 1, 6, 'TH2404250102', null],
  [1, 3, 6, 'TH2404250102', null],
  [1, 24, 3, 'TH2404280057', null],
]

/** Comments with pictures and replies on goods 1, 3, 5, 12 and 24, and 10001's goods awaiting a comment. */
export function seedComments(db: Db) {
  // Takes the goods' item with the lowest id. A goods without items would give undefined, and
  // reading its id would throw.
  const itemOf = db.prepare('SELECT id, price FROM goods_items WHERE goods_id = ? ORDER BY id LIMIT 1')
  const addPurchase = db.prepare(
    'INSERT INTO purchased_goods (member_id, goods_id, item_id, order_sn, price, num, paid_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
  )
  const addComment = db.prepare(
    'INSERT INTO goods_comments (purchase_id, goods_id, member_id, rating, comment, reply, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const addImage = db.prepare('INSERT INTO goods_comment_images (comment_id, uri, sort) VALUES (?, ?, ?)')
  purchases.forEach(([member, goods, paidDaysAgo, orderSn, comment], index) => {
    const item = itemOf.get(goods) as { id: number; price: number }
    // The hour per row keeps purchases of the same day apart: rows 11 and 12, both six days back,
    // are paid an hour apart and so list in a fixed order.
    const paidAt = SEED_NOW - paidDaysAgo * DAY + index * HOUR
    const purchase = Number(addPurchase.run(member, goods, item.id, orderSn, item.price, paidAt).lastInsertRowid)
    if (!comment) return
    const [rating, text, pictures, reply, daysAfter] = comment
    // The days after paying must stay below the days since paying, or the comment would be dated
    // after SEED_NOW. The first row is paid 40 days back and commented 3 days later.
    const id = Number(addComment.run(purchase, goods, member, rating, text, reply, paidAt + daysAfter * DAY).lastInsertRowid)
    // The second argument of teaPicture depends on the goods alone: goods 12 gives 444 % 360 = 84
    // for each of its pictures.
    pictures.forEach((label, sort) => addImage.run(id, addPicture(db, `comment-${id}-${sort + 1}`, teaPicture(label, (goods * 37) % 360)), sort))
  })
}

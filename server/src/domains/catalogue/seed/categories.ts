import type { Db } from '../../../db/database'
import { addPicture, teaPicture } from '../../../pictures/store'

interface Node {
  id: number
  name: string
  /** Top levels only: the colour of the pictures below them. */
  hue?: number
  sons?: Node[]
}

// Ids tell the level: 1 to 8 the first, two digits more the second (101), one more the third (1011).
// Goods hang on the deepest level.
const tree: Node[] = [
  {
    id: 1, name: '绿茶', hue: 110,
    sons: [
      { id: 101, name: '西湖龙井', sons: [{ id: 1011, name: '明前龙井' }, { id: 1012, name: '雨前龙井' }] },
      { id: 102, name: '碧螺春' },
      { id: 103, name: '黄山毛峰' },
      { id: 104, name: '信阳毛尖' },
    ],
  },
  { id: 2, name: '红茶', hue: 8, sons: [{ id: 201, name: '正山小种' }, { id: 202, name: '滇红' }, { id: 203, name: '祁门红茶' }] },
  {
    id: 3, name: '乌龙茶', hue: 32,
    sons: [
      { id: 301, name: '铁观音', sons: [{ id: 3011, name: '清香型' }, { id: 3012, name: '浓香型' }] },
      { id: 302, name: '大红袍' },
      { id: 303, name: '凤凰单丛' },
    ],
  },
  { id: 4, name: '白茶', hue: 55, sons: [{ id: 401, name: '白毫银针' }, { id: 402, name: '白牡丹' }, { id: 403, name: '寿眉' }] },
  {
    id: 5, name: '普洱茶', hue: 18,
    sons: [{ id: 501, name: '生普', sons: [{ id: 5011, name: '古树茶' }, { id: 5012, name: '台地茶' }] }, { id: 502, name: '熟普' }],
  },
  { id: 6, name: '花草茶', hue: 330, sons: [{ id: 601, name: '茉莉花茶' }, { id: 602, name: '菊花茶' }, { id: 603, name: '玫瑰花茶' }] },
  {
    id: 7, name: '茶具', hue: 200,
    sons: [
      { id: 701, name: '紫砂壶', sons: [{ id: 7011, name: '朱泥壶' }, { id: 7012, name: '紫泥壶' }] },
      { id: 702, name: '盖碗' },
      { id: 703, name: '茶杯' },
      { id: 704, name: '茶盘' },
    ],
  },
  { id: 8, name: '茶点', hue: 40, sons: [{ id: 801, name: '糕点' }, { id: 802, name: '坚果' }] },
]

/** The hue of a category's top level, for the pictures of its goods. */
export const hueOfCategory = (categoryId: number) => tree.find((top) => String(categoryId).startsWith(String(top.id)))!.hue!

export function seedCategories(db: Db) {
  const insert = db.prepare('INSERT INTO goods_categories (id, parent_id, level, name, image, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const add = (nodes: Node[], parent: number | null, level: number, inherited = 0) =>
    nodes.forEach(({ id, name, hue = inherited, sons = [] }, sort) => {
      insert.run(id, parent, level, name, addPicture(db, `category-${id}`, teaPicture(name, hue, 160)), sort)
      add(sons, id, level + 1, hue)
    })
  add(tree, null, 1)
}

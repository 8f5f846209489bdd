/*
 * Maps a theme type to its title, banner position, sort order and layout, and derives the request
 * fields for a page of its goods. Both functions accept an arbitrary string and tolerate an
 * unknown type.
 */
import type { GoodsLayout } from '@/components/goods-list/goodsCard'

export interface GoodsTheme {
  title: string
  /** Advertisement position of the banner. */
  pid: number
  /**
   * The value doubles as the name of the request field that is set to 'desc'.
   */
  order: 'sort_by_sales' | 'sort_by_create'
  layout: GoodsLayout
}

export const GOODS_THEMES: Readonly<Record<string, GoodsTheme>> = {
  hot: { title: '热销榜单', pid: 12, order: 'sort_by_sales', layout: 'hot' },
  new: { title: '新品推荐', pid: 13, order: 'sort_by_create', layout: 'double' },
  gc6: { title: '消费时光', pid: 31, order: 'sort_by_create', layout: 'double' },
  gc7: { title: '茶旅乐园', pid: 32, order: 'sort_by_create', layout: 'double' },
  gc8: { title: '积分福利', pid: 33, order: 'sort_by_create', layout: 'double' },
}

/**
 * The own-property test keeps inherited names such as 'toString' from passing as themes; they give
 * null.
 */
export const themeOf = (type: string): GoodsTheme | null => (Object.hasOwn(GOODS_THEMES, type) ? GOODS_THEMES[type] : null)

/** The fields of one page: the theme, and its order when the theme is known. */
export function themeFields(type: string): { type: string; sort_by_sales?: 'desc'; sort_by_create?: 'desc' } {
  const theme = themeOf(type)
  // 'hot' gives { type: 'hot', sort_by_sales: 'desc' }, while an unknown type is passed on without
  // an order.
  return theme ? { type, [theme.order]: 'desc' } : { type }
}

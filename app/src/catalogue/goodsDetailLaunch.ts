import type { ApiEnvelope } from '@tinghe/contract'
import type { PageQuery } from '@/platform/page'
import type { GoodsDetail } from './goodsDetail'
import { prefetchGoodsDetail } from './prefetch'

/** The carousel's pictures: the goods' own, or its main picture when it has none. */
export const detailPictures = (goods: Pick<GoodsDetail, 'goods_image' | 'image'>) => (goods.goods_image.length ? goods.goods_image : [goods.image])

/**
 * A goods opened from a shared link: its record is asked for, and the page's drawing of the screen
 * gets the first picture once the record answers. That picture is most of the first view, so the
 * app may wait until it can be drawn: the promise settles then.
 */
export function startGoodsDetail(query: PageQuery, shell: HTMLElement | null): Promise<unknown> | void {
  const detail = prefetchGoodsDetail(query)
  if (!detail || !shell) return
  shell.hidden = false
  return detail
    .then((response) => response.clone().json() as Promise<ApiEnvelope<GoodsDetail | null>>)
    .then((answer) => {
      const first = answer.code === 1 && answer.data ? detailPictures(answer.data)[0] : ''
      if (!first) return
      const picture = shell.querySelector<HTMLImageElement>('.goods-details__slide')!
      picture.src = first
      picture.hidden = false
      return picture.decode()
    })
    .catch(() => undefined)
}

import type { ApiEnvelope, GoodsCardData } from '@tinghe/contract'
import type { PageQuery } from '@/platform/page'
import { searchTitle } from './goodsSearch'
import { prefetchSearch } from './prefetch'

type Card = Pick<GoodsCardData, 'image' | 'name'>

/** One of the page's cards: the goods' picture and name; answers once the picture can be drawn. */
function drawCard(card: HTMLElement, goods: Card): Promise<void> {
  const picture = card.querySelector('img')!
  picture.src = goods.image
  card.querySelector('.goods-item__name')!.textContent = goods.name
  card.hidden = false
  return picture.decode()
}

/**
 * A search opened on a category: its first page is asked for, and the page's drawing of the screen
 * gets the results' frame and, once the page answers, the first row of cards. Their pictures are
 * most of the first view, so the app may wait until they can be drawn: the promise settles then.
 * A search without a category is not drawn.
 */
export function startSearch(query: PageQuery, shell: HTMLElement | null): Promise<unknown> | void {
  const firstPage = prefetchSearch(query)
  if (!firstPage || !shell) return
  shell.querySelector('.title-bar__text')!.textContent = searchTitle(query)
  shell.hidden = false
  const cards = [...shell.querySelectorAll<HTMLElement>('.goods-item')]
  return firstPage
    .then((response) => response.clone().json() as Promise<ApiEnvelope<{ lists: Card[] } | null>>)
    .then((answer) => Promise.all((answer.code === 1 ? (answer.data?.lists ?? []) : []).slice(0, cards.length).map((goods, index) => drawCard(cards[index]!, goods))))
    .catch(() => undefined)
}

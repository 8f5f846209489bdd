/*
 * Checks how the category tree is laid out in sections, and that a category tile and a brand both
 * lead to the goods search. The two screen tests share `open` and `searchQuery` and differ in the
 * type they hand over: '1' for a category, '0' for a brand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { notice } from '@/platform/notice'
import { topPage } from '@/platform/navigator'
import { parseUrl } from '@/platform/url'
import { fakeFetch, ok } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { cateSections } from './goodsCate'

/**
 * Without the third argument the sons key is left out altogether; an empty list is kept, so the
 * tree holds second levels with an empty `sons`.
 */
const pic = (id: number, name: string, sons?: unknown[]) => ({ id, name, image: `/c${id}.png`, ...(sons ? { sons } : {}) })
const tree = [
  pic(1, '茶叶', [pic(11, '红茶', [pic(111, '正山小种'), pic(112, '滇红')]), pic(12, '茶点', [])]),
  pic(2, '茶具', [pic(21, '茶杯', [])]),
]

let wrapper: VueWrapper
const at = (path: string) => wrapper.find(`.page-layer[data-path="${path}"]`)

beforeEach(() => {
  vi.spyOn(notice, 'toast').mockResolvedValue()
})

async function open(url: string, handlers: Record<string, object>) {
  fakeFetch(handlers)
  ;({ wrapper } = await mountApp(url))
  await vi.waitFor(() => expect(topPath()).toBe(url))
  await settle()
}

/**
 * Waits for the search page to be on top before reading its address, since the navigation is not
 * finished when the tap returns.
 */
const searchQuery = async () => {
  await vi.waitFor(() => expect(topPath()).toBe('/pages/goods_search/goods_search'))
  return parseUrl(topPage()!.fullPath).query
}

describe('category tab and brands', () => {
  // 茶点 has no sons, so it becomes a tile under the first level's own heading. That section comes
  // first although 茶点 follows 红茶 in the data.
  it('puts second levels with sons over their tiles and gathers the others as tiles first', () => {
    expect(cateSections(tree[0] as never).map((s) => [s.heading?.name ?? null, s.tiles.map((t) => t.name)])).toEqual([
      ['茶叶', ['茶点']],
      ['红茶', ['正山小种', '滇红']],
    ])
  })

  it('a third-level tile opens the search on that category', async () => {
    const CATE = '/pages/goods_cate/goods_cate'
    await open(CATE, { 'category/lists': ok(tree) })
    expect(at(CATE).findAll('.goods-cate__first').map((b) => b.text())).toEqual(['茶叶', '茶具'])
    // The tile is found without choosing a first level, so the sections of the first one are shown
    // on opening.
    const tile = at(CATE).findAll('.goods-cate__tile').find((t) => t.text() === '滇红')!
    await tile.trigger('click')
    expect(await searchQuery()).toEqual({ id: '112', name: '滇红', type: '1' })
  })

  it('a brand opens the search with type 0', async () => {
    const BRANDS = '/pages/brand_list/brand_list'
    await open(BRANDS, { 'brand/lists': ok([{ ...pic(5, '汀禾'), initial: 'T' }, { ...pic(6, '安溪'), initial: 'A' }]) })
    expect(at(BRANDS).findAll('.brand-list__initial').map((h) => h.text())).toEqual(['A', 'T'])
    // The brands are sorted by initial, A before T, so the second one is 汀禾 with id 5, which the
    // server sent first.
    await at(BRANDS).findAll('.brand-list__brand')[1].trigger('click')
    expect(await searchQuery()).toEqual({ id: '5', name: '汀禾', type: '0' })
  })
})

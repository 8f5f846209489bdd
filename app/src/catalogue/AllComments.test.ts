/*
 * Opens the comments screen of goods 1 and checks its two-step loading: the categories come first,
 * and the list is requested only once they have been accepted, with the chosen category's id as
 * its type. `open` takes the answers to both requests, so each test can empty or refuse one of
 * them. The picture preview is replaced by a mock, so only the call to it is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { previewImages } from '@/platform/images'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

vi.mock('@/platform/images', () => ({ previewImages: vi.fn(async () => undefined), chooseImages: vi.fn() }))

const ALL_COMMENTS = '/bundle/pages/all_comments/all_comments'

/**
 * The first category has id 0, which must still be sent as type 0 although the number is falsy.
 */
const CATEGORIES = [
  { id: 0, name: '全部', count: 5 },
  { id: 1, name: '好评', count: 3 },
  { id: 2, name: '中评', count: 1 },
  { id: 3, name: '差评', count: 1 },
  { id: 4, name: '有图', count: 3 },
]
/**
 * Only comment 1 has a reply, and pictures are given per comment, so a test can tell which comment
 * an element belongs to.
 */
const comment = (id: number, image: string[] = []) => ({
  id,
  goods_id: 1,
  avatar: '/a.png',
  nickname: `茶友${id}`,
  rating: 5,
  comment: '回甘很好',
  image,
  spec_value_str: '50g 罐装',
  reply: id === 1 ? '感谢支持' : '',
  create_time: '2024-04-28 10:00:00',
})

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${ALL_COMMENTS}"]`)
const pages = () => sent.filter((r) => r.path === 'goods_comment/lists').map((r) => r.query)

/**
 * By default comment 1 has three pictures and comment 2 has none, on a single page with nothing
 * more to load.
 */
async function open(category: object, lists: object = ok({ lists: [comment(1, ['/p1.png', '/p2.png', '/p3.png']), comment(2)], count: 2, more: 0 })) {
  fakeFetch({ 'goods_comment/category': category, 'goods_comment/lists': lists })
  ;({ wrapper } = await mountApp(`${ALL_COMMENTS}?id=1`))
  await vi.waitFor(() => expect(topPath()).toBe(ALL_COMMENTS))
  await settle()
}

describe('all comments of a goods', () => {
  // The mock lives as long as the module, so its recorded calls are cleared to keep the
  // exactly-once check below independent of the other tests.
  beforeEach(() => vi.mocked(previewImages).mockClear())

  it('shows the share and the categories, and each chosen category loads again from page 1 with its type', async () => {
    await open(ok({ comment: CATEGORIES, percent: '60%' }))
    expect(sent.find((r) => r.path === 'goods_comment/category')?.query).toEqual({ id: '1' })
    expect(screen().find('.all-comments__figure').text()).toBe('60%')
    expect(screen().findAll('.tab-row__tab').map((t) => t.text())).toEqual(['全部(5)', '好评(3)', '中评(1)', '差评(1)', '有图(3)'])
    expect(screen().findAll('.all-comments__item')).toHaveLength(2)
    expect(screen().find('.comment-content__reply').text()).toBe('商家回复：感谢支持')

    await screen().findAll('.tab-row__tab')[1].trigger('click')
    await settle()
    await screen().findAll('.tab-row__tab')[0].trigger('click')
    await settle()
    // One request from opening the screen and one for each tap. Going back to the first category
    // asks the server again instead of reusing the earlier list.
    expect(pages().map(({ type, page_no, goods_id }) => ({ type, page_no, goods_id }))).toEqual([
      { type: '0', page_no: '1', goods_id: '1' },
      { type: '1', page_no: '1', goods_id: '1' },
      { type: '0', page_no: '1', goods_id: '1' },
    ])
    expect(screen().find('.tab-row__tab--active').text()).toBe('全部(5)')
  })

  it('shows 0% and "暂无评价" for a goods nobody has commented on', async () => {
    // An empty `percent` has to read as 0%, and with no comments in any category the tab row is
    // not shown at all.
    await open(
      ok({ comment: CATEGORIES.map((c) => ({ ...c, count: 0 })), percent: '' }),
      ok({ lists: [], count: 0, more: 0 }),
    )
    expect(screen().find('.all-comments__figure').text()).toBe('0%')
    expect(screen().find('.tab-row').exists()).toBe(false)
    expect(screen().find('.paged-list__empty').text()).toBe('暂无评价')
  })

  it('loads no list when the categories are refused, and offers to load them again', async () => {
    // Code 0 is a refusal, so there is no category to ask for and no list request may go out.
    await open({ code: 0, show: 1, msg: '商品不存在', data: null })
    expect(pages()).toEqual([])
    expect(screen().find('.all-comments__failed').text()).toContain('评价加载失败')
    expect(screen().find('.all-comments__item').exists()).toBe(false)
  })

  it('previews the tapped picture among the pictures of its own comment', async () => {
    await open(ok({ comment: CATEGORIES, percent: '60%' }))
    // The second picture on the page is also the second of comment 1, hence index 1 within that
    // comment's three pictures.
    await screen().findAll('.comment-content__picture')[1].trigger('click')
    expect(previewImages).toHaveBeenCalledExactlyOnceWith(['/p1.png', '/p2.png', '/p3.png'], 1)
  })
})

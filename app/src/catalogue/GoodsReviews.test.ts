/*
 * Drives the review form through the mounted app against a fake server, reading results from the
 * page, the recorded requests and the page stack. Each test opens the comment list first and then
 * the review screen above it, so that a successful save has a page to return to and a listener for
 * its event. The picture picker is replaced by a mock, and the fake upload handler numbers its
 * answers through a shared counter. That counter and the picker mock are reset before each test,
 * because the expected file names and call counts start from one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { chooseImages } from '@/platform/images'
import { notice } from '@/platform/notice'
import { navigateTo } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'

// Vitest hoists this call above the imports, so the chooseImages imported here is already the mock
// that addPictures programs.
vi.mock('@/platform/images', () => ({ chooseImages: vi.fn(), previewImages: vi.fn(async () => undefined) }))

const REVIEWS = '/bundle/pages/goods_reviews/goods_reviews'
const USER_COMMENT = '/bundle/pages/user_comment/user_comment'
const purchase = { id: 31, goods_id: 24, goods_name: '安溪铁观音', image: '/g.png', spec_value_str: '250g', goods_price: '128.00', goods_num: 1, order_sn: 'TH2404280057', pay_time: '2024-04-28 10:00:00' }

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${REVIEWS}"]`)
const asked = (path: string) => sent.filter((r) => r.path === path)
/**
 * The made-up blob path contains the file name, which lets a test tell whose preview was released,
 * such as blob:a.png.
 */
const picked = (name: string) => ({ file: new File(['x'], name, { type: 'image/png' }), path: `blob:${name}` })

let uploads = 0
/**
 * The two addresses differ on purpose: thumbnails are expected to show base_uri, while the saved
 * review must carry the shorter uri.
 */
const uploaded: FakeHandler = () => {
  uploads++
  return ok({ uri: `/uploads/${uploads}.png`, base_uri: `http://mall.test/uploads/${uploads}.png` })
}

/**
 * Handlers passed in are spread last and so replace the defaults of the same path. The token is
 * set before mounting, so the app starts signed in.
 */
async function open(handlers: Record<string, FakeHandler | object> = {}) {
  useAppStore().token = 'tk'
  fakeFetch({
    'goods_comment/checkgoods': ok(purchase),
    'goods_comment/uncomment': ok({ lists: [], count: 0, more: 0 }),
    'file/formimage': uploaded,
    'goods_comment/add': ok({ id: 7 }, '评价成功'),
    ...handlers,
  })
  ;({ wrapper } = await mountApp(USER_COMMENT))
  await vi.waitFor(() => expect(topPath()).toBe(USER_COMMENT))
  await navigateTo(`${REVIEWS}?id=24`)
  await settle()
}

/**
 * Stars count from 1 and the icons from 0, so rate(4) clicks the icon at index 3.
 */
const rate = (stars: number) => screen().findAll('.van-rate__item')[stars - 1].trigger('click')
const submit = async () => {
  await screen().find('.goods-reviews__submit').trigger('click')
  await settle()
}
async function addPictures(...names: string[]) {
  // The resolved value stays until the next call replaces it, so each call of this helper sets its
  // own batch before clicking.
  vi.mocked(chooseImages).mockResolvedValue(names.map(picked))
  await screen().find('.picture-picker__add').trigger('click')
  await settle()
}

beforeEach(() => {
  uploads = 0
  vi.mocked(chooseImages).mockReset()
  vi.spyOn(notice, 'toast').mockResolvedValue()
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

describe('writing a review', () => {
  it('shows the goods it reviews and refuses to send without a rating', async () => {
    await open()
    expect(screen().find('.goods-reviews__name').text()).toBe('安溪铁观音')
    await submit()
    expect(notice.toast).toHaveBeenCalledWith('请选择评分')
    expect(asked('goods_comment/add')).toEqual([])
    expect(topPath()).toBe(REVIEWS)
  })

  it('uploads the pictures, saves the review, tells the comment list and goes back to it', async () => {
    await open()
    const refreshed = vi.fn()
    const off = events.on('refreshcomment', refreshed)
    await rate(4)
    await screen().find('textarea').setValue('  香气持久，回甘明显  ')
    await addPictures('a.png', 'b.png')
    expect(chooseImages).toHaveBeenCalledWith(9)
    expect(asked('file/formimage').map((r) => r.body)).toEqual([expect.any(FormData), expect.any(FormData)])
    expect(screen().findAll('.picture-picker__thumb').map((t) => t.attributes('src'))).toEqual(['http://mall.test/uploads/1.png', 'http://mall.test/uploads/2.png'])
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:a.png')
    await submit()
    // The spaces typed around the comment are gone.
    expect(asked('goods_comment/add').map((r) => r.body)).toEqual([{ goods_id: 24, rating: 4, comment: '香气持久，回甘明显', image: ['/uploads/1.png', '/uploads/2.png'] }])
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(notice.toast).toHaveBeenCalledWith('评价成功')
    expect(stackPaths().at(-1)).toBe(USER_COMMENT)
    // The review page must have left the stack; a second comment list pushed on top of it would
    // fail here.
    expect(stackPaths()).not.toContain(`${REVIEWS}?id=24`)
    // The list heard it and asked for its first page again.
    expect(asked('goods_comment/uncomment').map((r) => r.query.page_no)).toEqual(['1', '1'])
    off()
  })

  it('offers only the pictures left up to 9, and drops one whose upload failed', async () => {
    // The counter is raised before the comparison, so just the second upload is refused. Two of
    // three pictures remain, the next choice is limited to 9 - 2 = 7, and seven more fill the
    // limit and remove the add button.
    let calls = 0
    await open({ 'file/formimage': (r) => (++calls === 2 ? { code: 0, show: 0, msg: '', data: null } : uploaded(r)) })
    await addPictures('a.png', 'b.png', 'c.png')
    expect(notice.toast).toHaveBeenCalledWith('上传失败')
    expect(screen().findAll('.picture-picker__thumb')).toHaveLength(2)
    await addPictures(...Array.from({ length: 7 }, (_, i) => `more${i}.png`))
    expect(vi.mocked(chooseImages).mock.calls.map(([count]) => count)).toEqual([9, 7])
    expect(screen().findAll('.picture-picker__thumb')).toHaveLength(9)
    expect(screen().find('.picture-picker__add').exists()).toBe(false)
  })

  it.each([
    ['refused by the server', { code: 0, show: 1, msg: '保存失败', data: null }],
    ['lost in transport', new Response('', { status: 502 })],
  ])('stays on the screen and tells nobody when the save is %s', async (_case, answer) => {
    await open({ 'goods_comment/add': answer })
    const refreshed = vi.fn()
    const off = events.on('refreshcomment', refreshed)
    await rate(5)
    await submit()
    // Without text or pictures the body has just the goods and the rating; toEqual would also
    // accept further keys whose value is undefined.
    expect(asked('goods_comment/add').map((r) => r.body)).toEqual([{ goods_id: 24, rating: 5 }])
    expect(refreshed).not.toHaveBeenCalled()
    expect(topPath()).toBe(REVIEWS)
    off()
  })

  it('shows no form for a goods the member may not review', async () => {
    await open({ 'goods_comment/checkgoods': { code: 0, show: 1, msg: '购买该商品后才能评价', data: null } })
    expect(screen().text()).toContain('该商品暂时不能评价')
    expect(screen().find('.goods-reviews__submit').exists()).toBe(false)
  })
})

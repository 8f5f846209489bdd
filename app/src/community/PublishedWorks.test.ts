/*
 * Runs the article editor in the mounted app, from picking pictures to the request that is sent
 * and the page shown afterwards. `openEditor` installs the replies, mounts the community page and
 * navigates on from there, so the page stack has something beneath the editor. `addPictures` and
 * `publish` then act on the layer that `screen` finds. Uploads are numbered by a shared counter,
 * which `beforeEach` sets back to 0 so that each case can expect fixed file names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { chooseImages } from '@/platform/images'
import { notice } from '@/platform/notice'
import { navigateTo } from '@/platform/navigator'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'

// Vitest hoists this above the imports, so the editor gets the mocks as well. `chooseImages` has
// no answer of its own; `addPictures` gives it one.
vi.mock('@/platform/images', () => ({ chooseImages: vi.fn(), previewImages: vi.fn(async () => undefined) }))

const EDITOR = '/bundle_b/pages/published_works/published_works'
const COMMUNITY = '/pages/community/community'
const DETAIL = '/bundle_b/pages/community_detail/community_detail'
const topics = [
  { id: 1, name: '春茶上新', image: '', cate_id: 1, article_count: 3 },
  { id: 2, name: '白茶日记', image: '', cate_id: 2, article_count: 1 },
]
const bought = { id: 24, name: '安溪铁观音', image: '/g24.png', price: '128.00' }
const followed = { id: 7, name: '汀禾茶庄', logo: '/s7.png', type: 1, is_self: 0 }
const article = (fields: object = {}) => ({
  id: 31, status: 1, status_desc: '已发布', audit_remark_desc: '', user: { id: 10001, nickname: '茶友', avatar: '' }, is_author: 1, is_follow: 0,
  images: ['/uploads/old1.png', '/uploads/old2.png'], image: '/uploads/old1.png', content: '旧的心得', topic: { id: 2, name: '白茶日记' },
  goods_data: [bought], shop_data: [], like: 0, is_like: 0, total_comment: 0, create_time: '2024-05-01 10:00:00', ...fields,
})

let uploads = 0
/**
 * Replies for every path the cases reach by default; `extra` is spread last and replaces any of
 * them.
 */
const handlers = (extra: Record<string, FakeHandler | object> = {}) => ({
  'community/topics': ok(topics),
  'file/formimage': () => ok({ uri: `/uploads/${++uploads}.png`, base_uri: `http://mall.test/uploads/${uploads}.png` }),
  'community/ordergoods': ok({ list: [bought], more: 0, count: 1 }),
  'collect/goods': ok({ lists: [], more: 0, count: 0 }),
  'collect/shops': ok({ lists: [followed], more: 0, count: 1 }),
  'community/add': ok({ id: 40, status: 0 }, '提交成功，请等待审核'),
  'community/detail': ok(article()),
  'community/comments': ok({ list: [], more: 0, count: 0 }),
  ...extra,
})

let screen: () => DOMWrapper<Element>
const asked = (path: string) => sent.filter((r) => r.path === path)
/**
 * A name that is not listed gives undefined despite the `!`, and the click on it then throws.
 */
const mentionRow = (name: string) => [...document.querySelectorAll<HTMLElement>('.mention-picker__row')].find((row) => row.textContent?.includes(name))!

async function openEditor(extra: Record<string, FakeHandler | object> = {}, url: Parameters<typeof navigateTo>[0] = EDITOR) {
  useAppStore().token = 'tk'
  fakeFetch(handlers(extra))
  const { wrapper } = await mountApp(COMMUNITY)
  await vi.waitFor(() => expect(topPath()).toBe(COMMUNITY))
  await navigateTo(url)
  await settle()
  // Always looks for the editor's layer, even when `url` opens the detail first; it finds
  // something only once the editor is open.
  screen = () => wrapper.find(`.page-layer[data-path="${EDITOR}"]`)
}

async function addPictures(count: number) {
  // Hands over `count` files whatever number the page asked for. Adding `uploads` keeps the paths
  // of a later batch apart: after four uploads the next one starts at blob:4.
  vi.mocked(chooseImages).mockResolvedValue(Array.from({ length: count }, (_, i) => ({ file: new File(['x'], `${i}.png`, { type: 'image/png' }), path: `blob:${uploads + i}` })))
  await screen().find('.picture-picker__add').trigger('click')
  await settle()
}

const thumbs = () => screen().findAll('.picture-picker__thumb').map((thumb) => thumb.attributes('src'))
const publish = async () => {
  await screen().find('.published-works__publish').trigger('click')
  await settle()
}

beforeEach(() => {
  uploads = 0
  vi.mocked(chooseImages).mockReset()
  vi.spyOn(notice, 'toast').mockResolvedValue()
  // The blob paths above are made up and never came from `createObjectURL`, so revoking them is
  // replaced by nothing.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

describe('writing an article', () => {
  it('sends the pictures in the order the member set, the text, the topic and the mentions, then shows the article in place of the editor', async () => {
    await openEditor()
    await addPictures(3)
    const shown = (...numbers: number[]) => numbers.map((n) => `http://mall.test/uploads/${n}.png`)
    expect(thumbs()).toEqual(shown(1, 2, 3))
    // Moving the third picture earlier turns 1, 2, 3 into 1, 3, 2; moving the first one later then
    // gives 3, 1, 2.
    await screen().find('[aria-label="第3张图片前移"]').trigger('click')
    expect(thumbs()).toEqual(shown(1, 3, 2))
    await screen().find('[aria-label="第1张图片后移"]').trigger('click')
    expect(thumbs()).toEqual(shown(3, 1, 2))
    // The cover cannot move earlier, nor the last one later.
    expect(screen().findAll('.picture-picker__move').map((button) => button.attributes('aria-label'))).toEqual(['第1张图片后移', '第2张图片前移', '第2张图片后移', '第3张图片前移'])
    // The spaces around the text are there to be trimmed; the request below must not contain them.
    await screen().find('textarea').setValue('  明前龙井，豆香十足  ')
    await screen().findAll('.published-works__topic')[1]!.trigger('click')

    await screen().find('.published-works__mention').trigger('click')
    await settle()
    mentionRow('安溪铁观音').click()
    // The third tab lists the followed shops, and its list is requested once it is opened.
    document.querySelectorAll<HTMLElement>('.mention-picker .tab-row__tab')[2]!.click()
    await settle()
    expect(asked('collect/shops')).toHaveLength(1)
    mentionRow('汀禾茶庄').click()
    await settle()
    expect(screen().findAll('.published-works__mentioned').map((row) => row.text())).toEqual([expect.stringContaining('安溪铁观音'), expect.stringContaining('汀禾茶庄')])

    await publish()
    // The order is the one set by the moves, topic 2 is the second in the list, and the mentions
    // go out as ids only.
    expect(asked('community/add').map((r) => r.body)).toEqual([
      { image: ['/uploads/3.png', '/uploads/1.png', '/uploads/2.png'], content: '明前龙井，豆香十足', topic_id: 2, goods_ids: [24], shop_ids: [7] },
    ])
    expect(notice.toast).toHaveBeenCalledWith('提交成功，请等待审核')
    // The detail of the new article 40 took the editor's place, so going back leads to the
    // community page and not to a sent draft.
    expect(stackPaths()).toEqual(['/pages/index/index', COMMUNITY, `${DETAIL}?id=40`])
  })

  it('takes at most 9 pictures, asking the picker only for those left', async () => {
    await openEditor()
    await addPictures(4)
    await screen().findAll('.picture-picker__remove')[0]!.trigger('click')
    await addPictures(6)
    // Nine may be picked at first. Four added and one removed leave 3, so the second request is
    // for 9 - 3 = 6, and filling those hides the add button.
    expect(vi.mocked(chooseImages).mock.calls.map(([count]) => count)).toEqual([9, 6])
    expect(thumbs()).toHaveLength(9)
    expect(screen().find('.picture-picker__add').exists()).toBe(false)
  })

  it('counts the text as it is typed and keeps it to 1000 characters, an emoji counting as one', async () => {
    await openEditor()
    const field = screen().find('textarea')
    // The emoji takes two UTF-16 units, so the string's `length` would be 3 where the counter must
    // say 2.
    await field.setValue('茶🍵')
    expect(screen().find('.van-field__word-limit').text()).toBe('2/1000')
    await field.setValue('🍵'.repeat(1005))
    // Spreading splits the text by code points, which counts each emoji once.
    expect([...(field.element as HTMLTextAreaElement).value]).toHaveLength(1000)
    expect(screen().find('.van-field__word-limit').text()).toBe('1000/1000')
  })

  // Each row gives the name, the number of pictures, the text and the message expected. The first
  // row has valid text and the second a picture, so each fails for one reason.
  it.each([
    ['no picture', 0, '好茶', '请至少上传一张图片'],
    ['only spaces written', 1, '   ', '请输入内容'],
  ])('sends nothing with %s', async (_case, pictures, text, message) => {
    await openEditor()
    if (pictures) await addPictures(pictures)
    await screen().find('textarea').setValue(text)
    await publish()
    expect(notice.toast).toHaveBeenCalledWith(message)
    expect(asked('community/add')).toEqual([])
  })

  it("drops a refused picture with the server's message alone", async () => {
    await openEditor({ 'file/formimage': { code: 0, show: 1, msg: '图片不能超过5MB', data: null } })
    await addPictures(1)
    // Comparing the whole call list proves that no second, general message follows the server's.
    expect(vi.mocked(notice.toast).mock.calls).toEqual([['图片不能超过5MB']])
    expect(thumbs()).toEqual([])
  })

  it('waits for a picture still uploading', async () => {
    // The handler replaces this with the function that completes its upload, so the case decides
    // when the picture is ready.
    let finish: () => void = () => undefined
    await openEditor({ 'file/formimage': () => new Promise<object>((resolve) => (finish = () => resolve(ok({ uri: '/uploads/9.png', base_uri: '' })))) })
    await addPictures(1)
    await screen().find('textarea').setValue('好茶')
    await publish()
    expect(notice.toast).toHaveBeenCalledWith('图片上传中，请稍候')
    // Only the upload changes between the two attempts; the same draft is then accepted.
    finish()
    await settle()
    await publish()
    expect(asked('community/add').map((r) => r.body)).toEqual([expect.objectContaining({ image: ['/uploads/9.png'] })])
  })

  it("stays on the editor with what was written when the server refuses, showing the server's message", async () => {
    await openEditor({ 'community/add': { code: 0, show: 1, msg: '内容不能包含控制字符', data: null } })
    await addPictures(1)
    await screen().find('textarea').setValue('好茶')
    await publish()
    expect(notice.toast).toHaveBeenCalledWith('内容不能包含控制字符')
    // A refused article must not trigger the replacement by the detail page, or the text would be
    // lost.
    expect(topPath()).toBe(EDITOR)
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('好茶')
  })
})

describe('editing an own article', () => {
  it('opens from 管理 with the article, saves the change, and goes back to its detail, read again', async () => {
    // Index 0 of the sheet opens the editor.
    vi.spyOn(notice, 'actionSheet').mockResolvedValue(0)
    await openEditor({ 'community/edit': ok({ id: 31, status: 0 }, '提交成功，请等待审核') }, `${DETAIL}?id=31`)
    document.querySelector<HTMLElement>(`.page-layer[data-path="${DETAIL}"] .community-detail__control`)!.click()
    await settle()
    expect(topPath()).toBe(EDITOR)
    expect(document.querySelector(`.page-layer[data-path="${EDITOR}"]`)).not.toBeNull()
    // Pictures already on the server are shown by their stored paths, with no new upload.
    expect(thumbs()).toEqual(['/uploads/old1.png', '/uploads/old2.png'])
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('旧的心得')
    expect(screen().find('.published-works__topic--on').text()).toBe('# 白茶日记')
    expect(screen().findAll('.published-works__mentioned').map((row) => row.text())).toEqual([expect.stringContaining('安溪铁观音')])

    await screen().findAll('.picture-picker__remove')[0]!.trigger('click')
    await screen().find('textarea').setValue('新的心得')
    await publish()
    // The edit sends the whole article with its id, including the topic and goods that were not
    // changed.
    expect(asked('community/edit').map((r) => r.body)).toEqual([
      { id: 31, image: ['/uploads/old2.png'], content: '新的心得', topic_id: 2, goods_ids: [24], shop_ids: [] },
    ])
    expect(stackPaths()).toEqual(['/pages/index/index', COMMUNITY, `${DETAIL}?id=31`])
    // One read by the detail page, one by the editor to fill its form, and one more by the detail
    // on return.
    expect(asked('community/detail')).toHaveLength(3)
  })

  it("refuses another member's article", async () => {
    // Opened directly by address, which passes by the 管理 control, so the editor itself has to
    // check `is_author`.
    await openEditor({ 'community/detail': ok(article({ is_author: 0 })) }, `${EDITOR}?id=31`)
    expect(notice.toast).toHaveBeenCalledWith('只能编辑自己的文章')
    expect(screen().find('textarea').exists()).toBe(false)
    expect(screen().text()).toContain('无法编辑这篇文章')
  })
})

/*
 * Mounts the whole app on an article's detail page, answers its requests with canned replies, and
 * checks what the page draws and what its controls send. Each case calls `open` with an article
 * record and gets back the page's layer, then clicks inside it and reads `sent`, the shared list
 * of requests. Popup rows and the reply editor are looked up on `document` instead of in that
 * layer. Questions to the member go through spies on `notice`, so a case decides the answer before
 * it clicks.
 */
import { describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const DETAIL = '/bundle_b/pages/community_detail/community_detail'
const member = { id: 10002, nickname: '茶友', avatar: '/a.png' }

/**
 * `fields` is spread last, so a case names just what it changes: `article({ status: 0 })` is this
 * same record waiting for review.
 */
const article = (fields: object = {}) => ({
  id: 5, status: 1, status_desc: '已发布', audit_remark_desc: '', user: member, is_author: 0, is_follow: 0, images: ['/p.png'], image: '/p.png',
  content: '好茶', topic: null, goods_data: [], shop_data: [], like: 3, is_like: 0, total_comment: 0, create_time: '', ...fields,
})
/**
 * A top-level comment, as `pid` 0 says. The reply case copies it and sets `pid` to 9, this
 * comment's id.
 */
const comment = { id: 9, pid: 0, user: member, comment: '第一条', reply_nickname: '', like: 0, is_like: 0, create_time: '', child: [], total_child: 0 }

/**
 * The token and the replies must be in place before `mountApp`, because the page starts its reads
 * while mounting. `handlers` comes after the defaults, so a case can add a path or replace one of
 * the two.
 */
async function open(record: object, handlers: Record<string, object> = {}) {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  useAppStore().token = 'tk'
  fakeFetch({ 'community/detail': ok(record), 'community/comments': ok({ list: [comment], more: 0, count: 1 }), ...handlers })
  const { wrapper } = await mountApp(`${DETAIL}?id=5`)
  // The layer can be looked up only once navigation has reached the detail page, hence the wait
  // before `settle` and `find`.
  await vi.waitFor(() => expect(topPath()).toBe(DETAIL))
  await settle()
  return wrapper.find(`.page-layer[data-path="${DETAIL}"]`)
}

describe('article detail', () => {
  it('shows the banner, five goods with three pictures, and no time without one', async () => {
    const goods = [1, 2, 3, 4, 5].map((id) => ({ id, name: '茶', image: `/g${id}.png`, price: '1.00' }))
    // Five goods separate the two numbers: the label counts all 5 while the pictures stop at 3.
    // The empty `create_time` of the default record is what leaves out the time element.
    const screen = await open(article({ status: 0, audit_remark_desc: '请稍候', goods_data: goods }))
    expect(screen.find('.community-detail__banner').text()).toContain('审核中')
    expect(screen.text()).toContain('查看TA提到的宝贝(5)')
    expect(screen.findAll('.community-detail__thumb')).toHaveLength(3)
    expect(screen.find('.community-detail__time').exists()).toBe(false)
  })

  it('a mention row opens what it names, and a shop there opens its home', async () => {
    const shops = [{ id: 7, name: '汀禾茶庄', logo: '/s7.png' }]
    // `goods_data` stays empty, so there is no goods row and the first mention element found is
    // the shops row.
    const screen = await open(article({ shop_data: shops }))
    expect(screen.text()).not.toContain('查看TA提到的宝贝')
    await screen.find('.community-detail__mention').trigger('click')
    await settle()
    // A function, so the rows are queried again at each use.
    const rows = () => [...document.querySelectorAll<HTMLElement>('.article-popups__row')]
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['汀禾茶庄'])
    rows()[0]!.click()
    await settle()
    expect(topPath()).toBe('/pages/store_index/store_index')
  })

  it('unfollows only after the confirmation', async () => {
    const confirm = vi.spyOn(notice, 'confirm').mockResolvedValue(false)
    // The follow reply is supplied although the member declines, so the missing request below can
    // only come from the refused confirmation.
    const screen = await open(article({ is_follow: 1 }), { 'community/follow': ok({ is_follow: 0, fans: 1 }) })
    await screen.find('.community-detail__control').trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '确认取消关注？', cancelText: '再想想', confirmText: '取消关注' }))
    expect(sent.some((r) => r.path === 'community/follow')).toBe(false)
  })

  it('shows a written reply under its comment at once', async () => {
    // The server's answer to the reply: `pid` 9 puts it under comment 9, and it has no child list
    // of its own.
    const reply = { ...comment, id: 10, pid: 9, comment: '回得好', child: undefined }
    const screen = await open(article({ total_comment: 1 }), { 'community/comment': ok(reply) })
    await screen.find('.community-detail__reply').trigger('click')
    await settle()
    const field = document.querySelector<HTMLTextAreaElement>('.community-detail__editor textarea')!
    field.value = '回得好'
    // Assigning `value` from script fires no event, so the editor would not notice the text
    // without this one.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.community-detail__editor .form-submit')!.click()
    await settle()
    expect(sent.find((r) => r.path === 'community/comment')?.body).toMatchObject({ article_id: 5, pid: 9, comment: '回得好' })
    expect(screen.find('.community-detail__child').text()).toContain('回得好')
    // The count moves from the record's 1 to 2 with the new reply, without another read of the
    // article.
    expect(screen.find('.community-detail__title').text()).toBe('评价 (2条)')
  })

  it('deletes an own article only after the confirmation', async () => {
    // The sheet answers with the index of the chosen entry; 1 leads to deletion here.
    vi.spyOn(notice, 'actionSheet').mockResolvedValue(1)
    const confirm = vi.spyOn(notice, 'confirm').mockResolvedValue(false)
    const screen = await open(article({ is_author: 1 }), { 'community/del': ok({}, '删除成功') })
    expect(screen.find('.community-detail__control').text()).toBe('管理')
    await screen.find('.community-detail__control').trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalled()
    expect(sent.some((r) => r.path === 'community/del')).toBe(false)
    // The same spy now agrees, so the answer is the one difference between the two clicks.
    confirm.mockResolvedValue(true)
    await screen.find('.community-detail__control').trigger('click')
    await settle()
    expect(sent.some((r) => r.path === 'community/del')).toBe(true)
  })

  it('the heart steps on with an accepted like; a refused comment like is undone with its message', async () => {
    const screen = await open(article(), {
      'community/like': (request: { body: { type: number } }) =>
        request.body.type === 1 ? ok({ like: 4, is_like: 1 }) : { code: 0, show: 0, msg: '评论不存在', data: null },
    })
    const changes: unknown[] = []
    const { events } = await import('@/platform/events')
    // Subscribed before the click, since an event sent earlier would be missed.
    events.on('changeItem', (change) => changes.push(change))
    expect(screen.find('.like-heart').classes()).not.toContain('like-heart--on')
    await screen.find('.community-detail__like').trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settle()
    expect(screen.find('.like-heart').classes()).toContain('like-heart--on')
    expect(screen.find('.community-detail__like').text()).toBe('4')
    expect(changes).toEqual([{ id: 5, like: 4, is_like: 1 }])

    const commentLike = () => screen.find('.community-detail__comment-like')
    await commentLike().trigger('click')
    await new Promise((resolve) => setTimeout(resolve, 120))
    await settle()
    expect(sent.filter((r) => r.path === 'community/like').map((r) => r.body)).toEqual([
      { id: 5, status: 1, type: 1 },
      { id: 9, status: 1, type: 2 },
    ])
    // The comment started at 0 likes, so 0 and not pressed means the refused like was taken back.
    expect([commentLike().text(), commentLike().attributes('aria-pressed')]).toEqual(['0', 'false'])
    expect(notice.toast).toHaveBeenCalledWith('评论不存在')
    // Still the single change from the article: a comment like announces nothing to other screens.
    expect(changes).toHaveLength(1)
  })
})

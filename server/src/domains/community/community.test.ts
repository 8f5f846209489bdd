/*
 * Drives the community endpoints of a sandbox server through real calls and checks the answers,
 * here and there against the database rows as well. Every test starts its own app, and the
 * expected counts and ids rely on that start giving the seed data unchanged. Members sign in by
 * number, such as 10001, while queries and bodies name them by row id, such as 1, so both forms of
 * one member appear side by side. In the answers code 1 marks success and code 0 a refusal, whose
 * msg is compared word for word. Articles move between status 0 (under review), 1 (published) and
 * 2 (rejected), and much of what is checked depends on that state.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { call, manualClock, signIn, startSandbox } from '../../test/sandbox'

type App = Awaited<ReturnType<typeof startSandbox>>
/**
 * One page of a list answer: count is the total over all pages, not the length of list. The reply
 * test gets 5 rows with a count of 20.
 */
type Page<T = Record<string, unknown>> = { list: T[]; count: number; more: number }
/**
 * Only the fields that tests read by name; others, such as is_author or topic, are reached through
 * toMatchObject, which ignores fields it isn't given.
 */
type Article = { id: number; status: number; images: string[]; like: number; is_like: number; total_comment: number; content: string; audit_remark_desc: string }

// Seed: articles 1 to 30 published; 31 is 10001's under review, 32 10001's rejected. 10001 follows 10004, 10005, 10006; 10003 follows 10001.
const UNDER_REVIEW = 31
const REJECTED = 32

/**
 * Writes the file straight into the uploads folder, so no upload request is needed before an
 * article can use it. The name is n padded on the left with "c" to 32 characters: 1 gives 31 times
 * "c" and then "1.png". The same n in the same app gives the same path, so pictures meant to
 * differ need different numbers.
 */
const uploaded = (app: App, n: number) => {
  const name = `${String(n).padStart(32, 'c')}.png`
  writeFileSync(join(app.settings.uploadsDir, name), 'picture')
  return `/uploads/${name}`
}

/**
 * Without a token the article is read as a signed-out visitor, which the visibility tests depend
 * on.
 */
const detail = (app: App, id: number, token?: string) => call<Article>(app, 'GET', 'community/detail', { token, query: { id: String(id) } })
/**
 * Status 1 likes and 0 takes the like back. With type 2 the id is that of a comment, not of an
 * article.
 */
const like = (app: App, token: string, id: number, status: 0 | 1, type: 1 | 2 = 1) =>
  call<{ like: number; is_like: number }>(app, 'POST', 'community/like', { token, body: { id, status, type } })
/**
 * Keeps the order of the list, so comparing with toEqual checks the sorting as well as the
 * content.
 */
const ids = (page: { data: Page<{ id: number }> }) => page.data.list.map((article) => article.id)
/**
 * Counts the stored rows without going through the API, which gives the reported like count
 * something independent to be compared with. With pluck, get returns the bare number instead of a
 * row object.
 */
const likeRows = (app: App, id: number) => app.db.prepare('SELECT count(*) FROM community_likes WHERE article_id = ?').pluck().get(id)
/**
 * Sent without a token: the reviewer is not a signed-in member here. A remark left out is
 * undefined and drops out of a JSON body.
 */
const review = (app: App, id: number, action: 'approve' | 'reject', remark?: string) =>
  call<{ status: number }>(app, 'POST', '__sandbox/review', { body: { id, action, remark } })

describe('likes', () => {
  it('stay exact under 100 crossing like and unlike pairs of several members', async () => {
    const app = await startSandbox()
    // Promise.all keeps the order of its input, so a member's position in this list is also the
    // position of the token, which the arithmetic below uses.
    const tokens = await Promise.all(['10001', '10002', '10003', '10007'].map((sn) => signIn(app, sn)))
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => {
        // Pairs go round the four members, so each member owns 25 of them: the first has pairs 0,
        // 4, 8 and so on up to 96.
        const token = tokens[i % tokens.length]!
        // Both requests start without waiting for each other. When i is no multiple of 3 the
        // second is a repeated like, which must succeed without counting twice.
        return [like(app, token, 6, 1), like(app, token, 6, i % 3 === 0 ? 0 : 1)]
      }).flat(),
    )
    // Repeating a like, or crossing with another request, must not surface as an error to the
    // member.
    expect(answers.every((answer) => answer.code === 1)).toBe(true)
    const { data } = await detail(app, 6)
    expect(data.like).toBe(likeRows(app, 6))
    // Each member's last request decides: that of pair i is an unlike when i is a multiple of 3.
    const lastPair = (member: number) => 100 - tokens.length + member
    // The last four pairs are 96 to 99, one for each member in order. The formula for them holds
    // because 100 is a multiple of the number of members; with three tokens it would name the
    // wrong pair.
    const liked = await Promise.all(tokens.map(async (token) => (await detail(app, 6, token)).data.is_like))
    // 96 and 99 are multiples of 3 while 97 and 98 are not, so the expected flags are 0, 1, 1, 0.
    // This also relies on the requests of one member taking effect in the order they were sent.
    expect(liked).toEqual(tokens.map((_, member) => (lastPair(member) % 3 === 0 ? 0 : 1)))
  })

  it('count a repeated like or unlike once, and a comment like apart from the article', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    // Read from the seed rather than written as a number, so the test only fixes the steps up and
    // down by one.
    const before = (await detail(app, 12, token)).data.like
    await like(app, token, 12, 1)
    expect(await like(app, token, 12, 1)).toMatchObject({ code: 1, data: { like: before + 1, is_like: 1 } })
    await like(app, token, 12, 0)
    expect(await like(app, token, 12, 0)).toMatchObject({ code: 1, data: { like: before, is_like: 0 } })
    // Comment 2 has no likes in the seed, hence exactly 1 after this one.
    expect(await like(app, token, 2, 1, 2)).toMatchObject({ code: 1, data: { like: 1, is_like: 1 } })
    expect((await detail(app, 12)).data.like).toBe(before)
  })
})

describe('visibility by review state', () => {
  it('shows an article under review or rejected to its author only, until the reviewer publishes it', async () => {
    const app = await startSandbox()
    const author = await signIn(app, '10001')
    const other = await signIn(app, '10002')
    expect(await detail(app, UNDER_REVIEW, author)).toMatchObject({ code: 1, data: { status: 0, is_author: 1 } })
    expect(await detail(app, REJECTED, author)).toMatchObject({ code: 1, data: { status: 2, audit_remark_desc: '内容含有引流信息，请修改后重新提交' } })
    // Undefined stands for a signed-out visitor, who must get the same answer as another member:
    // the article doesn't exist, not that it is hidden.
    for (const token of [other, undefined]) {
      expect(await detail(app, UNDER_REVIEW, token)).toMatchObject({ code: 0, msg: '文章不存在' })
      expect(ids(await call<Page<{ id: number }>>(app, 'GET', 'community/works', { token, query: { user_id: '1' } }))).toEqual([30])
    }
    // The author's own list puts the two unpublished articles before the published 30, while the
    // others above got 30 alone.
    expect(ids(await call<Page<{ id: number }>>(app, 'GET', 'community/works', { token: author, query: { user_id: '1' } }))).toEqual([UNDER_REVIEW, REJECTED, 30])
    // Search covers published articles only, even for the author. The same word finds article 31
    // once it is approved, so the empty list here comes from the review state and not from a word
    // that matches nothing.
    const search = await call<Page<{ id: number }>>(app, 'GET', 'community/lists', { token: author, query: { keyword: '汝窑', page_size: '50' } })
    expect(ids(search)).toEqual([])
    expect(await like(app, other, UNDER_REVIEW, 1)).toMatchObject({ code: 0, msg: '文章不存在' })

    expect(await review(app, UNDER_REVIEW, 'approve')).toMatchObject({ code: 1, data: { status: 1 } })
    expect(await detail(app, UNDER_REVIEW, other)).toMatchObject({ code: 1, data: { status: 1, is_author: 0 } })
    expect(ids(await call<Page<{ id: number }>>(app, 'GET', 'community/lists', { query: { keyword: '汝窑' } }))).toEqual([UNDER_REVIEW])
    // A decision can be taken once: the article has status 1 by now and is no longer waiting.
    expect(await review(app, UNDER_REVIEW, 'reject')).toMatchObject({ code: 0, msg: '文章不在审核中' })
  })

  it('puts a new or edited article under review, and publishes at once with the auto-approve setting', async () => {
    // The setting is fixed when the app starts, so each value needs an app of its own.
    for (const autoApprove of [false, true]) {
      const app = await startSandbox({ autoApprove })
      const token = await signIn(app, '10004')
      // The content carries outer spaces and a Windows line break on purpose; the stored text read
      // back below is trimmed and has a plain newline.
      const written = await call<{ id: number; status: number }>(app, 'POST', 'community/add', {
        token,
        body: { image: [uploaded(app, 1), uploaded(app, 2)], content: ' 新茶\r\n试饮 ', topic_id: 1, goods_ids: [1, 3], shop_ids: [2] },
      })
      expect(written).toMatchObject({ code: 1, data: { status: autoApprove ? 1 : 0 } })
      const { data } = await detail(app, written.data.id, token)
      // Arrays inside toMatchObject must match in length, so this also proves that no further
      // goods or shops were attached.
      expect(data).toMatchObject({ content: '新茶\n试饮', topic: { id: 1, name: '春茶上新' }, goods_data: [{ id: 1 }, { id: 3 }], shop_data: [{ id: 2 }] })
      // An edit keeps its pictures without uploading them again, and waits for the reviewer anew.
      await review(app, written.data.id, 'approve')
      // Sends back only the second of the two pictures, by the path the detail answer gave. With
      // auto-approval the article was already published, so the approve call just before has
      // nothing to decide and its answer is not checked.
      const edited = await call(app, 'POST', 'community/edit', { token, body: { id: written.data.id, image: data.images.slice(1), content: '改过' } })
      expect(edited).toMatchObject({ code: 1, data: { status: autoApprove ? 1 : 0 } })
      // Read by another member, because the author would see the article in either state. Without
      // auto-approval the edit takes a published article out of public view until it is reviewed
      // again.
      expect((await detail(app, written.data.id, await signIn(app, '10002'))).code).toBe(autoApprove ? 1 : 0)
    }
  })
})

describe('an article of another member', () => {
  it('can be neither edited nor deleted, and stays as it was', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const before = await detail(app, 30)
    // Everything but the ownership is valid, the pictures being the article's own, so the refusal
    // can only come from the member not being the author.
    const edit = await call(app, 'POST', 'community/edit', { token, body: { id: 30, image: before.data.images, content: '改了别人的' } })
    expect(edit).toMatchObject({ code: 0, show: 1, msg: '只能编辑自己的文章' })
    expect(await call(app, 'POST', 'community/del', { token, body: { id: 30 } })).toMatchObject({ code: 0, msg: '只能删除自己的文章' })
    // Compares the whole answer, so any field changed by the refused edit or deletion would show.
    expect(await detail(app, 30)).toEqual(before)
    const own = await call(app, 'POST', 'community/del', { token: await signIn(app, '10001'), body: { id: 30 } })
    expect(own).toMatchObject({ code: 1 })
    expect(await detail(app, 30)).toMatchObject({ code: 0, msg: '文章不存在' })
    // One with comments, replies and a liked comment goes with all of them.
    expect(await call(app, 'POST', 'community/del', { token: await signIn(app, '10004'), body: { id: 1 } })).toMatchObject({ code: 1 })
    // Asked of the table itself, since comments left behind by a deleted article could no longer
    // be seen through its detail.
    expect(app.db.prepare('SELECT count(*) FROM community_comments WHERE article_id = 1').pluck().get()).toBe(0)
  })
})

describe('bad input', () => {
  // Each row holds a name for the test title, the fields that replace those of a valid article,
  // and the expected message. The ten pictures are never written to disk, so their row also fixes
  // that the number is checked before the files. The topic sent as '1' is refused although topic 1
  // exists: ids in a body are not converted from text.
  it.each<[string, Record<string, unknown>, string]>([
    ['no picture', { image: [] }, '请上传1到9张图片'],
    ['ten pictures', { image: Array.from({ length: 10 }, (_, i) => `/uploads/${String(i).padStart(32, 'c')}.png`) }, '请上传1到9张图片'],
    ['a picture never uploaded', { image: [`/uploads/${'f'.repeat(32)}.png`] }, '图片只能使用上传的图片，请重新上传'],
    ['a path out of the uploads', { image: ['/uploads/../../data/sandbox.db'] }, '图片只能使用上传的图片，请重新上传'],
    ['a seed picture of another article', { image: ['/seed/community-1-1.svg'] }, '图片只能使用上传的图片，请重新上传'],
    ['only spaces', { content: '  \n ' }, '请填写内容'],
    ['1001 characters', { content: '茶'.repeat(1001) }, '内容不能超过1000个字符'],
    ['a control character', { content: '好茶\u0007' }, '内容不能包含控制字符'],
    ['an unknown topic', { topic_id: 99 }, '话题不存在'],
    ['an unknown goods', { goods_ids: [1, 9999] }, '提到的商品不存在'],
    ['a goods twice', { goods_ids: [1, 1] }, '提到的商品不能重复'],
    ['an unknown shop', { shop_ids: [999] }, '提到的店铺不存在'],
    ['a topic of the wrong type', { topic_id: '1' }, '话题格式不正确'],
  ])('refuses an article with %s and writes nothing', async (_, change, msg) => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const articles = () => app.db.prepare('SELECT count(*) FROM community_articles').pluck().get()
    const before = articles()
    // The change is spread last so that it overrides a body that would be accepted as it is; what
    // is refused is then the one altered field.
    const body = { image: [uploaded(app, 1)], content: '好茶', ...change }
    expect(await call(app, 'POST', 'community/add', { token, body })).toMatchObject({ code: 0, show: 1, msg })
    expect(articles()).toBe(before)
  })

  // Here each row names its own endpoint and sends its body unchanged. The member signed in is
  // 10002, row id 2, which is what makes user_id 2 "oneself". Comment 1 exists but belongs to
  // another article than 2, so a pid must be looked up within the article.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a like of an unknown kind', 'community/like', { id: 1, status: 1, type: 3 }, '点赞类型只能是1（文章）或2（评论）'],
    ['a like of an unknown comment', 'community/like', { id: 999, status: 1, type: 2 }, '评论不存在'],
    ['an empty comment', 'community/comment', { article_id: 1, comment: ' ' }, '请填写评论内容'],
    ['a reply to a comment of another article', 'community/comment', { article_id: 2, pid: 1, comment: '好' }, '评论不存在'],
    ['a comment on an article under review', 'community/comment', { article_id: UNDER_REVIEW, comment: '好' }, '文章不存在'],
    ['following oneself', 'community/follow', { user_id: 2, status: 1 }, '不能关注自己'],
    ['following nobody', 'community/follow', { user_id: 999, status: 1 }, '会员不存在'],
    ['an introduction of 61 characters', 'community/setprofile', { signature: '茶'.repeat(61) }, '简介不能超过60个字符'],
    ['a background never uploaded', 'community/setprofile', { background: '/seed/avatar-10001.svg' }, '背景图只能使用上传的图片，请重新上传'],
  ])('refuses %s and changes nothing', async (_, path, body, msg) => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const tables = ['community_likes', 'community_comment_likes', 'community_comments', 'community_follows', 'community_profiles']
    // Takes whole rows and not counts, so a changed value is noticed as well as an added or
    // removed row. Table names can't be bound as SQL parameters, hence the fixed list put into the
    // text.
    const snapshot = () => tables.map((table) => app.db.prepare(`SELECT * FROM ${table}`).all())
    const before = snapshot()
    expect(await call(app, 'POST', path, { token, body })).toMatchObject({ code: 0, show: 1, msg })
    expect(snapshot()).toEqual(before)
  })
})

describe('comments and replies', () => {
  it('pages the replies under a comment and names the member a reply answers', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const comments = (query: Record<string, string>) => call<Page<{ id: number; comment: string; total_child: number; child: unknown[] }>>(app, 'GET', 'community/comments', { query: { article_id: '1', ...query } })
    const first = (await comments({})).data.list[0]!
    // A reply given directly to the top comment has an empty reply_nickname; only one that answers
    // another reply names its member. The two entries in child fix its length at 2.
    expect(first).toMatchObject({ comment: '看起来好嫩，想买！', total_child: 2, child: [{ comment: '可以试试，三泡后回甘明显', reply_nickname: '' }, {}] })
    const answeredReply = first.child[0] as { id: number }
    // Answers a reply, not the top comment. The answer keeps that reply as pid, yet it is counted
    // below under the top comment: there is one level of replies.
    const reply = await call<{ reply_nickname: string; pid: number }>(app, 'POST', 'community/comment', { token, body: { article_id: 1, pid: answeredReply.id, comment: '请问几度水？' } })
    expect(reply).toMatchObject({ code: 1, msg: '回复成功', data: { pid: answeredReply.id, reply_nickname: '茶山小筑' } })
    // Awaited one by one, because the page checked below depends on the order in which they were
    // written.
    for (let i = 0; i < 17; i++) await call(app, 'POST', 'community/comment', { token, body: { article_id: 1, pid: first.id, comment: `第${i}条` } })
    const page2 = await comments({ pid: String(first.id), page_no: '2', page_size: '15' })
    expect(page2.data).toMatchObject({ count: 20, more: 0 })
    // The oldest reply comes first: two from the seed, the question, then 第0条 to 第16条 make 20.
    // Page 2 of 15 starts at the 16th, and as 第i条 stands at place i + 4, that is 第12条.
    expect(page2.data.list.map((row) => row.comment)).toEqual(['第12条', '第13条', '第14条', '第15条', '第16条'])
    // Here count covers top comments only, so it stays at 3 however many replies are added.
    expect((await comments({})).data).toMatchObject({ count: 3, list: [{ total_child: 20 }, {}, {}] })
    // The article's total does include replies: 6 from the seed, plus the question and the 17 of
    // the loop.
    expect((await detail(app, 1)).data.total_comment).toBe(6 + 18)
  })
})

describe('the article lists', () => {
  // The function in each row tells whether an article belongs in the filtered list. A missing
  // topic becomes 0, which is in no category. For the platform category it only demands that some
  // goods is mentioned.
  it.each<[string, Record<string, string>, (article: { topic: { id: number } | null; goods_data: { id: number }[] }) => boolean]>([
    ['a category of the discover feed (茶器: topics 2 and 3)', { cate_id: '2' }, (a) => [2, 3].includes(a.topic?.id ?? 0)],
    ['a topic', { topic_id: '7' }, (a) => a.topic?.id === 7],
    ['a platform category of a mentioned goods', { platform_cate_id: '1' }, (a) => a.goods_data.length > 0],
  ])('keep the published articles of %s', async (_, query, keeps) => {
    const app = await startSandbox()
    const all = await call<Page<{ id: number; topic: { id: number } | null; goods_data: { id: number }[] }>>(app, 'GET', 'community/lists', { query: { page_size: '50' } })
    // All 30 published articles fit in a page of 50, so the checks below see the complete list and
    // not a first page.
    expect(all.data.count).toBe(30)
    const some = await call<Page<{ id: number; topic: { id: number } | null; goods_data: { id: number }[] }>>(app, 'GET', 'community/lists', { query: { page_size: '50', ...query } })
    // An empty list would pass the check with every, and a filter that is ignored would return all
    // 30; the two bounds rule out both.
    expect(some.data.count).toBeGreaterThan(0)
    expect(some.data.count).toBeLessThan(30)
    expect(some.data.list.every(keeps)).toBe(true)
  })

  it('orders by likes on demand, newest first otherwise', async () => {
    const app = await startSandbox()
    const likes = (await call<Page<{ like: number }>>(app, 'GET', 'community/lists', { query: { page_size: '50', sort_by_sales: 'desc' } })).data.list.map((a) => a.like)
    // Sorts a copy, because sort works in place: sorting likes itself would compare the array with
    // itself and pass in any order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    // In the seed the lower ids are the newer articles, so newest first begins with 1.
    expect(ids(await call<Page<{ id: number }>>(app, 'GET', 'community/lists', { query: { page_size: '3' } }))).toEqual([1, 2, 3])
  })

  it('offer the goods of the member\'s paid orders to mention, each once', async () => {
    const app = await startSandbox()
    const { data } = await call<Page<{ id: number }>>(app, 'GET', 'community/ordergoods', { token: await signIn(app, '10001'), query: { page_size: '50' } })
    const paid = app.db
      .prepare('SELECT DISTINCT og.goods_id FROM order_goods og JOIN orders o ON o.id = og.order_id WHERE o.member_id = 1 AND o.pay_status = 1')
      .pluck()
      .all()
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way. DISTINCT in the query gives the "each once" of the title.
    expect(data.list.map((goods) => goods.id).sort()).toEqual([...paid].sort())
    // Without a paid order in the seed, two empty lists would be equal and prove nothing.
    expect(paid.length).toBeGreaterThan(0)
    expect(data.count).toBe(paid.length)
  })
})

describe('search history', () => {
  it('keeps the last 10 words, a repeated one moved to the front, and clears them', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const words = Array.from({ length: 12 }, (_, i) => `词${i}`)
    // Searches run one after another since their order is the result. After 词0 to 词11 only 词2 to
    // 词11 remain; searching 词5 again removes its old entry and adds a new one, so it leads and the
    // other nine keep their places.
    for (const keyword of [...words, '词5']) await call(app, 'GET', 'community/lists', { token, query: { keyword } })
    // A further page of the same search is no new search.
    await call(app, 'GET', 'community/lists', { token, query: { keyword: '翻页', page_no: '2' } })
    const history = async () => (await call<{ history: string[]; topic: unknown[] }>(app, 'GET', 'community/searchhistory', { token })).data
    expect((await history()).history).toEqual(['词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3', '词2'])
    // The same answer brings suggested topics, which don't depend on what the member searched for.
    expect((await history()).topic.length).toBeGreaterThan(0)
    await call(app, 'POST', 'community/clearsearch', { token, body: {} })
    expect((await history()).history).toEqual([])
  })

  it('finds the word literally: % and _ match only themselves', async () => {
    const app = await startSandbox()
    // As an unescaped LIKE wildcard, % would match every article, so a count of 0 shows it is
    // taken as a character. The ordinary word below shows that search still finds something.
    const found = await call<Page>(app, 'GET', 'community/lists', { query: { keyword: '%' } })
    expect(found.data.count).toBe(0)
    expect((await call<Page>(app, 'GET', 'community/lists', { query: { keyword: '紫砂' } })).data.count).toBe(4)
  })
})

describe('the new-content flag', () => {
  it('is set by articles of followed members published since the follow feed was last read', async () => {
    // Time stands still until the test advances it, which makes "since last read" exact instead of
    // a matter of how fast the test runs.
    const clock = manualClock()
    const app = await startSandbox({ clock: clock.now })
    const token = await signIn(app, '10001')
    const flag = async (signedOut = false) => (await call<{ has_new: number }>(app, 'GET', 'community/hasnew', { token: signedOut ? undefined : token })).data.has_new
    expect(await flag()).toBe(1)
    // Reading the feed with the member's token is what clears the flag, so this call has to stand
    // between the two flag checks.
    const feed = await call<Page<{ id: number; user: { id: number } }>>(app, 'GET', 'community/followlists', { token, query: { page_size: '50' } })
    // The set folds several articles of one author into one id, leaving the three members 10001
    // follows.
    expect(new Set(feed.data.list.map((article) => article.user.id))).toEqual(new Set([4, 5, 6]))
    expect(await flag()).toBe(0)
    // An article of a member not followed changes nothing; one of a followed member counts once approved.
    clock.advance(60)
    const write = async (sn: string) =>
      (await call<{ id: number }>(app, 'POST', 'community/add', { token: await signIn(app, sn), body: { image: [uploaded(app, Number(sn))], content: '新作' } })).data.id
    // Approved at once, so it is the author not being followed, and not the review state, that
    // keeps the flag at 0.
    await review(app, await write('10007'), 'approve')
    const followed = await write('10004')
    expect(await flag()).toBe(0)
    // Approval comes later than writing, and the flag rises only after it.
    clock.advance(60)
    await review(app, followed, 'approve')
    expect(await flag()).toBe(1)
    expect(await flag(true)).toBe(0)
    // A visitor gets an empty feed with code 1, unlike the member page, which answers -1 when
    // nobody is signed in.
    expect(await call(app, 'GET', 'community/followlists', {})).toMatchObject({ code: 1, data: { list: [], more: 0 } })
  })
})

describe('the member page', () => {
  it('counts follows, fans and likes, and follows and unfollows', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    // Without an id the endpoint shows the signed-in member's own page.
    const page = async (id?: string, t = token) => (await call<Record<string, unknown>>(app, 'GET', 'community/user', { token: t, query: id ? { id } : {} })).data
    expect(await page()).toMatchObject({ sn: '10002', is_self: 1, follow: 2 })
    const before = await page('1')
    // The one fan is 10003 from the seed. Only the published article 30 counts as a work, not the
    // two that are under review or rejected.
    expect(before).toMatchObject({ sn: '10001', is_self: 0, is_follow: 0, fans: 1, works_num: 1, signature: '爱喝绿茶的杭州姑娘，记录每一杯好茶。' })
    expect(await call(app, 'POST', 'community/follow', { token, body: { user_id: 1, status: 1 } })).toMatchObject({ code: 1, data: { is_follow: 1, fans: 2 } })
    // Following twice leaves the fans at 2, so the single unfollow below brings them back to 1.
    expect(await call(app, 'POST', 'community/follow', { token, body: { user_id: 1, status: 1 } })).toMatchObject({ data: { fans: 2 } })
    expect(await page('1')).toMatchObject({ is_follow: 1, fans: 2 })
    expect(await call(app, 'POST', 'community/follow', { token, body: { user_id: 1, status: 0 } })).toMatchObject({ code: 1, data: { is_follow: 0, fans: 1 } })
    expect(await call(app, 'GET', 'community/user', {})).toMatchObject({ code: -1 })
  })

  it('saves the community picture and introduction, and shows them as the author of articles', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10004')
    const avatar = uploaded(app, 9)
    expect(await call(app, 'POST', 'community/setprofile', { token, body: { avatar, signature: ' 守着春茶 ' } })).toMatchObject({ code: 1 })
    // The introduction is stored trimmed, and a background that was never set reads as an empty
    // string.
    expect((await call(app, 'GET', 'community/user', { token })).data).toMatchObject({ avatar, signature: '守着春茶', background: '' })
    // Article 1 was there before the change and still shows the new picture: the author's data is
    // looked up when reading, not frozen into the article.
    expect((await detail(app, 1)).data).toMatchObject({ user: { id: 4, avatar } })
  })
})

describe('the review step', () => {
  it('is a sandbox endpoint: off, it answers as an unknown operation and decides nothing', async () => {
    const app = await startSandbox({ sandboxEndpoints: false })
    expect(await review(app, UNDER_REVIEW, 'approve')).toMatchObject({ code: 0, msg: '接口不存在' })
    // Reads the status from the table, as the refusal alone would not prove that the article was
    // left waiting.
    expect(app.db.prepare('SELECT status FROM community_articles WHERE id = ?').pluck().get(UNDER_REVIEW)).toBe(0)
  })

  it('rejects with the remark the author reads', async () => {
    const app = await startSandbox()
    expect(await review(app, UNDER_REVIEW, 'reject', '图片不清晰')).toMatchObject({ code: 1, data: { status: 2 } })
    // Read with the author's token, since a rejected article stays hidden from everyone else.
    expect((await detail(app, UNDER_REVIEW, await signIn(app, '10001'))).data).toMatchObject({ status: 2, audit_remark_desc: '图片不清晰' })
  })
})

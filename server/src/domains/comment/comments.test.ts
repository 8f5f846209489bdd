/*
 * Runs the comment operations against a sandbox started afresh in each test, mostly over HTTP
 * calls, with direct database reads where a response cannot show the result. The expected numbers
 * come from the seeded purchases and comments, so a change to that seed changes them too. The
 * first group covers what anyone may read about a goods; the second covers a signed-in member's
 * waiting list, written comments and refusals.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'
import { commentSummary } from './comments'

/**
 * `count` is the total over all pages, while `more` is 1 or 0 for whether another page follows.
 */
type Page<T = Record<string, unknown>> = { lists: T[]; count: number; more: number }

const categories = (app: Awaited<ReturnType<typeof startSandbox>>, id: string) =>
  call<{ comment: { id: number; name: string; count: number }[]; percent: string }>(app, 'GET', 'goods_comment/category', { query: { id } })

describe('comments of a goods', () => {
  it('counts each category and the share of good ratings; a goods without comments has none', async () => {
    const app = await startSandbox()
    // Goods 1 is seeded with the ratings 5, 5, 4, 3 and 2. Three of them are 4 or higher, so the
    // share is 3 of 5, or 60%. The picture category overlaps the others, so the counts do not add
    // up to the total.
    expect((await categories(app, '1')).data).toEqual({
      comment: [
        { id: 0, name: '全部', count: 5 },
        { id: 1, name: '好评', count: 3 },
        { id: 2, name: '中评', count: 1 },
        { id: 3, name: '差评', count: 1 },
        { id: 4, name: '有图', count: 3 },
      ],
      percent: '60%',
    })
    const none = await categories(app, '2')
    // The categories are still listed with zero counts, and the share is blank rather than 0%.
    expect(none.data.comment.map((c) => c.count)).toEqual([0, 0, 0, 0, 0])
    expect(none.data.percent).toBe('')
  })

  it('pages a category newest first, with pictures, reply and the author', async () => {
    const app = await startSandbox()
    const page = (query: Record<string, string>) => call<Page>(app, 'GET', 'goods_comment/lists', { query: { goods_id: '1', ...query } })
    const pictured = await page({ type: '4' })
    // Newest first: the rating 2 was written last, then come the pictured 5 of member 3 and the
    // oldest, by member 2, which is the one with three pictures and a reply.
    expect(pictured.data.lists.map((c) => c.rating)).toEqual([2, 5, 5])
    expect(pictured.data.lists[2]).toMatchObject({
      nickname: '山茶客',
      avatar: '/seed/avatar-10002.svg',
      reply: '感谢您的喜爱，欢迎再次光临汀禾！',
      image: [expect.stringMatching(/^\/seed\/.+\.svg$/), expect.any(String), expect.any(String)],
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Five comments at two a page make three pages: the first has more to come, and the third
    // holds the single oldest comment.
    const first = await page({ type: '0', page_size: '2' })
    expect(first.data).toMatchObject({ count: 5, more: 1 })
    const last = await page({ type: '0', page_size: '2', page_no: '3' })
    expect(last.data).toMatchObject({ count: 5, more: 0, lists: [{ rating: 5, comment: '明前的嫩芽，豆香清爽，冲了三泡还有回甘，送长辈很体面。' }] })
  })

  it("gives the goods detail its share and latest comment", async () => {
    const app = await startSandbox()
    // Called without HTTP, as the function is not an operation of its own. The latest comment is
    // the one rated 2: the block shows the newest, not the best.
    expect(commentSummary(app.db, 1)).toEqual({
      percent: '60%',
      one: { avatar: '/seed/avatar-10002.svg', nickname: '山茶客', create_time: expect.any(String), comment: '快递压到罐子有凹痕，茶叶本身还行。' },
    })
    expect(commentSummary(app.db, 2)).toEqual({ percent: '', one: null })
  })

  it.each([
    ['goods_comment/category', { id: '999' }, '商品不存在'],
    ['goods_comment/category', { id: '1.5' }, '商品格式不正确'],
    ['goods_comment/lists', { goods_id: '1', type: '5' }, '评价分类不存在'],
    ['goods_comment/lists', { goods_id: '999' }, '商品不存在'],
    ['goods_comment/lists', { goods_id: '1', page_no: '0' }, '页码不能小于1'],
  ])('refuses %s %o', async (path, query, msg) => {
    const app = await startSandbox()
    expect(await call(app, 'GET', path, { query })).toMatchObject({ code: 0, show: 1, msg })
  })
})

describe('the member and their comments', () => {
  // Puts a file straight into the uploads folder, without an upload request, and returns the
  // address a client would send. The number is padded to 32 characters, so each `n` gives its own
  // name.
  const uploaded = (app: Awaited<ReturnType<typeof startSandbox>>, n: number) => {
    const name = `${String(n).padStart(32, 'a')}.png`
    writeFileSync(join(app.settings.uploadsDir, name), 'picture')
    return `/uploads/${name}`
  }

  it('lists the goods awaiting a comment, saves one once and moves it to the written comments', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    const waiting = await call<Page>(app, 'GET', 'goods_comment/uncomment', { token })
    // Ordered by payment, latest first. Goods 24 was paid three days before the seed's day; 3 and
    // 1 share an order six days back, but the seed adds an hour per row, which puts 3 ahead of 1.
    expect(waiting.data.lists.map((g) => g.goods_id)).toEqual([24, 3, 1, 4])
    const awaiting = async () => (await call<{ wait_comment: number }>(app, 'GET', 'user/center', { token })).data.wait_comment
    // The user centre counts the goods of the list, not the orders they came in.
    expect(await awaiting()).toBe(4)
    expect(waiting.data.lists[2]).toMatchObject({ order_sn: 'TH2404250102', goods_num: 1, goods_price: expect.stringMatching(/^\d+\.\d\d$/) })

    const check = await call(app, 'GET', 'goods_comment/checkgoods', { token, query: { goods_id: '1' } })
    expect(check).toMatchObject({ code: 1, data: { goods_id: 1, order_sn: 'TH2404250102' } })
    const pictures = [uploaded(app, 1), uploaded(app, 2)]
    const saved = await call<{ id: number }>(app, 'POST', 'goods_comment/add', {
      token,
      body: { goods_id: 1, rating: 5, comment: '  第二次买了，依旧好喝。 ', image: pictures },
    })
    expect(saved).toMatchObject({ code: 1, msg: '评价成功' })

    // Only goods 1 has left the list, though goods 3 was bought in the same order: comments belong
    // to bought lines, not to orders.
    expect((await call<Page>(app, 'GET', 'goods_comment/uncomment', { token })).data.lists.map((g) => g.goods_id)).toEqual([24, 3, 4])
    expect(await awaiting()).toBe(3)
    const mine = await call<Page>(app, 'GET', 'goods_comment/mine', { token })
    expect(mine.data.lists.map((c) => c.goods_id)).toEqual([1, 12])
    // The text comes back without the blanks sent around it, and the pictures in the order they
    // were sent.
    expect(mine.data.lists[0]).toMatchObject({ id: saved.data.id, rating: 5, comment: '第二次买了，依旧好喝。', image: pictures, goods_name: '明前西湖龙井 特级', reply: '' })
    // Four good ratings of six are 66.67%, which is rounded down to 66%. The empty objects leave
    // the two unchanged categories unchecked.
    expect((await categories(app, '1')).data).toMatchObject({ percent: '66%', comment: [{ count: 6 }, { count: 4 }, {}, {}, { count: 4 }] })

    const again = { goods_id: 1, rating: 4 }
    expect(await call(app, 'GET', 'goods_comment/checkgoods', { token, query: { goods_id: '1' } })).toMatchObject({ code: 0, msg: '该商品已评价' })
    expect(await call(app, 'POST', 'goods_comment/add', { token, body: again })).toMatchObject({ code: 0, msg: '该商品已评价' })
  })

  it('refuses a review it may not save, and keeps everything as it was', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    const other = await signIn(app, '10002')
    // Accepted as it stands, since 10001 has an uncommented purchase of goods 24. Each case
    // changes or drops a field, or sends it as another member, so the refusal comes from that one
    // difference.
    const good = { goods_id: 24, rating: 5 }
    const nine = Array.from({ length: 9 }, (_, i) => uploaded(app, i + 1))
    // Each row is a label, the token, the body and the expected message. Several sit just past a
    // limit: rating 6, 501 characters, ten pictures. The name of 32 letters f is well formed but
    // has no file behind it.
    const cases: [string, string, Record<string, unknown>, string][] = [
      ['never bought', token, { ...good, goods_id: 2 }, '购买该商品后才能评价'],
      ['commented already', other, { ...good, goods_id: 3 }, '该商品已评价'],
      ['bought by another member only', other, { ...good, goods_id: 12 }, '购买该商品后才能评价'],
      ['unknown goods', token, { ...good, goods_id: 999 }, '商品不存在'],
      ['no rating', token, { goods_id: 24 }, '请填写评分'],
      ['rating out of range', token, { ...good, rating: 6 }, '请选择1到5星的评分'],
      ['rating as text', token, { ...good, rating: '5' }, '请选择1到5星的评分'],
      ['too long', token, { ...good, comment: '好'.repeat(501) }, '评价内容不能超过500个字符'],
      ['control characters', token, { ...good, comment: '好\u0007茶' }, '评价内容不能包含控制字符'],
      ['ten pictures', token, { ...good, image: [...nine, uploaded(app, 10)] }, '评价图片最多9张，且只能使用上传的图片'],
      ['a picture twice', token, { ...good, image: [nine[0], nine[0]] }, '评价图片不能重复'],
      ['a picture elsewhere', token, { ...good, image: ['https://elsewhere.example/a.png'] }, '评价图片只能使用上传的图片，请重新上传'],
      ['a path out of the uploads', token, { ...good, image: ['/uploads/../../data/sandbox.db'] }, '评价图片只能使用上传的图片，请重新上传'],
      ['a name never uploaded', token, { ...good, image: [`/uploads/${'f'.repeat(32)}.png`] }, '评价图片只能使用上传的图片，请重新上传'],
    ]
    // Joins both row counts into one text such as "12/15", so a single comparison also notices a
    // comment saved without its pictures or the reverse.
    const count = () => app.db.prepare("SELECT (SELECT count(*) FROM goods_comments) || '/' || (SELECT count(*) FROM goods_comment_images)").pluck().get()
    const before = count()
    for (const [, who, body, msg] of cases) {
      // The start of the body is the assertion's message, so a failure in the loop tells which
      // case it was.
      expect(await call(app, 'POST', 'goods_comment/add', { token: who, body }), JSON.stringify(body).slice(0, 60)).toMatchObject({ code: 0, show: 1, msg })
    }
    expect(count()).toBe(before)
    // Nine pictures are the most allowed, and the success also shows that the refused attempts did
    // not use up the purchase.
    expect(await call(app, 'POST', 'goods_comment/add', { token, body: { ...good, image: nine } })).toMatchObject({ code: 1 })
  })

  it('saves one comment per bought line when the same review is sent twice at once', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    const send = () => call(app, 'POST', 'goods_comment/add', { token, body: { goods_id: 24, rating: 4 } })
    // Sent without waiting for one another. The codes are sorted because it does not matter which
    // of the three is the one that succeeds.
    const answers = await Promise.all([send(), send(), send()])
    expect(answers.map((a) => a.code).sort()).toEqual([0, 0, 1])
    expect(app.db.prepare('SELECT count(*) FROM goods_comments WHERE member_id = 1 AND goods_id = 24').pluck().get()).toBe(1)
  })

  it.each([
    ['GET', 'goods_comment/uncomment'],
    ['GET', 'goods_comment/mine'],
    ['GET', 'goods_comment/checkgoods?goods_id=1'],
    ['POST', 'goods_comment/add'],
  ] as const)('%s %s asks a signed-out member to sign in', async (method, path) => {
    const app = await startSandbox()
    // The POST gets a complete body, so the refusal cannot be put down to a missing field.
    expect(await call(app, method, path, method === 'POST' ? { body: { goods_id: 1, rating: 5 } } : {})).toMatchObject({ code: -1 })
  })
})

/*
 * Exercises the client through `request`, `prefetch` and `prefetchesOf`, with fetch faked and each
 * outgoing request recorded in `sent`. The groups follow a request's life: what is put on the
 * wire, how a prefetched answer is kept and taken, how the envelope's code is acted on, and how a
 * transport failure surfaces. The client keeps its settings, its prefetched answers and its
 * body-reading switch at module level, so the order of steps matters within the prefetch tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { startApiClient } from '@/shell/services'
import { useAppStore } from '@/store/app'
import { fakeFetch, hangingFetch, ok, sent } from '@/test/fakeFetch'
import { PREFETCH_KEEP_MS, configureClient, prefetch, prefetchesOf, readPrefetchedBodiesAtOnce, request } from './client'
import { uploadImage } from './upload'

describe('request preparation', () => {
  it.each([
    ['GET keeps 0, false and texts in the query, drops null and ""', 'GET', { a: 0, b: false, c: 'x', d: null, e: '', f: undefined }, '?a=0&b=false&c=x', undefined],
    ['GET with only empty fields has no query string', 'GET', { d: null, e: '' }, '', undefined],
    ['POST cleans the top level of the body only', 'POST', { a: 0, b: false, d: null, e: '', n: { x: null, y: '' } }, '', { a: 0, b: false, n: { x: null, y: '' } }],
  ])('%s', async (_name, method, fields, search, body) => {
    // The fields pass through `cleanFields` before they become a query or a body. It looks at the
    // top level alone, so `n: { x: null, y: '' }` in the POST case arrives untouched.
    fakeFetch({ 'x/y': ok() })
    await request({ method: method as 'GET' | 'POST', url: 'x/y', ...(method === 'GET' ? { params: fields } : { data: fields }) })
    expect(sent[0].search).toBe(search)
    expect(sent[0].body).toEqual(body)
  })

  it('sends the store token, or the operation\'s own, with the client version and edition', async () => {
    fakeFetch({ 'x/y': ok() })
    useAppStore().login({ token: 'store-token' })
    await request({ method: 'GET', url: 'x/y' })
    // A token in the operation's own header wins over the store's, because `tokenFor` asks the
    // record first.
    await request({ method: 'GET', url: 'x/y', header: { token: 'own-token' } })
    expect(sent.map((r) => r.headers.token)).toEqual(['store-token', 'own-token'])
    expect(sent[0].headers).toMatchObject({ 'content-type': 'application/json', 'client-version': '4.1.4', 'system-type': '1' })
  })

  it('goes out without a token after logout', async () => {
    fakeFetch({ 'x/y': ok() })
    const store = useAppStore()
    store.login({ token: 't' })
    store.logout()
    await request({ method: 'GET', url: 'x/y' })
    // The header is still sent after logout, as an empty text, rather than left out.
    expect(sent[0].headers.token).toBe('')
    expect(store.isLogin).toBe(false)
  })
})

describe('prefetched reads', () => {
  it('the first identical read takes the answer; other fields, another member, a second read or a stale answer ask again', async () => {
    let answers = 0
    fakeFetch({ 'x/y': () => ok({ answer: ++answers }) })
    const store = useAppStore()
    store.login({ token: 'a' })
    // The empty field is dropped before the key is built, so this read and the one below with only
    // `id: 1` share a key.
    prefetch({ method: 'GET', url: 'x/y', params: { id: 1, empty: '' } })
    expect(sent).toHaveLength(1)

    expect((await request({ method: 'GET', url: 'x/y', params: { id: 1 } })).data).toEqual({ answer: 1 })
    expect(sent).toHaveLength(1)
    expect((await request({ method: 'GET', url: 'x/y', params: { id: 1 } })).data).toEqual({ answer: 2 })

    prefetch({ method: 'GET', url: 'x/y', params: { id: 1 } })
    await request({ method: 'GET', url: 'x/y', params: { id: 2 } })
    store.login({ token: 'b' })
    await request({ method: 'GET', url: 'x/y', params: { id: 1 } })
    // Five requests: the first prefetch, the repeated read, the second prefetch, the read for id 2
    // and the read by member b. The second prefetch, answer 3, is still kept under member a's
    // token, since neither of the last two reads matched its key.
    expect(sent).toHaveLength(5)

    // One millisecond past the limit. Member a's kept answer 3 now matches by key but is too old,
    // so the read goes out as the sixth request.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + PREFETCH_KEEP_MS + 1)
    store.login({ token: 'a' })
    expect((await request({ method: 'GET', url: 'x/y', params: { id: 1 } })).data).toEqual({ answer: 6 })
  })

  it('after start-up an answer that has come is taken at once; during it, as its body is read', async () => {
    // As over a network, the body comes in a task of its own once it is read.
    const text = new TextEncoder().encode(JSON.stringify(ok({ answer: 1 })))
    // With a high-water mark of 0 the stream is not pulled until somebody reads it, so the 5 ms
    // delay starts at the first read and not when the response arrives.
    const body = () =>
      new ReadableStream({ pull: (stream) => new Promise((resolve) => setTimeout(() => resolve(stream.enqueue(text)), 5)).then(() => stream.close()) }, { highWaterMark: 0 })
    fakeFetch({ 'x/y': () => new Response(body()) })
    const taken = async () => {
      await prefetch({ method: 'GET', url: 'x/y' })
      // Leaves time for the 5 ms body to be read, if the prefetch has started reading it.
      await new Promise((resolve) => setTimeout(resolve, 10))
      const order: string[] = []
      // A zero timer marks the next task. An answer already read resolves in microtasks and gets
      // in before it; a body read only now takes 5 ms and comes after.
      setTimeout(() => order.push('next task'), 0)
      await request({ method: 'GET', url: 'x/y' }).then(() => order.push('answer'))
      return order
    }
    expect(await taken()).toEqual(['next task', 'answer'])
    // Nor does a screen wait for its reads then.
    const reads = vi.fn()
    // Before the switch `prefetchesOf` still runs its callback, once, but gives no promise to wait
    // for.
    expect([prefetchesOf(reads), reads.mock.calls.length]).toEqual([undefined, 1])
    // Nothing in the client turns this off again, so the start-up expectations have to come before
    // it.
    readPrefetchedBodiesAtOnce()
    expect(await taken()).toEqual(['answer'])
  })

  it("answers when a screen's reads have come after start-up, those it started and those on their way before, failed or not", async () => {
    readPrefetchedBodiesAtOnce()
    const ends: (() => void)[] = []
    // Each body stays open until its function in `ends` is called. They line up in the order of
    // the requests: `ends[0]` belongs to x/y and `ends[1]` to x/later.
    const body = () => new ReadableStream({ start: (stream) => void ends.push(() => (stream.enqueue(new TextEncoder().encode('{}')), stream.close())) })
    fakeFetch({ 'x/y': () => new Response(body()), 'x/z': new Error('offline'), 'x/later': () => new Response(body()) })
    // Started by a finger down, before the navigation.
    prefetch({ method: 'GET', url: 'x/y' })
    let came = false
    void prefetchesOf(() => {
      prefetch({ method: 'GET', url: 'x/y' })
      prefetch({ method: 'GET', url: 'x/z' })
      // Needed only after the first frame: not waited for.
      prefetch({ method: 'GET', url: 'x/later' }, { awaited: false })
    })!.then(() => (came = true))
    await new Promise((resolve) => setTimeout(resolve, 10))
    // The failed x/z has settled by now, so x/y's open body alone holds the promise back. Three
    // requests and not four, because the second prefetch of x/y joined the first.
    expect([came, sent.length]).toEqual([false, 3])
    ends[0]!()
    await vi.waitFor(() => expect(came).toBe(true))
    // The screen takes them, the one it did not wait for too.
    await request({ method: 'GET', url: 'x/y' })
    // The failure was kept like an answer: its taker gets the rejection without a new request,
    // which the final count of three confirms.
    await expect(request({ method: 'GET', url: 'x/z' })).rejects.toThrow()
    const later = request({ method: 'GET', url: 'x/later' })
    ends[1]!()
    await later
    expect(sent).toHaveLength(3)
  })

  it('a read on its way is not asked for twice, and a write leaves nothing kept for a later read', async () => {
    let answers = 0
    fakeFetch({ 'x/y': () => ok({ answer: ++answers }), 'x/z': ok() })
    // The same promise, not merely an equal one, shows that the second call joined the first.
    expect(prefetch({ method: 'GET', url: 'x/y' })).toBe(prefetch({ method: 'GET', url: 'x/y' }))
    expect(sent).toHaveLength(1)
    await request({ method: 'POST', url: 'x/z' })
    // The POST emptied the kept reads, so answer 1 is never taken and this read asks again.
    expect((await request({ method: 'GET', url: 'x/y' })).data).toEqual({ answer: 2 })
  })

  it('a failed prefetch fails its taker like any read, and never a write', async () => {
    fakeFetch({ 'x/y': new Error('offline'), 'x/z': ok() })
    const toast = vi.spyOn(notice, 'toast')
    prefetch({ method: 'GET', url: 'x/y' })
    prefetch({ method: 'POST', url: 'x/z', data: { a: 1 } })
    // `prefetch` ignores anything but a GET; sending a write ahead of time would carry it out
    // before it was asked for.
    expect(sent.map((r) => r.path)).toEqual(['x/y'])
    await expect(request({ method: 'GET', url: 'x/y' })).rejects.toThrow()
    expect(toast).toHaveBeenCalledWith('系统错误')
  })
})

describe('envelope handling', () => {
  const hooks = { signedOut: vi.fn(), upgradeRequired: vi.fn(), redirect: vi.fn() }
  beforeEach(() => {
    for (const hook of Object.values(hooks)) hook.mockClear()
    configureClient({ root: '/api/', timeout: 10_000, version: '4.1.4', systemType: 1, token: () => '', hooks })
    // Vitest runs a function returned from `beforeEach` as clean-up, which puts the app's own
    // settings back after each case.
    return () => startApiClient()
  })

  // `show` decides about the notice for code 0 alone: -1 stays quiet even with `show` 1, while -2
  // and -3 speak with `show` 0. An unknown code such as 7 does nothing.
  it.each([
    { code: 0, show: 1, notice: '库存不足', hook: null },
    { code: 0, show: 0, notice: null, hook: null },
    { code: -1, show: 1, notice: null, hook: ['signedOut'] },
    { code: -2, show: 0, notice: '请升级到最新版本', hook: ['upgradeRequired', '4.2.0'] },
    { code: -3, show: 0, notice: '账号已在别处登录', hook: ['signedOut'] },
    { code: 301, show: 0, notice: null, hook: ['redirect', '活动已结束'] },
    { code: 1, show: 1, notice: null, hook: null },
    { code: 7, show: 1, notice: null, hook: null },
  ])('code $code show $show: notice $notice, hook $hook', async ({ code, show, notice: text, hook }) => {
    const spy = vi.spyOn(notice, 'toast').mockResolvedValue()
    const msg = text ?? (code === 301 ? '活动已结束' : '不该显示')
    const envelope = { code, show, msg, data: { app_ver_number: '4.2.0' } }
    fakeFetch({ 'x/y': envelope })
    // The caller receives the envelope whole whatever its code; only transport failures reject.
    await expect(request({ method: 'GET', url: 'x/y' })).resolves.toEqual(envelope)
    expect(spy.mock.calls.map(([shown]) => shown)).toEqual(text ? [text] : [])
    const called = Object.entries(hooks).filter(([, fn]) => fn.mock.calls.length)
    expect(called.map(([name, fn]) => [name, ...fn.mock.calls[0]])).toEqual(hook ? [hook] : [])
  })

  it('an upload travels as multipart through the same client', async () => {
    fakeFetch({ 'file/formimage': ok({ uri: '/uploads/a.jpg', base_uri: 'http://mall.test' }) })
    const answer = await uploadImage(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')
    expect(answer.data.uri).toBe('/uploads/a.jpg')
    // The client leaves the content type out for FormData, since a fixed JSON type would hide the
    // multipart boundary from the server.
    expect(sent[0].headers['content-type']).toBeUndefined()
    expect(sent[0].body).toBeInstanceOf(FormData)
  })
})

describe('transport failures show "系统错误" and fail the call', () => {
  // The last case parses as JSON, yet null is no record, so it fails like the unreadable bodies.
  it.each([
    ['a failure status', () => fakeFetch({ 'x/y': new Response('oops', { status: 502 }) })],
    ['a body that is not JSON', () => fakeFetch({ 'x/y': new Response('<html>', { status: 200 }) })],
    ['no connection', () => fakeFetch({ 'x/y': new TypeError('Failed to fetch') })],
    ['JSON that is no envelope', () => fakeFetch({ 'x/y': new Response('null', { status: 200 }) })],
  ])('%s', async (_name, arrange) => {
    arrange()
    const spy = vi.spyOn(notice, 'toast').mockResolvedValue()
    await expect(request({ method: 'GET', url: 'x/y' })).rejects.toThrow()
    expect(spy).toHaveBeenCalledWith('系统错误')
  })

  it('no answer within 10000 ms', async () => {
    vi.useFakeTimers()
    hangingFetch()
    const spy = vi.spyOn(notice, 'toast').mockResolvedValue()
    const call = request({ method: 'GET', url: 'x/y' })
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler.
    const outcome = expect(call).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(9_999)
    expect(spy).not.toHaveBeenCalled()
    // The limit is exact: silent at 9,999 ms, aborted and reported at 10,000.
    await vi.advanceTimersByTimeAsync(1)
    await outcome
    expect(spy).toHaveBeenCalledWith('系统错误')
  })
})

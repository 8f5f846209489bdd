/*
 * Drives usePagedList and PagedList together through a small host component, so a case can see
 * both the list's state and what is drawn from it. A case starts a load by restart, loadMore, a
 * pull-down or a tap on the error text, lets the promises settle, then reads the rows from the DOM
 * and the page numbers from the fetch stub. Where the order of answers matters, controlledFetch
 * keeps each call open until the test answers it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import type { ApiEnvelope } from '@tinghe/contract'
import { api } from '@/api/operations'
import { notice } from '@/platform/notice'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { IDLE_END_MS, usePagedList, type PagedListOptions, type PageData } from '@/kit/pagedList'
import PullRefresh from '../pull-refresh/PullRefresh.vue'
import PagedList from './PagedList.vue'

interface Row {
  id: number
}

type Answer = ApiEnvelope<PageData<Row>>

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))
/**
 * `key` names the field that carries the items: page([1, 2], true) answers with `lists` holding
 * ids 1 and 2 and `more` true.
 */
const page = (ids: number[], more: boolean, key: 'lists' | 'list' = 'lists'): Answer => ok({ [key]: rows(...ids), more }) as Answer

/** A fetch whose answers the test hands out one call at a time, in any order. */
function controlledFetch() {
  // Indexed by the order in which the calls were made, not by page number: a restart adds another
  // entry with page_no 1.
  const calls: { page_no: number; answer(value: Answer): void; fail(): void }[] = []
  // The promise executor runs at once, so a call's entry is in `calls` as soon as fetch is called
  // and the test can answer it on its next line.
  const fetch = vi.fn(
    (page_no: number) =>
      new Promise<Answer>((resolve, reject) => calls.push({ page_no, answer: resolve, fail: () => reject(new Error('offline')) })),
  )
  return { fetch, calls }
}

function mountList(options: PagedListOptions<Row>, props: Record<string, unknown> = {}) {
  // Assigned in the host's setup, which runs inside mount, so it is set before mountList returns.
  let list!: ReturnType<typeof usePagedList<Row>>
  const Host = defineComponent({
    setup() {
      list = usePagedList(options)
      return () =>
        h(PagedList<Row>, { list, ...props }, { default: ({ items }: { items: Row[] }) => items.map((row) => h('p', { class: 'row' }, row.id)) })
    },
  })
  const wrapper = mount(Host)
  const shown = () => wrapper.findAll('.row').map((row) => Number(row.text()))
  // The second flush takes up work that the first one only started, such as a redraw after an
  // answer.
  const settle = async () => {
    await flushPromises()
    await flushPromises()
  }
  return { wrapper, list: () => list, shown, settle }
}

describe('paged-list', () => {
  beforeEach(() => {
    vi.spyOn(notice, 'toast').mockResolvedValue()
    // The list's end lies far below the window: only the test decides when the bottom is reached.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 10_000, bottom: 10_000, height: 0 } as DOMRect)
  })

  it('loads pages through the list operation and ends with the no-more line', async () => {
    fakeFetch({ 'live/lists': (request) => (request.query.page_no === '1' ? page([1, 2], true) : page([3], false)) })
    const { wrapper, list, shown, settle } = mountList({ fetch: (page_no, page_size) => api.getLiveLists({ page_no, page_size }) })
    await settle()
    // Without `auto`, mounting alone sends nothing; the first request waits for restart.
    expect(sent).toHaveLength(0)

    await list().restart()
    await settle()
    expect(shown()).toEqual([1, 2])
    expect(wrapper.text()).not.toContain('没有更多了')

    // Emitted by hand, because the mocked position keeps the end of the list out of reach.
    wrapper.findComponent(List).vm.$emit('load')
    await settle()
    // No pageSize was given, so 15 is the list's default. The values are texts because they are
    // read back from the query.
    expect(sent.map((request) => request.query)).toEqual([
      { page_no: '1', page_size: '15' },
      { page_no: '2', page_size: '15' },
    ])
    expect(shown()).toEqual([1, 2, 3])
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('loads the first page by itself with auto, reading the chosen items field', async () => {
    const fetch = vi.fn(async () => page([7], false, 'list'))
    const { shown, settle } = mountList({ fetch, auto: true, itemsKey: 'list', pageSize: 10 })
    await settle()
    // The only page says there is no more, so a second call would be a fault in the list's end
    // condition.
    expect(fetch).toHaveBeenCalledExactlyOnceWith(1, 10)
    expect(shown()).toEqual([7])
  })

  // `least` is inclusive: with 4, three items hide the line and four show it, although both lists
  // are finished.
  it.each([
    [[1, 2, 3], 4, false],
    [[1, 2, 3, 4], 4, true],
  ])('with items %j and least %i shows the no-more line: %s', async (ids, least, line) => {
    const { wrapper, list, settle } = mountList({ fetch: async () => page(ids, false) }, { least })
    await list().restart()
    await settle()
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(line)
  })

  it('shows the screen\'s empty picture and text for an empty first page', async () => {
    const { wrapper, list, settle } = mountList(
      { fetch: async () => page([], false) },
      { emptyImage: '/static/images/order_null.png', emptyText: '暂无记录' },
    )
    // Before the first answer it is not known that the list is empty, so the empty state must
    // wait.
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    await list().restart()
    await settle()
    expect(wrapper.find('.empty-state__image').attributes('src')).toBe('/static/images/order_null.png')
    expect(wrapper.find('.paged-list__empty').text()).toBe('暂无记录')
    // The empty state stands in for the no-more line; the two must not show together.
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('replaces the items with the first page on a pull-down, dropping the page still on its way', async () => {
    const { fetch, calls } = controlledFetch()
    const { wrapper, list, shown, settle } = mountList({ fetch })
    void list().restart()
    calls[0].answer(page([1, 2], true))
    await settle()
    // Leaves page 2 open as calls[1]; the pull-down below then asks for page 1 again as calls[2].
    void list().loadMore()

    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    // The pull is still shown as running, since its own answer has not come yet.
    expect(list().refreshing.value).toBe(true)
    // The newer request is answered first and the dropped page after it. If the late answer were
    // appended, the rows would read 1, 2, 3, 4.
    calls[2].answer(page([1, 2], true))
    calls[1].answer(page([3, 4], true))
    await settle()
    expect(calls.map((call) => call.page_no)).toEqual([1, 2, 1])
    expect(shown()).toEqual([1, 2])
    expect(list().refreshing.value).toBe(false)
  })

  it('drops an answer that arrives after its list was restarted', async () => {
    const { fetch, calls } = controlledFetch()
    const { list, shown, settle } = mountList({ fetch })
    void list().restart()
    // A restart does not wait for the one before it: both ask for page 1, and only calls[1] still
    // counts.
    void list().restart()
    expect(shown()).toEqual([])
    calls[1].answer(page([10, 11], true))
    calls[0].answer(page([1, 2], true))
    await settle()
    expect(shown()).toEqual([10, 11])

    // The opposite order to the above: calls[2] is page 2 of the old run and is answered before
    // calls[3], the first page of the new one. Its row 12 must not appear.
    void list().loadMore()
    void list().restart()
    calls[2].answer(page([12], false))
    calls[3].answer(page([20], false))
    await settle()
    expect(shown()).toEqual([20])
  })

  it('marks a failed load and retries the same page on a tap', async () => {
    const { fetch, calls } = controlledFetch()
    const { wrapper, list, shown, settle } = mountList({ fetch })
    void list().restart()
    calls[0].answer(page([1], true))
    await settle()
    void list().loadMore()
    calls[1].fail()
    await settle()
    const error = wrapper.find('.van-list__error-text')
    expect(error.text()).toBe('加载失败，点击重新加载')

    await error.trigger('click')
    calls[2].answer(page([2], false))
    await settle()
    // The failed page is asked for again: the page number moves on only after a success, so page 2
    // is neither skipped nor are the rows of page 1 lost.
    expect(calls.map((call) => call.page_no)).toEqual([1, 2, 2])
    expect(shown()).toEqual([1, 2])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
  })

  it('ends failed on an answer with another code, and a tap retries', async () => {
    // This answer resolves instead of rejecting, so the list has to judge the code itself; waiting
    // for a thrown error would miss it.
    const refused = { code: 0, show: 1, msg: '参数错误', data: null } as unknown as Answer
    const fetch = vi.fn(async () => refused)
    const { wrapper, list, shown, settle } = mountList({ fetch })
    await list().restart()
    await settle()
    expect([list().loading.value, list().error.value]).toEqual([false, true])
    // A refusal says nothing about how many items exist, so it must not pass for an empty list.
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    // Holds for the next call only, which is the retry made by the tap.
    fetch.mockResolvedValueOnce(page([1], false))
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    expect(shown()).toEqual([1])
  })

  it.each([
    ['an object', {}],
    ['null', null],
    ['a text', 'x'],
  ])('a list field that is %s ends empty instead of loading forever', async (_name, value) => {
    // The envelope itself is a success and `more` is 0, so only the shape of the list field is
    // under test.
    const { wrapper, list, settle } = mountList({ fetch: async () => ok({ lists: value, more: 0 }) as Answer })
    await list().restart()
    await settle()
    expect(list().loading.value).toBe(false)
    expect(wrapper.find('.paged-list__empty').exists()).toBe(true)
  })

  it('drops entries that are not records', async () => {
    // Only { id: 2 } is a record. A null that got through would throw in the host's slot, which
    // reads row.id.
    const { list, shown, settle } = mountList({ fetch: async () => ok({ lists: [null, { id: 2 }, 'x', 3], more: 0 }) as Answer })
    await list().restart()
    await settle()
    expect(shown()).toEqual([2])
  })

  it('runs the screen\'s own pull-down handler and ends the pull when it is done', async () => {
    const fetch = vi.fn(async () => page([1], false))
    const onPullDown = vi.fn(async () => {
      // `list` is declared below, but this body runs only on pullDown, when it is already
      // assigned.
      await list.refresh()
    })
    const list = mountList({ fetch, onPullDown }).list()
    await list.pullDown()
    expect(onPullDown).toHaveBeenCalledOnce()
    // The single call comes from refresh inside the handler: the handler replaces the list's own
    // reload and does not run beside it.
    expect(fetch).toHaveBeenCalledExactlyOnceWith(1, 15)
    expect(list.refreshing.value).toBe(false)
  })

  it('without a fetch, ends every load as failed and a pull-down after 500 ms', async () => {
    // Installed before the list starts its timers, so that the wait can be stepped through.
    vi.useFakeTimers()
    const { wrapper, list } = mountList({})
    void list().restart()
    void list().pullDown()
    // One millisecond short of the limit nothing has ended; the next one ends both the load and
    // the pull.
    await vi.advanceTimersByTimeAsync(IDLE_END_MS - 1)
    expect([list().error.value, list().refreshing.value]).toEqual([false, true])
    await vi.advanceTimersByTimeAsync(1)
    expect([list().error.value, list().refreshing.value]).toEqual([true, false])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(true)
  })

  it('is not pulled down when pull-down is off', () => {
    const { wrapper } = mountList({}, { pullDown: false })
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
  })
})

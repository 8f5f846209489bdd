/*
 * Checks how the goods columns load and lay out their cards, with the server faked. A small host
 * component supplies the page context and hands back a reference to the mounted component, through
 * which a case can call `getData` itself. The recorded requests then show which reads were made
 * and for which column.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installSharedComponents } from '@/components'
import { PAGE_CONTEXT, PageContext } from '@/platform/page'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import GoodsColumn from './GoodsColumn.vue'

const card = (id: number) => ({
  id, name: `茶${id}`, image: '', min_price: '9.9', market_price: '0', sales_sum: 0, clicks: 0, shop_id: 1, shop_name: '', is_self: 0, stock: 1,
})
const columns = [{ id: 4, name: '猜你喜欢', remark: '' }, { id: 5, name: '新品', remark: '上新' }]

/**
 * The component is rendered inside a host because `provide` only reaches descendants; the ref is
 * filled on mounting, so `column.value` can be used once this returns.
 */
function mountColumn(props: Record<string, unknown>) {
  const column = ref<InstanceType<typeof GoodsColumn>>()
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, new PageContext('/pages/index/index', {}, ''))
      return () => h(GoodsColumn, { ...props, ref: column })
    },
  })
  const wrapper = mount(Host, { global: { plugins: [installSharedComponents] } })
  return { wrapper, column }
}

const goodsRequests = () => sent.filter((r) => r.path === 'goods/columngoods')

beforeEach(() => {
  // Places every element 10,000 pixels down with no height, so code that measures boxes finds
  // nothing near the top of the screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 10_000, bottom: 10_000, height: 0 } as DOMRect)
})

describe('goods columns', () => {
  it('with autoGetData off shows nothing until getData, then lists the first column in two columns', async () => {
    fakeFetch({ 'goods/column': ok(columns), 'goods/columngoods': ok({ lists: [card(1), card(2), card(3)], more: 0, count: 3 }) })
    const { wrapper, column } = mountColumn({ autoGetData: false })
    await flushPromises()
    // Checked after pending promises have settled, so a read started late during mounting would
    // show up here too.
    expect(sent).toHaveLength(0)
    expect(wrapper.find('.goods-column').exists()).toBe(false)
    await column.value!.getData()
    await flushPromises()
    expect(goodsRequests().map((r) => r.query.column_id)).toEqual(['4'])
    const lanes = wrapper.findAll('.goods-list--waterfall').map((lane) => lane.findAll('.goods-item').map((c) => c.attributes('data-id')))
    // Cards take turns between the lanes: the first and third go left, the second goes right.
    expect(lanes).toEqual([['1', '3'], ['2']])
    expect(wrapper.find('.goods-column__titles [aria-selected="true"]').text()).toBe('猜你喜欢')
    await wrapper.findAll('.goods-column__titles [role="tab"]')[1].trigger('click')
    await flushPromises()
    // The list holds all goods requests so far, so choosing the second tab adds one for column 5
    // and does not ask for column 4 again.
    expect(goodsRequests().map((r) => r.query.column_id)).toEqual(['4', '5'])
  })

  it('without columns from the server shows nothing and loads no goods', async () => {
    fakeFetch({ 'goods/column': ok([]) })
    const { wrapper } = mountColumn({})
    await flushPromises()
    // With no column there is no id to ask goods for, so the column read stays the only request.
    expect(sent.map((r) => r.path)).toEqual(['goods/column'])
    expect(wrapper.find('.goods-column').exists()).toBe(false)
  })
})

/*
 * Mounts the picker on a goods with two groups, clicks through its real DOM, and checks the text,
 * the buttons and the events sent to the owner. Each test opens it with `open`, waits with `flush`
 * for the first choice to settle, then looks elements up in the whole document. Since those
 * lookups are not tied to one wrapper, every test ends with `unmount`; a popup left behind could
 * be found by the next test.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installSharedComponents } from '@/components'
import * as images from '@/platform/images'
import { notice } from '@/platform/notice'
import SpecPopup from './SpecPopup.vue'
import type { SpecGoods } from './specChoice'

// The stub resolves at once and records its arguments, which the picture test reads back through
// `images`.
vi.mock('@/platform/images', () => ({ previewImages: vi.fn(async () => undefined) }))

/**
 * A real 10 ms timer runs after the promise jobs already queued, so Vue's pending updates are in
 * the DOM by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10))

/**
 * Prices follow from the id, so an expected price names its item: `item(20, …)` costs 20.00 and
 * has the team price 15.00.
 */
const item = (id: number, ids: number[], stock: number) => ({
  id,
  image: `/i${id}.png`,
  price: `${id}.00`,
  market_price: '99.00',
  team_price: `${id - 5}.00`,
  member_price: '8.00',
  stock,
  spec_value_ids: ids,
  spec_value_str: '',
})
/**
 * Item 20 is 红 with 大 and has 4 in stock; item 30 is 绿 with 大 and has none. Only `is_pay` varies
 * between tests. The cast is needed because the items and groups carry just part of the contract's
 * fields.
 */
const goods = (isPay = 1) =>
  ({
    id: 7,
    image: '/g.png',
    price: '10.00',
    member_price: '8.00',
    stock: 7,
    type: 0,
    shop: { id: 3, is_pay: isPay },
    goods_spec: [
      { id: 1, name: '颜色', spec_value: [{ id: 1, value: '红' }, { id: 2, value: '绿' }] },
      { id: 2, name: '规格', spec_value: [{ id: 3, value: '大' }] },
    ],
    goods_item: [item(20, [1, 3], 4), item(30, [2, 3], 0)],
  }) as unknown as SpecGoods

/**
 * `props` is spread last, so a test overrides single defaults. The mount is attached to the body
 * because the helpers below search `document`.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(SpecPopup, {
    props: { show: true, goods: goods(), showAdd: true, showBuy: true, showStock: true, yellowBtnText: '加入购物车', redBtnText: '立即购买', ...props },
    attachTo: document.body,
    global: { plugins: [installSharedComponents] },
  })
}

const popup = () => document.querySelector('.spec-popup')!
/**
 * A chip is found by part of its text, since a sold-out one also contains 缺货. A row button has to
 * match exactly after trimming.
 */
const chip = (text: string) => [...popup().querySelectorAll<HTMLButtonElement>('.spec-popup__chip')].find((b) => b.textContent?.includes(text))!
const buttons = () => [...popup().querySelectorAll<HTMLButtonElement>('.spec-popup__button')]
const button = (text: string) => buttons().find((b) => b.textContent?.trim() === text)!

describe('规格 picker', () => {
  it('starts on the item in stock and tells the owner; a chip chooses another item', async () => {
    const wrapper = open()
    await flush()
    // This first `change` comes from opening alone, before any tap. The numeric value ids 1 and 3
    // arrive as strings.
    expect(wrapper.emitted('change')?.[0]?.[0]).toMatchObject({ detail: { id: 20, spec_value_ids_arr: ['1', '3'] } })
    expect(popup().textContent).toContain('库存：4件')
    expect(popup().textContent).toContain('会员价')
    expect(chip('绿').textContent).toContain('缺货')
    // A 缺货 chip can still be chosen: 绿 together with the kept 大 is the full choice ['2', '3'],
    // which finds item 30.
    chip('绿').click()
    await flush()
    expect(wrapper.emitted('change')?.[1]?.[0]).toMatchObject({ detail: { id: 30, stock: 0 } })
    expect(chip('绿').classList).toContain('spec-popup__chip--chosen')
    // Stock 0: only the grey "缺货", and it does nothing.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['缺货'])
    button('缺货').click()
    expect(wrapper.emitted('addcart')).toBeUndefined()
    wrapper.unmount()
  })

  it('the buttons carry the chosen item and quantity; the stepper starts afresh on each opening', async () => {
    const wrapper = open()
    await flush()
    popup().querySelector<HTMLButtonElement>('.van-stepper__plus')!.click()
    await flush()
    button('加入购物车').click()
    button('立即购买').click()
    // One tap on plus takes the quantity from 1 to 2. Comparing the whole list of events also
    // proves that one tap on the button emits once.
    expect(wrapper.emitted('addcart')).toEqual([[{ detail: expect.objectContaining({ id: 20 }), goodsNum: 2 }]])
    expect(wrapper.emitted('buynow')).toEqual([[{ detail: expect.objectContaining({ id: 20 }), goodsNum: 2 }]])
    // The same instance is hidden and shown again, so the quantity of 1 below comes from the
    // reopening and not from a new mount.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flush()
    button('立即购买').click()
    expect(wrapper.emitted('buynow')?.[1]?.[0]).toMatchObject({ goodsNum: 1 })
    // Hiding by the owner's own prop does not count as a close; that event is left for the close
    // mark.
    expect(wrapper.emitted('close')).toBeUndefined()
    wrapper.unmount()
  })

  it('an unchosen group asks for a choice and dims the row, whose buttons only repeat the ask', async () => {
    const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
    const wrapper = open({ showAdd: false, showBuy: false, showConfirm: true })
    await flush()
    // 红 is already chosen on opening, so this tap clears its group and leaves the choice ['',
    // '3'].
    chip('红').click()
    await flush()
    expect(popup().textContent).toContain('请选择颜色')
    expect(popup().querySelector('.spec-popup__buttons')!.classList).toContain('spec-popup__buttons--dimmed')
    button('确定').click()
    expect(toast).toHaveBeenCalledWith('请选择 颜色')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // The single event is the one from opening: clearing a group leaves no matching item to
    // report.
    expect(wrapper.emitted('change')).toHaveLength(1)
    chip('红').click()
    await flush()
    button('确定').click()
    expect(wrapper.emitted('confirm')).toEqual([[{ detail: expect.objectContaining({ id: 20 }), goodsNum: 1 }]])
    wrapper.unmount()
  })

  it('a group-buy purchase shows the team price without member badge; a shop without payment offers no buttons', async () => {
    // Item 20 still has 4 in stock here, so the missing buttons are due to `is_pay` 0 alone. Its
    // team price is 20 - 5 = 15.00.
    const wrapper = open({ group: true, goods: goods(0) })
    await flush()
    expect(popup().querySelector('.spec-popup__price')!.textContent).toBe('¥15.00')
    expect(popup().textContent).not.toContain('会员价')
    expect(buttons()).toHaveLength(0)
    wrapper.unmount()
  })

  it('the picture opens the preview; the close mark tells the owner', async () => {
    const wrapper = open()
    await flush()
    popup().querySelector<HTMLButtonElement>('.spec-popup__picture')!.click()
    expect(images.previewImages).toHaveBeenCalledWith(['/i20.png'])
    popup().querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await flush()
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})

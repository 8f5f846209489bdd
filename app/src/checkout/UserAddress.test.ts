/*
 * Drives the address list and the address editor through the whole mounted app, with the server
 * faked per path. `open` sets a token, installs the handlers, mounts the app on a page below and
 * navigates to the screen under test, so going back has somewhere to land. `at` then reads one
 * screen's layer and `bodies` reads what was sent to one path. Handlers written as functions look
 * up a `list` variable at each call, so a write changes what the next read returns.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events, type ChosenRecord } from '@/platform/events'
import { navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { withRegion, emptyAddressForm } from './address'

const LIST = '/bundle/pages/user_address/user_address'
const EDIT = '/bundle/pages/address_edit/address_edit'
/**
 * The page mounted first. Finding it on top again shows that the screens opened over it have
 * closed.
 */
const BELOW = '/pages/brand_list/brand_list'

/**
 * Region and phone are fixed and the rest follows from the arguments, so a second `address(2)`
 * equals the one the server gave and can be compared with `toEqual`.
 */
const address = (id: number, is_default = 0) => ({
  id, contact: `收货人${id}`, telephone: '13800138001', province_id: 330000, city_id: 330100, district_id: 330106,
  province: '浙江省', city: '杭州市', district: '西湖区', address: `龙井路${id}号`, is_default,
})

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
/**
 * Finds the layer by path without the query, so it also matches a screen opened with `?type=1`. It
 * searches anew at each call, which keeps it valid after a redraw.
 */
const at = (path: string) => wrapper.find(`.page-layer[data-path="${path}"]`)
const bodies = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body ?? r.query)

async function open(url: string, handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  // The token and the handlers are in place before mounting, so requests made while the app starts
  // already meet them.
  fakeFetch(handlers)
  ;({ wrapper } = await mountApp(BELOW))
  // The cast only satisfies the route type; the url may carry a query.
  await navigateTo(url as typeof LIST)
  // `topPath` gives the path without its query, hence the split, while `stackPaths` keeps the
  // query. The `settle` after it lets the screen's first reads finish.
  await vi.waitFor(() => expect(topPath()).toBe(url.split('?')[0]))
  await settle()
}

beforeEach(() => {
  // The stub resolves at once, so code that awaits a toast goes on without a delay.
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('address list', () => {
  it('lists with the default marked, sets another default and deletes after the question', async () => {
    // Both write handlers replace this array, so a read that follows a write gets the new default
    // or the shortened list.
    let list = [address(1, 1), address(2)]
    await open(LIST, {
      'user_address/lists': () => ok(list),
      'user_address/setdefault': () => ((list = [address(1), address(2, 1)]), ok({}, '设置成功')),
      'user_address/del': () => ((list = [address(2, 1)]), ok({}, '删除成功')),
    })
    const radios = () => at(LIST).findAll('.default-actions__radio').map((radio) => radio.text())
    expect(radios()).toEqual(['默认地址', '设为默认'])
    expect(at(LIST).find('.user-address__line').text()).toBe('浙江省 杭州市 西湖区 龙井路1号')
    await at(LIST).findAll('.default-actions__radio')[1].trigger('click')
    await settle()
    expect(bodies('user_address/setdefault')).toEqual([{ id: 2 }])
    expect(toast).toHaveBeenCalledWith('设置成功')
    expect(radios()).toEqual(['设为默认', '默认地址'])

    // Index 1 is still a link of the first card: the deletion below carries id 1, not 2.
    await at(LIST).findAll('.default-actions__link')[1].trigger('click')
    await settle()
    // The dialog is looked up in the document, not inside the list's layer.
    const dialog = document.querySelector('.ask-dialog') as HTMLElement
    expect(dialog.textContent).toContain('确认删除该地址吗？')
    ;(dialog.querySelector('.ask-dialog__button--main') as HTMLElement).click()
    await settle()
    expect(bodies('user_address/del')).toEqual([{ id: 1 }])
    expect(at(LIST).findAll('.user-address__card')).toHaveLength(1)
  })

  it('opened to pick (type=1) a tap hands the whole record over and goes back; otherwise a tap does nothing', async () => {
    const picked: ChosenRecord[] = []
    // One listener spans both openings, so the empty array after the first shows that a tap
    // without `type=1` hands nothing over.
    const off = events.on('selectaddress', (record) => picked.push(record))
    await open(LIST, { 'user_address/lists': ok([address(1, 1), address(2)]) })
    await at(LIST).findAll('.user-address__card')[1].trigger('click')
    await settle()
    expect(picked).toEqual([])
    expect(topPath()).toBe(LIST)

    await open(`${LIST}?type=1`, { 'user_address/lists': ok([address(1, 1), address(2)]) })
    // The radio sits inside the card, so its click must not count as a tap on the card, or setting
    // a default would also pick the address.
    await at(LIST).findAll('.default-actions__radio')[1].trigger('click')
    await settle()
    expect(picked).toEqual([])
    await at(LIST).findAll('.user-address__card')[1].trigger('click')
    await settle()
    off()
    expect(picked).toEqual([address(2)])
    expect(stackPaths().at(-1)).toBe(BELOW)
  })

  it('an empty list says so and offers the editor, and lists again on coming back', async () => {
    let list: object[] = []
    await open(LIST, { 'user_address/lists': () => ok(list), 'user_address/add': () => ((list = [address(5, 1)]), ok({ id: 5 }, '添加成功')) })
    expect(at(LIST).text()).toContain('暂无收货地址～')
    await at(LIST).find('.user-address__bar button').trigger('click')
    await settle()
    expect(topPath()).toBe(EDIT)
    expect(at(EDIT).find('.title-bar__text').text()).toBe('添加地址')
    // Only setTimeout is faked, so promises run as usual. `runAllTimersAsync` then skips the delay
    // between the saved message and leaving the editor.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The form goes out unfilled and the fake server accepts it; what matters here is the way
    // back.
    await at(EDIT).find('form').trigger('submit')
    await settle()
    await vi.runAllTimersAsync()
    await settle()
    expect(topPath()).toBe(LIST)
    // The first read was empty, so this card comes from asking for the list again after the save.
    expect(at(LIST).findAll('.user-address__card')).toHaveLength(1)
  })

  it('an address added while picking is picked: the editor hands it over and both screens close', async () => {
    const picked: ChosenRecord[] = []
    const off = events.on('selectaddress', (record) => picked.push(record))
    // The list stays empty even after the save, so the picked record has to come from the editor
    // and not from a fresh read.
    await open(`${LIST}?type=1`, { 'user_address/lists': ok([]), 'user_address/add': ok({ id: 5 }, '添加成功') })
    await at(LIST).find('.user-address__bar button').trigger('click')
    await settle()
    // The list passes `type=1` on, which tells the editor that the saved address is wanted as a
    // choice.
    expect(stackPaths().at(-1)).toBe(`${EDIT}?type=1`)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await at(EDIT).find('form').trigger('submit')
    await settle()
    await vi.runAllTimersAsync()
    await settle()
    off()
    expect(picked).toEqual([expect.objectContaining({ id: 5 })])
    expect(toast).toHaveBeenCalledWith('添加成功')
    expect(stackPaths().at(-1)).toBe(BELOW)
  })
})

describe('address editor', () => {
  it('loads an address by id and saves it as a change, then says so and goes back', async () => {
    // Faked before opening here; `vi.waitFor` advances fake timers itself, so the wait inside
    // `open` still ends.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(`${EDIT}?id=2`, { 'user_address/detail': ok(address(2, 1)), 'user_address/update': ok({}, '修改成功') })
    expect(at(EDIT).find('.title-bar__text').text()).toBe('编辑地址')
    expect(at(EDIT).find<HTMLInputElement>('input[name="region"]').element.value).toBe('浙江省 杭州市 西湖区')
    await at(EDIT).find<HTMLInputElement>('input[name="contact"]').setValue(' 王五 ')
    await at(EDIT).find('form').trigger('submit')
    // The second submit comes before the first is answered. The single body expected below shows
    // that it sends nothing.
    await at(EDIT).find('form').trigger('submit')
    await settle()
    // The contact is trimmed from ' 王五 ', the region goes as codes without its names, and the
    // default flag returns from the form's boolean to 1.
    expect(bodies('user_address/update')).toEqual([
      { id: 2, contact: '王五', telephone: '13800138001', province_id: 330000, city_id: 330100, district_id: 330106, address: '龙井路2号', is_default: 1 },
    ])
    expect(toast).toHaveBeenCalledWith('修改成功')
    await vi.runAllTimersAsync()
    await settle()
    expect(topPath()).toBe(BELOW)
  })

  it('a refusal shows the server’s message and stays', async () => {
    await open(EDIT, { 'user_address/add': { code: 0, show: 1, msg: '请填写正确的手机号码', data: null } })
    await at(EDIT).find('form').trigger('submit')
    await settle()
    expect(toast).toHaveBeenCalledWith('请填写正确的手机号码')
    expect(topPath()).toBe(EDIT)
  })

  it('the region picker fills the three codes and the names', async () => {
    await open(EDIT, {})
    await at(EDIT).find('input[name="region"]').trigger('click')
    await settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    // The picker was confirmed without scrolling, so the region is the first entry of each column.
    expect(at(EDIT).find<HTMLInputElement>('input[name="region"]').element.value).toBe('北京市 北京市 东城区')
    // The picker's codes are strings and the form keeps numbers: '110101' becomes 110101. A
    // missing or non-numeric code would become 0, the value for no region.
    expect(withRegion(emptyAddressForm(), [{ value: '110000', text: '北京市' }, { value: '110100', text: '北京市' }, { value: '110101', text: '东城区' }])).toMatchObject({
      province_id: 110000, city_id: 110100, district_id: 110101,
    })
  })
})

/*
 * Tests the tea-warehouse confirmation in two layers: confirmNotice directly with a table of
 * values, and the screen through the mounted app with faked requests. open() starts on another
 * screen and navigates to the confirmation, choose() presses an action on a card, which brings up
 * the dialog, and agree() accepts it. The results are read from the recorded requests, the toast
 * spy and the cards rendered afterwards. wrapper is set by open(), so the helpers that search the
 * page need it first.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import { confirmNotice } from './twhorderConfirm'

const CONFIRM = '/bundle/pages/twhorder_confirm/twhorder_confirm'
const BELOW = '/pages/brand_list/brand_list'
const EMPTY_TEXT = '~暂无结算到期待确认收益方式的茶仓订单~'

/**
 * An entry starts out undecided and unsigned; fields overrides either value. The id is also the
 * last digit of the order number and part of the name, so id 1 gives TWH202612240001 and the cards
 * can be told apart.
 */
const entry = (id: number, fields: Partial<{ confirm_earnings_type: number; is_sign_ok: number }> = {}) => ({
  id, item_name: `明前龙井${id}号仓`, order_sn: `TWH20261224000${id}`, goods_amount: '3000.00', pay_time: '2026-06-01 10:00:00',
  confirm_earnings_type: 0, is_sign_ok: 0, ...fields,
})

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
const at = () => wrapper.find(`.page-layer[data-path="${CONFIRM}"]`)
const cards = () => at().findAll('.twhorder-confirm__card')
const lists = () => sent.filter((r) => r.path === 'twh_order/confirmlists')
const choices = () => sent.filter((r) => r.path === 'twh_order/confirmtype').map((r) => r.body)
const dialog = () => document.querySelector<HTMLElement>('.ask-dialog')
/**
 * A closed dialog may be absent or merely hidden by display none, and both count as closed here.
 */
const dialogOpen = () => Boolean(dialog() && dialog()!.style.display !== 'none')

async function open(handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  fakeFetch(handlers)
  ;({ wrapper } = await mountApp(BELOW))
  // The confirmation is opened on top of an existing screen, by navigation rather than as the
  // launch page. The wait for the top path is needed before settling, as the cards are looked up
  // in that layer.
  await navigateTo(CONFIRM)
  await vi.waitFor(() => expect(topPath()).toBe(CONFIRM))
  await settle()
}

async function choose(card: number, action: '给我分润' | '给我发货') {
  await cards()[card].findAll('.twhorder-confirm__action').find((button) => button.text() === action)!.trigger('click')
  await settle()
}

async function agree() {
  dialog()!.querySelector<HTMLElement>('.ask-dialog__button--main')!.click()
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('tea-warehouse confirmation checks', () => {
  // The id is checked before the type: with id 0 the order notice comes even when the type is a
  // valid 1. A null means there is no objection and the choice may be sent.
  it.each([
    [0, 0, '订单信息不正确'],
    [0, 1, '订单信息不正确'],
    [7, 0, '确认类型不正确'],
    [7, 2, null],
  ])('order %i, type %i → %s', (id, type, expected) => expect(confirmNotice(id, type)).toBe(expected))
})

describe('tea-warehouse confirmation screen', () => {
  it('shows each entry with its facts and tag, and offers the actions only while it is not signed', async () => {
    await open({ 'twh_order/confirmlists': ok([entry(1), entry(2, { confirm_earnings_type: 1 }), entry(3, { confirm_earnings_type: 2, is_sign_ok: 1 })]) })
    expect(at().text()).not.toContain(EMPTY_TEXT)
    expect(cards()[0].findAll('.twhorder-confirm__fact').map((fact) => fact.text())).toEqual([
      '茶仓项目名称明前龙井1号仓', '茶仓订单编号TWH202612240001', '茶仓订单数额3000.00', '订单支付时间2026-06-01 10:00:00',
    ])
    // The modifier is the last class of the tag, hence at(-1). Tag and actions follow different
    // fields: entry 2 already has a type and reads 已确认, but stays changeable because only
    // is_sign_ok takes the buttons away.
    expect(cards().map((card) => [card.find('.twhorder-confirm__tag').text(), card.find('.twhorder-confirm__tag').classes().at(-1)])).toEqual([
      ['待确认', 'twhorder-confirm__tag--wait'],
      ['已确认', 'twhorder-confirm__tag--done'],
      ['已确认', 'twhorder-confirm__tag--done'],
    ])
    expect(cards().map((card) => card.findAll('.twhorder-confirm__action').map((button) => button.text()))).toEqual([
      ['给我分润', '给我发货'], ['给我分润', '给我发货'], [],
    ])
  })

  it('asks the question of the chosen type, sends it, says the server’s message, closes and lists again', async () => {
    // The confirmation fake shortens this list before it answers, so the request for the list that
    // follows no longer contains entry 4. The card left at the end thus proves a real reload.
    let waiting = [entry(4), entry(5)]
    await open({
      'twh_order/confirmlists': () => ok(waiting),
      'twh_order/confirmtype': () => ((waiting = [entry(5)]), ok({}, '确认成功')),
    })
    await choose(0, '给我发货')
    expect(dialog()!.textContent).toContain('确认此茶仓订单给我发货吗？')
    await dialog()!.querySelector<HTMLElement>('.ask-dialog__button:not(.ask-dialog__button--main)')!.click()
    await settle()
    expect(dialogOpen()).toBe(false)
    await choose(0, '给我分润')
    expect(dialog()!.textContent).toContain('确认此茶仓订单给我分润吗？')
    await agree()
    // Exactly one choice was sent, so the dialog dismissed before it sent nothing. Type 1 belongs
    // to 给我分润, and type 2 to 给我发货, as the next test shows.
    expect(choices()).toEqual([{ id: 4, type: 1 }])
    expect(toast).toHaveBeenCalledWith('确认成功')
    expect(dialogOpen()).toBe(false)
    expect(lists()).toHaveLength(2)
    expect(cards().map((card) => card.find('.twhorder-confirm__fact dd').text())).toEqual(['明前龙井5号仓'])
  })

  it('a refusal leaves the dialog open and the list as it was; an entry without an id is never sent', async () => {
    await open({
      'twh_order/confirmlists': ok([entry(0), entry(6)]),
      'twh_order/confirmtype': { code: 0, show: 1, msg: '该订单已签约，不能修改', data: null },
    })
    await choose(0, '给我分润')
    await agree()
    expect(toast).toHaveBeenLastCalledWith('订单信息不正确')
    // The entry with id 0 is stopped on the client by the same notice as in the table above,
    // without any request.
    expect(choices()).toEqual([])
    await choose(1, '给我发货')
    await agree()
    expect(choices()).toEqual([{ id: 6, type: 2 }])
    expect(toast).toHaveBeenLastCalledWith('该订单已签约，不能修改')
    expect(dialogOpen()).toBe(true)
    // Only the first load is counted: a refused choice must not trigger another listing, and the
    // dialog stays open for a further try.
    expect(lists()).toHaveLength(1)
  })

  // The three answers reach the screen in different ways, as a success without entries, a refusal
  // with an empty message and a rejected request, yet all must end in the same empty text and no
  // cards.
  it.each<[string, object | Error]>([
    ['an empty list', ok([])],
    ['a refusal', { code: 0, show: 0, msg: '', data: null }],
    ['a transport failure', new Error('offline')],
  ])('%s shows the empty state', async (_name, answer) => {
    await open({ 'twh_order/confirmlists': answer })
    expect(at().find('.empty-state').text()).toBe(EMPTY_TEXT)
    expect(cards()).toHaveLength(0)
  })

  it('lists again on every showing, so an entry settled elsewhere is gone on return', async () => {
    let waiting = [entry(8)]
    await open({ 'twh_order/confirmlists': () => ok(waiting) })
    await navigateTo(BELOW)
    await settle()
    // The fake reads this variable at every call, so the change takes effect only if the screen
    // asks again. The first showing and the return make the two requests expected below.
    waiting = []
    await navigateBack()
    await settle()
    expect(lists()).toHaveLength(2)
    expect(at().find('.empty-state').text()).toBe(EMPTY_TEXT)
  })
})

/*
 * Drives the bank card list and its editor through the mounted app, with a fake server behind
 * them. Each test opens a screen over the brand list, taps or submits in it, and then checks three
 * things: the requests recorded in `sent`, the toast, and the path on top of the stack. Handlers
 * given as functions read variables of their test, so a write can change what the next list
 * request answers. `settle` has to run between an action and the checks that depend on its answer.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'

const LIST = '/bundle/pages/user_bankcard/user_bankcard'
const EDIT = '/bundle/pages/bankcard_edit/bankcard_edit'

/**
 * The id is the last digit of the account number, so for ids 1 to 9 the last four digits are 000
 * and the id: card 1 is shown as 0001.
 */
const card = (id: number, is_default = 0) => ({
  id, type: 1, bank_code: 'ICBC', bank_name: '中国工商银行', bank_branch: `支行${id}`, account_name: '张三', account_number: `622202120200000${id}`,
  account_mobile: '13800138001', account_idcard: '', remark: '', is_default,
})

let wrapper: VueWrapper
let toast: MockInstance<typeof notice.toast>
/**
 * Looks inside one screen's layer, since the screens below it on the stack stay mounted and could
 * match the same selectors.
 */
const at = (path: string) => wrapper.find(`.page-layer[data-path="${path}"]`)
const requests = (path: string) => sent.filter((r) => r.path === path)
const radios = () => at(LIST).findAll('.default-actions__radio').map((radio) => radio.text())

/**
 * The token is set before mounting because both bank card routes are marked `auth: true`. The path
 * on top carries no query, so the query is cut off before the two are compared.
 */
async function open(url: string, handlers: Record<string, FakeHandler | object>) {
  useAppStore().token = 'tk'
  fakeFetch(handlers)
  // Opened over another screen, as from the user centre or a withdrawal.
  ;({ wrapper } = await mountApp('/pages/brand_list/brand_list'))
  await navigateTo(url as typeof LIST)
  await vi.waitFor(() => expect(topPath()).toBe(url.split('?')[0]))
  await settle()
}

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

describe('bank card list', () => {
  it.each([
    ['the first of two marked accounts is the default', [card(1), card(2, 1), card(3, 1)], ['设为默认', '默认', '设为默认']],
    ['without a marked account every radio offers it', [card(1), card(2)], ['设为默认', '设为默认']],
  ])('%s', async (_name, cards, expected) => {
    await open(LIST, { 'bankcard/lists': ok(cards) })
    expect(radios()).toEqual(expected)
    // The bank and the number's last four, never the whole number.
    expect(at(LIST).findAll('.account-lines__line')[0].text()).toBe('张三中国工商银行(尾号0001)')
    expect(at(LIST).text()).not.toContain('6222021202000001')
  })

  it('sets the default at once, says so and lists again', async () => {
    // The handler for the default swaps this array before it answers, so the second list request
    // returns card 2 as marked, as a server that stored the change would.
    let accounts = [card(1, 1), card(2)]
    await open(LIST, {
      'bankcard/lists': () => ok(accounts),
      'bankcard/setdefault': (request) => ((accounts = [card(1), card(2, 1)]), request.body && ok({}, '设置成功')),
    })
    await at(LIST).findAll('.default-actions__radio')[1].trigger('click')
    // Checked before `settle`, so the radio has to move on the tap itself and not on the server's
    // answer.
    expect(radios()).toEqual(['设为默认', '默认'])
    await settle()
    expect(requests('bankcard/setdefault')[0].body).toEqual({ id: 2 })
    expect(toast).toHaveBeenCalledWith('设置成功')
    // One request from opening the screen and one after the accepted change; the refused case
    // below stays at one.
    expect(requests('bankcard/lists')).toHaveLength(2)
  })

  it('a refused default says nothing of its own and keeps the tapped radio until the list is fetched again', async () => {
    await open(LIST, {
      'bankcard/lists': ok([card(1, 1), card(2)]),
      'bankcard/setdefault': { code: 0, show: 0, msg: '设置失败', data: null },
    })
    await at(LIST).findAll('.default-actions__radio')[1].trigger('click')
    await settle()
    expect(requests('bankcard/setdefault')).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
    expect(requests('bankcard/lists')).toHaveLength(1)
    // The fake list still marks card 1, so this state comes from the tap alone and lasts until the
    // next fetch.
    expect(radios()).toEqual(['设为默认', '默认'])

    // Shown again after the editor: the server's default is back.
    await at(LIST).find('.default-actions__link').trigger('click')
    await settle()
    expect(topPath()).toBe(EDIT)
    await navigateBack()
    await settle()
    expect(requests('bankcard/lists')).toHaveLength(2)
    expect(radios()).toEqual(['默认', '设为默认'])
  })

  it('deletes after its dialog, and a failed fetch after a good one shows the empty state', async () => {
    // Turned on by the delete handler, so the first list request succeeds and the one made after
    // the deletion is refused. The card already shown must then give way to the empty state.
    let fail = false
    await open(LIST, {
      'bankcard/lists': () => (fail ? { code: 0, show: 0, msg: '', data: null } : ok([card(1)])),
      'bankcard/del': () => ((fail = true), ok({}, '删除成功')),
    })
    await at(LIST).find('.default-actions__link:last-child').trigger('click')
    await settle()
    // Searched in the whole document and not in the screen's layer, and wrapped in a function so
    // that it is looked up at the moment of use.
    const dialog = () => document.querySelector('.ask-dialog') as HTMLElement
    expect(dialog().textContent).toContain('确认删除该账号吗？')
    ;(dialog().querySelector('.ask-dialog__button--main') as HTMLElement).click()
    await settle()
    expect(requests('bankcard/del')[0].body).toEqual({ id: 1 })
    expect(at(LIST).text()).toContain('暂无银行账号，请添加~')
  })

  it('as a chooser a tap on a card hands its id over and goes back; the radio never chooses', async () => {
    const chosen: number[] = []
    const off = events.on('selectBankCard', ({ id }) => chosen.push(id))
    await open(`${LIST}?type=1`, { 'bankcard/lists': ok([card(1), card(2)]), 'bankcard/setdefault': ok({}, '设置成功') })
    // The radio sits inside the card, so its tap must not count as one on the card: `chosen` stays
    // empty although the chooser is open and the change is accepted.
    await at(LIST).findAll('.default-actions__radio')[1].trigger('click')
    await settle()
    expect(chosen).toEqual([])
    await at(LIST).findAll('.user-bankcard__card')[0].trigger('click')
    await settle()
    // Unsubscribes from the app-wide events before the final checks, so that later tests do not
    // add to this array.
    off()
    expect(chosen).toEqual([1])
    expect(stackPaths().at(-1)).toBe('/pages/brand_list/brand_list')
  })

  it('without a type (or with an empty one) a tap on a card does nothing; "新增银行账号" opens the editor', async () => {
    // An empty `type` is the edge case here: `isChooser('')` is false, the same as for a query
    // without the field.
    await open(`${LIST}?type=`, { 'bankcard/lists': ok([card(1)]) })
    await at(LIST).find('.user-bankcard__card').trigger('click')
    await settle()
    expect(topPath()).toBe(LIST)
    await at(LIST).find('.add-account-bar__button').trigger('click')
    await settle()
    expect(topPath()).toBe(EDIT)
  })
})

describe('bank card editor', () => {
  it('loads an account for editing and saves it unchanged as a change of that id, then goes back', async () => {
    // Replaces `setTimeout` alone, so promises still resolve as usual. Whatever the save leaves on
    // a timer waits for `runAllTimersAsync` below, after which the return to the brand list is
    // checked.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(`${EDIT}?id=5`, { 'bankcard/detail': ok(card(5, 1)), 'bankcard/edit': ok({}, '修改成功') })
    expect(at(EDIT).find('.title-bar__text').text()).toBe('编辑银行账号')
    expect(at(EDIT).find<HTMLInputElement>('input[name="bank"]').element.value).toBe('中国工商银行')
    await at(EDIT).find('form').trigger('submit')
    // A second submit before the first has been answered, which must not send the account twice.
    await at(EDIT).find('form').trigger('submit')
    await settle()
    expect(requests('bankcard/edit')).toHaveLength(1)
    // `saveRequest` does not copy `type` or `account_idcard`, and the empty `remark` is dropped by
    // the client, so none of the three is in the body. The default went from 1 to a ticked box and
    // back to 1.
    expect(requests('bankcard/edit')[0].body).toEqual({
      bank_code: 'ICBC', bank_name: '中国工商银行', bank_branch: '支行5', is_default: 1, id: 5, account_name: '张三', account_number: '6222021202000005', account_mobile: '13800138001',
    })
    expect(toast).toHaveBeenCalledWith('修改成功')
    await vi.runAllTimersAsync()
    await settle()
    expect(topPath()).toBe('/pages/brand_list/brand_list')
  })

  it('adds without an id, checks before sending and sends nothing while a check fails', async () => {
    await open(EDIT, { 'bankcard/add': ok({}, '添加成功') })
    expect(at(EDIT).find('.title-bar__text').text()).toBe('添加银行账号')
    // Nothing has been chosen, so the empty bank description fails the first check and hides the
    // later ones.
    await at(EDIT).find('form').trigger('submit')
    expect(toast).toHaveBeenLastCalledWith('请选择银行名称')
    expect(requests('bankcard/add')).toHaveLength(0)
  })
})

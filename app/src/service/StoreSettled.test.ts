/*
 * Follows a merchant's application from the form's checks to sending it again after a refusal.
 * `settledNotice` is tested alone with variations of `filled`; the other tests mount the form or
 * the records screen through `signedIn`, with `refused` as the server's answer. The form and the
 * records meet in the id: the records open the form with `?id=9`, and the form sends that id back.
 */
import { describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths } from '@/test/mountApp'
import { AGREEMENT_NOTICE, settledNotice, type SettledForm } from './storeSettled'

const SETTLED = '/bundle/pages/store_settled/store_settled'
const RECODE = '/bundle/pages/settled_recode/settled_recode'

/**
 * Passes every check as it stands, so a table row changes only the field it is about, and the
 * empty change expects null.
 */
const filled: SettledForm = {
  shopName: '云栖茶社',
  cid: 2,
  nickname: '陈青',
  mobile: '13900139000',
  code: '123456',
  email: 'chen@example.com',
  license: ['/uploads/a.png'],
  uploading: 0,
  isAgreement: true,
}

/**
 * The stored application as the server answers it. It holds neither a verification code nor the
 * agreement, so both have to be given again before sending.
 */
const refused = {
  id: 9,
  shop_name: '云栖茶社',
  cid: 2,
  cate_name: '茶叶',
  nickname: '陈青',
  mobile: '13900139000',
  email: 'chen@example.com',
  license: ['/uploads/a.png'],
  status: 2,
  status_desc: '审核未通过',
  reason: '资质图片不清晰',
  create_time: '2024-05-01 10:00:00',
}

/**
 * The categories are answered in every test because the form turns a `cid` into a name with them:
 * 2 becomes "茶叶". `handlers` is spread last, so a test can replace that answer. Call this before
 * mounting.
 */
function signedIn(handlers: Record<string, object>) {
  vi.spyOn(notice, 'toast').mockResolvedValue()
  useAppStore().token = 'tk'
  fakeFetch({ 'shop/category': ok([{ id: 2, name: '茶叶', image: '' }]), ...handlers })
}

describe('merchant onboarding form', () => {
  it.each([
    [{ shopName: ' ' }, '请输入商家名称'],
    [{ cid: 0 }, '请选择主营类目'],
    [{ nickname: '' }, '请输入联系人姓名'],
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '1390013900' }, '请输入正确的手机号码'],
    [{ code: '' }, '请输入验证码'],
    [{ email: '' }, '请输入邮箱'],
    [{ email: 'chen@' }, '请输入正确的邮箱'],
    [{ uploading: 1 }, '图片上传中，请稍候'],
    [{ license: [] }, '请上传营业执照及行业相关资质证明图片'],
    [{ isAgreement: false }, AGREEMENT_NOTICE],
    [{ shopName: '', email: '' }, '请输入商家名称'],
    [{}, null],
  ])('%o is answered with %j', (change, expected) => {
    // The first failing check decides the answer: with both the name and the email empty, the
    // name's message is expected. A name of one space counts as empty, and 1390013900 is refused
    // for having ten digits.
    expect(settledNotice({ ...filled, ...change })).toBe(expected)
  })

  it('sends nothing while a check fails, and asks for a code only for a mobile number', async () => {
    signedIn({})
    const { wrapper } = await mountApp(SETTLED)
    await settle()
    const screen = wrapper.find(`.page-layer[data-path="${SETTLED}"]`)
    await screen.find('.sms-code-button').trigger('click')
    await screen.find('form').trigger('submit')
    await settle()
    // The order of the toasts follows the two actions above: the code button complains about the
    // mobile number, then the submit about the first empty field.
    expect(vi.mocked(notice.toast).mock.calls.map(([text]) => text)).toEqual(['请输入手机号码', '请输入商家名称'])
    // Covers both actions at once: neither a request for a code nor an application went out.
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(0)
  })

  it('opens a refused application filled in and sends it again under its id', async () => {
    signedIn({ 'settled/detail': ok(refused), 'settled/apply': ok({ id: 9 }, '提交成功，请等待审核') })
    const { wrapper } = await mountApp(`${SETTLED}?id=9`)
    await settle()
    const screen = wrapper.find(`.page-layer[data-path="${SETTLED}"]`)
    expect(screen.find<HTMLInputElement>('input[name="shop_name"]').element.value).toBe('云栖茶社')
    // The application holds only `cid` 2; the field has to show the category's name.
    expect(screen.find<HTMLInputElement>('input[name="cid"]').element.value).toBe('茶叶')
    expect(screen.findAll('.picture-picker__thumb')).toHaveLength(1)
    expect(screen.find('.store-settled__reason').text()).toBe('未通过原因：资质图片不清晰')
    await screen.find('input[name="shop_name"]').setValue('云栖茶社·西湖店')
    // The code and the agreement are the two things the loaded application cannot fill in; without
    // them the checks would stop the submit.
    await screen.find('input[name="code"]').setValue('123456')
    await screen.find('.van-checkbox').trigger('click')
    await screen.find('form').trigger('submit')
    await settle()
    // The whole body is compared. The id 9 ties it to the refused application, the changed name
    // replaces the loaded one, and the agreement is not part of what is sent.
    expect(sent.find((request) => request.path === 'settled/apply')?.body).toEqual({
      id: 9,
      shop_name: '云栖茶社·西湖店',
      cid: 2,
      nickname: '陈青',
      mobile: '13900139000',
      code: '123456',
      email: 'chen@example.com',
      license: ['/uploads/a.png'],
    })
    expect(stackPaths().at(-1)).toBe('/bundle/pages/settled_result/settled_result')
  })
})

describe('application records', () => {
  it('show a refused application with its reason and open it for sending again', async () => {
    // The second record is the refused one with id 8, status 0 and no reason, so the two rows
    // differ just in what decides whether "again" is offered.
    signedIn({ 'settled/record': ok({ list: [refused, { ...refused, id: 8, status: 0, status_desc: '审核中', reason: '' }], more: 0, count: 2 }), 'settled/detail': ok(refused) })
    const { wrapper } = await mountApp(RECODE)
    await settle()
    const items = wrapper.find(`.page-layer[data-path="${RECODE}"]`).findAll('.settled-recode__item')
    expect(items.map((item) => [item.find('.settled-recode__status').text(), item.find('.settled-recode__again').exists()])).toEqual([
      ['审核未通过', true],
      ['审核中', false],
    ])
    expect(items[0]!.text()).toContain('资质图片不清晰')
    await items[0]!.find('.settled-recode__again').trigger('click')
    await settle()
    // The id comes from the tapped record, and the form uses it to load the application.
    expect(stackPaths().at(-1)).toBe(`${SETTLED}?id=9`)
  })
})

/*
 * Checks the plain functions behind the bank card screens without mounting anything: which account
 * is the default, what the editor refuses and sends, and which signing states and codes are
 * accepted. The tables list one case per row, so a new rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import { defaultId } from './bankcard'
import { editorNotice, emptyForm, formOf, saveRequest, type BankcardForm } from './bankcardEdit'
import { maySign, isSigned, signConfirmNotice } from './bankcardSign'

/**
 * A form that passes each check. The cases below overwrite one or two fields, so a notice can only
 * come from what they changed.
 */
const filled: BankcardForm = {
  bank_code: 'ICBC', bank_name: '中国工商银行', bank_branch: '西湖支行', account_name: '张三', account_number: '6222021202000000001', account_mobile: '13800138001', remark: '', is_default: false,
}

describe('bank accounts', () => {
  // Accounts 2 and 3 are both marked and the first in order wins, giving 2. With no mark or no
  // accounts the answer is 0.
  it.each([
    [[{ id: 1, is_default: 0 }, { id: 2, is_default: 1 }, { id: 3, is_default: 1 }], 2],
    [[{ id: 1, is_default: 0 }], 0],
    [[], 0],
  ])('the default is the first marked account: %j → %i', (cards, id) => {
    expect(defaultId(cards)).toBe(id)
  })
})

describe('the editor', () => {
  it.each<[string, string, Partial<BankcardForm>, string | null]>([
    ['no bank chosen', '', {}, '请选择银行名称'],
    ['no bank code', '中国工商银行', { bank_code: '' }, '请选择银行名称'],
    ['no bank name', '中国工商银行', { bank_name: '' }, '请选择银行名称'],
    ['no branch', '中国工商银行', { bank_branch: '' }, '请填写分行名称'],
    ['no holder', '中国工商银行', { account_name: '' }, '请填写持卡人姓名'],
    ['no number', '中国工商银行', { account_number: '' }, '请填写账号'],
    ['no mobile', '中国工商银行', { account_mobile: '' }, '请填写实名手机号'],
    ['no format rules: anything typed passes', '中国工商银行', { account_number: '12', account_mobile: 'abc' }, null],
    ['the remark may be empty', '中国工商银行', { remark: '' }, null],
  ])('%s', (_name, bankDesc, fields, expected) => {
    expect(editorNotice(bankDesc, { ...filled, ...fields })).toBe(expected)
  })

  it('sends the default as 1 or 0 and the id only when editing', () => {
    expect(saveRequest({ ...filled, is_default: true }, 7)).toMatchObject({ is_default: 1, id: 7 })
    // An id of undefined marks an addition, and the unticked default is still sent as 0.
    expect(saveRequest(filled, undefined)).toMatchObject({ is_default: 0, id: undefined })
  })

  it('a loaded default account keeps its mark and its bank', () => {
    // The later `is_default: 1` replaces the false from `filled`, and `formOf` turns that number
    // into true.
    const form = formOf({ ...filled, id: 3, type: 1, account_idcard: '', is_default: 1 })
    expect(form).toMatchObject({ is_default: true, bank_code: 'ICBC', bank_name: '中国工商银行' })
    expect(emptyForm().is_default).toBe(false)
  })
})

describe('quick-pay signing', () => {
  // Length is the only rule for the code's content: `ab-cd!` has exactly six characters and
  // passes, while seven digits fail.
  it.each([
    ['', '123456', '预签约唯一码不正确'],
    ['U1', '', '确认签约短信验证码不正确'],
    ['U1', '1', null],
    ['U1', 'ab-cd!', null],
    ['U1', '1234567', '确认签约短信验证码长度不正确'],
  ])('unique code %j, SMS code %j → %j', (unique, sms, expected) => {
    expect(signConfirmNotice(unique, sms)).toBe(expected)
  })

  // An empty state counts as 0 and may be signed. State 2 is false for both, so neither function
  // can be derived by negating the other.
  it.each([
    [1, true, false],
    [0, false, true],
    ['', false, true],
    [2, false, false],
  ] as const)('is_sign_ok %j: signed %s, may sign %s', (state, signed, sign) => {
    expect([isSigned({ is_sign_ok: state as number }), maySign({ is_sign_ok: state as number })]).toEqual([signed, sign])
  })
})

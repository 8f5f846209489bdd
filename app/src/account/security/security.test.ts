/*
 * Checks the rules behind the security dialogs as plain functions, with nothing mounted and no
 * requests. Tables cover which dialog and SMS key a row opens, and which problem is reported first
 * when several fields are missing; the mobile cases also cover the request that is built. An empty
 * string means nothing bound or nothing typed. From the checks null means the submission may go
 * ahead, while from `openSecurityDialog` it means the tap does nothing.
 */
import { describe, expect, it } from 'vitest'
import {
  changeMobileRequest,
  checkMobileSubmit,
  checkNewMobileCode,
  checkPasswordSubmit,
  checkRealNameSubmit,
  firstCodeMobile,
  openSecurityDialog,
  type SecurityRow,
} from './security'

/**
 * These three carry the only two fields that `openSecurityDialog` reads.
 */
const bound = { mobile: '13800000002', realname_idcard: '' }
const unbound = { mobile: '', realname_idcard: '' }
/**
 * A masked card number is enough, because only its being non-empty counts as verified.
 */
const verified = { mobile: '13800000002', realname_idcard: '************1234' }

describe('opening the security dialogs', () => {
  // The verified member without a mobile still gets null, which pins the order: the identity card
  // is looked at before the bound number.
  it.each<[SecurityRow, object, ReturnType<typeof openSecurityDialog>]>([
    ['mobile', bound, { dialog: 'showMobile', smsType: 'BGSJHM' }],
    ['mobile', unbound, { dialog: 'showMobile', smsType: 'BDSJHM' }],
    ['password', bound, { dialog: 'showPwd', smsType: 'ZHMM' }],
    ['password', unbound, { notice: '请绑定手机后再设置密码' }],
    ['payPassword', bound, { dialog: 'showPayPwd', smsType: 'ZHMM' }],
    ['payPassword', unbound, { notice: '请绑定手机后再设置支付密码' }],
    ['realName', verified, null],
    ['realName', { ...verified, mobile: '' }, null],
    ['realName', bound, { dialog: 'showRealName', smsType: 'SMRZ' }],
    ['realName', unbound, { notice: '请绑定手机后再进行实名认证' }],
  ])('%s for %o', (row, info, effect) => {
    expect(openSecurityDialog(row, info)).toEqual(effect)
  })
})

describe('mobile dialog', () => {
  // Arguments go in the order new number, first code, second code; those left out count as not
  // typed.
  const fields = (new_mobile = '', mobileCode = '', new_mobileCode = '') => ({ new_mobile, mobileCode, new_mobileCode })

  // An empty second column means binding, '138' means changing. With nothing typed, binding asks
  // for the number first but changing asks for the code first. Short numbers will do, since no
  // format is checked.
  it.each([
    ['binding, nothing typed', '', fields(), '请输入手机号'],
    ['binding, no code', '', fields('13900000009'), '请输入验证码'],
    ['binding, complete', '', fields('13900000009', '123456'), null],
    ['changing, nothing typed', '138', fields(), '请输入验证码'],
    ['changing, no new number', '138', fields('', '123456', '654321'), '请输入新的手机号'],
    ['changing, no new code', '138', fields('139', '123456'), '请输入新的验证码'],
    ['changing, complete', '138', fields('139', '123456', '654321'), null],
  ])('submission, %s', (_case, mobile, typed, problem) => {
    expect(checkMobileSubmit(typed, mobile)).toBe(problem)
  })

  it.each([
    ['', '13800000002', '请输入新的手机号'],
    ['13800000002', '13800000002', '新旧手机号不能相同'],
    ['13900000009', '13800000002', null],
  ])('second code for %o over %o', (new_mobile, mobile, problem) => {
    expect(checkNewMobileCode(new_mobile, mobile)).toBe(problem)
  })

  it('sends the first code to the bound number, else to the typed one', () => {
    expect(firstCodeMobile('13800000002', '13900000009')).toBe('13800000002')
    expect(firstCodeMobile('', '13900000009')).toBe('13900000009')
  })

  it('binds without a bound number and without a second code; changes with both', () => {
    // A second code is passed although binding has no use for it, to show that it is replaced by
    // an empty string.
    expect(changeMobileRequest(fields('139', '111111', '222222'), '')).toEqual({
      mobile: '',
      new_mobile: '139',
      code: '111111',
      new_code: '',
      action: 'binding',
    })
    expect(changeMobileRequest(fields('139', '111111', '222222'), '138')).toEqual({
      mobile: '138',
      new_mobile: '139',
      code: '111111',
      new_code: '222222',
      action: 'change',
    })
  })
})

describe('password dialogs', () => {
  // The second row has both a missing code and two different passwords, and the missing code wins;
  // the mismatch is reported only once all three are typed.
  it.each([
    ['', '', '', '请输入短信验证码'],
    ['', 'abc123', 'xyz789', '请输入短信验证码'],
    ['123456', '', 'xyz789', '请输入新密码'],
    ['123456', 'abc123', '', '再次输入新密码确认'],
    ['123456', 'abc123', 'xyz789', '两次密码输入不一致'],
    ['123456', 'abc123', 'abc123', null],
  ])('code %o, password %o, repetition %o', (code, password, confirm, problem) => {
    expect(checkPasswordSubmit(code, password, confirm)).toBe(problem)
  })
})

describe('real-name dialog', () => {
  // The order is code, name, card: in the second row name and card are filled, yet the empty code
  // is still what gets reported.
  it.each([
    ['', '', '', '请输入短信验证码'],
    ['', '李茶', '110101199001011234', '请输入短信验证码'],
    ['123456', '', '110101199001011234', '请输入实名姓名'],
    ['123456', '李茶', '', '请输入身份证号'],
    ['123456', '李茶', '110101199001011234', null],
  ])('code %o, name %o, card %o', (code, name, card, problem) => {
    expect(checkRealNameSubmit(code, name, card)).toBe(problem)
  })
})

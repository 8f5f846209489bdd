import { Type } from '@sinclair/typebox'
import { Id } from '../fields'

// Titles name the field in validation messages; the account number's and the mobile's formats and
// the bank code's membership of the bank table are the server's rules, with messages of their own.
const Text = (title: string, maxLength: number) => Type.String({ title, minLength: 1, maxLength })
const Flag = (title: string) => Type.Union([Type.Literal(0), Type.Literal(1)], { title })
const Empty = Type.Object({})
/** The one signing platform the app uses: 宝付 quick pay. */
const SignPlatform = (title = '签约平台') => Type.Literal(1, { title })

/** One bank account of the member. */
export const Bankcard = Type.Object({
  id: Type.Number(),
  /** The account's application type for withdrawals; 0 when it cannot receive one. */
  type: Type.Number(),
  bank_code: Type.String(),
  bank_name: Type.String(),
  bank_branch: Type.String(),
  account_name: Type.String(),
  account_number: Type.String(),
  account_mobile: Type.String(),
  account_idcard: Type.String(),
  remark: Type.String(),
  is_default: Type.Number(),
  /** Why a withdrawal cannot be paid to it, when its `type` is 0; empty or missing otherwise. */
  withdraw_note: Type.Optional(Type.String()),
})

/** A bank account with its quick-pay signing state. */
export const BankcardSign = Type.Object({
  id: Type.Number(),
  bank_name: Type.String(),
  bank_branch: Type.String(),
  account_name: Type.String(),
  account_number: Type.String(),
  account_mobile: Type.String(),
  account_idcard: Type.String(),
  protocol_no: Type.String(),
  sign_time: Type.String(),
  /** 1 signed; 0 not signed. */
  is_sign_ok: Type.Number(),
  /** 1 for the member's default account. */
  is_default: Type.Optional(Type.Number()),
})

const AccountId = Type.Object({ id: Id('银行账号') })

const SaveFields = {
  bank_code: Text('银行名称', 20),
  bank_name: Text('银行名称', 40),
  bank_branch: Text('分行名称', 60),
  account_name: Text('户名', 40),
  account_number: Text('账号', 40),
  account_mobile: Text('实名手机号', 20),
  remark: Type.Optional(Type.String({ title: '备注', maxLength: 200 })),
  is_default: Flag('默认'),
}

export const getBankcardLists = { request: Empty, data: Type.Array(Bankcard) }
export const getOneBankcard = { request: AccountId, data: Bankcard }
export const addBankcard = { request: Type.Object(SaveFields), data: Empty }
export const editBankcard = { request: Type.Object({ id: Id('银行账号'), ...SaveFields }), data: Empty }
export const setDefaultBankcard = { request: AccountId, data: Empty }
export const delBankcard = { request: AccountId, data: Empty }

const SignLists = { request: Type.Object({ sign_plat_type: SignPlatform() }), data: Type.Array(BankcardSign) }
export const getBankcardSignLists = SignLists
export const getBankcardSignOkLists = SignLists

const SignTarget = { signPlatType: SignPlatform(), bankcardId: Id('银行账号') }
export const addBankcardSignReady = { request: Type.Object(SignTarget), data: Type.Object({ unique_code: Type.String() }) }
export const addBankcardSignConfig = {
  request: Type.Object({ ...SignTarget, unique_code: Text('预签约唯一码', 64), sms_code: Text('短信验证码', 6) }),
  data: Type.Object({ protocol_no: Type.String() }),
}
export const delBankcardSign = { request: Type.Object(SignTarget), data: Empty }

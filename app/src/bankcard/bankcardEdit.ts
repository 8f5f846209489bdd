import type { RequestOf, CatalogueType } from '@tinghe/contract'
import type { Bankcard } from '@/kit/bankAccount'

/** The editor's form: the account's fields, with the default as a tick box. */
export interface BankcardForm {
  bank_code: string
  bank_name: string
  bank_branch: string
  account_name: string
  account_number: string
  account_mobile: string
  remark: string
  is_default: boolean
}

export const emptyForm = (): BankcardForm => ({
  bank_code: '',
  bank_name: '',
  bank_branch: '',
  account_name: '',
  account_number: '',
  account_mobile: '',
  remark: '',
  is_default: false,
})

/** A loaded account replaces the form whole. */
export const formOf = (card: Bankcard): BankcardForm => ({ ...emptyForm(), ...card, is_default: Boolean(Number(card.is_default)) })

/** The checks of "完成", in order; the first that fails is the notice, null when the form may be saved. */
export function editorNotice(bankDesc: string, form: BankcardForm): string | null {
  if (!bankDesc) return '请选择银行名称'
  if (!form.bank_code) return '请选择银行名称'
  if (!form.bank_name) return '请选择银行名称'
  if (!form.bank_branch) return '请填写分行名称'
  if (!form.account_name) return '请填写持卡人姓名'
  if (!form.account_number) return '请填写账号'
  if (!form.account_mobile) return '请填写实名手机号'
  return null
}

type SaveRequest = RequestOf<CatalogueType['addBankcard']> & { id?: number }

/** What is sent, as typed: no format rules on the phone; the client drops the empty fields. */
export function saveRequest(form: BankcardForm, bankcardId: number | undefined): SaveRequest {
  return {
    bank_code: form.bank_code,
    bank_name: form.bank_name,
    bank_branch: form.bank_branch,
    is_default: form.is_default ? 1 : 0,
    id: bankcardId,
    account_name: form.account_name,
    account_number: form.account_number,
    account_mobile: form.account_mobile,
    remark: form.remark,
  }
}

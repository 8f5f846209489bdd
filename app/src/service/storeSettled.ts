import type { CatalogueType, DataOf, RequestOf } from '@tinghe/contract'

export type Application = DataOf<CatalogueType['getSettledDetail']>

export interface SettledForm {
  shopName: string
  cid: number
  nickname: string
  mobile: string
  code: string
  email: string
  /** Addresses of the uploaded licence pictures. */
  license: string[]
  /** How many pictures are still uploading. */
  uploading: number
  isAgreement: boolean
}

const MOBILE = /^1\d{10}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const AGREEMENT_NOTICE = '请先阅读并同意《入驻协议》'

/** The code button's own check: a code goes only to a mobile number that can be one. */
export function settledSmsNotice(mobile: string): string | null {
  if (!mobile) return '请输入手机号码'
  return MOBILE.test(mobile) ? null : '请输入正确的手机号码'
}

/** The submit button's checks, in the order of the form. */
export function settledNotice(form: SettledForm): string | null {
  if (!form.shopName.trim()) return '请输入商家名称'
  if (!form.cid) return '请选择主营类目'
  if (!form.nickname.trim()) return '请输入联系人姓名'
  const mobile = settledSmsNotice(form.mobile)
  if (mobile) return mobile
  if (!form.code) return '请输入验证码'
  if (!form.email.trim()) return '请输入邮箱'
  if (!EMAIL.test(form.email.trim())) return '请输入正确的邮箱'
  if (form.uploading) return '图片上传中，请稍候'
  if (form.license.length === 0) return '请上传营业执照及行业相关资质证明图片'
  if (!form.isAgreement) return AGREEMENT_NOTICE
  return null
}

/** What `applySettled` is sent; `id` sends a refused application again. */
export function settledFields(form: SettledForm, id: number): RequestOf<CatalogueType['applySettled']> {
  return {
    ...(id ? { id } : {}),
    shop_name: form.shopName.trim(),
    cid: form.cid,
    nickname: form.nickname.trim(),
    mobile: form.mobile,
    code: form.code,
    email: form.email.trim(),
    license: form.license,
  }
}

import type { CatalogueType, DataOf, RequestOf } from '@tinghe/contract'
import { afterSaleType, refundOptType, type ValueOf } from '@/kit/enums'
import { cmp, parseAmount } from '@/kit/money'

export type AfterSale = DataOf<CatalogueType['getAfterSaleDetail']>
export type AfterSaleEntry = DataOf<CatalogueType['getAfterSaleList']>['lists'][number]
export type AfterSaleGoods = DataOf<CatalogueType['getAfterSaleGoods']>
export type ApplyRequest = RequestOf<CatalogueType['applyAfterSale']>
type AfterSaleTab = ValueOf<typeof afterSaleType>

/** `status` of an application that has ended (refunded or withdrawn). */
const AFTER_SALE_ENDED = 6

export const AFTER_SALE_TABS: readonly { name: string; type: AfterSaleTab }[] = [
  { name: '售后申请', type: afterSaleType.NORMAL },
  { name: '处理中', type: afterSaleType.HANDLING },
  { name: '申请记录', type: afterSaleType.FINISH },
]

export type AfterSaleButton = 'cancel' | 'reapply' | 'express'

export const AFTER_SALE_BUTTON_TEXT: Record<AfterSaleButton, string> = {
  cancel: '撤销申请',
  reapply: '重新申请',
  express: '填写快递单号',
}

/**
 * The next steps an application offers, in the order shown. An ended one offers none; a refusal
 * (of the application or of the returned parcel) may be applied for again; an agreed return waits
 * for the parcel's tracking number.
 */
export function afterSaleButtons(status: number): AfterSaleButton[] {
  const state = Number(status)
  if (state === AFTER_SALE_ENDED) return []
  const buttons: AfterSaleButton[] = ['cancel']
  if (state === 1 || state === 4) buttons.push('reapply')
  if (state === 2) buttons.push('express')
  return buttons
}

/** `refund_type` of an application that sends the goods back. */
const RETURN_AND_REFUND = 1

/**
 * Where a returned parcel goes, as one line: what the screen shows and "复制" copies. A refund-only
 * application sends nothing back, so it has no return address.
 */
export function returnAddress(afterSale: Pick<AfterSale, 'refund_type' | 'shop'> | null): string {
  if (!afterSale || Number(afterSale.refund_type) !== RETURN_AND_REFUND) return ''
  const { shop } = afterSale
  return [shop.address, shop.contact, shop.mobile].filter(Boolean).join(', ')
}

/** An entry of the list opens the application form while no application exists for it, else the application. */
export const entryAction = (tab: AfterSaleTab, entry: AfterSaleEntry): 'apply' | 'detail' =>
  tab === afterSaleType.NORMAL && !entry.after_sale_id ? 'apply' : 'detail'

interface RefundTypeChoice {
  value: ApplyRequest['refund_type']
  label: string
}

/** Before anything is shipped only a refund is possible; after that a return as well. */
export function refundTypeChoices(optType: number): RefundTypeChoice[] {
  const choices: RefundTypeChoice[] = [{ value: 0, label: '仅退款' }]
  if (Number(optType) === refundOptType.REFUNDS) choices.push({ value: 1, label: '退货退款' })
  return choices
}

const REFUND_FORMAT = /^\d+(\.\d+)?$/

/** What is wrong with the refund amount typed in, or '' when it may be sent. */
export function refundPriceProblem(value: string, max: string): string {
  const text = value.trim()
  if (!text) return '请输入退款金额'
  if (!REFUND_FORMAT.test(text)) return '请输入正确的退款金额'
  if ((text.split('.')[1] ?? '').length > 2) return '退款金额最多两位小数'
  if (cmp(text, 0) <= 0) return '退款金额必须大于0'
  const most = parseAmount(max)
  if (most && cmp(text, most) > 0) return `退款金额不能超过${most.toFixed(2)}元`
  return ''
}

interface ApplyForm {
  refundType: number | null
  reason: string
  price: string
  maxRefund: string
  uploading: number
}

/** The application's checks, in the order the form reads. */
export function applyProblem(form: ApplyForm): string {
  if (form.refundType === null) return '请选择退款方式'
  if (!form.reason) return '请选择退款原因'
  return refundPriceProblem(form.price, form.maxRefund) || (form.uploading > 0 ? '图片上传中，请稍候' : '')
}

/** Tracking numbers are letters, digits and dashes. */
const TRACKING_NUMBER = /^[A-Za-z0-9-]+$/

export const EXPRESS_COMPANIES = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '极兔速递', '京东快递', '邮政快递包裹', 'EMS', '德邦快递'] as const

export function expressProblem(company: string, number: string, uploading: number): string {
  if (!company.trim()) return '请填写物流公司'
  if (!number.trim()) return '请填写快递单号'
  if (!TRACKING_NUMBER.test(number.trim())) return '请填写正确的快递单号'
  return uploading > 0 ? '图片上传中，请稍候' : ''
}

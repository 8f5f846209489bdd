import type { CatalogueType, RequestOf } from '@tinghe/contract'
import { invoiceType } from '@/kit/enums'

/** The invoice form: `type` 0 普通发票, 1 专用发票; `header_type` 0 个人, 1 企业. */
export interface InvoiceForm {
  type: 0 | 1
  header_type: 0 | 1
  name: string
  duty_number: string
  email: string
}

export const emptyInvoice = (): InvoiceForm => ({ type: 0, header_type: 0, name: '', duty_number: '', email: '' })

const flag = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0)

/** The choice the confirmation handed over (JSON text), over an empty form; unreadable text gives an empty one. */
export function invoiceFromQuery(text: string | undefined): InvoiceForm {
  let record: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    if (parsed && typeof parsed === 'object') record = parsed as Record<string, unknown>
  } catch {
    // No choice yet.
  }
  return {
    type: flag(record.type),
    header_type: flag(record.header_type),
    name: typeof record.name === 'string' ? record.name : '',
    duty_number: typeof record.duty_number === 'string' ? record.duty_number : '',
    email: typeof record.email === 'string' ? record.email : '',
  }
}

const TAX_NUMBER = /^[0-9A-Z]{15,20}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The checks of "确定", in order; the first that fails is the notice, null when the form may go. */
export function invoiceNotice(form: InvoiceForm): string | null {
  if (form.type === 1 && form.header_type === 0) return '专用发票请选择企业抬头'
  if (!form.name.trim()) return form.header_type === 1 ? '请填写单位名称' : '请填写发票抬头'
  if (form.header_type === 1 && !form.duty_number.trim()) return '请填写纳税人识别号'
  if (form.header_type === 1 && !TAX_NUMBER.test(form.duty_number.trim().toUpperCase())) return '请填写正确的纳税人识别号'
  if (form.email.trim() && !EMAIL.test(form.email.trim())) return '请填写正确的邮箱'
  return null
}

/** The fields kept or sent: a personal header has no tax number. */
export function invoiceFields(form: InvoiceForm): Omit<RequestOf<CatalogueType['addOrderInvoice']>, 'order_id'> {
  return {
    type: form.type,
    header_type: form.header_type,
    name: form.name.trim(),
    duty_number: form.header_type === 1 ? form.duty_number.trim().toUpperCase() : '',
    email: form.email.trim(),
  }
}

/** Opened from the confirmation the choice goes back as an event; from an order it is sent to the server. */
export const isSettlement = (type: string | undefined) => Number(type ?? invoiceType.SETTLEMENT) === invoiceType.SETTLEMENT

import type { RequestOf, checkoutOperations } from '@tinghe/contract'
import type { Db } from '../../db/database'
import type { OrderRow } from '../../db/rows'
import { answer, refuse } from '../../http/envelope'
import { parseJsonList } from './pieces'

type InvoiceRequest = RequestOf<typeof checkoutOperations.addOrderInvoice>

/** An invoice as an order keeps it (JSON text in `orders.invoice`). */
export interface Invoice {
  /** 0 普通发票, 1 专用发票. */
  type: 0 | 1
  /** 0 个人, 1 企业. */
  header_type: 0 | 1
  name: string
  duty_number: string
  email: string
}

// A taxpayer number is 15, 18 (the unified social credit code) or 20 letters and digits.
const DUTY_NUMBER = /^(?:[0-9A-Z]{15}|[0-9A-Z]{18}|[0-9A-Z]{20})$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== ''

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : null)

/** Checks one invoice record, whatever else it carries, and keeps only its own fields. */
export function checkedInvoice(record: Record<string, unknown>): Invoice {
  const { type, header_type } = record
  if (type !== 0 && type !== 1) throw refuse('发票类型只能是0或1')
  if (header_type !== 0 && header_type !== 1) throw refuse('抬头类型只能是0或1')
  const name = trimmed(record.name)
  const dutyNumber = trimmed(record.duty_number)
  const email = trimmed(record.email)
  if (!name) throw refuse('请填写发票抬头')
  if (name.length > 50) throw refuse('发票抬头不能超过50个字符')
  if (type === 1 && header_type === 0) throw refuse('专用发票仅限企业抬头')
  if (dutyNumber === null) throw refuse('税号格式不正确')
  if (header_type === 1 && !dutyNumber) throw refuse('请填写税号')
  if (header_type === 1 && !DUTY_NUMBER.test(dutyNumber.toUpperCase())) throw refuse('请填写正确的税号')
  if (email === null || (email && (email.length > 60 || !EMAIL.test(email)))) throw refuse('请填写正确的邮箱')
  return { type, header_type, name, duty_number: header_type === 1 ? dutyNumber.toUpperCase() : '', email }
}

/**
 * The invoice of each shop from the confirmation's list. A record with `del` 1 or without a name asks
 * for none; a shop that issues no invoices, one outside the order or named twice is refused.
 */
export function parseInvoices(text: string | undefined, shops: readonly { shop_id: number; open_invoice: number }[]): Map<number, Invoice> {
  const invoices = new Map<number, Invoice>()
  if (!text) return invoices
  for (const record of parseJsonList(text, '发票')) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) throw refuse('发票格式不正确')
    const fields = record as Record<string, unknown>
    if (fields.del === 1 || !hasText(fields.name)) continue
    const shop = shops.find((candidate) => candidate.shop_id === fields.shop_id)
    if (!shop) throw refuse('开票的店铺不在订单中')
    if (!shop.open_invoice) throw refuse('该店铺不支持开具发票')
    if (invoices.has(shop.shop_id)) throw refuse('每个店铺只能开具一张发票')
    invoices.set(shop.shop_id, checkedInvoice(fields))
  }
  return invoices
}

type OrderState = Pick<OrderRow, 'pay_status' | 'order_status' | 'invoice'> & { open_invoice: number }

/** Asks for the invoice of one of the member's paid orders, once, where its shop issues invoices. */
export function requestOrderInvoice(db: Db, memberId: number, { order_id, ...fields }: InvoiceRequest, now: number) {
  const order = db
    .prepare('SELECT o.pay_status, o.order_status, o.invoice, s.open_invoice FROM orders o JOIN shops s ON s.id = o.shop_id WHERE o.id = ? AND o.member_id = ?')
    .get(order_id, memberId) as OrderState | undefined
  if (!order) throw refuse('订单不存在')
  if (!order.open_invoice) throw refuse('该店铺不支持开具发票')
  if (order.order_status === 4) throw refuse('订单已关闭，不能开具发票')
  if (!order.pay_status) throw refuse('订单支付后才能开具发票')
  if (order.invoice) throw refuse('该订单已申请过发票')
  const invoice = checkedInvoice(fields)
  db.prepare("UPDATE orders SET invoice = ?, invoice_requested_at = ? WHERE id = ? AND member_id = ? AND invoice = ''").run(JSON.stringify(invoice), now, order_id, memberId)
  return answer({}, '申请成功')
}

import type { CatalogueType, DataOf } from '@tinghe/contract'

export type InvoiceDetail = DataOf<CatalogueType['getInvoiceDetail']>

export interface InvoiceLine {
  label: string
  value: string
}

/** `status` 0 requested, 1 issued. */
export const invoiceStatus = (status: number) => (Number(status) === 1 ? '已开票' : '申请中')

/**
 * The invoice lines in the order the screen shows them. A company header has a tax number; a line
 * the server left empty (no e-mail given, not issued yet) is left out rather than shown blank.
 */
export function invoiceLines(detail: InvoiceDetail): InvoiceLine[] {
  const company = Number(detail.header_type) === 1
  const lines: [string, string | undefined][] = [
    ['发票类型', Number(detail.type) === 1 ? '专用发票' : '普通发票'],
    ['抬头类型', company ? '企业' : '个人'],
    [company ? '单位名称' : '发票抬头', detail.name],
    ['税号', company ? detail.duty_number : undefined],
    ['邮箱', detail.email],
    ['申请时间', detail.create_time],
    ['开票时间', Number(detail.status) === 1 ? detail.invoice_time : undefined],
  ]
  return lines.filter((line): line is [string, string] => Boolean(line[1])).map(([label, value]) => ({ label, value }))
}

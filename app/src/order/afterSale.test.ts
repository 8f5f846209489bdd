/*
 * Checks the after-sales rules with plain values: which buttons a status offers, which refund
 * types an order allows, what the two forms refuse and where a list entry leads. The problem
 * functions return the notice to show, or '' when the input may be sent, so the tables pin the
 * wording and also which check wins when several fail.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleButtons, applyProblem, entryAction, expressProblem, refundPriceProblem, refundTypeChoices, returnAddress, type AfterSaleEntry } from './afterSale'

describe('after-sales buttons by status', () => {
  // Status 6 returns before 'cancel' is added, so it is the one row with an empty list.
  it.each([
    [0, ['cancel']],
    [1, ['cancel', 'reapply']],
    [2, ['cancel', 'express']],
    [3, ['cancel']],
    [4, ['cancel', 'reapply']],
    [5, ['cancel']],
    [6, []],
  ])('status %i offers %j', (status, buttons) => expect(afterSaleButtons(status)).toEqual(buttons))
})

describe('refund types by what the order allows', () => {
  it.each([
    [0, ['仅退款']],
    [1, ['仅退款', '退货退款']],
  ])('refundOptType %i offers %j', (optType, labels) => expect(refundTypeChoices(optType).map((c) => c.label)).toEqual(labels))
})

describe('refund amount', () => {
  // The text is trimmed, then checked step by step. '1e2' and '12.' fail the digit pattern before
  // they are read as numbers; '12.345' passes it and is stopped by its three decimals. '128'
  // equals the maximum and passes, since only a larger amount is refused.
  it.each([
    ['', '请输入退款金额'],
    ['  ', '请输入退款金额'],
    ['abc', '请输入正确的退款金额'],
    ['-1', '请输入正确的退款金额'],
    ['1e2', '请输入正确的退款金额'],
    ['12.', '请输入正确的退款金额'],
    ['12.345', '退款金额最多两位小数'],
    ['0', '退款金额必须大于0'],
    ['0.00', '退款金额必须大于0'],
    ['128.01', '退款金额不能超过128.00元'],
    ['128', ''],
    ['128.00', ''],
    [' 0.01 ', ''],
  ])('%j → %j (at most 128.00)', (value, problem) => expect(refundPriceProblem(value, '128.00')).toBe(problem))

  it('checks the refund way, then the reason, then the amount, then the uploads', () => {
    const form = { refundType: 0, reason: '不想要了', price: '10', maxRefund: '20.00', uploading: 0 }
    expect(applyProblem({ ...form, refundType: null, reason: '', price: '' })).toBe('请选择退款方式')
    expect(applyProblem({ ...form, reason: '', price: '' })).toBe('请选择退款原因')
    // Both the amount and the pending upload are wrong here. The amount's notice wins because
    // uploads are looked at only once refundPriceProblem returns ''.
    expect(applyProblem({ ...form, price: '30', uploading: 1 })).toBe('退款金额不能超过20.00元')
    expect(applyProblem({ ...form, uploading: 1 })).toBe('图片上传中，请稍候')
    expect(applyProblem(form)).toBe('')
  })
})

describe('tracking number form', () => {
  // Trimming removes outer spaces only: ' SF-1234567 ' passes, while the inner space of 'SF 123'
  // fails the pattern.
  it.each([
    ['', 'SF123', 0, '请填写物流公司'],
    ['顺丰速运', ' ', 0, '请填写快递单号'],
    ['顺丰速运', 'SF 123', 0, '请填写正确的快递单号'],
    ['顺丰速运', '顺丰123', 0, '请填写正确的快递单号'],
    ['顺丰速运', 'SF-123', 1, '图片上传中，请稍候'],
    ['自送', ' SF-1234567 ', 0, ''],
  ])('%j %j with %i uploading → %j', (company, number, uploading, problem) => expect(expressProblem(company, number, uploading)).toBe(problem))
})

describe('list entries and the return address', () => {
  // The cast lets an entry carry just the id, the one field entryAction reads.
  const entry = (after_sale_id: number) => ({ after_sale_id }) as AfterSaleEntry
  it.each([
    ['normal', 0, 'apply'],
    ['normal', 5, 'detail'],
    ['apply', 5, 'detail'],
    ['finish', 5, 'detail'],
  ] as const)('on %s an entry with application %i opens the %s', (tab, id, action) => expect(entryAction(tab, entry(id))).toBe(action))

  it('joins what the shop gave for a return, skipping empty parts; a refund only has no return address', () => {
    const shop = { address: '福建省安溪县茶都路 8 号', contact: '王经理', mobile: '13800000000' }
    expect(returnAddress({ refund_type: 1, shop })).toBe('福建省安溪县茶都路 8 号, 王经理, 13800000000')
    expect(returnAddress({ refund_type: 1, shop: { ...shop, contact: '' } })).toBe('福建省安溪县茶都路 8 号, 13800000000')
    // The refund type is tested before the address is joined, so a filled-in shop still gives ''.
    expect(returnAddress({ refund_type: 0, shop })).toBe('')
    expect(returnAddress(null)).toBe('')
  })
})

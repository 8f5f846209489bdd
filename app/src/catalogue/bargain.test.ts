/*
 * Table-driven checks of the pure bargain rules: numbers and queries are normalised first, then
 * links, buttons and the order hand-over are derived from them. No screen is mounted and no
 * request is faked; each case passes plain values in and compares the result. The numeric states
 * follow the branches in the rules: 0 is still bargaining, 1 succeeded, and 2 falls through to the
 * failed case.
 */
import { describe, expect, it } from 'vitest'
import { bargainButtons, bargainHandover, bargainIdOf, bargainShareLink, progressPercent, recordAction, showsCountdown, type BargainView } from './bargain'

describe('bargain rules', () => {
  // Values outside 0 to 1 are clamped after scaling, so 1.2 becomes 120 and then 100, while
  // undefined and 'x' become NaN and read as 0. The comparison is approximate because multiplying
  // a fraction by 100 can leave a rounding remainder.
  it.each([
    [0, 0],
    [0.35, 35],
    [1, 100],
    [1.2, 100],
    [-0.1, 0],
    ['0.5', 50],
    [undefined, 0],
    ['x', 0],
  ])('progress %s shows %s percent', (progress, percent) => {
    expect(progressPercent(progress)).toBeCloseTo(percent)
  })

  it.each([
    [3600, 0, true],
    [3600, 2, true],
    [3600, 1, false],
    [0, 0, false],
    [-5, 0, false],
  ])('%s seconds left in state %s: count-down %s', (timestamp, status, shown) => {
    expect(showsCountdown(timestamp, status)).toBe(shown)
  })

  // The rows fix the precedence id, then scene, then bargainId. A scene that decodes to text
  // without an id falls through to bargainId 7. The malformed escape makes decoding throw, so the
  // raw text is parsed, yields no id and ends as -1.
  it.each([
    [{ id: '15' }, 15],
    [{ scene: encodeURIComponent('id=15&invite_code=AB') }, 15],
    [{ bargainId: '7' }, 7],
    [{ id: '3', bargainId: '7' }, 3],
    [{ scene: 'invite_code%3DAB', bargainId: '7' }, 7],
    [{ scene: '%E0%A4%A' }, -1],
    [{ activityId: '2' }, -1],
  ])('query %j opens launched bargain %s', (query, id) => {
    expect(bargainIdOf(query)).toBe(id)
  })

  // An address that already carries id=40 just gains the invite code. In the last row both
  // activityId parameters are rewritten and y=2 between them stays, which depends on the
  // replacement being global.
  it.each([
    ['https://m.test/#/bundle/pages/bargain_process/bargain_process?activityId=12', 'https://m.test/#/bundle/pages/bargain_process/bargain_process?bargainId=40&invite_code=AB12'],
    ['https://m.test/#/bundle/pages/bargain_process/bargain_process?id=40', 'https://m.test/#/bundle/pages/bargain_process/bargain_process?id=40&invite_code=AB12'],
    ['https://m.test/#/x?activityId=1&y=2&activityId=33', 'https://m.test/#/x?bargainId=40&y=2&bargainId=40&invite_code=AB12'],
  ])('a launched bargain shared from %s links to %s', (address, link) => {
    expect(bargainShareLink(address, 40, 'AB12')).toBe(link)
  })

  // Defaults describe the launcher's own bargain, already cut and without an order; a row
  // overrides what differs, since its fields are spread last.
  const launch = (status: number, fields: Partial<Extract<BargainView, { kind: 'launch' }>> = {}): BargainView => ({ kind: 'launch', status, is_owner: 1, is_knife: 1, order_id: 0, ...fields })
  // A friend who has not cut is offered help while state 0 lasts; in states 1 and 2 the same
  // is_knife 0 leads to join.
  it.each<[string, BargainView, string[]]>([
    ['an open activity', { kind: 'activity', status: 1, my_launch_id: 0 }, ['launch']],
    ['an open activity the member launched', { kind: 'activity', status: 1, my_launch_id: 9 }, ['mine']],
    ['an ended activity', { kind: 'activity', status: 0, my_launch_id: 9 }, ['ended']],
    ['own, bargaining', launch(0), ['share', 'close']],
    ['own, succeeded', launch(1), ['buy']],
    ['own, succeeded and ordered', launch(1, { order_id: 5 }), ['order']],
    ['own, failed', launch(2), ['again']],
    ['a friend’s, not cut yet', launch(0, { is_owner: 0, is_knife: 0 }), ['help']],
    ['a friend’s, cut', launch(0, { is_owner: 0 }), ['join']],
    ['a friend’s, succeeded', launch(1, { is_owner: 0, is_knife: 0 }), ['join']],
    ['a friend’s, failed', launch(2, { is_owner: 0, is_knife: 0 }), ['join']],
  ])('%s offers %j', (_, view, buttons) => {
    expect(bargainButtons(view)).toEqual(buttons)
  })

  it('hands one piece of the bargain’s item by express to the confirmation', () => {
    const target = bargainHandover({ id: 40, shop_id: 4, goods_id: 46, item_id: 120 })
    // The target's type also allows a non-object, so the typeof test narrows it; otherwise false
    // would be compared and the case would fail. The goods travel as JSON text in the query's
    // data.
    expect(typeof target === 'object' && JSON.parse(String(target.query?.data))).toEqual({
      goods: [{ num: 1, shop_id: 4, goods_id: 46, delivery_type: 0, bargain_launch_id: 40, item_id: 120 }],
    })
  })

  it.each([
    [0, 0, '继续砍价', false],
    [1, 0, '去购买', false],
    [1, 8, '查看订单', true],
    [2, 0, '查看详情', false],
  ])('a record in state %s with order %s offers %s', (status, order_id, text, order) => {
    expect(recordAction({ status, order_id })).toEqual({ text, order })
  })
})

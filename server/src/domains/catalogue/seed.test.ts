/*
 * Checks the seeded rows straight in the database, without HTTP. The first two tests select the
 * offending rows, so an empty list passes and a failure shows the ids at fault.
 */
import { describe, expect, it } from 'vitest'
import { startSandbox } from '../../test/sandbox'

describe('the catalogue seed', () => {
  it('gives every goods items of one value per option group, each group its own values', async () => {
    const app = await startSandbox()
    // The value ids are one comma-separated text; with commas put around both sides, 1 matches in
    // 1,12 but not in 12 alone. Two values of the same group count once, so such an item falls
    // short of its number of groups.
    const mismatched = app.db
      .prepare(
        `SELECT i.id FROM goods_items i
         WHERE (SELECT count(*) FROM goods_specs s WHERE s.goods_id = i.goods_id)
            <> (SELECT count(DISTINCT s.id) FROM goods_spec_values v JOIN goods_specs s ON s.id = v.spec_id
                WHERE s.goods_id = i.goods_id AND ',' || i.spec_value_ids || ',' LIKE '%,' || v.id || ',%')`,
      )
      .all()
    expect(mismatched).toEqual([])
    // Goods 3 comes in three weights and two packings.
    expect(app.db.prepare('SELECT spec_value_str FROM goods_items WHERE goods_id = 3 ORDER BY id').pluck().all()).toEqual([
      '50g,罐装', '50g,袋装', '100g,罐装', '100g,袋装', '250g,罐装', '250g,袋装',
    ])
  })

  it('names in every cart row an item of its goods', async () => {
    const app = await startSandbox()
    // The join asks for the item and its goods together, so an item of other goods is caught too.
    const orphans = app.db
      .prepare('SELECT c.id FROM cart_items c LEFT JOIN goods_items i ON i.id = c.item_id AND i.goods_id = c.goods_id WHERE i.id IS NULL')
      .all()
    expect(orphans).toEqual([])
  })

  it('is the same at every seeding', async () => {
    const [first, second] = [await startSandbox(), await startSandbox()]
    // Table names of our own schema, never from a request.
    const snapshot = (app: typeof first) =>
      JSON.stringify(['goods', 'goods_items', 'shops', 'seckill_goods', 'ads'].map((table) => app.db.prepare(`SELECT * FROM ${table} ORDER BY 1`).all()))
    expect(snapshot(first)).toBe(snapshot(second))
  })
})

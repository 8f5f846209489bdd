import { describe, expect, it } from 'vitest'
import { startSandbox } from '../test/sandbox'
import { addPicture, teaPicture } from './store'

const get = async (app: Awaited<ReturnType<typeof startSandbox>>, url: string) => {
  const response = await app.inject({ method: 'GET', url })
  return [response.statusCode, response.headers['content-type'], response.rawPayload.subarray(0, 12).toString('latin1')]
}

describe('the seed photos', () => {
  it("serve every goods main picture and the cashier's channel pictures, whose drawings stay at their SVG addresses", async () => {
    const app = await startSandbox()
    const images = (app.db.prepare('SELECT image FROM goods UNION ALL SELECT image FROM pay_channels').all() as { image: string }[]).map(({ image }) => image)
    // A goods seed or tea drawing that changed needs `node scripts/gen-seed-photos.mjs` again.
    expect(images.filter((image) => !image.endsWith('.webp'))).toEqual([])
    expect(await get(app, '/seed/goods-3.webp')).toEqual([200, 'image/webp', expect.stringMatching(/^RIFF.{4}WEBP$/s)])
    expect(await get(app, '/seed/goods-3.svg')).toEqual([200, 'image/svg+xml; charset=utf-8', '<svg xmlns="'])
  })

  it('give way to the drawing once it differs from what was photographed, and exist only where drawn', async () => {
    const app = await startSandbox()
    app.db.prepare("UPDATE seed_pictures SET label = '改过的名字' WHERE name = 'goods-3'").run()
    expect(await get(app, '/seed/goods-3.webp')).toEqual([404, 'text/plain; charset=utf-8', 'Not found'])
    expect(await get(app, '/seed/live-1.webp')).toEqual([404, 'text/plain; charset=utf-8', 'Not found'])
    expect(addPicture(app.db, 'goods-999', teaPicture('新茶', 110))).toBe('/seed/goods-999.svg')
  })
})

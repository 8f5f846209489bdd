/*
 * Serves a script-free HTML page for one broadcast, at the address the live lists hand out as
 * `watch_url`. The route looks up the room with its shop, answers 404 unless it is on air or
 * closed, then fetches the shop's goods and has `page` turn both into markup. The status decides
 * only between the live badge and the replay one.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Db } from '../../db/database'
import { fenToText } from '../../db/money'
import { originOf } from '../../http/origin'
import { escapeXml as escape } from '../../pictures/svg'
import { LIVE_STATUS, WATCH_PREFIX } from './live'

/**
 * The shape the route's SELECT is cast to. Nothing checks the cast, so a field added here needs
 * its column in that query.
 */
interface WatchedRoom {
  id: number
  name: string
  cover: string
  anchor_name: string
  status: number
  shop_id: number
  shop_name: string
}

/**
 * `min_price` is in fen and becomes text only in `page`.
 */
interface ShownGoods {
  id: number
  name: string
  image: string
  min_price: number
}

const GOODS_SHOWN = 4

/** The broadcast's goods: its shop's best sellers on sale. */
const goodsOf = (db: Db, shopId: number) =>
  db.prepare('SELECT id, name, image, min_price FROM goods_cards WHERE shop_id = ? AND status = 1 ORDER BY sales_sum DESC, id LIMIT ?').all(shopId, GOODS_SHOWN) as ShownGoods[]

// The page is framed by the app's web page screen and links back into the app with a tap, so it may
// be framed by this origin and navigate its top window; it runs no script.
const WATCH_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; frame-ancestors 'self'"

/**
 * Names, pictures and links come from records, so each passes through `escape` before it enters
 * the markup. Only on-air and closed rooms get here, which is why anything not live can be
 * labelled a replay.
 */
function page(room: WatchedRoom, goods: ShownGoods[], origin: string) {
  const live = room.status === LIVE_STATUS.onAir
  // With no goods the join gives an empty string, and the shelf falls back to its placeholder
  // line.
  const cards = goods
    .map(
      (item) => `<a class="goods" target="_top" href="${escape(`${origin}/#/pages/goods_details/goods_details?id=${item.id}`)}">
  <img src="${escape(item.image)}" alt="">
  <span class="name">${escape(item.name)}</span><span class="price">¥${fenToText(item.min_price)}</span></a>`,
    )
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(room.name)}</title>
<style>
body{margin:0;font-family:sans-serif;background:#111;color:#fff}
.stage{position:relative}.stage img{display:block;width:100%;aspect-ratio:16/9;object-fit:cover}
.badge{position:absolute;left:12px;top:12px;padding:2px 8px;border-radius:4px;background:${live ? '#e23' : '#555'};font-size:12px}
h1{margin:12px;font-size:17px}.anchor{margin:0 12px 12px;color:#bbb;font-size:13px}
.shelf{background:#fff;color:#333;padding:12px;border-radius:12px 12px 0 0}.shelf h2{margin:0 0 8px;font-size:15px}
.goods{display:flex;align-items:center;gap:10px;padding:8px 0;color:inherit;text-decoration:none;border-top:1px solid #eee}
.goods img{width:64px;height:64px;border-radius:6px;object-fit:cover}.name{flex:1;font-size:14px}.price{color:#e23;font-size:14px}
</style></head>
<body>
<div class="stage"><img src="${escape(room.cover)}" alt=""><span class="badge">${live ? '直播中' : '回放'}</span></div>
<h1>${escape(room.name)}</h1>
<p class="anchor">${escape(room.shop_name)} · 主播 ${escape(room.anchor_name)}</p>
<section class="shelf"><h2>直播商品</h2>
${cards || '<p>暂无商品</p>'}
</section>
</body></html>`
}

/** The sandbox's demo watch page of a broadcast on air or of its replay. */
export const watchPages: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>(`${WATCH_PREFIX}:id`, async (request, reply) => {
    // Up to 15 digits stay below 2^53, so the number is exact. Anything else, such as `12a`, is
    // looked up as 0, while seeded ids start at 1.
    const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : 0
    const room = app.db
      .prepare('SELECT r.id, r.name, r.cover, r.anchor_name, r.status, r.shop_id, s.name AS shop_name FROM live_rooms r JOIN shops s ON s.id = r.shop_id WHERE r.id = ?')
      .get(id) as WatchedRoom | undefined
    // The same two statuses as `WATCHABLE` in live.ts: if they drift apart, the lists give out
    // links that end in this 404.
    if (!room || (room.status !== LIVE_STATUS.onAir && room.status !== LIVE_STATUS.closed)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('没有可观看的直播')
    }
    // The older x-frame-options header repeats the same-origin rule of `frame-ancestors` for
    // browsers that do not know that directive.
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', WATCH_POLICY)
      .header('x-frame-options', 'SAMEORIGIN')
      .send(page(room, goodsOf(app.db, room.shop_id), originOf(request, app.settings)))
  })
}

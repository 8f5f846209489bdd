import { createReadStream } from 'node:fs'
import { join } from 'node:path'
import type { FastifyPluginAsync } from 'fastify'
import { photoOf, PHOTO_DIR } from './photos'
import { findPicture, SEED_PICTURE_PREFIX } from './store'
import { renderPicture } from './svg'

const SEED_FILE = /^([\w-]+)\.(svg|webp)$/

// A drawing is text of a few hundred bytes, half of it once compressed: a screen shows dozens.
const DRAWING_COMPRESS_THRESHOLD = 128

/** Serves the generated seed pictures: the drawing, or its photo while it matches the drawing. */
export const seedPictures: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>(`${SEED_PICTURE_PREFIX}:file`, { compress: { threshold: DRAWING_COMPRESS_THRESHOLD } }, async (request, reply) => {
    const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const [, name = '', type] = SEED_FILE.exec(request.params.file) ?? []
    const picture = type ? findPicture(app.db, name) : undefined
    if (!picture) return notFound()
    reply.header('cache-control', 'public, max-age=86400')
    if (type === 'svg') {
      return reply.type('image/svg+xml; charset=utf-8').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").send(renderPicture(name, picture))
    }
    const photo = photoOf(name, picture)
    return photo ? reply.type('image/webp').send(createReadStream(join(PHOTO_DIR, photo))) : notFound()
  })
}

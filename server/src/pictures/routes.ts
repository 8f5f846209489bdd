import type { FastifyPluginAsync } from 'fastify'
import { findPicture, SEED_PICTURE_PREFIX } from './store'
import { renderPicture } from './svg'

/** Serves the generated seed pictures. */
export const seedPictures: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>(`${SEED_PICTURE_PREFIX}:file`, async (request, reply) => {
    const name = request.params.file.replace(/\.svg$/, '')
    const picture = name !== request.params.file ? findPicture(app.db, name) : undefined
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(renderPicture(name, picture))
  })
}

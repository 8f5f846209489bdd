import { existsSync } from 'node:fs'
import { join, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyPluginAsync } from 'fastify'
import { UPLOADS_PREFIX } from '../domains/app/upload'

export const CLIENT_MISSING_HINT = 'The client is not built yet: run `npm run build -w app` (or `npm start`), then reload.\n'

/** The built client at "/" and the uploaded pictures under "/uploads/". */
export const webFiles: FastifyPluginAsync = async (app) => {
  const { clientDist, uploadsDir } = app.settings
  if (existsSync(join(clientDist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: clientDist,
      prefix: '/',
      // The build writes .br and .gz beside each file; hashed assets never change.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        const hashed = path.includes(`${sep}assets${sep}`)
        response.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  } else {
    app.get('/', (_, reply) => reply.type('text/plain; charset=utf-8').send(CLIENT_MISSING_HINT))
  }
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    // A member's file is a picture: opened on its own, it may load and run nothing.
    setHeaders: (response) => {
      response.setHeader('x-content-type-options', 'nosniff')
      response.setHeader('content-security-policy', "default-src 'none'")
    },
  })
}

import type { FastifyRequest } from 'fastify'

/** The server's own origin as the client reached it, e.g. "http://127.0.0.1:8080". */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`

export const socketOriginOf = (request: FastifyRequest) => `${request.protocol === 'https' ? 'wss' : 'ws'}://${request.host}`

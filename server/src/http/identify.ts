import type { onRequestHookHandler } from 'fastify'
import { memberOfToken } from '../auth/sessions'
import { DAY } from '../db/time'
import { notSignedIn } from './envelope'

declare module 'fastify' {
  interface FastifyRequest {
    /** The member the `token` header signs in, or null. */
    memberId: number | null
  }
}

/** Reads the member from the `token` header; an operation that needs one answers -1 without it. */
export function identify(required: boolean): onRequestHookHandler {
  return async function (request, reply) {
    const token = request.headers.token
    request.memberId = memberOfToken(this.db, typeof token === 'string' ? token : undefined, this.clock(), this.settings.sessionDays * DAY)
    if (required && request.memberId === null) return reply.send(notSignedIn())
  }
}

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { refusal, Refusal } from './envelope'

/** Every failure still answers HTTP 200 with an envelope; the client counts other statuses as transport failures. */
export function answerError(error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply) {
  reply.code(200)
  if (error instanceof Refusal) return reply.send(error.envelope)
  // Fastify's own 4xx: a body that is not JSON, too large, of an unknown content type.
  if (error.statusCode && error.statusCode < 500) return reply.send(refusal('请求格式不正确'))
  request.log.error({ err: error }, 'operation failed')
  return reply.send(refusal('服务器繁忙，请稍后再试'))
}

import type { IncomingMessage } from 'node:http'
import type { FastifyHelmetOptions } from '@fastify/helmet'
import type { onSendHookHandler } from 'fastify'
import { PLAIN_HOST } from '../http/origin'

/** Answers to this origin, and its WebSocket origins for the customer-service chat; a Host header unfit for the policy gives 'self' only. */
function connectSources(request: IncomingMessage) {
  const host = request.headers.host
  return host && PLAIN_HOST.test(host) ? `'self' ws://${host} wss://${host}` : "'self'"
}

/**
 * Security headers of every answer (@fastify/helmet). The policy is the client's: its own scripts
 * only; inline styles, which Vue's style bindings and the cropper write; pictures from here, data:
 * (QR codes, posters) and blob: (a picked or cropped avatar); any web page in the web view's frame;
 * never framed itself. Pictures narrow it to nothing where they are served.
 */
export const securityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'"],
      'connect-src': [connectSources],
      'frame-src': ["'self'", 'https:', 'http:'],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    },
  },
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  // The sandbox speaks plain HTTP, also to phones on the LAN: it never asks browsers to insist on HTTPS.
  strictTransportSecurity: false,
}

// Headers that only a document heeds: a page, or a picture opened as one (SVG). The scripts, styles,
// pictures and API answers a page loads go without them, which keeps every answer about 600 bytes
// lighter; they keep what applies to them (nosniff, the resource policy, their type and caching).
const DOCUMENT_ONLY = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
]
const DOCUMENT_TYPES = /^(text\/html|image\/svg\+xml)\b/

// A policy narrowed to nothing (a member's file) stays whatever the file's type claims.
const NARROWED_POLICY = "default-src 'none'"

/** An onSend hook: drops the document-only headers from an answer that cannot be a document. */
export const onlyDocumentsGetDocumentHeaders: onSendHookHandler = async (_request, reply, payload) => {
  if (DOCUMENT_TYPES.test(String(reply.getHeader('content-type') ?? ''))) return payload
  const narrowed = String(reply.getHeader('content-security-policy') ?? '').startsWith(NARROWED_POLICY)
  for (const name of DOCUMENT_ONLY) if (!(narrowed && name === 'content-security-policy')) reply.removeHeader(name)
  return payload
}

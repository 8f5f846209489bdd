import type { FastifyBaseLogger } from 'fastify'
import type { Settings } from './settings'

/** The server's log: warnings and errors, and every request when the setting asks for them. */
export const logLevel = (settings: Pick<Settings, 'logRequests'>) => (settings.logRequests ? 'info' : 'warn')

/**
 * A line for whoever runs the sandbox (where it listens, the SMS codes it "sends"): written at info
 * level, and shown also while the log keeps only warnings and errors, unless it is silenced.
 */
export function notice(log: FastifyBaseLogger, message: string) {
  log.child({}, { level: log.level === 'silent' ? 'silent' : 'info' }).info(message)
}

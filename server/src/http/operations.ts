import type { Catalogue, DataOf, Operation, RequestOf, SchemaTable } from '@tinghe/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../db/database'
import type { RunningSettings } from '../settings'
import { Answer, notSignedIn, Refusal, success } from './envelope'
import { identify } from './identify'
import { once, takesSubmissionKey } from './submissions'

export interface Context {
  db: Db
  settings: RunningSettings
  request: FastifyRequest
  /** The signed-in member; answers -1 when there is none. */
  member(): number
  /** The member a valid token signs in, or null: for operations open to everyone that remember a member. */
  signedInMember(): number | null
  /** Seconds since the epoch: the one clock of the operations, so tests can move it. */
  now(): number
}

/**
 * Handlers are synchronous: each runs inside one database transaction, so a refusal thrown midway
 * leaves nothing behind but the write it carries for after the rollback.
 */
export type Handler<O> = (input: RequestOf<O>, context: Context) => DataOf<O> | Answer<DataOf<O>>

export type Handlers<C extends Catalogue> = { [K in keyof C]: Handler<C[K]> }

function contextOf(app: FastifyInstance, request: FastifyRequest): Context {
  return {
    db: app.db,
    settings: app.settings,
    request,
    member() {
      if (request.memberId === null) throw new Refusal(notSignedIn())
      return request.memberId
    },
    signedInMember: () => request.memberId,
    now: app.clock,
  }
}

/** Runs one operation in a transaction; a refusal's write for after the rollback runs once it is rolled back. */
function inTransaction<T>(db: Db, run: () => T): T {
  try {
    return db.transaction(run)()
  } catch (error) {
    if (error instanceof Refusal) error.afterRollback?.()
    throw error
  }
}

/** Route options every operation shares: its method and URL, and the member check it asks for. */
export const routeOf = (operation: Operation) => ({
  method: operation.method,
  url: `/${operation.path}`,
  onRequest: identify(operation.auth),
})

/** Registers each operation of a domain: validation by its request schema, the member check, the envelope. */
export function registerOperations<C extends Catalogue>(app: FastifyInstance, operations: C, schemas: SchemaTable<C>, handlers: Handlers<C>) {
  for (const name of Object.keys(operations) as (keyof C & string)[]) {
    const operation = operations[name]
    const fields = schemas[name].request
    // A money submission carries its key: a repeat of it is answered, not applied again.
    const handler = takesSubmissionKey(fields) ? once(name, handlers[name]) : handlers[name]
    app.route({
      ...routeOf(operation),
      schema: operation.method === 'GET' ? { querystring: fields } : { body: fields },
      handler: async (request) => {
        // The validator has checked the fields against the schema these types come from.
        const input = (operation.method === 'GET' ? request.query : request.body) as RequestOf<C[typeof name]>
        const context = contextOf(app, request)
        const result = inTransaction(app.db, () => handler(input, context))
        return result instanceof Answer ? success(result.data, result.msg, result.code) : success(result)
      },
    })
  }
}

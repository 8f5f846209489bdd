import type { Static, TSchema } from '@sinclair/typebox'

export type Method = 'GET' | 'POST'

/** Request record and `data` of one operation, described once as TypeBox schemas. */
export interface OperationSchemas {
  request: TSchema
  data: TSchema
}

/**
 * One entry of the catalogue: method, path below the API root and whether a signed-in member is
 * needed. The schemas ride along as a type only, so the client bundle carries no schema code.
 */
export interface Operation<S extends OperationSchemas = OperationSchemas> {
  readonly method: Method
  readonly path: string
  readonly auth: boolean
  readonly schemas?: S
}

export type SchemasOf<O> = O extends Operation<infer S> ? S : never
export type RequestOf<O> = Static<SchemasOf<O>['request']>
export type DataOf<O> = Static<SchemasOf<O>['data']>

export function op<S extends OperationSchemas>(method: Method, path: string, auth: boolean): Operation<S> {
  return { method, path, auth }
}

/** The JSON body of every answer of the mall server. */
export interface ApiEnvelope<T = unknown> {
  code: number
  show: number
  msg: string
  data: T
}

export type Catalogue = Record<string, Operation>

/** The schema table a catalogue must be paired with: one entry per operation, same types. */
export type SchemaTable<C extends Catalogue> = { [K in keyof C]: SchemasOf<C[K]> }

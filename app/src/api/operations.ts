import { catalogue, type ApiEnvelope, type CatalogueType, type DataOf, type Operation, type RequestOf } from '@tinghe/contract'
import { prefetch as prefetchRecord, request, type RequestRecord } from './client'

export type OperationCall<O> = (fields?: RequestOf<O>, header?: Record<string, string>) => Promise<ApiEnvelope<DataOf<O>>>

function toRecord(operation: Operation, fields: unknown, header?: Record<string, string>): RequestRecord {
  return {
    method: operation.method,
    url: operation.path,
    ...(operation.method === 'GET' ? { params: fields as Record<string, unknown> } : { data: fields ?? {} }),
    header,
  }
}

function bind<O extends Operation>(operation: O): OperationCall<O> {
  return (fields, header) => request(toRecord(operation, fields, header))
}

/** Starts a read that a screen about to be built will make with the same fields; answers its response, to be read from a clone only. */
export function prefetch<K extends keyof CatalogueType>(name: K, fields?: RequestOf<CatalogueType[K]>): Promise<Response> | undefined {
  return prefetchRecord(toRecord(catalogue[name], fields))
}

type Api = { [K in keyof CatalogueType]: OperationCall<CatalogueType[K]> }

/** One function per server operation, built from the shared catalogue. */
export const api = Object.fromEntries(Object.entries(catalogue).map(([name, operation]) => [name, bind(operation)])) as Api

import type { ApiEnvelope, CatalogueType, DataOf, OperationName, RequestOf } from '@tinghe/contract'
import firstScreenTable from 'virtual:operations/first-screen'
import { notice } from '@/platform/notice'
import { prefetch as prefetchRecord, request, type PrefetchOptions, type RequestRecord } from './client'

export type OperationCall<O> = (fields?: RequestOf<O>, header?: Record<string, string>) => Promise<ApiEnvelope<DataOf<O>>>

type Entry = (typeof firstScreenTable)[string]
type Table = Readonly<Record<string, Entry>>

let othersTable: Table | undefined
let othersLoad: Promise<Table> | undefined

/** Loads the table of the operations past the first screens; again after a failed load. */
export function loadOperationTable(): Promise<Table> {
  othersLoad ??= import('virtual:operations/others').then(
    (module) => (othersTable = module.default),
    (error: unknown) => {
      othersLoad = undefined
      throw error
    },
  )
  return othersLoad
}

function toRecord([method, url]: Entry, fields: unknown, header?: Record<string, string>): RequestRecord {
  return { method, url, ...(method === 'GET' ? { params: fields as Record<string, unknown> } : { data: fields ?? {} }), header }
}

const entryOf = (name: string): Entry | undefined => firstScreenTable[name] ?? othersTable?.[name]

/** Starts a read that a screen about to be built will make with the same fields; answers its response, to be read from a clone only. */
export function prefetch<K extends OperationName>(name: K, fields?: RequestOf<CatalogueType[K]>, options?: PrefetchOptions): Promise<Response> | undefined {
  const entry = entryOf(name)
  if (entry) return prefetchRecord(toRecord(entry, fields), options)
  // Its entry is on its way: the read starts when it comes, still ahead of the screen's own.
  loadOperationTable().then((table) => prefetchRecord(toRecord(table[name]!, fields), options), () => undefined)
  return undefined
}

type Api = { [K in OperationName]: OperationCall<CatalogueType[K]> }

const calls: Partial<Record<string, OperationCall<unknown>>> = {}
function bind(name: string): OperationCall<unknown> {
  return (fields, header) => {
    const entry = entryOf(name)
    if (entry) return request(toRecord(entry, fields, header))
    return loadOperationTable().then(
      (table) => request(toRecord(table[name]!, fields, header)),
      (error: unknown) => {
        // As a request that never reached the server.
        void notice.toast('系统错误')
        throw error
      },
    )
  }
}

/** One function per server operation of the shared catalogue, each made at its first use. */
export const api = new Proxy(calls, { get: (target, name: string) => (target[name] ??= bind(name)) }) as unknown as Api

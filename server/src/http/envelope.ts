import type { ApiEnvelope } from '@tinghe/contract'

export const success = <T>(data: T, msg = '成功', code = 1): ApiEnvelope<T> => ({ code, show: 0, msg, data })

export const refusal = (msg: string): ApiEnvelope<object> => ({ code: 0, show: 1, msg, data: {} })

export const notSignedIn = (): ApiEnvelope<object> => ({ code: -1, show: 0, msg: '请先登录', data: {} })

export const upgradeRequired = (version: string): ApiEnvelope<{ app_ver_number: string }> => ({
  code: -2,
  show: 1,
  msg: '当前版本过低，请升级到最新版本',
  data: { app_ver_number: version },
})

/**
 * Ends an operation with an envelope other than success; thrown inside a transaction, it rolls it back.
 * `afterRollback` is a write that stands although the operation is refused (a wrong guess counted).
 */
export class Refusal extends Error {
  constructor(
    readonly envelope: ApiEnvelope,
    readonly afterRollback?: () => void,
  ) {
    super(envelope.msg)
  }
}

export const refuse = (msg: string, afterRollback?: () => void) => new Refusal(refusal(msg), afterRollback)

/**
 * A success that carries its own message, for the client to show after a write, and its own code
 * where the operation answers one besides 1 (the cashier's prepay tells the channel by it).
 */
export class Answer<T> {
  constructor(
    readonly data: T,
    readonly msg: string,
    readonly code = 1,
  ) {}
}

export const answer = <T>(data: T, msg: string, code?: number) => new Answer(data, msg, code)

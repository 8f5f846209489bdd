import { op } from '../op'
import type * as S from './schemas'

// Only a sandbox answers these; a mall server of an operator has no such operations.
export const sandboxOperations = {
  sandboxPayment: op<typeof S.sandboxPayment>('GET', '__sandbox/payment', false),
  sandboxPayNotify: op<typeof S.sandboxPayNotify>('POST', '__sandbox/paynotify', false),
}

import { op } from '../op'
import type * as S from './schemas'

// Only a sandbox answers these; a mall server of an operator has no such operations.
export const sandboxOperations = {
  sandboxPayment: op<typeof S.sandboxPayment>('GET', '__sandbox/payment', false),
  sandboxPayNotify: op<typeof S.sandboxPayNotify>('POST', '__sandbox/paynotify', false),
}

// The shop's side of an order, for journeys that cannot wait for the sandbox to ship by itself.
export const sandboxOrderOperations = {
  sandboxShip: op<typeof S.sandboxShip>('POST', '__sandbox/ship', false),
  sandboxPickup: op<typeof S.sandboxPickup>('POST', '__sandbox/pickup', false),
}

// The shop's side of an after-sales case.
export const sandboxAfterSaleOperations = {
  sandboxAfterSale: op<typeof S.sandboxAfterSale>('POST', '__sandbox/aftersale', false),
}

// The platform's reviewer deciding on a community article.
export const sandboxCommunityOperations = {
  sandboxReview: op<typeof S.sandboxReview>('POST', '__sandbox/review', false),
}

// The platform deciding on a shop application, and a broadcast going on air.
export const sandboxServiceOperations = {
  sandboxSettlement: op<typeof S.sandboxSettlement>('POST', '__sandbox/settlement', false),
  sandboxLiveStart: op<typeof S.sandboxLiveStart>('POST', '__sandbox/livestart', false),
}

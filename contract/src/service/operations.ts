/*
 * Routes the message, live reminder and shop application calls, each typed by its schema.
 */
import { op } from '../op'
import type * as S from './schemas'

/**
 * `getMessageUnread` passes false although it counts a member's messages, because the badge is
 * also answered for a visitor, who has none.
 */
export const serviceOperations = {
  getMessageCenter: op<typeof S.getMessageCenter>('GET', 'message/center', true),
  getMessageUnread: op<typeof S.getMessageUnread>('GET', 'message/unread', false),
  getNoticeLists: op<typeof S.getNoticeLists>('GET', 'message/lists', true),
  readNotice: op<typeof S.readNotice>('POST', 'message/read', true),
  readAllNotice: op<typeof S.readAllNotice>('POST', 'message/readall', true),
  remindLive: op<typeof S.remindLive>('POST', 'live/remind', true),
  applySettled: op<typeof S.applySettled>('POST', 'settled/apply', true),
  getSettledRecord: op<typeof S.getSettledRecord>('GET', 'settled/record', true),
  getSettledDetail: op<typeof S.getSettledDetail>('GET', 'settled/detail', true),
}

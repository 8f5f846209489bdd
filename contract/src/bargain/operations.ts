import { op } from '../op'
import type * as S from './schemas'

// What a shared bargain shows is open to everyone; launching, cutting, closing and the member's own
// records need a signed-in member.
export const bargainOperations = {
  getBargainList: op<typeof S.getBargainList>('GET', 'bargain/lists', false),
  getBargainDetail: op<typeof S.getBargainDetail>('GET', 'bargain/detail', false),
  launchBargain: op<typeof S.launchBargain>('POST', 'bargain/launch', true),
  getBargainActivityDetail: op<typeof S.getBargainActivityDetail>('GET', 'bargain/launchdetail', false),
  helpBargain: op<typeof S.helpBargain>('POST', 'bargain/help', true),
  closeBargainOrder: op<typeof S.closeBargainOrder>('POST', 'bargain/close', true),
  getBargainActivityList: op<typeof S.getBargainActivityList>('GET', 'bargain/mylaunches', true),
}

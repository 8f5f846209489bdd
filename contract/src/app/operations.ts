import { op } from '../op'
import type * as S from './schemas'

export const appOperations = {
  getConfig: op<typeof S.getConfig>('GET', 'index/config', false),
  getLiveLists: op<typeof S.getLiveLists>('GET', 'live/lists', false),
  getShopLive: op<typeof S.getShopLive>('GET', 'live/shopLive', false),
}

/** The upload is a multipart file post, not a JSON operation; its path and answer are fixed here. */
export const uploadOperation = op<typeof S.uploadImage>('POST', 'file/formimage', true)

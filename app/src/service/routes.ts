import { route } from '@/platform/routes'
import { prefetchChat, prefetchContact, prefetchLiveRooms, prefetchMessageCenter, prefetchNotices, prefetchSettledRecord, prefetchStoreSettled } from './prefetch'

/** The screens of this subsystem. */
export const serviceRoutes = [
  route('/pages/news_list/news_list', { order: 16, title: '帮助中心', screen: () => import('./NewsList.vue') }),
  route('/pages/news_details/news_details', { order: 17, title: '', screen: () => import('./NewsDetails.vue') }),
  route('/pages/message_center/message_center', { order: 20, title: '消息中心', auth: true, screen: () => import('./MessageCenter.vue'), prefetch: prefetchMessageCenter }),
  route('/pages/notice/notice', { order: 22, title: '', screen: () => import('./Notice.vue'), prefetch: prefetchNotices }),
  route('/pages/webview/webview', { order: 24, title: '', screen: () => import('./Webview.vue') }),
  route('/bundle/pages/contact_offical/contact_offical', { order: 56, title: '联系客服', screen: () => import('./ContactOffical.vue'), prefetch: prefetchContact }),
  route('/bundle/pages/server_explan/server_explan', { order: 57, title: '服务政策', screen: () => import('./ServerExplan.vue') }),
  route('/bundle/pages/store_settled/store_settled', { order: 58, title: '商家入驻', auth: true, screen: () => import('./StoreSettled.vue'), prefetch: prefetchStoreSettled }),
  route('/bundle/pages/settled_result/settled_result', { order: 59, title: '商家入驻', auth: true, screen: () => import('./SettledResult.vue') }),
  route('/bundle/pages/settled_recode/settled_recode', { order: 60, title: '申请记录', auth: true, screen: () => import('./SettledRecode.vue'), prefetch: prefetchSettledRecord }),
  route('/bundle/pages/chat/chat', { order: 82, title: '', auth: true, options: { noScroll: true }, screen: () => import('./Chat.vue'), prefetch: prefetchChat }),
  route('/bundle/pages/license/license', { order: 86, title: '资质信息', screen: () => import('./License.vue') }),
  route('/bundle_b/pages/live_room/live_room', { order: 102, title: '直播间', screen: () => import('./LiveRoom.vue'), prefetch: prefetchLiveRooms }),
]

import type { Db } from '../../db/database'
import { DAY, HOUR, SEED_NOW } from '../../db/time'
import { addPicture, cover } from '../../pictures/store'
import { writeConfig, type StoredConfig } from './config'

const tab = (name: string, page_path: string, icon: string, status = 1) => ({
  name,
  page_path,
  un_selected_icon: `/static/images/${icon}.png`,
  selected_icon: `/static/images/${icon}_s.png`,
  status,
})

function config(db: Db): StoredConfig {
  return {
    // On, so the demo shows the city, its picker and the nearby shops; the client does not ask for
    // the position at launch unless the browser was allowed to give it before.
    is_open_nearby: 1,
    is_open_community: 1,
    share: {
      share_title: '汀禾商城',
      share_intro: '一叶一禾，好茶到家',
      share_image: addPicture(db, 'share', cover('汀禾商城')),
      mnp_share_title: '汀禾商城 · 好茶直达',
    },
    shop_login_logo: '/static/images/logo.png',
    app_wechat_login: 0,
    wechat_h5: 0,
    // A quiet picture: the member block is drawn over it.
    center_setting: { top_bg_image: addPicture(db, 'center-top', { label: '', width: 750, height: 420, kind: 'banner', hue: 135 }) },
    navigation_menu: [
      tab('首页', 'pages/index/index', 'tab_home'),
      tab('分类', 'pages/goods_cate/goods_cate', 'tab_sort'),
      tab('种草', 'pages/community/community', 'tab_community', 0),
      tab('购物车', 'pages/shop_cart/shop_cart', 'tab_shoppingcar'),
      tab('我的', 'pages/user/user', 'tab_user'),
    ],
    navigation_setting: { st_color: '#FF2C3C', ust_color: '#666666' },
    index_setting: { seckill_show: 1, host_show: 1, new_show: 1, community_show: 1, shop_show: 1 },
    // Both switches show when set: the shop street lists shops, the goods detail shows its shop.
    shop_street_hide: 1,
    shop_hide_goods: 1,
    is_goods_shareto_poster: 1,
    copyright_info: '汀禾商城 版权所有',
    icp_number: '闽ICP备00000000号-1',
    ios_download: '',
    android_download: '',
    download_doc: '1. 茶仓券包上线\n2. 下单与支付更顺畅\n3. 修复若干问题',
  }
}

// Of the catalogue's shops 1 to 3. status: 1 on air, 2 not started, 3 closed, 4 expired
const liveRooms = [
  { id: 1, shop_id: 1, name: '明前龙井开采直播', anchor_name: '茶艺师小禾', status: 1, start_time: SEED_NOW - HOUR },
  { id: 2, shop_id: 2, name: '岩茶焙火工艺揭秘', anchor_name: '焙茶师老林', status: 1, start_time: SEED_NOW - 2 * HOUR },
  { id: 3, shop_id: 1, name: '新人品鉴专场', anchor_name: '茶艺师小禾', status: 2, start_time: SEED_NOW + DAY },
  { id: 4, shop_id: 3, name: '西湖茶园春日行', anchor_name: '采茶人阿青', status: 2, start_time: SEED_NOW + 3 * DAY },
  { id: 5, shop_id: 2, name: '大红袍斗茶会', anchor_name: '焙茶师老林', status: 3, start_time: SEED_NOW - 2 * DAY },
  { id: 6, shop_id: 1, name: '白茶存储小课堂', anchor_name: '茶艺师小禾', status: 3, start_time: SEED_NOW - 5 * DAY },
  { id: 7, shop_id: 3, name: '冬茶清仓专场', anchor_name: '采茶人阿青', status: 4, start_time: SEED_NOW - 30 * DAY },
]

export function seedApp(db: Db) {
  writeConfig(db, config(db))
  const room = db.prepare(
    'INSERT INTO live_rooms (id, shop_id, name, cover, anchor_name, status, start_time) VALUES (:id, :shop_id, :name, :cover, :anchor_name, :status, :start_time)',
  )
  for (const live of liveRooms) room.run({ ...live, cover: addPicture(db, `live-${live.id}`, cover(live.name)) })
}

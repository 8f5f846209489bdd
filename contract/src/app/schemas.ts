import { Type } from '@sinclair/typebox'
import { Id, Paging } from '../fields'

const Empty = Type.Object({})

const NavigationEntry = Type.Object({
  name: Type.String(),
  page_path: Type.String(),
  selected_icon: Type.String(),
  un_selected_icon: Type.String(),
  status: Type.Number(),
})

/** The server configuration (`appConfig`): the fields the client reads. */
export const AppConfig = Type.Object({
  is_open_nearby: Type.Number(),
  is_open_community: Type.Number(),
  share: Type.Object({
    share_title: Type.String(),
    share_intro: Type.String(),
    share_image: Type.String(),
    mnp_share_title: Type.String(),
  }),
  shop_login_logo: Type.String(),
  app_wechat_login: Type.Number(),
  wechat_h5: Type.Number(),
  center_setting: Type.Object({ top_bg_image: Type.String() }),
  navigation_menu: Type.Array(NavigationEntry),
  navigation_setting: Type.Object({ st_color: Type.String(), ust_color: Type.String() }),
  index_setting: Type.Record(Type.String(), Type.Number()),
  shop_street_hide: Type.Number(),
  shop_hide_goods: Type.Number(),
  is_goods_shareto_poster: Type.Number(),
  copyright_info: Type.String(),
  icp_number: Type.String(),
  base_domain: Type.String(),
  ws_domain: Type.String(),
  app_ver_number: Type.String(),
  ios_download: Type.String(),
  android_download: Type.String(),
  download_doc: Type.String(),
})

/** `status`: 1 on air, 2 not started, 3 closed, 4 expired. */
const LiveRoom = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  cover: Type.String(),
  anchor_name: Type.String(),
  status: Type.Number(),
  status_text: Type.String(),
  start_time: Type.String(),
  shop_id: Type.Number(),
  shop_name: Type.String(),
  /** 1 when the signed-in member asked to be told when it starts. */
  is_remind: Type.Number(),
  /** Its watch page, on air or as a replay; '' when there is nothing to watch. */
  watch_url: Type.String(),
})

const LivePage = Type.Object({ list: Type.Array(LiveRoom), more: Type.Number(), count: Type.Number() })

export const getConfig = { request: Empty, data: AppConfig }

export const getLiveLists = { request: Type.Object({ ...Paging }), data: LivePage }

export const getShopLive = {
  request: Type.Object({ shop_id: Id('店铺编号'), ...Paging }),
  data: LivePage,
}

/** @public The upload's answer; the server builds it by hand, the client reads it through this type. */
export const uploadImage = {
  request: Empty,
  data: Type.Object({ uri: Type.String(), base_uri: Type.String() }),
}


// One row type per table that several domains read, as the migrations define it: amounts in fen,
// times in seconds since the epoch, flags 0 or 1. A read of some columns types them with Pick.

export interface MemberRow {
  id: number
  sn: string
  mobile: string
  nickname: string
  avatar: string
  sex: number
  vip: number
  level_name: string
  user_integral: number
  user_money: number
  password_hash: string | null
  pay_password_hash: string | null
  realname: string
  realname_idcard: string
  distribution_code: string
  superior_id: number | null
  superior_bound_at: number | null
  created_at: number
}

export interface OrderRow {
  id: number
  trade_id: number | null
  member_id: number
  shop_id: number
  order_sn: string
  order_type: number
  order_status: number
  pay_status: number
  pay_way: number | null
  delivery_type: number
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  goods_amount: number
  shipping_price: number
  discount_amount: number
  order_amount: number
  refunded_amount: number
  member_coupon_id: number | null
  user_remark: string
  invoice: string
  from_invite_code: string
  inviter_id: number | null
  team_found_id: number | null
  created_at: number
  cancel_at: number
  paid_at: number | null
  closed_at: number | null
  shipped_at: number | null
  confirm_take_at: number | null
  deleted_at: number | null
  express_name: string
  invoice_no: string
  delivery_content: string
  pickup_code: string | null
  pickup_used_at: number | null
  invoice_requested_at: number | null
  invoice_issued_at: number | null
}

/** `price` is one piece in this order (seckill or team price where it applies), `goods_price` the ordinary one. */
export interface OrderGoodsRow {
  id: number
  order_id: number
  goods_id: number
  item_id: number
  goods_name: string
  image: string
  spec_value_str: string
  goods_price: number
  price: number
  num: number
  total_price: number
  is_seckill: number
}

export interface WalletKindRow {
  id: number
  code: number
  name: string
  name2: string
  family: number
  remark: string
  is_open_receive: number
  is_open_replace: number
  is_open_exchange: number
  is_open_transfer: number
  is_open_withdraw: number
  is_open_recharge: number
  sort: number
  pay_range_desc: string
  /** Of an order's amount, in hundredths of a per cent. */
  pay_share: number
  pay_lower_limit: number
  pay_upper_limit: number
}

/** A member's wallet of one kind; the locked part of the balance cannot be spent. */
export interface MemberWalletRow {
  id: number
  member_id: number
  kind_id: number
  balance: number
  locked: number
  created_at: number
}

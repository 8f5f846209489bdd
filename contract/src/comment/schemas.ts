import { Type } from '@sinclair/typebox'
import { Id, Paging } from '../fields'

const Pictures = Type.Array(Type.String())

/** A comment category of a goods: 0 全部, 1 好评, 2 中评, 3 差评, 4 有图. */
export const CommentCategory = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  /** Comments in the category. */
  count: Type.Number(),
})

/** One comment as every member sees it under the goods. */
export const GoodsComment = Type.Object({
  id: Type.Number(),
  goods_id: Type.Number(),
  avatar: Type.String(),
  nickname: Type.String(),
  /** 1 to 5 stars. */
  rating: Type.Number(),
  comment: Type.String(),
  /** Picture addresses, in the order the member gave them. */
  image: Pictures,
  spec_value_str: Type.String(),
  /** The shop's answer; '' while it has none. */
  reply: Type.String(),
  create_time: Type.String(),
})

/** A bought goods that still awaits the member's comment. */
export const UncommentedGoods = Type.Object({
  /** The bought line. */
  id: Type.Number(),
  goods_id: Type.Number(),
  goods_name: Type.String(),
  image: Type.String(),
  spec_value_str: Type.String(),
  goods_price: Type.String(),
  goods_num: Type.Number(),
  order_sn: Type.String(),
  pay_time: Type.String(),
})

/** A comment the member wrote, with the goods it is about. */
export const MemberComment = Type.Object({
  id: Type.Number(),
  goods_id: Type.Number(),
  goods_name: Type.String(),
  goods_image: Type.String(),
  spec_value_str: Type.String(),
  rating: Type.Number(),
  comment: Type.String(),
  image: Pictures,
  reply: Type.String(),
  create_time: Type.String(),
})

const Page = <T extends ReturnType<typeof Type.Object>>(entry: T) =>
  Type.Object({ lists: Type.Array(entry), count: Type.Number(), more: Type.Number() })

export const getCommentCategory = {
  request: Type.Object({ id: Id('商品') }),
  data: Type.Object({
    comment: Type.Array(CommentCategory),
    /** Share of 好评 among all comments, as "96%"; '' while the goods has none. */
    percent: Type.String(),
  }),
}

export const getCommentList = {
  request: Type.Object({
    type: Type.Optional(Type.Integer({ title: '评价分类', minimum: 0, maximum: 4, errorMessage: '评价分类不存在' })),
    goods_id: Id('商品'),
    ...Paging,
  }),
  data: Page(GoodsComment),
}

export const getUnComment = { request: Type.Object(Paging), data: Page(UncommentedGoods) }
export const getComment = { request: Type.Object(Paging), data: Page(MemberComment) }

/** Whether the member may comment on the goods now; answers the bought line the comment will be about. */
export const apiCheckGoods = { request: Type.Object({ goods_id: Id('商品') }), data: UncommentedGoods }

const MAX_COMMENT_PICTURES = 9
const MAX_COMMENT_LENGTH = 500

export const addGoodsComment = {
  request: Type.Object({
    goods_id: Id('商品'),
    rating: Type.Integer({ title: '评分', minimum: 1, maximum: 5, errorMessage: '请选择1到5星的评分' }),
    comment: Type.Optional(Type.String({ title: '评价内容', maxLength: MAX_COMMENT_LENGTH })),
    image: Type.Optional(
      Type.Array(Type.String({ title: '评价图片', maxLength: 200 }), {
        title: '评价图片',
        maxItems: MAX_COMMENT_PICTURES,
        errorMessage: `评价图片最多${MAX_COMMENT_PICTURES}张，且只能使用上传的图片`,
      }),
    ),
  }),
  data: Type.Object({ id: Type.Number() }),
}

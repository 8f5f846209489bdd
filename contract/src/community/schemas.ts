import { Type, type TSchema } from '@sinclair/typebox'
import { Id, Paging } from '../fields'

// Titles name the field in validation messages ("文章格式不正确").
const Empty = Type.Object({})
const Message = Type.Object({})
/** A filter the client may leave empty: "" or absent means none. */
const OptionalId = (title: string) => Type.Optional(Type.Union([Id(title), Type.Literal('')], { title }))
const Order = (title: string) =>
  Type.Optional(Type.Union([Type.Literal(''), Type.Literal('asc'), Type.Literal('desc')], { title, errorMessage: `${title}只能是asc或desc` }))
const Switch = (title: string, errorMessage: string) => Type.Union([Type.Literal(0), Type.Literal(1)], { title, errorMessage })

/** A page of a list, with `more` 1 while a further page exists and the list's total in `count`. */
const List = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), more: Type.Number(), count: Type.Number() })

const MAX_ARTICLE_PICTURES = 9
const MAX_ARTICLE_LENGTH = 1000
const MAX_MENTIONS = 20
const MAX_COMMENT_LENGTH = 300
const MAX_SIGNATURE_LENGTH = 60
const MAX_KEYWORD_LENGTH = 30

/** A member as the community shows one: the community picture (else the member's avatar) and name. */
export const CommunityMember = Type.Object({ id: Type.Number(), nickname: Type.String(), avatar: Type.String() })

export const TopicRef = Type.Object({ id: Type.Number(), name: Type.String() })

/** A topic that articles are written under; it belongs to one category of the discover feed. */
export const Topic = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  image: Type.String(),
  cate_id: Type.Number(),
  /** Published articles of the topic. */
  article_count: Type.Number(),
})

/** A goods an article mentions; `price` is a decimal text, the lowest of its items. */
export const MentionedGoods = Type.Object({ id: Type.Number(), name: Type.String(), image: Type.String(), price: Type.String() })
export const MentionedShop = Type.Object({ id: Type.Number(), name: Type.String(), logo: Type.String() })

/**
 * One article, as the feeds, the waterfalls and the detail show it. `status`: 0 under review,
 * 1 published, 2 rejected; only the author ever receives one that is not published.
 * `content` is plain text: it is never HTML and is shown as it stands.
 */
export const Article = Type.Object({
  id: Type.Number(),
  status: Type.Number(),
  /** "审核中", "已发布" or "审核失败". */
  status_desc: Type.String(),
  /** The reviewer's remark; '' while there is none. */
  audit_remark_desc: Type.String(),
  user: CommunityMember,
  /** 1 when the signed-in member wrote the article. */
  is_author: Type.Number(),
  /** 1 when the signed-in member follows the author. */
  is_follow: Type.Number(),
  /** Picture addresses in the author's order; `image` is the first, the cover. */
  images: Type.Array(Type.String()),
  image: Type.String(),
  content: Type.String(),
  topic: Type.Union([TopicRef, Type.Null()]),
  goods_data: Type.Array(MentionedGoods),
  shop_data: Type.Array(MentionedShop),
  like: Type.Number(),
  is_like: Type.Number(),
  total_comment: Type.Number(),
  /** When it was written or last edited, Beijing time "2024-05-01 10:00:00". */
  create_time: Type.String(),
})

/** A reply under a comment; `reply_nickname` names the member answered when it answers another reply, else ''. */
export const CommentReply = Type.Object({
  id: Type.Number(),
  pid: Type.Number(),
  user: CommunityMember,
  comment: Type.String(),
  reply_nickname: Type.String(),
  like: Type.Number(),
  is_like: Type.Number(),
  create_time: Type.String(),
})

/** A comment on an article with its first replies (`child`, oldest first) and the number of all of them. */
export const ArticleComment = Type.Composite([
  CommentReply,
  Type.Object({ child: Type.Array(CommentReply), total_child: Type.Number() }),
])

const ArticleId = { id: Id('文章') }

/**
 * The follow feed: published articles of the members the signed-in member follows, newest first;
 * empty when signed out, as the community home opens without a sign-in. Reading page 1 marks the feed as seen.
 */
export const getCommunityFollow = { request: Type.Object(Paging), data: List(Article) }

/** Whether articles by followed members came out since the member last saw the follow feed. */
export const getCommunityHasNew = { request: Empty, data: Type.Object({ has_new: Type.Number() }) }

/** `type` 1 likes an article, 2 a comment or reply; `status` 1 likes, 0 takes the like back. Asking twice changes nothing. */
export const apiCommunityCommentLike = {
  request: Type.Object({
    id: Id('点赞对象'),
    status: Switch('点赞状态', '点赞状态只能是0或1'),
    type: Type.Union([Type.Literal(1), Type.Literal(2)], { title: '点赞类型', errorMessage: '点赞类型只能是1（文章）或2（评论）' }),
  }),
  data: Type.Object({ like: Type.Number(), is_like: Type.Number() }),
}

/**
 * Published articles, newest first, or by likes with `sort_by_sales`. Filters: `keyword` (in the text
 * or the topic's name; a signed-in member's word is kept in the search history), `cate_id` (a category
 * of the discover feed; 0, "" or absent: all), `topic_id`, and `platform_cate_id` / `brand_id` (the
 * article mentions a goods of that platform category or brand). Articles carry no price, so
 * `sort_by_price` is accepted from the search's sort bar and orders nothing.
 */
export const getCommunityArticleLists = {
  request: Type.Object({
    ...Paging,
    keyword: Type.Optional(Type.String({ title: '搜索内容', maxLength: MAX_KEYWORD_LENGTH })),
    cate_id: Type.Optional(Type.Union([Id('分类', 0), Type.Literal('')], { title: '分类' })),
    topic_id: OptionalId('话题'),
    platform_cate_id: OptionalId('商品分类'),
    brand_id: OptionalId('品牌'),
    sort_by_price: Order('价格排序'),
    sort_by_sales: Order('热度排序'),
  }),
  data: List(Article),
}

/** `history`: the member's last 10 words, newest first (empty when signed out); `topic`: the topics to suggest. */
export const getCommunitySearchHistory = {
  request: Empty,
  data: Type.Object({ history: Type.Array(Type.String()), topic: Type.Array(Topic) }),
}

export const apiCommunityClearSearchHistory = { request: Empty, data: Message }

/** The categories of the discover feed, in their order; the first, id 0 "推荐", holds every article. */
export const getCommunityCate = { request: Empty, data: Type.Array(Type.Object({ id: Type.Number(), name: Type.String() })) }

/** Topics, most written first; of one category with `cate_id`. */
export const getCommunityTopicList = { request: Type.Object({ cate_id: OptionalId('分类') }), data: Type.Array(Topic) }

/** One article: a published one for everyone, the author's own in every state. */
export const getCommunityArticle = { request: Type.Object(ArticleId), data: Article }

/** What the author writes; pictures must come from the upload, goods and shops must exist. */
const ArticleFields = {
  image: Type.Array(Type.String({ title: '图片', maxLength: 255 }), {
    title: '图片',
    minItems: 1,
    maxItems: MAX_ARTICLE_PICTURES,
    errorMessage: `请上传1到${MAX_ARTICLE_PICTURES}张图片`,
  }),
  content: Type.String({ title: '内容', minLength: 1, maxLength: MAX_ARTICLE_LENGTH }),
  topic_id: OptionalId('话题'),
  goods_ids: Type.Optional(Type.Array(Id('商品'), { title: '提到的商品', maxItems: MAX_MENTIONS, errorMessage: `最多提到${MAX_MENTIONS}件商品` })),
  shop_ids: Type.Optional(Type.Array(Id('店铺'), { title: '提到的店铺', maxItems: MAX_MENTIONS, errorMessage: `最多提到${MAX_MENTIONS}家店铺` })),
}

/** A new article starts under review (0) unless the sandbox approves at once; answers its id and state. */
export const addCommunityArticle = {
  request: Type.Object(ArticleFields),
  data: Type.Object({ id: Type.Number(), status: Type.Number() }),
}

/** The author rewrites the own article; it goes under review again. */
export const editCommunityArticle = {
  request: Type.Object({ ...ArticleId, ...ArticleFields }),
  data: Type.Object({ id: Type.Number(), status: Type.Number() }),
}

/** The author deletes the own article with its comments and likes. */
export const delCommunityArticle = { request: Type.Object(ArticleId), data: Message }

/**
 * Comments of an article, oldest first, each with its first replies; with `pid` (a comment of the
 * article) the replies under that comment instead.
 */
export const getCommunityCommentLists = {
  request: Type.Object({ article_id: Id('文章'), pid: OptionalId('评论'), ...Paging }),
  data: List(ArticleComment),
}

/** Comments on a published article, or answers a comment of it with `pid`; answers the new comment as lists show it. */
export const addCommunityComment = {
  request: Type.Object({
    article_id: Id('文章'),
    pid: OptionalId('评论'),
    comment: Type.String({ title: '评论内容', minLength: 1, maxLength: MAX_COMMENT_LENGTH }),
  }),
  data: ArticleComment,
}

/** Follows (`status` 1) or unfollows (0) another member; answers the new state and that member's followers. */
export const apiCommunityFollow = {
  request: Type.Object({ user_id: Id('会员'), status: Switch('关注状态', '关注状态只能是0或1') }),
  data: Type.Object({ is_follow: Type.Number(), fans: Type.Number() }),
}

/**
 * A member's community page: by `id`, or the signed-in member without one. `works_num` counts the
 * articles the viewer may see, `like_num` the published articles the member liked; `background`
 * is the page's background picture ('' for the default).
 */
export const getCommunityUserCenter = {
  request: Type.Object({ id: OptionalId('会员') }),
  data: Type.Object({
    id: Type.Number(),
    avatar: Type.String(),
    nickname: Type.String(),
    sn: Type.String(),
    signature: Type.String(),
    background: Type.String(),
    follow: Type.Number(),
    fans: Type.Number(),
    like: Type.Number(),
    is_self: Type.Number(),
    is_follow: Type.Number(),
    works_num: Type.Number(),
    like_num: Type.Number(),
  }),
}

const ByMember = Type.Object({ user_id: Id('会员'), ...Paging })

/** A member's articles, newest first: published ones, and to the member in every state. */
export const getCommunityWorks = { request: ByMember, data: List(Article) }

/** The published articles a member liked, latest like first. */
export const getCommunityLikes = { request: ByMember, data: List(Article) }

/** The member's community picture, introduction and page background; a field left out stays as it is, '' clears it. */
export const setCommunityProfile = {
  request: Type.Object({
    avatar: Type.Optional(Type.String({ title: '头像', maxLength: 255 })),
    signature: Type.Optional(Type.String({ title: '简介', maxLength: MAX_SIGNATURE_LENGTH })),
    background: Type.Optional(Type.String({ title: '背景图', maxLength: 255 })),
  }),
  data: Message,
}

/** Goods of the member's paid orders, to mention in an article; latest bought first, each once. */
export const getCommunityOrderGoods = { request: Type.Object(Paging), data: List(MentionedGoods) }

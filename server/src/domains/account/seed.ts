/*
 * Fills the menus, policies and licenses tables that the account content is read from. The lists
 * hold plain data; seedAccount walks them, has a picture made for each menu entry and each
 * licence, and stores what addPicture answers as the image. A position in a list becomes the sort
 * value, so moving an entry moves it on the screen. Rows are inserted without looking for earlier
 * ones, so the tables should still be empty.
 */
import type { Db } from '../../db/database'
import { addPicture, certificate, icon } from '../../pictures/store'
import type { IconName } from '../../pictures/svg'
import { HOME_MENU, MEMBER_MENU, type PolicyName } from './content'

/**
 * The two link types: a path inside the app, or a full web address such as the tea encyclopedia's.
 */
const APP_ROUTE = 1
const WEB_ADDRESS = 2

/**
 * glyph and hue aren't stored; they only draw the picture. An entry without link_type or is_tab
 * gets the defaults in seedAccount: an app route that is no tab.
 */
interface MenuSeed {
  name: string
  link: string
  glyph: IconName
  hue: number
  link_type?: number
  is_tab?: number
}

// The category tab is a tab screen, so the home menu switches to it.
const homeMenu: MenuSeed[] = [
  { name: '全部分类', link: '/pages/goods_cate/goods_cate', glyph: 'grid', hue: 4, is_tab: 1 },
  { name: '店铺街', link: '/pages/shop_street/shop_street', glyph: 'store', hue: 28 },
  { name: '热销榜单', link: '/pages/active_list/active_list?type=hot', glyph: 'flame', hue: 12 },
  { name: '新品推荐', link: '/pages/active_list/active_list?type=new', glyph: 'sparkle', hue: 140 },
  { name: '消费时光', link: '/pages/active_list/active_list?type=gc6', glyph: 'clock', hue: 330 },
  { name: '茶旅乐园', link: '/pages/active_list/active_list?type=gc7', glyph: 'mountain', hue: 120 },
  { name: '积分福利', link: '/pages/active_list/active_list?type=gc8', glyph: 'gift', hue: 42 },
  { name: '限时秒杀', link: '/bundle/pages/goods_seckill/goods_seckill', glyph: 'bolt', hue: 0 },
  { name: '拼团活动', link: '/bundle/pages/goods_combination/goods_combination', glyph: 'team', hue: 350 },
  { name: '领券中心', link: '/pages/get_coupon/get_coupon', glyph: 'coupon', hue: 20 },
  { name: '品牌馆', link: '/pages/brand_list/brand_list', glyph: 'crown', hue: 260 },
  { name: '帮助中心', link: '/pages/news_list/news_list', glyph: 'help', hue: 200 },
  { name: '茶百科', link: 'https://baike.baidu.com/item/%E8%8C%B6%E6%96%87%E5%8C%96', glyph: 'globe', hue: 175, link_type: WEB_ADDRESS },
]

/**
 * These entries all rely on the defaults. A glyph must not repeat in either menu with another hue,
 * because the picture's name is made from the glyph alone.
 */
const memberMenu: MenuSeed[] = [
  { name: '商城券包', link: '/bundle/pages/user_wallet_list/user_wallet_list', glyph: 'ticket', hue: 4 },
  { name: '茶仓券包', link: '/bundle/pages/user_wallet_list/user_wallet_list2', glyph: 'warehouse', hue: 28 },
  { name: '我的钱包', link: '/bundle/pages/user_wallet/user_wallet', glyph: 'wallet', hue: 42 },
  { name: '我的银行卡', link: '/bundle/pages/user_bankcard/user_bankcard', glyph: 'card', hue: 212 },
  { name: '宝付签约', link: '/bundle/pages/user_bankcard_sign_bf/user_bankcard_sign_bf', glyph: 'contract', hue: 250 },
  { name: '分销推广', link: '/bundle/pages/user_spread/user_spread', glyph: 'share', hue: 330 },
  { name: '茶仓结算确认', link: '/bundle/pages/twhorder_confirm/twhorder_confirm', glyph: 'check', hue: 140 },
  { name: '我的拼团', link: '/bundle/pages/user_group/user_group', glyph: 'group', hue: 350 },
  { name: '收货地址', link: '/bundle/pages/user_address/user_address', glyph: 'pin', hue: 175 },
  { name: '联系客服', link: '/bundle/pages/contact_offical/contact_offical?id=0', glyph: 'headset', hue: 195 },
  { name: '直播间', link: '/bundle_b/pages/live_room/live_room', glyph: 'video', hue: 350 },
  { name: '商家入驻', link: '/bundle/pages/store_settled/store_settled', glyph: 'settle', hue: 90 },
  { name: '会员中心', link: '/bundle/pages/user_vip/user_vip', glyph: 'medal', hue: 45 },
  { name: '兑换订单', link: '/bundle/pages/exchange_order/exchange_order', glyph: 'swap', hue: 20 },
]

/**
 * Wraps the heading and each further argument in its own element, so one argument more is one
 * paragraph more. The texts go in as markup: a literal angle bracket or ampersand has to be
 * written as an entity.
 */
const section = (heading: string, ...paragraphs: string[]) => `<h3>${heading}</h3>${paragraphs.map((text) => `<p>${text}</p>`).join('')}`

/**
 * The keys are the names policy() looks up, and the Record type makes a missing one a type error.
 * Some sentences describe what the program does, such as several accounts sharing one mobile, or
 * the identity number shown by its last four characters only, so a change there needs a change
 * here.
 */
const policies: Record<PolicyName, string> = {
  service: [
    '<h2>汀禾商城服务协议</h2>',
    '<p>欢迎使用汀禾商城。本协议是您与汀禾商城运营方之间就平台服务所订立的协议，请您在注册前仔细阅读。您勾选同意并完成注册，即表示您已充分理解并接受本协议的全部内容。</p>',
    section('一、账号注册与使用', '您应使用本人手机号注册，并妥善保管会员编号、登录密码及支付密码。因您保管不善造成的损失，由您自行承担。', '同一手机号可绑定多个会员账号，登录时请输入会员编号加以区分。'),
    section('二、商品与交易', '平台上的商品由入驻商家提供，商品信息以商品详情页展示为准。您下单并完成支付后，订单即告成立。', '茶仓订单的存储、提货与结算规则，以订单确认页面的说明为准。'),
    section('三、用户行为规范', '您不得利用平台从事违法违规活动，不得发布虚假评价，不得以任何方式干扰平台的正常运行。'),
    section('四、协议的变更', '平台可根据业务调整修订本协议，修订后的协议将在平台公布。您继续使用平台服务，即视为接受修订后的协议。'),
  ].join(''),
  privacy: [
    '<h2>汀禾商城隐私政策</h2>',
    '<p>汀禾商城深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，保护您的个人信息。</p>',
    section('一、我们收集的信息', '注册与登录时，我们收集您的手机号；下单时，我们收集收货人姓名、电话与地址；实名认证时，我们收集您的姓名与身份证号。'),
    section('二、信息的使用', '我们仅在为您提供服务所必需的范围内使用上述信息，例如完成订单配送、资金结算与身份核验。'),
    section('三、信息的存储与保护', '您的密码与支付密码经不可逆加密后保存，任何人无法查看原文；身份证号在页面中仅显示末四位。'),
    section('四、您的权利', '您可以在个人设置中查看和更正您的资料。如需注销账号，请联系平台客服。'),
  ].join(''),
  aftersale: [
    '<h2>售后保障</h2>',
    '<p>为保障您的购物体验，汀禾商城为平台所售商品提供以下售后服务。</p>',
    section('一、退换货', '商品签收之日起7日内，在不影响二次销售的前提下，您可申请无理由退货。茶叶等食品类商品拆封后不支持无理由退货。'),
    section('二、质量问题', '如商品存在质量问题，您可在签收后15日内申请退换，退换产生的运费由商家承担。'),
    section('三、退款时效', '退货商品经商家验收后，退款将在1至3个工作日内按原支付方式退回。'),
    section('四、联系客服', '如对售后处理有疑问，请通过“联系客服”与我们沟通，客服工作时间为每日9:00至21:00。'),
  ].join(''),
  settle: [
    '<h2>商家入驻协议</h2>',
    '<p>本协议由汀禾商城与申请入驻平台的商家共同订立，商家提交入驻申请即视为同意本协议。</p>',
    section('一、入驻条件', '商家应具备合法有效的营业执照；经营茶叶等食品的，还应具备食品经营许可证。'),
    section('二、商家义务', '商家应保证所售商品来源合法、质量合格、描述真实，并按约定及时发货与提供售后服务。'),
    section('三、费用与结算', '平台按商品类目收取技术服务费，订单完成后按结算周期与商家结算货款。'),
    section('四、违约处理', '商家违反本协议或平台规则的，平台有权视情节采取警告、下架商品、暂停或终止合作等措施。'),
  ].join(''),
}

// shop null: the platform.
const licenses: { shop: number | null; title: string; holder: string }[] = [
  { shop: null, title: '营业执照', holder: '汀禾（厦门）电子商务有限公司' },
  { shop: null, title: '食品经营许可证', holder: '汀禾（厦门）电子商务有限公司' },
  { shop: 1, title: '营业执照', holder: '汀禾茶庄旗舰店' },
  { shop: 1, title: '食品经营许可证', holder: '汀禾茶庄旗舰店' },
]

export function seedAccount(db: Db) {
  const entry = db.prepare(
    'INSERT INTO menus (type, name, image, link_type, link, is_tab, sort) VALUES (:type, :name, :image, :link_type, :link, :is_tab, :sort)',
  )
  // as const keeps each pair a tuple, so that type is known as a number and entries as a list.
  // sort starts again at 0 for each menu: the second home entry gets 1, and so does the second
  // member entry.
  for (const [type, entries] of [[HOME_MENU, homeMenu], [MEMBER_MENU, memberMenu]] as const)
    entries.forEach(({ name, link, glyph, hue, link_type = APP_ROUTE, is_tab = 0 }, sort) =>
      entry.run({ type, name, image: addPicture(db, `menu-${glyph}`, icon(glyph, hue)), link_type, link, is_tab, sort }),
    )
  const text = db.prepare('INSERT INTO policies (name, content) VALUES (?, ?)')
  for (const [name, content] of Object.entries(policies)) text.run(name, content)
  const license = db.prepare('INSERT INTO licenses (shop_id, image, sort) VALUES (?, ?, ?)')
  // sort runs on through the whole list: the platform's two get 0 and 1, shop 1 gets 2 and 3. Only
  // the order within one shop matters, as licenses are read for one shop at a time. It also keeps
  // the picture names apart, from license-platform-0 to license-1-3. The platform's null is stored
  // as NULL, which the IS comparison in the reading query finds.
  licenses.forEach(({ shop, title, holder }, sort) =>
    license.run(shop, addPicture(db, `license-${shop ?? 'platform'}-${sort}`, certificate(title, holder)), sort),
  )
}

import { Type } from '@sinclair/typebox'
import { Id } from '../fields'

// Titles name the field in validation messages ("请填写手机号"); rules beyond length (mobile format,
// password strength, identity-card check digit) are the server's, with messages of their own.
const Text = (title: string, maxLength: number) => Type.String({ title, minLength: 1, maxLength })
const Mobile = (title = '手机号') => Text(title, 20)
const SmsCode = (title = '验证码') => Text(title, 10)
const Password = (title = '密码') => Text(title, 20)
const MemberNumber = Text('会员编号', 20)
const Client = Type.Integer({ title: '客户端', minimum: 1, maximum: 9 })
const Empty = Type.Object({})
const Message = Type.Object({})

/** What a sign-in answers. */
const SignIn = Type.Object({ token: Type.String() })

export const accountLogin = {
  request: Type.Object({ account: Text('账号', 20), password: Text('密码', 32), client: Client }),
  data: SignIn,
}

export const smsCodeLogin = {
  // An empty `account` means none: several members sharing the mobile need it.
  request: Type.Object({
    account: Type.Optional(Type.String({ title: '会员编号', maxLength: 20 })),
    mobile: Mobile(),
    code: SmsCode(),
  }),
  data: SignIn,
}

export const sendSms = {
  request: Type.Object({
    mobile: Mobile(),
    key: Type.Union(
      ['ZCYZ', 'ZHMM', 'YZMDL', 'BGSJHM', 'BDSJHM', 'SJSQYZ', 'SMRZ', 'SJRZ'].map((key) => Type.Literal(key)),
      { title: '短信类型' },
    ),
    /** "true" for the code to the new number when changing the mobile. */
    is_new_mobile: Type.Optional(Type.Literal('true', { title: '新手机号标记' })),
  }),
  data: Message,
}

/** A new member: the answer names the member number it was given. */
export const register = {
  request: Type.Object({
    mobile: Mobile(),
    password: Password(),
    // Optional for the client, which drops an empty field; the server asks for it.
    code: Type.Optional(Type.String({ title: '验证码', maxLength: 10 })),
    client: Client,
    fromInviteCode: Type.Optional(Type.String({ title: '邀请码', maxLength: 32 })),
  }),
  data: Type.Object({ sn: Type.String() }),
}

export const forgetPwd = {
  request: Type.Object({ sn: MemberNumber, mobile: Mobile(), code: SmsCode(), password: Password(), repassword: Password('确认密码') }),
  data: Message,
}

export const forgetPayPwd = {
  request: Type.Object({
    sn: MemberNumber,
    mobile: Mobile(),
    code: SmsCode(),
    payPassword: Password('支付密码'),
    rePayPassword: Password('确认支付密码'),
  }),
  data: Message,
}

/** The member's own profile as personal settings shows it. */
export const ProfileRecord = Type.Object({
  id: Type.Number(),
  sn: Type.String(),
  nickname: Type.String(),
  /** Address of the avatar picture, a default one when none is stored. */
  avatar: Type.String(),
  /** The stored avatar; "" when the member has none. */
  avatar1: Type.String(),
  sex: Type.Union([Type.Number(), Type.String()]),
  mobile: Type.String(),
  password: Type.Number(),
  pay_password: Type.Number(),
  realname_name: Type.String(),
  /** Masked but for its last four characters. */
  realname_idcard: Type.String(),
})

export const getUserInfo = { request: Empty, data: ProfileRecord }

export const setUserInfo = {
  request: Type.Object({
    field: Type.Union([Type.Literal('avatar'), Type.Literal('nickname'), Type.Literal('sex')], {
      title: '修改项',
      errorMessage: '只能修改头像、昵称或性别',
    }),
    value: Type.Union([Type.String({ maxLength: 255 }), Type.Integer()], { title: '修改内容' }),
  }),
  data: Message,
}

export const userLogout = { request: Empty, data: Message }

export const changeUserMobile = {
  request: Type.Object({
    /** The bound number; absent when binding a first one. */
    mobile: Type.Optional(Mobile('原手机号')),
    new_mobile: Mobile(),
    code: SmsCode(),
    new_code: Type.Optional(SmsCode('新手机号验证码')),
    action: Type.Union([Type.Literal('change'), Type.Literal('binding')], { title: '操作类型' }),
  }),
  data: Message,
}

export const bindRealName = {
  request: Type.Object({
    sn: MemberNumber,
    mobile: Mobile(),
    code: SmsCode(),
    realname_idcard: Text('身份证号', 18),
    realname_name: Text('实名姓名', 30),
  }),
  data: Message,
}

/** One entry of a server-supplied menu: a picture, a caption and where it leads. */
export const MenuEntry = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  image: Type.String(),
  /** 1: a screen of the app (`link` is its path with query); 2: a web address; 0: nothing. */
  link_type: Type.Number(),
  link: Type.String(),
  is_tab: Type.Number(),
})

export const getMenu = {
  // 2: the member functions of the user centre.
  request: Type.Object({ type: Type.Integer({ title: '菜单类型', minimum: 1, maximum: 9 }) }),
  data: Type.Array(MenuEntry),
}

const Policy = { request: Empty, data: Type.Object({ content: Type.String() }) }
export const getServerProto = Policy
export const getPrivatePolicy = Policy
export const getAfterSaleGuar = Policy
export const getTreaty = Policy

export const getLicense = {
  // Absent or 0: the platform's own qualifications.
  request: Type.Object({ id: Type.Optional(Id('店铺编号', 0)) }),
  data: Type.Object({ images: Type.Array(Type.String()) }),
}

import { Type } from '@sinclair/typebox'

const Text = (maxLength: number) => Type.String({ maxLength })
const Mobile = Text(20)
const SmsCode = Text(10)
const Password = Text(32)
const MemberNumber = Text(20)
const Empty = Type.Object({})
const Message = Type.Object({})

/** What a sign-in answers. */
const SignIn = Type.Object({ token: Type.String() })

export const accountLogin = {
  request: Type.Object({ account: Text(20), password: Password, client: Type.Integer({ minimum: 1, maximum: 9 }) }),
  data: SignIn,
}

export const smsCodeLogin = {
  request: Type.Object({ account: Type.Optional(MemberNumber), mobile: Mobile, code: SmsCode }),
  data: SignIn,
}

export const sendSms = {
  request: Type.Object({
    mobile: Mobile,
    key: Type.Union(['ZCYZ', 'ZHMM', 'YZMDL', 'BGSJHM', 'BDSJHM', 'SJSQYZ', 'SMRZ'].map((key) => Type.Literal(key))),
    is_new_mobile: Type.Optional(Type.Literal('true')),
  }),
  data: Message,
}

/** A new member: the answer names the member number it was given. */
export const register = {
  request: Type.Object({
    mobile: Mobile,
    password: Password,
    code: Type.Optional(SmsCode),
    client: Type.Integer({ minimum: 1, maximum: 9 }),
    fromInviteCode: Type.Optional(Text(32)),
  }),
  data: Type.Object({ sn: Type.String() }),
}

export const forgetPwd = {
  request: Type.Object({ sn: MemberNumber, mobile: Mobile, code: SmsCode, password: Password, repassword: Password }),
  data: Message,
}

export const forgetPayPwd = {
  request: Type.Object({ sn: MemberNumber, mobile: Mobile, code: SmsCode, payPassword: Password, rePayPassword: Password }),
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
    field: Type.Union([Type.Literal('avatar'), Type.Literal('nickname'), Type.Literal('sex')]),
    value: Type.Union([Type.String({ maxLength: 255 }), Type.Integer()]),
  }),
  data: Message,
}

export const userLogout = { request: Empty, data: Message }

export const changeUserMobile = {
  request: Type.Object({
    mobile: Type.Optional(Mobile),
    new_mobile: Mobile,
    code: SmsCode,
    new_code: Type.Optional(SmsCode),
    action: Type.Union([Type.Literal('change'), Type.Literal('binding')]),
  }),
  data: Message,
}

export const bindRealName = {
  request: Type.Object({ sn: MemberNumber, mobile: Mobile, code: SmsCode, realname_idcard: Text(18), realname_name: Text(30) }),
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
  request: Type.Object({ type: Type.Integer({ minimum: 1, maximum: 9 }) }),
  data: Type.Array(MenuEntry),
}

const Policy = { request: Empty, data: Type.Object({ content: Type.String() }) }
export const getServerProto = Policy
export const getPrivatePolicy = Policy
export const getAfterSaleGuar = Policy
export const getTreaty = Policy

export const getLicense = {
  request: Type.Object({ id: Type.Optional(Type.Integer({ minimum: 0 })) }),
  data: Type.Object({ images: Type.Array(Type.String()) }),
}

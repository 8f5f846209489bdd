import { refuse } from '../../http/envelope'

export const isMobile = (mobile: string) => /^1\d{10}$/.test(mobile)

export function requireMobile(mobile: string, name = '手机号') {
  if (!isMobile(mobile)) throw refuse(`请输入正确的${name}（11位数字，以1开头）`)
}

/** "138****8001": enough for the log to tell numbers apart. */
export const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(7)}`

// Printable ASCII without spaces, at least one letter and one digit.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[!-~]{6,20}$/

/** A new login password and its repetition (registration asks for none: the client compares them). */
export function requireNewPassword(password: string, repetition = password) {
  if (password !== repetition) throw refuse('两次密码输入不一致')
  if (!PASSWORD.test(password)) throw refuse('密码须为6-20位，且同时包含字母和数字')
}

export function requireNewPayPassword(payPassword: string, repetition: string) {
  if (payPassword !== repetition) throw refuse('两次支付密码输入不一致')
  if (!/^\d{6}$/.test(payPassword)) throw refuse('支付密码须为6位数字')
}

/** Nickname and real name count characters as a person does, not UTF-16 units. */
export const lengthOf = (text: string) => [...text].length

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** Mainland identity card: 17 digits and the ISO 7064 MOD 11-2 check character. */
export function isIdcard(idcard: string): boolean {
  if (!/^\d{17}[\dX]$/.test(idcard)) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(idcard[i]), 0)
  return ID_CHECK[sum % 11] === idcard[17]
}

import { refuse } from '../../http/envelope'

/** Line breaks and tabs are kept; other control characters would garble the screens. */
const CONTROL = /(?![\n\t])\p{Cc}/u

/** Text a member wrote, stored as plain text: line ends made one kind, outer space trimmed. */
export function cleanText(text: string, name: string, { required = false } = {}) {
  const clean = text.replace(/\r\n?/g, '\n').trim()
  if (required && !clean) throw refuse(`请填写${name}`)
  if (CONTROL.test(clean)) throw refuse(`${name}不能包含控制字符`)
  return clean
}

import type { ChatMessageData } from '@tinghe/contract'

/** A message of the list; `show_time` set by the screen: always show its time. */
export type ChatItem = ChatMessageData & { show_time?: boolean }

/** Messages closer together than this share the time label of the first. */
export const TIME_GAP_SECONDS = 300

export const MSG_TEXT = 1
export const MSG_IMAGE = 2
export const MSG_GOODS = 3

/** Whether each message shows its time: the first, one marked `show_time`, one 300 s or more after the one before. */
export function showsTime(list: readonly ChatItem[]): boolean[] {
  return list.map((item, index) => index === 0 || !!item.show_time || item.create_time_stamp - list[index - 1]!.create_time_stamp >= TIME_GAP_SECONDS)
}

const two = (n: number) => String(n).padStart(2, '0')

/** The chat's time label: "14:05" today, "昨天 14:05", "05-01 14:05" this year, "2023-12-31 14:05" before. */
export function chatTime(stamp: number, now = Date.now() / 1000): string {
  const at = new Date(stamp * 1000)
  const today = new Date(now * 1000)
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`
  const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime()
  const days = Math.round((day(today) - day(at)) / 86_400_000)
  if (days === 0) return clock
  if (days === 1) return `昨天 ${clock}`
  const date = `${two(at.getMonth() + 1)}-${two(at.getDate())}`
  return at.getFullYear() === today.getFullYear() ? `${date} ${clock}` : `${at.getFullYear()}-${date} ${clock}`
}

/** The list with `incoming` in it, each message once by its id, oldest first. */
export function withMessages(list: readonly ChatItem[], incoming: readonly ChatItem[]): ChatItem[] {
  const known = new Set(list.map((item) => item.id))
  const added = incoming.filter((item) => !known.has(item.id) && known.add(item.id))
  if (!added.length) return [...list]
  return [...list, ...added].sort((a, b) => a.id - b.id)
}

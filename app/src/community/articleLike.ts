import type { Ref } from 'vue'
import type { ApiEnvelope } from '@tinghe/contract'
import { debounce } from '@/kit/rateLimit'
import { events, useAppEvent } from '@/platform/events'
import { notice } from '@/platform/notice'

/** Quick taps on a like control count once, as the last tap meant. */
export const LIKE_DEBOUNCE_MS = 100

/** The fields of an article, a comment or a reply that a like changes. */
export interface Likeable {
  id: number
  like: number
  is_like: number
}

/** 0 likes, 1 takes the like back. */
export type LikeAction = 0 | 1

/** What is liked: 1 an article, 2 a comment or a reply. */
export type LikeType = 1 | 2

/** What a tap means: a member who likes it takes the like back. */
export const likeActionOf = (item: Likeable): LikeAction => (item.is_like ? 1 : 0)

/** The count and state after the change, and the `status` sent for it. */
export function likeStep(item: Likeable, action: LikeAction): { like: number; is_like: number; status: 0 | 1 } {
  return action === 0 ? { like: item.like + 1, is_like: 1, status: 1 } : { like: Math.max(0, item.like - 1), is_like: 0, status: 0 }
}

type SendLike = (fields: { id: number; status: 0 | 1; type: LikeType }) => Promise<ApiEnvelope<unknown>>

/**
 * The like handler of a list of articles, or of comments with `type` 2 (reactive records). It shows
 * the change at once and tells the server; an accepted like of an article is told to the other screens
 * (`changeItem`), a refused change is undone and its message shown. Taps are debounced per record, so
 * a quick tap on another record never swallows the first.
 */
export function useArticleLike(send: SendLike, type: LikeType = 1) {
  async function change(item: Likeable, action: LikeAction) {
    const before = { like: item.like, is_like: item.is_like }
    const { status, ...after } = likeStep(item, action)
    Object.assign(item, after)
    let answer: ApiEnvelope<unknown> | undefined
    try {
      answer = await send({ id: item.id, status, type })
    } catch {
      // The client has said "系统错误".
    }
    if (answer?.code === 1) {
      if (type === 1) events.emit('changeItem', { id: item.id, ...after })
      return
    }
    Object.assign(item, before)
    if (answer && !answer.show && answer.msg) void notice.toast(answer.msg)
  }
  const perRecord = new Map<number, (item: Likeable, action: LikeAction) => void>()
  return (item: Likeable, action: LikeAction) => {
    let tap = perRecord.get(item.id)
    if (!tap) perRecord.set(item.id, (tap = debounce(change, LIKE_DEBOUNCE_MS)))
    tap(item, action)
  }
}

/** Writes a like accepted on another screen into the list's copy of that article, for as long as the caller's scope lives. */
export function useLikeChanges(articles: Ref<Likeable[]>) {
  useAppEvent('changeItem', (change) => {
    const article = articles.value.find((item) => item.id === change.id)
    if (article) Object.assign(article, { like: change.like, is_like: change.is_like })
  })
}

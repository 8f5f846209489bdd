import type { Ref } from 'vue'
import type { ApiEnvelope } from '@tinghe/contract'
import { debounce } from '@/kit/rateLimit'
import { events, useAppEvent } from '@/platform/events'
import { notice } from '@/platform/notice'

/** Quick taps on a like control count once, as the last tap meant. */
export const LIKE_DEBOUNCE_MS = 100

/** The fields of an article that a like changes. */
export interface Likeable {
  id: number
  like: number
  is_like: number
}

/** 0 likes, 1 takes the like back. */
export type LikeAction = 0 | 1

/** What a tap means: a member who likes the article takes the like back. */
export const likeActionOf = (article: Likeable): LikeAction => (article.is_like ? 1 : 0)

/** The article's count and state after the change, and the `status` sent for it. */
export function likeStep(article: Likeable, action: LikeAction): { like: number; is_like: number; status: 0 | 1 } {
  return action === 0 ? { like: article.like + 1, is_like: 1, status: 1 } : { like: Math.max(0, article.like - 1), is_like: 0, status: 0 }
}

type SendLike = (fields: { id: number; status: 0 | 1; type: 1 }) => Promise<ApiEnvelope<unknown>>

/**
 * The like handler of a list of articles (reactive records). It shows the change at once, tells the
 * server, and on an accepted change tells the other screens (`changeItem`); a refused one is undone
 * and its message shown.
 */
export function useArticleLike(send: SendLike) {
  async function change(article: Likeable, action: LikeAction) {
    const before = { like: article.like, is_like: article.is_like }
    const { status, ...after } = likeStep(article, action)
    Object.assign(article, after)
    let answer: ApiEnvelope<unknown> | undefined
    try {
      answer = await send({ id: article.id, status, type: 1 })
    } catch {
      // The client has said "系统错误".
    }
    if (answer?.code === 1) {
      events.emit('changeItem', { id: article.id, ...after })
      return
    }
    Object.assign(article, before)
    if (answer && !answer.show && answer.msg) void notice.toast(answer.msg)
  }
  return debounce(change, LIKE_DEBOUNCE_MS)
}

/** Writes a like accepted on another screen into the list's copy of that article, for as long as the caller's scope lives. */
export function useLikeChanges(articles: Ref<Likeable[]>) {
  useAppEvent('changeItem', (change) => {
    const article = articles.value.find((item) => item.id === change.id)
    if (article) Object.assign(article, { like: change.like, is_like: change.is_like })
  })
}

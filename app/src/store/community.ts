import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { copyText } from '@/platform/clipboard'
import type { RoutePath } from '@/platform/routes'
import { share, type ShareCard } from '@/platform/share'
import { appLink } from '@/platform/url'
import { useAppStore } from './app'

/** An article about to be shared, with `url`: the route of its detail without the leading slash. */
export interface SharedArticle {
  id: number
  url: string
  content?: string
  image?: string
  nickname?: string
  [field: string]: unknown
}

/** The first picture of an article: the server sends `image`, or the list `images`. */
function pictureOf(article: SharedArticle): string {
  if (article.image) return article.image
  const images = article.images
  return Array.isArray(images) && typeof images[0] === 'string' ? images[0] : ''
}

/** Offers a card through the platform's share sheet; where the browser has none, its address is copied. */
export async function offerShare(card: ShareCard): Promise<void> {
  share.setCard(card)
  if (!(await share.shareCurrent())) await copyText(card.link)
}

/** The article that is about to be shared, and its share. */
export const useCommunityStore = defineStore('community', () => {
  const community = shallowRef<SharedArticle | null>(null)

  function setCommunity(article: SharedArticle) {
    community.value = article
  }

  /** Offers the kept article, with the sharer's invite code. */
  async function communityShare() {
    const article = community.value
    if (!article) return
    const link = appLink({ path: `/${article.url}` as RoutePath, query: { id: article.id, invite_code: useAppStore().inviteCode } })
    await offerShare({ title: article.content?.slice(0, 30) || '种草', link, image: pictureOf(article), desc: article.nickname ?? '' })
  }

  return { community, setCommunity, communityShare }
})

export interface ShareCard {
  title: string
  link: string
  image: string
  desc: string
}

/** Sharing the current screen. The browser keeps the card for the system share sheet where there is one. */
export interface ShareService {
  setCard(card: ShareCard): void
  card(): ShareCard | null
  /** Resolves false where the platform cannot share. */
  shareCurrent(): Promise<boolean>
}

let current: ShareCard | null = null

export const share: ShareService = {
  setCard(card) {
    current = card
  },
  card: () => current,
  async shareCurrent() {
    if (!current || typeof navigator.share !== 'function') return false
    try {
      await navigator.share({ title: current.title, text: current.desc, url: current.link })
      return true
    } catch {
      return false
    }
  },
}

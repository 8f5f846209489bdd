/** The navigation bar's look at a scroll position: white fades in over the first 200 layout units. */
export function navStyleFor(scrollTop: number, screenWidth: number) {
  const backgroundBg = Math.min(1, Math.max(0, scrollTop / ((200 * screenWidth) / 750)))
  return { backgroundBg, backBg: 1 - backgroundBg, backColor: backgroundBg > 0.5 ? 'var(--color-text-main)' : 'var(--color-white)' }
}

/** What a member page offers: "发布" on the own page, else exactly one follow control, chosen by `is_follow`. */
export function followControl(user: { is_self: number; is_follow: number }): 'own' | 'follow' | 'followed' {
  if (user.is_self) return 'own'
  return user.is_follow ? 'followed' : 'follow'
}

export const MEMBER_TABS = [{ name: '作品' }, { name: '赞过' }] as const

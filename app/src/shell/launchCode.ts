// The code the page's first script loads itself, as the build lists it in the page.

export interface LaunchCode {
  /** The app's start-up and every chunk it imports. */
  app: string[]
  /** The route table's chunks besides those. */
  routes: string[]
}

export const LAUNCH_CODE_ID = 'launch-code'

/** Marks the app's style sheets, which the page loads as preloads. */
export const LAUNCH_STYLE_ATTRIBUTE = 'data-launch-style'

/** The page's list; an empty one where the page has none (the development server). */
export function readLaunchCode(): LaunchCode {
  const text = document.getElementById(LAUNCH_CODE_ID)?.textContent
  return text ? (JSON.parse(text) as LaunchCode) : { app: [], routes: [] }
}

/**
 * Preloads chunks at low priority: behind the page's drawing of the first screen, its styles and
 * its reads. Added before any chunk is imported, they are the ones the import then waits for.
 */
export function preloadChunks(files: readonly string[]): void {
  for (const href of files) {
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.fetchPriority = 'low'
    link.crossOrigin = ''
    link.href = href
    document.head.append(link)
  }
}

/** Turns the page's preloaded style sheets into style sheets where they stand; settles once they apply. */
export function applyLaunchStyles(): Promise<unknown> {
  const links = [...document.querySelectorAll<HTMLLinkElement>(`link[${LAUNCH_STYLE_ATTRIBUTE}]`)]
  return Promise.all(
    links.map((link) => {
      const applied = new Promise((resolve) => {
        link.addEventListener('load', resolve, { once: true })
        link.addEventListener('error', resolve, { once: true })
      })
      link.rel = 'stylesheet'
      return applied
    }),
  )
}

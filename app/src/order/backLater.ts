import { navigateBack, topPage } from '@/platform/navigator'
import { usePage } from '@/platform/page'

/** How long the server's refusal is seen before a screen that has nothing to show closes. */
export const REFUSED_BACK_DELAY = 1500

/**
 * Goes back from the calling screen after `delay` ms, unless the member has left it meanwhile:
 * the timer must not close whatever screen is on top by then. Call it during setup.
 */
export function useBackLater(delay = REFUSED_BACK_DELAY) {
  const page = usePage()
  return () =>
    setTimeout(() => {
      if (topPage()?.page === page) void navigateBack()
    }, delay)
}

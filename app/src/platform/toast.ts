import { navigateBack } from './navigator'
import { notice } from './notice'

export interface ToastInfo {
  title: string
}

/** tab 3 goes back `url` screens once the notice has been shown. */
export interface ToastNavigation {
  tab: 3
  url: number
}

/** How long the notice is seen before the screen goes back. */
export const TOAST_BACK_DELAY = 1000

export function toast(info: ToastInfo, navigation?: ToastNavigation): Promise<void> {
  void notice.toast(info.title)
  if (navigation?.tab !== 3) return Promise.resolve()
  return new Promise((resolve) =>
    setTimeout(() => {
      void navigateBack(navigation.url).then(resolve)
    }, TOAST_BACK_DELAY),
  )
}

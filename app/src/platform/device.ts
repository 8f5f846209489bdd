/** Device information and window size. */
export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  /** Height in px of the status bar plus the title bar: what a screen with its own header leaves free. */
  navHeight: number
}

export const TITLE_BAR_HEIGHT = 44

function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  if (/android/i.test(userAgent)) return 'android'
  return 'web'
}

/** The top safe-area inset, measured: CSS knows it, script does not. */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:0;padding-top:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return height
}

export function readSystemInfo(): SystemInfo {
  const statusBarHeight = safeAreaTop()
  return {
    platform: platformOf(navigator.userAgent),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: screen.width,
    screenHeight: screen.height,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight,
    navHeight: statusBarHeight + TITLE_BAR_HEIGHT,
  }
}

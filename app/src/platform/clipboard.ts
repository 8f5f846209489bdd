import { notice } from './notice'

/** Copies a text and says so. */
export async function copyText(text: string, done = '复制成功'): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
  } catch {
    // Older browsers and insecure origins lack the async clipboard.
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;opacity:0'
    document.body.appendChild(area)
    area.select()
    const copied = document.execCommand('copy')
    area.remove()
    if (!copied) {
      void notice.toast('复制失败')
      return false
    }
  }
  void notice.toast(done)
  return true
}

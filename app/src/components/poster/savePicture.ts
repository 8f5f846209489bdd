import { notice } from '@/platform/notice'

/**
 * A browser has no photo album: the platform's share sheet where it takes files, else a download of
 * the drawn picture (a link to its local address `path` is followed, never fetched).
 */
export async function savePicture(picture: Blob, path: string) {
  const file = new File([picture], 'poster.png', { type: 'image/png' })
  if (navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file] })
    } catch {
      // Dismissed: nothing to say.
    }
    return
  }
  const link = document.createElement('a')
  link.href = path
  link.download = 'poster.png'
  link.click()
  void notice.toast('海报已保存')
}

export interface PickedImage {
  file: File
  /** A local address for showing the picture before it is uploaded. */
  path: string
}

/** Lets the member pick pictures; resolves empty when the picker is dismissed. */
export function chooseImages(count = 1): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      resolve(files.map((file) => ({ file, path: URL.createObjectURL(file) })))
    })
    input.addEventListener('cancel', () => resolve([]))
    input.click()
  })
}

/** Full-screen preview of pictures, starting at `current`. */
export async function previewImages(urls: string[], current = 0) {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: urls, startPosition: current, closeable: true })
}

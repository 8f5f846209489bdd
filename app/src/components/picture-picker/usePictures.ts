import { computed, onBeforeUnmount, ref } from 'vue'
import { uploadImage } from '@/api/upload'
import { chooseImages, previewImages, type PickedImage } from '@/platform/images'
import { notice } from '@/platform/notice'

const MAX_PICTURES = 9

/** A picture of a form: shown from its local address until the upload names its own. */
interface FormPicture {
  key: number
  src: string
  uri: string
}

/**
 * The pictures a form sends, uploaded as soon as they are picked. Call it during setup: the local
 * addresses still held when the screen goes are released.
 */
export function usePictures(max = MAX_PICTURES) {
  const pictures = ref<FormPicture[]>([])
  const localAddresses = new Set<string>()
  let nextKey = 0

  const uploading = computed(() => pictures.value.filter((picture) => !picture.uri).length)
  const canAdd = computed(() => pictures.value.length < max)
  const uris = () => pictures.value.map((picture) => picture.uri)

  async function add() {
    const picked = await chooseImages(max - pictures.value.length)
    await Promise.all(picked.slice(0, max - pictures.value.length).map(upload))
  }

  async function upload({ file, path }: PickedImage) {
    const key = nextKey++
    localAddresses.add(path)
    pictures.value.push({ key, src: path, uri: '' })
    const answer = await uploadImage(file, file.name).catch(() => undefined)
    const data = answer?.code === 1 ? answer.data : undefined
    const index = pictures.value.findIndex((picture) => picture.key === key)
    // Removed while it was uploading.
    if (index < 0) return forget(path)
    if (!data?.uri) {
      pictures.value.splice(index, 1)
      forget(path)
      // A refusal the server explained, or a transport failure, has had its notice from the client.
      if (answer && !answer.show) void notice.toast('上传失败')
      return
    }
    pictures.value[index] = { key, src: data.base_uri || data.uri, uri: data.uri }
    forget(path)
  }

  function forget(path: string) {
    if (localAddresses.delete(path)) URL.revokeObjectURL(path)
  }

  function remove(key: number) {
    const picture = pictures.value.find((p) => p.key === key)
    pictures.value = pictures.value.filter((p) => p.key !== key)
    if (picture) forget(picture.src)
  }

  /** Moves a picture `offset` places (−1 earlier, 1 later); the first one is the cover. */
  function move(key: number, offset: number) {
    const from = pictures.value.findIndex((p) => p.key === key)
    const to = from + offset
    if (from < 0 || to < 0 || to >= pictures.value.length) return
    const order = [...pictures.value]
    order.splice(to, 0, ...order.splice(from, 1))
    pictures.value = order
  }

  /** Shows pictures uploaded before (a record being edited), in their order, in place of any. */
  function keep(addresses: readonly string[]) {
    pictures.value.forEach((picture) => forget(picture.src))
    pictures.value = addresses.slice(0, max).map((uri) => ({ key: nextKey++, src: uri, uri }))
  }

  function preview(index: number) {
    void previewImages(pictures.value.map((picture) => picture.src), index)
  }

  onBeforeUnmount(() => [...localAddresses].forEach(forget))

  return { pictures, uploading, canAdd, max, uris, add, remove, move, keep, preview }
}

export type Pictures = ReturnType<typeof usePictures>

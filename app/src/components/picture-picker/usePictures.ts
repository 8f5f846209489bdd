import { computed, onBeforeUnmount, ref } from 'vue'
import { read } from '@/api/answer'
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
    const data = await read(uploadImage(file, file.name))
    const index = pictures.value.findIndex((picture) => picture.key === key)
    // Removed while it was uploading.
    if (index < 0) return forget(path)
    if (!data?.uri) {
      pictures.value.splice(index, 1)
      forget(path)
      return void notice.toast('上传失败')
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

  /** Shows pictures uploaded before (a record being edited) as already uploaded. */
  function restore(uploaded: readonly string[]) {
    pictures.value = uploaded.slice(0, max).map((uri) => ({ key: nextKey++, src: uri, uri }))
  }

  function preview(index: number) {
    void previewImages(pictures.value.map((picture) => picture.src), index)
  }

  onBeforeUnmount(() => [...localAddresses].forEach(forget))

  return { pictures, uploading, canAdd, max, uris, add, remove, restore, preview }
}

export type Pictures = ReturnType<typeof usePictures>

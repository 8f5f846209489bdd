/*
 * Drives the avatar cropper screen through the mounted app, with the image chooser and cropperjs
 * both mocked. The mocked cropper writes what the screen passes it into one hoisted record, which
 * the tests read back after opening the screen and pressing its buttons. The finished picture
 * leaves the screen as a `uAvatarCropper` event, collected in `reports`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { events } from '@/platform/events'
import { chooseImages } from '@/platform/images'
import { fakeFetch } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'
import type { PickedImage } from '@/platform/images'

vi.mock('@/platform/images', () => ({ chooseImages: vi.fn(), previewImages: vi.fn() }))

// happy-dom lays nothing out: a stand-in cropper records what it was asked for.
const cropper = vi.hoisted(() => ({
  options: null as Record<string, unknown> | null,
  cropBox: null as Record<string, number> | null,
  exported: null as Record<string, unknown> | null,
  mime: '',
}))
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_image: HTMLImageElement, options: Record<string, unknown> & { ready(): void }) {
      cropper.options = options
      // Deferred by a microtask so that `ready` runs once the constructor has returned; an
      // immediate call would reach a caller that does not hold the instance yet.
      queueMicrotask(() => options.ready())
    }
    getContainerData() {
      return { width: 750, height: 1000 }
    }
    setCropBoxData(data: Record<string, number>) {
      cropper.cropBox = data
    }
    getCroppedCanvas(options: Record<string, unknown>) {
      cropper.exported = options
      return {
        toBlob(done: (blob: Blob) => void, mime: string) {
          cropper.mime = mime
          done(new Blob(['picture'], { type: mime }))
        },
      }
    }
    destroy() {}
  },
}))

const CROPPER = '/components/avatar-cropper/avatar-cropper'
let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${CROPPER}"]`)
const button = (text: string) => screen().findAll('button').find((b) => b.text() === text)!

async function openCropper(picked: boolean) {
  // An empty list is how the chooser answers when nothing was picked.
  vi.mocked(chooseImages).mockResolvedValue(picked ? [{ file: new File(['x'], 'tea.png', { type: 'image/png' }), path: 'blob:picked' }] : [])
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:cropped')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  fakeFetch({})
  ;({ wrapper } = await mountApp(`${CROPPER}?destWidth=300&rectWidth=200&fileType=jpg`))
  await vi.waitFor(() => expect(topPath()).toBe(CROPPER))
  await settle()
}

describe('the avatar cropper', () => {
  const reports: PickedImage[] = []
  beforeEach(() => {
    reports.length = 0
    // Vitest runs a function returned from beforeEach as the clean-up after the test, so the
    // return passes on what events.on gives.
    return events.on('uAvatarCropper', (result) => reports.push(result))
  })

  it('asks for one picture on load, frames a fixed square of rectWidth units and exports destWidth px as JPEG', async () => {
    await openCropper(true)
    expect(chooseImages).toHaveBeenCalledWith(1)
    expect(cropper.options).toMatchObject({ aspectRatio: 1, cropBoxMovable: false, cropBoxResizable: false })
    // The square is centred in the 750 by 1000 container: left is (750 - 200) / 2 = 275 and top is
    // (1000 - 200) / 2 = 400.
    expect(cropper.cropBox).toEqual({ left: 275, top: 400, width: 200, height: 200 })

    await button('确定').trigger('click')
    await settle()
    expect(cropper.exported).toMatchObject({ width: 300, height: 300 })
    expect(cropper.mime).toBe('image/jpeg')
    expect(reports).toHaveLength(1)
    expect(reports[0].path).toBe('blob:cropped')
    // `fileType=jpg` in the address decides both the extension and the type; the MIME type has to
    // be the registered image/jpeg, not image/jpg.
    expect([reports[0].file.name, reports[0].file.type]).toEqual(['avatar.jpg', 'image/jpeg'])
    await vi.waitFor(() => expect(topPath()).toBe('/pages/index/index'))
  })

  it('goes back without reporting on "取消", and offers to pick when nothing was picked', async () => {
    await openCropper(false)
    expect(button('选择图片').exists()).toBe(true)
    expect(button('确定').attributes('disabled')).toBeDefined()
    await button('取消').trigger('click')
    await vi.waitFor(() => expect(topPath()).toBe('/pages/index/index'))
    expect(reports).toEqual([])
  })
})

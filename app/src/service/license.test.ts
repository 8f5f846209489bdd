/*
 * Checks which shop the qualification screen asks for, how it lays out the pictures and what it
 * shows without any. Each test sets the `shop/license` answer first, then mounts through `open`,
 * which returns the screen's layer.
 */
import { describe, expect, it, vi } from 'vitest'
import * as images from '@/platform/images'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp } from '@/test/mountApp'
import { LICENSE_EMPTY_TEXT } from './license'

// Vitest hoists this above the imports, so the screen and the `images` import share the same
// mocked `previewImages`, and no real preview opens.
vi.mock('@/platform/images', () => ({ previewImages: vi.fn(async () => undefined) }))

const open = async (query: string) => {
  const { wrapper } = await mountApp(`/bundle/pages/license/license${query}`)
  return wrapper.find('.page-layer[data-path="/bundle/pages/license/license"]')
}

describe('the qualification screen', () => {
  it.each([
    ['', {}],
    ['?id=', {}],
    ['?id=7', { id: '7' }],
  ])('%j asks for the pictures with %j', async (query, sentQuery) => {
    fakeFetch({ 'shop/license': ok({ images: [] }) })
    await open(query)
    // An empty `?id=` must send no id at all, the same as no query. Sent values are compared as
    // strings, hence '7'.
    expect(sent.filter((r) => r.path === 'shop/license').map((r) => r.query)).toEqual([sentQuery])
  })

  it('shows the pictures one under the other, lazily, and previews the tapped one', async () => {
    const urls = ['https://mall.test/l1.png', 'https://mall.test/l2.png']
    fakeFetch({ 'shop/license': ok({ images: urls }) })
    const screen = await open('')
    const pictures = screen.findAll('img.license__image')
    expect(pictures.map((img) => [img.attributes('src'), img.attributes('loading')])).toEqual([
      [urls[0], 'lazy'],
      [urls[1], 'lazy'],
    ])
    await pictures[1].trigger('click')
    // The preview gets the whole list and a zero-based position: the second picture is 1.
    expect(images.previewImages).toHaveBeenCalledExactlyOnceWith(urls, 1)
  })

  it('without pictures shows the empty picture and its text', async () => {
    fakeFetch({ 'shop/license': ok({ images: [] }) })
    const screen = await open('')
    expect(screen.find('.license__empty .empty-state__image').attributes('src')).toBe('/static/images/news_null.png')
    expect(screen.find('.license__empty .empty-state__text').text()).toBe(LICENSE_EMPTY_TEXT)
    expect(LICENSE_EMPTY_TEXT).toBe('商家暂时还没有上传资质哦~')
  })
})

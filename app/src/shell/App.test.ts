/*
 * Opens the app at an inner screen and checks that the home screen is on the stack from the start,
 * yet gets its element only once the member goes back.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/navigator'
import { mountApp, settle, stackPaths } from '@/test/mountApp'

describe('the screen layers', () => {
  it('a shared link leaves the home below it undrawn until the member goes back to it', async () => {
    const { wrapper } = await mountApp('/pages/brand_list/brand_list')
    expect(stackPaths()).toEqual(['/pages/index/index', '/pages/brand_list/brand_list'])
    expect(wrapper.find('[data-path="/pages/index/index"]').exists()).toBe(false)
    await navigateBack()
    await settle()
    expect(wrapper.find('[data-path="/pages/index/index"]').isVisible()).toBe(true)
  })
})

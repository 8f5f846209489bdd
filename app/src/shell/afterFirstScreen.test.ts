/*
 * Runs `afterFirstScreen` on fake time and follows its two effects: the launch drawing goes at
 * once, the manifest link waits for a touch and then for a quiet spell.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterFirstScreen } from './startup'

describe('once the first screen has drawn itself', () => {
  it("removes the page's drawings, and links the manifest only after the first touch and the screen it led to have settled", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] })
    document.body.insertAdjacentHTML('beforeend', '<div class="launch-shell" data-path="/pages/index/index"></div>')
    const manifest = () => document.head.querySelector('link[rel="manifest"]')
    afterFirstScreen()
    expect(document.querySelector('.launch-shell')).toBeNull()
    // Five seconds without a touch show that time alone does not add the link.
    await vi.advanceTimersByTimeAsync(5000)
    expect(manifest()).toBeNull()
    document.dispatchEvent(new Event('pointerdown'))
    // Half a second after the touch is still too early.
    await vi.advanceTimersByTimeAsync(500)
    expect(manifest()).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await vi.runAllTimersAsync()
    expect(manifest()?.getAttribute('href')).toBe('./manifest.webmanifest')
    manifest()!.remove()
  })
})

/*
 * Runs the browser updater with its real dialog, once for each button. The options come from the
 * app's own `updateOptions`, so the title and text checked here cover that function as well as the
 * dialog. `window.open` is replaced, and the promises are flushed after opening and again after
 * the click, since the dialog's result arrives asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { updateOptions } from '@/account/appUpdate'
import { updater } from './updater'

describe('the browser updater', () => {
  it.each([
    ['立即升级', 1],
    ['取消', 0],
  ])('shows the title and text; %s opens the download %i times and closes', async (button, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const onClose = vi.fn()
    updater.startUpdate(updateOptions({ download_doc: '修复已知问题' }, '4.2.0', 'https://dl.test/th.apk'), onClose)
    await flushPromises()
    const dialog = document.querySelector('.th-updater')!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('新版本 4.2.0，有功能更新，请点击升级')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('修复已知问题')
    const target = [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === button)!
    target.click()
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(opened)
    if (opened) expect(open).toHaveBeenCalledWith('https://dl.test/th.apk', '_blank', 'noopener')
    // The callback hangs on `finally`, so it runs once whether the member upgrades or cancels.
    expect(onClose).toHaveBeenCalledOnce()
  })
})

/*
 * Checks the client code of each platform, the version an upgrade prompt offers, and whether
 * appUpdate starts the updater plug-in or only shows a notice. appUpdate takes its platform from
 * the store's sysInfo, so that has to be set before the call. The plug-in's startUpdate is
 * replaced by a spy, and the assertions read the arguments it was given.
 */
import { describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { updater } from '@/platform/updater'
import { useAppStore, type AppConfig } from '@/store/app'
import { NO_UPDATE_ADDRESS, appUpdate, offeredVersion } from './appUpdate'
import { clientCode, type Platform } from './clientCode'

const both: AppConfig = {
  app_ver_number: '4.1.5',
  ios_download: 'https://dl.test/ios',
  android_download: 'https://dl.test/android.apk',
  download_doc: '修复已知问题',
}

describe('client code', () => {
  it.each<[Platform, number]>([
    ['ios', 3],
    ['android', 4],
    ['web', 6],
  ])('%s is %i', (platform, code) => {
    expect(clientCode(platform)).toBe(code)
  })
})

describe('appUpdate', () => {
  // Only undefined and null fall back to app_ver_number. An empty string counts as a given version
  // and stays empty, which a plain falsy test would turn into 4.1.5.
  it.each([
    ['4.2.0', '4.2.0'],
    ['', ''],
    [undefined, '4.1.5'],
    [null, '4.1.5'],
  ])('offers version %j as %j', (given, offered) => {
    expect(offeredVersion(both, given)).toBe(offered)
  })

  // A null in the last column means there is nothing to download: web has no address even with
  // both configured, and an empty or absent address ends the same way.
  it.each<[Platform, AppConfig, string | null]>([
    ['web', both, null],
    ['ios', both, 'https://dl.test/ios'],
    ['android', both, 'https://dl.test/android.apk'],
    ['ios', { ...both, ios_download: '' }, null],
    ['android', { app_ver_number: '4.1.5' }, null],
  ])('on %s with %j: download %s', (platform, config, downUrl) => {
    const toast = vi.spyOn(notice, 'toast').mockResolvedValue()
    const startUpdate = vi.spyOn(updater, 'startUpdate').mockImplementation(() => undefined)
    useAppStore().sysInfo = { platform }
    appUpdate(config)
    if (downUrl === null) {
      expect(toast).toHaveBeenCalledExactlyOnceWith(NO_UPDATE_ADDRESS)
      expect(startUpdate).not.toHaveBeenCalled()
    } else {
      expect(toast).not.toHaveBeenCalled()
      expect(startUpdate.mock.calls[0][0].downUrl).toBe(downUrl)
    }
  })

  it('hands the plug-in the whole options table', () => {
    const startUpdate = vi.spyOn(updater, 'startUpdate').mockImplementation(() => undefined)
    useAppStore().sysInfo = { platform: 'android' }
    // The given 4.2.0 wins over the configured 4.1.5 in both title and verCode, and the undefined
    // download_doc has to arrive as an empty con.
    appUpdate({ ...both, download_doc: undefined }, '4.2.0')
    expect(startUpdate.mock.calls[0][0]).toEqual({
      title: '新版本 4.2.0，有功能更新，请点击升级',
      con: '',
      downUrl: 'https://dl.test/android.apk',
      hidCancelbtn: false,
      bgColor: '#ffffff',
      conColor: '#666666',
      titleColor: '#000000',
      btnBgColor: '#ffaa00',
      updateBtnText: '立即升级',
      verCode: '4.2.0',
      hidBackBtn: true,
      downMsgTip: '资源下载中，请稍后...',
      goBackBtnText: '进入后台',
    })
  })
})

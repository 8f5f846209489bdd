import { notice } from '@/platform/notice'
import { updater, type UpdateOptions } from '@/platform/updater'
import type { AppConfig } from '@/store/app'
import { CLIENT_ANDROID, CLIENT_IOS, clientCode } from './clientCode'

export const NO_UPDATE_ADDRESS = '没有配置APP更新地址'

/** The given version when there is one, else the configured current version. */
export function offeredVersion(config: AppConfig, version?: string | null): string {
  return version !== undefined && version !== null ? version : (config.app_ver_number ?? '')
}

/** Only the iOS and Android apps have a download address. */
export function downloadAddress(config: AppConfig, client: number): string {
  if (client === CLIENT_IOS) return config.ios_download ?? ''
  if (client === CLIENT_ANDROID) return config.android_download ?? ''
  return ''
}

export function updateOptions(config: AppConfig, version: string, downUrl: string): UpdateOptions {
  return {
    title: `新版本 ${version}，有功能更新，请点击升级`,
    con: config.download_doc ?? '',
    downUrl,
    hidCancelbtn: false,
    bgColor: '#ffffff',
    conColor: '#666666',
    titleColor: '#000000',
    btnBgColor: '#ffaa00',
    updateBtnText: '立即升级',
    verCode: version,
    hidBackBtn: true,
    downMsgTip: '资源下载中，请稍后...',
    goBackBtnText: '进入后台',
  }
}

/** Offers the newer app through the updater plug-in, or says that there is nothing to download. */
export function appUpdate(config: AppConfig, version?: string | null): void {
  const downUrl = downloadAddress(config, clientCode())
  if (!downUrl) {
    void notice.toast(NO_UPDATE_ADDRESS)
    return
  }
  // Whether the offered version is newer is the plug-in's business.
  updater.startUpdate(updateOptions(config, offeredVersion(config, version), downUrl), () => undefined)
}

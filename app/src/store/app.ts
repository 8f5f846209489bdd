/*
 * Holds the session, the server's configuration, the member record and a few counters for the
 * whole app. The refs start from the local cache where a cached value exists, and watchers write
 * token, member record, configuration and received invite code back on change. Being signed in is
 * derived from the token alone, and the requests for member data do nothing without one. The other
 * values live in memory and start afresh with each page load.
 */
import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import type { AppConfigRecord, MemberRecordData } from '@tinghe/contract'
import { read } from '@/api/answer'
import { api } from '@/api/operations'
import { Cache } from '@/platform/storage'
import { readSystemInfo, type SystemInfo } from '@/platform/device'
import { share, type ShareCard } from '@/platform/share'
import { CONFIG, FROM_INVITE_CODE, TOKEN, USER_INFO } from './keys'

export type AppConfig = Partial<AppConfigRecord>
export type UserInfo = Partial<MemberRecordData>

export interface ShareOptions {
  shareTitle?: string
  shareLink?: string
  shareImage?: string
  shareDesc?: string
}

/** Session, server configuration and member record. */
export const useAppStore = defineStore('app', () => {
  const token = ref<string>(Cache.get<string>(TOKEN) || '')
  const userInfo = ref<UserInfo>(Cache.get<UserInfo>(USER_INFO) || {})
  const config = ref<AppConfig>(Cache.get<AppConfig>(CONFIG) || {})
  // Empty until `getSystemInfo` has run, hence the `Partial`.
  const sysInfo = ref<Partial<SystemInfo>>({})
  const cartNum = ref(0)
  const upgradeReq = ref(0)
  const upgradeVer = ref('')
  // The code of whoever invited this member, unlike `inviteCode`, which is the member's own.
  // `logout` leaves it in place, so it can wait for the next sign-in.
  const fromInviteCode = ref<string>(Cache.get<string>(FROM_INVITE_CODE) || '')

  // Screens may write these directly; the cache follows every change.
  watch(token, (value) => (value ? Cache.set(TOKEN, value) : Cache.remove(TOKEN)), { flush: 'sync' })
  // `deep` catches a screen changing a single field in place, and `sync` has the cache written
  // before the changing statement returns.
  watch(userInfo, (value) => Cache.set(USER_INFO, value), { flush: 'sync', deep: true })
  watch(config, (value) => Cache.set(CONFIG, value), { flush: 'sync', deep: true })
  watch(fromInviteCode, (value) => (value ? Cache.set(FROM_INVITE_CODE, value) : Cache.remove(FROM_INVITE_CODE)), { flush: 'sync' })

  const isLogin = computed(() => token.value !== '')
  const appConfig = computed(() => config.value)
  const inviteCode = computed(() => userInfo.value.distribution_code ?? '')

  function login(data: { token: string }) {
    token.value = data.token
  }

  function logout() {
    token.value = ''
    userInfo.value = {}
    // Must come after the reset above: its synchronous watcher has just written an empty record to
    // the cache, and this removes that entry.
    Cache.remove(USER_INFO)
  }

  function setConfig(record: AppConfig) {
    // Replaces the whole configuration; fields missing from the new record are not carried over
    // from the old one.
    config.value = record
  }

  function setUpgradeReq(value: number) {
    upgradeReq.value = value
  }

  function setUpgradeVer(value: string) {
    upgradeVer.value = value
  }

  async function getUser() {
    if (!isLogin.value) return
    const data = await read(api.getUserCenter())
    // Without data the previous record stays, so a failed read doesn't blank the member's details.
    if (data) userInfo.value = data
  }

  async function getCartNum() {
    if (!isLogin.value) return
    const data = await read(api.getCartNum())
    if (data) cartNum.value = data.num
  }

  async function getSystemInfo() {
    // Reads without waiting for anything; being async only lets `startUp` await it together with
    // the requests.
    sysInfo.value = readSystemInfo()
  }

  /** Keeps the share card for the platform's share; without options there is nothing to keep. */
  async function wxShare(options?: ShareOptions) {
    if (!options) return
    const card: ShareCard = {
      title: options.shareTitle ?? '',
      link: options.shareLink ?? location.href,
      image: options.shareImage ?? '',
      desc: options.shareDesc ?? '',
    }
    share.setCard(card)
  }

  return {
    token,
    userInfo,
    config,
    sysInfo,
    cartNum,
    upgradeReq,
    upgradeVer,
    fromInviteCode,
    isLogin,
    appConfig,
    inviteCode,
    login,
    logout,
    setConfig,
    setUpgradeReq,
    setUpgradeVer,
    getUser,
    getCartNum,
    getSystemInfo,
    wxShare,
  }
})

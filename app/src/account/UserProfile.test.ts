/*
 * Tests the personal settings screen in the mounted app: its rows, the nickname dialog, the sex
 * picker, the avatar upload, clearing the cache and signing out. `openProfile` signs a member in,
 * answers user/info with a given record and waits for the screen. Edits go out as user/setinfo
 * with a field and a value, and the count of user/info requests tells whether the record was
 * loaded again. The avatar travels between two screens as a `uAvatarCropper` event, which the
 * tests emit themselves.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { events } from '@/platform/events'
import { navigateBack, topPage } from '@/platform/navigator'
import { notice } from '@/platform/notice'
import { Cache } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { TOKEN } from '@/store/keys'
import { fakeFetch, ok, sent, type FakeHandler } from '@/test/fakeFetch'
import { mountApp, settle, stackPaths, topPath } from '@/test/mountApp'
import { PORTRAIT_EMPTY, type Profile } from './profile'

// The chooser's promise never settles, so the cropper screen opens and stays waiting without
// producing a picture of its own; the avatar tests emit the result instead.
vi.mock('@/platform/images', () => ({ chooseImages: vi.fn(() => new Promise(() => {})), previewImages: vi.fn() }))

const PROFILE = '/bundle/pages/user_profile/user_profile'

/**
 * `avatar` is the full address that is displayed, `avatar1` the stored path that tells whether
 * there is an avatar at all. With password 1 the login row offers a change, with pay_password 0
 * the payment row offers to set one.
 */
const member: Profile = {
  id: 2,
  sn: '10002',
  nickname: '茶友',
  avatar: 'http://mall.test/uploads/a.jpg',
  avatar1: 'uploads/a.jpg',
  sex: '男',
  mobile: '13800000002',
  password: 1,
  pay_password: 0,
  realname_name: '',
  realname_idcard: '',
}

let wrapper: VueWrapper
const screen = () => wrapper.find(`.page-layer[data-path="${PROFILE}"]`)
/**
 * Matches the whole title, so 登录密码 and 支付密码 cannot be mixed up. The non-null assertion means a
 * missing row fails at the first use of the result.
 */
const cell = (title: string) => screen().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const requests = (path: string) => sent.filter((r) => r.path === path)
const nicknameDialog = () => screen().find('.user-profile__nickname')

let toast: MockInstance<typeof notice.toast>

beforeEach(() => {
  toast = vi.spyOn(notice, 'toast').mockResolvedValue()
})

async function openProfile(profile: Profile = member, handlers: Record<string, FakeHandler | object> = {}) {
  useAppStore().token = 'tk'
  fakeFetch({ 'user/info': ok(profile), ...handlers })
  ;({ wrapper } = await mountApp(PROFILE))
  await landedOn(PROFILE)
}

/** Lazy screens may take more than a few ticks to arrive. */
const landedOn = (path: string) => vi.waitFor(() => expect(topPath()).toBe(path))

describe('personal settings', () => {
  it('shows the rows of a member with a stored avatar, a bound mobile and the copyright lines', async () => {
    useAppStore().setConfig({ copyright_info: '© 汀禾商城', icp_number: '浙ICP备00000000号' })
    await openProfile()
    expect(screen().find('.user-profile__portrait').attributes('src')).toBe(member.avatar)
    expect(screen().findAll('.van-cell__title').map((t) => t.text())).toEqual([
      '昵称', '性别', '手机号', '登录密码', '支付密码', '实名认证', '服务协议', '隐私政策', '资质信息', '清理缓存', '关于我们',
    ])
    expect(cell('手机号').find('.van-cell__value').text()).toBe('13800000002更换手机号')
    expect([cell('登录密码').text(), cell('支付密码').text(), cell('实名认证').text()]).toEqual(['登录密码点击修改', '支付密码点击设置', '实名认证点击认证'])
    expect(cell('关于我们').find('.van-cell__value').text()).toBe('4.1.4 | 更新')
    expect(screen().find('.user-profile__copyright').text()).toBe('© 汀禾商城浙ICP备00000000号')
  })

  it('shows the empty portrait while no avatar is stored, even with an avatar address', async () => {
    await openProfile({ ...member, avatar1: '' })
    expect(screen().find('.user-profile__portrait').attributes('src')).toBe(PORTRAIT_EMPTY)
    expect(screen().find('.user-profile__copyright').exists()).toBe(false)
  })

  it("shows a verified member's name and the card's last four, without an arrow, and the tap does nothing", async () => {
    // From the masked number only the last four characters are used: `**************123X` ends in
    // 123X, which is shown as `(*123X)` after the name.
    await openProfile({ ...member, realname_name: '李茶', realname_idcard: '**************123X' })
    const row = cell('实名认证')
    expect(row.find('.van-cell__value').text()).toBe('李茶(*123X)')
    expect(row.find('.van-cell__right-icon').exists()).toBe(false)
    expect(cell('支付密码').find('.van-cell__right-icon').exists()).toBe(true)
    await row.trigger('click')
    await settle()
    expect(screen().find('.security-dialog').exists()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('opens the agreements and the qualifications', async () => {
    await openProfile()
    for (const [title, url] of [
      ['服务协议', '/bundle/pages/server_explan/server_explan?type=0'],
      ['隐私政策', '/bundle/pages/server_explan/server_explan?type=1'],
      ['资质信息', '/bundle/pages/license/license?id='],
    ]) {
      await cell(title).trigger('click')
      await landedOn(url.split('?')[0])
      expect(topPage()!.fullPath).toBe(url)
      // Going back each time puts the settings screen on top again, where the next row is looked
      // up.
      await navigateBack()
    }
  })
})

describe('the nickname dialog', () => {
  it('starts with the current nickname and refuses an empty one, staying open', async () => {
    await openProfile()
    await cell('昵称').trigger('click')
    const input = nicknameDialog().find('input[placeholder="请输入新的昵称"]')
    expect((input.element as HTMLInputElement).value).toBe('茶友')
    await input.setValue('')
    await nicknameDialog().find('form').trigger('submit')
    await settle()
    expect(toast).toHaveBeenCalledWith('请输入新的昵称')
    expect(requests('user/setinfo')).toEqual([])
    expect(nicknameDialog().isVisible()).toBe(true)
  })

  // Each row holds the case, the server's answer, whether the dialog stays open and how often
  // user/info is asked for. The count includes the load on opening, so 2 means one reload and 1
  // means none. A refusal closes the dialog; only the lost request leaves it open.
  it.each<[string, object | Error, boolean, number]>([
    ['accepted', ok({}, '设置成功'), false, 2],
    ['refused', { code: 0, show: 1, msg: '昵称含有敏感词', data: null }, false, 1],
    ['lost in transport', new Error('offline'), true, 1],
  ])('sends the new nickname; %s, it is open afterwards: %o', async (_case, answer, open, loads) => {
    await openProfile(member, { 'user/setinfo': () => answer })
    await cell('昵称').trigger('click')
    await nicknameDialog().find('input').setValue('新茶友')
    await nicknameDialog().find('form').trigger('submit')
    await settle()
    expect(requests('user/setinfo').map((r) => r.body)).toEqual([{ field: 'nickname', value: '新茶友' }])
    expect(nicknameDialog().isVisible()).toBe(open)
    // Only an accepted change reloads the member record.
    expect(requests('user/info')).toHaveLength(loads)
  })

  it('is not closed by a tap outside', async () => {
    await openProfile()
    await cell('昵称').trigger('click')
    await screen().find('.van-overlay').trigger('click')
    expect(nicknameDialog().isVisible()).toBe(true)
    await nicknameDialog().find('.van-popup__close-icon').trigger('click')
    expect(nicknameDialog().isVisible()).toBe(false)
  })
})

describe('the sex picker', () => {
  it('sends "女" as field "sex" with value 2, shows msg and reloads the member record', async () => {
    await openProfile(member, { 'user/setinfo': ok({}, '设置成功') })
    await cell('性别').trigger('click')
    const options = screen().findAll('.van-picker-column__item')
    expect(options.map((o) => o.text())).toEqual(['男', '女'])
    await options[1].trigger('click')
    await screen().find('.van-picker__confirm').trigger('click')
    await settle()
    // The second option goes out as the number 2, not as its label or its zero-based index 1.
    expect(requests('user/setinfo').map((r) => r.body)).toEqual([{ field: 'sex', value: 2 }])
    expect(toast).toHaveBeenCalledWith('设置成功')
    expect(requests('user/info')).toHaveLength(2)
  })
})

describe('the avatar', () => {
  const cropped = () => ({ path: 'blob:cropped', file: new File(['jpeg'], 'avatar.jpg', { type: 'image/jpeg' }) })

  // Plays the whole round trip with a chosen answer to the upload: open the cropper, emit its
  // result, go back and wait. The loading notice is checked here, so it has to be hidden after a
  // failed upload as well as after a good one.
  async function cropAvatar(upload: FakeHandler | object) {
    const showLoading = vi.spyOn(notice, 'showLoading').mockImplementation(() => undefined)
    const hideLoading = vi.spyOn(notice, 'hideLoading').mockImplementation(() => undefined)
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    await openProfile(member, { 'file/formimage': upload, 'user/setinfo': ok({}, '设置成功') })
    await screen().find('.user-profile__avatar').trigger('click')
    await landedOn('/components/avatar-cropper/avatar-cropper')
    expect(topPage()!.fullPath).toBe('/components/avatar-cropper/avatar-cropper?destWidth=300&rectWidth=200&fileType=jpg')
    // The event is sent while the cropper still covers the settings screen, so the listener must
    // live as long as that screen is on the stack, not just while it is on top.
    events.emit('uAvatarCropper', cropped())
    await navigateBack()
    await settle()
    expect(showLoading).toHaveBeenCalledWith('正在上传中...')
    expect(hideLoading).toHaveBeenCalled()
  }

  it('uploads the cropped picture and stores its uri', async () => {
    await cropAvatar(ok({ uri: 'uploads/avatar/new.jpg', base_uri: 'http://mall.test/uploads/avatar/new.jpg' }))
    expect(requests('file/formimage')[0].body).toBeInstanceOf(FormData)
    // The relative `uri` is what gets stored, not the complete `base_uri`.
    expect(requests('user/setinfo').map((r) => r.body)).toEqual([{ field: 'avatar', value: 'uploads/avatar/new.jpg' }])
    // The object URL of the picture is released, as its blob would otherwise stay in memory until
    // the page is unloaded.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:cropped')
  })

  // A failure can come as an ordinary answer with code 0 or as an HTTP 502. The refusal carries an
  // empty message with show 0, so 上传失败 has to come from the client.
  it.each([
    ['refused', { code: 0, show: 0, msg: '', data: null }],
    ['lost in transport', new Response('', { status: 502 })],
  ])('says "上传失败" when the upload is %s, and changes nothing', async (_case, answer) => {
    await cropAvatar(answer)
    expect(toast).toHaveBeenCalledWith('上传失败')
    expect(requests('user/setinfo')).toEqual([])
  })

  it('stops listening once the screen is closed', async () => {
    await openProfile()
    await navigateBack()
    await settle()
    // With the screen gone, nothing may pick this event up; a listener left behind would upload
    // the picture for a closed screen.
    events.emit('uAvatarCropper', cropped())
    await settle()
    expect(requests('file/formimage')).toEqual([])
  })
})

describe('clearing the cache', () => {
  it('empties the local storage but keeps the member signed in until a restart', async () => {
    await openProfile()
    expect(Cache.get(TOKEN)).toBe('tk')
    await cell('清理缓存').trigger('click')
    expect(toast).toHaveBeenCalledWith('缓存已清除', { success: true })
    expect(localStorage.length).toBe(0)
    // The token survives in the store's memory although its stored copy is gone.
    expect(useAppStore().isLogin).toBe(true)
    await cell('性别').trigger('click')
    await screen().find('.van-picker__confirm').trigger('click')
    await settle()
    expect(requests('user/setinfo')[0].headers.token).toBe('tk')

    // A restart reads the emptied cache.
    setActivePinia(createPinia())
    expect(useAppStore().isLogin).toBe(false)
  })
})

describe('signing out', () => {
  it('sends nothing when the member declines', async () => {
    const confirm = vi.spyOn(notice, 'confirm').mockResolvedValue(false)
    await openProfile()
    await screen().find('.user-profile__logout button').trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '是否退出登录？' })
    expect(requests('account/logout')).toEqual([])
    expect(useAppStore().isLogin).toBe(true)
  })

  it('signs out, says "退出成功" and 500 ms later leaves the login screen as the only screen', async () => {
    vi.spyOn(notice, 'confirm').mockResolvedValue(true)
    await openProfile(member, { 'account/logout': ok() })
    // Faked only after the screen has opened, and only these two functions, so that dates and the
    // other timers stay real while the 500 ms delay is driven by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen().find('.user-profile__logout button').trigger('click')
    await settle()
    expect(requests('account/logout')).toHaveLength(1)
    expect(useAppStore().isLogin).toBe(false)
    expect(Cache.get(TOKEN)).toBe('')
    expect(toast).toHaveBeenCalledWith('退出成功')
    // 499 ms plus 1 ms pins the delay from both sides: still on the settings screen just before
    // 500, gone after it.
    await vi.advanceTimersByTimeAsync(499)
    expect(topPath()).toBe(PROFILE)
    await vi.advanceTimersByTimeAsync(1)
    await landedOn('/pages/login/login')
    // The whole stack is replaced, so going back cannot return to the settings of a signed-out
    // member.
    expect(stackPaths()).toEqual(['/pages/login/login'])
  })

  it('stays signed in when the server refuses', async () => {
    vi.spyOn(notice, 'confirm').mockResolvedValue(true)
    await openProfile(member, { 'account/logout': { code: 0, show: 1, msg: '退出失败', data: null } })
    await screen().find('.user-profile__logout button').trigger('click')
    await settle()
    expect(useAppStore().isLogin).toBe(true)
    expect(topPath()).toBe(PROFILE)
  })
})

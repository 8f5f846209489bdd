/*
 * Saves the community settings form in the mounted app and checks the request it sends, including
 * the cut of an overlong introduction.
 */
import { describe, expect, it, vi } from 'vitest'
import { notice } from '@/platform/notice'
import { useAppStore } from '@/store/app'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { mountApp, settle, topPath } from '@/test/mountApp'

const PROFILE = '/bundle_b/pages/community_user_profile/community_user_profile'

describe('community settings', () => {
  it('keeps the introduction to 60 characters and saves it', async () => {
    vi.spyOn(notice, 'toast').mockResolvedValue()
    useAppStore().token = 'tk'
    const center = { id: 1, avatar: '/a.png', nickname: '茶友', sn: '10001', signature: '', background: '', follow: 0, fans: 0, like: 0, is_self: 1, is_follow: 0, works_num: 0, like_num: 0 }
    fakeFetch({ 'community/user': ok(center), 'community/setprofile': ok({}, '保存成功') })
    const { wrapper } = await mountApp(PROFILE)
    await vi.waitFor(() => expect(topPath()).toBe(PROFILE))
    await settle()
    const screen = wrapper.find(`.page-layer[data-path="${PROFILE}"]`)
    // Ten characters over the limit: of the 70 entered, 60 may reach the request. The avatar is
    // not touched here, yet the save sends the one that was loaded with the profile.
    await screen.find('textarea').setValue('茶'.repeat(70))
    await screen.find('.community-profile__save').trigger('click')
    await settle()
    expect(sent.find((r) => r.path === 'community/setprofile')?.body).toMatchObject({ avatar: '/a.png', signature: '茶'.repeat(60) })
  })
})

/*
 * Drives the mounted agent console through its form fields and clicks, with fetch and WebSocket
 * replaced by fakes. `signIn` fills in and submits the form; a test chooses the answer to
 * `agent/login`, the other answers are fixed. HTTP requests are read back from `sent` and socket
 * frames from `FakeSocket.all`, so the tests check what went over the wire as well as what was
 * drawn.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFetch, ok, sent } from '@/test/fakeFetch'
import { FakeSocket } from '@/test/fakeSocket'
import AgentConsole from './AgentConsole.vue'

const KEFU = { id: 3, nickname: '旗舰店·茶茶', avatar: '' }
const conversation = (unread: number) => ({ user_id: 1, nickname: '清禾', avatar: '', unread, online: 1, last: null })

// Both the list of sockets and the token that agentApi.ts keeps in sessionStorage outlive a
// mounted console, so a test would otherwise start with the previous one's.
beforeEach(() => {
  FakeSocket.all = []
  sessionStorage.clear()
  vi.stubGlobal('WebSocket', FakeSocket)
})

async function signIn(answer: object) {
  const wrapper = mount(AgentConsole, { attachTo: document.body })
  await wrapper.find('input[name="account"]').setValue('shop1a')
  await wrapper.find('input[name="password"]').setValue('kefu123')
  fakeFetch({
    'agent/login': answer,
    'index/config': ok({ ws_domain: 'ws://mall.test/chat', base_domain: 'http://mall.test' }),
    'agent/colleagues': ok({ list: [{ id: 4, nickname: '旗舰店·阿青', avatar: '', online: 1 }] }),
    'agent/conversations': ok({ list: [conversation(2)] }),
    'agent/record': ok({ record: { list: [], more: 0 } }),
  })
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  return wrapper
}

describe('the agent console', () => {
  it('shows the server’s refusal of a sign-in and stays on the form', async () => {
    const wrapper = await signIn({ code: 0, show: 1, msg: '账号或密码错误', data: {} })
    expect(wrapper.find('[role="alert"]').text()).toBe('账号或密码错误')
    // A refused sign-in yields no token to authenticate a socket with, so none may have been
    // opened.
    expect(FakeSocket.all).toEqual([])
  })

  it('signs the socket in with the agent’s token, lists the conversations with their unread counts and hands one over', async () => {
    const wrapper = await signIn(ok({ token: 'agent-token', kefu: KEFU, shop_id: 1, shop_name: '汀禾茶庄旗舰店' }))
    const socket = FakeSocket.all[0]!
    socket.accept()
    await flushPromises()
    expect(socket.frames[0]).toEqual({ event: 'auth', data: { type: 'kefu', token: 'agent-token' } })
    expect(sent.find((request) => request.path === 'agent/conversations')?.headers['agent-token']).toBe('agent-token')
    expect(wrapper.find('.agent__unread').text()).toBe('2')

    await wrapper.find('.agent__row').trigger('click')
    await flushPromises()
    // Opening a conversation reports it as read; `at(-1)` looks at the newest frame, as the auth
    // frame came earlier.
    expect(socket.frames.at(-1)).toEqual({ event: 'read', data: { user_id: 1 } })
    await wrapper.find('input[name="message"]').setValue('您好')
    await wrapper.find('.agent__compose').trigger('submit')
    expect(socket.frames.at(-1)).toEqual({ event: 'chat', data: { msg: '您好', msg_type: 1, to_id: 1, to_type: 'user' } })
    await wrapper.find('select').setValue('4')
    // The select holds the text '4', but the frame must carry the number 4: `toEqual` tells the
    // two apart.
    expect(socket.frames.at(-1)).toEqual({ event: 'transfer', data: { user_id: 1, kefu_id: 4 } })
    expect(wrapper.find('.agent__chat').text()).toBe('选择左侧的会话开始回复')
    wrapper.unmount()
  })
})

/*
 * Checks the title for four connection states, and that an open connection whose agent has no
 * nickname falls back to "客服不在线".
 */
import { describe, expect, it } from 'vitest'
import { chatTitle } from './chat'

describe('the title by connection state', () => {
  const kefu = { id: 3, nickname: '旗舰店·茶茶', avatar: '' }
  it.each([
    ['connecting', kefu, '连接中...'],
    ['open', kefu, '旗舰店·茶茶'],
    ['failed', kefu, '连接失败'],
    ['offline', kefu, '客服不在线'],
    ['open', { id: 0, nickname: '', avatar: '' }, '客服不在线'],
  ] as const)('%s with agent %j: %s', (state, agent, title) => {
    expect(chatTitle(state, agent)).toBe(title)
  })
})

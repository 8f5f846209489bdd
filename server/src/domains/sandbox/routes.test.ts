import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

describe('sandbox endpoints', () => {
  it('signs a demo member in by number, and no one else', async () => {
    const app = await startSandbox()
    expect(await call(app, 'POST', '__sandbox/login', { body: { sn: '10002' } })).toMatchObject({ code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{64}$/) } })
    expect(await call(app, 'POST', '__sandbox/login', { body: { sn: '99999' } })).toMatchObject({ code: 0, show: 1, msg: '会员不存在' })
  })

  it('resets the mall to its seed, ending every session', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    await call(app, 'POST', 'distribution/bindsuperior', { token, body: { code: 'TH7Q2K' } })
    expect(await call(app, 'POST', '__sandbox/reset', { body: {} })).toMatchObject({ code: 1 })
    expect(await call(app, 'GET', 'user/center', { token })).toMatchObject({ code: -1 })
    const fresh = await signIn(app, '10002')
    expect(await call(app, 'POST', 'distribution/bindsuperior', { token: fresh, body: { code: 'TH7Q2K' } })).toMatchObject({ msg: '绑定成功' })
  })
})

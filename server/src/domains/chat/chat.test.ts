/*
 * Runs the chat end to end: a test starts its own server with `startChat`, opens real WebSockets
 * as a member or an agent, and checks the frames that come back. The HTTP operations are called on
 * the same server, so they see the conversations the sockets have just written. Frames are asked
 * for by kind and by position since the socket opened, counted from zero: `next('error', 1)` is
 * the second error that socket received. Many checks hold only for a server no other test has
 * used, such as first messages, unread counts and the agent a conversation falls to.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ChatMessageData } from '@tinghe/contract'
import { describe, expect, it, vi } from 'vitest'
import { call, manualClock, signIn } from '../../test/sandbox'
import { startChat } from './chatTesting'
import { memberConversations } from './messages'

/**
 * These ids must match the seeded shops. The tests also rely on agents 3 (`shop1a`) and 4
 * (`shop1b`) belonging to shop 1, with a new conversation there going to agent 3.
 */
const SHOP_WITH_AGENTS = 1
const SHOP_WITHOUT_AGENTS = 3
const SHOP_CHAT_OFF = 6

/**
 * The message is addressed to agent 3 whatever the test does. After a handover it still reaches
 * agent 4, so the conversation decides the receiver and not `to_id`.
 */
const text = (msg: string) => ({ msg, msg_type: 1, to_id: 3, to_type: 'kefu' })

describe('the chat socket', () => {
  // `MEMBER` marks where a real token belongs: the table is built before any server runs, so no
  // token exists yet. A row without the mark is sent as it stands.
  it.each([
    ['an unknown token', { type: 'user', token: 'nobody', shop_id: SHOP_WITH_AGENTS }, '请先登录'],
    ['a first frame that is no sign-in', { hello: 1 }, '请先登录'],
    ['a shop without agents', { type: 'user', token: 'MEMBER', shop_id: SHOP_WITHOUT_AGENTS }, '客服不在线'],
    ['a shop with chat switched off', { type: 'user', token: 'MEMBER', shop_id: SHOP_CHAT_OFF }, '本店暂未开通在线客服，请通过电话或微信联系我们'],
    ['a shop that does not exist', { type: 'user', token: 'MEMBER', shop_id: 999 }, '店铺不存在'],
    ['an agent token that is not one', { type: 'kefu', token: 'MEMBER' }, '请先登录'],
  ])('refuses %s with an error and closes', async (_, auth, msg) => {
    const chat = await startChat()
    const token = await signIn(chat.app, '10001')
    const socket = await chat.open(JSON.parse(JSON.stringify(auth).replace('MEMBER', token)))
    // Position 0 also finds an error that arrived before this line began to wait.
    expect((await socket.next('error', 0)).data.msg).toBe(msg)
    // 4001 lies in the range 4000 to 4999, which the WebSocket protocol leaves to applications.
    expect(await socket.closed).toBe(4001)
    // The socket has closed, so no later login frame can turn up after this check.
    expect(socket.of('login')).toEqual([])
  })

  // The rows differ only in the `Origin` header of the handshake. Localhost is taken on a port
  // other than the server's own, whereas the named host on another port is not. A client that
  // sends no `Origin` is taken too.
  it.each([
    ['a page of another site', { origin: 'https://evil.example' }, false],
    ['a page of another port on a LAN name', { origin: 'http://mall.example:8080' }, false],
    ['a page of this machine', { origin: 'http://localhost:5173' }, true],
    ['a client that is no browser page', {}, true],
  ])('takes the upgrade of %s (%j): %s', async (_, headers, accepted) => {
    const chat = await startChat()
    // Without a first frame only the upgrade itself is tested. The headers are passed even when
    // empty, because `open` would otherwise add the server's own origin.
    const opening = chat.open(undefined, headers)
    // `ws` reports a refused upgrade as an error that names the HTTP status, which is what the
    // pattern looks for.
    if (accepted) await expect(opening).resolves.toBeDefined()
    else await expect(opening).rejects.toThrow(/403/)
  })

  it('keeps a message and sends it back to its sender and to the agent, and the answer to both', async () => {
    const chat = await startChat()
    const token = await signIn(chat.app, '10001')
    const member = await chat.member(token, SHOP_WITH_AGENTS)
    const agent = await chat.agent('shop1a')
    member.send('chat', text('你好，这款龙井还有货吗？'))
    // The sender gets its own message back as a chat frame, so each side waits for its first one.
    // Equal data means that both sides hold the same id and time.
    const [mine, theirs] = await Promise.all([member.next('chat', 0), agent.next('chat', 0)])
    expect(mine.data).toEqual(theirs.data)
    expect(mine.data).toMatchObject({ shop_id: SHOP_WITH_AGENTS, user_id: 1, kefu_id: 3, from_type: 'user', msg: '你好，这款龙井还有货吗？', msg_type: 1 })

    agent.send('chat', { msg: '有货的，今天下单明天发', msg_type: 1, to_id: 1, to_type: 'user' })
    // Position 1, because the member's message was already chat frame 0 on both sockets.
    const [answer, echo] = await Promise.all([member.next('chat', 1), agent.next('chat', 1)])
    expect(answer.data).toEqual(echo.data)
    expect(answer.data).toMatchObject({ from_type: 'kefu', kefu_id: 3 })

    const { data } = await call<{ record: { list: ChatMessageData[] } }>(chat.app, 'GET', 'chat/record', { token, query: { shop_id: '1' } })
    // The record lists the oldest first, so the question comes before the answer.
    expect(data.record.list.map((message) => message.id)).toEqual([mine.data.id, answer.data.id])
  })

  it('refuses texts over 500 characters, empty ones and more than 10 in 10 seconds, and lets the next through once the window moved', async () => {
    // Real time would make the rate limit depend on how fast the test runs. With this clock the
    // window moves only at `advance`.
    const clock = manualClock()
    const chat = await startChat({ clock: clock.now })
    const member = await chat.member(await signIn(chat.app, '10001'), SHOP_WITH_AGENTS)
    // 501 characters is one over the limit. The first message of the loop below has exactly 500
    // and is accepted, which pins the limit from both sides.
    member.send('chat', text('茶'.repeat(501)))
    expect((await member.next('error', 0)).data.msg).toBe('消息不能超过500个字')
    member.send('chat', text('  '))
    expect((await member.next('error', 1)).data.msg).toBe('请输入消息内容')
    // All ten get through although two messages were refused just before: a refused message does
    // not use up the allowance.
    for (let n = 1; n <= 10; n++) member.send('chat', text(n === 1 ? '茶'.repeat(500) : `第${n}条`))
    member.send('chat', text('第11条'))
    expect((await member.next('error', 2)).data.msg).toBe('发送太频繁，请稍后再试')
    // Frames of one socket arrive in order, so the ten accepted messages are already here when the
    // refusal of the eleventh is.
    expect(member.of('chat')).toHaveLength(10)
    // The ten messages are now exactly 10 seconds old, and that age already counts as outside the
    // window.
    clock.advance(10)
    member.send('chat', text('第12条'))
    expect((await member.next('chat', 10)).data.msg).toBe('第12条')
  })

  it('sends pictures uploaded here only, and goods that exist', async () => {
    const chat = await startChat()
    const member = await chat.member(await signIn(chat.app, '10001'), SHOP_WITH_AGENTS)
    // 32 hex digits and an extension, the same form of name that the upload test expects from the
    // server.
    const name = `${'ab'.repeat(16)}.png`
    // The picture has to exist on disk: the second refused path below has the right form too, but
    // no file behind it.
    writeFileSync(join(chat.app.settings.uploadsDir, name), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    // In order: a full address on another host, even though the file name exists here; a
    // well-formed name without a file; and a path that leaves the uploads folder.
    const refused = [`https://evil.example/uploads/${name}`, `/uploads/${'cd'.repeat(16)}.png`, '/uploads/../data/sandbox.db']
    for (const msg of refused) member.send('chat', { ...text(msg), msg_type: 2 })
    member.send('chat', { ...text('99999'), msg_type: 3 })
    member.send('chat', { ...text(`/uploads/${name}`), msg_type: 2 })
    member.send('chat', { ...text('3'), msg_type: 3 })
    // This waits for the answer to the last of six sends. The four errors belong to earlier sends,
    // so they can be read below without waiting.
    const goods = await member.next('chat', 1)
    expect(member.of('error').map((frame) => frame.data.msg)).toEqual([...refused.map(() => '只能发送上传到本站的图片'), '商品不存在'])
    expect(member.of('chat').map((frame) => frame.data.msg)).toEqual([`/uploads/${name}`, '3'])
    // The message itself carries only the id `3`; the server adds the goods card.
    expect(goods.data.goods).toMatchObject({ id: 3, name: '汀禾龙井 礼盒装' })
  })

  it('hands a conversation to another agent of the shop only; the member hears of it and the first agent may no longer answer', async () => {
    const chat = await startChat()
    const member = await chat.member(await signIn(chat.app, '10001'), SHOP_WITH_AGENTS)
    const [first, second] = [await chat.agent('shop1a'), await chat.agent('shop1b')]
    // Agent 5 is not one of shop 1, so the conversation stays where it is and the next transfer
    // can still succeed.
    first.send('transfer', { user_id: 1, kefu_id: 5 })
    expect((await first.next('error', 0)).data.msg).toBe('只能转给本店的其他客服')
    first.send('transfer', { user_id: 1, kefu_id: 4 })
    expect((await member.next('transfer', 0)).data).toMatchObject({ id: 4, nickname: '旗舰店·阿青' })
    // The first agent is still connected and signed in; it is refused only because the
    // conversation now belongs to agent 4.
    first.send('chat', { msg: '还在吗', msg_type: 1, to_id: 1, to_type: 'user' })
    expect((await first.next('error', 1)).data.msg).toBe('该会话已转给其他客服')
    member.send('chat', text('在的'))
    expect((await second.next('chat', 0)).data).toMatchObject({ msg: '在的', kefu_id: 4 })
    // Neither its own refused message nor the member's later one has reached the first agent.
    expect(first.of('chat')).toEqual([])
  })

  it('tells of a fault of its own without ending the process or the connection', async () => {
    const chat = await startChat()
    const member = await chat.member(await signIn(chat.app, '10001'), SHOP_WITH_AGENTS)
    // Taken before the spy replaces the method, and bound so that it still works on this database
    // when called on its own.
    const prepare = chat.app.db.prepare.bind(chat.app.db)
    // Only one call throws, so the fault hits the first statement the server prepares for the next
    // message.
    const fault = vi.spyOn(chat.app.db, 'prepare').mockImplementationOnce(() => {
      throw new Error('disk I/O error')
    })
    member.send('chat', text('第一条'))
    expect((await member.next('error', 0)).data.msg).toBe('服务器繁忙，请稍后再试')
    fault.mockImplementation(prepare)
    // Sent on the same socket: its answer shows that both the connection and the process outlived
    // the fault.
    member.send('chat', text('第二条'))
    expect((await member.next('chat', 0)).data.msg).toBe('第二条')
  })

  it('ends the conversation of a member who signed out', async () => {
    const chat = await startChat()
    const token = await signIn(chat.app, '10001')
    const member = await chat.member(token, SHOP_WITH_AGENTS)
    // The sign-out goes over HTTP and not through the socket, yet the socket must end with the
    // same code as a failed sign-in.
    await call(chat.app, 'POST', 'account/logout', { token })
    member.send('chat', text('还在吗'))
    expect(await member.closed).toBe(4001)
  })
})

describe('the chat history', () => {
  it('pages newest last: page 1 holds the latest messages, older pages the ones before, since_id what came after', async () => {
    const clock = manualClock()
    const chat = await startChat({ clock: clock.now })
    const token = await signIn(chat.app, '10001')
    const member = await chat.member(token, SHOP_WITH_AGENTS)
    for (let n = 1; n <= 25; n++) {
      member.send('chat', text(`第${n}条`))
      // Waiting for the echo makes sure the server has stamped this message before the clock
      // moves. With one message a second, at most ten fall within any 10 seconds, so the rate
      // limit never applies.
      await member.next('chat', n - 1)
      clock.advance(1)
    }
    const page = async (query: Record<string, string>) =>
      (await call<{ record: { list: ChatMessageData[]; more: number } }>(chat.app, 'GET', 'chat/record', { token, query: { shop_id: '1', ...query } })).data.record
    const texts = (list: ChatMessageData[]) => list.map((message) => message.msg)
    const first = await page({ page_no: '1' })
    // 25 messages in pages of 20: page 1 holds 6 to 25 and leaves five for page 2.
    expect([texts(first.list)[0], texts(first.list).at(-1), first.list.length, first.more]).toEqual(['第6条', '第25条', 20, 1])
    const second = await page({ page_no: '2' })
    expect([texts(second.list), second.more]).toEqual([['第1条', '第2条', '第3条', '第4条', '第5条'], 0])
    // Index 17 of a page that starts at message 6 is message 23, so 24 and 25 came after it.
    const since = await page({ since_id: String(first.list[17]!.id) })
    expect([texts(since.list), since.more]).toEqual([['第24条', '第25条'], 0])
  })

  it('counts what the member has not read: the agent writing while the member is away', async () => {
    const chat = await startChat()
    const token = await signIn(chat.app, '10001')
    const member = await chat.member(token, SHOP_WITH_AGENTS)
    member.socket.close()
    // The member must be gone before the agent writes, or the messages would count as read at
    // once.
    await member.closed
    const agent = await chat.agent('shop1a')
    for (const msg of ['您好', '请问还需要帮助吗']) agent.send('chat', { msg, msg_type: 1, to_id: 1, to_type: 'user' })
    // The agent's second echo shows that both messages are stored before the database is read
    // directly.
    await agent.next('chat', 1)
    expect(memberConversations(chat.app.db, 1)).toMatchObject([{ shop_id: 1, shop_name: '汀禾茶庄旗舰店', unread: 2, last: { msg: '请问还需要帮助吗' } }])
    // Asking for the record without a page means page 1, and that request marks the conversation
    // read.
    await call(chat.app, 'GET', 'chat/record', { token, query: { shop_id: '1' } })
    expect(memberConversations(chat.app.db, 1)[0]!.unread).toBe(0)
  })
})

describe('the chat operations', () => {
  // Shop id 0 stands for the platform. A shop without agents answers 1 here although its socket is
  // refused, since this operation does not look for an agent.
  it.each([
    [0, 1, ''],
    [SHOP_WITHOUT_AGENTS, 1, ''],
    [SHOP_CHAT_OFF, 0, '本店暂未开通在线客服，请通过电话或微信联系我们'],
    [999, 0, '店铺不存在'],
  ])('getChatConfig of shop %i answers code %i', async (shopId, code, msg) => {
    const { app } = await startChat()
    const envelope = await call(app, 'GET', 'chat/config', { query: { shop_id: String(shopId) } })
    expect(envelope.code).toBe(code)
    if (msg) expect(envelope.msg).toBe(msg)
  })

  it('names no agent for a shop without one, and the platform service first agent for the platform', async () => {
    const { app } = await startChat()
    const token = await signIn(app, '10001')
    const kefu = async (shopId: number) => (await call<{ kefu: { id: number } }>(app, 'GET', 'chat/record', { token, query: { shop_id: String(shopId) } })).data.kefu
    // No agent means that no conversation is begun; the card still comes, with blank fields.
    expect(await kefu(SHOP_WITHOUT_AGENTS)).toEqual({ id: 0, nickname: '', avatar: '' })
    expect(await kefu(0)).toMatchObject({ id: 1, nickname: '汀禾客服·小禾' })
  })

  it('answers the contact record in the shop form and the platform form', async () => {
    const { app } = await startChat()
    const contact = async (id: number) => (await call<Record<string, unknown>>(app, 'GET', 'chat/contact', { query: { id: String(id) } })).data
    expect(await contact(SHOP_WITHOUT_AGENTS)).toMatchObject({ shop: { name: '西湖龙井坊' }, wechat: '', phone: '0571-8702 1234' })
    const platform = await contact(0)
    expect(platform).toMatchObject({ wechat: 'tinghe_kefu', phone: '400-820-8820' })
    // `toMatchObject` ignores extra keys, so the absence of `shop` needs a check of its own.
    expect(platform).not.toHaveProperty('shop')
  })
})

describe('the agent console', () => {
  it('signs agents in by account and password, and answers -1 without a valid token', async () => {
    const { app, agentToken } = await startChat()
    expect(await call(app, 'POST', 'agent/login', { body: { account: 'shop1a', password: 'wrong' } })).toMatchObject({ code: 0, msg: '账号或密码错误' })
    expect(await call(app, 'GET', 'agent/conversations', { headers: { 'agent-token': 'nobody' } })).toMatchObject({ code: -1 })
    const token = await agentToken('shop1a')
    // The token worked until here; after the sign-out it gets the same -1 as an unknown one.
    await call(app, 'POST', 'agent/logout', { headers: { 'agent-token': token } })
    expect(await call(app, 'GET', 'agent/conversations', { headers: { 'agent-token': token } })).toMatchObject({ code: -1 })
  })

  it('lists the agent’s conversations with their unread counts, reads them, and shows only its own', async () => {
    const chat = await startChat()
    const member = await chat.member(await signIn(chat.app, '10001'), SHOP_WITH_AGENTS)
    for (const msg of ['你好', '在吗']) member.send('chat', text(msg))
    await member.next('chat', 1)
    // This signs the agent in over HTTP only. With no console socket open, nothing counts as being
    // read and both messages stay unread.
    const headers = { 'agent-token': await chat.agentToken('shop1a') }
    const list = async () => (await call<{ list: unknown[] }>(chat.app, 'GET', 'agent/conversations', { headers })).data.list
    expect(await list()).toMatchObject([{ user_id: 1, nickname: '清禾', unread: 2, online: 1, last: { msg: '在吗' } }])
    await call(chat.app, 'GET', 'agent/record', { headers, query: { user_id: '1' } })
    expect(await list()).toMatchObject([{ unread: 0 }])
    const other = { 'agent-token': await chat.agentToken('shop1b') }
    // `shop1b` works for the same shop, but the conversation is agent 3's. The answer is the same
    // as for a conversation that does not exist.
    expect(await call(chat.app, 'GET', 'agent/record', { headers: other, query: { user_id: '1' } })).toMatchObject({ code: 0, msg: '会话不存在' })
    // Agent 4 holds a token but no socket, and only a socket counts as online.
    expect((await call<{ list: unknown[] }>(chat.app, 'GET', 'agent/colleagues', { headers })).data.list).toMatchObject([{ id: 4, online: 0 }])
  })

  it('takes the agent’s pictures under the agent’s token, for a picture message', async () => {
    const chat = await startChat()
    const boundary = 'chat-boundary'
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)])
    // `inject` takes the raw body, so the multipart form is put together by hand. Its boundary
    // must be the one named in the `content-type` header, with two dashes before it and two more
    // after the last one.
    const form = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const upload = async (token: string) =>
      (await chat.app.inject({ method: 'POST', url: '/api/agent/upload', payload: form, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'agent-token': token } })).json()
    expect(await upload('nobody')).toMatchObject({ code: -1 })
    const { data } = await upload(await chat.agentToken('shop1a'))
    expect(data.uri).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    // The member's sign-in gives the agent a conversation with user 1 to write into.
    await chat.member(await signIn(chat.app, '10001'), SHOP_WITH_AGENTS)
    const agent = await chat.agent('shop1a')
    agent.send('chat', { msg: data.uri, msg_type: 2, to_id: 1, to_type: 'user' })
    expect((await agent.next('chat', 0)).data).toMatchObject({ msg: data.uri, msg_type: 2, from_type: 'kefu' })
  })
})

/*
 * Drives the search history through the sandbox's HTTP operations: goods/lists records a word as a
 * side effect, and goods/searchpage reads the words back. Each test starts a sandbox of its own,
 * so no words carry over. Member 10001 starts with three seeded words and 10002 with none, which
 * lets the tests tell the two apart.
 */
import { revokeToken } from '../../auth/sessions'
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

type App = Awaited<ReturnType<typeof startSandbox>>
type SearchPage = { history_lists: string[]; hot_lists: string[] }

const search = (app: App, keyword: string, token?: string) => call(app, 'GET', 'goods/lists', { token, query: { keyword } })
const history = async (app: App, token?: string) => (await call<SearchPage>(app, 'GET', 'goods/searchpage', { token })).data.history_lists

describe('the search history', () => {
  it('shows the hot words to everyone, and no history when signed out', async () => {
    const app = await startSandbox()
    expect(await call(app, 'GET', 'goods/searchpage')).toMatchObject({
      code: 1,
      data: { history_lists: [], hot_lists: ['龙井', '红茶', '白茶', '铁观音', '普洱', '茶具'] },
    })
    expect(await history(app, await signIn(app, '10001'))).toEqual(['白茶饼', '紫砂壶', '大红袍'])
  })

  // The last column tells whether the word must end up in the history. A missing, unknown or
  // revoked token still gets the goods, as for a guest.
  it.each([
    ['without a token', async () => undefined, false],
    ['with an unknown token', async () => 'f'.repeat(64), false],
    [
      'with a revoked token',
      async (app: App) => {
        // Signed in first and revoked after, so this token was once valid, unlike the unknown one.
        const token = await signIn(app, '10002')
        revokeToken(app.db, token)
        return token
      },
      false,
    ],
    ['with a valid token', (app: App) => signIn(app, '10002'), true],
  ])('records a search %s only for a signed-in member', async (_, tokenOf, recorded) => {
    const app = await startSandbox()
    // The spaces around the word check the trimming: the history must hold 白茶 without them.
    expect(await search(app, ' 白茶 ', await tokenOf(app))).toMatchObject({ code: 1, data: { count: 6 } })
    // Always read as 10002 with a new token, so a word wrongly recorded under the revoked one
    // would show.
    expect(await history(app, await signIn(app, '10002'))).toEqual(recorded ? ['白茶'] : [])
  })

  it('keeps the last ten words, newest first, each once', async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const words = Array.from({ length: 12 }, (_, i) => `茶${i}`)
    // The searches run one after another because the history follows the order of insertion. 茶0 is
    // searched twice and moves to the front, the empty word adds nothing, and 茶1 and 茶2 drop out
    // as the oldest of twelve.
    for (const word of [...words, '茶0', '']) await search(app, word, token)
    expect(await history(app, token)).toEqual(['茶0', '茶11', '茶10', '茶9', '茶8', '茶7', '茶6', '茶5', '茶4', '茶3'])
    // Older words are gone, not only hidden; other members keep theirs.
    const rows = app.db.prepare('SELECT m.sn, count(*) AS words FROM search_history h JOIN members m ON m.id = h.member_id GROUP BY m.sn ORDER BY m.sn').all()
    expect(rows).toEqual([
      { sn: '10001', words: 3 },
      { sn: '10002', words: 10 },
    ])
  })

  it('is cleared for the member only', async () => {
    const app = await startSandbox()
    const [first, second] = [await signIn(app, '10001'), await signIn(app, '10002')]
    await search(app, '普洱', second)
    expect(await call(app, 'POST', 'goods/clearsearch', { body: {} })).toMatchObject({ code: -1 })
    expect(await call(app, 'POST', 'goods/clearsearch', { token: first, body: {} })).toMatchObject({ code: 1, msg: '已清空搜索记录' })
    expect([await history(app, first), await history(app, second)]).toEqual([[], ['普洱']])
  })
})

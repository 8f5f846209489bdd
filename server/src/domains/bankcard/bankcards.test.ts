/*
 * Drives the bank card operations over HTTP as the seeded members 10001 and 10002, with a new
 * sandbox for each case so that none sees another's changes. Requests go through `get` and `post`;
 * where an answer cannot show the effect, `stored` and `defaults` read the tables directly. A
 * refusal is checked twice, by its message and by comparing the tables before and after. Signing
 * operations appear only in the ownership cases.
 */
import { describe, expect, it } from 'vitest'
import { call, signIn, startSandbox } from '../../test/sandbox'

type App = Awaited<ReturnType<typeof startSandbox>>

// Seed: 10001 has accounts 1 (default, signed), 2 and 3 (type 0); 10002 has none.
const get = (app: App, token: string, path: string, query: Record<string, string> = {}) => call(app, 'GET', `bankcard/${path}`, { token, query })
const post = (app: App, token: string, path: string, body: object) => call(app, 'POST', `bankcard/${path}`, { token, body })

/**
 * Valid as it stands and with a number none of 10001's accounts has, so a case that overrides one
 * field can be refused only for that field. It leaves out `remark`, which is optional.
 */
const account = {
  bank_code: 'BOC',
  bank_name: '中国银行',
  bank_branch: '杭州分行',
  account_name: '林清禾',
  account_number: '6216610200016587010',
  account_mobile: '13800138001',
  is_default: 0,
}

/** Account 1 as seeded. */
const first = {
  bank_code: 'ICBC',
  bank_name: '中国工商银行',
  bank_branch: '杭州西湖支行',
  account_name: '林清禾',
  account_number: '6212261202004567812',
  account_mobile: '13800138001',
  remark: '工资卡',
  is_default: 1,
}

/**
 * Whole tables, not one member's rows, so a write to the wrong member's account shows up too.
 */
const stored = (app: App) => ({
  cards: app.db.prepare('SELECT * FROM bankcards ORDER BY id').all(),
  signings: app.db.prepare('SELECT * FROM bankcard_signings ORDER BY id').all(),
})

/**
 * Answers a list rather than one id, so a second default left standing would fail the comparison.
 * Member 1 is the one signing in as 10001.
 */
const defaults = (app: App) => app.db.prepare("SELECT id FROM bankcards WHERE member_id = 1 AND is_default <> 0 ORDER BY id").pluck().all()

describe('the accounts of a member', () => {
  it('are listed default first, then newest first, each member its own', async () => {
    const app = await startSandbox()
    const lists = await get(app, await signIn(app, '10001'), 'lists')
    // Account 1 leads as the default although it is the oldest; 3 then comes before 2 as the
    // newer.
    expect(lists).toMatchObject({ code: 1, data: [{ id: 1, is_default: 1, type: 1 }, { id: 3, type: 0 }, { id: 2, type: 1 }] })
    // Whole numbers here: the editor edits them and a withdrawal sends one back. Type 0 says why it cannot receive.
    expect(lists.data).toContainEqual({ id: 1, type: 1, ...first, account_idcard: '', withdraw_note: '' })
    expect(lists.data).toContainEqual(expect.objectContaining({ id: 3, withdraw_note: '暂不支持提现' }))
    expect(await get(app, await signIn(app, '10002'), 'lists')).toMatchObject({ code: 1, data: [] })
  })

  // Each operation on one of 10001's accounts: 1 is signed, 2 has a pending pre-signing.
  const operations: [string, 'GET' | 'POST', number, (id: number, uniqueCode: string) => Record<string, unknown>][] = [
    ['detail', 'GET', 1, (id) => ({ id: String(id) })],
    ['edit', 'POST', 1, (id) => ({ ...account, id })],
    ['setdefault', 'POST', 2, (id) => ({ id })],
    ['del', 'POST', 1, (id) => ({ id })],
    ['signready', 'POST', 3, (id) => ({ signPlatType: 1, bankcardId: id })],
    ['signconfig', 'POST', 2, (id, unique_code) => ({ signPlatType: 1, bankcardId: id, unique_code, sms_code: '123456' })],
    ['delsign', 'POST', 1, (id) => ({ signPlatType: 1, bankcardId: id })],
  ]

  // Both refusals carry the same message, so an answer never tells whether an id belongs to
  // somebody else. 99 stands for an id no account has.
  it.each(operations)("%s refuses another member's account and an unknown one alike, changing nothing", async (path, method, id, input) => {
    const app = await startSandbox()
    const owner = await signIn(app, '10001')
    // Starts a signing for account 2 so that `signconfig` is sent a code really given out; with a
    // made-up one it could be refused for the code instead of the account.
    const { data } = await post(app, owner, 'signready', { signPlatType: 1, bankcardId: 2 })
    const uniqueCode = (data as { unique_code: string }).unique_code
    // Taken after the pre-signing, which would otherwise count as a change.
    const before = stored(app)
    const send = (token: string, request: Record<string, unknown>) =>
      method === 'GET' ? get(app, token, path, request as Record<string, string>) : post(app, token, path, request)
    const refused = { code: 0, show: 1, msg: '银行账号不存在' }
    expect(await send(await signIn(app, '10002'), input(id, uniqueCode))).toMatchObject(refused)
    expect(await send(owner, input(99, uniqueCode))).toMatchObject(refused)
    expect(stored(app)).toEqual(before)
  })
})

describe('the default account', () => {
  // Account 1 is the default at the start, and the last column holds the default ids expected
  // afterwards. A new account gets id 4, after the three seeded. Taking the flag away or deleting
  // the default leaves none, as no other account moves up. The edit of `first` changes only the
  // flag, none of the fields a signing depends on, so its message does not ask for a new signing.
  it.each([
    ['set on another account', 'setdefault', { id: 2 }, '设置成功', [2]],
    ['set on the default again', 'setdefault', { id: 1 }, '设置成功', [1]],
    ['given to a new account', 'add', { ...account, is_default: 1 }, '添加成功', [4]],
    ['kept by a new account that is not', 'add', account, '添加成功', [1]],
    ['given to an edited account', 'edit', { ...account, id: 3, is_default: 1 }, '修改成功', [3]],
    ['taken from the default by an edit', 'edit', { ...first, id: 1, is_default: 0 }, '修改成功', []],
    ['kept by an edit of another account', 'edit', { ...account, id: 2, is_default: 0 }, '修改成功', [1]],
    ['gone with its deletion', 'del', { id: 1 }, '删除成功', []],
  ])('is %s', async (_, path, body, msg, after) => {
    const app = await startSandbox()
    expect(await post(app, await signIn(app, '10001'), path, body)).toMatchObject({ code: 1, msg })
    expect(defaults(app)).toEqual(after)
  })
})

describe('saving an account', () => {
  // A field set to undefined drops out of the JSON body, so those cases send no such field. Only
  // whitespace is stripped from a number: dashes fail the format although 16 digits would fit. The
  // grouped number becomes account 1's own once its spaces are gone, so the duplicate is found
  // only if it is compared after stripping.
  it.each([
    ['a bank outside the table', { bank_code: 'XYZB' }, '不支持该银行，请重新选择银行名称'],
    ['no bank', { bank_code: undefined }, '请填写银行名称'],
    ['a blank branch', { bank_branch: '  ' }, '请填写分行名称'],
    ['no holder', { account_name: undefined }, '请填写户名'],
    ['an account number of 11 digits', { account_number: '62166102000' }, '银行账号格式不正确，应为12-30位数字'],
    ['an account number of 31 digits', { account_number: '6'.repeat(31) }, '银行账号格式不正确，应为12-30位数字'],
    ['an account number with dashes', { account_number: '6216-6102-0001-6587' }, '银行账号格式不正确，应为12-30位数字'],
    ['a mobile of 10 digits', { account_mobile: '1380013800' }, '实名手机号格式不正确'],
    ['a mobile not starting with 1', { account_mobile: '23800138001' }, '实名手机号格式不正确'],
    ['a default flag of 2', { is_default: 2 }, '默认格式不正确'],
    ['a remark of 201 characters', { remark: '茶'.repeat(201) }, '备注不能超过200个字符'],
    ['an account number the member has already', { account_number: '6212 2612 0200 4567 812' }, '该银行账号已添加'],
  ])('refuses %s, adding or editing, and changes nothing', async (_, fields, msg) => {
    const app = await startSandbox()
    const token = await signIn(app, '10001')
    const before = stored(app)
    expect(await post(app, token, 'add', { ...account, ...fields })).toMatchObject({ code: 0, show: 1, msg })
    // Account 2 is edited because the duplicate check leaves out the account being edited: on
    // account 1, its own number would be accepted.
    expect(await post(app, token, 'edit', { ...account, ...fields, id: 2 })).toMatchObject({ code: 0, show: 1, msg })
    expect(stored(app)).toEqual(before)
  })

  // The body names another bank than its code does; the stored name must be the one the table has
  // for BOC.
  it("keeps the table's bank name, the digits of a number typed in groups, trimmed texts, type 1", async () => {
    const app = await startSandbox()
    const token = await signIn(app, '10002')
    const typed = { ...account, bank_name: '某某银行', bank_branch: ' 杭州分行 ', account_name: ' 周山 ', account_number: '6216 6102 0001 6587 010', remark: ' 备用 ' }
    expect(await post(app, token, 'add', typed)).toMatchObject({ code: 1, show: 0, msg: '添加成功' })
    // 10002 starts with no accounts, so the only one listed is the one just added.
    const [{ id }] = (await get(app, token, 'lists')).data as { id: number }[]
    expect(await get(app, token, 'detail', { id: String(id) })).toMatchObject({
      code: 1,
      data: { id, type: 1, bank_code: 'BOC', bank_name: '中国银行', bank_branch: '杭州分行', account_name: '周山', account_number: '6216610200016587010', remark: '备用', is_default: 0 },
    })
    // The edge lengths pass, and a remark left out is empty.
    for (const account_number of ['1'.repeat(12), '2'.repeat(30)]) expect(await post(app, token, 'edit', { ...account, id, account_number })).toMatchObject({ code: 1 })
    expect(await get(app, token, 'detail', { id: String(id) })).toMatchObject({ data: { account_number: '2'.repeat(30), remark: '' } })
  })

  it("carries the member's verified identity card, shown by its last four characters", async () => {
    const app = await startSandbox()
    // Set before the account is added, because adding copies the card from the member's row at
    // that moment; the request carries none.
    app.db.prepare("UPDATE members SET realname = '周山', realname_idcard = '11010519491231002X' WHERE sn = '10002'").run()
    const token = await signIn(app, '10002')
    await post(app, token, 'add', account)
    // The column keeps all 18 characters. Masking happens only when an account is answered: 14
    // stars, then 002X.
    expect(app.db.prepare('SELECT account_idcard FROM bankcards WHERE member_id = 2').pluck().get()).toBe('11010519491231002X')
    expect(await get(app, token, 'lists')).toMatchObject({ data: [{ account_idcard: '**************002X' }] })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import { addAliAccount, getAliAccount, getCategoryList, getSysConfigByKey } from './index'
import { DEMO_TOKENS } from '../../server/data/users'

const server = useDemoServer()
/**
 * A function, because the list of recorded calls grows: each use picks the newest call at that
 * moment.
 */
const last = () => server.demo.scripts.calls[server.demo.scripts.calls.length - 1]

describe('api wrappers', () => {
  it('percent-encodes query values and lists the child categories', async () => {
    const top = await getCategoryList('')
    expect(top.data.length).toBeGreaterThan(3)
    const { data } = await getCategoryList(top.data[0].categoryId)
    expect(data.every((c) => c.parentId === top.data[0].categoryId)).toBe(true)
    // Only the request matters here, so a refusal is swallowed. Unencoded, the text would split
    // into `parentId=1` and `x=2`, and the next check would fail.
    await getCategoryList('1&x=2').catch(() => undefined)
    expect(last().query).toEqual({ parentId: '1&x=2' })
  })

  it('reads system parameters by key', async () => {
    const { data } = await getSysConfigByKey('APP_WXZF')
    expect(JSON.parse(data!.paramValue)).toEqual({ zfb: true, zfbHb: true, wx: true })
    // An unknown key resolves with null data; it does not reject.
    await expect(getSysConfigByKey('NO_SUCH_KEY')).resolves.toMatchObject({ data: null })
  })

  it('binds an Alipay account as aliPayAccount and reports it bound', async () => {
    // The account calls need a signed-in user, and this one starts unbound, which the first check
    // confirms before the binding.
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.noOrders)
    expect((await getAliAccount()).data.flag).toBe('no')
    await addAliAccount({ name: '林晓雨', account: 'lin@example.com' })
    // The wrapper's `account` must reach the server renamed.
    expect(JSON.parse(last().body)).toEqual({ name: '林晓雨', aliPayAccount: 'lin@example.com' })
    expect((await getAliAccount()).data.flag).toBe('yes')
  })
})

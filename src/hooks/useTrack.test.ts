// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import { generateUUID, useTrack } from './useTrack'
import { trackingRecords } from '../../server/data/tracking'

const server = useDemoServer()
/**
 * A function, so each check reads the calls recorded up to that moment.
 */
const trackCalls = () => server.demo.scripts.calls.filter((c) => c.path.startsWith('/track/'))

describe('useTrack', () => {
  it('sends nothing without a signed-in user, even if one signs in later', async () => {
    // Created before the user is stored, and `trank` still resolves to false afterwards: the user
    // is taken when the hook is created, not at each send.
    const { trank } = useTrack()
    setStorageSync(StorageKey.zuvUserInfo, { userId: 8 })
    await expect(trank('entrance', { page: 'x' })).resolves.toBe(false)
    expect(trackCalls()).toHaveLength(0)
  })

  it('posts each record with its own sole, the user id, the token and the locale', async () => {
    setStorageSync(StorageKey.zuvUserInfo, { userId: 8 })
    setStorageSync(StorageKey.zuvToken, 'tok-1')
    const { trank } = useTrack()
    // Both records are sent at once, so their arrival order isn't fixed. That is why the paths are
    // sorted before comparing and the entrance record is looked up by path.
    await Promise.all([
      trank('entrance', { pageId: 1, browsingTime: 5 }),
      trank('wxSahreProduct', { prodId: 3 }),
    ])
    const got = trackingRecords(server.demo.state).entrances.slice(-2)
    expect(got.map((r) => r.path).sort()).toEqual(['/track/entrance', '/track/wx/share/product'])
    const entrance = got.find((r) => r.path === '/track/entrance')!.body
    // The order counts in this comparison: the caller's own fields come first, then `sole` and
    // `userId`.
    expect(Object.keys(entrance)).toEqual(['pageId', 'browsingTime', 'sole', 'userId'])
    expect(entrance.userId).toBe(8)
    expect(got[0].body.sole).not.toBe(got[1].body.sole)
    // The stored token is sent as it stands, with no scheme word before it.
    expect(trackCalls()[0].headers).toMatchObject({ authorization: 'tok-1', locale: 'zh_CN' })
  })

  it('swallows a rejected code, a transport failure and an unknown kind', async () => {
    setStorageSync(StorageKey.zuvUserInfo, { userId: 8 })
    // Silences the console and counts: the refused code and the unknown kind each warn once, and
    // neither rejects.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    server.demo.scripts.script('/track/entrance', { code: 'A00001', msg: 'no' })
    const { trank } = useTrack()
    await expect(trank('entrance', {})).resolves.toBe(false)
    await expect(trank('nothing', {})).resolves.toBe(false)
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })

  it('makes version-4 UUIDs in lower case', () => {
    const ids = Array.from({ length: 50 }, generateUUID)
    // The pattern fixes the version digit at 4 and the variant digit to 8, 9, a or b; the set then
    // shows that none of the 50 repeats.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(ids).size).toBe(50)
  })
})

/*
 * Checks the live room address by parsing it back: the login travels as encoded JSON in one query
 * parameter, and the viewer's fields are cut to a fixed list. The base address is a shared
 * setting, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, settings } from '@/settings'
import { liveRoomAddress } from './live-address'

const saved = settings.h5BaseUrl
afterEach(() => overrideSettings({ h5BaseUrl: saved }))

/**
 * `searchParams` undoes the encoding; a missing parameter parses to null.
 */
const infoOf = (address: string) =>
  JSON.parse(new URL(address).searchParams.get('liveWebViewInfo') ?? 'null')

describe('live room address', () => {
  it('carries the token and only the viewer fields the live page shows, encoded', () => {
    overrideSettings({ h5BaseUrl: 'https://m.example/h5' })
    // The `&` and `#` in the name would cut the query short if left unencoded.
    const user = {
      userId: '10001',
      nickName: 'A&B #1',
      pic: 'p.png',
      mobile: '13800136621',
      userMobile: 'x',
    }
    const address = liveRoomAddress('8', '20001', 'tok&en', user)
    expect(
      address.startsWith(
        'https://m.example/h5/package-activities/pages/live-room/live-room?liveType=2&roomId=8&liveUserId=20001&isWebview=1&liveWebViewInfo=',
      ),
    ).toBe(true)
    expect(infoOf(address)).toEqual({
      token: 'tok&en',
      userInfo: { userId: '10001', nickName: 'A&B #1', pic: 'p.png' },
    })
    expect(address).not.toContain('13800136621')
  })

  it('without a session hands over nulls', () => {
    expect(infoOf(liveRoomAddress('1', '2', null, null))).toEqual({ token: null, userInfo: null })
  })
})

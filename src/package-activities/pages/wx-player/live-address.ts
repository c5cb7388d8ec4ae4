/** The live room page of the H5 site, handed the app's login through its address. */
import { settings } from '@/settings'

/** Only what the live page shows of the viewer. */
const LIVE_USER_FIELDS = ['userId', 'nickName', 'pic', 'userType'] as const

export function liveRoomAddress(
  roomId: string,
  liveUserId: string,
  token: string | null,
  user: Record<string, unknown> | null,
): string {
  const userInfo = user
    ? Object.fromEntries(LIVE_USER_FIELDS.filter((k) => k in user).map((k) => [k, user[k]]))
    : null
  const info = JSON.stringify({ token: token || null, userInfo })
  return (
    `${settings.h5BaseUrl}/package-activities/pages/live-room/live-room?liveType=2` +
    `&roomId=${encodeURIComponent(roomId)}&liveUserId=${encodeURIComponent(liveUserId)}` +
    `&isWebview=1&liveWebViewInfo=${encodeURIComponent(info)}`
  )
}

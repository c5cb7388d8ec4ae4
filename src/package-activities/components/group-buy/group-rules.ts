/** Group-buy teams as the details and landing pages show them. */
import { h5Link } from '@/utils/share/h5-link'
import { checkFileUrl } from '@/utils/util'

export interface GroupMember {
  pic?: string
  nickName?: string
  /** Added by the app for an empty place. */
  placeholder?: boolean
}

export interface GroupTeamInfo {
  groupId?: number | string
  groupTeamId?: number | string
  prodId?: number | string
  prodName?: string
  pic?: string
  groupPrice?: number | string
  groupNumber?: number
  groupUserDtoList?: GroupMember[]
  bookingTime?: string
  skuNameList?: string[]
  productVO?: { prodName?: string; prodPic?: string }
  /** Added by the app: the team still has room. */
  gooRenshu?: boolean
  /** Added by the app: places still open (0 or below when full). */
  diff?: number
}

import { DEFAULT_AVATAR } from '@/utils/avatar'

export { DEFAULT_AVATAR }
export const ENDED = '00:00:00'

/**
 * The record with the app's fields: room left, and the open places drawn as placeholders.
 * The details page also gives members without a picture the default avatar.
 */
export function withPlaces(
  info: GroupTeamInfo | null | undefined,
  o: { slotPic: string; fillAvatars: boolean },
): GroupTeamInfo {
  const record: GroupTeamInfo = info && typeof info === 'object' ? { ...info } : {}
  const received = Array.isArray(record.groupUserDtoList) ? record.groupUserDtoList : []
  const diff = (Number(record.groupNumber) || 0) - received.length
  let list = received
  if (diff > 0) {
    list = received.map((m) => (o.fillAvatars && !m.pic ? { ...m, pic: DEFAULT_AVATAR } : m))
    for (let i = 0; i < diff; i++) list.push({ pic: o.slotPic, placeholder: true })
  }
  return { ...record, groupUserDtoList: list, gooRenshu: diff > 0, diff }
}

/** Why an invitation or a join is refused: a full team first, then one out of time. */
export function refusal(team: GroupTeamInfo, left: string): '人数已满' | '拼团结束' | null {
  if (team.gooRenshu !== true) return '人数已满'
  if (left === ENDED) return '拼团结束'
  return null
}

/** Group ids from links and queries: digits only, else none. */
export const cleanGroupId = (v: unknown) => (/^\d{1,20}$/.test(String(v ?? '')) ? String(v) : '')

/** The landing page of a team on the H5 site. */
export const landingLink = (groupId: unknown) =>
  h5Link('package-activities/pages/spell-group-share/index', { groupId: cleanGroupId(groupId) })

/** Member pictures: the app's own pictures stay, store paths go to the media store. */
export const memberPic = (pic: string | undefined) =>
  pic && pic.startsWith('/static/') ? pic : checkFileUrl(pic)

/**
 * Loading a team. Replies can come back out of order (a load on show, another after each page
 * of recommendations): only the newest request's reply is kept.
 */
import { ref, shallowRef } from 'vue'
import { request } from '@/utils/http'
import { settings } from '@/settings'
import { withPlaces, type GroupTeamInfo } from './group-rules'

export function fetchTeam(groupId: string) {
  return request<GroupTeamInfo>({ url: '/group/team/info', method: 'GET', data: { groupId } })
}

export function useGroupTeam(o: { fillAvatars: boolean }) {
  const team = shallowRef<GroupTeamInfo>({ productVO: {} })
  const loadedOnce = ref(false)
  let latest = 0

  async function load(groupId: string): Promise<void> {
    const mine = ++latest
    const { data } = await fetchTeam(groupId)
    if (mine !== latest) return
    team.value = withPlaces(data, {
      slotPic: settings.groupSlotPicture,
      fillAvatars: o.fillAvatars,
    })
    loadedOnce.value = true
  }

  return { team, loadedOnce, load }
}

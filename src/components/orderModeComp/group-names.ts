/** Names of a group's members as the group rows show them. */
import type { Member } from '@/types/prod'

export function formatGroupNames(list: Member[] | undefined | null): string {
  if (!list?.length) return ''
  const names = list
    .slice(0, 2)
    .map((m) => m.nickName ?? '')
    .join('、')
  return list.length > 2 ? `${names} 等${list.length}人` : names
}

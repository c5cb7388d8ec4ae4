/** Server paths and record handling of the personal-information page. */

export const PROFILE_PATHS = {
  userInfo: '/p/user/userInfo',
  save: '/p/user/setUserInfo',
} as const

export interface ProfileUser {
  birthDate?: string | null
  nickName?: string | null
  sex?: string | number | null
  pic?: string | null
  username?: string | null
}

/** 0 male, 1 female; anything but the texts "0" and "1" is unset. */
export type Gender = 0 | 1 | undefined

export function genderOf(sex: ProfileUser['sex']): Gender {
  if (sex === '0') return 0
  if (sex === '1') return 1
  return undefined
}

/** "2026-05-01" from the date picker's columns. */
export function dateText(parts: string[]): string {
  const [y, m, d] = parts
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

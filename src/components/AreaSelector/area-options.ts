/** What the company address picker answers: the three chosen region nodes. */
import type { AreaOption } from '@/hooks/useAreaList'

export type { AreaOption }

export interface AreaPick {
  regProvId: AreaOption
  regAreaId: AreaOption
  regDistrictId: AreaOption
}

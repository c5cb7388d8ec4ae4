/**
 * The region pickers' columns over the region file's tree, where a stored code sits in it, and
 * what a choice becomes in the records the server stores: an address's names and numeric ids,
 * a work city's names and text ids.
 */
import type { AreaOption } from '@/hooks/useAreaList'
import type { UserAddr } from '@/utils/order/hand-over'

/** The tree cut after `depth` levels (2: province and city; 3: down to the district). */
export function regionColumns(tree: AreaOption[], depth: number): AreaOption[] {
  return tree.map((n) => {
    const node: AreaOption = { label: n.label, value: n.value }
    if (depth > 1 && n.children?.length) node.children = regionColumns(n.children, depth - 1)
    return node
  })
}

/** The codes from the province down to the node of `code`; empty when it is not in the tree. */
export function regionPath(tree: AreaOption[], code: string | number | undefined): string[] {
  const want = code === undefined || code === null ? '' : String(code)
  if (!want || want === '0') return []
  for (const n of tree) {
    if (n.value === want) return [n.value]
    const below = regionPath(n.children ?? [], want)
    if (below.length) return [n.value, ...below]
  }
  return []
}

type Picked = (Pick<AreaOption, 'label' | 'value'> | undefined)[]

/** An address's region, as its form sends and the address list returns it. */
export type SelectedArea = Required<
  Pick<UserAddr, 'province' | 'provinceId' | 'city' | 'cityId' | 'area' | 'areaId'>
>

export function toSelectedArea([p, c, a]: Picked): SelectedArea | null {
  if (!p || !c || !a) return null
  return {
    province: p.label,
    provinceId: Number(p.value),
    city: c.label,
    cityId: Number(c.value),
    area: a.label,
    areaId: Number(a.value),
  }
}

/** A work city as the city picker answers it. */
export interface SelectedCity {
  provinceId: string
  province: string
  cityId: string
  city: string
}

export function toSelectedCity([p, c]: Picked): SelectedCity | null {
  if (!p || !c) return null
  return { provinceId: p.value, province: p.label, cityId: c.value, city: c.label }
}

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { toAreaOptions, type AreaOption } from '@/hooks/useAreaList'
import { regionPath } from '@/components/region-picker/region-rules'
import { createState } from '../state'
import { addressesOf } from './addresses'
import { regionFile } from './regions'

describe('the served region file', () => {
  // regionFile returns one cached object, so the JSON round trip hands the test its own copy, in
  // the form a client would parse.
  const tree = toAreaOptions(JSON.parse(JSON.stringify(regionFile())))

  it('reads the stored addresses back: their ids lead to their own names', () => {
    const stored = addressesOf(createState(), '10001')
    // Without this, an empty address list would skip the loop and pass.
    expect(stored.length).toBeGreaterThan(0)
    for (const a of stored) {
      const path = regionPath(tree, a.areaId)
      expect(path.map(Number)).toEqual([a.provinceId, a.cityId, a.areaId])
      // Each code is looked up among the children of the level before it, so the names come from
      // one branch of the tree.
      let level: AreaOption[] = tree
      const names = path.map((code) => {
        const n = level.find((x) => x.value === code)!
        level = n.children ?? []
        return n.label
      })
      expect(names).toEqual([a.province, a.city, a.area])
    }
  })

  // Two districts of one city sharing a name would overwrite each other in regionFile, leaving
  // fewer codes here than in county_list.
  it('loses no district to a name met twice (the file is keyed by name)', () => {
    const districts = tree.flatMap((p) => p.children ?? []).flatMap((c) => c.children ?? [])
    expect(new Set(districts.map((d) => d.value)).size).toBe(
      Object.keys(areaList.county_list).length,
    )
  })
})

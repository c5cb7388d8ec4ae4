/**
 * The region file: every province, city and district with its code, in the shape the mall's
 * file store publishes it (names in display order, each {val, items} or a bare code). The
 * pickers read it, and the codes of stored addresses and work cities are its codes.
 */
import { areaList } from '@vant/area-data'

/** Where the file store keeps it, below its host. */
export const REGION_FILE_PATH = '/opps/api/prod/download_file/area/省市区编码.json'

let file: Record<string, unknown> | undefined

export function regionFile(): Record<string, unknown> {
  if (file) return file
  const { province_list, city_list, county_list } = areaList
  const out: Record<string, unknown> = {}
  for (const [pCode, pName] of Object.entries(province_list)) {
    const cities: Record<string, unknown> = {}
    for (const [cCode, cName] of Object.entries(city_list)) {
      if (cCode.slice(0, 2) !== pCode.slice(0, 2)) continue
      const counties: Record<string, string> = {}
      for (const [dCode, dName] of Object.entries(county_list)) {
        if (dCode.slice(0, 4) === cCode.slice(0, 4)) counties[dName] = dCode
      }
      cities[cName] = Object.keys(counties).length ? { val: cCode, items: counties } : cCode
    }
    out[pName] = { val: pCode, items: cities }
  }
  return (file = out)
}

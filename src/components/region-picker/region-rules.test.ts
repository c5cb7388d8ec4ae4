/*
 * Checks the region rules against one small tree, which `toAreaOptions` builds from nested
 * province, city and district entries. The first group cuts that tree to a depth and looks up the
 * path of a stored code; the second takes nodes out of the same tree by their codes and turns them
 * into the records to store. The tree is shared by the cases and stays as built, since the rules
 * return new nodes and arrays.
 */
import { describe, expect, it } from 'vitest'
import { toAreaOptions } from '@/hooks/useAreaList'
import { regionColumns, regionPath, toSelectedArea, toSelectedCity } from './region-rules'

const tree = toAreaOptions({
  浙江省: {
    val: '330000',
    items: {
      杭州市: { val: '330100', items: { 西湖区: '330106', 滨江区: '330108' } },
      宁波市: { val: '330200', items: { 海曙区: '330203' } },
    },
  },
  // A municipality: its one city bears its name.
  上海市: { val: '310000', items: { 上海市: { val: '310100', items: { 浦东新区: '310115' } } } },
})

describe('region picker columns', () => {
  it('stop at the city for a work city and at the district for an address', () => {
    const two = regionColumns(tree, 2)
    // The depth falls by one per level, so cities are reached with depth 1 and get no `children`
    // key at all, not an empty list.
    expect(two[0].children?.map((c) => [c.label, c.children])).toEqual([
      ['杭州市', undefined],
      ['宁波市', undefined],
    ])
    expect(regionColumns(tree, 3)).toEqual(tree)
  })

  // `regionPath` compares as text, so 330108 and '330108' find the same node. Empty text and 0
  // return before the search; 999999 walks the whole tree first.
  it.each([
    ['a district', 330108, ['330000', '330100', '330108']],
    ['a city given as text', '330200', ['330000', '330200']],
    ['a municipality district', '310115', ['310000', '310100', '310115']],
    ['a province', '330000', ['330000']],
    ['a code not in the file', 999999, []],
    ['no code', '', []],
    ['the id of an address without region', 0, []],
  ])('preselect %s', (_, code, path) => expect(regionPath(tree, code)).toEqual(path))
})

describe('what a choice becomes', () => {
  // Descends one level per code. A code missing from its level makes `n` undefined and throws on
  // the next line.
  const node = (path: string[]) => {
    let level = tree
    return path.map((code) => {
      const n = level.find((x) => x.value === code)!
      level = n.children ?? []
      return n
    })
  }

  it.each([
    ['an ordinary district', ['330000', '330100', '330108'], ['浙江省', '杭州市', '滨江区']],
    [
      'a municipality, its name twice',
      ['310000', '310100', '310115'],
      ['上海市', '上海市', '浦东新区'],
    ],
  ])('an address gets names and numeric ids: %s', (_, path, names) => {
    const a = toSelectedArea(node(path))!
    expect([a.province, a.city, a.area]).toEqual(names)
    expect([a.provinceId, a.cityId, a.areaId]).toEqual(path.map(Number))
  })

  it('a work city gets names and text ids', () =>
    expect(toSelectedCity(node(['330000', '330200']))).toEqual({
      provinceId: '330000',
      province: '浙江省',
      cityId: '330200',
      city: '宁波市',
    }))

  // A path that stops early leaves the last destructured node undefined, and that gives null.
  it.each([
    ['an address without a district', () => toSelectedArea(node(['330000', '330100']))],
    ['a work city without a city', () => toSelectedCity(node(['330000']))],
  ])('%s is no choice', (_, pick) => expect(pick()).toBeNull())
})

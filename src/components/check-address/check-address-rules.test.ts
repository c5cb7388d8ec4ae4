/*
 * Checks the region picker's rules without mounting a component. A keyed region file is first
 * turned into nested options, and those options then feed the functions that build columns, move
 * positions, resolve them to labels and codes, and find positions from codes. The last group uses
 * its own option tree, in which Beijing comes first.
 */
import { describe, expect, it } from 'vitest'
import { toAreaOptions } from '@/hooks/useAreaList'
import {
  columnsAt,
  movePosition,
  positionsOf,
  resolveChoice,
  showCheckPositions,
} from './check-address-rules'

/**
 * Covers both shapes of an entry: an object with `val` and `items`, or a bare code as for 三沙市. The
 * keys are names, which JavaScript keeps in insertion order; integer-like keys such as the codes
 * would be sorted, putting 110000 ahead of 330000.
 */
const FILE = {
  浙江省: {
    val: '330000',
    items: {
      杭州市: { val: '330100', items: { 西湖区: '330106', 滨江区: '330108' } },
      宁波市: { val: '330200', items: { 海曙区: '330203' } },
    },
  },
  北京市: { val: '110000', items: { 北京市: { val: '110100', items: { 东城区: '110101' } } } },
  // A city without districts, and an entry whose val is empty.
  海南省: { val: '460000', items: { 三沙市: '460300', 儋州市: { val: '', items: {} } } },
}
const options = toAreaOptions(FILE)

describe('region file', () => {
  it('keeps the key order, takes val or the bare code, and nests items', () => {
    expect(options.map((o) => [o.label, o.value])).toEqual([
      ['浙江省', '330000'],
      ['北京市', '110000'],
      ['海南省', '460000'],
    ])
    expect(options[0].children?.[0].children).toEqual([
      { label: '西湖区', value: '330106' },
      { label: '滨江区', value: '330108' },
    ])
    expect(options[2].children?.[1]).toEqual({ label: '儋州市', value: '', children: [] })
  })

  it.each([null, 'x', [], 3])('an unreadable file %j gives no options', (f) =>
    expect(toAreaOptions(f)).toEqual([]),
  )
})

describe('region picker', () => {
  it('moving a column resets the ones after it', () => {
    // Positions read province, city, district. A new province resets both columns to its right, a
    // new city resets only the district, and a new district resets nothing, because old indexes
    // may not exist in the new lists.
    expect(movePosition([0, 1, 0], 0, 1)).toEqual([1, 0, 0])
    expect(movePosition([0, 1, 1], 1, 0)).toEqual([0, 0, 0])
    expect(movePosition([0, 0, 0], 2, 1)).toEqual([0, 0, 1])
  })

  it('columns follow the chosen province and city', () => {
    // Province 0 with city 1 is 宁波市, so the third column holds its single district rather than
    // those of 杭州市.
    const [, cities, districts] = columnsAt(options, [0, 1, 0])
    expect(cities.map((c) => c.label)).toEqual(['杭州市', '宁波市'])
    expect(districts.map((d) => d.label)).toEqual(['海曙区'])
  })

  it.each([
    [
      [0, 0, 1],
      ['浙江省', '杭州市', '滨江区'],
      ['330000', '330100', '330108'],
    ],
    // A city without districts reports two codes.
    [
      [2, 0, 0],
      ['海南省', '三沙市'],
      ['460000', '460300'],
    ],
  ])('positions %j resolve to %j', (pos, labels, codes) => {
    // 三沙市 has no children, so the walk stops after two nodes and the district index 0 is dropped.
    // Callers therefore cannot count on three labels or codes.
    expect(resolveChoice(options, pos as [number, number, number])).toEqual({ labels, codes })
  })

  it('nothing to resolve without options', () => {
    expect(resolveChoice([], [0, 0, 0])).toBeNull()
  })

  it('three codes move the columns; an unknown code stops there', () => {
    expect(positionsOf(options, ['330000', '330200', '330203'], [0, 0, 0])).toEqual([0, 1, 0])
    // The province is found at index 1, then 999999 ends the search. City and district keep their
    // starting 1 and 1, even though 110101 does exist in the tree, since a district is only looked
    // up beneath a city that was found.
    expect(positionsOf(options, ['110000', '999999', '110101'], [0, 1, 1])).toEqual([1, 1, 1])
  })
})

describe('showCheck positions', () => {
  const options = [
    {
      label: '北京市',
      value: '110000',
      children: [{ label: '北京市', value: '110100', children: [] }],
    },
    {
      label: '浙江省',
      value: '330000',
      children: [
        {
          label: '杭州市',
          value: '330100',
          children: [
            { label: '上城区', value: '330102' },
            { label: '西湖区', value: '330106' },
          ],
        },
        { label: '宁波市', value: '330200', children: [{ label: '海曙区', value: '330203' }] },
      ],
    },
  ]
  // Each row gives the codes, the starting positions and the result. With 330000 and 339999 from
  // [0, 1, 1], the province moves to 1 while the unknown city keeps its 1, giving [1, 1, 1]. A
  // single code or an unknown province gives null, so the caller can leave the columns alone.
  it.each([
    [
      ['330000', '330200'],
      [1, 0, 0],
      [1, 1, 0],
    ],
    [
      ['330000', '339999'],
      [0, 1, 1],
      [1, 1, 1],
    ],
    [['330000'], [0, 0, 0], null],
    [['990000', '990100'], [0, 0, 0], null],
  ] as const)('%o from %o', (codes, from, to) => {
    expect(showCheckPositions(options, [...codes], [...from] as [number, number, number])).toEqual(
      to,
    )
  })

  it('gives nothing while the options are still empty', () => {
    expect(showCheckPositions([], ['330000', '330100'], [0, 0, 0])).toBeNull()
  })
})

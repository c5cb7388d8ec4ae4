import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@/test-utils/demo'
import { albumStep } from './album-rules'
import { DEFAULT_AVATAR, cleanGroupId, landingLink, refusal, withPlaces } from './group-rules'
import { useGroupTeam } from './use-group-team'
import {
  effectiveOrderType,
  joinLine,
  joinQuery,
} from '@/package-activities/pages/spell-group-share/landing-rules'

const ctx = useDemoServer()
const SLOT = '/slot.png'

describe('team places', () => {
  it('one of three: the member, two placeholders, room left; the details fill missing avatars', () => {
    const t = withPlaces(
      { groupNumber: 3, groupUserDtoList: [{ pic: '' }] },
      { slotPic: SLOT, fillAvatars: true },
    )
    expect(t).toMatchObject({ diff: 2, gooRenshu: true })
    expect(t.groupUserDtoList?.map((m) => m.pic)).toEqual([DEFAULT_AVATAR, SLOT, SLOT])
    const landing = withPlaces(
      { groupNumber: 3, groupUserDtoList: [{ pic: '' }] },
      { slotPic: SLOT, fillAvatars: false },
    )
    expect(landing.groupUserDtoList?.[0].pic).toBe('')
  })

  it('a full team keeps its members as they are', () => {
    const list = [{ pic: 'a' }, { pic: '' }]
    const t = withPlaces(
      { groupNumber: 2, groupUserDtoList: list },
      { slotPic: SLOT, fillAvatars: true },
    )
    expect(t).toMatchObject({ diff: 0, gooRenshu: false, groupUserDtoList: list })
  })

  it('no record at all is a team without room', () => {
    expect(withPlaces(null, { slotPic: SLOT, fillAvatars: true })).toMatchObject({
      gooRenshu: false,
      diff: 0,
    })
  })

  it.each([
    [true, '01:00:00', null],
    [true, '00:00:00', '拼团结束'],
    [false, '01:00:00', '人数已满'],
    [false, '00:00:00', '人数已满'],
    [true, '', null],
  ])('room %s, left %s: %s', (room, left, why) => {
    expect(refusal({ gooRenshu: room }, left)).toBe(why)
  })

  it('group ids from links are digits only, and the landing link encodes them', () => {
    expect(cleanGroupId('5001')).toBe('5001')
    expect(cleanGroupId('50&x=1')).toBe('')
    expect(cleanGroupId(undefined)).toBe('')
    expect(landingLink('5001')).toBe(
      `${ctx.demo.url}/h5/#/package-activities/pages/spell-group-share/index?groupId=5001`,
    )
  })
})

describe('saving the share picture', () => {
  it.each([
    ['h5', 'WEB', '', 'save'],
    ['mp-weixin', '', '', 'save'],
    ['ios', 'IOS', '', 'save'],
    ['android', 'ANDROID', 'agree', 'save'],
    ['android', 'ANDROID', '', 'consent'],
    ['android', 'ANDROID', 'denie', 'settings'],
    ['android', 'ANDROID', 'other', 'save'],
    ['android', '', '', 'none'],
  ])('%s / %s / "%s" → %s', (sys, app, state, step) => {
    expect(albumStep(sys, app, state)).toBe(step)
  })
})

describe('joining a shared team', () => {
  const product = {
    prodId: 9,
    shopId: 2,
    mold: 0,
    skuList: [{ skuId: 91, supplierPrice: 30, groupSkuId: 901 }],
  }
  it('the join button (type 0, group price) makes a group order with its group SKU', () => {
    const type = effectiveOrderType(0, 'groupPrice')
    expect(type).toBe(1)
    expect(
      joinLine({
        product,
        sku: { skuId: 91, groupSkuId: 901 },
        groupSku: {},
        count: 1,
        orderType: type,
      }),
    ).toEqual({
      prodId: 9,
      skuId: 91,
      prodCount: 1,
      shopId: 2,
      distributionCardNo: '',
      groupSkuId: 901,
      groupTeamId: 0,
      supplierPrice: 30,
    })
  })

  it.each([
    [
      { orderType: 1, orderMode: 'groupPrice', groupId: '5001' },
      'orderEntry=1&orderType=1&mold=0&groupId=5001&dvyType=2',
    ],
    [{ orderType: 0, orderMode: 'alone' }, 'orderEntry=1&orderType=0&mold=0&groupId=0&dvyType=2'],
    [{ orderType: 0 }, 'orderEntry=1&orderType=0&mold=0&dvyType=2'],
    [{ orderType: 3 }, 'orderEntry=1&orderType=3&mold=0&dvyType=1'],
    [
      { orderType: 2, orderPath: 'p1' },
      'orderEntry=1&orderType=2&orderPath=p1&mold=0&shopId=2&dvyType=2',
    ],
  ])('route %o', (o, query) => {
    const q = joinQuery({ mold: 0, shopId: 2, dvyType: 2, ...o })
    expect(new URLSearchParams(q as Record<string, string>).toString()).toBe(query)
  })
})

describe('team loading', () => {
  it('an older reply arriving late does not replace the newer team', async () => {
    const { team, load } = useGroupTeam({ fillAvatars: true })
    ctx.demo.scripts.script('/group/team/info', {
      code: '00000',
      data: { groupId: 1, groupNumber: 2 },
      delayMs: 300,
      times: 1,
    })
    const older = load('5001')
    const newer = load('5002')
    await Promise.all([older, newer])
    expect(team.value.groupId).toBe(5002)
  })
})

/*
 * Checks the group-buy rules by calling them directly with small records: open places, refusals,
 * link ids, the step before saving a picture and the order type of a joined team. The last test
 * instead runs the team loader against the demo server, whose scripted delay puts two replies out
 * of order. The demo server also supplies the host expected in the landing link. The rule tests
 * share no state, so each case can be read on its own.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@/test-utils/demo'
import { albumStep } from './album-rules'
import { DEFAULT_AVATAR, cleanGroupId, landingLink, refusal, withPlaces } from './group-rules'
import { useGroupTeam } from './use-group-team'
import { effectiveOrderType } from '@/package-activities/pages/spell-group-share/landing-rules'
import { buildOrderItem, buyQuery } from '@/utils/prod/buy-rules'

const ctx = useDemoServer()
const SLOT = '/slot.png'

describe('team places', () => {
  // Three places less one member gives diff 2, so two slot pictures follow the member. The
  // placeholders come with either setting; fillAvatars decides only whether the member's empty
  // picture becomes the default avatar.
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

  // With diff 2 - 2 = 0 the filling step is skipped altogether, so the second member keeps its
  // empty picture even though fillAvatars is on.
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

  // A full team is refused before the time is looked at, hence the same text for both of its rows.
  // Only the exact text 00:00:00 counts as ended; an empty countdown refuses nothing.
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
    // The whole text must be digits: a mixed value yields an empty id, not its leading 50.
    expect(cleanGroupId('50&x=1')).toBe('')
    expect(cleanGroupId(undefined)).toBe('')
    expect(landingLink('5001')).toBe(
      `${ctx.demo.url}/h5/#/package-activities/pages/spell-group-share/index?groupId=5001`,
    )
  })
})

describe('saving the share picture', () => {
  // On Android only an empty decision and 'denie' hold the save back; an unknown value such as
  // 'other' goes straight to saving.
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
  const prod = {
    prodId: 9,
    shopId: 2,
    mold: 0,
    skuList: [{ skuId: 91, supplierPrice: 30, groupSkuId: 901 }],
  }
  // Hides the demo server context of the same name within this block.
  const ctx = {
    prod,
    sku: { skuId: 91, groupSkuId: 901, groupPrice: 27 },
    groupSku: {},
    count: 1,
    distributionCardNo: '',
    dvyType: 1,
    joinedGroupId: '5001',
  }

  it('the join button (type 0, group price) makes a group order with its group SKU and team', () => {
    // The joined team travels as groupId=5001 in the query, while the order item itself carries
    // groupTeamId 0.
    const type = effectiveOrderType(0, 'groupPrice')
    expect(type).toBe(1)
    expect(buildOrderItem(ctx, type, 'groupPrice')).toMatchObject({
      prodId: 9,
      skuId: 91,
      groupSkuId: 901,
      groupTeamId: 0,
      supplierPrice: 30,
    })
    expect(
      new URLSearchParams(
        buyQuery(ctx, type, 'groupPrice').map(([k, v]) => [k, String(v)]),
      ).toString(),
    ).toBe('orderEntry=1&orderType=1&mold=0&groupId=5001&dvyType=1')
  })

  // Mode 'alone' turns a group order (1) back into a plain one (0); without a mode the type passes
  // through unchanged.
  it.each([
    [0, undefined, 0],
    [1, undefined, 1],
    [0, 'alone', 0],
    [1, 'alone', 0],
  ])('type %i with mode %s stays %i', (type, mode, expected) => {
    expect(effectiveOrderType(type, mode)).toBe(expected)
  })
})

describe('team loading', () => {
  it('an older reply arriving late does not replace the newer team', async () => {
    const { team, load } = useGroupTeam({ fillAvatars: true })
    // The slow reply is scripted for one call only, so it goes to the first load and the second is
    // answered without the delay.
    ctx.demo.scripts.script('/group/team/info', {
      code: '00000',
      data: { groupId: 1, groupNumber: 2 },
      delayMs: 300,
      times: 1,
    })
    const older = load('5001')
    const newer = load('5002')
    // Waiting for both makes sure the late reply has really arrived; otherwise the check could
    // pass before it had a chance to overwrite the team.
    await Promise.all([older, newer])
    expect(team.value.groupId).toBe(5002)
  })
})

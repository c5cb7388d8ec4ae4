/**
 * The shopper's delivery addresses: list (default first), one by id, add, update, delete and
 * making one the default. At most 10 per user. The first demo shopper starts with two.
 */
import type { Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'
import { DemoAddress, MAX_ADDRESSES, addressArea, addressesOf } from '../data/addresses'

/**
 * Unlike the shared helper of this name, it also accepts numbers, so a mobile sent as 13800136621
 * without quotes still passes the check in `parse`.
 */
const text = (v: unknown) =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
/**
 * Blank values are sorted out first because `Number('')` and `Number(null)` are 0, which would
 * place an address without a position at 0, 0. "31.2" becomes 31.2 and "abc" becomes ''.
 */
const coord = (v: unknown) =>
  v === '' || v === null || v === undefined ? '' : Number.isFinite(Number(v)) ? Number(v) : ''

/** A checked address from a request body, or the reason it is refused. */
function parse(b: Record<string, unknown>): Omit<DemoAddress, 'addrId' | 'commonAddr'> | string {
  const receiver = text(b.receiver)
  const mobile = text(b.mobile)
  const addr = text(b.addr)
  if (!receiver) return '请填写收货人'
  if (!/^1[3-9]\d{9}$/.test(mobile)) return '请输入正确的手机号'
  if (!text(b.province) || !text(b.city) || !text(b.area)) return '请选择所在地区'
  if (addr.length < 5) return '详细地址不能少于5个字'
  // Overlong names and addresses are cut, not refused, and ids that are no number become 0.
  // `addrId` and `commonAddr` are left to the caller, so an update cannot change an address's id
  // through the body.
  return {
    receiver: receiver.slice(0, 20),
    mobile,
    province: text(b.province),
    provinceId: Number(b.provinceId) || 0,
    city: text(b.city),
    cityId: Number(b.cityId) || 0,
    area: text(b.area),
    areaId: Number(b.areaId) || 0,
    addr: addr.slice(0, 100),
    lat: coord(b.lat),
    lng: coord(b.lng),
    userType: Number(b.userType) || 0,
  }
}

function sorted(list: DemoAddress[]): DemoAddress[] {
  // Sorts a copy, since `sort` works in place and the stored order decides which address inherits
  // the default on a delete. Equal entries keep their order.
  return [...list].sort((x, y) => y.commonAddr - x.commonAddr)
}

function mount(api: Hono, state: DemoState): void {
  const a = addressArea(state)
  // Counts on a signed-in user, as `userId` is read without a check. The handlers change the
  // returned array in place.
  const mine = (c: Parameters<typeof userOf>[0]) => addressesOf(state, userOf(c, state)!.userId)

  api.get('/p/address/list', (c) => c.json(ok(sorted(mine(c)))))

  api.get('/p/address/addrInfo/:addrId', (c) => {
    // Looks in the shopper's own list only, so another user's id is answered like an unknown one.
    // An id that is no number becomes NaN and matches nothing.
    const found = mine(c).find((x) => x.addrId === Number(c.req.param('addrId')))
    return c.json(found ? ok(found) : fail('A00001', '地址不存在'))
  })

  api.post('/p/address/addAddr', async (c) => {
    const list = mine(c)
    if (list.length >= MAX_ADDRESSES)
      return c.json(fail('A00001', `最多只能添加${MAX_ADDRESSES}个地址`))
    const body = await jsonBody(c)
    const parsed = parse(body)
    if (typeof parsed === 'string') return c.json(fail('A00001', parsed))
    // The first address becomes the default whatever the body says, so a list with entries has a
    // default from the start.
    const commonAddr = list.length === 0 || Number(body.commonAddr) === 1 ? 1 : 0
    if (commonAddr) list.forEach((x) => (x.commonAddr = 0))
    // Ids come from one counter for all users, and it moves on only after the checks have passed.
    const added: DemoAddress = { ...parsed, addrId: a.nextId++, commonAddr }
    list.push(added)
    return c.json(ok(added.addrId))
  })

  api.put('/p/address/updateAddr', async (c) => {
    const list = mine(c)
    const body = await jsonBody(c)
    const found = list.find((x) => x.addrId === Number(body.addrId))
    if (!found) return c.json(fail('A00001', '地址不存在'))
    const parsed = parse(body)
    if (typeof parsed === 'string') return c.json(fail('A00001', parsed))
    Object.assign(found, parsed)
    // Only 1 has an effect. Clearing the default this way is ignored, because it would leave the
    // list without one; choosing another address moves it.
    if (Number(body.commonAddr) === 1) list.forEach((x) => (x.commonAddr = x === found ? 1 : 0))
    return c.json(ok(null))
  })

  api.delete('/p/address/deleteAddr/:addrId', (c) => {
    const list = mine(c)
    const i = list.findIndex((x) => x.addrId === Number(c.req.param('addrId')))
    if (i < 0) return c.json(fail('A00001', '地址不存在'))
    const [gone] = list.splice(i, 1)
    // Hands the default to the earliest address left; an emptied list needs none.
    if (gone.commonAddr && list.length) list[0].commonAddr = 1
    return c.json(ok(null))
  })

  api.put('/p/address/defaultAddr/:addrId', (c) => {
    const list = mine(c)
    const found = list.find((x) => x.addrId === Number(c.req.param('addrId')))
    if (!found) return c.json(fail('A00001', '地址不存在'))
    list.forEach((x) => (x.commonAddr = x === found ? 1 : 0))
    return c.json(ok(null))
  })
}

export const address: RouteModule = mount

/*
 * Checks the company texts first as pure functions, then the qualifications page that displays
 * them. The page part opens the real route on a page frame against the demo server and reads both
 * the rendered text and the server's record of calls. Expected strings are the Chinese locale
 * texts, so a changed translation shows up here as well.
 */
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '@/test-utils/demo'
import { businessTerm, companyLines, dateText } from './company'
import { settle, usePageFrame } from '@/test-utils/page-frame'

describe('company texts', () => {
  it.each([
    ['2020-05-01', '2020年05月01日'],
    [' 2019-11-30 ', '2019年11月30日'],
    ['', ''],
    [null, ''],
  ])('date %j reads %j', (v, text) => expect(dateText(v)).toBe(text))

  it.each([
    ['2020-05-01', '2050-04-30', '2020年05月01日 - 2050年04月30日'],
    ['2020-05-01', '', '2020年05月01日 - 长期'],
    ['', '2050-04-30', '暂无'],
    [null, null, '暂无'],
  ])('term from %j to %j reads %j', (a, b, text) => expect(businessTerm(a, b)).toBe(text))

  it('fills missing residence, capital and founding date with the none text', () => {
    // The label and value pairs become an object, so each line is looked up by its label key
    // whatever its position.
    const lines = Object.fromEntries(companyLines({ firmName: '北纬粮仓贸易有限公司' }))
    expect(lines).toMatchObject({
      companyName: '北纬粮仓贸易有限公司',
      EnterpriseResidence: '暂无',
      registeredCapital: '暂无',
      establishmentAata: '暂无',
      businessTerm: '暂无',
    })
    expect(Object.fromEntries(companyLines({ capital: 500 })).registeredCapital).toBe('500万元')
  })
})

describe('qualifications page', () => {
  const server = useDemoServer()
  const HOME = 'pages/index/index'
  const SELF = 'package-shop/pages/qualifications/qualifications'
  const frame = usePageFrame({ standIns: [HOME] })
  async function open(shopId: string): Promise<void> {
    // Encoding keeps an id that contains slashes whole as one query value, which the path test
    // below depends on.
    await frame.open(`/${SELF}?shopId=${encodeURIComponent(shopId)}`, HOME)
    await settle()
  }
  const page = () => frame.page(SELF)

  it('shows the company of the shop under the watermark, with the licence picture', async () => {
    await open('2')
    expect(server.demo.scripts.calls.some((c) => c.path === '/shopCompany/2')).toBe(true)
    const text = page().text()
    expect(text).toContain('企业名称： 优品数码贸易有限公司')
    // Only the days 15 and 14 are fixed; any year and month pass.
    expect(text).toMatch(/营业期限： \d{4}年\d{2}月15日 - \d{4}年\d{2}月14日/)
    expect(page().findAll('.wm-watermark__tile')).toHaveLength(20)
    expect(page().get('.wm-watermark').text()).toContain('Velmora商城入驻专用其他无效')
    const pic = page().get('.qualifications__licence img').attributes('src')
    expect(pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/\d{4}\/\d{2}\/[0-9a-f]{32}/)
  })

  it('keeps a strange shop id inside one path segment', async () => {
    await open('../p/user/userInfo')
    const call = server.demo.scripts.calls.find((c) => c.path.startsWith('/shopCompany'))
    // The slashes of the id arrive as %2F. Left raw, the path would climb out of /shopCompany and
    // resolve to /p/user/userInfo, the call ruled out next.
    expect(call?.path).toBe('/shopCompany/..%2Fp%2Fuser%2FuserInfo')
    expect(server.demo.scripts.calls.some((c) => c.path === '/p/user/userInfo')).toBe(false)
  })
})

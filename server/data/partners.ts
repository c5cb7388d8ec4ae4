/** Partner programme records and the partners' settled earnings. */
import type { DemoState } from '../state'

export interface PartnerRecord {
  userId: string
  partnerUserType: string
  uniqueCode: string
  email: string
  userMail: string
  sex: number
  workPlace: string
  state: number
}

interface PartnerArea {
  records: Map<string, PartnerRecord>
  /** userId -> WeChat code of the last binding */
  wechatBindings: Map<string, string>
}

/** The first demo shopper is an individual partner with a code; the second has never applied. */
function seed(): Map<string, PartnerRecord> {
  return new Map([
    [
      '10001',
      {
        userId: '10001',
        partnerUserType: '1',
        uniqueCode: 'VM8K2Q',
        email: 'linxm@velmora.cn',
        userMail: 'linxm@velmora.cn',
        sex: 1,
        workPlace: JSON.stringify([
          { areaId: '330100', areaName: '杭州市', proviceName: '浙江省', provinceId: '330000' },
        ]),
        state: 1,
      },
    ],
  ])
}

export function partnerArea(state: DemoState): PartnerArea {
  if (!state.partner) state.partner = { records: seed(), wechatBindings: new Map() }
  return state.partner as PartnerArea
}

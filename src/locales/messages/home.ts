/** Texts of the home tab. */
export default {
  zh_CN: {
    spikeSpecial: '限时秒杀',
    groupBuy: '超值拼团',
    more: '更多',
    join: '人团',
  },
  en: {
    spikeSpecial: 'Flash sale',
    groupBuy: 'Group deals',
    more: 'More',
    join: '-person group',
  },
}

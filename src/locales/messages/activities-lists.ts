/** Texts of the seckill and group-buy lists. */
export default {
  zh_CN: {
    groupBuyingList: '拼团列表',
    onlyEnd: '距结束',
    onlyStart: '距开始',
    haveCoupons: '已抢',
  },
  en: {
    groupBuyingList: 'Group Buying',
    onlyEnd: 'Ends in',
    onlyStart: 'Starts in',
    haveCoupons: 'Sold ',
  },
}

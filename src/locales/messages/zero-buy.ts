/** Texts of the zero-buy tab, the zero-buy list and the activity rules. */
export default {
  zh_CN: {
    noMoreActivities: '暂无活动，敬请期待',
    specialty: '专场',
    day: '天',
    onlyLeft: '仅剩 ',
    zeroBuyDetailsTitle1: '0元购活动',
  },
  en: {
    noMoreActivities: 'No activities yet, stay tuned',
    specialty: ' Specials',
    day: 'd',
    onlyLeft: 'Ends in ',
    zeroBuyDetailsTitle1: 'Free Buy Activities',
  },
}

/** Texts of the product page's favourite, coupons and sharing. */
export default {
  zh_CN: {
    collectionAdded: '收藏成功',
    collectionCancelled: '已取消收藏',
    myDistributorCenter: '我的分销中心',
    coupon: '优惠券',
    wechatShareUnavailable: '当前环境不支持微信分享，请复制链接或生成海报分享',
  },
  en: {
    collectionAdded: 'Added to favourites',
    collectionCancelled: 'Removed from favourites',
    myDistributorCenter: 'My distribution centre',
    coupon: 'Coupons',
    wechatShareUnavailable: 'WeChat sharing is not available here; copy the link or make a poster',
  },
}

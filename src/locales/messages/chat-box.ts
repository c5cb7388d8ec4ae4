/** Texts of the chat box. */
export default {
  zh_CN: {
    goPay: '去支付',
    currencySymbol: '¥',
  },
  en: {
    goPay: 'Pay now',
    currencySymbol: '¥',
  },
}

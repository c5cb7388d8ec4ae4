/** Texts of the states every page shares. */
export default {
  zh_CN: {
    missingParam: '缺少页面参数',
  },
  en: {
    missingParam: 'Missing page parameter',
  },
}

/** Texts of the partner tab. */
export default {
  zh_CN: {
    copySucceeded: '复制成功',
  },
  en: {
    copySucceeded: 'Copied',
  },
}

/** Texts of the server access and the session: login expiry, server failures. */
export default {
  zh_CN: {
    loginExpired: '登录已过期，请重新登录',
    loginPlease: '您还未登录，请先登录',
    serverWrong: '服务器出了点小差，请稍后再试',
  },
  en: {
    loginExpired: 'Your login has expired. Please log in again.',
    loginPlease: 'You are not logged in yet. Please log in first.',
    serverWrong: 'Something went wrong on the server. Please try again later.',
  },
}

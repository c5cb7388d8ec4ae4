/**
 * Texts for logging in through other services' accounts, with messages for an unavailable method
 * or a failed login; a key added to one language needs its twin.
 */
export default {
  zh_CN: {
    faceBookLogin: 'Facebook登录',
    googleLogin: 'Google登录',
    weixinLogin: '微信登录',
    qqLogin: 'QQ登录',
    douYinLogin: '抖音登录',
    socialLoginUnavailable: '当前环境暂不支持该登录方式，请使用手机号登录',
    socialLoginFailed: '登录失败，请稍后重试',
  },
  en: {
    faceBookLogin: 'Facebook',
    googleLogin: 'Google',
    weixinLogin: 'WeChat',
    qqLogin: 'QQ',
    douYinLogin: 'Douyin',
    socialLoginUnavailable:
      'This sign-in method is not available here. Please log in with your mobile number',
    socialLoginFailed: 'Login failed. Please try again later',
  },
}

/** Texts of the home menu grid, the activity panels, the distribution-centre gate and the web page. */
export default {
  zh_CN: {
    distributionErrorTxt: '分销功能暂未开放，敬请期待',
    applicationReview: '您的分销员申请正在审核中，请耐心等待',
    applicationFailed: '您的分销员申请未通过审核，是否重新申请？',
    distributorBanned: '您的分销员身份已被封禁，如有疑问请联系客服',
    distributorCleared: '您的分销员身份已被清退，如有疑问请联系客服',
    webViewRefused: '无法打开该地址',
    webViewRefusedTip: '只能打开以 https:// 开头的网页地址',
    webViewRefusedCredentials: '该网页地址中含有用户名或密码，为保护您的账户安全，无法打开',
    webViewOutside: '已在系统浏览器中打开',
    linkRefused: '无法打开该链接',
    webViewOutsideTip: '该网页不属于商城，为保护您的账户安全，已转到系统浏览器打开',
  },
  en: {
    distributionErrorTxt: 'The distribution programme is not open yet',
    applicationReview: 'Your distributor application is under review, please wait',
    applicationFailed: 'Your distributor application was not approved. Apply again?',
    distributorBanned: 'Your distributor account has been banned. Please contact customer service',
    distributorCleared:
      'Your distributor account has been removed. Please contact customer service',
    webViewRefused: 'This address cannot be opened',
    webViewRefusedTip: 'Only web addresses starting with https:// can be opened',
    webViewRefusedCredentials:
      'This address carries a user name or password. To keep your account safe, it cannot be opened',
    webViewOutside: 'Opened in your browser',
    linkRefused: 'This link cannot be opened',
    webViewOutsideTip:
      'This page is not part of the mall. To keep your account safe, it was opened in your browser',
  },
}

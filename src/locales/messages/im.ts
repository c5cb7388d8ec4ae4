/** Texts of the messages tab and the notice pages. */
export default {
  zh_CN: {
    systemNotification: '系统通知',
    platformAnnouncement: '平台公告',
    seeDetails: '查看详情',
    announcement: '公告',
    records: '记录',
  },
  en: {
    systemNotification: 'System notifications',
    platformAnnouncement: 'Platform announcements',
    seeDetails: 'View details',
    announcement: 'announcement ',
    records: 'records',
  },
}

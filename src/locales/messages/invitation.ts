/** Texts of the user invitation page and its reward rules. */
export default {
  zh_CN: {
    registerUser: '邀请新用户',
    inviteUserNum: '已邀请人数',
    todayTotal2: '可提现奖励(元)',
    total2: '累计奖励(元)',
    cashOut: '提现',
    cashOutRecord: '提现记录',
    dialogInviteTitle: '设置您的专属邀请码',
    dialogInviteTitleTip: '请输入6位邀请码',
    dialogInviteTitleTip1: '邀请码须为CT加6位字母或数字',
    registerTerms: '奖励规则',
  },
  en: {
    registerUser: 'Invite new users',
    inviteUserNum: 'Invited',
    todayTotal2: 'Withdrawable (CNY)',
    total2: 'Total reward (CNY)',
    cashOut: 'Cash out',
    cashOutRecord: 'Cash-out records',
    dialogInviteTitle: 'Set your invitation code',
    dialogInviteTitleTip: 'Enter a 6-character code',
    dialogInviteTitleTip1: 'The code is CT and 6 letters or digits',
    registerTerms: 'Reward rules',
  },
}

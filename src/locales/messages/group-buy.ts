/** Texts of the group-buy team pages and the member centre. */
export default {
  zh_CN: {
    groupDetails: '拼团详情',
    groupTeamMissing: '拼团不存在或已结束',
    membersTheDetails: '成员详情',
    teamLeader: '团长',
    jionInGroup: '参与拼团',
    memberCentre: '会员中心',
    memberBenefits: '会员权益',
    buyLevel: '立即开通',
    packageDeal: '优惠套餐',
  },
  en: {
    groupDetails: 'Group details',
    groupTeamMissing: 'This group does not exist or has ended',
    membersTheDetails: 'Members',
    teamLeader: 'Leader',
    jionInGroup: 'joined the group',
    memberCentre: 'Member centre',
    memberBenefits: 'Member benefits',
    buyLevel: 'Join now',
    packageDeal: 'Package deal',
  },
}

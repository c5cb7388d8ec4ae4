/** Texts of the personal-information page and the account cancellation. */
export default {
  zh_CN: {
    avatar: '头像',
    userName: '用户名',
    nickname: '昵称',
    gender: '性别',
    male: '男',
    female: '女',
    pleaseChoose: '请选择',
    birthday: '生日',
    nicknameEmptyTips: '昵称不能为空',
    profileModified: '修改成功',
    accountCancellation: '注销账户',
    cancellationConfirmTips: '注销后账号将无法恢复，确定要注销当前账号吗？',
    compulsoryCancellation: '强制注销',
  },
  en: {
    avatar: 'Avatar',
    userName: 'User name',
    nickname: 'Nickname',
    gender: 'Gender',
    male: 'Male',
    female: 'Female',
    pleaseChoose: 'Please choose',
    birthday: 'Birthday',
    nicknameEmptyTips: 'The nickname cannot be empty',
    profileModified: 'Saved',
    accountCancellation: 'Close account',
    cancellationConfirmTips:
      'A closed account cannot be restored. Are you sure you want to close this account?',
    compulsoryCancellation: 'Force close',
  },
}

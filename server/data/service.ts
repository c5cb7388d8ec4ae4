/** The platform's own customer service: its chat account and phone number. */
import { mediaPath } from '../media'

export const OFFICIAL_SERVICE = {
  friendId: 90001,
  friendNickName: 'Velmora官方客服',
  friendHeadImages: mediaPath('official-service'),
}

export const CUSTOMER_NUMBER = '400-820-6688'

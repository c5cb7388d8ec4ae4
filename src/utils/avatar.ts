/** The picture shown for a user, member or partner without an avatar of their own. */
export const DEFAULT_AVATAR = '/static/images/icon/head04.png'

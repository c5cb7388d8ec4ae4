/** The launch screen's element in index.html. */
export const LAUNCH_SCREEN_ID = 'launch-screen'

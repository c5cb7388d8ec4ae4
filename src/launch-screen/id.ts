/** The launch screen's element in index.html. */
export const LAUNCH_SCREEN_ID = 'launch-screen'
/** The attribute on the root element that shows it. */
export const LAUNCH_MARK = 'data-launch'

import type { RouteModule } from './index'

export const captcha: RouteModule = () => {}

import type { RouteModule } from './index'

export const tracking: RouteModule = () => {}

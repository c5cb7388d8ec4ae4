import type { RouteModule } from './index'

export const widgets: RouteModule = () => {}

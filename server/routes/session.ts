import type { RouteModule } from './index'

export const session: RouteModule = () => {}

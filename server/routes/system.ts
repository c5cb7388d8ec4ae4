import type { RouteModule } from './index'
import { ok } from '../envelope'

/** Health and system parameters read by key. */
export const system: RouteModule = (api) => {
  api.get('/health', (c) => c.json(ok('up')))
}

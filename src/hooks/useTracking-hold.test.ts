// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '@/test-utils/demo'
import { trackingRecords } from '../../server/data/tracking'
import { until } from '@/test-utils/wait'

vi.stubGlobal('navigator', { onLine: true, userAgent: 'node' })
const server = useDemoServer()
const events = () => trackingRecords(server.demo.state).events
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

let hold: typeof import('@/utils/launch-hold')
let tracking: typeof import('./useTracking')
beforeEach(async () => {
  // Clears the cached modules, so that the hold state and the cipher promise kept at module level
  // start anew for each test.
  vi.resetModules()
  events().length = 0
  // The fresh modules' own settings point at this file's server.
  const { overrideSettings } = await import('@/settings')
  overrideSettings({ trackingEndpoint: `${server.demo.url}/collect` })
  hold = await import('@/utils/launch-hold')
  tracking = await import('./useTracking')
  // Must come before the first event: that event creates the cipher promise, which waits on the
  // hold.
  hold.holdLaunchSteps()
})

describe('events while the launch steps are held', () => {
  it('wait for the release, then go out in their order', async () => {
    const { trackClick } = tracking.useTracking()
    // Not awaited, because these promises settle only after the release further down; awaiting
    // here would hang the test.
    void trackClick({ event_id: 1, position: 'a' })
    void trackClick({ event_id: 2, position: 'b' })
    // Leaves time for an event that slipped past the hold to show up.
    await wait(150)
    expect(events()).toHaveLength(0)
    hold.releaseLaunchSteps()
    await until(() => expect(events().map((e) => e.position)).toEqual(['a', 'b']))
  })
})

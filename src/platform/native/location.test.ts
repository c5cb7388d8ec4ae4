import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Geolocation } from '@capacitor/geolocation'
import { getPosition, queryLocationPermission, setLocationPlatform } from '../location'
import { install } from './location'

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}))

describe('native location', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    install()
    return () => setLocationPlatform(null)
  })

  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt' }, 'prompt'],
  ] as const)('permission %j → %s', async (status, state) => {
    vi.mocked(Geolocation.checkPermissions).mockResolvedValue(status)
    expect(await queryLocationPermission()).toBe(state)
  })

  it('location services switched off are "unavailable"', async () => {
    vi.mocked(Geolocation.checkPermissions).mockRejectedValue(
      new Error('Location services are not enabled'),
    )
    expect(await queryLocationPermission()).toBe('unavailable')
  })

  it('gives the position', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValue({
      timestamp: 1,
      coords: { latitude: 31.2, longitude: 121.4 } as never,
    })
    expect(await getPosition()).toEqual({ latitude: 31.2, longitude: 121.4 })
  })

  it.each([
    [
      { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' },
      'getLocation:fail auth deny',
    ],
    [{ code: 'OS-PLUG-GLOC-0008', message: 'restricted' }, 'getLocation:fail auth deny'],
    [{ message: 'User denied location permission' }, 'getLocation:fail auth deny'],
    [
      { code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' },
      'getLocation:fail Request to enable location was denied.',
    ],
    [{ code: 'OS-PLUG-GLOC-0010', message: 'timeout' }, 'getLocation:fail timeout'],
  ])('a failure %j rejects with %s', async (error, errMsg) => {
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValue(error)
    await expect(getPosition()).rejects.toEqual({ errMsg })
  })
})

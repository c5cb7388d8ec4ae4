/** The device position and the permission to read it. */

export interface Position {
  latitude: number
  longitude: number
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable'

export interface LocationError {
  errMsg: string
}

/** The phone shell's location service in place of the browser's. */
export interface LocationPlatform {
  queryPermission(): Promise<LocationPermission>
  getPosition(timeout: number): Promise<Position>
}

let active: LocationPlatform | null = null

export function setLocationPlatform(p: LocationPlatform | null): void {
  active = p
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined
}

/** Whether the app may read the position; 'prompt' when the browser will ask. */
export async function queryLocationPermission(): Promise<LocationPermission> {
  if (active) return active.queryPermission()
  if (!geolocation()) return 'unavailable'
  try {
    const s = await navigator.permissions?.query({ name: 'geolocation' })
    return s ? (s.state as LocationPermission) : 'prompt'
  } catch {
    return 'prompt'
  }
}

/** The position as the device reports it (WGS-84); asks the user where the browser does. */
export function getPosition(timeout = 15000): Promise<Position> {
  if (active) return active.getPosition(timeout)
  return new Promise((resolve, reject) => {
    const geo = geolocation()
    if (!geo) {
      reject({ errMsg: 'getLocation:fail not available' } satisfies LocationError)
      return
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) =>
        reject({
          errMsg: e.code === 1 ? 'getLocation:fail auth deny' : `getLocation:fail ${e.message}`,
        } satisfies LocationError),
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })
}

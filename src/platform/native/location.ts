/** The device position through the geolocation plugin, which asks the system permission. */
import { Geolocation } from '@capacitor/geolocation'
import {
  setLocationPlatform,
  type LocationError,
  type LocationPermission,
  type Position,
} from '../location'
import { failureOf, isMissingPlugin } from './lib/plugin-error'

export const AUTH_DENY = 'getLocation:fail auth deny'
/** Refused, or restricted by the phone's owner. */
const DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'])

export async function queryPermission(): Promise<LocationPermission> {
  try {
    const s = await Geolocation.checkPermissions()
    if (s.location === 'granted' || s.coarseLocation === 'granted') return 'granted'
    if (s.location === 'denied') return 'denied'
    return 'prompt'
  } catch (e) {
    // Location services switched off answer here too: nothing to ask for then.
    return isMissingPlugin(e) || /disabled|not enabled/i.test(failureOf(e).message)
      ? 'unavailable'
      : 'prompt'
  }
}

export async function getPosition(timeout: number): Promise<Position> {
  try {
    const p = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout,
      maximumAge: 60000,
    })
    return { latitude: p.coords.latitude, longitude: p.coords.longitude }
  } catch (e) {
    const { code, message } = failureOf(e)
    // The permission refusal: the plugin's code, or its words on older shells.
    const denied = code ? DENIED.has(code) : /denied|permission/i.test(message)
    throw { errMsg: denied ? AUTH_DENY : `getLocation:fail ${message}` } satisfies LocationError
  }
}

export function install(): void {
  setLocationPlatform({ queryPermission, getPosition })
}

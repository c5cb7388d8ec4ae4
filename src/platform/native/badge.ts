/** The launcher badge through the badge plugin (Android launchers that show none ignore it). */
import { Badge } from '@capawesome/capacitor-badge'
import { setBadgePlatform } from '../badge'

export function install(): void {
  setBadgePlatform({ set: (count) => Badge.set({ count }), clear: () => Badge.clear() })
}

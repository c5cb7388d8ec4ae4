/** Network status from the phone, which knows it sooner and better than the WebView. */
import { Network, type ConnectionStatus } from '@capacitor/network'
import { useShellNetworkStatus, type NetworkStatus } from '../network'

export function networkStatusOf(s: ConnectionStatus): NetworkStatus {
  if (!s.connected || s.connectionType === 'none')
    return { isConnected: false, networkType: 'none' }
  // A phone tells cellular, not its generation.
  return { isConnected: true, networkType: s.connectionType === 'wifi' ? 'wifi' : 'unknown' }
}

export async function install(): Promise<void> {
  await Network.addListener('networkStatusChange', (s) => useShellNetworkStatus(networkStatusOf(s)))
  useShellNetworkStatus(networkStatusOf(await Network.getStatus()))
}

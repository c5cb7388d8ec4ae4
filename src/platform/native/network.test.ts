import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ConnectionStatus } from '@capacitor/network'
import {
  getNetworkType,
  offNetworkStatusChange,
  onNetworkStatusChange,
  type NetworkStatus,
} from '@/platform/network'
import { install } from './network'

const net = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listener: null as ((s: ConnectionStatus) => void) | null,
}))
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => net.status,
    addListener: async (_e: string, l: (s: ConnectionStatus) => void) => {
      net.listener = l
      return { remove: async () => undefined }
    },
  },
}))

afterEach(() => offNetworkStatusChange())

describe('network status from the phone', () => {
  it('reports the phone’s status and one change per state, whoever tells of it', async () => {
    await install()
    await expect(getNetworkType()).resolves.toEqual({ isConnected: true, networkType: 'wifi' })
    const seen: NetworkStatus[] = []
    onNetworkStatusChange((s) => seen.push(s))
    const phone = (connected: boolean, connectionType: ConnectionStatus['connectionType']) =>
      net.listener?.({ connected, connectionType })

    phone(false, 'none')
    window.dispatchEvent(new Event('offline'))
    phone(false, 'none')
    phone(true, 'cellular')
    window.dispatchEvent(new Event('online'))
    phone(true, 'wifi')
    phone(true, 'wifi')

    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'unknown' },
      { isConnected: true, networkType: 'wifi' },
    ])
    await expect(getNetworkType()).resolves.toEqual({ isConnected: true, networkType: 'wifi' })
  })
})

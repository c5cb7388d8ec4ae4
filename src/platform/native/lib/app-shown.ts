/** Waiting for the app's first show: what arrives before it (a tap that started the app) waits. */
import { onAppShow } from '@/framework/app'
import { isAppShown } from '@/framework/start'

export function afterFirstShow(): Promise<void> {
  if (isAppShown()) return Promise.resolve()
  return new Promise((resolve) => onAppShow(() => resolve()))
}

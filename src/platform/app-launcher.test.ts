// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { canOpenApp } from './app-launcher'

/**
 * A phone with every app installed that answers as Android 11+ and iOS do: whether an app takes
 * an address only for the schemes this app declared it asks about, else "no".
 */
const root = resolve(__dirname, '../..')
const read = (file: string) => readFileSync(resolve(root, file), 'utf8')
const declared = {
  android: [
    ...(
      /<queries>([\s\S]*?)<\/queries>/.exec(
        read('android/app/src/main/AndroidManifest.xml'),
      )?.[1] ?? ''
    ).matchAll(/android:scheme="([^"]+)"/g),
  ].map((m) => m[1]),
  ios: [
    ...(
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
        read('ios/App/App/Info.plist'),
      )?.[1] ?? ''
    ).matchAll(/<string>([^<]+)<\/string>/g),
  ].map((m) => m[1]),
}
const phone = vi.hoisted(() => ({ os: 'android' as 'android' | 'ios' }))
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    canOpenUrl: async ({ url }: { url: string }) => ({
      value: declared[phone.os].includes(url.split(':')[0]),
    }),
  }),
}))

describe('asking whether an app is installed', () => {
  it.each([
    ['android', 'alipays://'],
    ['android', 'weixin://'],
    ['android', 'market://details?id=com.eg.android.AlipayGphone'],
    ['ios', 'alipays://'],
    ['ios', 'weixin://'],
    ['ios', 'itms-apps://itunes.apple.com/app/id1598234471'],
  ] as const)('%s answers for %s', async (os, url) => {
    phone.os = os
    await expect(canOpenApp(url)).resolves.toBe(true)
  })
})

/** One checkout's files as the shell checks read them, and the helpers the checks share. */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { isDeepStrictEqual } from 'node:util'

export interface Problem {
  file: string
  message: string
}

export interface ShellVersion {
  versionName: string
  versionCode: number
}

/** The four packages that must move together: a mixed set builds but breaks at run time. */

export const FILES = {
  packageJson: 'package.json',
  deepLink: 'src/utils/deep-link.ts',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  androidSettingsGradle: 'android/capacitor.settings.gradle',
  androidBuildGradle: 'android/app/capacitor.build.gradle',
  androidAppGradle: 'android/app/build.gradle',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidStringsZh: 'android/app/src/main/res/values-zh-rCN/strings.xml',
  androidMainActivity: 'android/app/src/main/java/com/velmora/mall/MainActivity.java',
  androidDataExtraction: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  androidBackupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  iosConfig: 'ios/App/App/capacitor.config.json',
  iosPackageSwift: 'ios/App/CapApp-SPM/Package.swift',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  iosInfoPlist: 'ios/App/App/Info.plist',
  iosStringsEn: 'ios/App/App/en.lproj/InfoPlist.strings',
  iosStringsZh: 'ios/App/App/zh-Hans.lproj/InfoPlist.strings',
  iosEntitlements: 'ios/App/App/App.entitlements',
  iosAppDelegate: 'ios/App/App/AppDelegate.swift',
} as const

export type PackageJson = {
  version?: string
  dependencies?: Record<string, string>
  devDependencies?: Record<string, string>
  peerDependencies?: Record<string, string>
  capacitor?: { android?: { src?: string }; ios?: { src?: string } }
}

/** One checkout's files, read once; a missing or unreadable file is itself a problem. */
export class Checkout {
  readonly problems: Problem[] = []
  constructor(readonly root: string) {}

  text(file: string): string | null {
    try {
      return readFileSync(join(this.root, file), 'utf8')
    } catch {
      const hint = file.startsWith('node_modules/')
        ? 'run npm ci'
        : 'run `npm run cap -- sync`, or restore it from git'
      this.fail(file, `missing: ${hint}`)
      return null
    }
  }

  /** The parsed file, or undefined when it is missing or no JSON (already reported). */
  json<T>(file: string): T | undefined {
    const text = this.text(file)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      this.fail(file, 'is not valid JSON')
      return undefined
    }
  }

  fail(file: string, message: string): void {
    this.problems.push({ file, message })
  }

  /** Reports `what` when the found values are not exactly the wanted ones. */
  same(file: string, what: string, found: Iterable<string>, wanted: Iterable<string>): void {
    const f = [...new Set(found)].sort()
    const w = [...new Set(wanted)].sort()
    if (isDeepStrictEqual(f, w)) return
    const extra = f.filter((x) => !w.includes(x))
    const lacking = w.filter((x) => !f.includes(x))
    const parts = [
      lacking.length ? `lacks ${lacking.join(', ')}` : '',
      extra.length ? `has unexpected ${extra.join(', ')}` : '',
    ]
    this.fail(file, `${what}: ${parts.filter(Boolean).join('; ')}`)
  }
}

export const all = (text: string, re: RegExp): string[] => [...text.matchAll(re)].map((m) => m[1])

export const xmlText = (s: string): string =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/\\'/g, "'")
    .replace(/&amp;/g, '&')

/** `<string name="...">` entries of an Android resource file. */
export function androidStrings(text: string): Map<string, string> {
  const re = /<string\s+name="([^"]+)"[^>]*>([\s\S]*?)<\/string>/g
  return new Map([...text.matchAll(re)].map((m) => [m[1], xmlText(m[2])]))
}

/** Top-level `<key>` / `<string>` pairs of a property list. */
export function plistStrings(text: string): Map<string, string> {
  const re = /<key>([^<]+)<\/key>\s*<string>([\s\S]*?)<\/string>/g
  return new Map([...text.matchAll(re)].map((m) => [m[1], xmlText(m[2])]))
}

/** `"key" = "value";` lines of a .strings file. */
export function stringsFile(text: string): Map<string, string> {
  const re = /^\s*"((?:[^"\\]|\\.)+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm
  const unescape = (s: string) => s.replace(/\\(["\\])/g, '$1').replace(/\\n/g, '\n')
  return new Map([...text.matchAll(re)].map((m) => [unescape(m[1]), unescape(m[2])]))
}

export function readText(c: Checkout, file: string): string | null {
  try {
    return readFileSync(join(c.root, file), 'utf8')
  } catch {
    return null
  }
}

export function readVersion(c: Checkout, name: string): string | undefined {
  const t = readText(c, `node_modules/${name}/package.json`)
  try {
    return t ? (JSON.parse(t) as PackageJson).version : undefined
  } catch {
    return undefined
  }
}

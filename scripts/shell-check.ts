/**
 * Holds the Android and iOS projects to the settings they are made from: package.json (the
 * Capacitor packages and plugins, the version), capacitor.config.ts and the `.env*` files (app
 * id, URL schemes), the app manifest (version) and shell-facts.ts (purpose texts, permissions).
 * Each problem names the file to mend. Pure reads of a checkout, so a test can break a copy.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { isDeepStrictEqual } from 'node:util'
import { capacitorConfig } from '../capacitor.config'
import { MANIFEST } from '../src/framework/config'
import { appEnv, DEEP_LINK_SCHEME } from './app-env'
import {
  ANDROID_FORBIDDEN_PERMISSION,
  ANDROID_PERMISSIONS,
  PREFERENCES_FILE,
  PURPOSES,
  QUERIED_SCHEMES,
} from './shell-facts'

export interface Problem {
  file: string
  message: string
}

export interface ShellVersion {
  versionName: string
  versionCode: number
}

/** The four packages that must move together: a mixed set builds but breaks at run time. */
export const CORE_PACKAGES = [
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
]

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

type PackageJson = {
  version?: string
  dependencies?: Record<string, string>
  devDependencies?: Record<string, string>
  peerDependencies?: Record<string, string>
  capacitor?: { android?: { src?: string }; ios?: { src?: string } }
}

/** One checkout's files, read once; a missing or unreadable file is itself a problem. */
class Checkout {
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

const all = (text: string, re: RegExp): string[] => [...text.matchAll(re)].map((m) => m[1])

const xmlText = (s: string): string =>
  s
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/\\'/g, "'")
    .replace(/&amp;/g, '&')

/** `<string name="...">` entries of an Android resource file. */
function androidStrings(text: string): Map<string, string> {
  const re = /<string\s+name="([^"]+)"[^>]*>([\s\S]*?)<\/string>/g
  return new Map([...text.matchAll(re)].map((m) => [m[1], xmlText(m[2])]))
}

/** Top-level `<key>` / `<string>` pairs of a property list. */
function plistStrings(text: string): Map<string, string> {
  const re = /<key>([^<]+)<\/key>\s*<string>([\s\S]*?)<\/string>/g
  return new Map([...text.matchAll(re)].map((m) => [m[1], xmlText(m[2])]))
}

/** `"key" = "value";` lines of a .strings file. */
function stringsFile(text: string): Map<string, string> {
  const re = /^\s*"((?:[^"\\]|\\.)+)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/gm
  const unescape = (s: string) => s.replace(/\\(["\\])/g, '$1').replace(/\\n/g, '\n')
  return new Map([...text.matchAll(re)].map((m) => [unescape(m[1]), unescape(m[2])]))
}

function checkPackages(c: Checkout, version: ShellVersion): PackageJson | null {
  const pkg = c.json<PackageJson | null>(FILES.packageJson)
  if (!pkg || typeof pkg !== 'object') return null
  const deps = { ...pkg.devDependencies, ...pkg.dependencies }
  const specs = CORE_PACKAGES.map((name) => deps[name])
  if (specs.some((s) => !s || !/^\d+\.\d+\.\d+$/.test(s)) || new Set(specs).size !== 1)
    c.fail(
      FILES.packageJson,
      `the Capacitor core packages must be pinned to one exact version: ${CORE_PACKAGES.map((n, i) => `${n}@${specs[i] ?? '(none)'}`).join(', ')}`,
    )
  else
    for (const name of CORE_PACKAGES) {
      const file = `node_modules/${name}/package.json`
      const installed = c.json<PackageJson>(file)?.version
      if (installed && installed !== specs[0])
        c.fail(file, `${name} ${installed} is installed, package.json pins ${specs[0]}: run npm ci`)
    }
  if (pkg.version !== version.versionName)
    c.fail(
      FILES.packageJson,
      `version ${pkg.version} differs from the app's versionName ${version.versionName}`,
    )
  return pkg
}

interface Plugin {
  name: string
  version?: string
  /** The Capacitor its native code is built against (its own dev dependency on core). */
  builtWith?: string
  android?: string
  ios?: string
}

const major = (spec: string | undefined): string => /(\d+)/.exec(spec ?? '')?.[1] ?? '?'

/** The Capacitor plugins among the dependencies, as the CLI finds them. */
function plugins(c: Checkout, pkg: PackageJson): Plugin[] {
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  const found: Plugin[] = []
  for (const name of names) {
    const file = `node_modules/${name}/package.json`
    let meta: PackageJson
    try {
      meta = JSON.parse(readFileSync(join(c.root, file), 'utf8')) as PackageJson
    } catch {
      c.fail(FILES.packageJson, `${name} is not installed: run npm ci`)
      continue
    }
    if (!meta.capacitor) continue
    found.push({
      name,
      version: meta.version,
      builtWith: meta.devDependencies?.['@capacitor/core'],
      android: meta.capacitor.android?.src,
      ios: meta.capacitor.ios?.src,
    })
  }
  return found
}

/**
 * One Capacitor major for the whole set: every @capacitor/* package installed on the core's
 * major, and every other plugin built against it. A plugin's native code is compiled against
 * its own major; on another one it may build and then fail on the phone.
 */
function checkMajors(c: Checkout, pkg: PackageJson, list: Plugin[]): void {
  const core = c.json<PackageJson>('node_modules/@capacitor/core/package.json')?.version
  if (!core) return
  const want = major(core)
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  const off: string[] = []
  for (const name of names.filter((n) => n.startsWith('@capacitor/'))) {
    const v = list.find((p) => p.name === name)?.version ?? readVersion(c, name)
    if (v && major(v) !== want) off.push(`${name}@${v}`)
  }
  for (const p of list.filter((p) => !p.name.startsWith('@capacitor/')))
    if (p.builtWith && major(p.builtWith) !== want)
      off.push(`${p.name}@${p.version} (built against Capacitor ${p.builtWith})`)
  for (const p of list.filter((p) => p.ios)) {
    const swift = readText(c, `node_modules/${p.name}/Package.swift`)
    const from = swift && /capacitor-swift-pm(?:\.git)?",\s*(?:from|exact):\s*"([^"]+)"/.exec(swift)
    if (from && major(from[1]) !== want)
      off.push(`${p.name}@${p.version} (its Swift package asks for Capacitor ${from[1]})`)
  }
  if (off.length)
    c.fail(
      FILES.packageJson,
      `every Capacitor package must be on the core's major ${want} (@capacitor/core@${core}): ${off.join(', ')}`,
    )
}

function readText(c: Checkout, file: string): string | null {
  try {
    return readFileSync(join(c.root, file), 'utf8')
  } catch {
    return null
  }
}

function readVersion(c: Checkout, name: string): string | undefined {
  const t = readText(c, `node_modules/${name}/package.json`)
  try {
    return t ? (JSON.parse(t) as PackageJson).version : undefined
  } catch {
    return undefined
  }
}

function checkPluginLists(c: Checkout, list: Plugin[]): void {
  const android = list.filter((p) => p.android)
  const ios = list.filter((p) => p.ios)
  const gradleName = (n: string) => n.replace('@', '').replace('/', '-')

  const synced = c.json<unknown>(FILES.androidPlugins)
  if (!Array.isArray(synced)) {
    if (synced !== undefined) c.fail(FILES.androidPlugins, 'is not a list of plugins')
  } else
    c.same(
      FILES.androidPlugins,
      'plugins',
      synced.map((p: { pkg?: unknown } | null) => String(p?.pkg)),
      android.map((p) => p.name),
    )

  const settings = c.text(FILES.androidSettingsGradle)
  if (settings) {
    const projects = [
      ...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g),
    ].map((m) => `${m[1]} at ${m[2]}`)
    c.same(FILES.androidSettingsGradle, 'plugin projects', projects, [
      'capacitor-android at ../node_modules/@capacitor/android/capacitor',
      ...android.map((p) => `${gradleName(p.name)} at ../node_modules/${p.name}/${p.android}`),
    ])
  }

  const build = c.text(FILES.androidBuildGradle)
  if (build)
    c.same(
      FILES.androidBuildGradle,
      'plugin dependencies',
      all(build, /implementation project\(':([^']+)'\)/g),
      android.map((p) => gradleName(p.name)),
    )

  const swift = c.text(FILES.iosPackageSwift)
  if (swift) {
    c.same(
      FILES.iosPackageSwift,
      'packages',
      all(swift, /\.package\(name: "[^"]+", path: "([^"]+)"/g),
      ios.map((p) => `../../../node_modules/${p.name}`),
    )
    // Capacitor itself comes as the one Swift package every plugin's package also names, at
    // the installed version: a second package offering "Capacitor" is one Xcode may refuse.
    const core = readVersion(c, '@capacitor/ios')
    c.same(
      FILES.iosPackageSwift,
      'Capacitor package',
      all(swift, /\.package\(url: "[^"]*\/capacitor-swift-pm(?:\.git)?", exact: "([^"]+)"\)/g),
      core ? [core] : [],
    )
  }
}

function checkSyncedConfig(c: Checkout, list: Plugin[]): void {
  // What `cap copy` writes: the evaluated capacitor.config.ts as JSON; on iOS with the plugins'
  // class names added, one for each plugin with iOS code.
  const wanted = JSON.parse(JSON.stringify(capacitorConfig(c.root))) as Record<string, unknown>
  for (const file of [FILES.androidConfig, FILES.iosConfig]) {
    const synced = c.json<Record<string, unknown> | null>(file)
    if (typeof synced !== 'object' || synced === null || Array.isArray(synced)) {
      if (synced !== undefined) c.fail(file, 'is not a Capacitor config')
      continue
    }
    if (file === FILES.iosConfig) {
      const classes = synced.packageClassList
      const count = list.filter((p) => p.ios).length
      if (!Array.isArray(classes) || classes.length !== count)
        c.fail(file, `packageClassList does not list the ${count} plugins with iOS code`)
      delete synced.packageClassList
    }
    const keys = new Set([...Object.keys(wanted), ...Object.keys(synced)])
    const off = [...keys].filter((k) => !isDeepStrictEqual(synced[k], wanted[k]))
    if (off.length) c.fail(file, `differs from capacitor.config.ts in ${off.join(', ')}`)
  }
}

function checkIdentity(c: Checkout, appId: string, version: ShellVersion): void {
  const gradle = c.text(FILES.androidAppGradle)
  if (gradle) {
    c.same(FILES.androidAppGradle, 'applicationId', all(gradle, /applicationId\s+"([^"]+)"/g), [
      appId,
    ])
    c.same(FILES.androidAppGradle, 'versionName', all(gradle, /versionName\s+"([^"]+)"/g), [
      version.versionName,
    ])
    c.same(FILES.androidAppGradle, 'versionCode', all(gradle, /versionCode\s+(\d+)/g), [
      String(version.versionCode),
    ])
  }
  const strings = c.text(FILES.androidStrings)
  if (strings)
    c.same(
      FILES.androidStrings,
      'package_name',
      [androidStrings(strings).get('package_name') ?? ''],
      [appId],
    )

  const project = c.text(FILES.iosProject)
  if (project) {
    const setting = (name: string) => all(project, new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))
    c.same(FILES.iosProject, 'PRODUCT_BUNDLE_IDENTIFIER', setting('PRODUCT_BUNDLE_IDENTIFIER'), [
      appId,
    ])
    c.same(FILES.iosProject, 'MARKETING_VERSION', setting('MARKETING_VERSION'), [
      version.versionName,
    ])
    c.same(FILES.iosProject, 'CURRENT_PROJECT_VERSION', setting('CURRENT_PROJECT_VERSION'), [
      String(version.versionCode),
    ])
    c.same(FILES.iosProject, 'CODE_SIGN_ENTITLEMENTS', setting('CODE_SIGN_ENTITLEMENTS'), [
      'App/App.entitlements',
    ])
    // Without these entries Xcode leaves the translated purposes out of the app.
    for (const lproj of ['en.lproj/InfoPlist.strings', 'zh-Hans.lproj/InfoPlist.strings'])
      if (!project.includes(lproj)) c.fail(FILES.iosProject, `does not bundle ${lproj}`)
  }
}

function checkSchemes(c: Checkout, returnScheme: string, iosScheme: string): void {
  const app = c.text(FILES.deepLink)
  if (app && !app.includes(`DEEP_LINK_SCHEME = '${DEEP_LINK_SCHEME}://'`))
    c.fail(
      FILES.deepLink,
      `DEEP_LINK_SCHEME is not '${DEEP_LINK_SCHEME}://', the scheme the shell registers`,
    )
  if (!returnScheme) c.fail('.env', 'VITE_APP_RETURN_URL has no scheme (such as quenrazuv://app)')

  const manifest = c.text(FILES.androidManifest)
  if (manifest)
    c.same(
      FILES.androidManifest,
      'URL schemes',
      // The schemes the app opens itself; <queries> names other apps' schemes.
      all(
        manifest.replace(/<queries>[\s\S]*?<\/queries>/g, ''),
        /<data\s+android:scheme="([^"]+)"/g,
      ),
      [DEEP_LINK_SCHEME, returnScheme].filter(Boolean),
    )
  const plist = c.text(FILES.iosInfoPlist)
  if (plist) {
    const lists = all(plist, /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)
    c.same(
      FILES.iosInfoPlist,
      'URL schemes',
      lists.flatMap((l) => all(l, /<string>([^<]*)<\/string>/g)),
      [DEEP_LINK_SCHEME, returnScheme, iosScheme].filter(Boolean),
    )
  }
}

function checkPurposes(c: Checkout): void {
  const texts = (file: string, parse: (t: string) => Map<string, string>) => {
    const t = c.text(file)
    return t === null ? null : parse(t)
  }
  const android: [string, 'en' | 'zh'][] = [
    [FILES.androidStrings, 'en'],
    [FILES.androidStringsZh, 'zh'],
  ]
  for (const [file, lang] of android) {
    const found = texts(file, androidStrings)
    for (const p of found ? PURPOSES : []) {
      const key = `purpose_${p.id}`
      if (found!.get(key) !== p[lang]) c.fail(file, `${key} is not the text of shell-facts.ts`)
    }
  }
  // Info.plist holds the English texts: iOS shows them where neither translation applies.
  const ios: [string, 'en' | 'zh', (t: string) => Map<string, string>][] = [
    [FILES.iosInfoPlist, 'en', plistStrings],
    [FILES.iosStringsEn, 'en', stringsFile],
    [FILES.iosStringsZh, 'zh', stringsFile],
  ]
  for (const [file, lang, parse] of ios) {
    const found = texts(file, parse)
    for (const p of found ? PURPOSES : [])
      for (const key of p.ios)
        if (found!.get(key) !== p[lang]) c.fail(file, `${key} is not the text of shell-facts.ts`)
  }
}

/** The login token stays out of backups: none at all, and no device transfer of Preferences. */
function checkBackup(c: Checkout): void {
  const manifest = c.text(FILES.androidManifest)
  if (!manifest) return
  if (!/<application\b[^>]*\sandroid:allowBackup="false"/.test(manifest))
    c.fail(FILES.androidManifest, 'allowBackup is not "false": the login token goes to backups')
  const rules: [string, string, string[]][] = [
    ['dataExtractionRules', FILES.androidDataExtraction, ['cloud-backup', 'device-transfer']],
    ['fullBackupContent', FILES.androidBackupRules, ['full-backup-content']],
  ]
  for (const [attr, file, sections] of rules) {
    const name = file.replace(/^.*\/res\/xml\/|\.xml$/g, '')
    if (!new RegExp(`android:${attr}="@xml/${name}"`).test(manifest))
      c.fail(FILES.androidManifest, `${attr} does not name @xml/${name}`)
    const text = c.text(file)
    for (const section of text ? sections : []) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(text!)?.[1] ?? ''
      const kept = !new RegExp(
        `<exclude\\s+domain="sharedpref"\\s+path="${PREFERENCES_FILE.replace('.', '\\.')}"`,
      ).test(body)
      if (kept) c.fail(file, `${section} does not exclude ${PREFERENCES_FILE}, the token's file`)
    }
  }
}

/** The schemes `canOpenApp` asks about, declared on both systems. */
function checkQueries(c: Checkout): void {
  const manifest = c.text(FILES.androidManifest)
  if (manifest) {
    const queries = all(manifest, /<queries>([\s\S]*?)<\/queries>/g).join('')
    c.same(
      FILES.androidManifest,
      'queried schemes',
      all(queries, /<data\s+android:scheme="([^"]+)"/g),
      QUERIED_SCHEMES.android,
    )
  }
  const plist = c.text(FILES.iosInfoPlist)
  if (plist) {
    const lists = all(
      plist,
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g,
    )
    c.same(
      FILES.iosInfoPlist,
      'queried schemes',
      lists.flatMap((l) => all(l, /<string>([^<]*)<\/string>/g)),
      QUERIED_SCHEMES.ios,
    )
  }
}

function checkNativeWiring(c: Checkout): void {
  const manifest = c.text(FILES.androidManifest)
  if (manifest) {
    const declared = all(manifest, /<uses-permission\s+android:name="([^"]+)"/g)
    c.same(
      FILES.androidManifest,
      'permissions',
      declared.filter((p) => !ANDROID_FORBIDDEN_PERMISSION.test(p)),
      ANDROID_PERMISSIONS,
    )
    for (const p of declared.filter((p) => ANDROID_FORBIDDEN_PERMISSION.test(p)))
      c.fail(
        FILES.androidManifest,
        `declares ${p}: the system photo picker needs no media permission`,
      )
  }
  const activity = c.text(FILES.androidMainActivity)
  if (activity && !/registerPlugin\(AppSettingsPlugin\.class\)/.test(activity))
    c.fail(FILES.androidMainActivity, 'does not register AppSettingsPlugin')
  const entitlements = c.text(FILES.iosEntitlements)
  if (entitlements && !plistStrings(entitlements).get('aps-environment'))
    c.fail(FILES.iosEntitlements, 'has no aps-environment: the app gets no push token')
  const delegate = c.text(FILES.iosAppDelegate)
  for (const name of [
    'capacitorDidRegisterForRemoteNotifications',
    'capacitorDidFailToRegisterForRemoteNotifications',
  ])
    if (delegate && !delegate.includes(`.${name}`))
      c.fail(FILES.iosAppDelegate, `does not hand the push registration to the plugin (${name})`)
}

/** Every way the checkout at `root` has drifted from its settings; empty when none. */
export function checkShell(root: string, version: ShellVersion = MANIFEST): Problem[] {
  const c = new Checkout(root)
  const pkg = checkPackages(c, version)
  const list = pkg ? plugins(c, pkg) : []
  if (pkg) {
    checkMajors(c, pkg, list)
    checkPluginLists(c, list)
  }
  checkSyncedConfig(c, list)
  const env = appEnv(root)
  checkIdentity(c, env.appId, version)
  checkSchemes(c, env.returnScheme, env.iosUrlScheme)
  checkPurposes(c)
  checkBackup(c)
  checkQueries(c)
  checkNativeWiring(c)
  return c.problems
}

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
import { appEnv } from './app-env'
import {
  all,
  Checkout,
  FILES,
  readText,
  readVersion,
  type PackageJson,
  type Problem,
  type ShellVersion,
} from './shell-checkout'
import {
  checkBackup,
  checkIdentity,
  checkNativeWiring,
  checkPurposes,
  checkQueries,
  checkSchemes,
} from './shell-native-check'

export { FILES, type Problem, type ShellVersion }

export const CORE_PACKAGES = [
  '@capacitor/core',
  '@capacitor/cli',
  '@capacitor/android',
  '@capacitor/ios',
]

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

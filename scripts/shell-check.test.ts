// @vitest-environment node
import { execFileSync } from 'node:child_process'
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MANIFEST } from '../src/framework/config'
import { checkShell, FILES, type ShellVersion } from './shell-check'
import { syncAndCheck } from './test-app'

const repo = resolve(__dirname, '..')
/**
 * The project directory under test. It is replaced before every test, and the helpers and cases
 * read it only when they run, so closures built while the tests are being collected still reach
 * the current copy.
 */
let scratch = ''

/** A copy of what the check reads, with the installed packages linked in. */
function makeScratch(): string {
  const dir = mkdtempSync(join(tmpdir(), 'shell-check-'))
  // The two .gitignore files go along for the sync cases, which turn the scratch into a git
  // repository where `git add -A` obeys them.
  for (const file of [...Object.values(FILES), '.env', 'android/.gitignore', 'ios/.gitignore']) {
    mkdirSync(dirname(join(dir, file)), { recursive: true })
    cpSync(join(repo, file), join(dir, file))
  }
  // Linked, not copied, so a scratch is cheap to make. A write through this link would land in the
  // repo's own packages, which is why `installed` replaces it before changing anything.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'))
  return dir
}

/**
 * Passes the whole text of a scratch file through `change`. A string pattern in `replace` that is
 * not found returns the text unchanged, and the expectation below turns that into a failed test.
 */
const edit = (file: string, change: (text: string) => string) => {
  const path = join(scratch, file)
  const before = readFileSync(path, 'utf8')
  const after = change(before)
  // A case whose edit matches nothing would pass for the wrong reason.
  expect(after, `edit of ${file}`).not.toBe(before)
  writeFileSync(path, after)
}
/**
 * The parsed value is changed in place and whatever the callback returns is ignored, so a case can
 * be a bare assignment, a `delete` or a `pop()`.
 */
const json = (file: string, change: (value: Record<string, unknown>) => void) =>
  edit(file, (t) => {
    const value = JSON.parse(t) as Record<string, unknown>
    change(value)
    return JSON.stringify(value, null, '\t')
  })
/**
 * Returns the live object inside the parsed package.json, so an assignment or a delete on it ends
 * up in the text that `json` writes back.
 */
const deps = (p: Record<string, unknown>) => p.dependencies as Record<string, string>

/** The scratch's node_modules with one installed package's package.json changed. */
function installed(name: string, change: (meta: Record<string, unknown>) => void): void {
  const modules = join(scratch, 'node_modules')
  // Removes the link alone, not the packages behind it. It has to go first: `mkdirSync` fails on a
  // path that exists, and the writes below must not reach the repo.
  unlinkSync(modules)
  mkdirSync(modules)
  const [scope] = name.split('/')
  for (const entry of readdirSync(join(repo, 'node_modules')))
    if (entry !== scope) symlinkSync(join(repo, 'node_modules', entry), join(modules, entry))
  mkdirSync(join(modules, scope))
  for (const entry of readdirSync(join(repo, 'node_modules', scope))) {
    const from = join(repo, 'node_modules', scope, entry)
    // Only the package to be changed is a real copy; its neighbours in the scope stay links to the
    // installed ones.
    if (`${scope}/${entry}` === name) cpSync(from, join(modules, scope, entry), { recursive: true })
    else symlinkSync(from, join(modules, scope, entry))
  }
  const file = join(modules, name, 'package.json')
  const meta = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
  // By now `file` lies inside the copied package, so the change stays in the scratch.
  change(meta)
  writeFileSync(file, JSON.stringify(meta))
}

// Vitest puts the repo's own VITE_* settings in the environment, where they would outrank the
// scratch copy's .env (as the environment outranks the files in a real build).
const outside = Object.keys(process.env).filter((k) => k.startsWith('VITE_'))
/**
 * The values are taken when the module loads, before `beforeAll` deletes the keys, so `afterAll`
 * can put them back.
 */
const saved = Object.fromEntries(outside.map((k) => [k, process.env[k]]))
// Deleted, not set to undefined: process.env turns an assigned undefined into the string
// 'undefined', which would still count as a setting.
beforeAll(() => outside.forEach((k) => delete process.env[k]))
afterAll(() => Object.assign(process.env, saved))

// A new copy for each test, so one case's damage never reaches the next. Being at the top level,
// this runs before the hooks of the describe blocks, which already need the directory.
beforeEach(() => {
  scratch = makeScratch()
})
// Removing recursively deletes links without following them, so the repo's node_modules survives.
afterEach(() => rmSync(scratch, { recursive: true, force: true }))

describe('the shell check', () => {
  // The baseline for the table below: since an untouched copy gives no problems, whatever a case
  // reports comes from its own change.
  it('finds nothing wrong with the committed projects', () => {
    expect(checkShell(scratch)).toEqual([])
  })

  /** A case that rewrites one file and expects that file alone to be named. */
  const inFile = (file: string, change: (text: string) => string) => ({
    // Nothing is edited here. The edit runs when the test calls `breakIt`, by which time the
    // scratch exists.
    breakIt: () => edit(file, change),
    files: [file],
  })

  interface Case {
    name: string
    breakIt: () => void
    /**
     * Handed to `checkShell` as its second argument; when left out, that parameter's default
     * applies.
     */
    version?: ShellVersion
    /**
     * The complete set of files to be named, in any order: one missing or one too many fails the
     * case.
     */
    files: string[]
    /**
     * Has to match every problem the case causes, not just one of them, hence the alternatives in
     * cases that touch several files.
     */
    message: RegExp
  }
  const cases: Case[] = [
    {
      name: 'a synced config with another app id',
      breakIt: () => json(FILES.androidConfig, (c) => (c.appId = 'com.example.other')),
      files: [FILES.androidConfig],
      message: /capacitor\.config\.ts in appId/,
    },
    {
      name: 'a synced config whose push shows in the foreground',
      breakIt: () =>
        json(FILES.iosConfig, (c) => {
          ;(c.plugins as { PushNotifications: object }).PushNotifications = {
            presentationOptions: ['alert'],
          }
        }),
      files: [FILES.iosConfig],
      message: /in plugins/,
    },
    {
      name: 'a synced iOS config that lost a plugin class',
      // Drops whichever class is last, so the pattern names the list and not a class.
      breakIt: () => json(FILES.iosConfig, (c) => (c.packageClassList as string[]).pop()),
      files: [FILES.iosConfig],
      message: /packageClassList/,
    },
    {
      name: 'a new app id in the settings that the projects do not carry',
      // Only the setting moves; the five files keep the old id and are the ones reported. The `m`
      // flag ties `^` and `$` to that one line of .env.
      breakIt: () =>
        edit('.env', (t) =>
          t.replace(/^VITE_ANDROID_PACKAGE_ID=.*$/m, 'VITE_ANDROID_PACKAGE_ID=com.other.mall'),
        ),
      files: [
        FILES.androidConfig,
        FILES.iosConfig,
        FILES.androidAppGradle,
        FILES.androidStrings,
        FILES.iosProject,
      ],
      message: /appId|applicationId|package_name|PRODUCT_BUNDLE_IDENTIFIER/,
    },
    {
      name: 'an Android plugin list short of a plugin',
      ...inFile(FILES.androidPlugins, (t) =>
        JSON.stringify(
          (JSON.parse(t) as { pkg: string }[]).filter((p) => p.pkg !== '@capacitor/share'),
        ),
      ),
      message: /lacks @capacitor\/share/,
    },
    {
      name: 'a plugin dropped from package.json but still synced',
      // package.json is the reference here, so the five files that still carry the plugin are
      // named and it is not. The 16 in the pattern is a literal: when the number of classes the
      // check expects changes, it has to change too.
      breakIt: () => json(FILES.packageJson, (p) => delete deps(p)['@capacitor/share']),
      files: [
        FILES.androidPlugins,
        FILES.androidSettingsGradle,
        FILES.androidBuildGradle,
        FILES.iosPackageSwift,
        FILES.iosConfig,
      ],
      message: /unexpected .*share|packageClassList does not list the 16/,
    },
    {
      name: 'plugin paths through a linked node_modules',
      ...inFile(FILES.androidSettingsGradle, (t) =>
        t.replace(
          "'../node_modules/@capacitor/app/android'",
          "'../../../main/node_modules/@capacitor/app/android'",
        ),
      ),
      message: /lacks capacitor-app at \.\.\/node_modules\/@capacitor\/app\/android/,
    },
    {
      name: 'a Gradle build without a plugin',
      ...inFile(FILES.androidBuildGradle, (t) =>
        t.replace("implementation project(':capacitor-camera')", ''),
      ),
      message: /lacks capacitor-camera/,
    },
    {
      name: 'a Package.swift without a plugin',
      ...inFile(FILES.iosPackageSwift, (t) => t.replace(/^.*"CapacitorGeolocation", path.*$/m, '')),
      message: /lacks \.\.\/\.\.\/\.\.\/node_modules\/@capacitor\/geolocation/,
    },
    {
      name: 'core packages of different versions',
      breakIt: () => json(FILES.packageJson, (p) => (deps(p)['@capacitor/ios'] = '9.0.0')),
      files: [FILES.packageJson],
      message: /@capacitor\/ios@9\.0\.0/,
    },
    {
      name: 'a core package on a range',
      breakIt: () => json(FILES.packageJson, (p) => (deps(p)['@capacitor/core'] = '^9.1.0')),
      files: [FILES.packageJson],
      message: /one exact version/,
    },
    {
      name: 'an official plugin on another major than the core',
      // Changes the version of the package as installed, not the entry in package.json, though
      // package.json is the file named: major 9 of 9.0.2 against the core's 8.
      breakIt: () => installed('@capacitor/share', (m) => (m.version = '9.0.2')),
      files: [FILES.packageJson],
      message: /core's major 8 .*@capacitor\/share@9\.0\.2/,
    },
    {
      name: 'a community plugin built against another major',
      breakIt: () =>
        installed('@capawesome/capacitor-badge', (m) => {
          ;(m.devDependencies as Record<string, string>)['@capacitor/core'] = '9.0.0'
        }),
      files: [FILES.packageJson],
      message: /capacitor-badge@.*built against Capacitor 9\.0\.0/,
    },
    {
      name: 'a Package.swift with a second package offering Capacitor',
      ...inFile(FILES.iosPackageSwift, (t) =>
        t.replace(
          /^.*capacitor-swift-pm.*$/m,
          '        .package(name: "capacitor-ios", path: "../../../node_modules/@capacitor/ios"),',
        ),
      ),
      message:
        /unexpected \.\.\/\.\.\/\.\.\/node_modules\/@capacitor\/ios|Capacitor package: lacks/,
    },
    {
      name: 'an Android app that backs itself up',
      ...inFile(FILES.androidManifest, (t) =>
        t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      ),
      message: /allowBackup/,
    },
    {
      name: 'a device transfer that carries the Preferences file',
      ...inFile(FILES.androidDataExtraction, (t) =>
        t.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref"[^>]*>/, '$1'),
      ),
      message: /device-transfer does not exclude CapacitorStorage\.xml/,
    },
    {
      name: 'a manifest that no longer names its backup rules',
      breakIt: () =>
        edit(FILES.androidManifest, (t) => t.replace(/\s*android:dataExtractionRules="[^"]*"/, '')),
      files: [FILES.androidManifest],
      message: /dataExtractionRules/,
    },
    {
      name: 'an Android manifest that does not ask about Alipay',
      // Takes out the whole intent element, not just its data line, so the manifest stays
      // well-formed and only the missing scheme is left to report.
      breakIt: () =>
        edit(FILES.androidManifest, (t) =>
          t.replace(
            /<intent>\s*<action[^>]*\/>\s*<data android:scheme="alipays" \/>\s*<\/intent>/,
            '',
          ),
        ),
      files: [FILES.androidManifest],
      message: /queried schemes: lacks alipays/,
    },
    {
      name: 'an Info.plist that does not ask about WeChat',
      // The lazy group runs from the key to the first weixin entry after it and `$1` puts that
      // stretch back, so just the one entry goes.
      breakIt: () =>
        edit(FILES.iosInfoPlist, (t) =>
          t.replace(/(LSApplicationQueriesSchemes[\s\S]*?)<string>weixin<\/string>/, '$1'),
        ),
      files: [FILES.iosInfoPlist],
      message: /queried schemes: lacks weixin/,
    },
    {
      name: 'an app version the projects and package.json do not carry',
      // No file is touched: the expected version moves instead, and all three places that state a
      // version fall behind it. The 153 in the pattern is a literal and equals
      // `MANIFEST.versionCode + 1` while the manifest holds 152.
      breakIt: () => {},
      version: { versionName: '1.4.0', versionCode: MANIFEST.versionCode + 1 },
      files: [FILES.packageJson, FILES.androidAppGradle, FILES.iosProject],
      message: /1\.4\.0|153/,
    },
    {
      name: 'an Android manifest without the return scheme',
      breakIt: () =>
        edit(FILES.androidManifest, (t) => t.replace('<data android:scheme="quenrazuv" />', '')),
      files: [FILES.androidManifest],
      message: /URL schemes: lacks quenrazuv/,
    },
    {
      name: 'a return address with another scheme',
      // The expected scheme comes from the address in .env, so both platforms now lack otherback
      // and still carry quenrazuv. One message must tell both halves.
      breakIt: () =>
        edit('.env', (t) =>
          t.replace('VITE_APP_RETURN_URL=quenrazuv://app', 'VITE_APP_RETURN_URL=otherback://app'),
        ),
      files: [FILES.androidManifest, FILES.iosInfoPlist],
      message: /lacks otherback; has unexpected quenrazuv/,
    },
    {
      name: 'an iOS project without its own URL scheme',
      breakIt: () =>
        edit(FILES.iosInfoPlist, (t) => t.replace('<string>com.velmora.mall</string>', '')),
      files: [FILES.iosInfoPlist],
      message: /URL schemes: lacks com\.velmora\.mall/,
    },
    {
      name: 'links built with a scheme the shell does not register',
      // The other way round from the return address: the constant in the source differs by its
      // last letter, and the source file is named, not the native projects.
      breakIt: () => edit(FILES.deepLink, (t) => t.replace("'zumqa4trx://'", "'zumqa4try://'")),
      files: [FILES.deepLink],
      message: /DEEP_LINK_SCHEME/,
    },
    {
      name: 'a Chinese Android purpose that drifted',
      // Both wordings ask for nearly the same gesture; the case holds that the text itself is
      // compared, not its sense.
      breakIt: () => edit(FILES.androidStringsZh, (t) => t.replace('按住说话', '长按说话')),
      files: [FILES.androidStringsZh],
      message: /purpose_microphone/,
    },
    {
      name: 'a Chinese iOS translation without the background location purpose',
      breakIt: () => edit(FILES.iosStringsZh, (t) => t.replace(/^"NSLocationAlways.*$/m, '')),
      files: [FILES.iosStringsZh],
      message: /NSLocationAlwaysAndWhenInUseUsageDescription/,
    },
    {
      name: 'an Info.plist camera purpose that drifted',
      ...inFile(FILES.iosInfoPlist, (t) => t.replace('Used to take photos', 'Takes photos')),
      message: /NSCameraUsageDescription/,
    },
    {
      name: 'a media permission the photo picker does not need',
      ...inFile(FILES.androidManifest, (t) =>
        t.replace(
          '</manifest>',
          '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />\n</manifest>',
        ),
      ),
      message: /READ_MEDIA_IMAGES/,
    },
    {
      name: 'an Android manifest without the notification permission',
      ...inFile(FILES.androidManifest, (t) => t.replace(/^.*POST_NOTIFICATIONS.*$/m, '')),
      message: /permissions: lacks android\.permission\.POST_NOTIFICATIONS/,
    },
    {
      name: 'an Xcode project that leaves the Chinese purposes out',
      ...inFile(FILES.iosProject, (t) =>
        t.replace('"zh-Hans.lproj/InfoPlist.strings"', '"zh-Hant.lproj/InfoPlist.strings"'),
      ),
      message: /zh-Hans\.lproj/,
    },
    {
      name: 'an AppDelegate that keeps the push token to itself',
      ...inFile(FILES.iosAppDelegate, (t) => t.replace(/^.*capacitorDidRegister.*$/m, '')),
      message: /capacitorDidRegisterForRemoteNotifications/,
    },
    {
      name: 'a MainActivity without the AppSettings plugin',
      ...inFile(FILES.androidMainActivity, (t) =>
        t.replace('registerPlugin(AppSettingsPlugin.class);', ''),
      ),
      message: /AppSettingsPlugin/,
    },
    {
      name: 'a synced config that is gone',
      // From here on the input is gone or unusable: deleted, of the wrong shape, `null`, or cut
      // off after 20 characters. Each must come back as a problem naming the file; an exception
      // out of `checkShell` would fail the case.
      breakIt: () => rmSync(join(scratch, FILES.iosConfig)),
      files: [FILES.iosConfig],
      message: /missing/,
    },
    {
      name: 'a plugin list of another shape',
      ...inFile(FILES.androidPlugins, () => '{"pkg": "@capacitor/app"}'),
      message: /not a list of plugins/,
    },
    {
      name: 'a synced config that is JSON but no config',
      ...inFile(FILES.androidConfig, () => 'null'),
      message: /not a Capacitor config/,
    },
    {
      name: 'a plugin list that is not JSON',
      ...inFile(FILES.androidPlugins, (t) => t.slice(0, 20)),
      message: /not valid JSON/,
    },
  ]

  it.each(cases)('names the file for $name', ({ breakIt, version, files, message }) => {
    breakIt()
    const problems = checkShell(scratch, version)
    // One file may have several problems, so names are deduplicated before comparing. As no case
    // has an empty `files`, this also fails when nothing is reported, which the loop below would
    // let pass.
    expect([...new Set(problems.map((p) => p.file))].sort()).toEqual([...files].sort())
    for (const p of problems) expect(`${p.file}: ${p.message}`).toMatch(message)
  })
})

describe('the sync step', () => {
  // Runs in the current scratch. A non-zero exit throws, so a failed setup fails the test, and
  // piped output stays out of the test report.
  const git = (...args: string[]) => execFileSync('git', args, { cwd: scratch, stdio: 'pipe' })
  // Commits the scratch as it stands, giving the sync something to be compared with. The identity
  // is passed on the command line so the commit works on a machine without a git configuration.
  beforeEach(() => {
    git('init', '-q')
    git('add', '-A')
    git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'scratch')
  })
  const ok = { code: 0, output: '' }
  // Given as the build step where dist is already there: if `syncAndCheck` called it, the
  // rejection would fail the test.
  const noBuild = async () => {
    throw new Error('the web build is there')
  }
  // Runs after the commit above, so dist is not among the committed files.
  beforeEach(() => {
    mkdirSync(join(scratch, 'dist'))
    writeFileSync(join(scratch, 'dist/index.html'), '<html>')
  })

  it('passes a sync that leaves the committed files as they are', async () => {
    const problems = await syncAndCheck(
      scratch,
      async () => {
        // Web assets are build output and stay out of the comparison.
        mkdirSync(join(scratch, 'android/app/src/main/assets/public'), { recursive: true })
        writeFileSync(join(scratch, 'android/app/src/main/assets/public/index.html'), '<html>')
        return ok
      },
      noBuild,
    )
    expect(problems).toEqual([])
  })

  it('names the files a sync changed or made', async () => {
    const problems = await syncAndCheck(
      scratch,
      async () => {
        // One committed file rewritten and one new file made, the two ways a sync can leave the
        // tree different.
        writeFileSync(join(scratch, FILES.androidSettingsGradle), '// rewritten\n')
        writeFileSync(join(scratch, 'ios/App/App/new.json'), '{}')
        return ok
      },
      noBuild,
    )
    const files = problems.map((p) => p.file)
    expect(files).toContain(FILES.androidSettingsGradle)
    // If the new file were not reported, `find` would give undefined and the match would fail, so
    // this checks both its presence and its wording.
    expect(problems.find((p) => p.file === 'ios/App/App/new.json')?.message).toMatch(/made/)
  })

  it('reports a failed sync instead of checking stale files', async () => {
    // The whole list is compared: a failed sync gives this single problem, carrying the command's
    // output, and no findings about the projects beside it.
    const problems = await syncAndCheck(scratch, async () => ({ code: 1, output: 'boom' }), noBuild)
    expect(problems).toEqual([
      { file: 'capacitor.config.ts', message: expect.stringMatching(/boom/) },
    ])
  })

  it('builds the web first when there is none, since the sync copies it', async () => {
    // Undoes the hook above for this one case, so the build step is due.
    rmSync(join(scratch, 'dist'), { recursive: true })
    const steps: string[] = []
    await syncAndCheck(
      scratch,
      async (args) => (steps.push(args.join(' ')), ok),
      async () => {
        steps.push('build')
      },
    )
    // Checks the order and that each step ran once. The sync's arguments are joined with spaces,
    // so it also holds that 'sync' was the only one.
    expect(steps).toEqual(['build', 'sync'])
  })
})

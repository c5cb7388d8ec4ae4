/** The native projects' own declarations: identity, URL schemes, purposes, backup, queried schemes, wiring. */
import { DEEP_LINK_SCHEME } from './app-env'
import {
  ANDROID_FORBIDDEN_PERMISSION,
  ANDROID_PERMISSIONS,
  PREFERENCES_FILE,
  PURPOSES,
  QUERIED_SCHEMES,
} from './shell-facts'
import {
  all,
  androidStrings,
  Checkout,
  FILES,
  plistStrings,
  stringsFile,
  type ShellVersion,
} from './shell-checkout'

/**
 * Every comparison goes through `same`, which works on sets: a value repeated in several places
 * counts once, one differing value is reported as unexpected, and a setting that is not found at
 * all is reported as lacking.
 */
export function checkIdentity(c: Checkout, appId: string, version: ShellVersion): void {
  const gradle = c.text(FILES.androidAppGradle)
  if (gradle) {
    c.same(FILES.androidAppGradle, 'applicationId', all(gradle, /applicationId\s+"([^"]+)"/g), [
      appId,
    ])
    c.same(FILES.androidAppGradle, 'versionName', all(gradle, /versionName\s+"([^"]+)"/g), [
      version.versionName,
    ])
    // `same` compares strings, so the numeric code is turned into one: versionCode 12 matches the
    // captured "12".
    c.same(FILES.androidAppGradle, 'versionCode', all(gradle, /versionCode\s+(\d+)/g), [
      String(version.versionCode),
    ])
  }
  const strings = c.text(FILES.androidStrings)
  // A missing package_name entry becomes an empty string, which can't equal the app id, so it is
  // reported like a wrong one.
  if (strings)
    c.same(
      FILES.androidStrings,
      'package_name',
      [androidStrings(strings).get('package_name') ?? ''],
      [appId],
    )

  const project = c.text(FILES.iosProject)
  if (project) {
    // Xcode writes a setting once per build configuration and quotes the value only where needed,
    // hence the optional quotes and the global match. If one configuration says 1.2.0 and another
    // 1.1.0 while 1.2.0 is wanted, the report is "has unexpected 1.1.0".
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

export function checkSchemes(c: Checkout, returnScheme: string, iosScheme: string): void {
  const app = c.text(FILES.deepLink)
  if (app && !app.includes(`DEEP_LINK_SCHEME = '${DEEP_LINK_SCHEME}://'`))
    c.fail(
      FILES.deepLink,
      `DEEP_LINK_SCHEME is not '${DEEP_LINK_SCHEME}://', the scheme the shell registers`,
    )
  // An empty return scheme is reported here once; `filter(Boolean)` then drops it from the wanted
  // lists below, so the manifest and Info.plist aren't also blamed for lacking an empty name.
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
    // Two steps, because a plist may hold several URL types: first the body of each
    // CFBundleURLSchemes array, then the strings inside. Strings elsewhere in the plist, such as a
    // URL type's name, stay out of the comparison.
    const lists = all(plist, /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)
    c.same(
      FILES.iosInfoPlist,
      'URL schemes',
      lists.flatMap((l) => all(l, /<string>([^<]*)<\/string>/g)),
      [DEEP_LINK_SCHEME, returnScheme, iosScheme].filter(Boolean),
    )
  }
}

export function checkPurposes(c: Checkout): void {
  // Null means the file could not be read, which `c.text` has already reported. The loops below
  // then run over an empty list instead of adding a problem for each purpose.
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
      // A missing entry reads as undefined, so it gets the same message as a changed text. The
      // comparison is exact, down to punctuation.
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
    // A purpose with two keys, such as location, must carry its text under both; notifications has
    // none and is skipped here.
    for (const p of found ? PURPOSES : [])
      for (const key of p.ios)
        if (found!.get(key) !== p[lang]) c.fail(file, `${key} is not the text of shell-facts.ts`)
  }
}

/** The login token stays out of backups: none at all, and no device transfer of Preferences. */
export function checkBackup(c: Checkout): void {
  const manifest = c.text(FILES.androidManifest)
  if (!manifest) return
  if (!/<application\b[^>]*\sandroid:allowBackup="false"/.test(manifest))
    c.fail(FILES.androidManifest, 'allowBackup is not "false": the login token goes to backups')
  // Android 12 and later read dataExtractionRules, older versions fullBackupContent, so the
  // exclusion has to stand in both files, and in both sections of the first.
  const rules: [string, string, string[]][] = [
    ['dataExtractionRules', FILES.androidDataExtraction, ['cloud-backup', 'device-transfer']],
    ['fullBackupContent', FILES.androidBackupRules, ['full-backup-content']],
  ]
  for (const [attr, file, sections] of rules) {
    // Strips the path up to res/xml/ and the extension, giving the resource name the manifest
    // uses: `.../res/xml/backup_rules.xml` becomes `backup_rules`.
    const name = file.replace(/^.*\/res\/xml\/|\.xml$/g, '')
    if (!new RegExp(`android:${attr}="@xml/${name}"`).test(manifest))
      c.fail(FILES.androidManifest, `${attr} does not name @xml/${name}`)
    const text = c.text(file)
    for (const section of text ? sections : []) {
      // An absent section yields an empty body and so counts as not excluding the token's file.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(text!)?.[1] ?? ''
      const kept = !new RegExp(
        `<exclude\\s+domain="sharedpref"\\s+path="${PREFERENCES_FILE.replace('.', '\\.')}"`,
      ).test(body)
      if (kept) c.fail(file, `${section} does not exclude ${PREFERENCES_FILE}, the token's file`)
    }
  }
}

/** The schemes `canOpenApp` asks about, declared on both systems. */
export function checkQueries(c: Checkout): void {
  const manifest = c.text(FILES.androidManifest)
  if (manifest) {
    // The counterpart of the cut in `checkSchemes`: a scheme inside <queries> is compared here,
    // one outside it there. A new queried scheme therefore belongs in QUERIED_SCHEMES.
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

export function checkNativeWiring(c: Checkout): void {
  const manifest = c.text(FILES.androidManifest)
  if (manifest) {
    // Split in two so that a forbidden permission gets its own message below and isn't listed as
    // unexpected as well. The rest must match ANDROID_PERMISSIONS exactly, so adding a permission
    // to the manifest means adding it there too.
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
  // An empty aps-environment fails like a missing one; the value itself isn't compared, so
  // development and production both pass.
  const entitlements = c.text(FILES.iosEntitlements)
  if (entitlements && !plistStrings(entitlements).get('aps-environment'))
    c.fail(FILES.iosEntitlements, 'has no aps-environment: the app gets no push token')
  const delegate = c.text(FILES.iosAppDelegate)
  // iOS gives the push token, or the error, to the app delegate, which has to pass it on under
  // these notification names. The leading dot in the search asks for a member reference such as
  // `.capacitorDidRegisterForRemoteNotifications`, not just the bare word.
  for (const name of [
    'capacitorDidRegisterForRemoteNotifications',
    'capacitorDidFailToRegisterForRemoteNotifications',
  ])
    if (delegate && !delegate.includes(`.${name}`))
      c.fail(FILES.iosAppDelegate, `does not hand the push registration to the plugin (${name})`)
}

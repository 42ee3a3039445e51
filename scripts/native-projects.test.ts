// The packed app's native side: what the Android and iOS projects must keep declaring, and a
// sync of a clean copy of them, so that a later change cannot drop a permission, a link entry,
// the version or a picture, or leave the committed projects out of step with the plugins.
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, mkdirSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Window } from 'happy-dom'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config'
import { NATIVE_SHORTCUTS, SHORTCUT_LINK } from '../src/platform/device/shared'
import { APP_VERSION, APP_VERSION_CODE } from '../src/platform/device/types'
import { ANDROID } from '../src/platform/permissions/types'
import { outputs } from './native-images.mjs'

/**
 * Paths start from this test's own location, not the working directory. native-images.mjs derives
 * its root the same way, so the absolute paths from outputs() begin with this same string, which
 * the picture tests rely on.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')

function parseXml(text: string): Document {
  // The parser reads only a declaration in double quotes; the Android templates use single ones.
  const body = text.replace(/^\s*<\?xml[^?]*\?>/, '')
  // The inner `new` builds a window and the outer one constructs that window's DOMParser, so each
  // call parses in a window of its own.
  const doc = new new Window().DOMParser().parseFromString(body, 'application/xml') as unknown as Document
  // Malformed input can come back as a document holding a parsererror element instead of an
  // exception, so both signs of failure are turned into a throw here.
  if (!doc.documentElement || doc.querySelector('parsererror')) throw new Error('not well-formed XML')
  return doc
}

type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue }

/**
 * Turns a plist element into plain data by recursion. Tags without a case of their own, strings
 * among them, come out as their text.
 */
function plistValue(node: Element): PlistValue {
  switch (node.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {}
      const children = [...node.children]
      // A dict lists its keys and values as alternating siblings, so the loop steps by two:
      // `<key>A</key><true/>` gives { A: true }. A last key with no value after it is dropped, and
      // a repeated key keeps its later value.
      for (let i = 0; i + 1 < children.length; i += 2) out[children[i].textContent ?? ''] = plistValue(children[i + 1])
      return out
    }
    case 'array':
      return [...node.children].map(plistValue)
    case 'true':
      return true
    case 'false':
      return false
    case 'integer':
      return Number(node.textContent)
    default:
      return node.textContent ?? ''
  }
}

function readPlist(path: string): Record<string, PlistValue> {
  // The document element is the plist wrapper; its first child element holds the actual values.
  // The cast below is not checked at run time, so a file whose top value is not a dict would only
  // show up in the assertions.
  const top = parseXml(read(path)).documentElement.children[0]
  return plistValue(top) as Record<string, PlistValue>
}

/** The build settings of the app target's configurations (those that name its Info.plist). */
function appTargetSettings(): Record<string, string>[] {
  // The text before the first marker belongs to no configuration, hence slice(1). Each block runs
  // on to the next marker, but the lines in between have lower-case keys or ids, which the pattern
  // below does not take as settings.
  const blocks = read('ios/App/App.xcodeproj/project.pbxproj').split('isa = XCBuildConfiguration;').slice(1)
  return blocks
    .map((block) => {
      const settings: Record<string, string> = {}
      // Reads single-line settings only: a value opening with a parenthesis is a list and is
      // skipped. Surrounding quotes are removed, so `KEY = "a b";` gives a b.
      for (const [, key, value] of block.matchAll(/^\s*([A-Z_]+) = ("[^"]*"|[^;\n(]+);/gm)) settings[key] = value.replace(/^"|"$/g, '')
      return settings
    })
    .filter((settings) => settings.INFOPLIST_FILE === 'App/Info.plist')
}

function gradleProperties(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of read('android/gradle.properties').split('\n')) {
    // Comment lines starting with # do not match, since a key must begin with a word character or
    // a dot. Only the first equals sign divides the line, and spaces around the value are trimmed:
    // `a.b = x=y ` gives a.b the value x=y.
    const match = /^\s*([\w.]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) out[match[1]] = match[2]
  }
  return out
}

/**
 * Reads the fixed start of a PNG: 8 signature bytes, 4 of length and 4 of chunk type put the IHDR
 * data at byte 16. Width is at 16, height at 20 and the colour type at 25, where 4 and 6 are the
 * types with an alpha channel. encodePng writes 6 for four channels and 2 for three.
 */
function pngInfo(file: string): { width: number; height: number; alpha: boolean } {
  const bytes = readFileSync(file)
  if (bytes.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is no PNG`)
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 6 || bytes[25] === 4 }
}

describe('the Capacitor configuration', () => {
  it('names the app, the production build and the secure Android origin', () => {
    expect(capacitorConfig).toMatchObject({
      appId: 'com.pelmora.app',
      appName: 'Pelmora',
      webDir: 'dist',
      server: { androidScheme: 'https' },
    })
  })

  it('turns the native HTTP client on, so the API does not depend on CORS', () => {
    // toEqual makes this exact, so a further option under CapacitorHttp fails the test, while the
    // toMatchObject checks around it allow additional keys.
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: true })
  })

  it('sets the status bar, keyboard and splash the pages are drawn for', () => {
    expect(capacitorConfig.plugins).toMatchObject({
      StatusBar: { overlaysWebView: true, style: 'LIGHT' },
      Keyboard: { resize: 'native' },
      SplashScreen: { launchAutoHide: true },
    })
    expect(capacitorConfig.ios?.contentInset).toBe('never')
  })
})

describe('the Android project', () => {
  // Read while the tests are being collected, because the permission map below is built then too.
  // A missing or malformed manifest therefore fails before any test here runs.
  const manifest = parseXml(read('android/app/src/main/AndroidManifest.xml'))
  const gradle = read('android/app/build.gradle')
  // Looks the attribute up by its literal prefixed name. An absent attribute gives null, which the
  // permission test uses to mean "no upper system version".
  const attr = (node: Element, name: string) => node.getAttribute(`android:${name}`)

  it('builds the app id with the version the update check reports', () => {
    expect(gradle).toMatch(new RegExp(`applicationId "${capacitorConfig.appId}"`))
    expect(gradle).toMatch(new RegExp(`namespace "${capacitorConfig.appId}"`))
    // The word boundary keeps a code such as 12 from matching a longer one such as 123.
    expect(gradle).toMatch(new RegExp(`versionCode ${APP_VERSION_CODE}\\b`))
    expect(gradle).toMatch(new RegExp(`versionName "${APP_VERSION}"`))
  })

  const permissions = new Map(
    [...manifest.getElementsByTagName('uses-permission')].map((node) => [attr(node, 'name'), attr(node, 'maxSdkVersion')]),
  )

  it('declares the rights the app uses, the storage ones only on the systems that have them', () => {
    // Listed entries must match exactly, so putting a maxSdkVersion on a permission shown as null
    // fails as well. Permissions beyond these are allowed.
    expect(Object.fromEntries(permissions)).toMatchObject({
      'android.permission.INTERNET': null,
      'android.permission.ACCESS_NETWORK_STATE': null,
      'android.permission.POST_NOTIFICATIONS': null,
      'android.permission.CAMERA': null,
      'android.permission.READ_MEDIA_IMAGES': null,
      'android.permission.READ_MEDIA_VIDEO': null,
      'android.permission.READ_EXTERNAL_STORAGE': '32',
      'android.permission.WRITE_EXTERNAL_STORAGE': '29',
      'android.permission.ACCESS_COARSE_LOCATION': null,
      'android.permission.ACCESS_FINE_LOCATION': null,
      'android.permission.READ_PHONE_STATE': '28',
    })
  })

  it('declares every permission the app asks for at run time', () => {
    // The second argument names the missing permission in the failure message.
    for (const name of Object.values(ANDROID)) expect(permissions.has(name), name).toBe(true)
  })

  it('opens https links under the download address, with the host a build setting', () => {
    const filters = [...manifest.getElementsByTagName('intent-filter')].filter((filter) =>
      [...filter.getElementsByTagName('action')].some((node) => attr(node, 'name') === 'android.intent.action.VIEW'),
    )
    // Exactly one VIEW filter may exist; another kind of link needs this test changed along with
    // the manifest.
    expect(filters).toHaveLength(1)
    const [filter] = filters
    expect(attr(filter, 'autoVerify')).toBe('true')
    const categories = [...filter.getElementsByTagName('category')].map((node) => attr(node, 'name'))
    expect(categories).toEqual(expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']))
    const data = [...filter.getElementsByTagName('data')].map((node) => [attr(node, 'scheme'), attr(node, 'host'), attr(node, 'pathPrefix')])
    // These are literal placeholders in single quotes, not template strings; Gradle fills them in
    // at build time. One data element is required because Android combines the attributes of
    // several in a filter, which would widen the links it accepts.
    expect(data).toEqual([['https', '${appLinkHost}', '${appLinkPath}']])

    // The build setting, with the same default when gradle.properties does not give it.
    const { appLinkHost, appLinkPath } = gradleProperties()
    expect(appLinkHost).toMatch(/^[a-z0-9.-]+$/)
    expect(appLinkPath).toMatch(/^\/[\w/-]*$/)
    // The fallback in build.gradle has to repeat the value in gradle.properties, so changing the
    // host or path means editing both places.
    expect(gradle).toContain(`appLinkHost: project.findProperty('appLinkHost') ?: '${appLinkHost}'`)
    expect(gradle).toContain(`appLinkPath: project.findProperty('appLinkPath') ?: '${appLinkPath}'`)
  })

  it('offers the home-screen shortcuts as links of the app’s scheme to its main activity', () => {
    // Takes the first activity in document order, so putting another one above it in the manifest
    // would break this test.
    const activity = manifest.getElementsByTagName('activity')[0]
    const meta = [...activity.getElementsByTagName('meta-data')].find((node) => attr(node, 'name') === 'android.app.shortcuts')
    expect(meta && attr(meta, 'resource')).toBe('@xml/shortcuts')
    const strings = parseXml(read('android/app/src/main/res/values/strings.xml'))
    const label = (ref: string | null) =>
      [...strings.getElementsByTagName('string')].find((node) => `@string/${node.getAttribute('name')}` === ref)?.textContent
    const shortcuts = [...parseXml(read('android/app/src/main/res/xml/shortcuts.xml')).getElementsByTagName('shortcut')].map((node) => {
      const intent = node.getElementsByTagName('intent')[0]
      // Only an XML drawable counts as present; a missing icon attribute becomes false instead of
      // throwing.
      const icon = attr(node, 'icon')?.replace('@drawable/', '')
      return {
        id: attr(node, 'shortcutId'),
        label: label(attr(node, 'shortcutShortLabel')),
        icon: icon !== undefined && existsSync(join(root, `android/app/src/main/res/drawable/${icon}.xml`)),
        intent: [attr(intent, 'action'), attr(intent, 'targetPackage'), attr(intent, 'targetClass'), attr(intent, 'data')],
      }
    })
    // Order and number must equal NATIVE_SHORTCUTS, so a new shortcut type needs its entry in
    // shortcuts.xml at the same position. The label needs at least one Chinese character.
    expect(shortcuts).toEqual(
      NATIVE_SHORTCUTS.map((type) => ({
        id: type,
        label: expect.stringMatching(/[\u4e00-\u9fff]/),
        icon: true,
        intent: ['android.intent.action.VIEW', capacitorConfig.appId, `${capacitorConfig.appId}.MainActivity`, `${SHORTCUT_LINK}${type}`],
      })),
    )
  })

  it('lets the keyboard shrink the page instead of covering it', () => {
    const activity = manifest.getElementsByTagName('activity')[0]
    expect(attr(activity, 'windowSoftInputMode')).toBe('adjustResize')
  })
})

describe('the iOS project', () => {
  const info = readPlist('ios/App/App/Info.plist')
  const targets = appTargetSettings()

  it.each([
    ['camera', 'NSCameraUsageDescription'],
    ['photo library', 'NSPhotoLibraryUsageDescription'],
    ['saving to the photo library', 'NSPhotoLibraryAddUsageDescription'],
    ['location', 'NSLocationWhenInUseUsageDescription'],
    ['location (the plugin also reads this one)', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
    ['microphone (recording a video)', 'NSMicrophoneUsageDescription'],
  ])('explains the %s right in Chinese', (_, key) => {
    // The text must start with the app name and a space, and contain four Chinese characters in a
    // row later on that line. A missing key fails too.
    expect(info[key]).toMatch(/^Pelmora .*[\u4e00-\u9fff]{4}/)
  })

  it('builds the app id with the version the update check reports', () => {
    // Info.plist keeps the build-setting references unexpanded, so the real version numbers are
    // checked in the target's configurations below.
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)')
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)')
    // The count also guards the loops over targets: if the project file stopped matching and the
    // list were empty, they would pass without checking anything.
    expect(targets).toHaveLength(2)
    for (const settings of targets) {
      expect(settings).toMatchObject({
        PRODUCT_BUNDLE_IDENTIFIER: capacitorConfig.appId,
        MARKETING_VERSION: APP_VERSION,
        CURRENT_PROJECT_VERSION: String(APP_VERSION_CODE),
      })
    }
  })

  it('offers the home-screen shortcuts and hands them to the app as links of its scheme', () => {
    const items = info.UIApplicationShortcutItems as Record<string, string>[]
    expect(items.map((item) => item.UIApplicationShortcutItemType)).toEqual([...NATIVE_SHORTCUTS])
    for (const item of items) expect(item.UIApplicationShortcutItemTitle).toMatch(/[\u4e00-\u9fff]/)
    // The Swift source is compared as text; the doubled backslash stands for the single one of
    // Swift's string interpolation. The shortcut type is appended to the link prefix, giving the
    // same links as the Android intents.
    expect(read('ios/App/App/AppDelegate.swift')).toContain(`URL(string: "${SHORTCUT_LINK}\\(shortcutItem.type)")`)
  })

  it('claims universal links of the download address, with the host a build setting', () => {
    for (const settings of targets) {
      expect(settings.CODE_SIGN_ENTITLEMENTS).toBe('App/App.entitlements')
      // The iOS host is compared with the one in gradle.properties, so both platforms have to
      // change together.
      expect(settings.APP_LINK_HOST).toBe(gradleProperties().appLinkHost)
    }
    const entitlements = readPlist('ios/App/App/App.entitlements')
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(['applinks:$(APP_LINK_HOST)'])
  })
})

describe('the app icons and launch pictures', () => {
  it('are drawn at their sizes, opaque where the system wants no alpha channel', () => {
    // Collects every mismatch so that one failure lists them all. For example, the hdpi foreground
    // must be 108 × 1.5 = 162 px square with alpha. Both sides build their keys in the same order,
    // which the JSON comparison needs. Only size and colour type are checked, not what is drawn.
    const wrong = outputs()
      .map((out) => {
        const file = out.file.slice(root.length + 1)
        const want = { width: out.w, height: out.h, alpha: !out.background }
        const have = existsSync(out.file) ? pngInfo(out.file) : 'missing'
        return { file, want, have }
      })
      .filter(({ want, have }) => JSON.stringify(want) !== JSON.stringify(have))
    expect(wrong).toEqual([])
  })

  it('are the ones the projects refer to', () => {
    const icon = JSON.parse(read('ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')) as { images: { filename: string }[] }
    const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as { images: { filename: string }[] }
    // Compares absolute paths, one way only: each file the catalogues name must be among the drawn
    // ones.
    const drawn = new Set(outputs().map((out) => out.file))
    for (const { filename } of icon.images) expect(drawn.has(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset', filename))).toBe(true)
    for (const { filename } of splash.images) expect(drawn.has(join(root, 'ios/App/App/Assets.xcassets/Splash.imageset', filename))).toBe(true)
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground')
  })
})

describe('a sync of a clean copy of the projects', () => {
  let work = ''
  let result: ReturnType<typeof spawnSync>

  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'pelmora-sync-'))
    // Exactly what a clone has: the committed files, no generated ones.
    const listed = spawnSync('git', ['ls-files', '-z', 'android', 'ios', 'capacitor.config.ts', 'package.json'], { cwd: root, encoding: 'utf8' })
    if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`)
    // The list ends with a NUL, so the empty last piece is filtered out. Git supplies only the
    // names; contents come from the working tree, so uncommitted edits to tracked files are tested
    // and untracked files are not.
    for (const file of listed.stdout.split('\0').filter(Boolean)) {
      // A tracked file deleted from the working tree is still in git's list, and copying it would
      // throw.
      if (!existsSync(join(root, file))) continue
      mkdirSync(dirname(join(work, file)), { recursive: true })
      cpSync(join(root, file), join(work, file))
    }
    // The link lets the CLI find the plugins without an install in the copy.
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir')
    mkdirSync(join(work, 'dist'))
    // Sync copies the web build, so a one-line page stands in for a real one.
    writeFileSync(join(work, 'dist/index.html'), '<!doctype html><title>Pelmora</title>')
    // Runs the CLI under the same Node binary, with the copy as working directory so that the real
    // projects stay untouched. The 60-second limit is shorter than the hook's 90, so a hung sync
    // ends as result.error, which the first test reports.
    result = spawnSync(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
      cwd: work,
      encoding: 'utf8',
      timeout: 60000,
      env: { ...process.env, CI: '1' },
    })
  }, 90000)

  afterAll(() => {
    // work is still empty if the directory could not be made. Removal deletes the node_modules
    // link itself, not the packages behind it.
    if (work) rmSync(work, { recursive: true, force: true })
  })

  it('finishes without an error', () => {
    expect(result.error).toBeUndefined()
    // Printed errors are looked for separately, so one fails the test even when the exit status is
    // zero.
    expect(`${result.stdout}${result.stderr}`).not.toMatch(/\[error\]|✖/)
    expect(result.status).toBe(0)
  })

  it('writes the configuration and the web build into both projects', () => {
    for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
      const written = JSON.parse(readFileSync(join(work, dir, 'capacitor.config.json'), 'utf8')) as typeof capacitorConfig
      expect(written).toMatchObject({ appId: capacitorConfig.appId, plugins: { CapacitorHttp: { enabled: true } } })
      expect(existsSync(join(work, dir, 'public/index.html'))).toBe(true)
    }
  })

  it.each(['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/CapApp-SPM/Package.swift'])(
    'leaves the committed %s as it is (the plugins and the projects agree)',
    (file) => {
      // The copy reaches the packages through a link, so its paths to them climb out of the copy.
      const modules = realpathSync(join(root, 'node_modules'))
      // With the repository at /repo, the settings file in /tmp/x/android refers to
      // ../../../repo/node_modules, while the committed one has ../node_modules. Replacing the
      // first with the second leaves only real differences, such as a plugin added without a sync.
      const fromCopy = relative(join(work, dirname(file)), modules)
      const fromRoot = relative(join(realpathSync(root), dirname(file)), modules)
      const synced = readFileSync(join(work, file), 'utf8').replaceAll(`${fromCopy}/`, `${fromRoot}/`)
      expect(synced).toBe(read(file))
    },
  )
})

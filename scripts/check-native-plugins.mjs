// Fails when a plugin the native adapter uses is not registered in the Android and iOS projects as
// `npx cap sync` wrote them (run it after the sync), or when the app's own plugin is not registered
// by the app, or when the native projects' version is not the web app's.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const read = path => readFileSync(join(root, path), 'utf8')
const adapterDir = 'src/platform/native'
const sources = readdirSync(join(root, adapterDir)).filter(f => f.endsWith('.ts') && !f.endsWith('.test.ts'))

// Packages that run in the web view only and need nothing native.
const WEB_ONLY = new Set(['@capacitor/core'])
const used = new Set()
const ownPlugins = new Set()
for (const file of sources) {
  const text = read(join(adapterDir, file))
  for (const m of text.matchAll(/(?:from\s+|import\()\s*'([^'.][^']*)'/g)) {
    // @/... is the app's own source, not a package.
    if (m[1].startsWith('@/'))
      continue
    const name = m[1].startsWith('@') ? m[1].split('/').slice(0, 2).join('/') : m[1].split('/')[0]
    const pkg = JSON.parse(read(join('node_modules', name, 'package.json')))
    if (pkg.capacitor && !WEB_ONLY.has(name))
      used.add(name)
  }
  for (const m of text.matchAll(/registerPlugin<[^>]*>\('([^']+)'\)/g))
    ownPlugins.add(m[1])
}

const problems = []
const androidSettings = read('android/capacitor.settings.gradle')
const iosPackage = read('ios/App/CapApp-SPM/Package.swift')
for (const name of used) {
  const pkg = JSON.parse(read(join('node_modules', name, 'package.json')))
  const gradleName = name.replace(/^@/, '').replace('/', '-')
  if (pkg.capacitor.android && !androidSettings.includes(`include ':${gradleName}'`))
    problems.push(`${name}: not in android/capacitor.settings.gradle`)
  if (pkg.capacitor.ios && !iosPackage.includes(`path: "../../../node_modules/${name}"`))
    problems.push(`${name}: not in ios/App/CapApp-SPM/Package.swift (a plugin without Swift Package support cannot be used)`)
}
const mainActivity = read('android/app/src/main/java/com/orvanta/app/MainActivity.java')
const iosController = read('ios/App/App/AppViewController.swift')
const storyboard = read('ios/App/App/Base.lproj/Main.storyboard')
for (const name of ownPlugins) {
  const javaFile = `android/app/src/main/java/com/orvanta/app/${name}Plugin.java`
  if (!read(javaFile).includes(`name = "${name}"`) || !mainActivity.includes(`registerPlugin(${name}Plugin.class)`))
    problems.push(`${name}: not registered in the Android app (${javaFile}, MainActivity)`)
  if (!read(`ios/App/App/${name}Plugin.swift`).includes(`jsName = "${name}"`) || !iosController.includes(`registerPluginInstance(${name}Plugin())`))
    problems.push(`${name}: not registered in the iOS app (${name}Plugin.swift, AppViewController)`)
  if (!read('ios/App/App.xcodeproj/project.pbxproj').includes(`${name}Plugin.swift in Sources`))
    problems.push(`${name}: ${name}Plugin.swift is not built by the iOS project`)
}
if (!storyboard.includes('customClass="AppViewController"'))
  problems.push('ios: Main.storyboard does not use AppViewController, so the app\'s own plugins are never registered')

const app = JSON.parse(read('package.json'))
const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
if (!pbx.includes(`MARKETING_VERSION = ${app.version};`) || !pbx.includes(`CURRENT_PROJECT_VERSION = ${app.versionCode};`))
  problems.push(`ios: MARKETING_VERSION / CURRENT_PROJECT_VERSION are not ${app.version} / ${app.versionCode} (package.json)`)

if (problems.length) {
  console.error(`native plugins not registered:\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
console.log(`native plugins registered: ${[...used].sort().join(', ')}; own: ${[...ownPlugins].join(', ')}`)

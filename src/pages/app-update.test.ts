// Loaded up front, so the screens open as fast as in the app.
import './app-update.vue'
import './mine/feedback/feedback.vue'

import { createHash, createSign, generateKeyPairSync } from 'node:crypto'

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { goUrl, stackPaths, systemBack } from '@/core/navigator'
import { ENTRY_ROUTE } from '@/core/routes'
import { buildUpdateInfo, checkUpdate, type UpdateInfo } from '@/core/update'
import { METERED_QUESTION } from '@/core/updateRun'
import { StorageKey } from '@/lib/storageKeys'
import { tapText } from '@/test/dom'
import { frontRendered, heldTimeouts, mountApp, settle, setupApp, type TestApp, toastTexts } from '@/test/harness'

const BENEATH = '/pages/mine/feedback/feedback'
/**
 * The ending decides the kind of package, and the signature is served at this same address with
 * `.sig` added.
 */
const PACKAGE = 'http://app.test/media/app/orvanta-5.4.20.wgt'
const MB = 1024 * 1024

/**
 * A new pair for each run: the private half signs here, and the public half reaches the app
 * through the environment variable stubbed before each test.
 */
const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
const packageBytes = new TextEncoder().encode('Orvanta app package 5.4.20\n'.repeat(100))
/** The signing key's word that these bytes are `version`. */
const signatureFor = (version: string, bytes: Uint8Array = packageBytes) =>
  new Uint8Array(createSign('sha256').update(`orvanta-package\n${version}\n${createHash('sha256').update(bytes).digest('hex')}\n`).sign(privateKey))
/**
 * The signed text is a fixed first line, the version and the package's SHA-256 in hex, each ending
 * in a newline. A signature therefore holds for one version and one content together.
 */
const goodSignature = signatureFor('5.4.20')

/**
 * `change` is spread over the built record, so a test sets fields such as `now_url` or `force`
 * directly, whatever buildUpdateInfo derived from the server's fields.
 */
const record = (change: Partial<UpdateInfo> = {}): UpdateInfo => ({
  ...buildUpdateInfo({ newversion: '5.4.20', downloadurl: PACKAGE, silent: 0, enforce: 0, net_check: 0, content: '<p>1. 优化缴费流程</p>' }, 'android'),
  ...change,
})

let app: TestApp
beforeEach(() => {
  // The key is given as base64 of its DER form. It is stubbed before each test because the stubs
  // are dropped after each one.
  vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', publicKey.export({ type: 'spki', format: 'der' }).toString('base64'))
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
})

/** The update screen over another screen, as the update check opens it (no record: opened bare). */
async function open(info: UpdateInfo | null) {
  // Assigned to the shared variable before mounting, since `alerts` and the tests read the fake
  // platform through it.
  app = setupApp({ token: 't' })
  // The other screen is mounted first so that leaving the update screen has somewhere to return
  // to.
  await mountApp(BENEATH)
  if (info)
    expect(checkUpdate(info, 1)).toEqual({})
  else
    goUrl('/pages/app-update', 'to')
  await frontRendered()
  await settle()
  return app
}

const closeIcon = () => document.querySelector('button[aria-label="关闭"]')
const progress = () => document.querySelector('.progress-text')?.textContent
const fill = () => document.querySelector<HTMLElement>('.fill')?.style.width
/**
 * Only dialogs without a cancel button count as alerts. The question about the network does not
 * set `showCancel` to false and so stays out.
 */
const alerts = () => app.fake.modals.filter(m => m.showCancel === false).map(m => m.message)
/** The signature check runs in WebCrypto, which may take more than a few turns on a busy machine. */
async function checked() {
  // Ends on the first alert, success or failure. A test that expects no alert must not call this,
  // as it would wait until the time limit.
  await vi.waitFor(() => expect(alerts().length).toBeGreaterThan(0))
  // Lets what follows the alert, such as the restart, happen before the test looks.
  await settle()
}

describe('update screen', () => {
  it('shows the version and its notes', async () => {
    await open(record())
    expect(document.querySelector('.app-update .title')?.textContent).toBe('发现新版本V5.4.20')
    expect(document.querySelector('.note')?.textContent).toContain('1. 优化缴费流程')
  })

  it('goes back half a second after saying the record is missing', async () => {
    // The 500 ms timer is set while the screen opens, so holding has to begin before `open`.
    const halfSecond = heldTimeouts(500)
    await open(null)
    expect(toastTexts(app.fake)).toEqual(['参数出错'])
    // The message is up but the timer is still held, so the screen must not have gone yet.
    expect(stackPaths()).toEqual([BENEATH, '/pages/app-update'])
    expect(halfSecond.held).toHaveLength(1)
    await halfSecond.elapse()
    // Only the timers are put back here; the return to the screen beneath has been triggered by
    // `elapse` already.
    halfSecond.timers.mockRestore()
    expect(stackPaths()).toEqual([BENEATH])
  })

  describe('opened with a record the update check did not hand over', () => {
    // A forced update of the link's own making, over the sandbox's own package address.
    const forged = JSON.stringify(record({ force: 1, note: '<p>请立即升级</p>', now_url: 'https://evil.example/fake.apk' }))

    it('from outside the app, goes to the entry screen', async () => {
      app = setupApp({ token: 't' })
      await mountApp(`/pages/app-update?updata_info=${encodeURIComponent(forged)}`)
      // The whole stack is compared: the entry screen takes the place of the update screen and
      // does not lie on top of it.
      expect(stackPaths()).toEqual([ENTRY_ROUTE])
      expect(document.body.textContent).not.toContain('请立即升级')
    })

    it('from a link inside the app, or a second time, goes to the entry screen', async () => {
      // The screen is first opened and closed properly, which uses up the record handed over by
      // the check. The later openings then have only the address parameter to offer.
      await open(record())
      ;(closeIcon() as HTMLElement).click()
      await settle()
      goUrl('/pages/app-update', 'to', { updata_info: forged })
      await frontRendered()
      await settle()
      expect(stackPaths()).toEqual([ENTRY_ROUTE])
      // The check's own record, once taken, does not open the screen again either.
      goUrl('/pages/app-update', 'to', { updata_info: JSON.stringify(record()) })
      await frontRendered()
      await settle()
      expect(stackPaths()).toEqual([ENTRY_ROUTE])
      // Neither opening may have passed an address to the system.
      expect(app.fake.opened).toEqual([])
    })
  })

  it.each([[0, true], ['0', true], [1, false], [undefined, false]])('force %j shows the close icon: %s', async (force, shown) => {
    const info = record()
    // The built record may hold a `force` of its own. Deleting it gives the `undefined` case a
    // record without the field, which has to behave like a forced update: no close icon.
    delete info.force
    if (force !== undefined)
      info.force = force
    await open(info)
    expect(closeIcon() !== null).toBe(shown)
  })

  it('stays on the back key, even when it could be closed', async () => {
    await open(record({ force: '0' }))
    // This record allows closing by the icon, so staying shows that the back key is ignored for
    // optional updates too.
    systemBack()
    await settle()
    expect(stackPaths()).toEqual([BENEATH, '/pages/app-update'])
  })

  it('closing remembers the version and leaves the screen', async () => {
    await open(record({ force: '0' }))
    ;(closeIcon() as HTMLElement).click()
    await settle()
    // The version is stored as plain text, which the next check can compare with the one on offer.
    expect(app.fake.storage.get(StorageKey.updateIgnore)).toBe('5.4.20')
    expect(stackPaths()).toEqual([BENEATH])
  })
})

describe('downloading', () => {
  it('shows megabytes and the filled bar while receiving, without the close icon', async () => {
    // Replaced by the promise's resolver below; until it is called, the download stays where its
    // progress report left it.
    let finish = () => {}
    await open(record({ force: '0' }))
    // One report of 5 MB out of 10 MB gives the text 5.00M/10.00M and a bar 50.00% wide.
    app.fake.files.set(PACKAGE, { body: packageBytes, progress: [{ received: 5 * MB, total: 10 * MB }], until: new Promise<void>((r) => { finish = r }) })
    await tapText('button', '立即升级')
    expect(progress()).toBe('下载进度:5.00M/10.00M')
    expect(fill()).toBe('50.00%')
    expect(closeIcon()).toBeNull()
    expect(document.body.textContent).not.toContain('立即升级')
    // Lets the held download end inside this test, so that nothing of it runs on into the next
    // one.
    finish()
    await settle()
  })

  it('a failed download says so and offers the button again', async () => {
    await open(record({ force: '0' }))
    app.fake.files.set(PACKAGE, { status: 500 })
    await tapText('button', '立即升级')
    expect(toastTexts(app.fake)).toEqual(['下载出错'])
    expect(closeIcon()).not.toBeNull()
    await tapText('button', '立即升级')
    // Two requests for the package show that the second tap starts a new download. The filter
    // keeps requests for other addresses out of the count.
    expect(app.fake.downloads.filter(u => u === PACKAGE)).toHaveLength(2)
  })

  it.each([
    ['announced as over the cap', { progress: [{ received: 64 * 1024, total: 4 * 1024 * MB }] }, 'wgt', 64],
    ['running past the cap', { progress: [{ received: 64 * MB + 1, total: 0 }] }, 'wgt', 64],
    ['of the full kind past its own cap', { progress: [{ received: 0, total: 257 * MB }] }, 'apk', 256],
  ])('a package %s is refused with its message and never installed', async (_name, served, kind, limit) => {
    // Swapping the ending for `apk` moves the limit from 64 MB to 256 MB.
    const url = PACKAGE.replace(/wgt$/, kind)
    await open(record({ force: '0', now_url: url }))
    // The cases reach the limit differently: a total of 4096 MB announced after 64 KB, one byte
    // over 64 MB with no total announced (0), and 257 MB announced for the full kind.
    app.fake.files.set(url, { body: packageBytes, ...served })
    // A good signature is on offer, so the refusal can only come from the size.
    app.fake.files.set(`${url}.sig`, { body: goodSignature })
    await tapText('button', '立即升级')
    expect(toastTexts(app.fake)).toEqual([`更新文件超过${limit}MB，已停止下载`])
    expect(app.fake.installs).toEqual([])
    // The signature is not even asked for once the size is refused.
    expect(app.fake.downloads).toEqual([url])
    expect(closeIcon()).not.toBeNull()
  })

  it('asks first on a network that is not Wi-Fi when the record says to', async () => {
    await open(record({ net_check: 1 }))
    app.fake.network = 'cellular'
    // Answering no has to end the attempt before any request is made.
    app.fake.modalAnswer = false
    await tapText('button', '立即升级')
    expect(app.fake.modals).toEqual([{ title: '提示', message: METERED_QUESTION }])
    expect(app.fake.downloads).toEqual([])
    // The dialog answer is still no, so a download now means that no question was asked: an
    // unknown network does not count as metered.
    app.fake.network = 'unknown'
    await tapText('button', '立即升级')
    expect(app.fake.downloads).toEqual([PACKAGE])
  })
})

describe('installing', () => {
  // A copy, because the table below uses the unchanged bytes as well.
  const tampered = packageBytes.slice()
  // Flips the lowest bit of the fourth byte, 97 to 96. The length stays the same and only the
  // digest differs.
  tampered[3] = (tampered[3] ?? 0) ^ 1
  it.each([
    ['a package signed by the app\'s key', packageBytes, goodSignature, true],
    ['a package changed after signing', tampered, goodSignature, false],
    ['a package without a signature', packageBytes, null, false],
    ['an older package signed for its own version', packageBytes, signatureFor('5.4.19'), false],
    ['a package signed as its bare bytes', packageBytes, new Uint8Array(createSign('sha256').update(packageBytes).sign(privateKey)), false],
  ] as const)('%s', async (_name, body, signature, installed) => {
    await open(record())
    app.fake.files.set(PACKAGE, { body })
    // For the case without a signature, no file is set at the `.sig` address at all.
    if (signature)
      app.fake.files.set(`${PACKAGE}.sig`, { body: signature })
    await tapText('button', '立即升级')
    // Needed before either branch: the empty install list of a refused package means nothing until
    // the check has ended.
    await checked()
    if (installed) {
      // The file name is the last part of the package address.
      expect(app.fake.installs.map(i => i.fileName)).toEqual(['orvanta-5.4.20.wgt'])
      expect(alerts()).toEqual(['更新完成,请重启APP！'])
      expect(app.fake.restarts).toBe(1)
    }
    else {
      expect(app.fake.installs).toEqual([])
      expect(alerts()).toEqual(['安装更新文件失败[1001]：安装包签名校验失败'])
      expect(app.fake.restarts).toBe(0)
      // The progress text stays on the screen after a refusal.
      expect(progress()).toMatch(/^下载进度:/)
    }
  })

  it('checks a package from a downloader that hands over no pieces by the file itself', async () => {
    await open(record())
    // `whole` makes the fake downloader deliver no pieces, so the digest cannot be built up during
    // the download and has to come from the stored file.
    app.fake.files.set(PACKAGE, { body: packageBytes, whole: true })
    app.fake.files.set(`${PACKAGE}.sig`, { body: goodSignature })
    await tapText('button', '立即升级')
    await checked()
    expect(app.fake.installs.map(i => i.fileName)).toEqual(['orvanta-5.4.20.wgt'])
  })
})

describe('a web address', () => {
  it('is handed to the system once, with no progress', async () => {
    // The address has no package ending, which is what sends it to the system instead of the
    // downloader.
    await open(record({ now_url: 'https://apps.example/orvanta' }))
    await tapText('button', '立即升级')
    // The second tap must change nothing: one opened address is expected for two taps.
    await tapText('button', '立即升级')
    expect(app.fake.opened).toEqual(['https://apps.example/orvanta'])
    expect(app.fake.downloads).toEqual([])
    expect(progress()).toBeUndefined()
  })

  it('that nothing can open says so', async () => {
    await open(record({ now_url: 'https://apps.example/orvanta' }))
    // Set after the screen is up and before the tap, because the outcome is read when the address
    // is opened.
    app.fake.openOutcome = false
    await tapText('button', '立即升级')
    expect(toastTexts(app.fake)).toEqual(['打开错误'])
  })
})

// What the update screen does once "立即升级" is tapped: hand a web address to the system, or
// download the package with progress, check its signature and install it.
import { reactive } from 'vue'

import { Sha256 } from '@/lib/sha256'
import { verifyPackage } from '@/lib/signature'
import { usePlatform } from '@/platform'

import { updatePublicKey } from './config'
import { PACKAGE_LIMITS, type PackageKind, packageKind, tooLargeMessage, type UpdateInfo } from './update'

/** The downloader's states the screen follows: 3 receiving, 4 completed. */
export const RECEIVING = 3
export const COMPLETED = 4

export const SIGNATURE_FAILED = { code: 1001, message: '安装包签名校验失败' } as const

export const METERED_QUESTION = '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？'

function packageName(url: string): string {
  const last = (url.split(/[?#]/)[0] ?? '').split('/').pop() ?? ''
  return /^[\w.-]{1,100}$/.test(last) ? last : 'update.wgt'
}

/** A detached signature is some 70 bytes; anything much longer at its address is not one. */
const MAX_SIGNATURE_BYTES = 1024

/** A package downloaded whole, with the digest taken while it arrived. */
interface Downloaded {
  file: Blob
  sha256: Uint8Array
}

const SLICE_BYTES = 4 * 1024 * 1024

async function hashSlices(file: Blob, hash: Sha256): Promise<void> {
  for (let at = 0; at < file.size; at += SLICE_BYTES)
    hash.update(new Uint8Array(await file.slice(at, at + SLICE_BYTES).arrayBuffer()))
}

export function useUpdateRun(info: () => UpdateInfo) {
  const platform = usePlatform()
  const feedback = platform.feedback
  const state = reactive({ downloaded: 0, total: 0, busy: false, status: 0 })

  /**
   * Only the signature of the app's own signing key counts, and only for the version this record
   * offers: a package signed for another version is no package of this one.
   */
  async function signed(pkg: Downloaded, url: string): Promise<boolean> {
    try {
      const sig = await platform.download.download(`${url}.sig`, undefined, { maxBytes: MAX_SIGNATURE_BYTES })
      if (sig.status !== 200 || sig.tooLarge)
        return false
      const signature = new Uint8Array(await sig.file.arrayBuffer())
      return await verifyPackage(info().version, pkg.sha256, signature, updatePublicKey())
    }
    catch {
      return false
    }
  }

  async function alert(message: string): Promise<void> {
    await feedback.modal({ message, showCancel: false })
  }

  async function install(pkg: Downloaded, url: string): Promise<void> {
    feedback.loading('安装更新文件...')
    const result = await signed(pkg, url)
      ? await platform.app.install(pkg.file, packageName(url)).catch(() => ({ outcome: 'failed' as const, code: -1, message: '安装出错' }))
      : { outcome: 'failed' as const, ...SIGNATURE_FAILED }
    feedback.hideLoading()
    if (result.outcome === 'failed') {
      await alert(`安装更新文件失败[${result.code}]：${result.message}`)
      return
    }
    await alert('更新完成,请重启APP！')
    platform.app.restart()
  }

  function downloadFailed(message = '下载出错'): void {
    feedback.hideLoading()
    void feedback.toast({ message })
    state.busy = false
    state.status = 0
  }

  async function download(url: string, kind: PackageKind): Promise<void> {
    const max = PACKAGE_LIMITS[kind]
    const hash = new Sha256()
    let hashed = 0
    // The cap holds here too, whatever the platform's downloader makes of it.
    let overCap = false
    feedback.loading('下载更新文件...')
    try {
      const reply = await platform.download.download(url, (p) => {
        if (p.total > max || p.received > max)
          overCap = true
        if (state.status !== RECEIVING) {
          state.status = RECEIVING
          feedback.hideLoading()
        }
        state.downloaded = p.received
        if (p.total > 0)
          state.total = p.total
      }, {
        maxBytes: max,
        onData: (chunk) => {
          hashed += chunk.length
          if (hashed > max)
            overCap = true
          else
            hash.update(chunk)
        },
      })
      if (reply.status !== 200)
        return downloadFailed()
      if (reply.tooLarge || overCap || reply.file.size > max)
        return downloadFailed(tooLargeMessage(kind))
      // A downloader that hands over no pieces (one writing straight to a file) leaves the digest
      // to be taken from the file, a slice at a time. Pieces that do not add up to the file say
      // nothing of it.
      if (hashed === 0 && reply.file.size > 0)
        await hashSlices(reply.file, hash)
      else if (hashed !== reply.file.size)
        return downloadFailed()
      state.status = COMPLETED
      state.downloaded = reply.file.size
      state.total ||= reply.file.size
      await install({ file: reply.file, sha256: hash.digest() }, url)
    }
    catch {
      downloadFailed()
    }
  }

  /** Whether to download where data may cost money; asked only when the platform knows it is not on Wi-Fi. */
  async function networkAllows(): Promise<boolean> {
    if (Number(info().net_check) !== 1)
      return true
    const kind = await platform.system.network().catch(() => 'unknown' as const)
    if (kind === 'wifi' || kind === 'unknown')
      return true
    return feedback.modal({ title: '提示', message: METERED_QUESTION })
  }

  async function upgrade(): Promise<void> {
    if (state.busy)
      return
    state.busy = true
    const { now_url } = info()
    const kind = packageKind(now_url)
    if (kind) {
      if (await networkAllows())
        return download(now_url, kind)
      state.busy = false
      return
    }
    // Handed to the system: the screen stays busy, so further taps do nothing.
    if (!await platform.open.openExternal(now_url))
      void feedback.toast({ message: '打开错误' })
  }

  return { state, upgrade }
}

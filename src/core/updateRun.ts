// What the update screen does once "立即升级" is tapped: hand a web address to the system, or
// download the package with progress, check its signature and install it.
import { reactive } from 'vue'
import { verifySignature } from '@/lib/signature'
import { usePlatform } from '@/platform'
import { updatePublicKey } from './config'
import { goBack } from './navigator'
import { isPackageUrl, type UpdateInfo } from './update'

/** The downloader's states the screen follows: 3 receiving, 4 completed. */
export const RECEIVING = 3
export const COMPLETED = 4

export const SIGNATURE_FAILED = { code: 1001, message: '安装包签名校验失败' } as const

export const METERED_QUESTION = '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？'

export const HANDED_OVER = '安装包已通过签名校验，已交给浏览器下载，请下载完成后手动安装。'

function packageName(url: string): string {
  const last = (url.split(/[?#]/)[0] ?? '').split('/').pop() ?? ''
  return /^[\w.-]{1,100}$/.test(last) ? last : 'update.wgt'
}

async function bytesOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer())
}

export function useUpdateRun(info: () => UpdateInfo) {
  const platform = usePlatform()
  const feedback = platform.feedback
  const state = reactive({ downloaded: 0, total: 0, busy: false, status: 0 })

  /** Only the signature of the app's own signing key counts; a package without one is never installed. */
  async function signed(file: Blob, url: string): Promise<boolean> {
    try {
      const sig = await platform.download.download(`${url}.sig`)
      if (sig.status !== 200)
        return false
      return await verifySignature(await bytesOf(file), await bytesOf(sig.file), updatePublicKey())
    }
    catch {
      return false
    }
  }

  async function alert(message: string): Promise<void> {
    await feedback.modal({ message, showCancel: false })
  }

  async function install(file: Blob, url: string): Promise<void> {
    feedback.loading('安装更新文件...')
    const result = await signed(file, url)
      ? await platform.app.install(file, packageName(url)).catch(() => ({ outcome: 'failed' as const, code: -1, message: '安装出错' }))
      : { outcome: 'failed' as const, ...SIGNATURE_FAILED }
    feedback.hideLoading()
    if (result.outcome === 'failed') {
      await alert(`安装更新文件失败[${result.code}]：${result.message}`)
      return
    }
    if (result.outcome === 'handedOver') {
      // Nothing was replaced, so there is no restart: the screen closes and the app carries on.
      await alert(HANDED_OVER)
      goBack()
      return
    }
    await alert('更新完成,请重启APP！')
    platform.app.restart()
  }

  function downloadFailed(): void {
    feedback.hideLoading()
    void feedback.toast({ message: '下载出错' })
    state.busy = false
    state.status = 0
  }

  async function download(url: string): Promise<void> {
    feedback.loading('下载更新文件...')
    try {
      const reply = await platform.download.download(url, (p) => {
        if (state.status !== RECEIVING) {
          state.status = RECEIVING
          feedback.hideLoading()
        }
        state.downloaded = p.received
        if (p.total > 0)
          state.total = p.total
      })
      if (reply.status !== 200)
        return downloadFailed()
      state.status = COMPLETED
      state.downloaded = reply.file.size
      state.total ||= reply.file.size
      await install(reply.file, url)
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
    if (isPackageUrl(now_url)) {
      if (await networkAllows())
        return download(now_url)
      state.busy = false
      return
    }
    // Handed to the system: the screen stays busy, so further taps do nothing.
    if (!await platform.open.openExternal(now_url))
      void feedback.toast({ message: '打开错误' })
  }

  return { state, upgrade }
}

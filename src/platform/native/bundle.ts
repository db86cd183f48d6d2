// App packages in the shell. An in-place package (".wgt") is a zip of this app's web bundle: it is
// unpacked beside the running bundle and the web view starts from it at the next restart, on
// trial (the update plugin takes it back when it never draws a screen). A full package (".apk")
// goes to Android's installer. The caller has checked the package's signature before either.
import type { Directory } from '@capacitor/filesystem'
import { unzipSync } from 'fflate'

import type { AppService, InstallResult } from '../types'
import { blobToBase64 } from './http'
import type { NativePlugins } from './plugins'

/** Where Capacitor's iOS web view looks for a persisted bundle (by its folder name); Android takes any path. */
export const BUNDLES_DIR = 'NoCloud/ionic_built_snapshots'
const LIBRARY = 'LIBRARY' as Directory
const CACHE = 'CACHE' as Directory

/** A web bundle unpacks to some tens of megabytes; a package that claims more is no bundle of ours. */
const MAX_UNPACKED_BYTES = 256 * 1024 * 1024

export const INSTALL_FAILURES = {
  notBundle: { code: 1002, message: '更新包格式错误' },
  badPath: { code: 1003, message: '更新包含有非法文件路径' },
  writeFailed: { code: 1004, message: '写入更新文件失败' },
  apkOnIos: { code: 1005, message: 'iOS 仅支持应用内更新包' },
  notPackage: { code: 1006, message: '不支持的更新文件' },
  installRefused: { code: 1007, message: '未允许安装应用，请在系统设置中允许Orvanta安装未知应用' },
  installFailed: { code: 1008, message: '无法打开系统安装程序' },
} as const

function failed(f: { code: number, message: string }): InstallResult {
  return { outcome: 'failed', ...f }
}

/**
 * The path of a zip entry inside the bundle folder, or null for one that could reach outside it or
 * name something other than a plain file: absolute paths, drive letters, backslashes, "." and ".."
 * parts, empty parts and control characters.
 */
export function bundleEntryPath(name: string): string | null {
  if (name === '' || /[\\\u0000-\u001F\u007F]/.test(name) || name.startsWith('/') || /^[a-z]:/i.test(name))
    return null
  const parts = name.split('/')
  if (parts.some(part => part === '' || part === '.' || part === '..'))
    return null
  return parts.join('/')
}

/** The file system path of a file:// address the filesystem plugin gives. */
function pathOf(uri: string): string {
  return decodeURIComponent(new URL(uri).pathname)
}

/** Bundle folders: the name a restart goes by, unique per install. */
function bundleFolder(): string {
  return `bundle-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
}

export function nativeApp(p: NativePlugins): AppService & { bundleReady: () => void } {
  async function unpack(file: Blob): Promise<InstallResult> {
    let total = 0
    let tooLarge = false
    let entries: Record<string, Uint8Array>
    try {
      entries = unzipSync(new Uint8Array(await file.arrayBuffer()), {
        filter: (f) => {
          total += f.originalSize
          tooLarge ||= total > MAX_UNPACKED_BYTES
          return !tooLarge
        },
      })
    }
    catch {
      return failed(INSTALL_FAILURES.notBundle)
    }
    if (tooLarge)
      return failed(INSTALL_FAILURES.notBundle)
    // Every name is checked before anything is written: a package with one bad name writes nothing.
    const files: Array<[string, Uint8Array]> = []
    for (const [name, data] of Object.entries(entries)) {
      if (name.endsWith('/') && data.length === 0 && bundleEntryPath(name.slice(0, -1)))
        continue
      const path = bundleEntryPath(name)
      if (!path)
        return failed(INSTALL_FAILURES.badPath)
      files.push([path, data])
    }
    if (!files.some(([path]) => path === 'index.html'))
      return failed(INSTALL_FAILURES.notBundle)
    const folder = `${BUNDLES_DIR}/${bundleFolder()}`
    try {
      for (const [path, data] of files)
        await p.filesystem.writeFile({ path: `${folder}/${path}`, data: await blobToBase64(new Blob([data as BlobPart])), directory: LIBRARY, recursive: true })
      const { uri } = await p.filesystem.getUri({ path: folder, directory: LIBRARY })
      await p.update.stageBundle({ path: pathOf(uri) })
      return { outcome: 'installed' }
    }
    catch {
      await p.filesystem.rmdir({ path: folder, directory: LIBRARY, recursive: true }).catch(() => undefined)
      return failed(INSTALL_FAILURES.writeFailed)
    }
  }

  async function installApk(file: Blob): Promise<InstallResult> {
    if (p.platform !== 'android')
      return failed(INSTALL_FAILURES.apkOnIos)
    const path = 'updates/update.apk'
    try {
      await p.filesystem.writeFile({ path, data: await blobToBase64(file), directory: CACHE, recursive: true })
      const { uri } = await p.filesystem.getUri({ path, directory: CACHE })
      const { started } = await p.update.installApk({ path: pathOf(uri) })
      return started ? { outcome: 'installed' } : failed(INSTALL_FAILURES.installFailed)
    }
    catch (e) {
      return failed((e as { code?: unknown }).code === 'DENIED' ? INSTALL_FAILURES.installRefused : INSTALL_FAILURES.installFailed)
    }
  }

  /** Bundles that are neither the running one nor the one to go back to are of no more use. */
  async function dropOldBundles(keep: string[]): Promise<void> {
    const names = new Set(keep.filter(Boolean).map(path => path.split('/').filter(Boolean).pop()))
    const { files } = await p.filesystem.readdir({ path: BUNDLES_DIR, directory: LIBRARY })
    for (const entry of files) {
      if (entry.type === 'directory' && !names.has(entry.name))
        await p.filesystem.rmdir({ path: `${BUNDLES_DIR}/${entry.name}`, directory: LIBRARY, recursive: true })
    }
  }

  return {
    install: async (file, fileName) => {
      const kind = /\.(wgt|apk)$/i.exec(fileName)?.[1]?.toLowerCase()
      if (kind === 'wgt')
        return unpack(file)
      if (kind === 'apk')
        return installApk(file)
      return failed(INSTALL_FAILURES.notPackage)
    },
    restart: () => void p.update.restart().catch(() => undefined),
    // Android closes the app; iOS apps never close themselves, so there it stays.
    exit: () => {
      if (p.platform === 'android')
        void p.app.exitApp().catch(() => undefined)
    },
    bundleReady: () => {
      void p.update.bundleReady()
        .then(({ current, previous }) => dropOldBundles([current, previous]))
        .catch(() => undefined)
    },
  }
}

// The app update: the record built from "Index/getVersion", the check that decides whether the
// update screen opens, and the figures the screen shows while a package downloads.
import { StorageKey } from '@/lib/storageKeys'
import { compareVersions } from '@/lib/version'
import type { Num, VersionRecord } from '@/net/types'
import { type PlatformName, usePlatform } from '@/platform'

import { goUrl } from './navigator'

export { compareVersions }

export interface UpdateInfo {
  version: string
  now_url: string
  silent: Num
  /** 0 (or "0") lets the user close the screen; absent or anything else forces the update. */
  force?: Num
  net_check: Num
  note: string
}

/** Any value but unset, null, empty, 0 and "0". */
function isSet(v: unknown): v is Num {
  return (typeof v === 'number' || typeof v === 'string') && v !== '' && Number(v) !== 0
}

export function buildUpdateInfo(v: Partial<VersionRecord>, platform: PlatformName): UpdateInfo {
  const ios = platform === 'ios'
  const info: UpdateInfo = {
    version: String((ios ? v.ios_new : v.newversion) ?? ''),
    now_url: String((ios ? v.ios_dn_url : v.downloadurl) ?? ''),
    silent: isSet(v.silent) ? v.silent : 0,
    net_check: isSet(v.net_check) ? v.net_check : 1,
    note: typeof v.content === 'string' ? v.content : '',
  }
  if (v.enforce !== undefined && v.enforce !== null)
    info.force = v.enforce
  return info
}

/** 1: the user asked (the about screen); 0: the app checks on its own. */
export type UpdateCheckFlag = 0 | 1

export interface UpdateCheckResult {
  msg?: string
}

export const UP_TO_DATE = '当前已是最新版本'

/**
 * Opens the update screen when `info` names a version after the installed one that this platform
 * can use. A check the app makes
 * on its own stays quiet and passes over the version the user closed before; one the user asked for
 * always offers it and says so when there is nothing newer.
 */
export function checkUpdate(info: UpdateInfo, flag: UpdateCheckFlag): UpdateCheckResult {
  const platform = usePlatform()
  const installed = platform.system.info().version
  // A browser's web app updates itself: an app package offered there is of no use to the user.
  const usable = !(platform.app.offerOwnUpdate && packageKind(info.now_url))
  const newer = usable && info.version !== '' && info.now_url !== '' && compareVersions(info.version, installed) > 0
  if (!newer)
    return flag === 1 ? { msg: UP_TO_DATE } : {}
  if (flag === 0 && platform.storage.get(StorageKey.updateIgnore) === info.version)
    return {}
  const text = JSON.stringify(info)
  handedOver.set(text, structuredClone(info))
  goUrl('/pages/app-update', 'to', { updata_info: text })
  return {}
}

// The records this run's own check has handed to the update screen, by the text of their route
// parameter. A link from outside can name the screen with any record it likes (notes, a forced
// update, its own download address); the screen shows only one of these.
const handedOver = new Map<string, UpdateInfo>()

/**
 * The record the update check handed over as `raw`, taken once; null for a record this run's check
 * never handed over.
 */
export function receiveUpdateInfo(raw: string): UpdateInfo | null {
  const info = handedOver.get(raw)
  handedOver.delete(raw)
  return info ?? null
}

/** Whether the update screen shows its close icon: `force` 0 or "0" only. */
export function canClose(info: Pick<UpdateInfo, 'force'>): boolean {
  return info.force === 0 || info.force === '0'
}

export function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2)
}

/** "下载进度:5.00M/10.00M". */
export function progressText(received: number, total: number): string {
  return `下载进度:${megabytes(received)}M/${megabytes(total)}M`
}

/** The filled width of the progress bar; 0% while the total is unknown. */
export function progressWidth(received: number, total: number): string {
  if (!(total > 0) || !Number.isFinite(received))
    return '0%'
  return `${(received / total * 100).toFixed(2)}%`
}

export type PackageKind = 'apk' | 'wgt'

export function packageKind(url: string): PackageKind | null {
  const path = url.split(/[?#]/)[0] ?? ''
  const kind = /\.(apk|wgt)$/i.exec(path)?.[1]?.toLowerCase()
  return kind === 'apk' || kind === 'wgt' ? kind : null
}

const MB = 1024 * 1024

/**
 * The largest package of each kind the app downloads: an in-place package carries the web code and
 * its pictures, a full one the whole app with its native libraries. Anything larger is not ours.
 */
export const PACKAGE_LIMITS: Readonly<Record<PackageKind, number>> = { wgt: 64 * MB, apk: 256 * MB }

export function tooLargeMessage(kind: PackageKind): string {
  return `更新文件超过${PACKAGE_LIMITS[kind] / MB}MB，已停止下载`
}

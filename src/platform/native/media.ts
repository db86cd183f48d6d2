/*
 * Picks pictures through the camera plugin and hands out downloaded files as local addresses or
 * saves them to the album. Each picked photo is fetched into a Blob, while its web path stays as
 * the preview address. On the download side one map links an address to its Blob, so an address
 * given out earlier can be saved later without a second download. Failures in picking and saving
 * come back as an empty list or false, and a refused permission also shows a modal.
 */
import type { CameraResultType, CameraSource, Photo } from '@capacitor/camera'

import type { DownloadService, FeedbackService, ImagePickerService, PickedImage } from '../types'
import { blobToBase64, nativeDownload } from './http'
import type { NativePlugins } from './plugins'

export const PHOTOS_REFUSED = '无法访问相册或相机，请在系统设置中允许Orvanta访问照片和相机'
export const ALBUM_REFUSED = '无法保存到相册，请在系统设置中允许Orvanta添加照片'

/** The camera plugin tells a refused permission and a closed picker apart only by its message. */
function refused(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e)
  return /denied|permission/i.test(message)
}

async function picked(photo: Pick<Photo, 'webPath' | 'format'>, index: number): Promise<PickedImage | null> {
  // A photo without a web path has nothing to fetch; the null is filtered out in pick, so the
  // other photos still arrive.
  if (!photo.webPath)
    return null
  const file = await (await window.fetch(photo.webPath)).blob()
  return { file, name: `image-${Date.now()}-${index}.${photo.format || 'jpeg'}`, previewUrl: photo.webPath }
}

export function nativeImages(p: NativePlugins, feedback: FeedbackService): ImagePickerService {
  const explain = () => void feedback.modal({ title: '提示', message: PHOTOS_REFUSED, showCancel: false })
  return {
    pick: async ({ count }) => {
      try {
        // One picture may come from the camera or the album (the system asks which); several
        // come from the album.
        const photos = count > 1
          ? (await p.camera.pickImages({ limit: count, quality: 85 })).photos.slice(0, count)
          : [await p.camera.getPhoto({
              source: 'PROMPT' as CameraSource,
              resultType: 'uri' as CameraResultType,
              quality: 85,
              promptLabelHeader: '选择图片',
              promptLabelPhoto: '从相册选择',
              promptLabelPicture: '拍照',
              promptLabelCancel: '取消',
            })]
        // map also passes the index, which keeps names apart when several photos are read in the
        // same millisecond: image-<time>-0.jpeg, image-<time>-1.jpeg.
        const files = await Promise.all(photos.map(picked))
        return files.filter((f): f is PickedImage => f !== null)
      }
      catch (e) {
        if (refused(e))
          explain()
        return []
      }
    },
  }
}

export function nativeDownloads(p: NativePlugins, feedback: FeedbackService): DownloadService {
  // The page's content policy lets it read no blob: address, so the files behind the addresses
  // handed out here are kept (a screen holds one or two at a time).
  const handedOut = new Map<string, Blob>()
  const address = (file: Blob) => {
    const url = URL.createObjectURL(file)
    handedOut.set(url, file)
    // A Map iterates in insertion order, so the first key is the oldest address: adding the 21st
    // drops the first.
    if (handedOut.size > 20)
      handedOut.delete(handedOut.keys().next().value as string)
    return url
  }
  const local = async (file: string | Blob): Promise<Blob> => {
    if (typeof file !== 'string')
      return file
    // This lookup has to come before any fetch, because the page may not read a blob: address
    // back.
    const known = handedOut.get(file)
    if (known)
      return known
    if (/^https?:/i.test(file)) {
      const { status, file: blob } = await nativeDownload(p.http, file)
      if (status !== 200)
        throw new Error(`download failed: ${status}`)
      return blob
    }
    return (await window.fetch(file)).blob()
  }
  return {
    download: (url, onProgress, options) => nativeDownload(p.http, url, onProgress, options),
    imageToLocal: async url => address(await local(url)),
    fileToLocal: address,
    saveToAlbum: async (file, fileName) => {
      try {
        const blob = await local(file)
        // An empty file counts as not saved, and the plugin is not called for it.
        if (!blob.size)
          return false
        return (await p.shell.saveToAlbum({ data: await blobToBase64(blob), fileName })).saved
      }
      catch (e) {
        // The album plugin marks a refusal by its code, not by its message as the camera does.
        // Other failures return false without a modal.
        if ((e as { code?: unknown }).code === 'DENIED')
          void feedback.modal({ title: '提示', message: ALBUM_REFUSED, showCancel: false })
        return false
      }
    },
  }
}

import { type ToastKind, usePlatform } from '@/platform'

import { toast } from './feedback'

export interface SavePictureOptions {
  fileName: string
  /** The toast of a saved picture (a success toast). */
  saved: string
  /** The toast of a picture that could not be saved, and its style. */
  failed: string
  failedKind?: ToastKind
  /** Shown while the picture is fetched and saved. */
  waiting?: string
  /**
   * How the picture is fetched: as a download whose status must be 200 (a picture that did not
   * arrive says nothing), or as a picture fetched to a local file (any failure is told).
   */
  fetch: 'download' | 'image'
}

/** Fetches a picture and saves it to the photo album, telling the user how it went. */
export async function savePicture(url: string, options: SavePictureOptions): Promise<boolean> {
  const { download, feedback } = usePlatform()
  if (options.waiting)
    feedback.loading(options.waiting)
  let file: string | Blob | undefined
  try {
    if (options.fetch === 'image') {
      file = await download.imageToLocal(url)
    }
    else {
      const reply = await download.download(url)
      file = reply.status === 200 ? reply.file : undefined
    }
  }
  catch {
    file = undefined
  }
  let outcome: 'saved' | 'failed' | 'missing'
  if (file === undefined)
    outcome = options.fetch === 'image' ? 'failed' : 'missing'
  else
    outcome = await download.saveToAlbum(file, options.fileName).catch(() => false) ? 'saved' : 'failed'
  if (options.waiting)
    feedback.hideLoading()
  if (outcome === 'saved')
    void toast(options.saved, 'success')
  else if (outcome === 'failed')
    void toast(options.failed, options.failedKind ?? 'fail')
  return outcome === 'saved'
}

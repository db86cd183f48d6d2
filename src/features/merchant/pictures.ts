// One picture upload field: the pictures picked for it and their way up to the server.
import { type Ref, ref } from 'vue'

import type { PickedImage } from '@/platform'

export type PictureStatus = 'uploading' | 'done' | 'failed'

export interface PictureEntry {
  /** Stays with its file, so a late result finds its own entry after others were deleted. */
  key: number
  /** The local preview until the upload answers, then the server's address. */
  url: string
  status: PictureStatus
  message: string
  file: Blob
  name: string
}

/** Uploads one picture; the server's address, or null when the upload did not succeed. */
export type UploadOne = (file: Blob, name: string) => Promise<string | null>

export interface PictureField {
  max: number
  entries: Ref<PictureEntry[]>
  /** How many more pictures the field takes. */
  room: () => number
  /** Appends the picked files in order and uploads them one after another. */
  add: (picked: readonly PickedImage[]) => Promise<void>
  remove: (key: number) => void
  /** Sends a failed picture again. */
  retry: (key: number) => Promise<void>
}

let nextKey = 1

export function usePictureField(max: number, upload: UploadOne): PictureField {
  const entries = ref<PictureEntry[]>([])
  const find = (key: number) => entries.value.find(e => e.key === key)

  async function send(key: number): Promise<void> {
    const entry = find(key)
    if (!entry)
      return
    entry.status = 'uploading'
    entry.message = '上传中'
    const address = await upload(entry.file, entry.name)
    // Look the entry up again: it may have been deleted while its file was on the way.
    const live = find(key)
    if (!live)
      return
    if (address) {
      live.url = address
      live.status = 'done'
      live.message = ''
    }
    else {
      live.status = 'failed'
      live.message = '上传失败'
    }
  }

  const room = () => Math.max(0, max - entries.value.length)

  async function add(picked: readonly PickedImage[]): Promise<void> {
    const keys: number[] = []
    for (const p of picked.slice(0, room())) {
      const key = nextKey++
      keys.push(key)
      entries.value.push({ key, url: p.previewUrl, status: 'uploading', message: '上传中', file: p.file, name: p.name })
    }
    for (const key of keys)
      await send(key)
  }

  function remove(key: number): void {
    entries.value = entries.value.filter(e => e.key !== key)
  }

  async function retry(key: number): Promise<void> {
    if (find(key)?.status === 'failed')
      await send(key)
  }

  return { max, entries, room, add, remove, retry }
}

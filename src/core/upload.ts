// Picture uploads go to the session's upload address, not through the endpoint catalogue: one file
// per request, as a multipart form with the login token beside it.
import { TIMEOUT_MS } from '@/net/http'
import { usePlatform } from '@/platform'

import { toast } from './feedback'
import { useSession } from './session'

/** The operator's server takes pictures up to this size and cuts the connection on a larger one. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const PICTURE_TOO_LARGE = '图片大小不能超过5MB'

interface UploadReply {
  code?: unknown
  msg?: unknown
  data?: { url?: unknown } | null
}

/**
 * Uploads one picture; its address on the server, or null when the upload did not succeed. Like a
 * request of the endpoint catalogue it says itself why a picture was refused: too large to send, or
 * the server's own message.
 */
export async function uploadImage(file: Blob, fileName: string): Promise<string | null> {
  if (file.size > MAX_PICTURE_BYTES) {
    void toast(PICTURE_TOO_LARGE)
    return null
  }
  const session = useSession()
  let reply: UploadReply
  try {
    const res = await usePlatform().upload.upload({
      url: session.uploadUrl,
      file,
      fileName,
      fields: { token: session.loginInfo?.token ?? '' },
      timeout: TIMEOUT_MS,
    })
    reply = JSON.parse(res.body) as UploadReply
  }
  catch {
    // A transport failure or a body that is not JSON: the picture simply did not get there.
    return null
  }
  const url = reply.data?.url
  if (Number(reply.code) === 1 && typeof url === 'string' && url !== '')
    return url
  if (typeof reply.msg === 'string' && reply.msg.trim() !== '')
    void toast(reply.msg)
  return null
}

// Picture uploads go to the session's upload address, not through the endpoint catalogue: one file
// per request, as a multipart form with the login token beside it.
import { TIMEOUT_MS } from '@/net/http'
import { usePlatform } from '@/platform'
import { useSession } from './session'

interface UploadReply {
  code?: unknown
  data?: { url?: unknown } | null
}

/** Uploads one picture; its address on the server, or null when the upload did not succeed. */
export async function uploadImage(file: Blob, fileName: string): Promise<string | null> {
  const session = useSession()
  try {
    const res = await usePlatform().upload.upload({
      url: session.uploadUrl,
      file,
      fileName,
      fields: { token: session.loginInfo?.token ?? '' },
      timeout: TIMEOUT_MS,
    })
    const reply = JSON.parse(res.body) as UploadReply
    const url = reply.data?.url
    return Number(reply.code) === 1 && typeof url === 'string' && url !== '' ? url : null
  }
  catch {
    // A transport failure or a body that is not JSON: the picture simply did not get there.
    return null
  }
}

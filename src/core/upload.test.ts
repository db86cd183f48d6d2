/*
 * Runs uploadImage against the harness's fake platform, which records uploads and toasts and lets
 * a case set the upload's answer. Failures come back as null and not as a rejection, so the cases
 * check both the returned value and what the user was told.
 */
import { describe, expect, it } from 'vitest'

import { setupApp, toastTexts } from '@/test/harness'

import { MAX_PICTURE_BYTES, uploadImage } from './upload'

describe('uploadImage', () => {
  it('sends the file with the login token to the upload address and answers the server address', async () => {
    const { fake, session } = setupApp({ token: 'tk1' })
    const file = new Blob(['png'])
    expect(await uploadImage(file, 'a.png')).toBe('http://app.test/uploads/a.png')
    expect(fake.uploads).toEqual([{ url: session.uploadUrl, file, fileName: 'a.png', fields: { token: 'tk1' }, timeout: 60000 }])
    expect(session.uploadUrl).toMatch(/\/index\/ajax\/upload$/)
    expect(toastTexts(fake)).toEqual([])
  })

  it('refuses a picture over 5 MB before sending it, and sends one of exactly 5 MB', async () => {
    const { fake } = setupApp({ token: 'tk1' })
    // 6291456 bytes is over the limit of 5242880, so the call returns before the session or the
    // platform is touched.
    expect(await uploadImage(new Blob([new Uint8Array(6 * 1024 * 1024)]), 'big.jpg')).toBeNull()
    expect(fake.uploads).toEqual([])
    expect(toastTexts(fake)).toEqual(['图片大小不能超过5MB'])
    // The size check is a strict greater-than, which lets the limit itself through.
    expect(await uploadImage(new Blob([new Uint8Array(MAX_PICTURE_BYTES)]), 'edge.jpg')).toBe('http://app.test/uploads/edge.jpg')
  })

  // A toast appears only when the parsed reply has a message that is not blank; the last two cases
  // end in the catch, which stays silent.
  it.each([
    ['a refusal, with its message', async () => ({ status: 200, body: JSON.stringify({ code: 0, msg: '只能上传jpg、png、gif、webp格式的图片', data: null }) }), ['只能上传jpg、png、gif、webp格式的图片']],
    ['code 1 without an address', async () => ({ status: 200, body: JSON.stringify({ code: 1, msg: '', data: {} }) }), []],
    ['a body that is not JSON', async () => ({ status: 502, body: '<html>Bad Gateway</html>' }), []],
    ['a transport failure', async () => {
      throw new TypeError('Failed to fetch')
    }, []],
  ])('answers null for %s', async (_, answer, toasts) => {
    const { fake } = setupApp({ token: 'tk1' })
    fake.uploadAnswer = answer
    expect(await uploadImage(new Blob(['x']), 'a.png')).toBeNull()
    expect(toastTexts(fake)).toEqual(toasts)
  })
})

import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/harness'
import { uploadImage } from './upload'

describe('uploadImage', () => {
  it('sends the file with the login token to the upload address and answers the server address', async () => {
    const { fake, session } = setupApp({ token: 'tk1' })
    const file = new Blob(['png'])
    expect(await uploadImage(file, 'a.png')).toBe('http://app.test/uploads/a.png')
    expect(fake.uploads).toEqual([{ url: session.uploadUrl, file, fileName: 'a.png', fields: { token: 'tk1' }, timeout: 60000 }])
    expect(session.uploadUrl).toMatch(/\/index\/ajax\/upload$/)
  })

  it.each([
    ['a refusal', async () => ({ status: 200, body: JSON.stringify({ code: 0, msg: '图片大小不能超过5MB', data: null }) })],
    ['code 1 without an address', async () => ({ status: 200, body: JSON.stringify({ code: 1, data: {} }) })],
    ['a body that is not JSON', async () => ({ status: 502, body: '<html>Bad Gateway</html>' })],
    ['a transport failure', async () => {
      throw new TypeError('Failed to fetch')
    }],
  ])('answers null for %s', async (_, answer) => {
    const { fake } = setupApp({ token: 'tk1' })
    fake.uploadAnswer = answer
    expect(await uploadImage(new Blob(['x']), 'a.png')).toBeNull()
  })
})

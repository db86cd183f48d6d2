import { describe, expect, it } from 'vitest'

import { held } from '@/features/bills/testFixtures'
import { ok, tap } from '@/features/signin/testFixtures'
import { mountScreen, setupApp, toastTexts } from '@/test/harness'

import Download from './download.vue'

const version = { android_url: 'https://dl.example.com/orvanta.apk', ios_url: 'https://apps.example.com/orvanta' }

async function open(data: unknown = version) {
  const app = setupApp()
  const reply = held(ok(data))
  app.fake.reply('Index/getVersion', reply.responder)
  await mountScreen(Download, '/pages/login/download/download')
  return { ...app, reply }
}

describe('app download', () => {
  it('does nothing before the version has arrived, then follows each button\'s address', async () => {
    const { fake, reply } = await open()
    await tap('Android版本下载')
    expect(fake.opened).toEqual([])
    expect(fake.toasts).toEqual([])
    await reply.release()
    await tap('Android版本下载')
    await tap('iOS版本下载')
    expect(fake.opened).toEqual([`replace:${version.android_url}`, `replace:${version.ios_url}`])
  })

  it.each([
    ['missing', { ios_url: version.ios_url }],
    ['a script', { android_url: 'javascript:alert(1)' }],
    ['a local file', { android_url: 'file:///sdcard/x.apk' }],
  ])('opens nothing when the address is %s', async (_, data) => {
    const { fake, reply } = await open(data)
    await reply.release()
    await tap('Android版本下载')
    expect(fake.opened).toEqual([])
    expect(toastTexts(fake)).toEqual(['功能开发中，敬请期待！'])
  })

  it('names its pictures for a screen reader', async () => {
    await open()
    expect(document.querySelector('.poster')?.getAttribute('alt')).toBeTruthy()
  })
})

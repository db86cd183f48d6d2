/*
 * Follows an update from the server's version record to the screen that offers it. buildUpdateInfo
 * shapes the record, checkUpdate weighs it against the installed version and opens the screen with
 * the record as JSON text, and receiveUpdateInfo gives that record back for the same text. The
 * records handed over sit in a map shared by the whole module, so cases here can see each other's
 * entries unless their texts differ. The version order and the download figures are checked as
 * plain functions.
 */
import { afterEach, describe, expect, it } from 'vitest'

import { StorageKey } from '@/lib/storageKeys'
import type { VersionRecord } from '@/net/types'
import { settle, setupApp, type TestApp } from '@/test/harness'

import { stackPaths, start, top } from './navigator'
import { buildUpdateInfo, canClose, checkUpdate, compareVersions, packageKind, progressText, progressWidth, receiveUpdateInfo, UP_TO_DATE, type UpdateInfo } from './update'

const reply: Partial<VersionRecord> = {
  newversion: '5.5.0', downloadurl: 'http://app.test/media/app/orvanta-5.5.0.wgt', ios_new: '5.6.0', ios_dn_url: 'https://apps.example/orvanta',
  silent: 0, enforce: '0', net_check: 0, content: '<p>更新内容</p>',
}

describe('update_info', () => {
  it('is built per platform, with silent 0 and net_check 0 read as unset', () => {
    // The force value stays the string "0" as sent, while net_check 0 turns into its default of 1.
    expect(buildUpdateInfo(reply, 'android')).toEqual({
      version: '5.5.0', now_url: 'http://app.test/media/app/orvanta-5.5.0.wgt', silent: 0, force: '0', net_check: 1, note: '<p>更新内容</p>',
    })
    expect(buildUpdateInfo(reply, 'ios')).toMatchObject({ version: '5.6.0', now_url: 'https://apps.example/orvanta' })
    expect(buildUpdateInfo({ ...reply, silent: '1', net_check: 2 }, 'android')).toMatchObject({ silent: '1', net_check: 2 })
  })

  it('carries force unchanged and leaves it out when the server sends none', () => {
    // Taking enforce out by destructuring removes the key itself, and an absent force must count
    // as forced.
    const { enforce: _, ...noForce } = reply
    expect('force' in buildUpdateInfo(noForce, 'android')).toBe(false)
    expect(canClose(buildUpdateInfo(noForce, 'android'))).toBe(false)
  })

  // The comparison is strict against 0 and "0", so an empty string still forces the update
  // although Number would read it as 0.
  it.each([[0, true], ['0', true], [1, false], ['1', false], ['', false]])('force %j lets the user close: %s', (force, yes) =>
    expect(canClose({ force })).toBe(yes))
})

describe('the record handed to the update screen', () => {
  it('is the check\'s own, once, force absent included', async () => {
    setupApp({ token: 't' })
    start('/pages/mine/about/about')
    // Version 5.5.1 keeps this text apart from the 5.5.0 record below, which must never have been
    // handed over.
    const { force: _, ...unforced } = buildUpdateInfo({ ...reply, newversion: '5.5.1' }, 'android')
    checkUpdate(unforced, 1)
    const text = JSON.stringify(unforced)
    expect(receiveUpdateInfo(text)).toEqual(unforced)
    // The first call deleted the entry, so the same text finds nothing the second time.
    expect(receiveUpdateInfo(text)).toBeNull()
  })

  it.each(['', '{', JSON.stringify(buildUpdateInfo(reply, 'android'))])('%j that the check never handed over is none', raw =>
    expect(receiveUpdateInfo(raw)).toBeNull())
})

describe('version order', () => {
  // Parts compare as numbers, so 10 ranks above 9, and a missing part counts as 0, which makes 5.4
  // equal to 5.4.0.
  it.each([
    ['5.10.0', '5.9.3', 1], ['5.4.20', '5.4.19', 1], ['5.4.19', '5.4.19', 0], ['5.4', '5.4.0', 0], ['5.4.19', '5.5', -1], ['1.0.0', '10.0.0', -1],
  ])('%s against %s is %i', (a, b, order) => expect(compareVersions(a, b)).toBe(order))
})

describe('checkUpdate', () => {
  let app: TestApp
  const info = (version: string): UpdateInfo => ({ ...buildUpdateInfo(reply, 'android'), version })
  afterEach(() => app.fake.memory.clear())

  function opened(): UpdateInfo | null {
    // A missing parameter falls back to the text "null", which parses to null instead of throwing.
    return top.value?.path === '/pages/app-update' ? JSON.parse(top.value.params.updata_info ?? 'null') as UpdateInfo : null
  }

  it('opens the update screen with the record for a version after the installed 5.4.19', async () => {
    app = setupApp({ token: 't' })
    start('/pages/mine/about/about')
    expect(checkUpdate(info('5.4.20'), 1)).toEqual({})
    await settle(1)
    expect(opened()).toEqual(info('5.4.20'))
    expect(stackPaths()).toEqual(['/pages/mine/about/about', '/pages/app-update'])
  })

  // 5.4.2 is older than 5.4.19 because 2 is below 19, though text order would say otherwise. An
  // empty version never counts as newer.
  it.each(['5.4.19', '5.4.2', '4.9.99', ''])('answers "当前已是最新版本" for %j when asked, nothing on its own', async (version) => {
    app = setupApp({ token: 't' })
    start('/pages/mine/about/about')
    expect(checkUpdate(info(version), 1)).toEqual({ msg: UP_TO_DATE })
    expect(checkUpdate(info(version), 0)).toEqual({})
    await settle(1)
    expect(opened()).toBeNull()
  })

  it('passes over the closed version only when it checks on its own', async () => {
    app = setupApp({ token: 't' })
    start('/pages/mine/about/about')
    app.fake.storage.set(StorageKey.updateIgnore, '5.4.20')
    expect(checkUpdate(info('5.4.20'), 0)).toEqual({})
    await settle(1)
    expect(opened()).toBeNull()
    // Only an exact match with the stored version is passed over, so 5.4.21 opens the screen even
    // with 5.4.20 closed.
    checkUpdate(info('5.4.21'), 0)
    await settle(1)
    expect(opened()?.version).toBe('5.4.21')
    start('/pages/mine/about/about')
    // With flag 1 the stored version is not looked up at all.
    checkUpdate(info('5.4.20'), 1)
    await settle(1)
    expect(opened()?.version).toBe('5.4.20')
  })
})

describe('download figures', () => {
  it('shows megabytes with two decimals and the filled share of the bar', () => {
    const mb = 1024 * 1024
    expect(progressText(5 * mb, 10 * mb)).toBe('下载进度:5.00M/10.00M')
    expect(progressWidth(5 * mb, 10 * mb)).toBe('50.00%')
    expect(progressWidth(1, 3)).toBe('33.33%')
    // A total of 0 is caught before the division, which would give NaN here and Infinity for 100
    // of 0.
    expect(progressWidth(0, 0)).toBe('0%')
    expect(progressWidth(100, 0)).toBe('0%')
  })

  // The query is cut off before the ending is matched, and the ending needs its dot, so a path
  // that merely ends in wgt is no package.
  it.each([
    ['http://x/a.wgt', 'wgt'], ['http://x/a.APK', 'apk'], ['http://x/a.wgt?v=2', 'wgt'], ['https://apps.example/orvanta', null], ['http://x/wgt', null],
  ])('%s is a package of kind %s', (url, kind) => expect(packageKind(url)).toBe(kind))
})

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { strFromU8, unzipSync } from 'fflate'
import { afterAll, describe, expect, it } from 'vitest'

import { PACKAGE_SIZE, publishedPackage, sandboxUpdateKey } from '../packages'

const dist = mkdtempSync(join(tmpdir(), 'orvanta-dist-'))
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('the published web bundle', () => {
  it('is the build zipped with the published version in its code', () => {
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><script src="/assets/index.js"></script>')
    writeFileSync(join(dist, 'assets/index.js'), 'const v="5.4.19";const w=`5.4.19`;const code=160;')
    writeFileSync(join(dist, 'assets/other.js'), 'export const x="5.4.190"')
    const { bytes } = publishedPackage('5.4.20', sandboxUpdateKey().privateKeyPkcs8, { distDir: dist, builtVersion: '5.4.19' })
    const files = unzipSync(bytes)
    expect(Object.keys(files).sort()).toEqual(['assets/index.js', 'assets/other.js', 'index.html'])
    expect(strFromU8(files['assets/index.js']!)).toBe('const v="5.4.20";const w=`5.4.20`;const code=160;')
    expect(strFromU8(files['assets/other.js']!)).toBe('export const x="5.4.190"')
  })

  it('is the stand-in when there is no build, or one that names no version', () => {
    const key = sandboxUpdateKey().privateKeyPkcs8
    expect(publishedPackage('5.4.21', key, { distDir: join(dist, 'missing'), builtVersion: '5.4.19' }).bytes).toHaveLength(PACKAGE_SIZE)
    expect(publishedPackage('5.4.22', key, { distDir: dist, builtVersion: '9.9.9' }).bytes).toHaveLength(PACKAGE_SIZE)
  })
})
